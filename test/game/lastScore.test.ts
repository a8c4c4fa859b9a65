import { describe, expect, it } from 'vitest';
import type { HeadlessGame } from '../../src/headless.ts';
import { clock, dropOn, startBoard, untilDealt } from './board.ts';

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
