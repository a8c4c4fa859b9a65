/*
 * Plays scripted finger input on a headless board and checks what the game makes of it: which
 * blocks can be taken up, where a dropped block rests or snaps, and what happens when several
 * pointer events arrive before one frame. The board acts on pointer calls in the frames run after
 * them, so the place of each board.frame() is part of what a test proves. A block keeps the offset
 * at which it was grabbed, so an expected corner is the finger's point less that offset. blueHeld
 * brings a dealt board to the moment before the lift, and the tests after it differ in how that
 * lift arrives.
 */
import { describe, expect, it } from 'vitest';
import { drag, type Point } from '../gestures.ts';
import { block, blockPlaces, cell, clock, played, startBoard, untilDealt } from './board.ts';

// The drag itself is the runtime's (test/shell/drag.test.ts); here, what the board makes of it.

describe('dragging blocks on the board', () => {
  it('a pattern block cannot be picked up', () => {
    const board = startBoard();
    const before = blockPlaces(board);
    // The pattern's blue block has its corner at (520, 296), so this press lands 20 px and 24 px
    // inside it.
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
    // The finger takes red 30 px right of and 22 px below its corner, so letting go at (300, 700)
    // leaves the corner at (270, 678). The second grab is at 10 and 12 px, which turns (380, 690)
    // into (370, 678): the block follows the finger by its new offset and does not jump to it.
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

// The canvas is 600 by 800 and a block 60 by 60, so a corner can rest at (540, 740) at most. In
// the first case the grab is 0.6 px in from the left edge; the corner would end at x 599.4 and is
// brought back to 540.
describe('a player block flung to the edge of the screen', () => {
  // Blue waits at (30, 464). Taken by its very edge and let go where the finger meets the canvas's
  // edge, it would lie all but outside; it rests wholly inside, where a finger finds it again.
  it.each<[string, Point, Point, { x: number; y: number }]>([
    ['taken at its left edge, to the right edge', [30.6, 494], [600, 720], { x: 540, y: 690 }],
    ['taken at its top edge, to the bottom edge', [60, 464.5], [60, 800], { x: 30, y: 740 }],
    ['taken at its top-left corner, past the bottom-right', [30.5, 464.5], [650, 900], { x: 540, y: 740 }],
  ])('%s rests wholly inside and is taken again', (_, from, to, rest) => {
    const board = startBoard();
    const blue = block(board, 'blueBlock', 'fix');
    drag(board, from, to);
    expect(blue).toMatchObject({ ...rest, draggable: true, held: false });
    // Without the lift blue is still in hand when it is checked; held 30 px in on both axes, it
    // has its corner at (270, 690).
    drag(board, [rest.x + 30, rest.y + 30], [300, 720], { lift: false });
    expect(blue).toMatchObject({ x: 270, y: 690, held: true });
  });
});

const PUT = 'sounds\\put block.mp3';

/** Blue in hand after the deal: below the grids, clear of every cell, or with its corner 5 px off its target's. */
function blueHeld(where: 'below the grids' | 'over its target') {
  const board = startBoard();
  // The target may be read only once the deal is over, because a deal step can set ranBlock1 anew.
  untilDealt(board);
  const blue = block(board, 'blueBlock', 'fix');
  const target = cell(board, 'fixBox', Number(board.variable('ranBlock1')));
  board.pointerDown(blue.x + 30, blue.y + 30);
  board.frame();
  // Blue is held 30 px in on both axes, so 35 puts its corner 5 px off the cell's, and (300, 708)
  // puts it at (270, 678).
  if (where === 'over its target') board.pointerMove(target.x + 35, target.y + 35);
  else board.pointerMove(300, 708);
  board.frame();
  return { board, blue, target };
}

describe('a lift, in the frame it arrives', () => {
  it.each([
    ['one move', [[0, 0]]],
    [
      'three moves',
      [
        [-40, 20],
        [-15, 8],
        [0, 0],
      ],
    ],
  ] as const)('with %s in its batch, blue lands, snaps and locks in that frame', (_, moves) => {
    const { board, blue, target } = blueHeld('below the grids');
    expect(blue).toMatchObject({ x: 270, y: 678 });
    // The last move of either batch leaves blue's corner 10 px right of and 8 px below the
    // target's. No frame runs before the lift, so the drop has to use that last point and not the
    // (270, 678) of the frame before.
    for (const [dx, dy] of moves) board.pointerMove(target.x + 40 + dx, target.y + 38 + dy);
    board.pointerUp();
    board.frame();
    expect(blue).toMatchObject({ x: target.x, y: target.y, held: false, draggable: false, z: 1 });
    expect(played(board, PUT)).toBe(1);
    // Blue alone is the first puzzle: it is complete in that frame too.
    expect(board.variable('levelCircle')).toBe(2);
  });

  it('blue dropped, with a move, in the frame of the last countdown step saves the game', () => {
    const { board, blue, target } = blueHeld('below the grids');
    // Frames of 50 ms: find a step, then the second frame after it is the next step.
    const left = () => clock(board).variables.num('timer');
    const before = left();
    while (left() === before) board.frame(0.05);
    // Less than one countdown step is left, so the step in the frame of the drop would end the
    // game if the bonus were not added before the time is judged.
    clock(board).variables.set('timer', 0.05);
    board.frame(0.05);
    board.pointerMove(target.x + 32, target.y + 31);
    board.pointerUp();
    board.frame(0.05);
    expect(blue).toMatchObject({ x: target.x, y: target.y, draggable: false });
    expect(board.instances('gameOver')[0]?.visible).toBe(false);
    // 0.05 s, 1 s of bonus, one step of 0.1 s: 0.95 s left, which rounds to a point.
    expect(board.variable('score')).toBe(1);
    expect(board.variable('levelCircle')).toBe(2);
  });

  it('a lift of another finger leaves the block in hand unsnapped, 5 px off its cell', () => {
    const { board, blue, target } = blueHeld('over its target');
    // Pointer 2 goes down and up on empty space while blue's own finger stays down. A drop would
    // have snapped the 5 px away and locked blue, so the offset that remains shows that none took
    // place.
    board.pointerDown(300, 760, 2);
    board.frame();
    board.pointerUp(2);
    board.frame();
    expect(blue).toMatchObject({ x: target.x + 5, y: target.y + 5, held: true, draggable: true });
    expect(board.variable('blueOK')).toBe('false');
  });
});

describe('a press and a lift that arrive before one frame', () => {
  // The variable is 2 while the game is paused and 1 while it is in play.
  const paused = (board: ReturnType<typeof startBoard>) => board.variable('pauseContinue') === 2;

  it('still press the pause button', () => {
    const board = startBoard();
    const button = board.instances('pauseContinue')[0]!;
    board.pointerDown(button.x + 20, button.y + 20);
    // The finger is already up when the frame runs, so the press has to be kept until then to
    // count.
    board.pointerUp();
    board.frame();
    expect(paused(board)).toBe(true);
  });

  it('still pick blue up where the finger went down, and drop it on its target a frame later', () => {
    const board = startBoard();
    untilDealt(board);
    const blue = block(board, 'blueBlock', 'fix');
    const target = cell(board, 'fixBox', Number(board.variable('ranBlock1')));
    board.pointerDown(blue.x + 30, blue.y + 30);
    board.pointerMove(target.x + 34, target.y + 36);
    board.pointerUp();
    board.frame();
    // The first frame only takes blue up at its waiting place; the move and the lift take effect
    // in the next one, so the block is held for a frame before it is dropped.
    expect(blue).toMatchObject({ held: true, x: 30, y: 464 });
    board.frame();
    expect(blue).toMatchObject({ x: target.x, y: target.y, held: false, draggable: false });
  });

  it('a finger held elsewhere that slides onto the pause button and lifts before the next frame presses nothing', () => {
    const board = startBoard();
    const button = board.instances('pauseContinue')[0]!;
    board.pointerDown(300, 760);
    board.frame();
    // A held finger that is on the button when a frame runs does toggle the pause, as
    // pause.test.ts shows; here it has come and gone between two frames.
    board.pointerMove(button.x + 20, button.y + 20);
    board.pointerUp();
    board.frames(2);
    expect(paused(board)).toBe(false);
  });
});
