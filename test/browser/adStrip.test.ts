import { describe, expect, it } from 'vitest';
import {
  answers,
  layout,
  ownErrors,
  playAgainWorks,
  playToGameOver,
  service,
  standInLog,
  useAdBuilds,
} from './adPage.ts';
import { nextFrames } from './harness.ts';

// The banner's strip is the page's, not the ad's: the slot asks the service for an exact size, the
// strip keeps it whatever the ad brings or its code writes on the boxes around it, and the game
// keeps the rest of the screen, its play button within reach and its breaks as before.

const ads = useAdBuilds(['adsense', 'test']);

const SCREENS = [
  { width: 390, height: 844, slot: { width: 320, height: 100 } },
  { width: 360, height: 640, slot: { width: 320, height: 50 } },
] as const;

const CASES = SCREENS.flatMap((screen) =>
  [50, 100, 250, 600, 2000].map((ad) => ({ ...screen, ad, screen: `${screen.width} × ${screen.height}` })),
);

describe('the banner strip', () => {
  it.each(CASES)(
    'on $screen, an ad $ad px high keeps to its $slot.width × $slot.height strip',
    async (row) => {
      ads.standIn().scenario = { ...answers('viewed'), bannerHeight: row.ad };
      const game = await ads.open('adsense', { width: row.width, height: row.height });
      const { page } = game;
      await page.waitForFunction(() => document.querySelector('ins[data-ad-status="filled"]'));
      await nextFrames(page, 3);

      // The service was asked for an exact size, not a responsive one.
      const { slot } = (await standInLog(page)) as { slot?: unknown };
      expect(slot).toEqual({ ...row.slot, format: null, responsive: null });

      const placed = await layout(page);
      expect(placed.strip).toEqual({
        top: row.height - row.slot.height,
        height: row.slot.height,
        width: row.width,
      });
      expect(placed.canvas?.height).toBe(row.height - row.slot.height);
      // Just above the strip the game answers, not the ad, however tall the ad.
      const above = await page.evaluate(
        (y) => document.elementFromPoint(100, y)?.closest('#game, #banner')?.id,
        row.height - row.slot.height - 1,
      );
      expect(above).toBe('game');

      await playToGameOver(page);
      await page.waitForFunction(() => {
        const ads = window.__quorvane?.platform.ads as unknown as {
          breaks: { running: boolean; ended: unknown[] };
        };
        return !ads.breaks.running && ads.breaks.ended.length === 1;
      });
      expect((await service(page)).ended.map((ended) => ended.status)).toEqual(['viewed']);
      const calls = (await standInLog(page)).calls;
      const before = calls.find((call) => call.call === 'beforeAd');
      const after = calls.find((call) => call.call === 'afterAd');
      expect(after?.frames).toBe(before?.frames);
      await playAgainWorks(page);
      expect((await layout(page)).canvas?.height).toBe(row.height - row.slot.height);
      expect(ownErrors(game)).toEqual([]);
      await game.close();
    },
  );

  it.each([
    { width: 390, height: 844, strip: 100 },
    { width: 360, height: 640, strip: 50 },
    { width: 600, height: 620, strip: 60 },
    { width: 800, height: 620, strip: 90 },
    { width: 1280, height: 720, strip: 100 },
    { width: 300, height: 640, strip: 0 },
  ])('the test banner takes the strip the service would: $width × $height gives $strip', async (row) => {
    const game = await ads.open('test', { width: row.width, height: row.height, touch: false });
    await nextFrames(game.page, 3);
    const banner = await game.page.evaluate(() => {
      const ad = document.querySelector('.test-ad-banner')?.getBoundingClientRect();
      return ad && { width: ad.width, height: ad.height };
    });
    expect((await layout(game.page)).strip?.height ?? 0).toBe(row.strip);
    if (row.strip > 0) expect(banner?.height).toBe(row.strip);
    await game.close();
  });
});
