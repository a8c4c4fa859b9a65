// A portrait game on a phone held sideways would be a miniature between two bars: instead a notice
// asks for the phone upright, and the game stands still behind it as if the page were hidden.

/** A touch screen wider than it is high; a desktop window of any shape keeps its letterbox. */
export const SIDEWAYS_QUERY = '(pointer: coarse) and (orientation: landscape)';

/** The page as the game sees it: out of sight while the browser hides it or the phone lies sideways. */
export interface GameView extends EventTarget {
  /** True while hidden or sideways; 'visibilitychange' fires on this view whenever it changes. */
  readonly hidden: boolean;
  /** True while a touch phone is held sideways: the notice shows and the game runs no frames. */
  isSideways(): boolean;
}

/** A media query as the view reads it: whether it matches, and 'change' when that changes. */
export interface MediaMatch extends EventTarget {
  readonly matches: boolean;
}

/** What the view needs of the window. */
export interface ViewWindow {
  readonly document: EventTarget & { readonly hidden: boolean };
  matchMedia(query: string): MediaMatch;
}

class WatchedView extends EventTarget implements GameView {
  hidden = false;
  readonly sideways: MediaMatch;
  constructor(sideways: MediaMatch) {
    super();
    this.sideways = sideways;
  }
  isSideways(): boolean {
    return this.sideways.matches;
  }
}

/** Watches the page and the phone's orientation; shows `notice` (when there is one) while sideways. */
export function watchGameView(win: ViewWindow, notice: { hidden: boolean } | null): GameView {
  const doc = win.document;
  const view = new WatchedView(win.matchMedia(SIDEWAYS_QUERY));
  const update = (): void => {
    const sideways = view.isSideways();
    if (notice) notice.hidden = !sideways;
    const hidden = doc.hidden || sideways;
    if (hidden === view.hidden) return;
    view.hidden = hidden;
    view.dispatchEvent(new Event('visibilitychange'));
  };
  view.sideways.addEventListener('change', update);
  doc.addEventListener('visibilitychange', update);
  update();
  return view;
}
