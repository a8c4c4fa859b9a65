import { describe, expect, it } from 'vitest';
import { block, blockPlaces, startBoard } from './board.ts';

// The drag itself is the runtime's (test/shell/drag.test.ts); here, what the board makes of it.

describe('dragging blocks on the board', () => {
  it('a pattern block cannot be picked up', () => {
    const board = startBoard();
    const before = blockPlaces(board);
    board.pointerDown(540, 320);
    board.frame();
    board.pointerMove(300, 320);
    board.frames(2);
    expect(block(board, 'blueBlock', 'random')).toMatchObject({ x: 520, y: 296 });
    expect(blockPlaces(board)).toEqual(before);
  });

  it('a player block let go beside the grids stays exactly there and can be taken up again', () => {
    const board = startBoard();
    const red = block(board, 'redBlock', 'fix');
    board.pointerDown(550, 560);
    board.frame();
    board.pointerMove(300, 700);
    board.frame();
    board.pointerUp();
    board.frames(2);
    expect(red).toMatchObject({ x: 270, y: 678, draggable: true });
    board.pointerDown(280, 690);
    board.frame();
    board.pointerMove(380, 690);
    board.frame();
    expect(red).toMatchObject({ x: 370, y: 678 });
  });
});
