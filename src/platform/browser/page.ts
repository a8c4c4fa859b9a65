import type { ScreenFit } from './screen.ts';

// The page around the canvas: where the game area sits, the loading bar, and the end screen.

/** Places the game area (and so the canvas, which fills it) where the fit puts it. */
export function placeGameArea(area: HTMLElement, fit: ScreenFit): void {
  area.style.left = `${fit.left}px`;
  area.style.top = `${fit.top}px`;
  area.style.width = `${fit.width}px`;
  area.style.height = `${fit.height}px`;
}

/** Shows how much has loaded (0 to 1); done, the bar goes away. */
export function showProgress(bar: HTMLElement | null, done: number): void {
  if (!bar) return;
  const fill = bar.firstElementChild;
  if (fill instanceof HTMLElement) fill.style.width = `${Math.round(Math.min(Math.max(done, 0), 1) * 100)}%`;
  bar.setAttribute('aria-valuenow', String(Math.round(done * 100)));
}

export function hideProgress(bar: HTMLElement | null): void {
  bar?.remove();
}

/** Where the browser keeps the window open after the game ends, the canvas gives way to a goodbye. */
export function showClosedScreen(area: HTMLElement): void {
  const doc = area.ownerDocument;
  const message = doc.createElement('div');
  message.className = 'closed';
  message.textContent = 'Thanks for playing';
  message.style.cssText =
    'position:absolute;inset:0;display:flex;align-items:center;justify-content:center;' +
    'color:#d1d1d1;background:#111;font:24px sans-serif;';
  area.replaceChildren(message);
}
