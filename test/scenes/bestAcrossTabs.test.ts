import { describe, expect, it } from 'vitest';
import { createHeadlessGame } from '../../src/headless.ts';
import type { KeyValueStore, StoredElsewhere, Value } from '../../src/platform/types.ts';
import { hearOtherTabs } from '../../src/scenes/bestAcrossTabs.ts';

// What a scene that knows a best makes of what other tabs did to the stored one: a higher best is
// taken, a lower one is written over with the known best, a removal or a cleared storage is taken
// as it comes, and nothing is done without news or with a best that cannot be read.

/** A store that tells `news` of the best once and holds `stored` (or throws on reading it), writing down its writes. */
function storeWith(news: StoredElsewhere | 'no news at all', stored: Value | undefined | 'throws') {
  const writes: Value[] = [];
  let told = false;
  const store: KeyValueStore = {
    get(group, key) {
      // The sound switch reads its own key as the game starts.
      if (group !== 'score' || key !== 'playerScore') return undefined;
      if (stored === 'throws') throw new Error('The operation is insecure.');
      return stored;
    },
    set: (group, key, value) => {
      if (group === 'score' && key === 'playerScore') writes.push(value);
    },
  };
  if (news !== 'no news at all')
    store.news = (group, key) => {
      expect([group, key]).toEqual(['score', 'playerScore']);
      if (told) return 'nothing';
      told = true;
      return news;
    };
  return { store, writes };
}

describe('the best that other tabs stored', () => {
  it.each<[StoredElsewhere | 'no news at all', Value | undefined | 'throws', number | undefined, Value[]]>([
    // the news, what is stored now; with 10 known: the best to know from now on, what is written
    ['nothing', 60, undefined, []],
    ['no news at all', 60, undefined, []],
    ['written', 60, 60, []],
    ['written', 11, 11, []],
    ['written', 10, undefined, []],
    ['written', 9, undefined, [10]],
    ['written', 0, undefined, [10]],
    ['written', 'abc', undefined, [10]],
    ['written', 57.5, undefined, [10]],
    ['written', undefined, undefined, [10]],
    ['written', 'throws', undefined, []],
    ['removed', undefined, 0, []],
    ['removed', 5, 5, []],
    ['removed', 60, 60, []],
    ['removed', 10, undefined, []],
    ['removed', 'throws', undefined, []],
  ])('news %j, %j stored: the scene knows %j, and %j is written', (news, stored, known, written) => {
    const { store, writes } = storeWith(news, stored);
    const game = createHeadlessGame({ store });
    expect(hearOtherTabs(game.game.scene, 10)).toBe(known);
    expect(writes).toEqual(written);
    // The news is told once: the next frame's question finds nothing more.
    expect(hearOtherTabs(game.game.scene, 10)).toBe(undefined);
  });

  it.each([
    ['a first visit: 0 known, 0 written by another tab', 0, 0, undefined],
    ['0 known, 1 written by another tab', 0, 1, 1],
  ])('%s', (_, known, stored, heard) => {
    const { store, writes } = storeWith('written', stored);
    const game = createHeadlessGame({ store });
    expect(hearOtherTabs(game.game.scene, known)).toBe(heard);
    expect(writes).toEqual([]);
  });
});
