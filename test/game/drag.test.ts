import { describe, expect, it } from 'vitest';
import { drag } from '../gestures.ts';
import { block, blockPlaces, startBoard } from './board.ts';

describe('dragging blocks on the board', () => {
  it('a player block follows the finger, keeping where it was taken, and stays where it is let go', () => {
    const board = startBoard();
    const blue = block(board, 'blueBlock', 'fix');
    board.pointerDown(40, 480);
    board.frame();
    board.pointerMove(150, 300);
    board.frame();
    expect(blue).toMatchObject({ x: 140, y: 284 });
    // Let go beside the grids, clear of every answer cell.
    board.pointerMove(110, 700);
    board.frame();
    board.pointerUp();
    board.frames(3);
    expect(blue).toMatchObject({ x: 100, y: 684, draggable: true });
  });

  it('a block let go can be taken up again', () => {
    const board = startBoard();
    const red = block(board, 'redBlock', 'fix');
    drag(board, [550, 560], [300, 700], { moves: 1 });
    drag(board, [280, 690], [380, 690], { moves: 1, lift: false });
    expect(red).toMatchObject({ x: 370, y: 678 });
  });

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

  it('a press off every block picks up nothing, and sliding onto a block while held does not take it', () => {
    const board = startBoard();
    const before = blockPlaces(board);
    board.pointerDown(300, 720);
    board.frame();
    board.pointerMove(40, 480);
    board.frame();
    board.pointerMove(200, 300);
    board.frames(2);
    expect(blockPlaces(board)).toEqual(before);
  });

  it('losing the focus drops the block where it is, and the finger no longer moves it', () => {
    const board = startBoard();
    const grey = block(board, 'greyBlock', 'fix');
    board.pointerDown(40, 620);
    board.frame();
    board.pointerMove(240, 390);
    board.frame();
    board.setFocus(false);
    board.pointerMove(300, 300);
    board.frame();
    board.setFocus(true);
    board.pointerMove(350, 350);
    board.frames(2);
    expect(grey).toMatchObject({ x: 230, y: 382 });
  });
});
