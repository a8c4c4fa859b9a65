import { describe, expect, it } from 'vitest';
import { createHeadlessGame } from '../../src/headless.ts';
import { createLocalStore, type StorageLike } from '../../src/platform/browser/storage/store.ts';
import type { KeyValueStore, Value } from '../../src/platform/types.ts';
import { DEFAULT_SETTINGS } from '../../src/project/settings.ts';
import { type Hands, shownBest, solveBlue, tap, untilGameOver } from './flow.ts';
import { startOnStore } from './storedGame.ts';

// The best score through storage that fails or holds rubbish: the game still goes from the menu
// to a game and back, always shows the best as plain digits, and never lowers a valid best.

const KEY = `${DEFAULT_SETTINGS.packageId}:score:playerScore`;
const DIGITS = /^\d+$/;

type Fault = 'none' | 'every call' | 'write' | 'full' | 'unreachable';

/** Web Storage as the browser store sees it, holding `raw` under the best score's key, failing as told. */
function storage(fault: Fault, raw: string | undefined) {
  const items = new Map<string, string>();
  if (raw !== undefined) items.set(KEY, raw);
  const refuse = (writing: boolean): void => {
    if (fault === 'every call') throw new Error('The operation is insecure.');
    if (writing && fault === 'write') throw new Error('Storage is read-only here');
    if (writing && fault === 'full')
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
  };
  const fake: StorageLike = {
    getItem(key) {
      refuse(false);
      return items.get(key) ?? null;
    },
    setItem(key, value) {
      refuse(true);
      items.set(key, value);
    },
  };
  const reach = (): StorageLike => {
    if (fault === 'unreachable') throw new Error('localStorage is not available');
    return fake;
  };
  return { items, store: createLocalStore(DEFAULT_SETTINGS.packageId, reach) };
}

/** Menu, a game with one solved puzzle, game over, home: the best shown at each stop. */
function roundTrip(hands: Hands): { menu: string; play: string; solved: string; back: string } {
  const menu = shownBest(hands);
  tap(hands, 'play');
  const play = shownBest(hands);
  solveBlue(hands);
  expect(hands.game.scene.vars.peek('score')).toBe(SOLVED);
  const solved = shownBest(hands);
  untilGameOver(hands);
  tap(hands, 'home');
  expect(hands.game.scene.name).toBe('intro');
  return { menu, play, solved, back: shownBest(hands) };
}

/** A first puzzle solved at once scores the full ten seconds. */
const SOLVED = 10;

describe('the best score on a browser store whose storage fails', () => {
  it.each<[string, Fault, string | undefined, string, string, string, string | undefined]>([
    // what, fault, stored text, best shown first, after a game scoring 10, back on the menu, stored text after
    // What cannot be read is neither created nor written over: the game's own copy shows the 10.
    ['throws on every call', 'every call', '57', '0', '10', '0', '57'],
    ['cannot be reached at all', 'unreachable', '57', '0', '10', '10', '57'],
    ['throws on every write', 'write', '57', '57', '57', '57', '57'],
    ['throws on every write, nothing stored', 'write', undefined, '0', '10', '10', undefined],
    ['is full (QuotaExceededError)', 'full', '57', '57', '57', '57', '57'],
    ['is full, nothing stored', 'full', undefined, '0', '10', '10', undefined],
    ['works, holding 57', 'none', '57', '57', '57', '57', '57'],
    ['works, holding 3', 'none', '3', '3', '10', '10', '10'],
  ])(
    'storage that %s: the game plays through, shows the best as digits and never lowers it',
    (_, fault, raw, first, after, back, left) => {
      const { items, store } = storage(fault, raw);
      const seen = roundTrip(startOnStore(store));
      expect(seen).toEqual({ menu: first, play: first, solved: after, back });
      expect(items.get(KEY)).toBe(left);
    },
  );

  it('a read that throws once at the start leaves 500 stored, and the menu shows it once it reads', () => {
    const items = new Map([[KEY, '500']]);
    let failures = 1;
    const flaky: StorageLike = {
      getItem(key) {
        if (failures-- > 0) throw new Error('The storage is busy');
        return items.get(key) ?? null;
      },
      setItem: (key, value) => items.set(key, value),
    };
    const hands = startOnStore(createLocalStore(DEFAULT_SETTINGS.packageId, () => flaky));
    hands.frame();
    expect([items.get(KEY), shownBest(hands)]).toEqual(['500', '500']);
  });
});

/** A store over plain entries whose reads, writes or both throw, as a failing device may. */
function throwingStore(fails: 'get' | 'set' | 'both', best: Value | undefined) {
  const entries = new Map<string, Value>();
  if (best !== undefined) entries.set('score/playerScore', best);
  const store: KeyValueStore = {
    get(group, key) {
      if (fails !== 'set') throw new Error('The operation is insecure.');
      return entries.get(`${group}/${key}`);
    },
    set(group, key, value) {
      if (fails !== 'get') throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      entries.set(`${group}/${key}`, value);
    },
  };
  return { store, entries };
}

describe('a store that throws, and no browser store between it and the game', () => {
  it.each<[string, 'get' | 'set' | 'both', Value | undefined, string, string, string, Value | undefined]>([
    // what, the calls that throw, stored best, shown first, after a game scoring 10, back on the menu, stored after
    ['every read, holding 57', 'get', 57, '0', '10', '0', 57],
    ['every read, holding nothing', 'get', undefined, '0', '10', '0', undefined],
    ['every write, holding nothing', 'set', undefined, '0', '10', '0', undefined],
    ['every write, holding 57', 'set', 57, '57', '57', '57', 57],
    ['every call', 'both', 57, '0', '10', '0', 57],
  ])('on %s the game plays through with the sound on', (_, fails, best, first, after, back, left) => {
    const { store, entries } = throwingStore(fails, best);
    const hands = startOnStore(store);
    expect(hands.game.sound.on).toBe(true);
    expect(roundTrip(hands)).toEqual({ menu: first, play: first, solved: after, back });
    expect(entries.get('score/playerScore')).toBe(left);
  });
});

// Which of these should show a number is the game's choice; ours: anything but a whole number of
// 0 or more reads as 0 and is shown as "0"; the menu leaves it where it is, and the first solved
// puzzle replaces it.
describe('a stored best that is not a whole number of 0 or more reads as 0', () => {
  it.each(['abc', '', 'NaN', '-5', '2.5', '57.5', '1e400', '{"best":57}', '[57]'])(
    'stored text %j on the browser store shows "0", then the first score',
    (raw) => {
      const { items, store } = storage('none', raw);
      const hands = startOnStore(store);
      hands.frame();
      expect(items.get(KEY)).toBe(raw);
      const seen = roundTrip(hands);
      expect(seen).toEqual({ menu: '0', play: '0', solved: '10', back: '10' });
      for (const text of Object.values(seen)) expect(text).toMatch(DIGITS);
      expect(items.get(KEY)).toBe('10');
    },
  );

  it.each<[string, Value]>([
    ['text "abc"', 'abc'],
    ['text "57.5"', '57.5'],
    ['text "-3"', '-3'],
    ['an empty text', ''],
    ['text "NaN"', 'NaN'],
    ['text "-5"', '-5'],
    ['text "1e400"', '1e400'],
    ['the number NaN', Number.NaN],
    ['the number Infinity', Number.POSITIVE_INFINITY],
    ['the number -5', -5],
    ['the number 2.5', 2.5],
    ['the number 57.5', 57.5],
    ['the number -3', -3],
  ])('%s on the headless store shows "0", then the first score', (_, value) => {
    const hands = createHeadlessGame({ storage: { score: { playerScore: value } } });
    hands.frames(2);
    expect(hands.stored('score', 'playerScore')).toBe(value);
    const seen = roundTrip(hands);
    expect(seen).toEqual({ menu: '0', play: '0', solved: '10', back: '10' });
    expect(hands.stored('score', 'playerScore')).toBe(10);
  });
});

describe('a valid best is shown in plain digits however large', () => {
  it.each([
    ['57', '57', 57],
    ['a trillion', '1000000000000', 1e12],
    ['10^21', '1000000000000000000000', 1e21],
  ])('a stored best of %s reads "%s" on the menu and in the game', (_, text, best) => {
    const hands = createHeadlessGame({ storage: { score: { playerScore: best } } });
    hands.frame();
    expect(shownBest(hands)).toBe(text);
    tap(hands, 'play');
    expect(shownBest(hands)).toBe(text);
  });
});
