import { createHeadlessGame } from '../../src/headless.ts';
import { seededRandom } from '../../src/platform/random.ts';
import type { KeyValueStore } from '../../src/platform/types.ts';
import type { Hands } from './flow.ts';

// The whole game on the headless facilities but with a store of the test's choosing, such as the
// browser's store over a storage that misbehaves.

/** Starts the game on `store`, on a design-size screen, and runs its first frame. */
export function startOnStore(store: KeyValueStore): Hands {
  const hands = createHeadlessGame({ store, random: seededRandom(1) });
  hands.frame();
  return hands;
}
