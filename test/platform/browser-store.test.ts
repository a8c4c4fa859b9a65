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
  const storage = {
    failReads: false,
    /** Reads that fail before they work again. */
    readsToFail: 0,
    failWrites: false,
    items,
    getItem(key: string) {
      if (storage.failReads) throw new Error('SecurityError');
      if (storage.readsToFail > 0) {
        storage.readsToFail--;
        throw new Error('The storage is busy');
      }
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
    expect(parseStored(raw)).toBe(value);
    const store = createLocalStore('com.test', () => fakeStorage({ 'com.test:score:playerScore': raw }));
    expect(store.get('score', 'playerScore')).toBe(value);
  });

  it('writes a number as its text under the package, group and key', () => {
    const storage = fakeStorage();
    createLocalStore('com.test', () => storage).set('score', 'playerScore', 66);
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
    store.set('score', 'playerScore', 57);
    expect(store.get('score', 'playerScore')).toBe(57);
  });

  it('a storage that cannot be reached once is not asked again: what it holds is left alone', () => {
    const storage = fakeStorage({ 'com.test:score:playerScore': '500' });
    let reaches = 0;
    const store = createLocalStore('com.test', () => {
      reaches++;
      if (reaches === 1) throw new Error('SecurityError');
      return storage;
    });
    expect(store.get('score', 'playerScore')).toBeUndefined();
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
    expect(() => store.get('score', 'playerScore')).toThrow('SecurityError');
    store.set('score', 'playerScore', 57);
    expect(store.get('score', 'playerScore')).toBe(57);
  });

  it('over a storage that throws once, then works, the next read finds what is stored', () => {
    const storage = Object.assign(fakeStorage({ 'com.test:score:playerScore': '500' }), { readsToFail: 1 });
    const store = createLocalStore('com.test', () => storage);
    expect(() => store.get('score', 'playerScore')).toThrow();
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
    expect(storage.items.get('com.test:score:playerScore')).toBe('45');
  });

  it('keeps what it read, so a storage that fails later loses nothing', () => {
    const storage = fakeStorage({ 'com.test:score:playerScore': '30' });
    const store = createLocalStore('com.test', () => storage);
    expect(store.get('score', 'playerScore')).toBe(30);
    storage.failReads = true;
    expect(store.get('score', 'playerScore')).toBe(30);
  });

  it.each<[string, string | null]>([
    ['that key', 'com.test:score:playerScore'],
    ['every key (a cleared storage)', null],
  ])('reads afresh once another tab has changed %s', (_, changed) => {
    const storage = fakeStorage({ 'com.test:score:playerScore': '10' });
    const store = createLocalStore('com.test', () => storage);
    expect(store.get('score', 'playerScore')).toBe(10);
    storage.items.set('com.test:score:playerScore', '60');
    expect(store.get('score', 'playerScore')).toBe(10);
    store.changedElsewhere('com.test:settings:sound');
    expect(store.get('score', 'playerScore')).toBe(10);
    store.changedElsewhere(changed);
    expect(store.get('score', 'playerScore')).toBe(60);
  });
});

describe('a stored text too long to be a number', () => {
  it.each([
    ['33 digits', '1'.repeat(33)],
    ['40,000 digits and a letter', `${'4'.repeat(40_000)}x`],
    ['5,000,000 digits', '7'.repeat(5_000_000)],
    ['32 spaces around a digit', ` ${' '.repeat(31)}1`],
  ])('%s reads as that text, and no pattern looks at it', (_, raw) => {
    const pattern = vi.spyOn(NUMBER_TEXT, 'test');
    const store = createLocalStore('com.test', () => fakeStorage({ 'com.test:settings:sound': raw }));
    expect(store.get('settings', 'sound')).toBe(raw);
    expect(pattern).not.toHaveBeenCalled();
    pattern.mockRestore();
  });

  it('32 characters are still matched, and read as the number they spell', () => {
    const pattern = vi.spyOn(NUMBER_TEXT, 'test');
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
    expect([store.get('score', 'playerScore'), store.get('settings', 'sound')]).toEqual([10, 1]);
    /** Another tab changes the storage: it holds the change at once, and the event comes after. */
    const elsewhere = (key: string | null, newValue: string | null) => {
      if (key === null) storage.items.clear();
      else if (newValue === null) storage.items.delete(key);
      else storage.items.set(key, newValue);
      for (const listener of listeners) listener({ key, newValue });
    };
    const news = () => [store.news('score', 'playerScore'), store.news('settings', 'sound')];
    return { storage, store, elsewhere, news };
  }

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
    expect(news()).toEqual(['nothing', 'nothing']);
    expect(store.get('score', 'playerScore')).toBe(best);
  });

  it('its own writes are no news', () => {
    const { store, news } = listening();
    store.set('score', 'playerScore', 30);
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
    expect([store.news('score', 'playerScore'), store.get('score', 'playerScore')]).toEqual(['nothing', 10]);
  });
});
