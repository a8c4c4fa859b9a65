import type { BrowserContext, Page, Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { press, useBuiltGame } from './builtPage.ts';
import { NO_ADS, nextFrames, waitForScene } from './harness.ts';

// The built page's menu comes with the menu's code alone: the other scenes' code is a file of its
// own, asked for once the menu's first frame is done with, as is the stand-ins' drawing. A press that goes to another scene
// before that file is in waits on the loading screen and starts the scene once it comes; a file
// that fails is asked for again.

const built = useBuiltGame(NO_ADS);

/** The built file of the scenes after the menu. */
const LATER_CODE = /\/code\/later-[\w-]{8}\.js$/;

/** Records, in the page, when the game's first frame was over (its animation frame callback done). */
const FIRST_FRAME_TIMED = `
  window.__firstFrameOver = undefined;
  const ask = window.requestAnimationFrame.bind(window);
  window.requestAnimationFrame = (run) =>
    ask((time) => {
      run(time);
      if (window.__firstFrameOver === undefined && (window.__quorvane?.frames ?? 0) >= 1)
        window.__firstFrameOver = performance.now();
    });
`;

/**
 * Answers the page's requests for the later code as `answer` says, counting them; the offline
 * worker's own copy of it goes through as it is.
 */
async function routeLaterCode(
  context: BrowserContext,
  answer: (route: Route, asked: number) => Promise<void>,
): Promise<{ asked(): number }> {
  let asked = 0;
  await context.route(LATER_CODE, (route) => {
    if (route.request().serviceWorker()) return route.continue();
    asked += 1;
    return answer(route, asked);
  });
  return { asked: () => asked };
}

const loadingShown = (page: Page): Promise<boolean> => page.locator('#loading').isVisible();
const sceneName = (page: Page) => page.evaluate(() => window.__quorvane?.game.scene.name);

/**
 * When the page asked for each file of code besides its own script (the later scenes', the
 * stand-ins'), and when its first frame was over, on the page's clock.
 */
const requestsAndFirstFrame = (page: Page) =>
  page.evaluate(() => {
    const own = document.querySelector<HTMLScriptElement>('script[type=module]')?.src;
    const asked = performance
      .getEntriesByType('resource')
      .filter((resource) => /\/code\/[^/]+\.js$/.test(resource.name) && resource.name !== own)
      .map(
        (resource) =>
          [
            resource.name.replace(/^.*\/code\//, '').replace(/-[\w-]{8}\.js$/, ''),
            resource.startTime,
          ] as const,
      );
    const over = (window as unknown as { __firstFrameOver?: number }).__firstFrameOver;
    return { asked, firstFrameOver: over ?? Number.POSITIVE_INFINITY };
  });

describe('the scenes after the menu, a file of their own', () => {
  it('are asked for once the menu is drawn; the menu takes presses meanwhile, and play waits until they come', async () => {
    let release = (): void => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    let later = { asked: () => 0 };
    const game = await built.open({
      touch: true,
      initScript: FIRST_FRAME_TIMED,
      prepare: async (context) => {
        later = await routeLaterCode(context, async (route) => {
          await held;
          await route.continue();
        });
      },
    });
    await game.page.waitForFunction(() => window.__quorvane?.game.scene.instances('sound')[0] !== undefined);
    expect(await sceneName(game.page)).toBe('intro');
    // The menu's own button answers while the other scenes' code is held back.
    const sound = () => game.page.evaluate(() => window.__quorvane?.game.sound.on);
    const wasOn = await sound();
    await press(game.page, 'sound', true);
    await nextFrames(game.page, 3);
    expect(await sound()).toBe(!wasOn);

    await press(game.page, 'play', true);
    await nextFrames(game.page, 10);
    expect(await sceneName(game.page)).toBe('intro');
    expect(await loadingShown(game.page)).toBe(true);
    expect(later.asked()).toBe(1);

    release();
    await waitForScene(game.page, 'game');
    await nextFrames(game.page, 3);
    expect(await loadingShown(game.page)).toBe(false);
    const times = await requestsAndFirstFrame(game.page);
    expect(times.asked.map(([file]) => file).sort()).toEqual(['later', 'plainPictures', 'standIns']);
    for (const [file, at] of times.asked) expect([file, at > times.firstFrameOver]).toEqual([file, true]);
    expect(game.errors).toEqual([]);
    expect(game.warnings).toEqual([]);
    await game.close();
  });

  it('that fail are asked for again, said once, and the scene asked for meanwhile starts once they come', async () => {
    let later = { asked: () => 0 };
    const game = await built.open({
      touch: true,
      // A browser without offline workers: the worker's copy would answer the second request.
      initScript: "Object.defineProperty(Navigator.prototype, 'serviceWorker', { get: () => undefined });",
      prepare: async (context) => {
        later = await routeLaterCode(context, (route, asked) =>
          asked === 1 ? route.abort('connectionreset') : route.continue(),
        );
      },
    });
    await press(game.page, 'howToPlay', true);
    await waitForScene(game.page, 'how to play');
    expect(later.asked()).toBe(2);
    expect(game.warnings.filter((warning) => warning.includes('scenes after the menu'))).toHaveLength(1);
    // The browser's own line for the failed request is the one error.
    expect(game.errors.filter((error) => !error.startsWith('Failed to load resource'))).toEqual([]);
    await game.close();
  });
});
