import { createHeadlessGame, type HeadlessGame } from '../../src/headless.ts';
import {
  createLocalStore,
  type StorageChange,
  type StorageEvents,
  type StorageLike,
} from '../../src/platform/browser/storage/store.ts';
import { seededRandom } from '../../src/platform/random.ts';
import { shownBest, tap } from './flow.ts';

// One device's localStorage shared by tabs of the game, as a browser shares it: each tab reads its
// own copy, which another tab's change reaches only with that change's storage event, when the
// test delivers it. Each tab is the whole game on the browser's store over its copy.

/** Where the game keeps its best on the device. */
export const BEST_KEY = 'com.quorvane.game:score:playerScore';

/** The device's storage, and every tab's copy of it. */
export class Device {
  readonly items = new Map<string, string>();
  private readonly copies: TabStorage[] = [];

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.items.set(key, value);
  }

  /** A new tab of the game on this device, on the menu after its first frame. */
  open(): Tab {
    const storage = new TabStorage(this);
    this.copies.push(storage);
    const game = createHeadlessGame({
      store: createLocalStore('com.quorvane.game', () => storage, storage),
      random: seededRandom(1),
    });
    game.frame();
    return Object.assign(game, { storage });
  }

  /** The best as the device holds it. */
  get best(): string | undefined {
    return this.items.get(BEST_KEY);
  }

  /** A change made by one tab (or, with none, by the player or another page): the others hear of it later. */
  change(from: TabStorage | undefined, key: string | null, newValue: string | null): void {
    apply(this.items, key, newValue);
    for (const copy of this.copies) {
      if (copy === from) continue;
      if (!from) apply(copy.copy, key, newValue);
      copy.inbox.push({ key, newValue });
    }
  }

  /** Every tab hears what waits for it, a frame each, until nothing more comes; fails if it never ends. */
  settle(tabs: readonly Tab[]): void {
    for (let round = 0; round < 10; round++) {
      if (tabs.every((tab) => tab.storage.inbox.length === 0)) return;
      for (const tab of tabs) hear(tab);
    }
    throw new Error('the tabs never stopped writing');
  }
}

/** One tab's copy of the device's storage, and the storage events waiting for it. */
export class TabStorage implements StorageLike, StorageEvents {
  readonly copy: Map<string, string>;
  readonly inbox: StorageChange[] = [];
  private readonly listeners: ((change: StorageChange) => void)[] = [];

  constructor(private readonly device: Device) {
    this.copy = new Map(device.items);
  }

  getItem(key: string): string | null {
    return this.copy.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    this.copy.set(key, value);
    this.device.change(this, key, value);
  }

  addEventListener(_type: 'storage', listener: (change: StorageChange) => void): void {
    this.listeners.push(listener);
  }

  /** The events waiting for this tab arrive, in order: each brings the change into its copy first. */
  deliver(): void {
    for (const change of this.inbox.splice(0)) {
      apply(this.copy, change.key, change.newValue);
      for (const listener of this.listeners) listener(change);
    }
  }
}

export type Tab = HeadlessGame & { readonly storage: TabStorage };

function apply(items: Map<string, string>, key: string | null, value: string | null): void {
  if (key === null) items.clear();
  else if (value === null) items.delete(key);
  else items.set(key, value);
}

/** The tab hears what waits for it, and runs a frame. */
export function hear(tab: Tab): void {
  tab.storage.deliver();
  tab.frame();
}

/** From the menu into the play scene. */
export function play(tab: Tab): void {
  tab.frames(2);
  tap(tab, 'play');
  if (tab.sceneName !== 'game') throw new Error('not in play');
}

/** A puzzle solved in the play scene that brings the game's score to `score`: 5 s are left, and blue is placed. */
export function complete(tab: Tab, score: number): void {
  const scene = tab.game.scene;
  scene.vars.set('score', score - 5);
  scene.instances('timer')[0]?.variables.set('timer', 5);
  scene.vars.set('blueOK', 'true');
  tab.frame();
  if (scene.vars.num('score') !== score) throw new Error(`the score is ${scene.vars.num('score')}`);
}

/** The time runs out and home is pressed: back on the menu. */
export function goHome(tab: Tab): void {
  tab.game.scene.instances('timer')[0]?.variables.set('timer', 0);
  tab.frames(2);
  tap(tab, 'home');
  tab.frame();
  if (tab.sceneName !== 'intro') throw new Error('not home');
}

/** What the tab's running scene shows as the best. */
export const shown = (tab: Tab): string => shownBest(tab);
