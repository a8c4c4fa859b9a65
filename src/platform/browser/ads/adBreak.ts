import type { Clock } from '../../clock.ts';

// One full-screen ad break of the H5 games ad service, as the game lives through it. The service
// decides whether an ad shows; the game never waits for it: the break ends on whichever comes first
// of the service's last call, a failed tag, no ad within a few seconds, or a cap on the ad's length.

/** How long the game gives an ad to begin, and to end once it has. */
export const BREAK_LIMITS_MS = { toBegin: 3_000, toEnd: 60_000 } as const;

/** What the service hands `adBreakDone`; `breakStatus` says what became of the break. */
export interface PlacementInfo {
  readonly breakStatus?: string;
}

/** The object pushed for `adBreak`, its callbacks included. */
export interface AdBreakCall {
  readonly type: 'next';
  readonly name: string;
  beforeAd(): void;
  afterAd(): void;
  adBreakDone(info?: PlacementInfo): void;
}

/** What ended a break: the service's `adBreakDone`, or the game's own limit. */
export type BreakEnd =
  'adBreakDone' | 'tag failed' | 'no ad began' | 'ad ran too long' | 'no word after the ad';

/** One break that has ended: its name, the service's status ('' when it gave none) and what ended it. */
export interface EndedBreak {
  readonly name: string;
  readonly status: string;
  readonly end: BreakEnd;
}

/** What holds the game still while an ad shows. */
export interface AdHold {
  holdForAd(): void;
  releaseFromAd(): void;
}

export interface AdBreaks {
  /** Asks for a break; false (and nothing asked) while one is still running. */
  start(name: string): boolean;
  /** The tag could not load: a running break ends now. */
  tagFailed(): void;
  readonly running: boolean;
  /** Every break so far, in the order they ended. */
  readonly ended: readonly EndedBreak[];
}

interface Running {
  readonly name: string;
  held: boolean;
  timer: number;
}

export function createAdBreaks(push: (call: AdBreakCall) => void, hold: AdHold, clock: Clock): AdBreaks {
  const ended: EndedBreak[] = [];
  let current: Running | undefined;

  const finish = (run: Running, end: BreakEnd, status = ''): void => {
    if (current !== run) return;
    current = undefined;
    clock.clearTimeout(run.timer);
    if (run.held) hold.releaseFromAd();
    ended.push({ name: run.name, status, end });
  };
  const limit = (run: Running, ms: number, end: BreakEnd): void => {
    clock.clearTimeout(run.timer);
    run.timer = clock.setTimeout(() => finish(run, end), ms);
  };

  return {
    start(name) {
      if (current) return false;
      const run: Running = { name, held: false, timer: 0 };
      current = run;
      limit(run, BREAK_LIMITS_MS.toBegin, 'no ad began');
      // A callback of a break that has ended (late, or twice) changes nothing.
      const call: AdBreakCall = {
        type: 'next',
        name,
        beforeAd() {
          if (current !== run || run.held) return;
          run.held = true;
          hold.holdForAd();
          limit(run, BREAK_LIMITS_MS.toEnd, 'ad ran too long');
        },
        afterAd() {
          if (current !== run || !run.held) return;
          run.held = false;
          hold.releaseFromAd();
          limit(run, BREAK_LIMITS_MS.toBegin, 'no word after the ad');
        },
        adBreakDone(info) {
          const status = info?.breakStatus;
          finish(run, 'adBreakDone', typeof status === 'string' ? status : '');
        },
      };
      try {
        push(call);
      } catch {
        finish(run, 'tag failed');
      }
      return true;
    },
    tagFailed() {
      if (current) finish(current, 'tag failed');
    },
    get running() {
      return current !== undefined;
    },
    ended,
  };
}
