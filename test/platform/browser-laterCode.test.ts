/*
 * Checks two ways of loading code late, on a clock moved by hand. One keeps trying with growing
 * waits until the load succeeds and warns once; the other loads on demand, shares a load under way
 * and leaves a new try to the next caller.
 */
import { describe, expect, it } from 'vitest';
import { codeTryingAgain, codeWhenNeeded } from '../../src/platform/browser/loading/laterCode.ts';
import { TestClock } from '../clock.ts';

// Code asked for after the start is never given up: a failed try is tried again after 0.5, 1, 2
// and 4 s, then every 4 s, until one comes; the first failure alone is told.

/** A load that fails its first `failures` tries, recording the clock's time of each. */
function failingFirst(clock: TestClock, failures: number) {
  const tries: number[] = [];
  const load = async (): Promise<string> => {
    tries.push(clock.now);
    // This try is already in the list, so with one failure the first throws and the second
    // succeeds.
    if (tries.length <= failures) throw new Error(`try ${tries.length} failed`);
    return 'scenes';
  };
  return { tries, load };
}

describe('code asked for again', () => {
  // The waits add up: 500, then 1,000, 2,000 and 4,000 more give 7,500 ms, and from there each try
  // comes 4,000 later.
  it.each([
    [0, [0]],
    [1, [0, 500]],
    [4, [0, 500, 1_500, 3_500, 7_500]],
    [6, [0, 500, 1_500, 3_500, 7_500, 11_500, 15_500]],
  ])('after %i failures, tries at %j ms and brings what the last one got', async (failures, times) => {
    const clock = new TestClock();
    const warnings: string[] = [];
    const { tries, load } = failingFirst(clock, failures);
    let got: string | undefined;
    // Not awaited, since the promise cannot settle until the clock is moved below.
    void codeTryingAgain('the scenes', load, clock, (message) => warnings.push(message)).then((value) => {
      got = value;
    });
    await clock.advanceSettling(60_000);
    expect(tries).toEqual(times);
    expect(got).toBe('scenes');
    expect(warnings).toEqual(
      failures === 0 ? [] : ['Quorvane: could not load the scenes (try 1 failed); trying again'],
    );
    expect(clock.pending).toBe(0);
  });

  it('keeps trying, a try every 4 s, for as long as the code does not come', async () => {
    const clock = new TestClock();
    const { tries, load } = failingFirst(clock, Number.POSITIVE_INFINITY);
    void codeTryingAgain('the scenes', load, clock, () => {});
    await clock.advanceSettling(107_500);
    // Five tries by 7,500 ms, then 100,000 / 4,000 = 25 more.
    expect(tries).toHaveLength(30);
    expect(tries.at(-1)).toBe(107_500);
  });
});

describe('code asked for when it is needed', () => {
  it('is asked for once while it comes, and again after a failure', async () => {
    let asked = 0;
    const code = codeWhenNeeded(async () => {
      asked += 1;
      if (asked === 1) throw new Error('offline');
      return 'drawn';
    });
    const first = code();
    // Asked while the first load is still under way, so both calls share its failure.
    const meanwhile = code();
    await expect(first).rejects.toThrow('offline');
    await expect(meanwhile).rejects.toThrow('offline');
    expect(asked).toBe(1);
    await expect(code()).resolves.toBe('drawn');
    await expect(code()).resolves.toBe('drawn');
    // Four calls made two loads: the failure was not kept, the success was.
    expect(asked).toBe(2);
  });
});
