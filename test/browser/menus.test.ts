/*
 * Walks through the menu pages with mouse and touch, and checks which scene, tab or state each
 * press leads to. Helpers turn an object's name, or a point in design pixels, into a place on the
 * page, so the same steps work at different window sizes. A press is followed by a wait for its
 * result, such as the next scene, since the game answers in its own time. Page errors gathered
 * along the way must come to none by the end.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { middleOf, nextFrames, onPage, useGame, waitForScene } from './harness.ts';

// The menu pages as a player meets them: real mouse clicks and taps on the running game.

const open = useGame();

/**
 * The position is looked up at each press, so the object has to be in the current scene by then.
 */
const click = async (page: Page, object: string) => {
  const at = await middleOf(page, object);
  await page.mouse.click(at.x, at.y);
};

/**
 * Works only on a game opened with `touch: true`.
 */
const tap = async (page: Page, object: string) => {
  const at = await middleOf(page, object);
  await page.touchscreen.tap(at.x, at.y);
};

/** Both player blocks of the rules page rest on their answer cells. */
const demonstrationOver = (page: Page) =>
  page.waitForFunction(
    () => {
      // While the scene or a block is missing, the optional chaining yields undefined, the
      // comparison fails and the polling goes on. Position and layer must all match in the same
      // poll, so a block passing through on its way does not end the wait unless the other is at
      // rest too.
      const scene = window.__quorvane?.game.scene;
      const blue = scene?.find('blueBlock', 'fix', 'blue');
      const green = scene?.find('greenBlock', 'fix', 'green');
      return (
        blue?.x === 239 &&
        blue.y === 209 &&
        blue.z === 2 &&
        green?.x === 387 &&
        green.y === 209 &&
        green.z === 2
      );
    },
    undefined,
    { timeout: 10_000 },
  );

describe('the menu pages in the browser', () => {
  it('with the mouse: the rules page plays its demonstration to the end, and home leads back', async () => {
    const game = await open({ width: 1280, height: 720 });
    await waitForScene(game.page, 'intro');
    await click(game.page, 'howToPlay');
    await waitForScene(game.page, 'how to play');
    await demonstrationOver(game.page);
    await click(game.page, 'home');
    await waitForScene(game.page, 'intro');
    expect(game.errors).toEqual([]);
    await game.close();
  });

  it('by touch: the privacy notice opens the privacy page in a new tab with no opener, and home leads back', async () => {
    // The route is set on the context, not the page, so that it also covers the tab the game
    // opens.
    const game = await open({ touch: true });
    // Nothing leaves the machine: the maker's pages are answered here.
    await game.context.route(/^https:\/\/quorvane\.example\//, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>Privacy</title>' }),
    );
    await tap(game.page, 'moreInfo');
    await waitForScene(game.page, 'more info');
    // Read from the game's own settings before leaving this scene, then compared with the address
    // the new tab really reached.
    const privacyUrl = await game.page.evaluate(() => window.__quorvane?.game.scene.settings.privacyPageUrl);
    // Listening starts before the tap. A tab that opened before the wait began would be missed,
    // and the wait would time out.
    const opened = game.context.waitForEvent('page');
    // The line "Privacy:" at the top of the notice.
    const line = await onPage(game.page, 80, 204);
    await game.page.touchscreen.tap(line.x, line.y);
    const tab = await opened;
    await tab.waitForLoadState();
    expect(tab.url()).toBe(privacyUrl);
    // A null opener means the new page has no handle on the game's window.
    expect(await tab.evaluate(() => window.opener)).toBeNull();
    await tab.close();
    await tap(game.page, 'home');
    await waitForScene(game.page, 'intro');
    expect(game.errors).toEqual([]);
    await game.close();
  });

  it('by touch: play leads to the play scene', async () => {
    const game = await open({ touch: true });
    await tap(game.page, 'play');
    await waitForScene(game.page, 'game');
    // Lets the play scene run some frames, so an error thrown in them is caught by the check
    // below.
    await nextFrames(game.page);
    expect(game.errors).toEqual([]);
    await game.close();
  });

  it('with the mouse: close ends the game', async () => {
    const game = await open({ width: 1280, height: 720 });
    await click(game.page, 'closeGame');
    // Reaching `stopped` is the proof here, as closing leads to no further scene.
    await game.page.waitForFunction(() => window.__quorvane?.game.stopped === true);
    expect(game.errors).toEqual([]);
    await game.close();
  });

  it('a tap just beside a small button, and the mouse there, find the button', async () => {
    // The sound switch is 50 × 50 at (14, 25); its hit area reaches 11 design px past each edge.
    const phone = await open({ touch: true });
    // The switch's right edge is at 14 + 50 = 64 and its hit area ends at 64 + 11 = 75, so x = 70
    // is off the picture but still a hit. y = 50 is its middle.
    const beside = await onPage(phone.page, 70, 50);
    await phone.page.touchscreen.tap(beside.x, beside.y);
    await phone.page.waitForFunction(() => window.__quorvane?.game.sound.on === false);
    await phone.close();

    const desk = await open({ width: 1280, height: 720, scale: 1 });
    // Reads the computed style, which is the cursor the browser really applies over the canvas.
    const cursor = () =>
      desk.page.evaluate(() => getComputedStyle(document.querySelector('#game canvas')!).cursor);
    const near = await onPage(desk.page, 70, 50);
    await desk.page.mouse.move(near.x, near.y);
    await nextFrames(desk.page);
    expect(await cursor()).toBe('pointer');
    // x = 80 lies past the hit area's end at 75, so the cursor has to change back.
    const off = await onPage(desk.page, 80, 50);
    await desk.page.mouse.move(off.x, off.y);
    await nextFrames(desk.page);
    expect(await cursor()).toBe('auto');
    expect([phone.errors, desk.errors]).toEqual([[], []]);
    await desk.close();
  });
});
