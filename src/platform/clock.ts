// The timers a facility of the page runs on: the window's own, or a test's that moves only when
// the test says, so that a time limit can be walked through in Node.

/** Timers that run a function once, after a wait in milliseconds; the window is one. */
export interface Clock {
  setTimeout(run: () => void, ms: number): number;
  /** Stops a timer that has not run; an id of a timer that ran, or none, changes nothing. */
  clearTimeout(id: number): void;
}
