/*
 * Drives the running game by touch and reads the outcome back from the game's own state. Each test
 * opens its own game with touch on, turns an object's place into page coordinates, sends a tap or
 * a drag there, and lets frames pass before it reads scene variables and instances through
 * `window.__quorvane`. The second test stops the dealing timer before its drags, while the third
 * waits for a dealt pattern. Each one ends by checking that the game gathered no errors.
 */
import type { CDPSession, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { middleOf, NO_ADS, nextFrames, onPage, useGame, waitForScene } from './harness.ts';
import { HEAR_EVERYTHING, mirrored, placesIn, untilHeard } from './listening.ts';

// Real fingers on the controls that lie over the canvas: a tap on each button and a drag onto each
// cell reach the game as they did on the bare canvas, each once; and a puzzle placed by taps alone.

const open = useGame(NO_ADS);

/** One finger through Chromium's touch input, in canvas pixels. */
async function fingerOn(page: Page): Promise<{
  cdp: CDPSession;
  touch(type: 'touchStart' | 'touchMove', x: number, y: number): Promise<void>;
  lift(): Promise<void>;
}> {
  const cdp = await page.context().newCDPSession(page);
  return {
    cdp,
    // Playwright's touchscreen only taps, so a drag goes through the DevTools protocol. The same
    // id in start and move makes them one finger, and `onPage` turns canvas pixels into page
    // pixels at each call.
    async touch(type, x, y) {
      const at = await onPage(page, x, y);
      await cdp.send('Input.dispatchTouchEvent', { type, touchPoints: [{ x: at.x, y: at.y, id: 1 }] });
    },
    lift: async () => {
      // A touch end carries an empty list of points: no finger is left down.
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    },
  };
}

/** Taps the middle of an object's first instance, where the finger meets the control over it. */
async function tapObject(page: Page, object: string): Promise<void> {
  const at = await middleOf(page, object);
  const hit = await page.evaluate(
    ({ x, y }) => document.elementFromPoint(x, y)?.closest('#access button') !== null,
    at,
  );
  // The object's name is compared along with the result so that a failure tells which button it
  // was.
  expect([object, hit]).toEqual([object, true]);
  await page.touchscreen.tap(at.x, at.y);
  // The frames let the game take the tap in before the caller reads its state.
  await nextFrames(page, 3);
}

const sceneName = (page: Page) => page.evaluate(() => window.__quorvane?.game.scene.name);

describe('a finger on the controls over the canvas', () => {
  it('taps each button of each screen, and each acts once', async () => {
    const game = await open({ touch: true });
    const { page } = game;
    // Pages under this address are answered here, so the tabs opened below need no network.
    await game.context.route(/^https:\/\/quorvane\.example\//, (route) => route.fulfill({ body: 'page' }));
    const sound = () => page.evaluate(() => window.__quorvane?.game.sound.on);
    await tapObject(page, 'sound');
    // Sound starts on, and one tap flips it. A tap that acted twice would leave it on and fail
    // here.
    expect(await sound()).toBe(false);
    await tapObject(page, 'sound');
    expect(await sound()).toBe(true);
    // Each page a tap opens is counted and closed, and the game has the focus back.
    let tabs = 0;
    // Listening starts before the first tap that opens a tab, since the count would miss one
    // opened earlier.
    game.context.on('page', (tab) => {
      tabs++;
      void tab.close();
    });
    await tapObject(page, 'rate');
    await nextFrames(page, 5);
    expect(tabs).toBe(1);
    for (const [button, scene] of [
      ['howToPlay', 'how to play'],
      ['moreInfo', 'more info'],
    ] as const) {
      await tapObject(page, button);
      await waitForScene(page, scene);
      await nextFrames(page, 2);
      if (scene === 'more info') {
        await tapObject(page, 'moreInfoPrivacy');
        await tapObject(page, 'moreInfoCredits');
        await nextFrames(page, 5);
        // One tab from `rate` and one from each of the two taps above make three. A doubled tap
        // would raise the count.
        expect(tabs).toBe(3);
      }
      await tapObject(page, 'home');
      await waitForScene(page, 'intro');
      // The scene's name is not waited on alone: two more frames run before the next tap looks for
      // its button.
      await nextFrames(page, 2);
    }
    await tapObject(page, 'play');
    await waitForScene(page, 'game');
    await nextFrames(page, 2);
    await tapObject(page, 'pauseContinue');
    // The variable goes from 1 to 2 on pausing and back to 1 on going on, so a tap counted twice
    // would show 1 here.
    expect(await page.evaluate(() => window.__quorvane?.game.scene.vars.num('pauseContinue'))).toBe(2);
    await tapObject(page, 'pauseContinue');
    expect(await page.evaluate(() => window.__quorvane?.game.scene.vars.num('pauseContinue'))).toBe(1);
    // Cutting the time left to 0.1 brings the deal on at once; the same cut after the deal ends
    // the round and shows `playAgain`.
    await page.evaluate(() =>
      window.__quorvane?.game.scene.instances('timer')[0]?.variables.set('timer', 0.1),
    );
    await page.waitForFunction(() => window.__quorvane?.game.scene.vars.num('mixBlocks') === 3);
    await page.evaluate(() =>
      window.__quorvane?.game.scene.instances('timer')[0]?.variables.set('timer', 0.1),
    );
    await page.waitForFunction(() => window.__quorvane?.game.scene.instances('playAgain')[0]?.visible);
    await tapObject(page, 'playAgain');
    expect(await page.evaluate(() => window.__quorvane?.game.scene.instances('playAgain')[0]?.visible)).toBe(
      false,
    );
    // Playing again stays in the same scene, so only the hidden button tells that the tap worked.
    expect(await sceneName(page)).toBe('game');
    expect(game.errors).toEqual([]);
    await game.close();
  });

  it('drags a block onto each of the twelve cells, where it lands as on the bare canvas', async () => {
    const game = await open({ touch: true });
    const { page } = game;
    await tapObject(page, 'play');
    await waitForScene(page, 'game');
    // Dealt to no cell before its first deal, and never dealt while paused: no drop here locks.
    await page.evaluate(() => {
      const scene = window.__quorvane?.game.scene;
      scene?.timers.pause('mixBlocks');
    });
    const finger = await fingerOn(page);
    // The block's place is read afresh on each pass because the drop before has moved it: from the
    // second pass on it starts on the previous cell.
    for (let number = 1; number <= 12; number++) {
      const block = await page.evaluate(() => {
        // The variable `fix` picks the player's block, as the pattern block is a `blueBlock` too.
        const found = window.__quorvane?.game.scene.find('blueBlock', 'fix', 'blue');
        return { x: found?.x ?? 0, y: found?.y ?? 0 };
      });
      const cell = await page.evaluate((n) => {
        const found = window.__quorvane?.game.scene.find('box', 'fixBox', n);
        return { x: found?.x ?? 0, y: found?.y ?? 0 };
      }, number);
      await finger.touch('touchStart', block.x + 30, block.y + 30);
      // A frame after each step lets the game see the press, the move and the lift one after
      // another.
      await nextFrames(page);
      // The finger holds the block 30,30 from its corner but lets go at 38,41 from the cell's, so
      // the block is released 8 right and 11 below. Landing exactly on the cell shows that it
      // snapped.
      await finger.touch('touchMove', cell.x + 38, cell.y + 41);
      await nextFrames(page);
      await finger.lift();
      await nextFrames(page);
      const landed = await page.evaluate(() => {
        const found = window.__quorvane?.game.scene.find('blueBlock', 'fix', 'blue');
        return { x: found?.x, y: found?.y };
      });
      expect([number, landed]).toEqual([number, cell]);
    }
    // Still 0 after twelve drops: no deal took place in between.
    expect(await page.evaluate(() => window.__quorvane?.game.scene.vars.num('mixBlocks'))).toBe(0);
    expect(game.errors).toEqual([]);
    await game.close();
  });

  it('places a puzzle by taps alone: a tap on the block chooses it, a tap on the cell puts it there', async () => {
    const game = await open({ touch: true, initScript: HEAR_EVERYTHING });
    const { page } = game;
    await tapObject(page, 'play');
    await waitForScene(page, 'game');
    const [blue] = placesIn(await untilHeard(page, 'Pattern: ', 0));
    if (!blue) throw new Error('no pattern');
    const moves = () =>
      page.evaluate(() => {
        const found = window.__quorvane?.game.scene.find('blueBlock', 'fix', 'blue');
        return { x: found?.x, y: found?.y };
      });
    const before = await moves();
    const onBlock = await onPage(page, (before.x ?? 0) + 30, (before.y ?? 0) + 30);
    await page.touchscreen.tap(onBlock.x, onBlock.y);
    await nextFrames(page, 3);
    // Choosing must not move the block, so any shift here means the tap was taken for a drag.
    expect(await moves()).toEqual(before);
    const marked = page.locator('#access button.marked');
    expect(await marked.getAttribute('aria-label')).toBe('Blue block');
    expect(await marked.evaluate((button) => getComputedStyle(button).outlineStyle)).toBe('solid');
    await untilHeard(page, 'Blue block chosen.', 0);
    // The heard place is turned by `mirrored` into the answer side's row and column, read as its
    // first two digits.
    const [row = 1, column = 1] = (mirrored(blue).match(/\d/g) ?? []).map(Number);
    // Cells lie 74 apart from a first corner at 165,464. Row 2, column 3 gives 165 + 148 + 30 =
    // 343 and 464 + 74 + 30 = 568.
    const cell = await onPage(page, 165 + (column - 1) * 74 + 30, 464 + (row - 1) * 74 + 30);
    await page.touchscreen.tap(cell.x, cell.y);
    expect(await untilHeard(page, 'Solved! ', 0)).toMatch(/^Solved! Score \d+\.$/);
    // Placing the block also ends the choice, so no button stays marked.
    expect(await marked.count()).toBe(0);
    expect(game.errors).toEqual([]);
    await game.close();
  });
});
