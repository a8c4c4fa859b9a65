/*
 * Pins down how the score and settings store behaves over a Web Storage that may be missing, full,
 * busy or forbidden. Most tests build a store over a fake Map-backed storage, make the fake fail
 * or change behind the store's back, and then look at both what the store answers and what the
 * fake holds. The last group guards the length limit that stands before the number pattern.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  createLocalStore,
  NUMBER_TEXT,
  parseStored,
  type StorageLike,
} from '../../src/platform/browser/storage/store.ts';

/** A Web Storage stand-in that can be made to fail. */
function fakeStorage(initial: Record<string, string> = {}) {
  const items = new Map(Object.entries(initial));
  // The methods look the flags up on this object at call time, so a test can flip one after the
  // store has been built and the very next call feels it.
  const storage = {
    failReads: false,
    /** Reads that fail before they work again. */
    readsToFail: 0,
    failWrites: false,
    items,
    getItem(key: string) {
      if (storage.failReads) throw new Error('SecurityError');
      // Unlike failReads, which lasts until it is reset, this counts itself down: with 1, the
      // first read throws and the second answers.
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
  // A text becomes a number only if it is a finite decimal. Number() alone would be too generous:
  // it turns the empty text into 0 and '0x10' into 16, and '1e400' into Infinity. Texts such as
  // '1e+21' must come back as numbers because that is how JavaScript itself writes large ones. The
  // row of 32 digits sits exactly on the length limit.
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
    // Comparing the whole Map also proves that no second entry was written.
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
      // Only the first reach fails. A store that tried again would find the 500, or overwrite it
      // with the 0 set below; the test rules out both.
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
    // Object.assign sets the flags on the fake itself, the object its methods read. A spread copy
    // would carry the flags while getItem and setItem went on seeing false.
    const storage = Object.assign(fakeStorage({ 'com.test:score:playerScore': '30' }), {
      failReads: true,
      failWrites: true,
    });
    const store = createLocalStore('com.test', () => storage);
    expect(() => store.get('score', 'playerScore')).toThrow('SecurityError');
    // The second call must throw as well: had the first failure been remembered as a missing key,
    // this one would return undefined and a caller could take the score for unset.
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
    // The value 40 never reaches the fake, so the read below can only be answered from memory. The
    // failed write must not stop the store from trying the storage again for 45.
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
    // Goes straight into the Map, as another tab would, without telling the store. The store
    // therefore still answers 10, and a notice about an unrelated key leaves that remembered value
    // in place. Only a notice for this key, or null, makes it read the 60. Null is the key a
    // browser's storage event carries after clear().
    storage.items.set('com.test:score:playerScore', '60');
    expect(store.get('score', 'playerScore')).toBe(10);
    store.changedElsewhere('com.test:settings:sound');
    expect(store.get('score', 'playerScore')).toBe(10);
    store.changedElsewhere(changed);
    expect(store.get('score', 'playerScore')).toBe(60);
  });
});

describe('a stored text too long to be a number', () => {
  // The limit is 32 characters of raw text, counted before any trimming: the last row is 32 spaces
  // and one digit, 33 characters, and stays text although ' 12 ' reads as 12.
  it.each([
    ['33 digits', '1'.repeat(33)],
    ['40,000 digits and a letter', `${'4'.repeat(40_000)}x`],
    ['5,000,000 digits', '7'.repeat(5_000_000)],
    ['32 spaces around a digit', ` ${' '.repeat(31)}1`],
  ])('%s reads as that text, and no pattern looks at it', (_, raw) => {
    // The spy still calls the real test method, so it only counts. It has to be restored, or the
    // counts of the next test would start on a method already wrapped.
    const pattern = vi.spyOn(NUMBER_TEXT, 'test');
    const store = createLocalStore('com.test', () => fakeStorage({ 'com.test:settings:sound': raw }));
    expect(store.get('settings', 'sound')).toBe(raw);
    expect(pattern).not.toHaveBeenCalled();
    pattern.mockRestore();
  });

  it('32 characters are still matched, and read as the number they spell', () => {
    const pattern = vi.spyOn(NUMBER_TEXT, 'test');
    // 30 spaces and 2 digits make exactly 32 characters, the longest text that still reaches the
    // pattern.
    expect(parseStored(`${' '.repeat(30)}57`)).toBe(57);
    expect(pattern).toHaveBeenCalledTimes(1);
    pattern.mockRestore();
  });
});
