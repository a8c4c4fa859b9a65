import { FrameLimiter } from './frameLimiter.ts';

// The page's frame loop: on each display refresh it decides whether a game frame is due, runs none
// while the game is out of sight, and stops for good once the game has.

/** The display's refreshes, each with its time in milliseconds: requestAnimationFrame in the page. */
export interface RefreshClock {
  request(refresh: (now: number) => void): void;
}

/** What the loop runs: the game's frame, its one last frame as the page goes out of sight, and whether it is over. */
export interface Runner {
  frame(elapsed: number): void;
  hide(): void;
  readonly stopped: boolean;
}

export interface LoopOptions {
  readonly framesPerSecond: number;
  /** Out of sight (hidden, a phone sideways, an ad showing): no frames; 'visibilitychange' fires on it when that changes. */
  readonly view: EventTarget & { readonly hidden: boolean };
  /** Before each refresh is looked at: the layout follows a pixel ratio that changed without a resize. */
  readonly beforeRefresh?: () => void;
  /** After each game frame: the mouse cursor follows what is under it. */
  readonly afterFrame?: () => void;
}

export interface FrameLoop {
  /** Game frames run so far. */
  readonly frames: number;
}

/** Starts the loop at the clock's next refresh. */
export function runFrameLoop(runner: Runner, clock: RefreshClock, options: LoopOptions): FrameLoop {
  const limiter = new FrameLimiter(options.framesPerSecond);
  let frames = 0;
  const refresh = (now: number): void => {
    if (runner.stopped) return;
    clock.request(refresh);
    options.beforeRefresh?.();
    if (options.view.hidden) return;
    const elapsed = limiter.tick(now / 1000);
    if (elapsed <= 0) return;
    runner.frame(elapsed);
    frames++;
    options.afterFrame?.();
  };
  // The game gets one last frame to let go and pause; back in sight, the clock starts afresh instead of jumping.
  options.view.addEventListener('visibilitychange', () => {
    if (options.view.hidden) runner.hide();
    else limiter.reset();
  });
  clock.request(refresh);
  return {
    get frames() {
      return frames;
    },
  };
}
