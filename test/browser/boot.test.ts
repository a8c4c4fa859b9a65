import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { canvasPixel, type GameServer, launchBrowser, openGame, startServer } from './harness.ts';

let server: GameServer;
let browser: Browser;

beforeAll(async () => {
  server = await startServer();
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
  await server?.close();
});

describe('starting the game', () => {
  it('loads with no console error or page error, and the menu runs', async () => {
    const game = await openGame(browser, server);
    const scene = await game.page.evaluate(() => window.__quorvane?.game.scene.name);
    expect(scene).toBe('intro');
    expect(game.errors).toEqual([]);
    expect(await game.page.locator('#loading').count()).toBe(0);
    await game.close();
  });

  it('draws the first frame over the whole canvas', async () => {
    const game = await openGame(browser, server, { width: 390, height: 844, scale: 2 });
    const corners = [
      await canvasPixel(game.page, 1, 1),
      await canvasPixel(game.page, 778, 1686),
      await canvasPixel(game.page, 390, 844),
    ];
    // The canvas starts black; a drawn frame covers it with the menu's own colours.
    for (const pixel of corners) expect(pixel).not.toEqual([0, 0, 0]);
    await game.close();
  });

  it.each([
    {
      storage: 'throws on every access',
      initScript: "Object.defineProperty(window, 'localStorage', { get() { throw new Error('denied'); } });",
      before: undefined,
    },
    {
      storage: 'throws on every read and write',
      initScript:
        "Storage.prototype.getItem = () => { throw new Error('denied'); }; Storage.prototype.setItem = () => { throw new Error('full'); };",
      before: undefined,
    },
    {
      storage: 'holds something that is not a number',
      initScript: "localStorage.setItem('com.quorvane.game:probe:value', 'not a number');",
      before: 'not a number',
    },
  ])('starts when storage $storage, and keeps a new score', async ({ initScript, before }) => {
    const game = await openGame(browser, server, { initScript });
    const read = await game.page.evaluate(() => {
      const store = window.__quorvane?.platform.store;
      const first = store?.get('probe', 'value');
      store?.set('probe', 'value', 57);
      return [first, store?.get('probe', 'value')];
    });
    expect(read).toEqual([before, 57]);
    expect(game.errors).toEqual([]);
    await game.close();
  });
});
