/*
 * Checks how the canvas fits the window: where it lies on the page, how many device pixels back
 * it, and how large the game takes its canvas to be. Each test opens its own game at a chosen
 * viewport, and measure reads the three sizes in one call, so they belong to the same moment. The
 * expected numbers describe a game 600 wide whose height grows in tall windows and stays at 800 in
 * wide ones, where the canvas is centred instead.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { NO_ADS, nextFrames, useGame } from './harness.ts';

const open = useGame(NO_ADS);

/** The canvas as laid out: its CSS box, its backing store and the game's canvas size. */
function measure(page: Page) {
  return page.evaluate(() => {
    const canvas = document.querySelector('#game canvas') as HTMLCanvasElement;
    const box = canvas.getBoundingClientRect();
    const game = window.__quorvane?.game;
    return {
      css: [box.left, box.top, box.width, box.height],
      backing: [canvas.width, canvas.height],
      game: [game?.canvas.width, Math.round(game?.canvas.height ?? 0)],
    };
  });
}

describe('the canvas on the screen', () => {
  // A window wider than 3:4 limits the canvas by its height: 1280 × 720 gives 720 × 3 / 4 = 540
  // across and (1280 − 540) / 2 = 370 on the left. A narrower window is filled and the game grows
  // taller: 600 × 640 / 360 = 1066.7, rounded to 1067. The backing store is the CSS size times the
  // scale.
  it.each([
    // viewport, scale, CSS box [left, top, width, height], backing store, game canvas
    { viewport: [600, 800], scale: 2, css: [0, 0, 600, 800], backing: [1200, 1600], game: [600, 800] },
    { viewport: [360, 640], scale: 2, css: [0, 0, 360, 640], backing: [720, 1280], game: [600, 1067] },
    { viewport: [390, 844], scale: 3, css: [0, 0, 390, 844], backing: [1170, 2532], game: [600, 1298] },
    { viewport: [1280, 720], scale: 2, css: [370, 0, 540, 720], backing: [1080, 1440], game: [600, 800] },
    { viewport: [844, 390], scale: 1, css: [275, 0, 293, 390], backing: [293, 390], game: [600, 800] },
  ])('a $viewport.0 × $viewport.1 window at $scale× device pixels', async (row) => {
    const [width, height] = row.viewport as [number, number];
    const game = await open({ width, height, scale: row.scale });
    const seen = await measure(game.page);
    expect(seen.css).toEqual(row.css);
    expect(seen.backing).toEqual(row.backing);
    expect(seen.game).toEqual(row.game);
    await game.close();
  });

  it('leaves dark bars beside a game narrower than the window', async () => {
    // The canvas covers x from 370 to 910 here, so 100 and 1200 fall on the bars and 640 on the
    // canvas.
    const game = await open({ width: 1280, height: 720 });
    // The bars are the bare stage, through which the page's dark background shows.
    const bars = await game.page.evaluate(() => ({
      left: document.elementFromPoint(100, 360)?.id,
      middle: document.elementFromPoint(640, 360)?.tagName,
      right: document.elementFromPoint(1200, 360)?.id,
      stage: getComputedStyle(document.getElementById('stage') as HTMLElement).backgroundColor,
      colour: getComputedStyle(document.body).backgroundColor,
    }));
    expect(bars).toEqual({
      left: 'stage',
      middle: 'CANVAS',
      right: 'stage',
      stage: 'rgba(0, 0, 0, 0)',
      colour: 'rgb(17, 17, 17)',
    });
    await game.close();
  });

  it('follows the window when it turns from portrait to landscape and back', async () => {
    const game = await open({ width: 390, height: 844, scale: 2 });
    await game.page.setViewportSize({ width: 844, height: 390 });
    await nextFrames(game.page);
    expect(await measure(game.page)).toEqual({
      css: [275, 0, 293, 390],
      backing: [586, 780],
      game: [600, 800],
    });
    await game.page.setViewportSize({ width: 390, height: 844 });
    await nextFrames(game.page);
    expect(await measure(game.page)).toEqual({
      css: [0, 0, 390, 844],
      backing: [780, 1688],
      game: [600, 1298],
    });
    expect(game.errors).toEqual([]);
    await game.close();
  });

  it('sharpens the backing store when the pixel ratio changes, as on moving to another display', async () => {
    const game = await open({ width: 390, height: 844, scale: 2 });
    // setViewportSize can't change the pixel ratio of an open page, so the DevTools protocol does
    // it. The CSS size stays 390 × 844 and only the ratio moves from 2 to 3, giving a backing
    // width of 390 × 3 = 1170.
    const cdp = await game.context.newCDPSession(game.page);
    await cdp.send('Emulation.setDeviceMetricsOverride', {
      width: 390,
      height: 844,
      deviceScaleFactor: 3,
      mobile: false,
    });
    await game.page.waitForFunction(
      () => document.querySelector('#game canvas')?.getAttribute('width') === '1170',
    );
    await nextFrames(game.page);
    expect((await measure(game.page)).backing).toEqual([1170, 2532]);
    await game.close();
  });
});
