import { describe, expect, it } from 'vitest';
import { cellAt, cellIn, nearestCell } from '../../src/shell/access/cells.ts';
import type { Slot } from '../../src/shell/access/controls.ts';

// The cells of a layer, found by place, by row and column, and by nearness: a grid of two rows of
// two 60 px cells 14 px apart, from (100, 200), with a piece's control among them.

/** Just what the lookups read of a control. */
const control = (role: string, x: number, y: number, row?: number, column?: number, shown = true): Slot =>
  ({ def: { role, row, column }, item: { x, y, width: 60, height: 60, shown } }) as unknown as Slot;

// Indexes: 0 the piece, over cell 1; 1 to 4 the cells, row by row.
const grid = (hidden = -1): Slot[] => [
  control('piece', 100, 200),
  control('cell', 100, 200, 1, 1, hidden !== 1),
  control('cell', 174, 200, 1, 2, hidden !== 2),
  control('cell', 100, 274, 2, 1, hidden !== 3),
  control('cell', 174, 274, 2, 2, hidden !== 4),
];

describe('the cell at a point', () => {
  it.each([
    ['its top-left corner', 100, 200, 1],
    ['its bottom-right corner', 160, 260, 1],
    ['a tenth of a pixel past its right edge, in the gap', 160.1, 230, -1],
    ['a tenth of a pixel below it, in the gap', 130, 260.1, -1],
    ['a tenth of a pixel left of it', 99.9, 230, -1],
    ['a tenth of a pixel above it', 130, 199.9, -1],
    ['the left edge of the next one across', 174, 230, 2],
    ['the top edge of the one below', 130, 274, 3],
  ])('on %s (%d, %d) is cell %i', (_, x, y, found) => {
    expect(cellAt(grid(), x, y)).toBe(found);
  });

  it('is none where the cell there is hidden, though a piece lies there', () => {
    expect(cellAt(grid(1), 130, 230)).toBe(-1);
  });
});

describe('the cell at a row and column', () => {
  it.each([
    [1, 1, 1],
    [1, 2, 2],
    [2, 1, 3],
    [2, 2, 4],
    [0, 1, -1],
    [1, 3, -1],
    [3, 2, -1],
    [2, 0, -1],
  ])('row %i, column %i is cell %i', (row, column, found) => {
    expect(cellIn(grid(), row, column)).toBe(found);
  });

  it('is none where that cell is hidden', () => {
    expect(cellIn(grid(2), 1, 2)).toBe(-1);
  });
});

describe('the nearest cell', () => {
  it.each([
    ['its middle', 130, 230, 1],
    ['nearer the middle of the next one across by a tenth of a pixel', 167.1, 230, 2],
    ['as near both middles: the first', 167, 230, 1],
    ['far below the grid, nearer its right column', 210, 900, 4],
    ['a point nearer its middle, though nearer the next one’s corner', 165, 230, 1],
  ])('to %s (%d, %d) is cell %i', (_, x, y, found) => {
    expect(nearestCell(grid(), x, y)).toBe(found);
  });

  it('is the nearest shown one', () => {
    expect(nearestCell(grid(1), 130, 230)).toBe(2);
  });

  it('is none without a shown cell', () => {
    expect(nearestCell([control('piece', 100, 200)], 130, 230)).toBe(-1);
  });
});
