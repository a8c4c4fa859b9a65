import type { CDPSession, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  bottomBarPlaced,
  middleOf,
  nextFrames,
  onPage,
  type PagePoint,
  useGame,
  waitForScene,
} from './harness.ts';

// Real fingers on a phone whose main thread is busy now and then: Chromium's touch input through
// CDP, with a busy loop run in the page while the touch events queue up behind it, so that a
// press, its moves and its lift reach the game before the same frame, as on a mid-range phone.

const open = useGame();

type Touch = { x: number; y: number; id: number };

async function touchScreen(page: Page): Promise<{ cdp: CDPSession; send: Send }> {
  const cdp = await page.context().newCDPSession(page);
  return {
    cdp,
    send: (type, touchPoints) =>
      cdp.send('Input.dispatchTouchEvent', { type: type as 'touchStart', touchPoints }),
  };
}

/** Keeps the page's main thread busy for `ms` while `events` are sent; resolves when both are done. */
async function whileBusy(page: Page, ms: number, events: () => Promise<unknown>[]): Promise<void> {
  const busy = page.evaluate((length) => {
    const end = performance.now() + length;
    while (performance.now() < end) {
      // Busy, as a phone decoding or collecting garbage would be.
    }
  }, ms);
  // Give the busy loop a moment to start before the touches are queued behind it.
  await new Promise((resolve) => setTimeout(resolve, 5));
  await Promise.all([busy, ...events()]);
}

/** A player block's corner and whether a finger holds it, in canvas pixels. */
const playerBlock = (page: Page, object: string) =>
  page.evaluate((name) => {
    const scene = window.__quorvane?.game.scene;
    const block = scene?.instances(name).find((instance) => instance.variables.has('fix'));
    return block && { x: block.x, y: block.y, held: block.held, draggable: block.draggable };
  }, object);

/** An answer cell's corner, in canvas pixels. */
const answerCell = (page: Page, number: number) =>
  page.evaluate((n) => {
    const cell = window.__quorvane?.game.scene.find('box', 'fixBox', n);
    return cell && { x: cell.x, y: cell.y };
  }, number);

async function enterPlay(page: Page): Promise<void> {
  const play = await middleOf(page, 'play');
  await page.touchscreen.tap(play.x, play.y);
  await waitForScene(page, 'game');
  await nextFrames(page, 3);
}

/** A point of the canvas, on the page, as a touch of finger `id`. */
const at = async (page: Page, x: number, y: number, id = 1): Promise<Touch> => {
  const point: PagePoint = await onPage(page, x, y);
  return { x: point.x, y: point.y, id };
};

type Send = (type: string, points: Touch[]) => Promise<unknown>;

/** Blue is pressed and carried a frame's way, then its last moves and the lift to (x, y) come in a busy stretch. */
async function dragBlueEndingInStall(
  page: Page,
  send: Send,
  ms: number,
  x: number,
  y: number,
): Promise<void> {
  await send('touchStart', [await at(page, 60, 494)]);
  await nextFrames(page);
  await send('touchMove', [await at(page, 120, 560)]);
  await nextFrames(page);
  const over = await at(page, x, y);
  await whileBusy(page, ms, () => [
    send('touchMove', [{ ...over, x: over.x - 20 }]),
    send('touchMove', [over]),
    send('touchEnd', []),
  ]);
  await nextFrames(page, 3);
}

describe.each([60, 120])('with the main thread busy for %i ms', (ms) => {
  it('a press and a move in one stalled frame pick the block up where the finger went down', async () => {
    const game = await open({ touch: true, scale: 3 });
    await enterPlay(game.page);
    const { send } = await touchScreen(game.page);
    // Blue stands at (30, 464): press 10 px into it, and move 20 CSS px before the frame.
    const press = await at(game.page, 40, 474);
    await whileBusy(game.page, ms, () => [
      send('touchStart', [press]),
      send('touchMove', [{ ...press, x: press.x + 10 }]),
      send('touchMove', [{ ...press, x: press.x + 20 }]),
    ]);
    await nextFrames(game.page);
    expect(await playerBlock(game.page, 'blueBlock')).toMatchObject({ held: true });
    await send('touchMove', [await at(game.page, 240, 700)]);
    await nextFrames(game.page);
    const blue = await playerBlock(game.page, 'blueBlock');
    // The finger still holds the block 10 px in from its corner.
    expect(blue?.x).toBeCloseTo(230, 0);
    expect(blue?.y).toBeCloseTo(690, 0);
    await send('touchEnd', []);
    expect(game.errors).toEqual([]);
    await game.close();
  });

  it('a drag ended in a stall lands in the cell under the finger', async () => {
    const game = await open({ touch: true, scale: 3 });
    await enterPlay(game.page);
    const { send } = await touchScreen(game.page);
    const cell = await answerCell(game.page, 10);
    if (!cell) throw new Error('no answer cell 10');
    await dragBlueEndingInStall(game.page, send, ms, cell.x + 30, cell.y + 30);
    expect(await playerBlock(game.page, 'blueBlock')).toMatchObject({ x: cell.x, y: cell.y, held: false });
    await game.close();
  });
});

/** From now on, after every game frame: the pointer changes it took in, and whether blue is locked. */
const logFrames = (page: Page) =>
  page.evaluate(() => {
    const handle = window.__quorvane;
    if (!handle) return;
    const game = handle.game as { frame(elapsed: number): void };
    const frame = game.frame.bind(game);
    const log: { seen: number; locked: boolean; held: boolean }[] = [];
    (window as unknown as { frameLog: typeof log }).frameLog = log;
    game.frame = (elapsed) => {
      const seen = handle.pointerChanges;
      frame(elapsed);
      const blue = handle.game.scene.instances('blueBlock').find((instance) => instance.variables.has('fix'));
      log.push({ seen, locked: blue?.draggable === false, held: blue?.held === true });
    };
  });

describe.each([60, 120])('with the main thread busy for %i ms at the end of a drag', (ms) => {
  it('blue let go on its target locks in the frame that takes in the lift', async () => {
    const game = await open({ touch: true, scale: 3 });
    await enterPlay(game.page);
    await game.page.waitForFunction(() => window.__quorvane?.game.scene.vars.peek('mixBlocks') === 3);
    const target = await game.page.evaluate(() => {
      const scene = window.__quorvane?.game.scene;
      const cell = scene?.find('box', 'fixBox', scene.vars.num('ranBlock1'));
      return cell && { x: cell.x, y: cell.y };
    });
    if (!target) throw new Error('no target for blue');
    const { send } = await touchScreen(game.page);
    await logFrames(game.page);
    await dragBlueEndingInStall(game.page, send, ms, target.x + 36, target.y + 34);
    const { log, changes } = await game.page.evaluate(() => ({
      log: (window as unknown as { frameLog: { seen: number; locked: boolean; held: boolean }[] }).frameLog,
      changes: window.__quorvane?.pointerChanges ?? -1,
    }));
    const lift = log.findIndex((entry) => entry.seen === changes);
    // The frame before took in no part of the lift's batch, and blue was still in hand.
    expect(log[lift - 1]).toMatchObject({ locked: false, held: true });
    expect(log[lift]).toMatchObject({ locked: true, held: false });
    expect(game.errors).toEqual([]);
    await game.close();
  });
});

describe('a tap on home with the main thread busy for 60 ms before and after the lift', () => {
  it.each([
    ['the rules page', 'howToPlay', 'how to play'],
    ['the information page', 'moreInfo', 'more info'],
  ])('in %s leads back to the menu with the sound still on', async (_, button, scene) => {
    const game = await open({ touch: true, scale: 3 });
    const { send } = await touchScreen(game.page);
    await bottomBarPlaced(game.page);
    const into = await middleOf(game.page, button);
    await game.page.touchscreen.tap(into.x, into.y);
    await waitForScene(game.page, scene);
    await nextFrames(game.page, 3);
    const home = await middleOf(game.page, 'home');
    const finger = { x: home.x, y: home.y, id: 1 };
    await whileBusy(game.page, 60, () => [send('touchStart', [finger])]);
    await whileBusy(game.page, 60, () => [
      send('touchMove', [{ ...finger, x: finger.x + 1 / 3 }]),
      send('touchEnd', []),
    ]);
    await waitForScene(game.page, 'intro');
    await nextFrames(game.page, 3);
    const sound = await game.page.evaluate(() => ({
      on: window.__quorvane?.game.sound.on,
      stored: window.__quorvane?.platform.store.get('settings', 'sound') ?? 'nothing',
      icon: window.__quorvane?.game.scene.instances('sound')[0]?.animation,
    }));
    expect(sound).toEqual({ on: true, stored: 'nothing', icon: 'on' });
    expect(game.errors).toEqual([]);
    await game.close();
  });
});

describe('a finger near the menu’s close button', () => {
  // Home on the rules and information pages is 60 × 60 at (528, 14); on the menu, close is 50 × 50
  // at (541, 106), its grown area reaching up to 95: 22 design px below home's lower edge.
  const stopped = (page: Page) => page.evaluate(() => window.__quorvane?.game.stopped);
  /** Two more frames, or the game's end: a closed game runs no more. */
  const framesOrEnd = async (page: Page) => {
    const now = await page.evaluate(() => window.__quorvane?.frames ?? 0);
    await page.waitForFunction(
      (n) => (window.__quorvane?.frames ?? 0) >= n || window.__quorvane?.game.stopped,
      now + 2,
    );
  };

  it.each([
    ['the rules page', 'howToPlay', 'how to play'],
    ['the information page', 'moreInfo', 'more info'],
  ])(
    'pressed on home’s lower edge on %s and drifting into close’s grown area on the menu does not close',
    async (_, button, scene) => {
      const game = await open({ touch: true, scale: 3 });
      await bottomBarPlaced(game.page);
      const into = await middleOf(game.page, button);
      await game.page.touchscreen.tap(into.x, into.y);
      await waitForScene(game.page, scene);
      await nextFrames(game.page, 3);
      const { send } = await touchScreen(game.page);
      await send('touchStart', [await at(game.page, 566, 73)]);
      await waitForScene(game.page, 'intro');
      for (const y of [80, 90, 96, 100, 105]) {
        await send('touchMove', [await at(game.page, 566, y)]);
        await framesOrEnd(game.page);
        expect(await stopped(game.page), `at ${y}`).toBe(false);
      }
      await send('touchEnd', []);
      await nextFrames(game.page, 3);
      expect(await stopped(game.page)).toBe(false);
      expect(await game.page.evaluate(() => window.__quorvane?.game.scene.name)).toBe('intro');
      expect(game.errors).toEqual([]);
      await game.close();
    },
  );

  it('put down on the menu’s empty canvas and slid onto close’s picture, closes', async () => {
    const game = await open({ touch: true, scale: 3 });
    const { send } = await touchScreen(game.page);
    await send('touchStart', [await at(game.page, 566, 85)]);
    await nextFrames(game.page, 2);
    expect(await stopped(game.page)).toBe(false);
    await send('touchMove', [await at(game.page, 566, 110)]);
    await game.page.waitForFunction(() => window.__quorvane?.game.stopped === true);
    await send('touchEnd', []);
    expect(game.errors).toEqual([]);
    await game.close();
  });
});

describe('fingers and a page that goes away', () => {
  it('a drag across a hidden page ends with the game paused and a block that can be taken again', async () => {
    const game = await open({ touch: true, scale: 3 });
    await enterPlay(game.page);
    const { send } = await touchScreen(game.page);
    await send('touchStart', [await at(game.page, 60, 494)]);
    await nextFrames(game.page);
    await send('touchMove', [await at(game.page, 200, 600)]);
    await nextFrames(game.page);
    // Headless Chromium never hides a tab: say so to the page, as a phone switching apps would.
    const setHidden = (hidden: boolean) =>
      game.page.evaluate((value) => {
        Object.defineProperty(document, 'hidden', { configurable: true, get: () => value });
        Object.defineProperty(document, 'visibilityState', {
          configurable: true,
          get: () => (value ? 'hidden' : 'visible'),
        });
        document.dispatchEvent(new Event('visibilitychange'));
      }, hidden);
    await setHidden(true);
    await send('touchEnd', []);
    await setHidden(false);
    await nextFrames(game.page, 3);
    const state = await game.page.evaluate(() => window.__quorvane?.game.scene.vars.peek('pauseContinue'));
    expect(state).toBe(2);
    // Let go at (170, 570) as the page hid, blue snapped onto answer cell 5, the upper of the two under it.
    const cell = await answerCell(game.page, 5);
    expect(await playerBlock(game.page, 'blueBlock')).toMatchObject({ held: false, x: cell?.x, y: cell?.y });
    const button = await middleOf(game.page, 'pauseContinue');
    await game.page.touchscreen.tap(button.x, button.y);
    await nextFrames(game.page, 3);
    await send('touchStart', [await at(game.page, (cell?.x ?? 0) + 30, (cell?.y ?? 0) + 30)]);
    await nextFrames(game.page);
    await send('touchMove', [await at(game.page, 260, 700)]);
    await nextFrames(game.page);
    const blue = await playerBlock(game.page, 'blueBlock');
    expect(blue?.held).toBe(true);
    expect(blue?.x).toBeCloseTo(230, 0);
    expect(blue?.y).toBeCloseTo(670, 0);
    await send('touchEnd', []);
    expect(game.errors).toEqual([]);
    await game.close();
  });

  it('two fingers each carry a block', async () => {
    const game = await open({ touch: true, scale: 3 });
    await enterPlay(game.page);
    const { send } = await touchScreen(game.page);
    // Blue waits at (30, 464) on the left, purple at (520, 464) on the right.
    const left = await at(game.page, 60, 494, 1);
    const right = await at(game.page, 550, 494, 2);
    await send('touchStart', [left]);
    await send('touchStart', [left, right]);
    await nextFrames(game.page);
    await send('touchMove', [await at(game.page, 160, 700, 1), await at(game.page, 450, 700, 2)]);
    await nextFrames(game.page);
    const blue = await playerBlock(game.page, 'blueBlock');
    const purple = await playerBlock(game.page, 'purpleBlock');
    expect([blue?.held, purple?.held]).toEqual([true, true]);
    expect([blue?.x, blue?.y, purple?.x, purple?.y].map((v) => Math.round(v ?? Number.NaN))).toEqual([
      130, 670, 420, 670,
    ]);
    await send('touchEnd', []);
    await nextFrames(game.page);
    expect(game.errors).toEqual([]);
    await game.close();
  });
});

describe('a desktop', () => {
  it('shows a hand over a button and an open or closed hand over a block, and pauses with Escape', async () => {
    const game = await open({ width: 1280, height: 720, scale: 1 });
    const cursor = () =>
      game.page.evaluate(() => getComputedStyle(document.querySelector('#game canvas')!).cursor);
    const play = await middleOf(game.page, 'play');
    await game.page.mouse.move(play.x, play.y);
    await nextFrames(game.page);
    expect(await cursor()).toBe('pointer');
    await game.page.mouse.click(play.x, play.y);
    await waitForScene(game.page, 'game');
    await nextFrames(game.page, 3);
    const blue = await onPage(game.page, 60, 494);
    await game.page.mouse.move(blue.x, blue.y);
    await nextFrames(game.page);
    expect(await cursor()).toBe('grab');
    await game.page.mouse.down();
    await nextFrames(game.page);
    expect(await cursor()).toBe('grabbing');
    await game.page.mouse.up();
    const empty = await onPage(game.page, 300, 780);
    await game.page.mouse.move(empty.x, empty.y);
    await nextFrames(game.page);
    expect(await cursor()).toBe('auto');
    await game.page.keyboard.down('Escape');
    // Held down, the key repeats; the game pauses once.
    await game.page.keyboard.down('Escape');
    await game.page.keyboard.down('Escape');
    await nextFrames(game.page);
    await game.page.keyboard.up('Escape');
    const state = () => game.page.evaluate(() => window.__quorvane?.game.scene.vars.peek('pauseContinue'));
    expect(await state()).toBe(2);
    await game.page.keyboard.press('p');
    await nextFrames(game.page);
    expect(await state()).toBe(1);
    expect(game.errors).toEqual([]);
    await game.close();
  });
});
