import { describe, expect, it } from 'vitest';
import { type Load, withinLimit } from '../../src/platform/browser/loading/withinLimit.ts';
import { TestClock } from '../clock.ts';

// One file's load against its time limit, on a clock of the test's, with a load that stops as the
// browser's fetch does: once its signal is aborted, it fails.

/**
 * A load that never answers of itself and fails once stopped, at once as a fetch does, or `late` ms
 * after, as a picture still being decoded does; `tries` holds when each began.
 */
function stalling(clock: TestClock, late?: number) {
  const tries: number[] = [];
  const load: Load = (_url, signal) => {
    tries.push(clock.now);
    return new Promise((_, reject) => {
      const stop = () => reject(new DOMException('The user aborted a request.', 'AbortError'));
      signal.addEventListener('abort', () => (late === undefined ? stop() : clock.setTimeout(stop, late)));
    });
  };
  return { load, tries };
}

describe('a load within its limit', () => {
  it.each([
    ['at once', undefined],
    ['a moment after', 0],
    ['0.2 s after', 200],
  ])('stopped at the limit, failing %s, is not tried again, though waits are left', async (_, late) => {
    const clock = new TestClock();
    const { load, tries } = stalling(clock, late);
    const reported: string[] = [];
    const loading = withinLimit(clock, 10_000, [500, 1_000, 2_000, 4_000], 'a.webp', load, (url, error) =>
      reported.push(`${url}: ${error instanceof Error ? error.message : String(error)}`),
    );
    await clock.advanceSettling(10_000);
    expect(await loading).toBe(false);
    await clock.advanceSettling(20_000);
    expect(tries).toEqual([0]);
    expect(reported).toEqual(['a.webp: no answer within 10 s']);
    expect(clock.pending).toBe(0);
  });

  it('answered in time, leaves no timer behind, and its load is never stopped', async () => {
    const clock = new TestClock();
    let stopped: AbortSignal | undefined;
    const load: Load = async (_url, signal) => {
      stopped = signal;
    };
    expect(await withinLimit(clock, 10_000, [500], 'a.webp', load, () => {})).toBe(true);
    expect(clock.pending).toBe(0);
    await clock.advanceSettling(20_000);
    expect(stopped?.aborted).toBe(false);
  });

  it('ended during a wait, makes no try after it: failing at once, tried at 0, 0.5 and 1.5 s within 2 s', async () => {
    const clock = new TestClock();
    const tries: number[] = [];
    const load: Load = async () => {
      tries.push(clock.now);
      throw new Error('503');
    };
    const reported: unknown[] = [];
    const loading = withinLimit(clock, 2_000, [500, 1_000, 2_000, 4_000], 'a.webp', load, (_, error) =>
      reported.push(error instanceof Error ? error.message : error),
    );
    await clock.advanceSettling(2_000);
    expect(await loading).toBe(false);
    await clock.advanceSettling(20_000);
    // The last try's failure is what is told, not the limit.
    expect([tries, reported]).toEqual([[0, 500, 1_500], ['503']]);
  });

  it('stopped at the limit during a later try, is not tried again either', async () => {
    const clock = new TestClock();
    let calls = 0;
    const { load: stall, tries } = stalling(clock);
    // The first try fails at once; the second, begun 0.5 s later, stalls until it is stopped.
    const load: Load = (url, signal) =>
      calls++ === 0 ? Promise.reject(new Error('503')) : stall(url, signal);
    const loading = withinLimit(clock, 10_000, [500, 1_000], 'a.webp', load, () => {});
    await clock.advanceSettling(10_000);
    expect(await loading).toBe(false);
    await clock.advanceSettling(20_000);
    expect([calls, tries]).toEqual([2, [500]]);
  });
});
