import type { Size } from '../platform/types.ts';

/** The canvas keeps its width of 600; its height follows the screen's proportions. */
export function adaptCanvas(screen: Size, into: { width: number; height: number }): void {
  into.width = 600;
  into.height = screen.width > 0 && screen.height > 0 ? (600 * screen.height) / screen.width : 800;
}

/** However long a frame really took, it counts as at most 50 ms. */
export const MAX_ELAPSED = 1 / 20;

/** At most 60 frames a second. */
export const MAX_FPS = 60;

/**
 * Decides on each display refresh whether a game frame is due, so that a 120 Hz screen still
 * runs 60 frames a second. Times are in seconds.
 */
export class FrameLimiter {
  private last = Number.NaN;
  /** When the next frame is due; frames keep to a 60 Hz grid whatever the refresh rate. */
  private due = Number.NaN;

  /** The elapsed time of the frame to run now, or 0 when no frame is due yet. */
  tick(now: number): number {
    const step = 1 / MAX_FPS;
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
    return Math.min(elapsed, MAX_ELAPSED);
  }

  /** After a pause (a hidden tab), the next frame counts from now. */
  reset(): void {
    this.last = Number.NaN;
  }
}
