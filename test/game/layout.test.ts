import { describe, expect, it } from 'vitest';
import { game } from '../../src/scenes/game/game.ts';
import type { InstanceDef } from '../../src/shell/sceneData.ts';
import { type Family, startBoard } from './board.ts';

const LAYOUT: readonly InstanceDef[] = game.instances;

/** A cell's number in a family, read from the layout data. */
function layoutCell(family: Family, number: number) {
  return LAYOUT.filter(
    (instance) =>
      instance.object === 'box' && (instance.variables as Record<string, string>)[family] === `${number}`,
  );
}

const NUMBERS = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12];

describe('the play scene layout', () => {
  it('places 60 instances: the backdrop, 36 cells, two blocks of each colour and one of each display', () => {
    const counts: Record<string, number> = {};
    for (const instance of LAYOUT) counts[instance.object] = (counts[instance.object] ?? 0) + 1;
    expect(LAYOUT).toHaveLength(60);
    expect(counts).toEqual({
      background: 1,
      box: 36,
      blueBlock: 2,
      greenBlock: 2,
      greyBlock: 2,
      purpleBlock: 2,
      redBlock: 2,
      yellowBlock: 2,
      barTimer: 1,
      timer: 1,
      score: 1,
      highScore: 1,
      gameOver: 1,
      playAgain: 1,
      home: 1,
      pauseContinue: 1,
      gamePaused: 1,
      scoretxt: 1,
      highScoreTxt: 1,
    });
  });

  it('every cell is 60 × 60 at z 1 on the board and carries exactly one family number from 1 to 12', () => {
    const cells = LAYOUT.filter((instance) => instance.object === 'box');
    for (const cell of cells) {
      expect(cell).toMatchObject({ width: 60, height: 60, z: 1 });
      expect('layer' in cell).toBe(false);
      const numbers = Object.entries(cell.variables ?? {});
      expect(numbers).toHaveLength(1);
      expect(['ranBox', 'fixBox', 'outBox']).toContain(numbers[0]?.[0]);
    }
  });

  it.each(['ranBox', 'fixBox', 'outBox'] as const)(
    'each number from 1 to 12 names exactly one %s',
    (family) => {
      for (const number of NUMBERS) expect(layoutCell(family, number)).toHaveLength(1);
      // And the live scene picks the same single cell.
      const board = startBoard();
      const picked = NUMBERS.map((number) => board.game.scene.find('box', family, number));
      expect(new Set(picked).size).toBe(12);
    },
  );

  it.each(NUMBERS)(
    'pattern cell %i counts from the bottom-right, and its answer cell is its half-turn about (306, 410)',
    (k) => {
      const [pattern] = layoutCell('ranBox', k);
      const [answer] = layoutCell('fixBox', k);
      const column = (k - 1) % 4;
      const row = Math.floor((k - 1) / 4);
      expect(pattern).toMatchObject({ x: 387 - 74 * column, y: 296 - 74 * row });
      expect(answer).toMatchObject({ x: 552 - (pattern?.x ?? 0), y: 760 - (pattern?.y ?? 0) });
    },
  );

  it.each([1, 2, 3, 4, 5, 6])(
    'parking place %i and parking place 6 + %i face each other across the board',
    (k) => {
      const [near] = layoutCell('outBox', k);
      const [far] = layoutCell('outBox', 6 + k);
      expect(Math.abs((far?.x ?? 0) - (552 - (near?.x ?? 0)))).toBeLessThanOrEqual(2);
      expect(far?.y).toBe(760 - (near?.y ?? 0));
    },
  );

  it('each colour has a player block and a pattern block, both 60 × 60 at z 2, starting off the canvas', () => {
    const blocks = LAYOUT.filter((instance) => instance.object.endsWith('Block'));
    expect(blocks.map((b) => `${b.object} ${JSON.stringify(b.variables)}`).sort()).toEqual(
      ['blue', 'green', 'grey', 'purple', 'red', 'yellow']
        .flatMap((word) => [`${word}Block {"fix":"${word}"}`, `${word}Block {"random":"${word}"}`])
        .sort(),
    );
    for (const b of blocks) {
      expect(b).toMatchObject({ width: 60, height: 60, z: 2 });
      expect(b.x < -60 || b.x > 600).toBe(true);
    }
  });

  it('draws the board, then the pause notice, then the game-over panel', () => {
    expect(game.layers).toEqual(['', 'game paused', 'game over']);
  });

  it('starts its variables as numbers where they read as numbers and as text otherwise', () => {
    const board = startBoard();
    const read = [
      'levelCircle',
      'timerChange',
      'score',
      'pauseContinue',
      'blueOK',
      'BreakScore',
      'reduceTimer',
    ];
    expect(read.map((name) => board.variable(name))).toEqual([1, 10, 0, 1, 'false', 'true', 'false']);
  });

  it('gives the time bar three looks, green first, and the pause button its two', () => {
    const board = startBoard();
    const objects = game.objects;
    expect(Object.keys(objects.barTimer.animations)).toEqual(['barGreen', 'barYellow', 'barRed']);
    expect(Object.keys(objects.pauseContinue.animations)).toEqual(['pause', 'continue']);
    expect(board.instances('pauseContinue')[0]?.animation).toBe('pause');
    expect(board.instances('barTimer')[0]?.animation).toBe('barGreen');
  });
});
