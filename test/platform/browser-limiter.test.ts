/*
 * Feeds the limiter timestamps in seconds, evenly spaced or with a stall, and reads a result above
 * 0 as a frame that runs.
 */
import { describe, expect, it } from 'vitest';
import { FrameLimiter } from '../../src/platform/browser/page/frameLimiter.ts';

function framesRun(refreshHz: number, seconds: number): number {
  const limiter = new FrameLimiter(60);
  let frames = 0;
  // Both ends count, so one second at 120 Hz makes 121 ticks; the checks below allow one frame
  // either way.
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
    // Measured from the tick at 2 s this would be 8.
    expect(limiter.tick(10)).toBeCloseTo(1 / 60, 10);
  });
});
