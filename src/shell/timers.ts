interface Stopwatch {
  time: number;
  paused: boolean;
}

/** A scene's named stopwatches. Each comes into being at 0 the first time it is tested. */
export class SceneTimers<in Name extends string = string> {
  private readonly watches = new Map<string, Stopwatch>();
  /** The same stopwatches in a list, so a frame's advance walks them without an iterator. */
  private readonly running: Stopwatch[] = [];

  /** Whether at least `seconds` have passed on the timer; a timer tested for the first time starts at 0 and fails. */
  atLeast(name: Name, seconds: number): boolean {
    const existed = this.watches.has(name);
    const watch = this.watch(name);
    return existed && watch.time >= seconds;
  }

  reset(name: Name): void {
    this.watch(name).time = 0;
  }

  pause(name: Name): void {
    this.watch(name).paused = true;
  }

  resume(name: Name): void {
    this.watch(name).paused = false;
  }

  /** Seconds on the timer, or undefined before it exists. */
  time(name: Name): number | undefined {
    return this.watches.get(name)?.time;
  }

  isPaused(name: Name): boolean {
    return this.watches.get(name)?.paused ?? false;
  }

  /** Runs every timer that is not paused by the frame's scaled elapsed time. */
  advance(seconds: number): void {
    for (let i = 0; i < this.running.length; i++) {
      const watch = this.running[i] as Stopwatch;
      if (!watch.paused) watch.time += seconds;
    }
  }

  /** The named timer, brought into being at 0 if it is new. */
  private watch(name: Name): Stopwatch {
    let watch = this.watches.get(name);
    if (!watch) {
      watch = { time: 0, paused: false };
      this.watches.set(name, watch);
      this.running.push(watch);
    }
    return watch;
  }
}
