import type { Size } from '../../types.ts';

/** Where the game area sits in the window, in CSS pixels, and the screen the game is told about. */
export interface ScreenFit {
  /** The screen to hand the game; its proportions set the canvas height. */
  screen: { width: number; height: number };
  left: number;
  top: number;
  width: number;
  height: number;
}

export function emptyFit(design: Size): ScreenFit {
  return { screen: { width: design.width, height: design.height }, left: 0, top: 0, width: 0, height: 0 };
}

/**
 * Fills a portrait window; one wider than the design's proportions (a desktop, a phone on its
 * side) gets an area of the design's proportions centred between bars, so the game is never cut
 * short. Writes into `into` and returns it.
 */
export function fitScreen(
  windowWidth: number,
  windowHeight: number,
  design: Size,
  into: ScreenFit = emptyFit(design),
): ScreenFit {
  const widest = design.width / design.height;
  const w = Math.max(windowWidth, 1);
  const h = Math.max(windowHeight, 1);
  const wide = w / h > widest;
  into.width = wide ? Math.round(h * widest) : w;
  into.height = h;
  into.left = Math.floor((w - into.width) / 2);
  into.top = 0;
  into.screen.width = wide ? design.width : w;
  into.screen.height = wide ? design.height : h;
  return into;
}

/** Canvas backing-store pixels for a CSS length: as many as the display has, so text and images stay sharp. */
export function backingSize(cssLength: number, devicePixelRatio: number): number {
  const ratio = Number.isFinite(devicePixelRatio) && devicePixelRatio > 0 ? devicePixelRatio : 1;
  return Math.max(1, Math.round(cssLength * ratio));
}
