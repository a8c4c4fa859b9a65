// The mouse shows what a press would do where it hovers; the canvas's data-cursor picks the look in
// page.css. Touch screens have no cursor, so nothing changes for them.

/** Where the mouse hovers over the canvas, in canvas pixels. */
export interface Hover {
  readonly hovering: boolean;
  readonly x: number;
  readonly y: number;
}

/** Returns the step to run after each frame: it sets the cursor of the canvas and of the controls over it when the look changes. */
export function followCursor(
  shows: readonly HTMLElement[],
  hover: Hover,
  cursorAt: (x: number, y: number) => string,
): () => void {
  let shown = '';
  return () => {
    const look = hover.hovering ? cursorAt(hover.x, hover.y) : 'default';
    if (look === shown) return;
    shown = look;
    for (const element of shows) element.dataset.cursor = look;
  };
}
