/*
 * Sends real browser input to the running game and checks what the game makes of it. One helper
 * reads a running count of pointer changes, the other the positions of the pointers still held.
 * Each test opens its own game, sends mouse, touch or focus events, lets frames pass so that the
 * game can take them in, then reads the state back through the page's `__quorvane` hook. Positions
 * go in as CSS pixels and come back as canvas pixels.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { NO_ADS, nextFrames, useGame } from './harness.ts';

const open = useGame(NO_ADS);

const changesSeen = (page: Page) => page.evaluate(() => window.__quorvane?.pointerChanges ?? -1);

/** The pointers the game holds this frame, in canvas pixels (rounded). */
const held = (page: Page) =>
  page.evaluate(() =>
    (window.__quorvane?.game.scene.pointers.list ?? [])
      .filter((pointer) => pointer.held)
      .map((pointer) => [Math.round(pointer.x), Math.round(pointer.y)]),
  );

describe('pointer input', () => {
  // A left click or a tap counts as 2 changes, the press and the release. The other mouse buttons
  // must leave the count untouched.
  it.each([
    { name: 'a left click', touch: false, press: (page: Page) => page.mouse.click(40, 800), changes: 2 },
    {
      name: 'a right click',
      touch: false,
      press: (page: Page) => page.mouse.click(40, 800, { button: 'right' }),
      changes: 0,
    },
    {
      name: 'a middle click',
      touch: false,
      press: (page: Page) => page.mouse.click(40, 800, { button: 'middle' }),
      changes: 0,
    },
    { name: 'a tap', touch: true, press: (page: Page) => page.touchscreen.tap(40, 800), changes: 2 },
  ])('$name reaches the game as $changes pointer changes', async ({ touch, press, changes }) => {
    // The tap case needs a touch-enabled context, as Playwright's `touchscreen.tap` throws without
    // one.
    const game = await open({ touch });
    // The count runs on from page start, so only its growth across the press is compared.
    const before = await changesSeen(game.page);
    await press(game.page);
    await nextFrames(game.page);
    expect((await changesSeen(game.page)) - before).toBe(changes);
    expect(game.errors).toEqual([]);
    await game.close();
  });

  it('places a held pointer in canvas pixels, and follows it off the canvas until it is let go', async () => {
    // A 1280 × 720 window shows the canvas 540 wide from x = 370: 600 canvas pixels to 540 CSS pixels.
    const game = await open({ width: 1280, height: 720 });
    await game.page.mouse.move(640, 360);
    await game.page.mouse.down();
    await nextFrames(game.page);
    // x is (640 - 370) × 600 / 540 = 300 and y is 360 × 600 / 540 = 400.
    expect(await held(game.page)).toEqual([[300, 400]]);
    await game.page.mouse.move(100, 700);
    await nextFrames(game.page);
    // x would be (100 - 370) × 600 / 540 = -300, left of the canvas, and is held at the edge, 0. y
    // is 700 × 600 / 540 = 777.8, rounded to 778.
    expect(await held(game.page)).toEqual([[0, 778]]);
    await game.page.mouse.up();
    await nextFrames(game.page);
    expect(await held(game.page)).toEqual([]);
    await game.close();
  });

  it('tracks every finger on the screen by itself', async () => {
    const game = await open({ touch: true, width: 300, height: 400, scale: 1 });
    // Playwright's touchscreen only taps, so fingers that stay down are sent through the DevTools
    // protocol.
    const cdp = await game.context.newCDPSession(game.page);
    const touch = (type: 'touchStart' | 'touchEnd', points: { x: number; y: number; id: number }[]) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points });
    await touch('touchStart', [{ x: 50, y: 300, id: 1 }]);
    // The list names all fingers now down, so the first is repeated beside the new one. The 300 ×
    // 400 window doubles on the 600 × 800 canvas: (250, 300) becomes (500, 600).
    await touch('touchStart', [
      { x: 50, y: 300, id: 1 },
      { x: 250, y: 300, id: 2 },
    ]);
    await nextFrames(game.page);
    expect(await held(game.page)).toEqual([
      [100, 600],
      [500, 600],
    ]);
    // An empty list lifts both fingers at once.
    await touch('touchEnd', []);
    await nextFrames(game.page);
    expect(await held(game.page)).toEqual([]);
    await game.close();
  });

  it('lets go of a drag when the window loses focus, and takes input again when it comes back', async () => {
    const game = await open();
    await game.page.mouse.move(40, 800);
    await game.page.mouse.down();
    await nextFrames(game.page);
    expect(await held(game.page)).toHaveLength(1);
    // The button is still down here, so the pointer can only have been dropped because of the
    // blur.
    await game.page.evaluate(() => window.dispatchEvent(new Event('blur')));
    await nextFrames(game.page);
    expect(await held(game.page)).toEqual([]);
    expect(await game.page.evaluate(() => window.__quorvane?.platform.input.hasFocus())).toBe(false);
    // Playwright's button must come up before it can be pressed anew.
    await game.page.mouse.up();
    await game.page.evaluate(() => window.dispatchEvent(new Event('focus')));
    await game.page.mouse.down();
    await nextFrames(game.page);
    expect(await held(game.page)).toHaveLength(1);
    expect(await game.page.evaluate(() => window.__quorvane?.platform.input.hasFocus())).toBe(true);
    await game.page.mouse.up();
    await game.close();
  });
});
