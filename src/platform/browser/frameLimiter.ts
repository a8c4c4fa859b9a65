/**
 * Decides on each display refresh whether a game frame is due, so that a 120 Hz screen still
 * runs at the game's frame rate. Times are in seconds.
 */
export class FrameLimiter {
  private last = Number.NaN;
  /** When the next frame is due; frames keep to a fixed grid whatever the refresh rate. */
  private due = Number.NaN;

  constructor(private readonly framesPerSecond: number) {}

  /** The real time since the last frame, when a frame is due now; 0 when none is due yet. */
  tick(now: number): number {
    const step = 1 / this.framesPerSecond;
    if (Number.isNaN(this.last)) {
      this.last = now;
      this.due = now + step;
      return step;
    }
    // A little slack, so a refresh that comes a hair early is not skipped.
    if (now < this.due - 0.002) return 0;
    const elapsed = now - this.last;
    this.last = now;
    this.due += step;
    if (this.due < now) this.due = now + step;
    return elapsed;
  }

  /** After a pause (a hidden tab), the next frame counts from now. */
  reset(): void {
    this.last = Number.NaN;
  }
}
