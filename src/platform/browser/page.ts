import type { ScreenFit } from './screen.ts';

// The page around the canvas: the room the game has, where the game area sits in it, the loading
// bar, and the end screen. How they look is in page.css: the page's policy admits no inline style.

/** The room the screen leaves the game, in CSS pixels: the window less its notch and rounded corners. */
export interface Stage {
  readonly width: number;
  readonly height: number;
  /** Calls `resized` whenever the stage changes size: the window did, or the safe area moved. */
  watch(resized: () => void): void;
}

/** The stage the game area stands on (the safe area of the screen); the window where there is none. */
export function gameStage(area: HTMLElement): Stage {
  const stage = area.parentElement;
  const win = area.ownerDocument.defaultView;
  return {
    get width() {
      return stage?.clientWidth || win?.innerWidth || 1;
    },
    get height() {
      return stage?.clientHeight || win?.innerHeight || 1;
    },
    watch(resized) {
      // The safe area can change without the window changing size (a phone turning, a toolbar).
      if (stage && win && 'ResizeObserver' in win) new win.ResizeObserver(() => resized()).observe(stage);
    },
  };
}

/** Places the game area (and so the canvas, which fills it) where the fit puts it on the stage. */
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

/**
 * Where the browser keeps the window open after the game ends, the canvas gives way to a goodbye
 * and a way back in: a page cannot close a tab the player opened.
 */
export function showClosedScreen(area: HTMLElement): void {
  const doc = area.ownerDocument;
  const message = doc.createElement('div');
  message.className = 'closed';
  const words = doc.createElement('p');
  words.textContent = 'Thanks for playing';
  const again = doc.createElement('button');
  again.type = 'button';
  again.textContent = 'Play again';
  again.addEventListener('click', () => doc.location.reload());
  message.append(words, again);
  area.replaceChildren(message);
}
