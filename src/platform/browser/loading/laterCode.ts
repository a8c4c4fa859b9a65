import type { Clock } from '../../clock.ts';
import { RETRY_WAITS_MS } from './loader.ts';

// Code the page asks for after the game has started: the scenes behind the menu, which the game
// cannot go on without as it can without a picture, so they are never given up (after a failure
// they are asked for again after the loader's growing waits, then every longest wait, until they
// come); and code that only a rare case runs, asked for the first time it is needed.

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

/**
 * Asks for the code the first time it is wanted and keeps what came; a failed load is forgotten,
 * so the next time it is wanted it is asked for again.
 */
export function codeWhenNeeded<T>(load: () => Promise<T>): () => Promise<T> {
  let code: Promise<T> | undefined;
  return () => {
    code ??= load().catch((error: unknown) => {
      code = undefined;
      throw error;
    });
    return code;
  };
}
