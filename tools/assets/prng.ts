// Seeded noise: the same seed gives the same noise on every run.

import { seededRandom } from '../../src/platform/random.ts';

export type Random = () => number;

/** Uniform numbers in [0, 1) from a 32-bit seed. */
export const seeded: (seed: number) => Random = seededRandom;

/** White noise in [-1, 1). */
export function noise(random: Random): number {
  return random() * 2 - 1;
}

/** Noise as a pure function of a sample index, so a voice can be rendered in any order. */
export function hashNoise(index: number, seed: number): number {
  let h = Math.imul(index ^ seed, 0x9e3779b1);
  h ^= h >>> 16;
  h = Math.imul(h, 0x85ebca6b);
  h ^= h >>> 13;
  h = Math.imul(h, 0xc2b2ae35);
  h ^= h >>> 16;
  return (h >>> 0) / 2147483648 - 1;
}
