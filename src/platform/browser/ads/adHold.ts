import type { GameView } from '../page/orientation.ts';

// While a full-screen ad shows, the game stands still and silent exactly as in a hidden tab: the
// frame loop and the audio already respect the view's `hidden`, so the ad holds the view.

/** The game's view, which an ad can also hold out of sight. */
export interface HeldView extends GameView {
  /** True while an ad holds the game. */
  readonly heldByAd: boolean;
  /** Stops the frames and suspends the sound at once; a second hold changes nothing. */
  holdForAd(): void;
  /** Gives the game back; frames start with a fresh clock and the sound resumes. */
  releaseFromAd(): void;
}

class AdHeldView extends EventTarget implements HeldView {
  heldByAd = false;
  private shownHidden: boolean;
  private readonly view: GameView;
  constructor(view: GameView) {
    super();
    this.view = view;
    this.shownHidden = view.hidden;
    view.addEventListener('visibilitychange', () => this.update());
  }
  get hidden(): boolean {
    return this.shownHidden;
  }
  isSideways(): boolean {
    return this.view.isSideways();
  }
  holdForAd(): void {
    this.heldByAd = true;
    this.update();
  }
  releaseFromAd(): void {
    this.heldByAd = false;
    this.update();
  }
  private update(): void {
    const hidden = this.view.hidden || this.heldByAd;
    if (hidden === this.shownHidden) return;
    this.shownHidden = hidden;
    this.dispatchEvent(new Event('visibilitychange'));
  }
}

/** The view as the game should see it: hidden while `view` is, or while an ad holds it. */
export function holdableView(view: GameView): HeldView {
  return new AdHeldView(view);
}
