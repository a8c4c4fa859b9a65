import type { Size } from '../platform/types.ts';

/** The size every layout is made in; anchors measure their distances against it. */
export const DESIGN_SIZE: Size = { width: 600, height: 800 };

/** The canvas keeps the design width; its height follows the screen's proportions. */
export function adaptCanvas(screen: Size, into: { width: number; height: number }): void {
  into.width = DESIGN_SIZE.width;
  into.height =
    screen.width > 0 && screen.height > 0
      ? (DESIGN_SIZE.width * screen.height) / screen.width
      : DESIGN_SIZE.height;
}

/** However long a frame really took, it counts as at most 50 ms. */
export const MAX_ELAPSED = 1 / 20;

/** At most 60 frames a second. */
export const MAX_FPS = 60;
