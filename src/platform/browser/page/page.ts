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

/** The class that gives a banner, the service's slot or the test ad, the strip's exact size (page.css). */
export const BANNER_SIZE_CLASS = 'quorvane_banner';

/**
 * The strip along the bottom of the stage that a banner ad takes, hidden until one shows: the game
 * fits the room above it, so no ad ever lies over the game.
 */
export function bannerStrip(area: HTMLElement): HTMLElement {
  const doc = area.ownerDocument;
  const strip = doc.createElement('div');
  strip.id = 'banner';
  strip.hidden = true;
  (area.parentElement ?? doc.body).append(strip);
  return strip;
}

/**
 * The room the strip takes, in CSS pixels: the height page.css gives it for this screen, whatever
 * an ad or its code did to the strip's own box; none while it is hidden.
 */
export function bannerRoom(strip: HTMLElement): number {
  if (strip.hidden) return 0;
  const view = strip.ownerDocument.defaultView;
  const room = Number.parseFloat(view?.getComputedStyle(strip).getPropertyValue('--banner-height') ?? '');
  return Number.isFinite(room) && room > 0 ? room : 0;
}

/** The stage the game area stands on (the safe area of the screen, less the banner's strip); the window where there is none. */
export function gameStage(area: HTMLElement, strip?: HTMLElement): Stage {
  const stage = area.parentElement;
  const win = area.ownerDocument.defaultView;
  return {
    get width() {
      return stage?.clientWidth || win?.innerWidth || 1;
    },
    get height() {
      const whole = stage?.clientHeight || win?.innerHeight || 1;
      return Math.max(whole - (strip ? bannerRoom(strip) : 0), 1);
    },
    watch(resized) {
      // The safe area can change without the window changing size (a phone turning, a toolbar),
      // and the banner's strip whenever an ad fills or leaves it.
      if (!stage || !win || !('ResizeObserver' in win)) return;
      const observer = new win.ResizeObserver(() => resized());
      observer.observe(stage);
      if (strip) observer.observe(strip);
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
  const fill = bar.querySelector('.fill');
  if (fill instanceof HTMLElement) fill.style.width = `${Math.round(Math.min(Math.max(done, 0), 1) * 100)}%`;
  bar.setAttribute('aria-valuenow', String(Math.round(done * 100)));
}

export function hideProgress(bar: HTMLElement | null): void {
  if (bar) bar.hidden = true;
}

/** The loading screen again, over a scene that waits for its pictures. */
export function showLoadingScreen(bar: HTMLElement | null): void {
  if (bar) bar.hidden = false;
}

/**
 * Where the browser keeps the window open after the game ends, the canvas gives way to a goodbye
 * and a way back in: a page cannot close a tab the player opened.
 */
export function showClosedScreen(area: HTMLElement): void {
  const doc = area.ownerDocument;
  // A player on the keys, whose focus was on the game's controls, finds the way back in focused.
  const focused = area.contains(doc.activeElement);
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
  if (focused) again.focus();
}
