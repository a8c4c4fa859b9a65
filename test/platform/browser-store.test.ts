import { describe, expect, it } from 'vitest';
import { createLocalStore, parseStored, type StorageLike } from '../../src/platform/browser/store.ts';

/** A Web Storage stand-in that can be made to fail. */
function fakeStorage(initial: Record<string, string> = {}) {
  const items = new Map(Object.entries(initial));
  const storage = {
    failReads: false,
    failWrites: false,
    items,
    getItem(key: string) {
      if (storage.failReads) throw new Error('SecurityError');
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
    [
      'throws on every read and write',
      () => Object.assign(fakeStorage(), { failReads: true, failWrites: true }),
    ],
  ])('keeps scores in memory when the storage %s', (_, storage) => {
    const store = createLocalStore('com.test', storage);
    expect(store.get('score', 'playerScore')).toBeUndefined();
    store.set('score', 'playerScore', 57);
    expect(store.get('score', 'playerScore')).toBe(57);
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
});
