import type { KeyValueStore } from '../platform/types.ts';

// The one value that outlives a scene: the best score on this device.
const GROUP = 'score';
const KEY = 'playerScore';

/** Whether a best score is stored. Something stored that is not a number counts as missing. */
export function hasBestScore(store: KeyValueStore): boolean {
  return readBestScore(store) !== undefined;
}

/** The stored best score, or undefined when there is none (the reader then keeps its value). */
export function readBestScore(store: KeyValueStore): number | undefined {
  const value = store.get(GROUP, KEY);
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

export function writeBestScore(store: KeyValueStore, score: number): void {
  store.set(GROUP, KEY, score);
}
