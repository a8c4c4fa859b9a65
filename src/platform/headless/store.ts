import { mapUnder } from '../mapUnder.ts';
import type { KeyValueStore, Value } from '../types.ts';

// The device's key-value store, kept in memory.

/** The device's store in memory. It never throws; a test that needs a failing store hands in its own. */
export class MemoryStore implements KeyValueStore {
  private readonly groups = new Map<string, Map<string, Value>>();

  constructor(initial: Readonly<Record<string, Readonly<Record<string, Value>>>> = {}) {
    for (const group in initial)
      for (const key in initial[group]) this.set(group, key, initial[group]?.[key] ?? 0);
  }

  get(group: string, key: string): Value | undefined {
    return this.groups.get(group)?.get(key);
  }

  set(group: string, key: string, value: Value): void {
    mapUnder(this.groups, group).set(key, value);
  }
}
