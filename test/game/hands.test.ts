/*
 * Plays the game scene through pointers, keys and page visibility, and checks that each input
 * affects just what it should. Input is given between frames and its results are read after the
 * next frame. A carried block is left in the hand slightly off its cell, so a test decides when it
 * is lifted and can tell a snap from a mere move. Pausing is judged by the game's variable and the
 * time scale together.
 */
import { describe, expect, it } from 'vitest';
import { createHeadlessGame, type HeadlessGame } from '../../src/headless.ts';
import { block, cell, clock, played, startBoard, untilDealt } from './board.ts';

// The play scene under real hands: two fingers at once, a page that goes away mid-game, a keyboard.

const PUT = 'sounds\\put block.mp3';

/** Presses a player block by its middle with finger `id` and carries it to answer cell `number`. */
function carry(board: HeadlessGame, object: string, number: number, id: number): void {
  const player = block(board, object, 'fix');
  const target = cell(board, 'fixBox', number);
  // The block is taken 30 px inside its corner and the pointer goes to 35 px inside the cell, so
  // it hangs 5 px right of and below its place. Landing exactly on the cell later proves that the
  // lift snapped it.
  board.pointerDown(player.x + 30, player.y + 30, id);
  board.frame();
  board.pointerMove(target.x + 35, target.y + 35, id);
  board.frame();
}

/**
 * Both signs must agree: the button's state is 2 and time stands still. A false result does not
 * tell which of them is missing.
 */
const paused = (board: HeadlessGame) => board.variable('pauseContinue') === 2 && board.timeScale === 0;

/** A puzzle of stage 2 dealt: blue and green in play. */
function stageTwo(): HeadlessGame {
  const board = startBoard();
  // Must come before the deal, which chooses the colours in play by it.
  board.game.scene.vars.set('levelCircle', 7);
  untilDealt(board);
  return board;
}

describe('two fingers', () => {
  it('a lift of one finger leaves the block in the other hand where it is; it snaps and locks on its own lift', () => {
    const board = stageTwo();
    // ranBlock1 holds the number of the answer cell where blue locks, and ranBlock2 the one for
    // green.
    const blueTarget = Number(board.variable('ranBlock1'));
    const greenTarget = Number(board.variable('ranBlock2'));
    carry(board, 'blueBlock', blueTarget, 1);
    carry(board, 'greenBlock', greenTarget, 2);
    // This is the live instance, so later expectations on it see its current place and state.
    const blue = block(board, 'blueBlock', 'fix');
    const target = cell(board, 'fixBox', blueTarget);
    board.pointerUp(2);
    board.frame();
    // Green snapped and locked; blue is still in hand, 5 px off its cell.
    expect(block(board, 'greenBlock', 'fix')).toMatchObject({ draggable: false, z: 1 });
    expect(blue).toMatchObject({ x: target.x + 5, y: target.y + 5, held: true, draggable: true });
    expect(board.variable('blueOK')).toBe('false');
    // The sound counts the locks: one for green now, and a second when blue is lifted.
    expect(played(board, PUT)).toBe(1);
    board.pointerUp(1);
    board.frame();
    expect(blue).toMatchObject({ x: target.x, y: target.y, held: false, draggable: false, z: 1 });
    expect(played(board, PUT)).toBe(2);
  });

  it('a tap of a second finger anywhere does not drop the block in the first hand', () => {
    const board = stageTwo();
    const blueTarget = Number(board.variable('ranBlock1'));
    carry(board, 'blueBlock', blueTarget, 1);
    board.pointerDown(300, 760, 2);
    board.frame();
    board.pointerUp(2);
    board.frames(2);
    expect(block(board, 'blueBlock', 'fix')).toMatchObject({ held: true, draggable: true });
    expect(board.variable('blueOK')).toBe('false');
  });
});

describe('a page that goes away', () => {
  it('mid-drag: the block is let go and snapped, the game pauses, and after continue the block can be taken again', () => {
    const board = stageTwo();
    // Picks a cell that is not blue's answer: 2 if the answer is 1, otherwise 1. On the right cell
    // the block would lock and could not be taken again.
    const place = Number(board.variable('ranBlock1')) === 1 ? 2 : 1;
    carry(board, 'blueBlock', place, 0);
    board.setHidden(true);
    // The finger lifts while the page is away, and no frame runs until it is back.
    board.pointerUp(0);
    board.frames(30);
    board.setHidden(false);
    board.frame();
    const blue = block(board, 'blueBlock', 'fix');
    // The exact x of the cell, not 5 px beside it, shows that the interrupted drag ended with a
    // snap.
    expect(blue).toMatchObject({ x: cell(board, 'fixBox', place).x, held: false });
    expect(paused(board)).toBe(true);
    const button = board.instances('pauseContinue')[0]!;
    board.pointerDown(button.x + 10, button.y + 10);
    board.frame();
    board.pointerUp();
    board.frame();
    expect(paused(board)).toBe(false);
    // The second grab starts from the snapped place, so it fails if the block is still tied to the
    // old finger or locked.
    board.pointerDown(blue.x + 30, blue.y + 30);
    board.frame();
    board.pointerMove(blue.x + 80, blue.y + 30);
    board.frame();
    expect(blue.held).toBe(true);
  });

  it.each([
    { when: 'while the pattern is dealt', reach: (board: HeadlessGame) => board.frames(40), pauses: true },
    { when: 'while the clock runs', reach: (board: HeadlessGame) => untilDealt(board), pauses: true },
    { when: 'under the game-over panel', reach: (board: HeadlessGame) => runOutOfTime(board), pauses: false },
  ])('$when, hiding the page pauses: $pauses', ({ reach, pauses }) => {
    const board = startBoard();
    reach(board);
    // Taken before the page is hidden, to compare with the clock 120 frames later.
    const before = clock(board).variables.num('timer');
    board.setHidden(true);
    // No frame runs between hiding and showing, so the pause must outlast the return and not
    // depend on a frame in between.
    board.setHidden(false);
    board.frames(120);
    expect(paused(board)).toBe(pauses);
    expect(board.instances('gamePaused')[0]?.visible).toBe(pauses);
    // Holds in every row: a pause stops this channel, and under the game-over panel it is stopped
    // already and must not start again on return.
    expect(board.channelPaused(1)).toBe(true);
    if (pauses) expect(clock(board).variables.num('timer')).toBe(before);
  });

  it('coming back to the paused screen leaves it paused', () => {
    const board = startBoard();
    // The pause comes from the player here. Hiding the page must not work as a toggle and undo it.
    board.pressKey('p');
    board.frame();
    board.setHidden(true);
    board.setHidden(false);
    board.frame();
    expect(paused(board)).toBe(true);
    expect(board.instances('pauseContinue')[0]?.animation).toBe('continue');
  });

  it.each(['intro', 'how to play', 'more info'])('on the %s page it changes nothing', (name) => {
    const game = createHeadlessGame();
    game.frame();
    // The cast just satisfies the type of goTo; at run time the name of the row is passed on.
    game.game.scene.goTo(name as 'intro');
    game.frames(2);
    const drawn = JSON.stringify(game.drawn);
    game.setHidden(true);
    game.setHidden(false);
    // A frame of zero length draws again without moving time on, so a difference in the drawing
    // could not come from an animation.
    game.frame(0);
    expect(game.sceneName).toBe(name);
    expect(game.warnings).toEqual([]);
    expect(JSON.stringify(game.drawn)).toBe(drawn);
  });
});

/**
 * Waits for the deal itself, so it can be called on a fresh board. The last frame lets the blocks
 * be parked after the panel has appeared.
 */
function runOutOfTime(board: HeadlessGame): void {
  untilDealt(board);
  clock(board).variables.set('timer', 0.05);
  for (let i = 0; i < 100 && !board.instances('gameOver')[0]?.visible; i++) board.frame();
  board.frame();
}

describe('a press in a busy frame', () => {
  it('a finger that went down on the pause button and slid off before the frame still presses it', () => {
    const board = startBoard();
    const button = board.instances('pauseContinue')[0]!;
    board.pointerDown(button.x + 5, button.y + 5);
    // Press and slide both happen before a frame runs. The button must be judged by where the
    // finger went down, not by where it is when the frame comes, 200 px below the button's top
    // edge.
    board.pointerMove(button.x + 5, button.y + 200);
    board.frame();
    expect(paused(board)).toBe(true);
    // Held off the button, the press is over: nothing more happens until a new press.
    board.frames(3);
    expect(paused(board)).toBe(true);
  });
});

describe('keys', () => {
  it.each(['Escape', 'p', 'P', ' '])('"%s" pauses, and pressed again continues', (key) => {
    const board = startBoard();
    untilDealt(board);
    board.pressKey(key);
    board.frame();
    expect(paused(board)).toBe(true);
    // One key press must act once: ten further frames without a new press must not toggle the
    // pause back.
    board.frames(10);
    expect(paused(board)).toBe(true);
    board.pressKey(key);
    board.frame();
    expect(paused(board)).toBe(false);
  });

  it('do nothing under the game-over panel, and other keys do nothing at all', () => {
    const board = startBoard();
    board.pressKey('a');
    board.pressKey('Enter');
    board.frame();
    expect(paused(board)).toBe(false);
    runOutOfTime(board);
    board.pressKey('Escape');
    board.frame();
    // Reads the variable itself, because 1 is the running state, while the combined check would
    // also be false if just one sign of a pause were set.
    expect(board.variable('pauseContinue')).toBe(1);
  });
});

describe('the mouse pointer', () => {
  it('shows a hand over a live button, an open hand over a block it can drag and a closed one while dragging', () => {
    const board = startBoard();
    const at = (instance: { x: number; y: number }) => board.cursorAt(instance.x + 10, instance.y + 10);
    const blue = block(board, 'blueBlock', 'fix');
    expect(at(blue)).toBe('grab');
    // The pattern block has the same colour but cannot be dragged, so the pointer must not promise
    // it.
    expect(at(block(board, 'blueBlock', 'random'))).toBe('default');
    expect(at(board.instances('pauseContinue')[0]!)).toBe('pointer');
    // The play-again button is hidden until the game is over.
    expect(at(board.instances('playAgain')[0]!)).toBe('default');
    expect(board.cursorAt(300, 780)).toBe('default');
    board.pointerDown(blue.x + 10, blue.y + 10);
    board.frame();
    expect(at(blue)).toBe('grabbing');
    board.pointerUp();
    board.frame();
    runOutOfTime(board);
    expect(at(board.instances('playAgain')[0]!)).toBe('pointer');
  });

  it('shows a hand over every button of the menu', () => {
    const game = createHeadlessGame();
    game.frames(2);
    for (const object of ['play', 'howToPlay', 'rate', 'moreInfo', 'closeGame']) {
      const button = game.instances(object)[0]!;
      // The object's name is passed as the message, so a failure tells which button of the loop it
      // was.
      expect(game.cursorAt(button.x + button.width / 2, button.y + button.height / 2), object).toBe(
        'pointer',
      );
    }
  });
});
