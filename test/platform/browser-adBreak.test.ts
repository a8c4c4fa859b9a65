/*
 * Plays the advertising service's side of an ad break by hand and checks that the game is held
 * only while an ad shows and that each break ends exactly once. A trial starts a break, takes the
 * callbacks that were handed to the service and calls them in some order while moving a test
 * clock. The log of holds and releases, the running flag and the list of ended breaks then tell
 * what happened. A break must be started before its callbacks can be used.
 */
import { describe, expect, it } from 'vitest';
import { type AdBreakCall, createAdBreaks } from '../../src/platform/browser/ads/adBreak.ts';
import { TestClock } from '../clock.ts';

/** Breaks on a test clock, with the game's hold written down as it changes. */
function breaksOnTrial() {
  const clock = new TestClock();
  const calls: AdBreakCall[] = [];
  const held: string[] = [];
  const hold = { holdForAd: () => held.push('hold'), releaseFromAd: () => held.push('release') };
  const breaks = createAdBreaks((call) => calls.push(call), hold, clock);
  // Looks up the newest break each time it is called, because none exists until a test has started
  // one. Without one it throws, so a test cannot go on with nothing to answer.
  const call = (): AdBreakCall => {
    const last = calls.at(-1);
    if (!last) throw new Error('no break was asked for');
    return last;
  };
  return { clock, calls, held, breaks, call };
}

type Trial = ReturnType<typeof breaksOnTrial>;

/** What the service does with a break, step by step, in the cases it documents and the ones it does not. */
const CASES: readonly {
  case: string;
  service: (trial: Trial) => void;
  /**
   * The exact log expected, in order. It is empty where no ad began in time, since only beforeAd
   * may hold the game.
   */
  held: readonly string[];
  /**
   * What closed the break, either the service's own word or the limit or failure that made the
   * game give up on it.
   */
  end: string;
  /**
   * Empty where the break ended without a status from the service.
   */
  status: string;
}[] = [
  {
    case: 'an ad viewed',
    service: ({ call, clock }) => {
      call().beforeAd();
      // Fifteen seconds is well within the 60 an ad may run, so the release comes from afterAd and
      // not from the limit.
      clock.advance(15_000);
      call().afterAd();
      call().adBreakDone({ breakStatus: 'viewed' });
    },
    held: ['hold', 'release'],
    end: 'adBreakDone',
    status: 'viewed',
  },
  {
    case: 'an ad dismissed',
    service: ({ call }) => {
      call().beforeAd();
      call().afterAd();
      call().adBreakDone({ breakStatus: 'dismissed' });
    },
    held: ['hold', 'release'],
    end: 'adBreakDone',
    status: 'dismissed',
  },
  ...(['frequencyCapped', 'noAdPreloaded', 'notReady', 'error', 'timeout', 'ignored'] as const).map(
    (status) => ({
      case: `no ad, ${status}`,
      service: ({ call }: Trial) => call().adBreakDone({ breakStatus: status }),
      held: [],
      end: 'adBreakDone',
      status,
    }),
  ),
  {
    case: 'adBreakDone with no placement info',
    service: ({ call }) => call().adBreakDone(),
    held: [],
    end: 'adBreakDone',
    status: '',
  },
  {
    case: 'a tag that never answers',
    // Exactly the time an ad has to begin; the break must be over when the limit is reached, not a
    // moment later.
    service: ({ clock }) => clock.advance(3_000),
    held: [],
    end: 'no ad began',
    status: '',
  },
  {
    case: 'an ad that never ends',
    service: ({ call, clock }) => {
      call().beforeAd();
      // afterAd never comes, so the release in the log must be made by the time limit itself, or
      // the game would stay held.
      clock.advance(60_000);
    },
    held: ['hold', 'release'],
    end: 'ad ran too long',
    status: '',
  },
  {
    case: 'an ad over, and no adBreakDone',
    service: ({ call, clock }) => {
      call().beforeAd();
      call().afterAd();
      // The game was released at afterAd already. This wait only ends the break, and must not
      // release a second time.
      clock.advance(3_000);
    },
    held: ['hold', 'release'],
    end: 'no word after the ad',
    status: '',
  },
  {
    case: 'the tag failing while the ad shows',
    service: ({ call, breaks }) => {
      call().beforeAd();
      // The failure has to both release the game and end the break, since no callback follows.
      breaks.tagFailed();
    },
    held: ['hold', 'release'],
    end: 'tag failed',
    status: '',
  },
  {
    case: 'beforeAd twice and adBreakDone twice',
    service: ({ call }) => {
      call().beforeAd();
      call().beforeAd();
      // Here the break is done before afterAd arrives, so ending it must release the game. The
      // afterAd and the second adBreakDone that follow find it ended and must change nothing, just
      // as the second beforeAd must not hold twice.
      call().adBreakDone({ breakStatus: 'viewed' });
      call().afterAd();
      call().adBreakDone({ breakStatus: 'viewed' });
    },
    held: ['hold', 'release'],
    end: 'adBreakDone',
    status: 'viewed',
  },
  {
    case: 'an ad that begins after the game gave up on it',
    service: ({ call, clock }) => {
      clock.advance(3_000);
      // The break ended at 3 s, so these callbacks come too late; a hold taken now would belong to
      // no running break.
      call().beforeAd();
      call().afterAd();
      call().adBreakDone({ breakStatus: 'viewed' });
    },
    held: [],
    end: 'no ad began',
    status: '',
  },
];

describe('an ad break', () => {
  it.each(CASES)('with $case: held and released in pairs, ended once, by $end', (row) => {
    const trial = breaksOnTrial();
    // Comes before the service's steps, because they answer the break that this asks for.
    expect(trial.breaks.start('game over')).toBe(true);
    expect(trial.call()).toMatchObject({ type: 'next', name: 'game over' });
    row.service(trial);
    expect(trial.held).toEqual(row.held);
    expect(trial.breaks.running).toBe(false);
    expect(trial.breaks.ended).toEqual([{ name: 'game over', status: row.status, end: row.end }]);
    // Nothing left behind: much later, nothing more happens.
    trial.clock.advance(600_000);
    expect(trial.held).toEqual(row.held);
    expect(trial.breaks.ended).toHaveLength(1);
  });

  it('waits for no ad: the game is held only between beforeAd and the end', () => {
    const trial = breaksOnTrial();
    trial.breaks.start('game over');
    // One millisecond short of the limit for beginning, so the ad that begins next is still in
    // time.
    trial.clock.advance(2_999);
    expect([trial.held, trial.breaks.running]).toEqual([[], true]);
    trial.call().beforeAd();
    // The 60 s count from beforeAd, not from the start of the break: begun at 2,999, the ad may
    // run until 62,999, and the single millisecond below reaches that.
    trial.clock.advance(59_999);
    expect([trial.held, trial.breaks.running]).toEqual([['hold'], true]);
    trial.clock.advance(1);
    expect([trial.held, trial.breaks.running]).toEqual([['hold', 'release'], false]);
  });

  // The game gives an ad 3 s to begin, 60 s to run, and the service 3 s to end the break after it.
  it.each([
    { case: 'an ad that has not begun', waits: 2_900, givenUp: 3_100, end: 'no ad began', service: () => {} },
    {
      case: 'an ad that began at 1 s',
      waits: 60_900,
      givenUp: 61_100,
      end: 'ad ran too long',
      service: ({ call, clock }: Trial) => {
        // The limit then falls at 1,000 + 60,000 = 61,000, between the 60,900 and 61,100 checked.
        clock.advance(1_000);
        call().beforeAd();
      },
    },
    {
      case: 'an ad that ended at 5 s',
      waits: 7_900,
      givenUp: 8_100,
      end: 'no word after the ad',
      service: ({ call, clock }: Trial) => {
        call().beforeAd();
        // The ad ends at 5,000, so the service has until 8,000, between the 7,900 and 8,100
        // checked.
        clock.advance(5_000);
        call().afterAd();
      },
    },
  ])('with $case, the break still waits at $waits ms and is given up at $givenUp ms', (row) => {
    const trial = breaksOnTrial();
    trial.breaks.start('game over');
    row.service(trial);
    // The table gives times since the start of the break, while the clock moves by steps, so what
    // the service's part has used is taken off: 60,900 − 1,000 leaves 59,900.
    trial.clock.advance(row.waits - trial.clock.now);
    expect(trial.breaks.running).toBe(true);
    trial.clock.advance(row.givenUp - trial.clock.now);
    expect(trial.breaks.running).toBe(false);
    expect(trial.breaks.ended.map((ended) => ended.end)).toEqual([row.end]);
  });

  it('is asked for once at a time; the next may follow once it has ended', () => {
    const trial = breaksOnTrial();
    trial.breaks.start('first');
    // A refused start returns false and asks the service for nothing, so the first break's
    // callbacks remain the newest.
    expect(trial.breaks.start('second')).toBe(false);
    expect(trial.calls).toHaveLength(1);
    trial.call().adBreakDone({ breakStatus: 'frequencyCapped' });
    expect(trial.breaks.start('second')).toBe(true);
    expect(trial.calls.map((call) => call.name)).toEqual(['first', 'second']);
  });

  it('ends at once when the queue throws, so a broken tag holds nothing', () => {
    const held: string[] = [];
    const breaks = createAdBreaks(
      () => {
        throw new Error('TagError');
      },
      { holdForAd: () => held.push('hold'), releaseFromAd: () => held.push('release') },
      new TestClock(),
    );
    // True even though the queue threw: the break was begun and ended within this call, with no
    // time passing and the game never held.
    expect(breaks.start('game over')).toBe(true);
    expect([held, breaks.running, breaks.ended]).toEqual([
      [],
      false,
      [{ name: 'game over', status: '', end: 'tag failed' }],
    ]);
  });
});
