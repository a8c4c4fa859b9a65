/*
 * Plays the countdown out frame by frame and checks the time, its text, the bar and the warning
 * sound. The first group runs one whole countdown, keeps a record of its steps and lets the cases
 * read from it. The second group starts a new board for each case and sets the time or the bar's
 * width by hand, then runs a few frames. Where a width is set by hand to test the colours, the
 * clock is paused first, because a countdown step would write its own width over it.
 */
import { describe, expect, it } from 'vitest';
import type { HeadlessGame } from '../../src/headless.ts';
import { clock, layBeside, played, startBoard, untilDealt } from './board.ts';

const WARNING = 'sounds\\warning.mp3';

/**
 * The state right after one countdown step. `warnings` is the total played since the board
 * started, not the count for this step.
 */
interface Step {
  text: string;
  left: number;
  animation: string;
  width: number;
  warnings: number;
}

/** Counts down from a fresh deal with no bonus, noting each step, until the game is over. */
function countdown(): { steps: Step[]; board: HeadlessGame } {
  const board = startBoard();
  untilDealt(board);
  const steps: Step[] = [];
  const timer = clock(board);
  let left = timer.variables.num('timer');
  // The frame limit only stops a countdown that hangs: 2000 frames are over half a minute, and the
  // 101 steps take about ten seconds.
  for (let frame = 0; frame < 2000 && steps.length < 101; frame++) {
    board.frame();
    const bar = board.instances('barTimer')[0]!;
    const over = board.instances('gameOver')[0]!.visible;
    const now = timer.variables.num('timer');
    // Most frames fall between two steps and leave the time as it was, so they are skipped. A
    // frame with the game over showing is noted whatever the time reads.
    if (now === left && !over) continue;
    left = now;
    steps.push({
      text: timer.text,
      left: now,
      animation: bar.animation,
      width: bar.width,
      warnings: played(board, WARNING),
    });
  }
  return { steps, board };
}

describe('the countdown', () => {
  // Runs once, while the tests are being collected; the cases below share the record and must not
  // change it.
  const { steps } = countdown();

  // Step n leaves 10 − n/10 seconds and sits at index n − 1. Step 5 leaves 9.5, which reads 10,
  // and step 6 leaves 9.4, which reads 9.
  it.each([
    [1, '10'],
    [5, '10'],
    [6, '9'],
    [15, '9'],
    [16, '8'],
    [85, '2'],
    [86, '1'],
    [95, '1'],
    [96, '0'],
    [100, '0'],
  ])('after step %i reads %s, a half rounded up', (step, text) => {
    expect(steps[step - 1]?.text).toBe(text);
  });

  // A tenth has no exact binary form, so a hundred subtractions from 10 end a tiny amount above
  // zero instead of on it.
  it('never shows a minus sign, and the 100th step leaves a sliver so the 101st ends the game', () => {
    expect(steps.every((step) => /^\d+$/.test(step.text))).toBe(true);
    expect(steps[99]?.left).toBeGreaterThan(0);
    expect(steps[99]?.left).toBeLessThan(1e-9);
    // The game over puts the time back to 10 in the frame of the 101st step; the text keeps its "0".
    expect(steps[100]).toMatchObject({ left: 10, text: '0', width: 600, animation: 'barGreen' });
  });

  // The colours change at 400 and 200 px. Step 33 leaves 6.7 s or 402 px and step 34 leaves 396;
  // step 66 leaves 204 px and step 67 leaves 198.
  it('narrows the bar to 60 px a second, yellow from the 34th step and red, with one warning, from the 67th', () => {
    for (const step of steps.slice(0, 100)) expect(step.width).toBeCloseTo(60 * step.left, 9);
    const firstOf = (animation: string) => steps.findIndex((step) => step.animation === animation) + 1;
    expect([firstOf('barYellow'), firstOf('barRed')]).toEqual([34, 67]);
    expect(steps[65]?.warnings).toBe(0);
    expect(steps[66]?.warnings).toBe(1);
    expect(steps[99]?.warnings).toBe(1);
  });

  it('waits for the deal: no step while the pattern is being dealt', () => {
    const board = startBoard();
    board.frames(60);
    expect(board.variable('mixBlocks')).toBeLessThan(3);
    expect(board.instances('timer')[0]).toMatchObject({ text: '10', variables: { timer: 10 } });
  });
});

describe('the time left and its bar', () => {
  function dealtBoard() {
    const board = startBoard();
    untilDealt(board);
    // `bar` is a function so that each call reads the bar afresh after the frames run in between.
    return { board, timer: clock(board), bar: () => board.instances('barTimer')[0]! };
  }

  it('steps once a tenth of a second of scene time has gathered, taking a tenth of a second off', () => {
    const { board, timer } = dealtBoard();
    timer.variables.set('timer', 7);
    board.game.scene.timers.reset('playTimer');
    board.frame(0.05);
    board.frame(0.045);
    expect(timer.variables.num('timer')).toBe(7);
    board.frame(0.01);
    expect(timer.variables.num('timer')).toBeCloseTo(6.9, 9);
    // These frames add 0.095 s. Had the 0.005 s left over from the last step been carried on, they
    // would reach a tenth and step again.
    board.frame(0.05);
    board.frame(0.045);
    expect(timer.variables.num('timer')).toBeCloseTo(6.9, 9);
  });

  it('is held to 10 the frame a bonus lifts it higher; the text changes only at the next step', () => {
    const { board, timer } = dealtBoard();
    timer.variables.set('timer', 11.4);
    board.game.scene.timers.reset('playTimer');
    board.frame();
    expect(timer.variables.num('timer')).toBe(10);
    board.frames(7);
    expect(board.instances('timer')[0]).toMatchObject({ text: '10', variables: { timer: 9.9 } });
  });

  it('with the allowance at 4 and 10 s left the bar runs past the canvas and keeps its colour', () => {
    const { board, timer, bar } = dealtBoard();
    const live = board.game.scene.instances('barTimer')[0]!;
    board.game.scene.setAnimation(live, 'barRed');
    live.width = 1500;
    timer.variables.set('maxTimer', 4);
    timer.variables.set('timer', 10);
    board.frames(7);
    // The width is 600 / 4 = 150 px for each second left, so 9.9 s give 1485 px. That is far above
    // the 400 px limit of yellow, yet the bar does not turn green.
    expect(bar().width).toBeCloseTo(150 * 9.9, 9);
    expect(bar().animation).toBe('barRed');
  });

  it.each([
    ['exactly two thirds of the full width is yellow', 400, 'barYellow'],
    ['exactly one third is red', 200, 'barRed'],
    ['just above two thirds is green', 400.001, 'barGreen'],
  ])('%s', (_name, width, animation) => {
    const { board, bar } = dealtBoard();
    board.game.scene.timers.pause('playTimer');
    board.game.scene.instances('barTimer')[0]!.width = width;
    board.frame();
    expect(bar().animation).toBe(animation);
  });

  it('warns again each time the bar falls back into red after a bonus, and not while it stays there', () => {
    const { board } = dealtBoard();
    board.game.scene.timers.pause('playTimer');
    const bar = board.game.scene.instances('barTimer')[0]!;
    // Red begins at 200 px: 180 warns, 170 stays in red, 300 leaves it and 190 falls back for the
    // second warning.
    const widths = [180, 170, 300, 190, 150, 150];
    const warnings = widths.map((width) => {
      bar.width = width;
      board.frame();
      return played(board, WARNING);
    });
    expect(warnings).toEqual([1, 1, 1, 2, 2, 2]);
  });

  it('a block locked in the frame the time would run out saves the game', () => {
    const { board, timer } = dealtBoard();
    timer.variables.set('timer', 0.05);
    board.game.scene.vars.set('blueOK', 'false');
    layBeside(board, 'blueBlock', board.variable('ranBlock1') as number);
    // Reset after `layBeside`, which runs a frame of its own, so the next 0.1 s brings exactly one
    // step together with the lift. The lock's bonus has to come first: 0.05 + 1 − 0.1 leaves 0.95
    // s, scored as 1.
    board.game.scene.timers.reset('playTimer');
    board.game.scene.timers.resume('playTimer');
    board.frame(0.1);
    expect(board.instances('gameOver')[0]?.visible).toBe(false);
    expect(board.variable('score')).toBe(1);
  });
});
