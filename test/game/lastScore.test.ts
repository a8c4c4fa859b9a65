import { describe, expect, it } from 'vitest';
import type { HeadlessGame } from '../../src/headless.ts';
import {
  createLocalStore,
  type StorageChange,
  type StorageLike,
} from '../../src/platform/browser/storage/store.ts';
import { clock, dropOn, played, startBoard, untilDealt } from './board.ts';

// The game-over notice says what the game that just ended scored, though the score itself is
// already back at 0 for the next game.

/** Runs frames until the game-over panel shows. */
function untilOver(board: HeadlessGame): void {
  for (let i = 0; i < 100 && !board.instances('gameOver')[0]?.visible; i++) board.frame();
}

/** The written score: its text, whether it shows, its middle across the canvas and its layer. */
function lastScore(board: HeadlessGame) {
  const text = board.instances('lastScore')[0]!;
  return { text: text.text, visible: text.visible, middle: text.x + text.width / 2, layer: text.layer };
}

/** A board of `score` points out of time, its best as stored. */
function outOfTime(score: number, best: number): HeadlessGame {
  const board = startBoard({ storage: { score: { playerScore: best } } });
  untilDealt(board);
  board.game.scene.vars.set('score', score);
  clock(board).variables.set('timer', 0.1);
  untilOver(board);
  return board;
}

describe('the score just made, on the game-over notice', () => {
  it('is hidden with the panel while the game is played', () => {
    const board = startBoard();
    board.frames(40);
    expect(lastScore(board)).toMatchObject({ visible: false, layer: 'game over' });
  });

  it('shows a game of 57 under a best of 999, and no new best', () => {
    const board = outOfTime(57, 999);
    expect(lastScore(board)).toEqual({
      text: 'Your score: 57',
      visible: true,
      middle: 300,
      layer: 'game over',
    });
    // The score itself is reset for the next game as before.
    expect([board.variable('score'), board.instances('score')[0]?.text]).toEqual([0, '0']);
  });

  it('lies on the notice, above the buttons', () => {
    const board = outOfTime(57, 999);
    const text = board.instances('lastScore')[0]!;
    const notice = board.instances('gameOver')[0]!;
    expect([notice.y, notice.height]).toEqual([286, 109]);
    expect(text.y).toBeGreaterThanOrEqual(286);
    expect(text.y + text.height).toBeLessThanOrEqual(395);
  });

  it('says so when the game raised the best, and the next game starts without it', () => {
    const board = startBoard({ storage: { score: { playerScore: 3 } } });
    untilDealt(board);
    board.game.scene.vars.set('score', 11);
    dropOn(board, 'blueBlock', board.variable('ranBlock1') as number);
    board.frame();
    const raised = board.variable('score') as number;
    expect(board.stored('score', 'playerScore')).toBe(raised);
    untilDealt(board);
    clock(board).variables.set('timer', 0.1);
    untilOver(board);
    expect(lastScore(board)).toMatchObject({ text: `New best: ${raised}`, visible: true, middle: 300 });

    // Play again hides the panel and its words together; a poorer next game is no new best.
    const playAgain = board.instances('playAgain')[0]!;
    board.pointerDown(playAgain.x + 40, playAgain.y + 40);
    board.frame();
    board.pointerUp();
    expect(lastScore(board).visible).toBe(false);
    untilDealt(board);
    board.game.scene.vars.set('score', 5);
    clock(board).variables.set('timer', 0.1);
    untilOver(board);
    expect(lastScore(board)).toMatchObject({ text: 'Your score: 5', visible: true });
  });

  it('a game that only equals the best is no new best', () => {
    expect(lastScore(outOfTime(40, 40)).text).toBe('Your score: 40');
  });
});

/** Where the game keeps its best on the device. */
const BEST_KEY = 'com.quorvane.game:score:playerScore';

/**
 * The browser's store over a device's storage (holding `best`, or nothing), which another tab can
 * write, and whose storage event this tab hears before its next frame. While `unreadable`, every
 * read throws, as a storage that cannot be read just now.
 */
function device(best: string | undefined) {
  const items = new Map<string, string>(best === undefined ? [] : [[BEST_KEY, best]]);
  const listeners: ((change: StorageChange) => void)[] = [];
  const reads = { unreadable: false };
  const storage: StorageLike = {
    getItem(key) {
      if (reads.unreadable) throw new Error('SecurityError');
      return items.get(key) ?? null;
    },
    setItem: (key, value) => items.set(key, value),
  };
  const store = createLocalStore('com.quorvane.game', () => storage, {
    addEventListener: (_type, listener) => listeners.push(listener),
  });
  const otherTabStores = (value: number) => {
    items.set(BEST_KEY, String(value));
    for (const listener of listeners) listener({ key: BEST_KEY, newValue: String(value) });
  };
  return { store, items, otherTabStores, reads };
}

/** Solves the first puzzle of a game that has made `score` so far: the time left is added to it. */
function solveFirstPuzzle(board: HeadlessGame, score: number): number {
  untilDealt(board);
  board.game.scene.vars.set('score', score);
  dropOn(board, 'blueBlock', board.variable('ranBlock1') as number);
  board.frame();
  const made = board.variable('score') as number;
  expect(made).toBeGreaterThan(score);
  return made;
}

/** Runs the game out of time, and reads what the notice says. */
function endOf(board: HeadlessGame): string {
  untilDealt(board);
  clock(board).variables.set('timer', 0.1);
  untilOver(board);
  expect(lastScore(board).visible).toBe(true);
  return lastScore(board).text;
}

describe('the notice and the best, case by case', () => {
  it('a game that raised the stored best of 3 is a new best, and the device holds it', () => {
    const { store, items } = device('3');
    const board = startBoard({ store });
    const made = solveFirstPuzzle(board, 11);
    expect(endOf(board)).toBe(`New best: ${made}`);
    expect(items.get(BEST_KEY)).toBe(String(made));
  });

  it('a best of 500 another tab stored before the puzzle was solved stands: no new best', () => {
    const { store, items, otherTabStores } = device('3');
    const board = startBoard({ store });
    untilDealt(board);
    otherTabStores(500);
    const made = solveFirstPuzzle(board, 11);
    expect(endOf(board)).toBe(`Your score: ${made}`);
    expect([board.variable('highScore'), items.get(BEST_KEY)]).toEqual([500, '500']);
  });

  it('a best of 500 another tab stored after this game raised the best stands: no new best', () => {
    const { store, items, otherTabStores } = device('3');
    const board = startBoard({ store });
    const made = solveFirstPuzzle(board, 11);
    otherTabStores(500);
    board.frame();
    expect(board.variable('highScore')).toBe(500);
    expect(endOf(board)).toBe(`Your score: ${made}`);
    expect(items.get(BEST_KEY)).toBe('500');
  });

  it.each([
    ['the same best', 0],
    ['a lower best', -10],
  ])('another tab storing %s after this game raised it leaves this game the new best', (_, below) => {
    const { store, items, otherTabStores } = device('3');
    const board = startBoard({ store });
    const made = solveFirstPuzzle(board, 11);
    otherTabStores(made + below);
    board.frame();
    expect(endOf(board)).toBe(`New best: ${made}`);
    expect(items.get(BEST_KEY)).toBe(String(made));
  });

  it.each([
    ['higher than', 500],
    ['equal to', 21],
  ])(
    'a best %s the score, stored meanwhile and found as the puzzle is solved, stands: no new best, no new-best sound',
    (_, elsewhere) => {
      const board = startBoard({ storage: { score: { playerScore: 3 } } });
      untilDealt(board);
      board.platform.store.set('score', 'playerScore', elsewhere);
      // A full clock: the puzzle adds 10 to the 11 made so far.
      clock(board).variables.set('timer', 10);
      expect(solveFirstPuzzle(board, 11)).toBe(21);
      expect([board.variable('highScore'), played(board, 'sounds\\break the score.mp3')]).toEqual([
        elsewhere,
        0,
      ]);
      expect(endOf(board)).toBe('Your score: 21');
    },
  );

  it('a best that cannot be read: the game keeps its own, and it is a new best', () => {
    const { store, items, reads } = device('999');
    reads.unreadable = true;
    const board = startBoard({ store });
    const made = solveFirstPuzzle(board, 11);
    expect(endOf(board)).toBe(`New best: ${made}`);
    expect(items.get(BEST_KEY)).toBe('999');
  });

  it('a best unreadable as the game starts and read when the puzzle is solved stands: no new best', () => {
    const { store, reads } = device('999');
    reads.unreadable = true;
    const board = startBoard({ store });
    expect(board.variable('highScore')).toBe(0);
    reads.unreadable = false;
    const made = solveFirstPuzzle(board, 11);
    expect(endOf(board)).toBe(`Your score: ${made}`);
  });

  it('a first game on a fresh device that solved a puzzle is a new best', () => {
    const { store, items } = device(undefined);
    const board = startBoard({ store });
    const made = solveFirstPuzzle(board, 0);
    expect(endOf(board)).toBe(`New best: ${made}`);
    expect(items.get(BEST_KEY)).toBe(String(made));
  });

  it('a first game on a fresh device that solved nothing scores 0, no new best', () => {
    const board = startBoard({ store: device(undefined).store });
    expect(endOf(board)).toBe('Your score: 0');
  });

  it('a second game that only equals the first game’s new best is no new best', () => {
    const { store } = device(undefined);
    const board = startBoard({ store });
    const made = solveFirstPuzzle(board, 0);
    expect(endOf(board)).toBe(`New best: ${made}`);
    const playAgain = board.instances('playAgain')[0]!;
    board.pointerDown(playAgain.x + 40, playAgain.y + 40);
    board.frame();
    board.pointerUp();
    untilDealt(board);
    board.game.scene.vars.set('score', made);
    expect(endOf(board)).toBe(`Your score: ${made}`);
  });
});
