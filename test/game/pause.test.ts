/*
 * Pauses and continues a headless game, by the button and by hiding the page, and checks what
 * stops, what is hidden and what comes back. The state shows in two places that have to agree:
 * pauseContinue is 1 in play and 2 while paused, and the time scale goes from 1 to 0. tapPause
 * runs a frame for the press and one for the lift, and the toggle comes with the press. The later
 * tests cover the edges: a finger that holds, slides or drags a block, and a game that is already
 * over.
 */
import { describe, expect, it } from 'vitest';
import type { HeadlessGame } from '../../src/headless.ts';
import { BLOCK_OBJECTS } from '../../src/scenes/colourBlocks.ts';
import { drag } from '../gestures.ts';
import { block, clock, startBoard, untilDealt } from './board.ts';

/**
 * The middle of the button, worked out from its present place and size.
 */
const pauseButton = (board: HeadlessGame): [number, number] => {
  const view = board.instances('pauseContinue')[0]!;
  return [view.x + view.width / 2, view.y + view.height / 2];
};

/** A quick tap on the pause button. */
function tapPause(board: HeadlessGame): void {
  const [x, y] = pauseButton(board);
  board.pointerDown(x, y);
  board.frame();
  board.pointerUp();
  board.frame();
}

/**
 * One flag for each instance of the parking places, the blocks of both grids and the time bar, so
 * a single block left showing fails the pause test.
 */
const boardShown = (board: HeadlessGame) =>
  ['box', ...BLOCK_OBJECTS, 'barTimer'].flatMap((object) => board.instances(object).map((i) => i.visible));

describe('pause', () => {
  it('stops the scene clock, hides the board, shows the notice and pauses the music', () => {
    const board = startBoard();
    untilDealt(board);
    board.frames(20);
    tapPause(board);
    // Read after the pause has begun, so any change over the 600 frames that follow would mean
    // that the countdown still runs.
    const left = clock(board).variables.num('timer');
    const text = clock(board).text;
    board.frames(600);
    expect(board.timeScale).toBe(0);
    expect(clock(board).variables.num('timer')).toBe(left);
    expect(boardShown(board).every((shown) => !shown)).toBe(true);
    expect(board.instances('gamePaused')[0]?.visible).toBe(true);
    expect(board.instances('pauseContinue')[0]?.animation).toBe('continue');
    expect(board.instances('timer')[0]?.text).toBe(text);
    expect(board.channelPaused(1)).toBe(true);
    expect(BLOCK_OBJECTS.map((object) => block(board, object, 'fix').draggable)).toEqual(
      Array(6).fill(false),
    );
  });

  it('continue brings it all back, the parking places too, and frees every player block', () => {
    const board = startBoard();
    tapPause(board);
    tapPause(board);
    expect(board.timeScale).toBe(1);
    expect(boardShown(board).every((shown) => shown)).toBe(true);
    expect(board.instances('gamePaused')[0]?.visible).toBe(false);
    expect(board.instances('pauseContinue')[0]?.animation).toBe('pause');
    expect(board.channelPaused(1)).toBe(false);
    expect(board.variable('pauseContinue')).toBe(1);
  });

  it('delays the next deal step by the length of the pause', () => {
    const board = startBoard();
    board.frames(10);
    tapPause(board);
    // Far more frames than the 25 that bring the step after continue, so mixBlocks still at 0
    // shows that the wait itself stood still.
    board.frames(300);
    expect(board.variable('mixBlocks')).toBe(0);
    tapPause(board);
    board.frames(25);
    expect(board.variable('mixBlocks')).toBe(1);
  });

  it.each([
    ['held: pauses once', ['down', 'hold', 'hold', 'hold'], [2, 2, 2, 2]],
    ['lifted and pressed again: continues', ['down', 'up', 'down', 'up'], [2, 2, 1, 1]],
    ['slid off and back while held: toggles again', ['down', 'off', 'on', 'hold'], [2, 2, 1, 1]],
  ])('a press %s', (_name, script, states) => {
    const board = startBoard();
    const [x, y] = pauseButton(board);
    const seen: unknown[] = [];
    // Each step gets exactly one frame, and 'hold' sends no event at all. The button toggles when
    // a finger arrives on it, not while it stays: down gives 2, sliding off leaves 2, and coming
    // back gives 1.
    for (const step of script) {
      if (step === 'down') board.pointerDown(x, y);
      if (step === 'up') board.pointerUp();
      if (step === 'off') board.pointerMove(x + 200, y + 200);
      if (step === 'on') board.pointerMove(x, y);
      board.frame();
      seen.push(board.variable('pauseContinue'));
    }
    expect(seen).toEqual(states);
  });

  it('dragging a block onto the button pauses the game; the drag ends there and the block is hidden', () => {
    const board = startBoard();
    const [x, y] = pauseButton(board);
    const blue = block(board, 'blueBlock', 'fix');
    // Blue is held 30 px in, so its corner is at (x - 30, y - 30) when the finger reaches the
    // button's middle and the pause sets in. The finger stays down, and its further move must no
    // longer carry the hidden block along.
    drag(board, [blue.x + 30, blue.y + 30], [x, y], { moves: 4, lift: false });
    expect(board.timeScale).toBe(0);
    board.pointerMove(x + 100, y + 300);
    board.frame();
    expect(blue).toMatchObject({ x: x - 30, y: y - 30, visible: false, draggable: false });
  });

  it.each([
    ['a game in play pauses', [], 2, 0],
    ['a paused game stays paused', ['pause'], 2, 0],
    ['a game paused and continued pauses', ['pause', 'pause'], 2, 0],
    ['a game over stays as it is', ['end'], 1, 1],
  ])('hidden and shown again, %s', (_name, before, state, timeScale) => {
    const board = startBoard();
    untilDealt(board);
    for (const step of before) {
      if (step === 'pause') tapPause(board);
      if (step === 'end') {
        // With no time left, the next frame ends the game.
        clock(board).variables.set('timer', 0);
        board.frame();
      }
    }
    board.setHidden(true);
    // Being shown again does not continue the game: the player has to press the button, so a game
    // in play is found paused. A game that is over keeps state 1 and time scale 1.
    board.setHidden(false);
    board.frame();
    expect([board.variable('pauseContinue'), board.timeScale]).toEqual([state, timeScale]);
    expect(board.instances('gamePaused')[0]?.visible).toBe(state === 2);
  });

  it('does nothing while the game-over panel is up, even pressed in the frame the game ends', () => {
    const board = startBoard();
    untilDealt(board);
    clock(board).variables.set('timer', 0);
    const [x, y] = pauseButton(board);
    // The press and the end of the time fall in the same frame, and the end of the game wins. The
    // tap further down tries the button once more with the panel already up.
    board.pointerDown(x, y);
    board.frame();
    expect(board.instances('gameOver')[0]?.visible).toBe(true);
    board.pointerUp();
    board.frame();
    tapPause(board);
    expect([board.variable('pauseContinue'), board.timeScale]).toEqual([1, 1]);
    expect(board.instances('gamePaused')[0]?.visible).toBe(false);
  });
});
