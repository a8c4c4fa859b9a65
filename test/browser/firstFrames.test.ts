import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { answers, ownErrors, useAdBuilds, WATCH } from './adPage.ts';
import type { AdScenario } from './adStandIn.ts';
import { type Box, blank, CANVAS_PROBE, type Film, film, lookOf, resized } from './film.ts';
import { nextFrames, type OpenedGame } from './harness.ts';

// From the loading screen to the menu, and whenever the banner's strip takes or gives back its
// room, the page never shows the game's canvas blank: filmed by Chromium's screencast from before
// the page loads, and looked at by a probe in the page after every resize of the canvas.

const ads = useAdBuilds(['test', 'adsense']);

const WIDTH = 390;
const HEIGHT = 844;
/** The strip on this phone: 320 × 100. */
const STRIP = 100;

async function openFilmed(
  mode: 'test' | 'adsense',
  scenario: AdScenario,
): Promise<{ game: OpenedGame; film: Film }> {
  ads.standIn().scenario = scenario;
  let filmed: Film | undefined;
  const game = await ads.open(mode, {
    width: WIDTH,
    height: HEIGHT,
    initScript: WATCH + CANVAS_PROBE,
    beforeLoad: async (page) => {
      filmed = await film(page, WIDTH, HEIGHT);
    },
  });
  if (!filmed) throw new Error('the page was not filmed');
  return { game, film: filmed };
}

const gameArea = (page: Page): Promise<Box> =>
  page.evaluate(() => {
    const { left, top, width, height } = (
      document.getElementById('game') as HTMLElement
    ).getBoundingClientRect();
    return { left, top, width, height };
  });

/** The frames of the film from the page's first, past the blank one before it loads, that show nothing over `box`. */
function blankFrames(frames: readonly Buffer[], box: Box): number[] {
  const looks = frames.map((frame) => lookOf(frame, box, WIDTH));
  const first = looks.findIndex((look) => !blank(look));
  expect(first).toBeGreaterThanOrEqual(0);
  return looks.flatMap((look, at) => (at > first && blank(look) ? [at] : []));
}

describe('the first second', () => {
  it.each([
    { mode: 'test', banner: 'the test banner' },
    { mode: 'adsense', banner: "the ad service's banner" },
  ] as const)(
    'goes from the loading screen to the menu with $banner and no blank frame',
    async ({ mode }) => {
      const { game, film: filmed } = await openFilmed(mode, answers('viewed'));
      const { page } = game;
      if (mode === 'adsense')
        await page.waitForFunction(() => document.querySelector('ins[data-ad-status="filled"]'));
      await nextFrames(page, 30);
      await filmed.stop();
      const area = await gameArea(page);
      // The strip's room was known before the first frame: the canvas was never fitted again.
      expect(area.height).toBe(HEIGHT - STRIP);
      expect(await resized(page)).toEqual([]);
      expect(filmed.frames.length).toBeGreaterThan(2);
      expect(blankFrames(filmed.frames, area)).toEqual([]);
      expect(ownErrors(game)).toEqual([]);
    },
  );

  it.each([
    { case: 'the slot is unfilled', scenario: answers('viewed', 'unfilled'), canvas: HEIGHT, resizes: 1 },
    {
      case: 'the tag fails after the menu has shown',
      scenario: { ...answers('viewed'), tag: 'fails', tagAfterMs: 500 },
      canvas: HEIGHT,
      resizes: 1,
    },
    {
      case: 'no answer comes within 5 s',
      scenario: { ...answers('viewed'), tag: 'silent' },
      canvas: HEIGHT,
      resizes: 1,
    },
    {
      case: 'the ad comes after the strip gave its room back',
      scenario: { ...answers('viewed'), bannerAfterMs: 5_500 },
      canvas: HEIGHT - STRIP,
      resizes: 2,
    },
  ] as const)(
    'shows the canvas painted whenever the strip takes or gives back its room: $case',
    async (row) => {
      const { game, film: filmed } = await openFilmed('adsense', row.scenario);
      const { page } = game;
      const before = await gameArea(page);
      await page.waitForFunction((count) => {
        const seen = (window as { __resized?: unknown[] }).__resized ?? [];
        return seen.length >= count;
      }, row.resizes);
      await nextFrames(page, 30);
      await filmed.stop();
      const after = await gameArea(page);
      expect(after.height).toBe(row.canvas);
      const probed = await resized(page);
      expect(probed).toHaveLength(row.resizes);
      // In the task that resized it, the canvas already shows the frame again.
      for (const look of probed) expect(blank(look), JSON.stringify(look)).toBe(false);
      // Over the part of the screen that was the game's all along, no frame of the film is blank.
      const kept = { ...before, height: Math.min(before.height, after.height) };
      expect(blankFrames(filmed.frames, kept)).toEqual([]);
      expect(ownErrors(game)).toEqual([]);
    },
  );
});
