/*
 * Checks a helper that hands out the inner map stored under a key in a map of maps, storing an
 * empty one when the key has none yet.
 */
import { describe, expect, it } from 'vitest';
import { mapUnder } from '../../src/platform/mapUnder.ts';

describe('the map kept under a key', () => {
  it('is made once, empty, and the same map is given from then on', () => {
    const maps = new Map<string, Map<number, string>>();
    const first = mapUnder(maps, 'a');
    expect(first.size).toBe(0);
    first.set(1, 'one');
    // Identity, not equality: a copy with the same entries would fail here.
    expect(mapUnder(maps, 'a')).toBe(first);
    expect(mapUnder(maps, 'a').get(1)).toBe('one');
  });

  it('keeps each key’s map apart and leaves a map already there as it is', () => {
    const kept = new Map([[2, 'two']]);
    const maps = new Map([['b', kept]]);
    expect(mapUnder(maps, 'b')).toBe(kept);
    expect(mapUnder(maps, 'c')).not.toBe(kept);
    expect([...maps.keys()]).toEqual(['b', 'c']);
  });
});
