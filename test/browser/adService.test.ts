import { describe, expect, it } from 'vitest';
import type { EndedBreak } from '../../src/platform/browser/ads/adBreak.ts';
import {
  answers,
  BANNER_UNIT,
  BREAK_NAME,
  layout,
  ownErrors,
  PUBLISHER,
  playAgainWorks,
  playToGameOver,
  service,
  standInLog,
  stored,
  useAdBuilds,
  watched,
} from './adPage.ts';
import type { AdScenario } from './adStandIn.ts';
import { press } from './builtPage.ts';
import { nextFrames, waitForScene } from './harness.ts';

// The adsense build against a stand-in of the H5 games ad service's tag on a second loopback
// origin: the banner takes a strip of its own, a break holds the game only while an ad shows, and
// whatever the service does, or fails to do, the game plays on.

const ads = useAdBuilds(['adsense']);
const open = ads.open;

/** The strip on a 390 × 844 phone: 320 × 100, whatever the ad. */
const STRIP = 100;

/**
 * The list of breaks expected after one game over. Both arguments are plain strings behind a cast,
 * so a misspelt status shows only when the test runs.
 */
const ended = (status: string, end = 'adBreakDone'): EndedBreak[] => [
  { name: BREAK_NAME, status, end } as EndedBreak,
];

/**
 * `banner` is the strip's expected height in pixels and `ended` the breaks the page must have
 * recorded, none where the tag never loaded. A break can end without an ad: the `error` row
 * expects a strip of 100, one ended break and no beforeAd. `blocked` cuts the request off inside
 * the browser, so that row's `viewed` answer is never given.
 */
const CASES: readonly {
  case: string;
  scenario: AdScenario;
  blocked?: boolean;
  banner: number;
  adShown: boolean;
  ended: EndedBreak[];
}[] = [
  {
    case: 'an ad viewed',
    scenario: answers('viewed'),
    banner: STRIP,
    adShown: true,
    ended: ended('viewed'),
  },
  {
    case: 'an ad dismissed',
    scenario: answers('dismissed'),
    banner: STRIP,
    adShown: true,
    ended: ended('dismissed'),
  },
  ...(['frequencyCapped', 'noAdPreloaded', 'notReady', 'error'] as const).map((status) => ({
    case: `no ad (${status})`,
    scenario: answers(status),
    banner: STRIP,
    adShown: false,
    ended: ended(status),
  })),
  {
    case: 'the banner unfilled',
    scenario: answers('frequencyCapped', 'unfilled'),
    banner: 0,
    adShown: false,
    ended: ended('frequencyCapped'),
  },
  {
    case: 'a tag that fails to load',
    scenario: { ...answers('viewed'), tag: 'fails' },
    banner: 0,
    adShown: false,
    ended: [],
  },
  {
    case: 'a tag blocked by an ad blocker',
    scenario: answers('viewed'),
    blocked: true,
    banner: 0,
    adShown: false,
    ended: [],
  },
  {
    case: 'a tag that loads and never answers',
    scenario: { ...answers('viewed'), tag: 'silent' },
    banner: 0,
    adShown: false,
    ended: ended('', 'no ad began'),
  },
];

describe('against the ad service', () => {
  it.each(CASES)('with $case, the game plays on, its sound and its best score kept', async (row) => {
    ads.standIn().scenario = row.scenario;
    const game = await open('adsense', {
      prepare: async (context) => {
        if (row.blocked)
          await context.route(`${ads.standIn().origin}/**`, (route) => route.abort('blockedbyclient'));
      },
    });
    const { page } = game;
    // The tag has had its say: loaded and, where it answers, the banner slot has its status.
    await page.waitForFunction(() => {
      const ads = window.__quorvane?.platform.ads as unknown as { tagState: string };
      // A silent tag loads but gives the slot no status, so waiting for the status as well would
      // run into the timeout.
      const silent = (window as { __standIn?: { silent?: boolean } }).__standIn?.silent;
      return (
        ads.tagState === 'failed' ||
        (ads.tagState === 'loaded' && (silent || document.querySelector('ins[data-ad-status]')))
      );
    });
    // A slot with no answer gives its room back after a few seconds.
    if (row.banner === 0)
      await page.waitForFunction(() => document.getElementById('banner')?.hidden !== false);
    await nextFrames(page, 3);

    // The banner lies in its own strip below the game, which has the rest of the screen.
    const placed = await layout(page);
    // A hidden strip reads as null and counts as 0. With the banner filled the canvas must be 844
    // - 100 = 744 high, without it the full 844.
    expect(placed.strip?.height ?? 0).toBe(row.banner);
    expect(placed.canvas?.height).toBe(844 - row.banner);
    if (placed.strip && placed.canvas)
      expect(placed.canvas.top + placed.canvas.height).toBeLessThanOrEqual(placed.strip.top);

    await playToGameOver(page);
    // The function runs inside the page and can't see `row`, so the count goes in as an argument.
    // For a row with no breaks it is 0, and the wait ends as soon as none is running.
    await page.waitForFunction((count) => {
      const ads = window.__quorvane?.platform.ads as unknown as {
        breaks: { running: boolean; ended: unknown[] };
      };
      return !ads.breaks.running && ads.breaks.ended.length === count;
    }, row.ended.length);
    expect((await service(page)).ended).toEqual(row.ended);

    // beforeAd and afterAd in pairs, the game standing still between them, then running again.
    const calls = (await standInLog(page)).calls;
    const before = calls.filter((call) => call.call === 'beforeAd');
    const after = calls.filter((call) => call.call === 'afterAd');
    expect([before.length, after.length]).toEqual(row.adShown ? [1, 1] : [0, 0]);
    if (row.adShown) expect(after[0]?.frames).toBe(before[0]?.frames);
    await nextFrames(page, 5);
    const { audioCalls, violations } = await watched(page);
    // Only the last two calls are compared, since the audio may have been resumed earlier: resume,
    // suspend, resume passes.
    if (row.adShown) expect(audioCalls.slice(-2)).toEqual(['suspend', 'resume']);
    else expect(audioCalls).not.toContain('suspend');

    await playAgainWorks(page);
    // WATCH puts 57 on the device before the game starts. The store gives it back as a number,
    // localStorage as the text beneath.
    expect(await stored(page)).toEqual([57, '57']);
    expect(violations).toEqual([]);
    expect(ownErrors(game)).toEqual([]);
    await game.close();
  });

  it('is set up once, before any break, and sees the calls in the order the game makes them', async () => {
    ads.standIn().scenario = answers('viewed');
    const game = await open('adsense');
    // The game starts only once the banner is filled, so the banner's call is sure to stand before
    // the break's in the log compared below.
    await game.page.waitForFunction(() => document.querySelector('ins[data-ad-status="filled"]'));
    await playToGameOver(game.page);
    await game.page.waitForFunction(() => {
      const ads = window.__quorvane?.platform.ads as unknown as { breaks: { ended: unknown[] } };
      return ads.breaks.ended.length === 1;
    });
    const { calls, tag } = await standInLog(game.page);
    // beforeAd and afterAd are left out because they mark the ad's start and end within a break;
    // what remains is what the game asked for, in order.
    expect(calls.filter((call) => !['beforeAd', 'afterAd'].includes(call.call))).toEqual([
      { call: 'adConfig', preloadAdBreaks: 'on', sound: 'on' },
      { call: 'banner', slot: { client: PUBLISHER, unit: BANNER_UNIT } },
      { call: 'adBreak', type: 'next', name: BREAK_NAME },
    ]);
    // These values come from the build settings in `useAdBuilds`; other attributes on the tag are
    // allowed.
    expect(tag).toMatchObject({
      src: `${ads.standIn().tagUrl}?client=${PUBLISHER}`,
      frequencyHint: '30s',
      test: 'on',
    });
    expect((await service(game.page)).ready).toBe(true);
    // Back on the menu the banner stays as it was: one slot, filled once.
    await press(game.page, 'home', true);
    await waitForScene(game.page, 'intro');
    await nextFrames(game.page, 3);
    expect(await game.page.locator('#banner ins.adsbygoogle').count()).toBe(1);
    expect((await standInLog(game.page)).calls.filter((call) => call.call === 'banner')).toHaveLength(1);
    expect(ownErrors(game)).toEqual([]);
    await game.close();
  });

  it('plays offline exactly as with no ads, and the offline worker never keeps or answers the tag', async () => {
    ads.standIn().scenario = answers('viewed');
    const game = await open('adsense');
    const { page } = game;
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
      // A ready worker need not control this page yet, and until it does a reload could bypass it.
      // The check and the listener below run without a pause between them, so the change can't
      // slip past unheard.
      if (navigator.serviceWorker.controller) return;
      await new Promise((resolve) =>
        navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }),
      );
    });
    // Under the worker, the tag still comes from the network.
    const tagResponse = page.waitForResponse((response) => response.url().startsWith(ads.standIn().origin));
    // The wait for the tag's response is already running here; begun after the reload, it could
    // miss the response.
    await page.reload();
    expect((await tagResponse).fromServiceWorker()).toBe(false);
    const kept = await page.evaluate(async () => {
      const urls: string[] = [];
      for (const name of await caches.keys())
        for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
      return urls;
    });
    // Without this, an empty cache would pass the next check while proving nothing.
    expect(kept.length).toBeGreaterThan(0);
    expect(kept.filter((url) => url.startsWith(ads.standIn().origin))).toEqual([]);

    // From here the reload can get the page only from what the worker has kept.
    await game.context.setOffline(true);
    await page.reload();
    await page.waitForFunction(() => (window.__quorvane?.frames ?? 0) > 0);
    await page.waitForFunction(
      () => (window.__quorvane?.platform.ads as { tagState?: string } | undefined)?.tagState === 'failed',
    );
    expect((await layout(page)).strip).toBeNull();
    await playToGameOver(page);
    await nextFrames(page, 5);
    // With the tag failed, the game over begins no break, so there is nothing to record.
    expect((await service(page)).ended).toEqual([]);
    await playAgainWorks(page);
    expect(await stored(page)).toEqual([57, '57']);
    expect((await watched(page)).violations).toEqual([]);
    await game.close();
  });
});
