import type { KeyValueStore, Value } from '../types.ts';

/** The part of Web Storage the store uses. */
export interface StorageLike {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

/** A plain decimal number as the store writes it ("57", "-2.5", "1e+21"). */
const NUMBER = /^\s*[-+]?(\d+\.?\d*|\.\d+)(e[-+]?\d+)?\s*$/i;

/** A stored text as a value: the number it spells, or the text itself when it is not a finite number. */
export function parseStored(raw: string): Value {
  const number = NUMBER.test(raw) ? Number(raw) : Number.NaN;
  return Number.isFinite(number) ? number : raw;
}

/**
 * The key-value store on localStorage, under `${packageId}:${group}:${key}`. A storage that is
 * missing or throws (disabled, private mode, full) never stops the game: every value also lives
 * in memory, which answers first, and storage errors are swallowed.
 */
export function createLocalStore(
  packageId: string,
  storage: () => StorageLike | null | undefined,
): KeyValueStore {
  const memory = new Map<string, Value | undefined>();
  // The storage key of each group and key, made once: the menu asks for the best score every frame.
  const names = new Map<string, Map<string, string>>();
  const nameOf = (group: string, key: string): string => {
    let keys = names.get(group);
    if (!keys) {
      keys = new Map();
      names.set(group, keys);
    }
    let name = keys.get(key);
    if (name === undefined) {
      name = `${packageId}:${group}:${key}`;
      keys.set(key, name);
    }
    return name;
  };
  const attempt = <T>(use: (store: StorageLike) => T): T | undefined => {
    try {
      const store = storage();
      return store ? use(store) : undefined;
    } catch {
      return undefined;
    }
  };

  return {
    get(group, key) {
      const name = nameOf(group, key);
      if (memory.has(name)) return memory.get(name);
      const raw = attempt((store) => store.getItem(name));
      const value = typeof raw === 'string' ? parseStored(raw) : undefined;
      memory.set(name, value);
      return value;
    },
    set(group, key, value) {
      const name = nameOf(group, key);
      memory.set(name, value);
      attempt((store) => store.setItem(name, String(value)));
    },
  };
}
