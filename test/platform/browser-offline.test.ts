/*
 * Checks the two offline helpers against hand-made navigators that have just the parts a case
 * needs. `keepOffline` registers the service worker and `keepStorage` asks the browser not to
 * clear the saved data. Both are extras the game must start without, so the failure cases expect a
 * promise that resolves and not one that rejects.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  type KeepingNavigator,
  keepOffline,
  keepStorage,
} from '../../src/platform/browser/loading/offline.ts';

// Puts the real `console.warn` back, so that one test's silenced copy and its recorded calls do
// not reach the next.
afterEach(() => vi.restoreAllMocks());

describe('keeping the game for offline play', () => {
  it('registers the built worker beside the page', async () => {
    const register = vi.fn(async () => ({}) as ServiceWorkerRegistration);
    await keepOffline({ serviceWorker: { register } });
    // Compares the whole list of calls: one registration, with the address as its sole argument.
    expect(register.mock.calls).toEqual([['./sw.js']]);
  });

  it.each([
    { case: 'no service workers (an insecure page)', nav: {}, says: 'nothing', warned: [] },
    {
      case: 'a registration that fails',
      nav: { serviceWorker: { register: async () => Promise.reject(new Error('denied')) } },
      says: 'one warning',
      warned: [['Quorvane: offline play is not available here', new Error('denied')]],
    },
  ])('starts anyway with $case, saying $says', async ({ nav, warned }) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    await expect(keepOffline(nav as KeepingNavigator)).resolves.toBeUndefined();
    // An absent service worker is passed over in silence, while a failed registration gives one
    // warning that carries the error.
    expect(warn.mock.calls).toEqual(warned);
  });
});

describe('keeping the best score', () => {
  it.each([
    { case: 'already kept', persisted: true, answer: true, kept: true, asked: 0 },
    { case: 'granted', persisted: false, answer: true, kept: true, asked: 1 },
    { case: 'refused', persisted: false, answer: false, kept: false, asked: 1 },
    { case: 'asking throws', persisted: false, answer: 'throws', kept: false, asked: 1 },
  ] as const)('asks the browser to keep the storage: $case', async ({ persisted, answer, kept, asked }) => {
    const persist = vi.fn(async () => {
      if (answer === 'throws') throw new Error('no');
      return answer;
    });
    const nav: KeepingNavigator = { storage: { persisted: async () => persisted, persist } };
    expect(await keepStorage(nav)).toBe(kept);
    // Storage already kept must not be asked for again, hence 0 calls in the first case.
    expect(persist).toHaveBeenCalledTimes(asked);
  });

  it.each<{ case: string; nav: KeepingNavigator }>([
    { case: 'no storage manager', nav: {} },
    { case: 'no way to ask', nav: { storage: { persisted: async () => false } } },
    {
      case: 'a storage manager that throws on reading',
      nav: { storage: { persisted: () => Promise.reject(new Error('no')), persist: async () => true } },
    },
  ])('keeps nothing and throws nothing with $case', async ({ nav }) => {
    await expect(keepStorage(nav)).resolves.toBe(false);
  });
});
