import type { Value } from '../platform/types.ts';
import type { Scene } from '../shell/scene.ts';
import type { NoNames, Using } from '../shell/sceneData.ts';
import { plainDigits } from './numerals.ts';

// The best score, the one value that outlives a scene: read from the device, offered a score that
// may beat it, and shown.

/** Where the one value that outlives a scene lives on the device: the best score. */
export const BEST_SCORE = { group: 'score', key: 'playerScore' } as const;

/** The best as the device holds it now. */
export type StoredBest = number | 'none' | 'unreadable';

/**
 * The stored best score: a whole number of 0 or more. Anything else stored there reads as 0 (the
 * game never writes it, and it stays until a score beats it); 'none' when nothing is stored, and
 * 'unreadable' when the store cannot read it just now.
 */
export function readBestScore(scene: Scene<NoNames>): StoredBest {
  let value: Value | undefined;
  try {
    value = scene.store.get(BEST_SCORE.group, BEST_SCORE.key);
  } catch {
    return 'unreadable';
  }
  if (value === undefined) return 'none';
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 ? value : 0;
}

/** Stores a best score. A store that refuses it changes nothing in the game: play goes on with the scene's copy. */
export function writeBestScore(scene: Scene<NoNames>, score: number): void {
  try {
    scene.store.set(BEST_SCORE.group, BEST_SCORE.key, score);
  } catch {
    // Not kept on the device; nothing to tell the player.
  }
}

/**
 * Offers a completed puzzle's score as the best. It is stored only where it beats what the device
 * holds now, and a best that cannot be read is not written over; then the answer is undefined.
 * Where the device already holds as much or more (another tab's best), nothing is written and the
 * answer is that best.
 */
export function offerBestScore(scene: Scene<NoNames>, score: number): number | undefined {
  const stored = readBestScore(scene);
  if (typeof stored === 'number' && stored >= score) return stored;
  if (stored !== 'unreadable') writeBestScore(scene, score);
  return undefined;
}

/** Reads the best score into the scene's `highScore` and shows it in every `highScore` text. */
export function showBestScore(scene: Scene<Using<{ variable: 'highScore'; object: 'highScore' }>>): void {
  // With nothing stored, or nothing readable, the scene's copy keeps the value it has.
  const best = readBestScore(scene);
  if (typeof best === 'number') scene.vars.set('highScore', best);
  const shown = plainDigits(scene.vars.num('highScore'));
  for (const text of scene.instances('highScore')) scene.setText(text, shown);
}
