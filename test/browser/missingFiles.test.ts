import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { press } from './builtPage.ts';
import { type Fault, type FaultyServer, serveWithFaults } from './faultyServer.ts';
import {
  canvasPixel,
  closeWithTest,
  type GameServer,
  launchBrowser,
  NO_ADS,
  nextFrames,
  type OpenOptions,
  onPage,
  openGame,
  startServer,
  waitForFrames,
  waitForScene,
} from './harness.ts';

// The game behind a server that fails chosen files, with a 404 or a reset connection: a picture
// that fails is asked for again, then drawn plain at its own size, and the game plays on with it;
// when no file can be had at all, the loading screen says so and tries again at the player's word.

let game: GameServer | undefined;
let faulty: FaultyServer | undefined;
let browser: Browser | undefined;
beforeAll(async () => {
  game = await startServer({ settings: NO_ADS });
  faulty = await serveWithFaults(game.url);
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
  await faulty?.close();
  await game?.close();
});

function ready(): { server: FaultyServer; browser: Browser } {
  if (!faulty || !browser) throw new Error('The game is opened only inside a test');
  return { server: faulty, browser };
}

/** Fails the one file at `path` with `fault`, and nothing else. */
function failOnly(path: string, fault: Fault): FaultyServer {
  const { server } = ready();
  server.fail((asked) => (asked === path ? fault : undefined));
  return server;
}

const open = (options?: OpenOptions) =>
  openGame(ready().browser, { url: ready().server.url, close: async () => {} }, options);

/** Waits until the page holds a picture, its own or its stand-in; a picture given up on takes up to 10 s. */
const untilHeld = (page: Page, picture: string) =>
  page.waitForFunction((name) => window.__quorvane?.platform.renderer.imageSize(name), picture, {
    timeout: 20_000,
  });

/** The colour of the canvas at a design point, as [r, g, b]. */
async function designPixel(page: Page, x: number, y: number): Promise<[number, number, number]> {
  const scale = await page.evaluate(
    () =>
      (document.querySelector('#game canvas') as HTMLCanvasElement).width /
      (window.__quorvane?.game.canvas.width ?? 600),
  );
  return canvasPixel(page, Math.round(x * scale), Math.round(y * scale));
}

/** Whether a colour is within a few steps of a #rrggbb one on every channel. */
const near = (pixel: readonly number[], hex: string): boolean =>
  pixel.every((channel, i) => Math.abs(channel - Number.parseInt(hex.slice(1 + 2 * i, 3 + 2 * i), 16)) <= 6);

/** A file was tried five times: the browser may ask once more on its own when a try's connection is reset. */
function expectFiveTries(server: FaultyServer, path: string): void {
  expect(server.count(path)).toBeGreaterThanOrEqual(5);
  expect(server.count(path)).toBeLessThanOrEqual(10);
}

const rectOf = (page: Page, object: string, variable?: string, value?: string) =>
  page.evaluate(
    ([name, key, wanted]) => {
      const scene = window.__quorvane?.game.scene;
      const found = key ? scene?.find(name, key, wanted ?? '') : scene?.instances(name)[0];
      return (
        found && { x: found.x, y: found.y, width: found.width, height: found.height, image: found.image }
      );
    },
    [object, variable, value] as const,
  );

describe('a picture that fails', () => {
  it('answered 404, the blue block is asked for five times, then drawn plain in its blue at 60 × 60, and finishes a puzzle', async () => {
    const path = '/served/Mosaic/square_blue.webp';
    const server = failOnly(path, 'missing');
    const opened = await open();
    const { page } = opened;
    await untilHeld(page, 'Mosaic\\square_blue.png');
    expect(server.count(path)).toBe(5);
    expect(opened.warnings.filter((warning) => warning.includes('could not load'))).toEqual([
      `Quorvane: could not load ${path} (404 Not Found)`,
    ]);

    await press(page, 'play', false);
    await waitForScene(page, 'game');
    await page.waitForFunction(() => window.__quorvane?.game.scene.vars.num('mixBlocks') === 3);
    const block = await rectOf(page, 'blueBlock', 'fix', 'blue');
    expect(block && [block.width, block.height]).toEqual([60, 60]);
    expect(near(await designPixel(page, (block?.x ?? 0) + 8, (block?.y ?? 0) + 50), '#3D7FE0')).toBe(true);

    // The first puzzle is blue alone: the player's block onto the cell that mirrors the pattern's.
    const pattern = await rectOf(page, 'blueBlock', 'random', 'blue');
    const from = await onPage(page, (block?.x ?? 0) + 30, (block?.y ?? 0) + 30);
    const to = await onPage(page, 552 - (pattern?.x ?? 0) + 30, 760 - (pattern?.y ?? 0) + 30);
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    await nextFrames(page);
    await page.mouse.move(to.x, to.y, { steps: 8 });
    await nextFrames(page);
    await page.mouse.up();
    await page.waitForFunction(() => window.__quorvane?.game.scene.vars.num('levelCircle') === 2);
    expect(await page.evaluate(() => window.__quorvane?.game.scene.vars.num('score'))).toBeGreaterThan(0);
    expect(server.count(path)).toBe(5);
    await opened.close();
  }, 60_000);

  it('its connection reset, the pause picture is asked for five times, then a plain pause button of 44 × 44 pauses the game', async () => {
    const path = '/served/images/pause.webp';
    const server = failOnly(path, 'reset');
    const opened = await open({ touch: true });
    const { page } = opened;
    await press(page, 'play', true);
    // The play scene waits on the loading screen while the picture is asked for again.
    await nextFrames(page, 5);
    expect(await page.locator('#loading').isVisible()).toBe(true);
    await page.waitForFunction(() => window.__quorvane?.game.scene.name === 'game', undefined, {
      timeout: 20_000,
    });
    expectFiveTries(server, path);
    expect(opened.warnings.filter((warning) => warning.includes('could not load'))).toHaveLength(1);

    await page.waitForFunction(() => window.__quorvane?.game.scene.vars.num('mixBlocks') === 3);
    const button = await rectOf(page, 'pauseContinue');
    expect(button && [button.image, button.width, button.height]).toEqual(['images\\pause.png', 44, 44]);
    // Its round body, in the buttons' blue, left of its sign.
    expect(near(await designPixel(page, (button?.x ?? 0) + 9, (button?.y ?? 0) + 22), '#37639E')).toBe(true);
    await press(page, 'pauseContinue', true);
    await page.waitForFunction(
      () => window.__quorvane?.game.scene.instances('gamePaused')[0]?.visible === true,
    );
    await opened.close();
  }, 60_000);
});

describe('when no file can be had', () => {
  it.each(['missing', 'reset'] as const)(
    'with every file %s, the loading screen says so, and its button loads the game once the files come',
    async (fault) => {
      const { server, browser: chromium } = ready();
      server.fail((path) => (/^\/(?:assets|served)\//.test(path) ? fault : undefined));
      const context = await chromium.newContext({ viewport: { width: 390, height: 844 } });
      closeWithTest(context);
      const page = await context.newPage();
      await page.goto(server.url);
      const notice = page.locator('.unreachable');
      await notice.waitFor({ state: 'visible', timeout: 20_000 });
      expect(await page.getByRole('alert').textContent()).toBe(
        'Could not load the game. Check your connection.',
      );
      const button = page.getByRole('button', { name: 'Try again' });
      expect((await button.boundingBox())?.height).toBeGreaterThanOrEqual(48);
      expect(await page.evaluate(() => document.activeElement?.textContent)).toBe('Try again');
      expect(await page.locator('#loading').isVisible()).toBe(false);
      expect(
        await page
          .locator('.unreachable, .unreachable *')
          .evaluateAll((all) => all.some((e) => e.hasAttribute('style'))),
      ).toBe(false);
      // The fonts and the menu's pictures were each tried five times.
      for (const file of ['/served/images/play.webp', '/served/font/Aldrich.woff2'])
        expectFiveTries(server, file);
      // Nothing beyond the first files was asked for.
      expect(server.count('/served/Mosaic/square_blue.webp')).toBe(0);
      expect(server.count('/assets/sounds/intro.mp3')).toBe(0);

      server.fail(() => undefined);
      await page.keyboard.press('Enter');
      await waitForFrames(page, 1);
      expect(await page.evaluate(() => window.__quorvane?.game.scene.name)).toBe('intro');
      expect(await notice.count()).toBe(0);
      expect(await page.locator('#loading').isVisible()).toBe(false);
      await page.waitForFunction(() =>
        window.__quorvane?.platform.renderer.imageSize('Mosaic\\square_blue.png'),
      );
      await context.close();
    },
    60_000,
  );
});
