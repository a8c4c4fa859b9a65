import { describe, expect, it } from 'vitest';
import type { HeadlessGame } from '../../src/headless.ts';
import { block, cell, clock, played, startBoard, untilDealt } from '../game/board.ts';
import { drag } from '../gestures.ts';
import { mirrorCell, said, untilPatternSaid } from './listening.ts';

// Tap, then tap: beside the drag, a tap on a block chooses it and a tap on a cell moves it there,
// so every placement can be made with single taps. A tap is a press and a lift no more than
// 10 canvas px apart either way.

/** A finger goes down, moves by (dx, dy) in a frame of its own, and lifts. */
function tapWith(game: HeadlessGame, x: number, y: number, dx = 0, dy = 0): void {
  game.pointerDown(x, y);
  game.frame();
  if (dx !== 0 || dy !== 0) {
    game.pointerMove(x + dx, y + dy);
    game.frame();
  }
  game.pointerUp();
  game.frame();
}

const chosen = (game: HeadlessGame) => game.controls.filter((control) => control.marked).map((c) => c.name);

/** The middle of the answer cell a cell control names. */
function middleOfCell(game: HeadlessGame, name: string): [number, number] {
  const [row = 1, column = 1] = (name.match(/\d/g) ?? []).map(Number);
  const place = cell(game, 'fixBox', row * 4 - 4 + column);
  return [place.x + 30, place.y + 30];
}

describe('tap, then tap', () => {
  it('a tap on a block chooses it, and a tap on its mirrored cell moves it there, where it locks', () => {
    const board = startBoard();
    const [blue] = untilPatternSaid(board);
    if (!blue) throw new Error('no pattern');
    tapWith(board, 60, 494);
    expect(chosen(board)).toEqual(['Blue block']);
    expect(said(board).at(-1)).toBe('Blue block chosen. Tap a cell.');
    const [x, y] = middleOfCell(board, mirrorCell(blue));
    tapWith(board, x, y);
    board.frames(2);
    expect([board.variable('levelCircle'), played(board, 'sounds\\put block.mp3')]).toEqual([2, 1]);
    expect(chosen(board)).toEqual([]);
  });

  it.each([
    [10, 0, true],
    [10.5, 0, false],
    [0, -10, true],
    [0, -10.5, false],
    [-10, 10, true],
    [-10.5, 0, false],
  ])('a press that moves (%f, %f) before it lifts chooses the block: %s', (dx, dy, chooses) => {
    const board = startBoard();
    tapWith(board, 60, 494, dx, dy);
    expect(chosen(board)).toEqual(chooses ? ['Blue block'] : []);
    // Either way the drag went as it always does: the block followed the finger.
    expect([block(board, 'blueBlock', 'fix').x, block(board, 'blueBlock', 'fix').y]).toEqual([
      30 + dx,
      464 + dy,
    ]);
  });

  it.each([
    ['the chosen block again', 60, 494],
    ['empty space', 300, 760],
  ])('a tap on %s leaves nothing chosen', (_, x, y) => {
    const board = startBoard();
    tapWith(board, 60, 494);
    tapWith(board, x, y);
    expect(chosen(board)).toEqual([]);
    expect(said(board).at(-1)).toBe('Blue block no longer chosen.');
  });

  it('a drag of another block leaves nothing chosen, and drops where the finger takes it', () => {
    const board = startBoard();
    tapWith(board, 60, 494);
    drag(board, [550, 494], [350, 700]);
    expect(chosen(board)).toEqual([]);
    // Let go over answer cell 11, it snaps onto it.
    expect([block(board, 'purpleBlock', 'fix').x, block(board, 'purpleBlock', 'fix').y]).toEqual([313, 612]);
    expect([block(board, 'blueBlock', 'fix').x, block(board, 'blueBlock', 'fix').y]).toEqual([30, 464]);
  });

  it('a tap on a cell with nothing chosen moves nothing', () => {
    const board = startBoard();
    tapWith(board, 195, 494);
    board.frames(2);
    expect([block(board, 'blueBlock', 'fix').x, block(board, 'blueBlock', 'fix').y]).toEqual([30, 464]);
  });

  it('a chosen block that a pause hides is chosen no longer', () => {
    const board = startBoard();
    tapWith(board, 60, 494);
    board.pressKey('p');
    board.frame();
    board.pressKey('p');
    board.frame();
    expect(chosen(board)).toEqual([]);
  });

  it('a tap of a second finger on empty space while the first holds a block chooses nothing, and the first lifting unmoved chooses its block', () => {
    const board = startBoard();
    board.pointerDown(60, 494, 1);
    board.frame();
    board.pointerDown(300, 760, 2);
    board.frame();
    board.pointerUp(2);
    board.frame();
    expect(chosen(board)).toEqual([]);
    board.pointerUp(1);
    board.frame();
    expect(chosen(board)).toEqual(['Blue block']);
  });

  it('the keys picking a block up and putting it back, in one place, make no tap', () => {
    const board = startBoard();
    untilPatternSaid(board);
    board.act('Blue block');
    board.frame();
    board.act('Blue block');
    board.frames(3);
    expect(chosen(board)).toEqual([]);
  });

  it('a finger held on a block as the game ends and lifted there chooses nothing, and says nothing of it', () => {
    const board = startBoard();
    untilDealt(board);
    board.pointerDown(60, 494);
    board.frame();
    clock(board).variables.set('timer', 0.01);
    for (let i = 0; i < 200 && !board.controls.some((control) => control.name === 'Play again'); i++)
      board.frame();
    const heard = said(board).length;
    board.pointerUp();
    board.frames(3);
    expect(chosen(board)).toEqual([]);
    expect(said(board).slice(heard)).toEqual([]);
  });
});
