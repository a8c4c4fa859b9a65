import type { Size } from '../../types.ts';
import type { CanvasPlacement } from '../input/input.ts';
import type { Stage } from './page.ts';
import { backingSize, emptyFit, fitScreen } from './screen.ts';

// Where the game stands on the page: the game area fitted into the stage, the canvas's backing
// store sized for the display (and painted again at once, so it is never shown blank), and the
// canvas's place that the input reads every pointer against. This module alone has them written,
// each time the window, the stage or the pixel ratio changes.

/** What the layout needs of the game: it is told the screen and picks its canvas height. */
export interface Fitted {
  resize(screen: Size): void;
  readonly canvas: Size;
}

export interface Backing {
  /** Sizes the canvas's backing store, and paints what it showed again at once. */
  setBackingSize(width: number, height: number): void;
}

/** What the layout needs of the window. */
export interface LayoutWindow extends EventTarget {
  readonly devicePixelRatio: number;
}

export interface GameLayout {
  /** Where the canvas is now, in CSS pixels, and the canvas size it shows: kept up to date in place. */
  readonly placement: CanvasPlacement;
  /** The screen the game is told about before it is laid out the first time. */
  readonly screen: Size;
  /** Lays the game out now, and again whenever the window or the stage changes size. */
  follow(game: Fitted, backing: Backing): void;
  /** Lays out again if the pixel ratio changed without a resize (the window moved to another display). */
  followPixelRatio(): void;
}

export function createGameLayout(win: LayoutWindow, canvas: Element, stage: Stage, design: Size): GameLayout {
  const fit = fitScreen(stage.width, stage.height, design, emptyFit(design));
  const placement: CanvasPlacement = {
    left: 0,
    top: 0,
    width: 1,
    height: 1,
    canvasWidth: design.width,
    canvasHeight: design.height,
  };
  let laidOut: (() => void) | undefined;
  let laidOutRatio = 0;

  const layOut = (game: Fitted, backing: Backing): void => {
    laidOutRatio = win.devicePixelRatio;
    fitScreen(stage.width, stage.height, design, fit);
    game.resize(fit.screen);
    stage.place(fit);
    backing.setBackingSize(backingSize(fit.width, laidOutRatio), backingSize(fit.height, laidOutRatio));
    const box = canvas.getBoundingClientRect();
    placement.left = box.left;
    placement.top = box.top;
    placement.width = box.width;
    placement.height = box.height;
    placement.canvasWidth = game.canvas.width;
    placement.canvasHeight = game.canvas.height;
  };

  return {
    placement,
    screen: fit.screen,
    follow(game, backing) {
      const again = (): void => layOut(game, backing);
      laidOut = again;
      again();
      win.addEventListener('resize', again);
      win.addEventListener('orientationchange', again);
      stage.watch(again);
    },
    followPixelRatio() {
      if (laidOut && win.devicePixelRatio !== laidOutRatio) laidOut();
    },
  };
}
