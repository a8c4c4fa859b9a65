/**
 * Decides on each display refresh whether a game frame is due, so that a 120 Hz screen still
 * runs at the game's frame rate. Times are in seconds.
 */
export class FrameLimiter {
  /**
   * The last frame's time and when the next is due (frames keep to a fixed grid whatever the
   * refresh rate), NaN before the first: in a typed array, as a time kept in a field is boxed anew
   * on every frame.
   */
  private readonly times = new Float64Array([Number.NaN, Number.NaN]);
  private readonly step: number;

  constructor(framesPerSecond: number) {
    this.step = 1 / framesPerSecond;
  }

  /** The real time since the last frame, when a frame is due now; 0 when none is due yet. */
  tick(now: number): number {
    const times = this.times;
    const last = times[0] ?? Number.NaN;
    if (Number.isNaN(last)) {
      times[0] = now;
      times[1] = now + this.step;
      return this.step;
    }
    const due = times[1] ?? 0;
    // A little slack, so a refresh that comes a hair early is not skipped.
    if (now < due - 0.002) return 0;
    const next = due + this.step;
    times[0] = now;
    // Far behind (a stall): the grid starts again from now rather than running frames to catch up.
    times[1] = next < now ? now + this.step : next;
    return now - last;
  }

  /** After a pause (a hidden tab), the next frame counts from now. */
  reset(): void {
    this.times[0] = Number.NaN;
  }
}
