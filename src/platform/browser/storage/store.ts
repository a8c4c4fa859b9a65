import { mapUnder } from '../../mapUnder.ts';
import type { KeyValueStore, StoredElsewhere, Value } from '../../types.ts';

/** The part of Web Storage the store uses. */
export interface StorageLike {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

/** Longer than any number the store writes ("-2.2250738585072014e-308" is 24 characters). */
export const LONGEST_NUMBER_TEXT = 32;

/**
 * A plain decimal number as the store writes it ("57", "-2.5", "1e+21"). No repetition sits
 * inside another and no two can share a run of digits, so a near miss fails at once.
 */
export const NUMBER_TEXT = /^\s*[-+]?(?:\d+|\d+\.\d*|\.\d+)(?:e[-+]?\d+)?\s*$/i;

/**
 * A stored text as a value: the number it spells, or the text itself when it is not a finite
 * number. A text too long to be one of ours is text at once, however it starts.
 */
export function parseStored(raw: string): Value {
  if (raw.length > LONGEST_NUMBER_TEXT || !NUMBER_TEXT.test(raw)) return raw;
  const number = Number(raw);
  return Number.isFinite(number) ? number : raw;
}

/** What the window's `storage` event tells of another tab's change to the storage. */
export interface StorageChange {
  /** The storage key that changed, or null when the storage was cleared. */
  readonly key: string | null;
  /** What the key holds now, or null when it was removed or cleared. */
  readonly newValue: string | null;
}

/** Where the page hears of other tabs' changes: the window. */
export interface StorageEvents {
  addEventListener(type: 'storage', listener: (change: StorageChange) => void): void;
}

/** The browser's store, and what the page tells it of other tabs. */
export interface LocalStore extends KeyValueStore {
  news(group: string, key: string): StoredElsewhere;
  /**
   * Another tab changed this storage key (null: cleared every key) to `newValue` (null: removed
   * it): the next read asks storage again, and `news` tells of it.
   */
  changedElsewhere(storageKey: string | null, newValue?: string | null): void;
}

/**
 * The key-value store on localStorage, under `${packageId}:${group}:${key}`. What it has read or
 * written is kept in memory, which answers first until another tab changes the key: `otherTabs`
 * (the window) tells of that with its `storage` events. A read that fails throws and is tried
 * again at the next read; a write that fails is kept in memory for the visit. A storage that is
 * missing, or cannot be reached when first asked for, is not asked again: the visit keeps its
 * values in memory, and what the device holds is left alone.
 */
export function createLocalStore(
  packageId: string,
  storage: () => StorageLike | null | undefined,
  otherTabs?: StorageEvents,
): LocalStore {
  const memory = new Map<string, Value | undefined>();
  // What other tabs did to each key since the game last asked.
  const heard = new Map<string, 'written' | 'removed'>();
  // The storage key of each group and key, made once: the menu asks for the best score every frame.
  const names = new Map<string, Map<string, string>>();
  const nameOf = (group: string, key: string): string => {
    const keys = mapUnder(names, group);
    let name = keys.get(key);
    if (name === undefined) {
      name = `${packageId}:${group}:${key}`;
      keys.set(key, name);
    }
    return name;
  };
  let device: StorageLike | null | undefined;
  const reach = (): StorageLike | null => {
    if (device !== undefined) return device;
    try {
      device = storage() ?? null;
    } catch {
      device = null;
    }
    return device;
  };

  const store: LocalStore = {
    get(group, key) {
      const name = nameOf(group, key);
      if (memory.has(name)) return memory.get(name);
      const store = reach();
      if (!store) return undefined;
      // A throw here is the caller's to catch: the value is unreadable now, not absent.
      const raw = store.getItem(name);
      const value = raw === null ? undefined : parseStored(raw);
      memory.set(name, value);
      return value;
    },
    set(group, key, value) {
      const name = nameOf(group, key);
      memory.set(name, value);
      try {
        reach()?.setItem(name, String(value));
      } catch {
        // Full or refused: memory keeps it for the visit.
      }
    },
    news(group, key) {
      const name = nameOf(group, key);
      const news = heard.get(name);
      if (news === undefined) return 'nothing';
      heard.delete(name);
      return news;
    },
    changedElsewhere(storageKey, newValue) {
      if (storageKey === null) {
        memory.clear();
        for (const keys of names.values()) for (const name of keys.values()) heard.set(name, 'removed');
        return;
      }
      memory.delete(storageKey);
      // A removal stands until the game has heard of it, whatever another tab wrote after it.
      if (newValue === null) heard.set(storageKey, 'removed');
      else if (heard.get(storageKey) !== 'removed') heard.set(storageKey, 'written');
    },
  };
  otherTabs?.addEventListener('storage', (change) => store.changedElsewhere(change.key, change.newValue));
  return store;
}
