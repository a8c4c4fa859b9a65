import type { Pictures } from '../../types.ts';

// The pictures a scene waits for once the game has started: which of them the loader has settled,
// and the loading screen over the wait, its bar moving by those pictures' bytes.

/** The page's loading screen, as a wait for pictures shows it. */
export interface LoadingScreen {
  show(): void;
  hide(): void;
  /** The bar's share, 0 to 1. */
  progress(done: number): void;
}

/**
 * The pictures still on their way as the shell waits on them: settled once the loader has each in
 * or has given it up (`settled`, which it fills as they come), the bar over their bytes meanwhile.
 */
export function waitablePictures(
  settled: ReadonlySet<string>,
  bytesOf: (resource: string) => number | undefined,
  screen: LoadingScreen,
): Pictures {
  return {
    settled(resources) {
      let total = 0;
      let done = 0;
      for (const resource of resources) {
        // A file of unknown size counts as one byte.
        const bytes = bytesOf(resource) ?? 1;
        total += bytes;
        if (settled.has(resource)) done += bytes;
      }
      screen.progress(total === 0 ? 1 : done / total);
      return done === total;
    },
    waiting: (on) => (on ? screen.show() : screen.hide()),
  };
}
