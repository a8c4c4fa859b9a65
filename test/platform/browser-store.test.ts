/*
 * Checks the store that keeps a game's values in Web Storage under package, group and key, with a
 * copy in memory in front of it. The fakes are plain maps whose failures a test switches on and
 * off, so one test can follow a value through a failing read, a full storage and its recovery.
 * Another tab is played by changing the map first and then calling the listeners the store
 * registered, in the order a browser keeps. From such an event the store drops its copy and notes
 * news, which `news` hands out once per key; a change to the map without an event stays unseen
 * while a copy is held.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  createLocalStore,
  NUMBER_TEXT,
  parseStored,
  type StorageChange,
  type StorageEvents,
  type StorageLike,
} from '../../src/platform/browser/storage/store.ts';

/** A Web Storage stand-in that can be made to fail. */
function fakeStorage(initial: Record<string, string> = {}) {
  const items = new Map(Object.entries(initial));
  // The methods read the flags from this object on each call, so a test can change them between
  // calls, or preset them with `Object.assign`, which alters this same object.
  const storage = {
    failReads: false,
    /** Reads that fail before they work again. */
    readsToFail: 0,
    failWrites: false,
    items,
    getItem(key: string) {
      if (storage.failReads) throw new Error('SecurityError');
      if (storage.readsToFail > 0) {
        // Counted down before the throw, so a value of 1 fails one read and lets the next one
        // through.
        storage.readsToFail--;
        throw new Error('The storage is busy');
      }
      // A key that is not there gives null, as Web Storage does; the store turns that into
      // `undefined`.
      return items.get(key) ?? null;
    },
    setItem(key: string, value: string) {
      if (storage.failWrites) throw new Error('QuotaExceededError');
      items.set(key, value);
    },
  };
  return storage;
}

describe('the localStorage store', () => {
  // Text becomes a number only if it is written as a plain finite decimal. `Number` alone would
  // read `0x10` as 16 and `1e400` as Infinity, but both stay text here, as do `NaN` and
  // `Infinity`. Spaces around the digits are allowed.
  it.each([
    ['57', 57],
    ['-2.5', -2.5],
    ['1e+21', 1e21],
    [' 12 ', 12],
    ['', ''],
    ['garbage', 'garbage'],
    ['57 points', '57 points'],
    ['Infinity', 'Infinity'],
    ['NaN', 'NaN'],
    ['0x10', '0x10'],
    ['57.5', 57.5],
    ['-3', -3],
    ['5.', 5],
    ['.5', 0.5],
    ['1.5e-7', 1.5e-7],
    ['1e400', '1e400'],
    ['1.2.3', '1.2.3'],
    ['e5', 'e5'],
    ['+', '+'],
    ['abc', 'abc'],
    ['-2.2250738585072014e-308', -2.2250738585072014e-308],
    ['1'.repeat(32), Number('1'.repeat(32))],
  ])('reads the stored text %j as %j', (raw, value) => {
    // `toBe` compares with `Object.is`, so the text `57` would not pass for the number 57. The
    // same value is then read through a store, which has to find it under the full key.
    expect(parseStored(raw)).toBe(value);
    const store = createLocalStore('com.test', () => fakeStorage({ 'com.test:score:playerScore': raw }));
    expect(store.get('score', 'playerScore')).toBe(value);
  });

  it('writes a number as its text under the package, group and key', () => {
    const storage = fakeStorage();
    createLocalStore('com.test', () => storage).set('score', 'playerScore', 66);
    // Compares the whole content of the storage, so a write under a second key would fail too.
    expect([...storage.items]).toEqual([['com.test:score:playerScore', '66']]);
  });

  it('reads nothing for a key never stored', () => {
    expect(createLocalStore('com.test', () => fakeStorage()).get('score', 'playerScore')).toBeUndefined();
  });

  it.each<[string, () => StorageLike | null | undefined]>([
    [
      'throws when it is reached',
      () => {
        throw new Error('SecurityError');
      },
    ],
    ['is missing', () => null],
  ])('keeps scores in memory when the storage %s', (_, storage) => {
    const store = createLocalStore('com.test', storage);
    expect(store.get('score', 'playerScore')).toBeUndefined();
    // The write must not throw, though there is no storage to take it; the value read back comes
    // from memory.
    store.set('score', 'playerScore', 57);
    expect(store.get('score', 'playerScore')).toBe(57);
  });

  it('a storage that cannot be reached once is not asked again: what it holds is left alone', () => {
    const storage = fakeStorage({ 'com.test:score:playerScore': '500' });
    let reaches = 0;
    const store = createLocalStore('com.test', () => {
      reaches++;
      // Only the first attempt fails. A store that tried again would find a working storage
      // holding 500.
      if (reaches === 1) throw new Error('SecurityError');
      return storage;
    });
    expect(store.get('score', 'playerScore')).toBeUndefined();
    // This is the write that could do harm: with the 500 never seen, a 0 sent to the storage would
    // replace a real best. It stays in memory instead, and both values are checked below.
    store.set('score', 'playerScore', 0);
    expect([store.get('score', 'playerScore'), storage.items.get('com.test:score:playerScore')]).toEqual([
      0,
      '500',
    ]);
  });

  it('a read that throws is passed on, not kept as missing; the value is kept in memory once written', () => {
    const storage = Object.assign(fakeStorage({ 'com.test:score:playerScore': '30' }), {
      failReads: true,
      failWrites: true,
    });
    const store = createLocalStore('com.test', () => storage);
    expect(() => store.get('score', 'playerScore')).toThrow('SecurityError');
    // Asked a second time because a store that had kept the failure as a missing value would
    // answer `undefined` here instead of throwing.
    expect(() => store.get('score', 'playerScore')).toThrow('SecurityError');
    store.set('score', 'playerScore', 57);
    // Reads still fail at this point, so the 57 can only come from memory. The failed write was
    // swallowed, not passed on as a failed read is.
    expect(store.get('score', 'playerScore')).toBe(57);
  });

  it('over a storage that throws once, then works, the next read finds what is stored', () => {
    const storage = Object.assign(fakeStorage({ 'com.test:score:playerScore': '500' }), { readsToFail: 1 });
    const store = createLocalStore('com.test', () => storage);
    expect(() => store.get('score', 'playerScore')).toThrow();
    // The failure left no mark: the store goes back to the storage and gets the 500.
    expect(store.get('score', 'playerScore')).toBe(500);
  });

  it('keeps a score written while the storage is full, and saves the next one once it has room', () => {
    const storage = fakeStorage();
    const store = createLocalStore('com.test', () => storage);
    storage.failWrites = true;
    store.set('score', 'playerScore', 40);
    expect(store.get('score', 'playerScore')).toBe(40);
    storage.failWrites = false;
    store.set('score', 'playerScore', 45);
    // Just the new value is expected. The 40 was held in memory while writes failed, and the 45
    // takes its place there and in the storage.
    expect(storage.items.get('com.test:score:playerScore')).toBe('45');
  });

  it('keeps what it read, so a storage that fails later loses nothing', () => {
    const storage = fakeStorage({ 'com.test:score:playerScore': '30' });
    const store = createLocalStore('com.test', () => storage);
    expect(store.get('score', 'playerScore')).toBe(30);
    storage.failReads = true;
    expect(store.get('score', 'playerScore')).toBe(30);
  });

  // The key of a browser's storage event is null when the whole storage was cleared, so null has
  // to drop the kept copies whatever their key.
  it.each<[string, string | null]>([
    ['that key', 'com.test:score:playerScore'],
    ['every key (a cleared storage)', null],
  ])('reads afresh once another tab has changed %s', (_, changed) => {
    const storage = fakeStorage({ 'com.test:score:playerScore': '10' });
    const store = createLocalStore('com.test', () => storage);
    expect(store.get('score', 'playerScore')).toBe(10);
    storage.items.set('com.test:score:playerScore', '60');
    // The storage holds 60 by now, but nobody has told the store, so its copy of 10 answers.
    expect(store.get('score', 'playerScore')).toBe(10);
    // A change to a different key must leave this copy alone; the next read still gives 10.
    store.changedElsewhere('com.test:settings:sound');
    expect(store.get('score', 'playerScore')).toBe(10);
    store.changedElsewhere(changed);
    expect(store.get('score', 'playerScore')).toBe(60);
  });
});

describe('a stored text too long to be a number', () => {
  // One character past the limit of 32 is enough. The last row has 32 spaces and a digit, 33
  // characters in all, so the limit counts the raw text before any trimming.
  it.each([
    ['33 digits', '1'.repeat(33)],
    ['40,000 digits and a letter', `${'4'.repeat(40_000)}x`],
    ['5,000,000 digits', '7'.repeat(5_000_000)],
    ['32 spaces around a digit', ` ${' '.repeat(31)}1`],
  ])('%s reads as that text, and no pattern looks at it', (_, raw) => {
    // The spy still calls the real `test` and just counts. This works because the store matches
    // with this same exported object.
    const pattern = vi.spyOn(NUMBER_TEXT, 'test');
    const store = createLocalStore('com.test', () => fakeStorage({ 'com.test:settings:sound': raw }));
    expect(store.get('settings', 'sound')).toBe(raw);
    // The length has to be checked before the pattern runs, so a text of millions of characters
    // costs no matching.
    expect(pattern).not.toHaveBeenCalled();
    pattern.mockRestore();
  });

  it('32 characters are still matched, and read as the number they spell', () => {
    const pattern = vi.spyOn(NUMBER_TEXT, 'test');
    // Thirty spaces and two digits make exactly 32 characters, the longest text that is still
    // matched.
    expect(parseStored(`${' '.repeat(30)}57`)).toBe(57);
    expect(pattern).toHaveBeenCalledTimes(1);
    pattern.mockRestore();
  });
});

describe('what the window tells of other tabs', () => {
  const BEST = 'com.test:score:playerScore';
  const SOUND = 'com.test:settings:sound';

  /** A store on a storage holding a best of 10, hearing the `storage` events of a stand-in window. */
  function listening() {
    const storage = fakeStorage({ [BEST]: '10', [SOUND]: '1' });
    const listeners: ((change: StorageChange) => void)[] = [];
    const window: StorageEvents = { addEventListener: (_type, listener) => listeners.push(listener) };
    const store = createLocalStore('com.test', () => storage, window);
    // More than a check: these reads fill the store's copies and make both keys known to it, which
    // the rows with a cleared storage depend on.
    expect([store.get('score', 'playerScore'), store.get('settings', 'sound')]).toEqual([10, 1]);
    /** Another tab changes the storage: it holds the change at once, and the event comes after. */
    const elsewhere = (key: string | null, newValue: string | null) => {
      if (key === null) storage.items.clear();
      else if (newValue === null) storage.items.delete(key);
      else storage.items.set(key, newValue);
      // Comes after the storage has changed, so a store that reads again on hearing this finds the
      // new content.
      for (const listener of listeners) listener({ key, newValue });
    };
    const news = () => [store.news('score', 'playerScore'), store.news('settings', 'sound')];
    return { storage, store, elsewhere, news };
  }

  // Between two questions the news of a key adds up, and `removed` outweighs `written` in either
  // order. A best removed and then written as 0 is told as removed, though the read gives 0, so
  // the caller learns that the old value was gone in between.
  it.each<[string, [string | null, string | null][], unknown[], unknown]>([
    // what other tabs did, in order; the news of the best and of the sound; the best read after
    ['nothing', [], ['nothing', 'nothing'], 10],
    ['wrote the best', [[BEST, '60']], ['written', 'nothing'], 60],
    [
      'wrote the best twice',
      [
        [BEST, '60'],
        [BEST, '70'],
      ],
      ['written', 'nothing'],
      70,
    ],
    ['wrote the same best', [[BEST, '10']], ['written', 'nothing'], 10],
    ['removed the best', [[BEST, null]], ['removed', 'nothing'], undefined],
    [
      'removed the best, then wrote it',
      [
        [BEST, null],
        [BEST, '0'],
      ],
      ['removed', 'nothing'],
      0,
    ],
    [
      'wrote the best, then removed it',
      [
        [BEST, '60'],
        [BEST, null],
      ],
      ['removed', 'nothing'],
      undefined,
    ],
    ['cleared the storage', [[null, null]], ['removed', 'removed'], undefined],
    [
      'cleared the storage, then wrote the best',
      [
        [null, null],
        [BEST, '0'],
      ],
      ['removed', 'removed'],
      0,
    ],
    ['wrote the sound only', [[SOUND, '0']], ['nothing', 'written'], 10],
    ['wrote a key of another game', [['org.other:score:playerScore', '99']], ['nothing', 'nothing'], 10],
  ])('when another tab %s, the store tells it once and reads afresh', (_, changes, told, best) => {
    const { store, elsewhere, news } = listening();
    for (const [key, value] of changes) elsewhere(key, value);
    expect(news()).toEqual(told);
    // Asking uses the news up, so the second question finds none for either key.
    expect(news()).toEqual(['nothing', 'nothing']);
    expect(store.get('score', 'playerScore')).toBe(best);
  });

  it('its own writes are no news', () => {
    const { store, news } = listening();
    store.set('score', 'playerScore', 30);
    // A browser sends no storage event to the window that made the change, so `set` must not note
    // news by itself either.
    expect(news()).toEqual(['nothing', 'nothing']);
  });

  it('until the event comes, the kept copy answers, as the browser would for another tab', () => {
    const { storage, store } = listening();
    storage.items.set(BEST, '60');
    expect(store.get('score', 'playerScore')).toBe(10);
  });

  it('without a window to hear, it hears nothing and keeps what it read', () => {
    const storage = fakeStorage({ [BEST]: '10' });
    const store = createLocalStore('com.test', () => storage);
    expect(store.get('score', 'playerScore')).toBe(10);
    storage.items.set(BEST, '60');
    // Without a listener the change to 60 is never told, so there is no news and the copy of 10
    // stays.
    expect([store.news('score', 'playerScore'), store.get('score', 'playerScore')]).toEqual(['nothing', 10]);
  });
});

describe('the storage event, case by case', () => {
  const BEST = 'com.test:score:playerScore';
  const SOUND = 'com.test:settings:sound';

  /** A store on a storage holding a best of 10, and the window's storage event for another tab's change. */
  function tabs() {
    const storage = fakeStorage({ [BEST]: '10', [SOUND]: '1' });
    const listeners: ((change: StorageChange) => void)[] = [];
    const store = createLocalStore('com.test', () => storage, {
      addEventListener: (type, listener) => {
        // Takes the listener only under the event's real name; registered under a different one,
        // it would hear nothing and the tests would fail.
        if (type === 'storage') listeners.push(listener);
      },
    });
    const elsewhere = (key: string | null, newValue: string | null) => {
      if (key === null) storage.items.clear();
      else if (newValue === null) storage.items.delete(key);
      else storage.items.set(key, newValue);
      for (const listener of listeners) listener({ key, newValue });
    };
    // Array items are evaluated from left to right, so the news is asked for before the value is
    // read.
    const best = () => [store.news('score', 'playerScore'), store.get('score', 'playerScore')];
    return { store, elsewhere, best };
  }

  // An event naming a key is noted even if the key was never read. A cleared storage names none,
  // and the store can tell it only for keys it has met, hence `nothing` in the third row.
  it.each<[string, [string | null, string | null][], unknown[]]>([
    // what the other tab did before this one read anything; the news of the best and the best then read
    ['wrote the best', [[BEST, '60']], ['written', 60]],
    ['removed the best', [[BEST, null]], ['removed', undefined]],
    ['cleared the storage', [[null, null]], ['nothing', undefined]],
    ['wrote another key', [[SOUND, '0']], ['nothing', 10]],
  ])('an event before the first read: another tab %s, and the first read finds it', (_, changes, told) => {
    const { elsewhere, best } = tabs();
    for (const [key, value] of changes) elsewhere(key, value);
    expect(best()).toEqual(told);
  });

  // Keys are compared in full. `com.test.other:score:playerScore` begins with our package name but
  // is a different key, and so is ours under another group; in both rows the copy of 10 stays.
  it.each<[string, [string | null, string | null][], unknown[]]>([
    // after this tab read 10: what the other tab did; the news of the best and the best read after
    [
      'wrote the best, then cleared the storage',
      [
        [BEST, '60'],
        [null, null],
      ],
      ['removed', undefined],
    ],
    [
      'cleared the storage, then removed the best',
      [
        [null, null],
        [BEST, null],
      ],
      ['removed', undefined],
    ],
    ['wrote an empty text as the best', [[BEST, '']], ['written', '']],
    [
      'wrote a key of a package whose name begins as ours',
      [['com.test.other:score:playerScore', '99']],
      ['nothing', 10],
    ],
    ['wrote our key in another group', [['com.test:other:playerScore', '99']], ['nothing', 10]],
  ])('after a read, another tab %s', (_, changes, told) => {
    const { store, elsewhere, best } = tabs();
    expect(store.get('score', 'playerScore')).toBe(10);
    for (const [key, value] of changes) elsewhere(key, value);
    expect(best()).toEqual(told);
  });

  it('a best this tab wrote, then a storage another tab cleared: the next read finds nothing, and the news says removed', () => {
    const { store, elsewhere, best } = tabs();
    // No read comes first: writing alone makes the key known, so the clearing is told for it. The
    // 30 kept in memory has to go as well, or it would outlive the cleared storage.
    store.set('score', 'playerScore', 30);
    elsewhere(null, null);
    expect(best()).toEqual(['removed', undefined]);
  });

  it('a cleared storage tells every key the game has used, read or written, once', () => {
    const { store, elsewhere } = tabs();
    store.get('score', 'playerScore');
    // One key is known from a read and the other from a write, and the clearing has to reach both.
    store.set('settings', 'sound', 0);
    elsewhere(null, null);
    expect([store.news('score', 'playerScore'), store.news('settings', 'sound')]).toEqual([
      'removed',
      'removed',
    ]);
    // Each key's news was used up by the first question, so a single clearing is not told twice.
    expect([store.news('score', 'playerScore'), store.news('settings', 'sound')]).toEqual([
      'nothing',
      'nothing',
    ]);
    // The 0 written by this tab is gone too: a copy in memory does not survive another tab's
    // clearing.
    expect([store.get('score', 'playerScore'), store.get('settings', 'sound')]).toEqual([
      undefined,
      undefined,
    ]);
  });
});
