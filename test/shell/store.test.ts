/*
 * Checks reading, writing and offering a best score, first with values already on the device and
 * then with stores that throw. Each test creates a headless game and hands its running scene to
 * the score functions, then looks at the stored value or the store's own record to see what really
 * happened. A read tells a number, a missing score and an unreadable store apart, and an offer
 * relies on that difference to decide whether it may write.
 */
import { describe, expect, it } from 'vitest';
import { createHeadlessGame } from '../../src/headless.ts';
import type { KeyValueStore, Value } from '../../src/platform/types.ts';
import { offerBestScore, readBestScore, writeBestScore } from '../../src/scenes/bestScore.ts';

/** The running scene of a game whose device holds `stored` as the best score. */
function sceneWith(stored: Value | undefined) {
  // With nothing stored the storage option is left out altogether, rather than holding a key whose
  // value is undefined.
  const game = createHeadlessGame(
    stored === undefined ? {} : { storage: { score: { playerScore: stored } } },
  );
  return { game, scene: game.game.scene };
}

/** A store whose reads, writes or both throw, as a failing device storage may; it counts the writes it refused. */
function throwingStore(fails: 'get' | 'set' | 'both'): KeyValueStore & { refused: number } {
  return {
    refused: 0,
    get() {
      // Covers both 'get' and 'both'; with 'set' the reads work and give 57.
      if (fails !== 'set') throw new Error('The operation is insecure.');
      return 57;
    },
    set() {
      if (fails === 'get') return;
      // Counted before the throw, or the refusal would go unrecorded. It goes through this, so set
      // has to be called as a method of the store.
      this.refused++;
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    },
  };
}

describe('the best score on the device', () => {
  // A value the game did not write stays where it is and reads as 0.
  it.each<[string, Value | undefined, number | 'none']>([
    ['a number', 57, 57],
    ['zero', 0, 0],
    ['a very large whole number', 1e21, 1e21],
    ['nothing', undefined, 'none'],
    ['text that is not a number', 'garbage', 0],
    ['a number written as text', '57', 0],
    ['an empty text', '', 0],
    ['not a finite number', Number.NaN, 0],
    ['Infinity', Number.POSITIVE_INFINITY, 0],
    ['a negative number', -5, 0],
    ['a number with a fraction', 2.5, 0],
  ])('reading %s gives %j', (_name, stored, read) => {
    const { scene } = sceneWith(stored);
    expect(readBestScore(scene)).toBe(read);
  });

  it('a write is read back and replaces what was there', () => {
    // Starts from a value that reads as 0, to show that a write replaces even what the game did
    // not write.
    const { game, scene } = sceneWith('broken');
    writeBestScore(scene, 60);
    writeBestScore(scene, 66);
    expect(readBestScore(scene)).toBe(66);
    expect(game.stored('score', 'playerScore')).toBe(66);
  });

  it.each<[string, Value | undefined, number, number | undefined, Value | undefined]>([
    // what is stored, the score offered, the best that stood against it, what is stored after
    ['a lower best', 10, 20, undefined, 20],
    ['nothing', undefined, 20, undefined, 20],
    ['a value the game did not write', 'abc', 20, undefined, 20],
    ['the same best', 20, 20, 20, 20],
    ['a higher best, stored by another tab', 60, 20, 60, 60],
  ])('a score offered over %s', (_, stored, score, stood, after) => {
    const { game, scene } = sceneWith(stored);
    // The result is undefined when the offer is stored, and otherwise the best that stood: 20 over
    // 10 gives undefined and stores 20, 20 over 20 gives 20, and 20 over 60 gives 60 and leaves it
    // there.
    expect(offerBestScore(scene, score)).toBe(stood);
    expect(game.stored('score', 'playerScore')).toBe(after);
  });
});

describe('a store that throws', () => {
  it.each(['get', 'both'] as const)('whose %s throws: the best is unreadable, not missing', (fails) => {
    const game = createHeadlessGame({ store: throwingStore(fails) });
    expect(readBestScore(game.game.scene)).toBe('unreadable');
  });

  it('whose reads throw is never written over by an offered score', () => {
    const store = throwingStore('get');
    const writes: Value[] = [];
    // Put in place before the game is created, so that any write the game makes lands in the list.
    store.set = (_group, _key, value) => {
      writes.push(value);
    };
    const game = createHeadlessGame({ store });
    // A stored new best gives undefined as well, so the result alone proves nothing; the empty
    // list of writes shows that the old score was left alone.
    expect(offerBestScore(game.game.scene, 20)).toBeUndefined();
    expect(writes).toEqual([]);
  });

  it.each(['set', 'both'] as const)(
    'whose %s throws takes writes without a throw reaching the scene',
    (fails) => {
      const store = throwingStore(fails);
      const game = createHeadlessGame({ store });
      expect(() => writeBestScore(game.game.scene, 60)).not.toThrow();
      // One refusal shows that the write did reach the store and was not tried again; without this
      // check, a function that never wrote would pass too.
      expect(store.refused).toBe(1);
    },
  );
});
