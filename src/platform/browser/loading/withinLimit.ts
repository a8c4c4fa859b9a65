import type { Clock } from '../../clock.ts';

// One file's load against its time limit: tried again after a failure while the limit lasts.

/** A load that stops, and must not keep its result, once its signal is aborted. */
export type Load = (url: string, signal: AbortSignal) => Promise<void>;

/**
 * Runs a load within the time limit, trying again after each wait while the limit lasts. A file
 * not in by then, or failed with no wait left, is reported once, and its last try is stopped: an
 * answer to it after that is not kept. Either way the load is over.
 */
export async function withinLimit(
  clock: Clock,
  limit: number,
  waits: readonly number[],
  url: string,
  load: Load,
  report: (url: string, error: unknown) => void,
): Promise<boolean> {
  const controller = new AbortController();
  // The failure of the try before, while waiting to try again.
  let failed: unknown;
  let deadline = 0;
  let pause = 0;
  const late = new Promise<never>((_, reject) => {
    deadline = clock.setTimeout(() => {
      controller.abort();
      reject(failed ?? new Error(`no answer within ${limit / 1000} s`));
    }, limit);
  });
  const tries = async (): Promise<void> => {
    for (let attempt = 0; ; attempt++) {
      try {
        failed = undefined;
        return await load(url, controller.signal);
      } catch (error) {
        const wait = waits[attempt];
        if (wait === undefined || controller.signal.aborted) throw error;
        failed = error;
        await new Promise<void>((resolve) => {
          pause = clock.setTimeout(resolve, wait);
        });
      }
    }
  };
  try {
    await Promise.race([tries(), late]);
    return true;
  } catch (error) {
    controller.abort();
    report(url, error);
    return false;
  } finally {
    clock.clearTimeout(deadline);
    clock.clearTimeout(pause);
  }
}
