/*
 * Feeds a 60 frames a second limiter made-up refresh times in seconds and checks what each tick
 * returns: 0 for a refresh to skip, otherwise the time since the last frame that ran. The limiter
 * remembers that frame and when the next is due, so the order of ticks within a test matters.
 */
import { describe, expect, it } from 'vitest';
import { FrameLimiter } from '../../src/platform/browser/page/frameLimiter.ts';

function framesRun(refreshHz: number, seconds: number): number {
  const limiter = new FrameLimiter(60);
  let frames = 0;
  // Dividing the index avoids adding up rounding errors. Both ends are included, so one second at
  // 60 Hz makes 61 ticks, hence the allowance of one frame in the test.
  for (let i = 0; i <= refreshHz * seconds; i++) if (limiter.tick(i / refreshHz) > 0) frames++;
  return frames;
}

describe('the frame limiter', () => {
  it.each([
    [60, 60],
    [120, 60],
    [144, 60],
    [90, 60],
    [30, 30],
  ])('a %i Hz screen runs %i frames a second at most', (hz, expected) => {
    expect(framesRun(hz, 1)).toBeLessThanOrEqual(expected + 1);
    expect(framesRun(hz, 1)).toBeGreaterThanOrEqual(Math.min(hz, 60) - 1);
  });

  it('a long stall is passed on whole (the game caps it), and after a reset the next frame starts afresh', () => {
    const limiter = new FrameLimiter(60);
    limiter.tick(0);
    expect(limiter.tick(2)).toBe(2);
    limiter.reset();
    expect(limiter.tick(10)).toBeCloseTo(1 / 60, 10);
  });
});

describe('the frame limiter at its edges, at 60 frames a second', () => {
  const STEP = 1 / 60;

  /** A limiter whose first frame ran at 0, so the next is due at 1/60 s. */
  const started = () => {
    const limiter = new FrameLimiter(60);
    expect(limiter.tick(0)).toBeCloseTo(STEP, 10);
    return limiter;
  };

  it.each([
    ['1.9 ms early', true, STEP - 0.0019],
    ['2.1 ms early', false, STEP - 0.0021],
    ['on time', true, STEP],
    ['4 ms late', true, STEP + 0.004],
  ])('a refresh %s runs the next frame: %s', (_, runs, at) => {
    const elapsed = started().tick(at);
    if (runs) expect(elapsed).toBeCloseTo(at, 10);
    else expect(elapsed).toBe(0);
  });

  it('a frame is passed the real time since the last, not a step: a skipped refresh adds to it', () => {
    const limiter = started();
    // 8 ms is more than 8 ms too early, so it is skipped, and the next tick returns the whole 20
    // ms and not the 12 since the skipped one.
    expect(limiter.tick(0.008)).toBe(0);
    expect(limiter.tick(0.02)).toBeCloseTo(0.02, 10);
  });

  it('keeps to its grid: after a frame 4 ms late, the next is due at 2/60 s, not 1/60 s after it', () => {
    const limiter = started();
    limiter.tick(STEP + 0.004);
    // The late frame ran at about 20.7 ms, yet the next is due at 33.3 ms. It may run 1.9 ms
    // before that, about 10.8 ms after the last.
    expect(limiter.tick(2 * STEP - 0.0021)).toBe(0);
    expect(limiter.tick(2 * STEP - 0.0019)).toBeCloseTo(STEP - 0.0059, 10);
  });

  it('after a stall longer than a step, the grid starts again from the late frame', () => {
    const limiter = started();
    expect(limiter.tick(0.5)).toBeCloseTo(0.5, 10);
    expect(limiter.tick(0.5 + STEP - 0.0021)).toBe(0);
    expect(limiter.tick(0.5 + STEP)).toBeCloseTo(STEP, 10);
  });
});
