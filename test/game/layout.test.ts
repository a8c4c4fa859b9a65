/*
 * Checks geometric rules between the pattern grid, the answer grid, the parking places and the
 * texts, mostly as relations and not as fixed coordinates. Each family of cells is read once from
 * a live board while the tests are being collected, and the tests share these lists. Cell number k
 * sits at index k - 1. The starting places of the blocks come from the scene's definition instead,
 * because the live blocks have already been parked.
 */
import { describe, expect, it } from 'vitest';
import { game } from '../../src/scenes/game/game.ts';
import type { InstanceDef } from '../../src/shell/sceneData.ts';
import { type Family, startBoard } from './board.ts';

// What the play scene's layout must achieve, checked on the live scene after its first frame.

const NUMBERS = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12];

/**
 * The x and y give the top left corner. Live instances fit this shape as they are, so they can be
 * compared with plain literals.
 */
interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Edges count: a rectangle from 0 to 60 and one starting at 60 overlap by this test. A false
 * result therefore means a real gap between them.
 */
const overlap = (a: Rect, b: Rect) =>
  a.x <= b.x + b.width && b.x <= a.x + a.width && a.y <= b.y + b.height && b.y <= a.y + a.height;

/** The cells of a family on the live board, in number order. */
function family(name: Family): Rect[] {
  const board = startBoard();
  return NUMBERS.map((n) => {
    const found = board.game.scene.find('box', name, n);
    // Names the missing cell at once, where an undefined entry would fail later in an unrelated
    // expectation.
    if (!found) throw new Error(`no ${name} ${n}`);
    return found;
  });
}

describe('the play scene layout', () => {
  const patternCells = family('ranBox');
  const answerCells = family('fixBox');
  const parking = family('outBox');

  it.each(['ranBox', 'fixBox', 'outBox'] as const)(
    'each number from 1 to 12 names exactly one %s',
    (name) => {
      const board = startBoard();
      for (const n of NUMBERS)
        expect(board.instances('box').filter((cell) => cell.variables[name] === n)).toHaveLength(1);
      // A box carries a single variable, so no cell can belong to two families.
      expect(board.instances('box').filter((cell) => Object.keys(cell.variables).length !== 1)).toEqual([]);
    },
  );

  it.each(NUMBERS)('answer cell %i is its pattern cell turned half a turn about (306, 410)', (k) => {
    const pattern = patternCells[k - 1]!;
    const answer = answerCells[k - 1]!;
    // Turning about (306, 410) takes a middle (x, y) to (612 - x, 820 - y). Answer cell 6 has its
    // corner at (239, 538) and its middle at (269, 568), so the middle of pattern cell 6 is at
    // (343, 252).
    expect(answer.x + answer.width / 2).toBe(612 - (pattern.x + pattern.width / 2));
    expect(answer.y + answer.height / 2).toBe(820 - (pattern.y + pattern.height / 2));
  });

  it('a block snapped onto an answer cell covers it exactly and touches no other cell', () => {
    for (const cell of [...patternCells, ...answerCells]) expect([cell.width, cell.height]).toEqual([60, 60]);
    for (const [i, a] of answerCells.entries())
      for (const b of answerCells.slice(i + 1))
        expect(overlap(a, b), `${a.x},${a.y} ${b.x},${b.y}`).toBe(false);
  });

  it('every parking place, and the whole pattern grid, lie clear of the answer grid', () => {
    for (const place of [...parking, ...patternCells])
      for (const cell of answerCells) expect(overlap(place, cell)).toBe(false);
    for (const place of parking) for (const cell of patternCells) expect(overlap(place, cell)).toBe(false);
  });

  it('the player blocks wait beside the answer grid’s rows, the pattern blocks beside the pattern grid’s', () => {
    const rows = (cells: Rect[]) => new Set(cells.map((cell) => cell.y));
    // Places 1 to 6 belong to the player blocks and 7 to 12 to the pattern blocks.
    for (const place of parking.slice(0, 6)) expect(rows(answerCells).has(place.y)).toBe(true);
    for (const place of parking.slice(6)) expect(rows(patternCells).has(place.y)).toBe(true);
    for (const place of parking) {
      expect(place.x >= 0 && place.x + place.width <= 600).toBe(true);
      // Keeps the places in the side strips: one at x 30 ends at 90, left of 165, and one at 520
      // begins right of 447.
      expect(place.x + place.width < 165 || place.x > 447).toBe(true);
    }
  });

  it.each([1, 2, 3, 4, 5, 6])(
    'parking place %i and parking place 6 + $0 face each other across the board',
    (k) => {
      const near = parking[k - 1]!;
      const far = parking[k + 5]!;
      // The x may be off by 2 px: a near x of 30 asks for 522, and 520 passes. The y has to match
      // exactly.
      expect(Math.abs(far.x - (552 - near.x))).toBeLessThanOrEqual(2);
      expect(far.y).toBe(760 - near.y);
    },
  );

  it('the time bar spans the canvas in the gap between the two grids', () => {
    const bar = startBoard().instances('barTimer')[0]!;
    expect([bar.x, bar.width]).toEqual([0, 600]);
    // Measured from the lowest edge of the pattern cells to the highest edge of the answer cells,
    // so the bar must touch neither grid.
    expect(bar.y).toBeGreaterThan(Math.max(...patternCells.map((cell) => cell.y + cell.height)));
    expect(bar.y + bar.height).toBeLessThan(Math.min(...answerCells.map((cell) => cell.y)));
  });

  it('every block starts off the canvas, so no frame ever shows it before it is parked', () => {
    const blocks: readonly InstanceDef[] = game.instances.filter((i) => i.object.endsWith('Block'));
    // Two for each of the six colours, one for the player and one for the pattern. The count also
    // keeps the loop below from passing on an empty list.
    expect(blocks).toHaveLength(12);
    for (const b of blocks)
      expect(
        overlap({ x: b.x, y: b.y, width: 60, height: 60 }, { x: 0, y: 0, width: 600, height: 800 }),
      ).toBe(false);
  });

  it('the top row reads "Score:" then the score, "High:" then the best, without overlapping', () => {
    const board = startBoard();
    const at = (object: string) => board.instances(object)[0]!;
    const row = ['scoretxt', 'score', 'pauseContinue', 'timer'].map(at);
    for (const [i, a] of row.entries()) for (const b of row.slice(i + 1)) expect(overlap(a, b)).toBe(false);
    expect(overlap(at('highScoreTxt'), at('highScore'))).toBe(false);
    // Fixes the order from left to right, which the checks for overlap alone would not.
    expect(at('score').x).toBeGreaterThan(at('scoretxt').x);
    expect(at('highScore').x).toBeGreaterThan(at('highScoreTxt').x);
  });
});
