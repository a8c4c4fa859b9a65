import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { NO_ADS, nextFrames, useGame, waitForScene } from './harness.ts';
import {
  blockNamed,
  focusedName,
  HEAR_EVERYTHING,
  key,
  mirrored,
  placesIn,
  timesHeard,
  untilHeard,
} from './listening.ts';

// One puzzle by acting on the controls alone, as a switch's scanning or a screen reader's swipe
// and double tap would: Tab and Enter, with no arrow key; and the controls' own click(), which is
// what a screen reader's double tap gives the page.

const open = useGame(NO_ADS);

/** Acts on a control: by Tab and Enter, or by its element's click(). */
type Act = (page: Page, name: string) => Promise<void>;

const byTabAndEnter: Act = async (page, name) => {
  for (let i = 0; i < 40 && (await focusedName(page)) !== name; i++) await key(page, 'Tab');
  expect(await focusedName(page)).toBe(name);
  await key(page, 'Enter');
};

const byClick: Act = async (page, name) => {
  await page
    .locator(`#access button[aria-label="${name}"]`)
    .evaluate((button) => (button as HTMLElement).click());
  await nextFrames(page, 2);
};

describe('acting on the controls alone', () => {
  it.each([
    ['Tab and Enter', byTabAndEnter],
    ['each control’s click(), as a double tap gives', byClick],
  ] as const)('with %s: from the menu, one whole puzzle, scored and stored', async (_, act) => {
    const game = await open({ initScript: HEAR_EVERYTHING });
    const { page } = game;
    await act(page, 'Play');
    await waitForScene(page, 'game');
    const places = placesIn(await untilHeard(page, 'Pattern: ', 0));
    for (const place of places) {
      await act(page, blockNamed(place.colour));
      await untilHeard(page, `${blockNamed(place.colour)} picked up.`, 0);
      await act(page, mirrored(place));
    }
    const solved = await untilHeard(page, 'Solved! ', 0);
    const { score, best } = await page.evaluate(() => ({
      score: window.__quorvane?.game.scene.instances('score')[0]?.text,
      best: window.__quorvane?.platform.store.get('score', 'playerScore'),
    }));
    expect(solved).toBe(`Solved! Score ${score}.`);
    expect([best, await timesHeard(page, 'Blue placed.')]).toEqual([Number(score), 1]);
    expect(await page.evaluate(() => window.__quorvane?.pointerChanges)).toBe(0);
    expect(game.errors).toEqual([]);
    await game.close();
  });
});
