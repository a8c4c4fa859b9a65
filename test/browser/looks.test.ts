import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import pixelmatch from 'pixelmatch';
import type { Page } from 'playwright-core';
import { PNG } from 'pngjs';
import { describe, expect, it } from 'vitest';
import { compressPng } from '../../tools/assets/compress.ts';
import { press, useBuiltGame } from './builtPage.ts';
import { closeWithTest, NO_ADS, nextFrames, waitForScene } from './harness.ts';

// What each screen looks like, held against reference pictures a reader can open in
// test/browser/looks/. After a change of look on purpose, UPDATE_LOOKS=1 writes them anew.

const LOOKS = fileURLToPath(new URL('./looks/', import.meta.url));
const UPDATE = process.env.UPDATE_LOOKS === '1';

/** Share of pixels that may differ, for the rounding of smoothed edges between runs. */
const TOLERANCE = 0.005;

const SHAPES = [
  { shape: '3x4', width: 600, height: 800 },
  { shape: '9x16', width: 450, height: 800 },
] as const;

/** The canvas as its backing store holds it. */
async function canvasPicture(page: Page): Promise<PNG> {
  const url = await page.evaluate(() =>
    (document.querySelector('#game canvas') as HTMLCanvasElement).toDataURL(),
  );
  return PNG.sync.read(Buffer.from(url.slice(url.indexOf(',') + 1), 'base64'));
}

/** Compares with the reference of that name, or writes it when asked to. */
async function looksAsBefore(page: Page, name: string, take = canvasPicture): Promise<void> {
  const shot = await take(page);
  const file = `${LOOKS}${name}.png`;
  if (UPDATE || !existsSync(file)) {
    mkdirSync(LOOKS, { recursive: true });
    // Quantised where that cannot be seen: a page's smooth gradients would take megabytes otherwise.
    writeFileSync(file, compressPng(PNG.sync.write(shot)));
    if (!UPDATE) throw new Error(`${name}.png had no reference; one was written, look at it and run again`);
    return;
  }
  const reference = PNG.sync.read(readFileSync(file));
  expect([shot.width, shot.height]).toEqual([reference.width, reference.height]);
  const differing = pixelmatch(shot.data, reference.data, undefined, shot.width, shot.height, {
    threshold: 0.1,
  });
  expect(differing / (shot.width * shot.height), `${name}: ${differing} pixels differ`).toBeLessThanOrEqual(
    TOLERANCE,
  );
}

const built = useBuiltGame(NO_ADS);
const { open } = built;

describe.each(SHAPES)('at $shape', ({ shape, width, height }) => {
  const look = async (steps: (page: Page) => Promise<void>, name: string) => {
    const game = await open({ width, height, scale: 1 });
    await steps(game.page);
    await looksAsBefore(game.page, `${name}-${shape}`);
    await game.close();
  };
  const into = (button: string, scene: string) => async (page: Page) => {
    await press(page, button, false);
    await waitForScene(page, scene);
    await nextFrames(page, 2);
  };

  it('the menu', () => look(async (page) => nextFrames(page, 2), 'menu'));

  it('the rules page, its demonstration at rest', () =>
    look(async (page) => {
      await into('howToPlay', 'how to play')(page);
      await page.waitForFunction(
        () => window.__quorvane?.game.scene.find('greenBlock', 'fix', 'green')?.x === 387,
      );
      await nextFrames(page, 2);
    }, 'rules'));

  it('the information page', () => look(into('moreInfo', 'more info'), 'information'));

  // Before the first deal, half a second in, every block is parked and the pattern grid is empty.
  it('the play scene as it starts', () => look(into('play', 'game'), 'play'));

  it('the play scene paused', () =>
    look(async (page) => {
      await into('play', 'game')(page);
      await press(page, 'pauseContinue', false);
      await nextFrames(page, 2);
    }, 'paused'));

  it('game over', () =>
    look(async (page) => {
      await into('play', 'game')(page);
      await page.evaluate(() =>
        window.__quorvane?.game.scene.instances('timer')[0]?.variables.set('timer', 0),
      );
      await page.waitForFunction(
        () => window.__quorvane?.game.scene.instances('gameOver')[0]?.visible === true,
      );
      await nextFrames(page, 3);
    }, 'game-over'));
});

// The loading screen at 3×, its label in the game's font: the rules button and the top bar never
// come, so the bar stands at the share of the menu's bytes that did, 89 %.
describe.each([
  { shape: '3x4', width: 300, height: 400 },
  { shape: '9x16', width: 360, height: 640 },
])('the loading screen at $shape', ({ shape, width, height }) => {
  it("in the menu's look, the bar part-way", async () => {
    const context = await built
      .browser()
      .newContext({ viewport: { width, height }, deviceScaleFactor: 3, hasTouch: true });
    closeWithTest(context);
    await context.route('**/assets/images/{howTo,intro%20bar}-*.webp', () => {});
    const page = await context.newPage();
    await page.goto(built.server().url);
    await page.waitForFunction(() => document.fonts.check('20px Aldrich'));
    await page.waitForFunction(
      () => document.getElementById('loading')?.getAttribute('aria-valuenow') === '89',
    );
    await looksAsBefore(page, `loading-${shape}`, pagePicture);
    await context.close();
  });
});

/** The whole page as the screen shows it, at the device's pixels. */
async function pagePicture(page: Page): Promise<PNG> {
  return PNG.sync.read(await page.screenshot());
}

describe.each([
  { shape: 'phone', width: 390, height: 844 },
  { shape: '3x4', width: 300, height: 400 },
])('the goodbye after close on a $shape screen at 3×', ({ shape, width, height }) => {
  it("is in the menu's colours and the game's font, with its button", async () => {
    // A window the player opened themselves stays open: the goodbye takes the canvas's place.
    const game = await open({ width, height, scale: 3, initScript: 'window.close = () => {};' });
    await press(game.page, 'closeGame', false);
    await game.page.waitForSelector('.closed button');
    await game.page.evaluate(() => document.fonts.ready);
    const font = await game.page.evaluate(() => [
      getComputedStyle(document.querySelector('.closed p')!).fontFamily,
      document.fonts.check('30px Aldrich'),
    ]);
    expect(font).toEqual(['Aldrich, sans-serif', true]);
    await looksAsBefore(game.page, `goodbye-${shape}`, pagePicture);
    await game.close();
  });
});
