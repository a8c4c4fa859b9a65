import type { Size } from '../../types.ts';
import type { LoadingScreen } from '../loading/pictures.ts';
import { type BannerStrip, bannerStrip } from './bannerStrip.ts';
import { type KeptWindow, keepStyles } from './keptStyles.ts';
import type { ScreenFit } from './screen.ts';

// The page around the canvas: the room the game has, where the game area sits in it, the loading
// bar, the line for files that cannot be had, and the end screen. How they look is in page.css: the page's policy admits no inline style.

/** The room the screen leaves the game, in CSS pixels: the window less its notch and rounded corners, and less the banner's strip. */
export interface Stage {
  readonly width: number;
  readonly height: number;
  /** Calls `resized` whenever the stage changes size: the window did, the safe area moved, or the strip took or gave back its room. */
  watch(resized: () => void): void;
  /** Places the game area where the fit puts it, and sizes the banner's strip below it. */
  place(fit: ScreenFit): void;
}

/** What the stage needs of the window. */
export interface StageWindow extends KeptWindow {
  readonly innerWidth: number;
  readonly innerHeight: number;
  readonly ResizeObserver?: typeof ResizeObserver;
}

/**
 * The stage the game area stands on (the safe area of the screen, less the banner's strip), and
 * the strip. Their sizes are the game's own: worked out from the screen and the strip's size table,
 * never read from a box that other code can write on, and the boxes keep the styles the game gives
 * them (keptStyles.ts).
 */
export function stageWithBanner(win: StageWindow, area: HTMLElement): { stage: Stage; strip: BannerStrip } {
  const box = area.parentElement;
  const kept = keepStyles(win);
  const whole = (): Size => ({
    width: box?.clientWidth || win.innerWidth || 1,
    height: box?.clientHeight || win.innerHeight || 1,
  });
  const strip = bannerStrip(area.ownerDocument, whole, kept);
  if (box) kept.keep(box, ['style', 'hidden']);
  kept.keep(area, ['style', 'hidden']);
  const stage: Stage = {
    get width() {
      return whole().width;
    },
    get height() {
      return Math.max(whole().height - strip.room, 1);
    },
    watch(resized) {
      strip.watch(resized);
      // The safe area can change without the window changing size (a phone turning, a toolbar).
      if (!box || !win.ResizeObserver) return;
      new win.ResizeObserver(() => resized()).observe(box);
    },
    place(fit) {
      kept.write(area, () => placeGameArea(area, fit));
      strip.fit();
    },
  };
  return { stage, strip };
}

/** Places the game area (and so the canvas, which fills it) where the fit puts it on the stage. */
export function placeGameArea(area: HTMLElement, fit: ScreenFit): void {
  area.style.left = `${fit.left}px`;
  area.style.top = `${fit.top}px`;
  area.style.width = `${fit.width}px`;
  area.style.height = `${fit.height}px`;
}

/** Shows how much has loaded (0 to 1); done, the bar goes away. */
function showProgress(bar: HTMLElement | null, done: number): void {
  if (!bar) return;
  const fill = bar.querySelector('.fill');
  if (fill instanceof HTMLElement) fill.style.width = `${Math.round(Math.min(Math.max(done, 0), 1) * 100)}%`;
  bar.setAttribute('aria-valuenow', String(Math.round(done * 100)));
}

function hideProgress(bar: HTMLElement | null): void {
  if (bar) bar.hidden = true;
}

/** The loading screen again, over a scene that waits for its pictures. */
function showLoadingScreen(bar: HTMLElement | null): void {
  if (bar) bar.hidden = false;
}

/** The loading screen and its bar, shown again over a scene that waits for its pictures. */
export function loadingScreen(bar: HTMLElement | null): LoadingScreen {
  return {
    show: () => showLoadingScreen(bar),
    hide: () => hideProgress(bar),
    progress: (done: number) => showProgress(bar, done),
  };
}

/** What the loading screen says when not one of the game's first files could be had. */
export const UNREACHABLE_LINE = 'Could not load the game. Check your connection.';

/**
 * Where not one of the files the game starts on could be had, the loading screen gives way to one
 * line saying so and a button to try again. Settles once the button is pressed, with the line gone
 * and the loading screen back.
 */
export function askToTryAgain(area: HTMLElement, bar: HTMLElement | null): Promise<void> {
  const doc = area.ownerDocument;
  const notice = doc.createElement('div');
  notice.className = 'unreachable';
  const words = doc.createElement('p');
  words.setAttribute('role', 'alert');
  words.textContent = UNREACHABLE_LINE;
  const again = doc.createElement('button');
  again.type = 'button';
  again.textContent = 'Try again';
  notice.append(words, again);
  hideProgress(bar);
  area.append(notice);
  // Nothing else on the page takes a key: the button is where Enter and Space act at once.
  again.focus();
  return new Promise((resolve) => {
    again.addEventListener(
      'click',
      () => {
        notice.remove();
        showProgress(bar, 0);
        showLoadingScreen(bar);
        resolve();
      },
      { once: true },
    );
  });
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
