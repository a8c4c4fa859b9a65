import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { QUORVANE } from '../../src/scenes/index.ts';
import { picturesOf } from '../../src/shell/scenePictures.ts';
import { press } from './builtPage.ts';
import { canvasPixel, NO_ADS, nextFrames, useGame, waitForScene } from './harness.ts';

// A server that holds back every picture the menu does not draw: the menu comes, and a press that
// would start a scene before its pictures are in waits on the loading screen and starts it once they
// are, or once the loader gives one up.

const open = useGame(NO_ADS);

/** The files of the menu's own pictures, which the server lets through. */
const MENU_FILES = picturesOf(QUORVANE.scenes[0], QUORVANE.objects).map(
  (picture) =>
    `/served/${picture
      .replaceAll('\\', '/')
      .replace(/\.png$/, '.webp')
      .split('/')
      .map(encodeURIComponent)
      .join('/')}`,
);

/** Holds back every other picture until `release` is called; one matching `never` never comes. */
async function holdPictures(context: BrowserContext, never?: string): Promise<() => void> {
  let release = (): void => {};
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  await context.route('**/*.{png,webp}', async (route) => {
    const path = new URL(route.request().url()).pathname;
    if (MENU_FILES.includes(path)) return route.continue();
    if (never && path.endsWith(never)) return;
    await released;
    await route.continue();
  });
  return () => release();
}

const loadingShown = (page: Page): Promise<boolean> => page.locator('#loading').isVisible();

/** Every picture the running scene's visible instances show is in, and the canvas is drawn where a block lies. */
async function everyPictureDrawn(page: Page, block: string): Promise<void> {
  const missing = await page.evaluate(() => {
    const game = window.__quorvane;
    const scene = game?.game.scene;
    return (scene?.all ?? [])
      .filter((instance) => instance.visible && instance.image !== '')
      .map((instance) => instance.image)
      .filter((image) => game?.platform.renderer.imageSize(image) === undefined);
  });
  expect(missing).toEqual([]);
  const at = await page.evaluate((name) => {
    const instance = window.__quorvane?.game.scene.instances(name)[0];
    const canvas = document.querySelector('#game canvas') as HTMLCanvasElement;
    const scale = canvas.width / (window.__quorvane?.game.canvas.width ?? 600);
    return (
      instance && [(instance.x + instance.width / 2) * scale, (instance.y + instance.height / 2) * scale]
    );
  }, block);
  const clear = await page.evaluate(() => window.__quorvane?.game.scene.def.clearColour);
  const pixel = await canvasPixel(page, Math.round(at?.[0] ?? 0), Math.round(at?.[1] ?? 0));
  expect(`#${pixel.map((channel) => channel.toString(16).padStart(2, '0')).join('')}`).not.toBe(clear);
}

describe('a press before the pictures are in', () => {
  it.each([
    ['play', 'game', 'blueBlock'],
    ['howToPlay', 'how to play', 'greenBlock'],
  ])(
    'on %s waits on the loading screen, then starts %s with every picture drawn',
    async (button, scene, block) => {
      let release = (): void => {};
      const game = await open({
        touch: true,
        prepare: async (context) => {
          release = await holdPictures(context);
        },
      });
      expect(await loadingShown(game.page)).toBe(false);
      await press(game.page, button, true);
      await nextFrames(game.page, 10);
      expect(await game.page.evaluate(() => window.__quorvane?.game.scene.name)).toBe('intro');
      expect(await loadingShown(game.page)).toBe(true);
      // A press on another button meanwhile does nothing.
      await press(game.page, 'closeGame', true);
      await nextFrames(game.page, 5);

      release();
      await waitForScene(game.page, scene);
      await nextFrames(game.page, 3);
      expect(await loadingShown(game.page)).toBe(false);
      expect(await game.page.evaluate(() => window.__quorvane?.game.stopped)).toBe(false);
      await everyPictureDrawn(game.page, block);
      expect(game.errors).toEqual([]);
      await game.close();
    },
  );

  it('starts the scene once the loader gives up on a picture that never comes, at its limit of 10 s', async () => {
    let release = (): void => {};
    const game = await open({
      touch: true,
      prepare: async (context) => {
        release = await holdPictures(context, '/images/pause.webp');
      },
    });
    release();
    await press(game.page, 'play', true);
    await nextFrames(game.page, 5);
    expect(await loadingShown(game.page)).toBe(true);
    await game.page.waitForFunction(() => window.__quorvane?.game.scene.name === 'game', undefined, {
      timeout: 20_000,
    });
    expect(game.warnings.filter((warning) => warning.includes('could not load'))).toEqual([
      'Quorvane: could not load /served/images/pause.webp (no answer within 10 s)',
    ]);
    expect(await loadingShown(game.page)).toBe(false);
    await game.close();
  }, 30_000);
});
