/*
 * Checks `TestClock` by setting timers that log the time they ran at, moving the clock by hand and
 * comparing the log. No real time is waited for; the last test moves the clock asynchronously
 * because its timers are set by code that awaits.
 */
import { describe, expect, it } from 'vitest';
import { TestClock } from './clock.ts';

// The tests' clock: what the time limits of the loader, the ad breaks and the page's guard are
// walked through on.

describe('the test clock', () => {
  it('runs the timers due in a move in the order of their times, ties in the order they were set, each at its time', () => {
    const clock = new TestClock();
    const ran: string[] = [];
    // The time is read when the timer runs, not when it is set.
    const mark = (name: string) => () => ran.push(`${name} at ${clock.now}`);
    clock.setTimeout(mark('late'), 300);
    clock.setTimeout(mark('first'), 100);
    clock.setTimeout(mark('tie'), 100);
    clock.setTimeout(() => {
      mark('outer')();
      clock.setTimeout(mark('set by a timer'), 50);
      clock.setTimeout(mark('set by a timer, past the move'), 200);
    }, 200);
    // Stops 1 ms short of `late`. The timer set at 200 for 50 falls due at 250, inside the move;
    // its neighbour, due at 400, waits.
    clock.advance(299);
    expect(ran).toEqual(['first at 100', 'tie at 100', 'outer at 200', 'set by a timer at 250']);
    expect(clock.now).toBe(299);
    clock.advance(1);
    expect(ran.slice(4)).toEqual(['late at 300']);
    clock.advance(100);
    expect(ran.slice(5)).toEqual(['set by a timer, past the move at 400']);
  });

  it('never runs a cleared timer, and runs one of no wait or a wait below none at the next move', () => {
    const clock = new TestClock();
    const ran: string[] = [];
    const cleared = clock.setTimeout(() => ran.push('cleared'), 10);
    clock.setTimeout(() => ran.push('no wait'), 0);
    clock.setTimeout(() => ran.push('below none'), -5);
    clock.clearTimeout(cleared);
    // A wait of -5 counts as 0, so both are due at time 0 and a move of nothing runs them.
    clock.advance(0);
    clock.advance(1_000);
    expect(ran).toEqual(['no wait', 'below none']);
    expect(clock.pending).toBe(0);
  });

  it('lets awaiting code go on between timers when moved on settling', async () => {
    const clock = new TestClock();
    const steps: number[] = [];
    const wait = (ms: number) => new Promise<void>((resolve) => clock.setTimeout(resolve, ms));
    void (async () => {
      for (let i = 0; i < 3; i++) {
        await wait(100);
        steps.push(clock.now);
      }
    })();
    // Each wait is set only after the last one's promise settles. A plain `advance(250)` would run
    // the first timer alone, and its step would be logged as 250.
    await clock.advanceSettling(250);
    expect(steps).toEqual([100, 200]);
    await clock.advanceSettling(50);
    expect(steps).toEqual([100, 200, 300]);
  });
});
