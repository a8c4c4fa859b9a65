import type { Clock } from '../../clock.ts';
import { RETRY_WAITS_MS } from './loader.ts';

// Code the page asks for after the game has started (the scenes behind the menu). The game cannot
// go on without it as it can without a picture, so it is never given up: after a failure it is
// asked for again after the loader's growing waits, then every longest wait, until it comes.

/**
 * Settles with what `load` brings once a try succeeds; the first failure is told once, the rest
 * only tried again.
 */
export async function codeTryingAgain<T>(
  what: string,
  load: () => Promise<T>,
  clock: Clock,
  warn: (message: string) => void = (message) => console.warn(message),
): Promise<T> {
  const longest = RETRY_WAITS_MS[RETRY_WAITS_MS.length - 1] ?? 0;
  for (let attempt = 0; ; attempt++) {
    try {
      return await load();
    } catch (error) {
      if (attempt === 0)
        warn(
          `Quorvane: could not load ${what} (${error instanceof Error ? error.message : String(error)}); trying again`,
        );
      const wait = RETRY_WAITS_MS[attempt] ?? longest;
      await new Promise<void>((resolve) => clock.setTimeout(resolve, wait));
    }
  }
}
