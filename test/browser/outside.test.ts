import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { nextFrames, useGame, waitForScene } from './harness.ts';
import { focusedName, key } from './listening.ts';

// What reaches outside the game: the test ads and the pages it opens.

const open = useGame();

const ads = (page: Page, call: 'setupBanner' | 'showBanner' | 'loadInterstitial' | 'showInterstitial') =>
  page.evaluate((name) => {
    const layer = window.__quorvane?.platform.ads;
    if (name === 'setupBanner') layer?.setupBanner('banner', 'second', false);
    else if (name === 'loadInterstitial') layer?.loadInterstitial('interstitial');
    else layer?.[name]();
  }, call);

describe('test ads', () => {
  it('show a labelled banner in a strip of its own below the game, which fits the room above it', async () => {
    const game = await open({ width: 1280, height: 720 });
    const area = () => game.page.locator('#game').boundingBox();
    // The menu has shown it already; asked again, nothing changes.
    await ads(game.page, 'setupBanner');
    await ads(game.page, 'showBanner');
    const banner = game.page.locator('.test-ad-banner');
    expect(await banner.textContent()).toBe('Test ad');
    // The tallest banner size that fits 100 px and 15 % of the height: 320 × 100, centred.
    expect(await banner.boundingBox()).toEqual({ x: 480, y: 620, width: 320, height: 100 });
    // The rest of the screen, 620 high, holds a game area of 3 : 4 (540 × 720 with no banner).
    await game.page.waitForFunction(
      () => document.getElementById('game')?.getBoundingClientRect().height === 620,
    );
    expect(await area()).toEqual({ x: 407, y: 0, width: 465, height: 620 });
    // A click on the banner is not the game's.
    const before = await game.page.evaluate(() => window.__quorvane?.pointerChanges ?? 0);
    await game.page.mouse.click(640, 670);
    await nextFrames(game.page);
    expect(await game.page.evaluate(() => window.__quorvane?.pointerChanges)).toBe(before);
    await game.close();
  });

  it('show an interstitial only once loaded, over the whole game, until it is closed', async () => {
    const game = await open();
    const overlay = game.page.locator('.test-ad-interstitial');
    await ads(game.page, 'showInterstitial');
    expect(await overlay.count()).toBe(0);
    await ads(game.page, 'loadInterstitial');
    await ads(game.page, 'showInterstitial');
    expect(await overlay.textContent()).toContain('Test ad');
    const covered = await game.page.evaluate(
      () => document.elementFromPoint(195, 422)?.closest('.test-ad-interstitial') != null,
    );
    expect(covered).toBe(true);
    await overlay.getByRole('button', { name: 'Close the ad' }).click();
    expect(await overlay.count()).toBe(0);
    // Showing it used it up.
    await ads(game.page, 'showInterstitial');
    expect(await overlay.count()).toBe(0);
    expect(game.errors).toEqual([]);
    await game.close();
  });
});

/** Whether the keyboard's focus is inside the test interstitial. */
const focusInAdvert = (page: Page) =>
  page.evaluate(() => document.activeElement?.closest('.test-ad-interstitial') != null);

describe('the test interstitial, with keys alone', () => {
  it('at game over takes the focus, keeps it from the panel behind it, and gives it back once closed', async () => {
    const game = await open();
    const { page } = game;
    await key(page, 'Tab');
    await key(page, 'Enter');
    await waitForScene(page, 'game');
    await page.waitForFunction(() => window.__quorvane?.game.scene.vars.num('mixBlocks') === 3);
    await page.evaluate(() =>
      window.__quorvane?.game.scene.instances('timer')[0]?.variables.set('timer', 0.2),
    );
    await page.locator('.test-ad-interstitial').waitFor();
    await nextFrames(page, 2);
    // The ad stands over the whole game: the keys go to it, not to Play again behind it.
    expect(await focusInAdvert(page)).toBe(true);
    for (const press of ['Tab', 'Tab', 'Shift+Tab']) {
      await key(page, press);
      expect(await focusInAdvert(page)).toBe(true);
    }
    await key(page, 'Enter');
    expect(await page.locator('.test-ad-interstitial').count()).toBe(0);
    // Closed, it leaves the focus where the game over put it, not on the page's body.
    expect(await focusedName(page)).toBe('Play again');
    expect(game.errors).toEqual([]);
    await game.close();
  });
});

describe('opening a page', () => {
  it('opens it in a new tab that has no way back to the game', async () => {
    const game = await open();
    // Nothing leaves the machine: the store page is answered here.
    await game.context.route('https://quorvane.example/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>Store</title>' }),
    );
    const opened = game.context.waitForEvent('page');
    await game.page.evaluate(() =>
      window.__quorvane?.platform.system.openUrl('https://quorvane.example/store'),
    );
    const tab = await opened;
    await tab.waitForLoadState();
    expect(tab.url()).toBe('https://quorvane.example/store');
    expect(await tab.evaluate(() => [window.opener, document.referrer])).toEqual([null, '']);
    await game.close();
  });
});

describe('ending the game', () => {
  it('says goodbye in place of the canvas where the browser keeps the window open', async () => {
    // A window the player opened themselves ignores close().
    const game = await open({ initScript: 'window.close = () => {};' });
    await game.page.evaluate(() => window.__quorvane?.platform.system.stop());
    expect(await game.page.locator('#game').innerText()).toBe('Thanks for playing\n\nPlay again');
    expect(await game.page.locator('#game canvas').count()).toBe(0);
    expect(game.errors).toEqual([]);
    await game.close();
  });
});
