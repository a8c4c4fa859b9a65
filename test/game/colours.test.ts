import { describe, expect, it } from 'vitest';
import { allInPlayPlaced, COLOURS, inPlay } from '../../src/scenes/game/colours.ts';
import { startBoard } from './board.ts';

// One colour more every six puzzles: colour k is in play while the puzzle counter is above 6 × (k − 1).

/** At each stage's first and last puzzle, the colours in play, in the colour order. */
const STAGES = [
  [1, ['blue']],
  [6, ['blue']],
  [7, ['blue', 'green']],
  [12, ['blue', 'green']],
  [13, ['blue', 'green', 'grey']],
  [18, ['blue', 'green', 'grey']],
  [19, ['blue', 'green', 'grey', 'purple']],
  [24, ['blue', 'green', 'grey', 'purple']],
  [25, ['blue', 'green', 'grey', 'purple', 'red']],
  [30, ['blue', 'green', 'grey', 'purple', 'red']],
  [31, ['blue', 'green', 'grey', 'purple', 'red', 'yellow']],
  [36, ['blue', 'green', 'grey', 'purple', 'red', 'yellow']],
] as const;

/** The play scene at a puzzle, with the flags of the given colours raised and the others lowered. */
function sceneAt(puzzle: number, placed: readonly string[] = []) {
  const scene = startBoard().game.scene;
  scene.vars.set('levelCircle', puzzle);
  for (const colour of COLOURS) scene.vars.set(colour.flag, placed.includes(colour.word) ? 'true' : 'false');
  return scene;
}

describe('the colours in play', () => {
  it.each(STAGES)('at puzzle %i are %j', (puzzle, words) => {
    const scene = sceneAt(puzzle);
    expect(COLOURS.filter((colour) => inPlay(scene, colour)).map((colour) => colour.word)).toEqual(words);
  });

  it.each(STAGES)(
    'at puzzle %i are all placed once %j are, and not while one of them is missing',
    (puzzle, words) => {
      expect(allInPlayPlaced(sceneAt(puzzle, words))).toBe(true);
      expect(allInPlayPlaced(sceneAt(puzzle, words.slice(0, -1)))).toBe(false);
      expect(allInPlayPlaced(sceneAt(puzzle, words.slice(1)))).toBe(false);
    },
  );
});
