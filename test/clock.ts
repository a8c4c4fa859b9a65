import type { Clock } from '../src/platform/clock.ts';

// A clock that stands still until the test moves it on: its timers run in the order of their
// times (those due at the same time in the order they were set), a timer set by a timer runs in
// the same move once it is due, and code that awaits can have its promises settle between them.

interface Timer {
  readonly at: number;
  readonly run: () => void;
}

/** Lets every promise that can settle now settle, and what they start in turn. */
const settle = (): Promise<void> => new Promise((resolve) => setImmediate(resolve));

export class TestClock implements Clock {
  /** Milliseconds since the clock was made. */
  now = 0;
  private nextId = 1;
  private readonly timers = new Map<number, Timer>();

  setTimeout(run: () => void, ms: number): number {
    this.timers.set(this.nextId, { at: this.now + Math.max(ms || 0, 0), run });
    return this.nextId++;
  }

  clearTimeout(id: number): void {
    this.timers.delete(id);
  }

  /** The timers set and not yet run or cleared. */
  get pending(): number {
    return this.timers.size;
  }

  /** Moves time on by `ms`, running every timer that falls due on the way, each at its own time. */
  advance(ms: number): void {
    const until = this.now + ms;
    for (let due = this.takeDue(until); due; due = this.takeDue(until)) due.run();
    this.now = until;
  }

  /** The same for code that awaits: the promises settle before the first timer and after each. */
  async advanceSettling(ms: number): Promise<void> {
    const until = this.now + ms;
    await settle();
    for (let due = this.takeDue(until); due; due = this.takeDue(until)) {
      due.run();
      await settle();
    }
    this.now = until;
  }

  /** The earliest timer due by `until`, taken off the clock with the time moved to it. */
  private takeDue(until: number): Timer | undefined {
    let first: [number, Timer] | undefined;
    for (const entry of this.timers)
      if (entry[1].at <= until && (!first || entry[1].at < first[1].at)) first = entry;
    if (!first) return undefined;
    this.timers.delete(first[0]);
    this.now = first[1].at;
    return first[1];
  }
}
