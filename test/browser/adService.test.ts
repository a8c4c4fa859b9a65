import { rmSync } from 'node:fs';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { AdsMode } from '../../src/platform/adsModes.ts';
import type { EndedBreak } from '../../src/platform/browser/adBreak.ts';
import { type AdScenario, type AdStandIn, STAND_IN, serveAdStandIn } from './adStandIn.ts';
import { press } from './builtPage.ts';
import {
  buildGame,
  type GameServer,
  launchBrowser,
  nextFrames,
  type OpenedGame,
  type OpenOptions,
  openGame,
  serveBuilt,
  waitForScene,
} from './harness.ts';

// The built game in each ads mode, and against a stand-in of the H5 games ad service's tag on a
// second loopback origin: the banner takes a strip of its own, a break holds the game only while
// an ad shows, and whatever the service does, or fails to do, the game plays on.

const PUBLISHER = 'ca-pub-0000000000000001';
const BANNER_UNIT = '1234567890';
const BREAK_NAME = 'game-over';

/** The policy the page has always carried, byte for byte. */
const OWN_POLICY =
  "default-src 'none'; script-src 'self'; style-src 'self'; img-src 'self'; font-src 'self'; media-src 'self'; " +
  "connect-src 'self'; worker-src 'self'; manifest-src 'self'; base-uri 'self'; form-action 'none'";

/** Policy violations, the audio's suspends and resumes, and a best score of 57 already on the device. */
const WATCH = `
window.violations = [];
document.addEventListener('securitypolicyviolation', (e) =>
  window.violations.push(e.effectiveDirective + ' ' + e.blockedURI + ' ' + e.sourceFile));
window.audioCalls = [];
for (const name of ['suspend', 'resume']) {
  const own = AudioContext.prototype[name];
  AudioContext.prototype[name] = function () { window.audioCalls.push(name); return own.call(this); };
}
localStorage.setItem('com.quorvane.game:score:playerScore', '57');`;

let standIn: AdStandIn;
let browser: Browser;
const builds = new Map<AdsMode, { folder: string; server: GameServer }>();

beforeAll(async () => {
  standIn = await serveAdStandIn();
  browser = await launchBrowser();
  const settings: Record<AdsMode, Record<string, string>> = {
    test: {},
    none: { VITE_ADS_MODE: 'none' },
    adsense: {
      VITE_ADS_MODE: 'adsense',
      VITE_ADS_APP_ID: PUBLISHER,
      VITE_BANNER_AD_UNIT_ID: BANNER_UNIT,
      VITE_INTERSTITIAL_AD_UNIT_ID: BREAK_NAME,
      VITE_ADS_TAG_URL: standIn.tagUrl,
      VITE_ADS_FREQUENCY_HINT: '30s',
      VITE_ADS_TEST_MODE: 'on',
    },
  };
  for (const mode of ['test', 'none', 'adsense'] as const) {
    const folder = await buildGame(settings[mode]);
    builds.set(mode, { folder, server: await serveBuilt(folder, 'static') });
  }
});

afterAll(async () => {
  await browser?.close();
  await standIn?.close();
  for (const { folder, server } of builds.values()) {
    await server.close();
    rmSync(folder, { recursive: true, force: true });
  }
});

function open(mode: AdsMode, options: OpenOptions = {}): Promise<OpenedGame> {
  const build = builds.get(mode);
  if (!build) throw new Error(`no ${mode} build`);
  return openGame(browser, build.server, {
    width: 390,
    height: 844,
    touch: true,
    initScript: WATCH,
    ...options,
  });
}

/** What the ads layer of the adsense build lets a test read. */
interface ServiceState {
  tagState: string;
  ready: boolean;
  running: boolean;
  ended: EndedBreak[];
}

const service = (page: Page) =>
  page.evaluate((): ServiceState => {
    const ads = window.__quorvane?.platform.ads as unknown as {
      tagState: string;
      ready: boolean;
      breaks: { running: boolean; ended: EndedBreak[] };
    };
    return {
      tagState: ads.tagState,
      ready: ads.ready,
      running: ads.breaks.running,
      ended: [...ads.breaks.ended],
    };
  });

interface StandInCall {
  call: string;
  [detail: string]: unknown;
}

const standInLog = (page: Page) =>
  page.evaluate(
    () =>
      (window as { __standIn?: { calls: StandInCall[]; tag?: Record<string, string> } }).__standIn ?? {
        calls: [],
      },
  );

const watched = (page: Page) =>
  page.evaluate(() => {
    const w = window as { violations?: string[]; audioCalls?: string[] };
    return { violations: w.violations ?? [], audioCalls: w.audioCalls ?? [] };
  });

/** Where the banner's strip and the canvas stand on the page; the strip is null while hidden. */
const layout = (page: Page) =>
  page.evaluate(() => {
    const box = (element: Element | null) => {
      if (!element || (element as HTMLElement).hidden) return null;
      const { top, height, width } = element.getBoundingClientRect();
      return { top, height, width };
    };
    return {
      strip: box(document.getElementById('banner')),
      canvas: box(document.querySelector('#game canvas')),
    };
  });

/** From the menu into play, with a real finger, and out of time at once. */
async function playToGameOver(page: Page): Promise<void> {
  await press(page, 'play', true);
  await waitForScene(page, 'game');
  await nextFrames(page, 3);
  await page.evaluate(() => window.__quorvane?.game.scene.instances('timer')[0]?.variables.set('timer', 0));
  await page.waitForFunction(() => window.__quorvane?.game.scene.instances('gameOver')[0]?.visible === true);
}

/** The game-over panel answers: play again starts a new game. */
async function playAgainWorks(page: Page): Promise<void> {
  await press(page, 'playAgain', true);
  await page.waitForFunction(() => window.__quorvane?.game.scene.instances('gameOver')[0]?.visible === false);
}

const stored = (page: Page) =>
  page.evaluate(() => [
    window.__quorvane?.platform.store.get('score', 'playerScore'),
    localStorage.getItem('com.quorvane.game:score:playerScore'),
  ]);

/** Console errors other than the browser's own line about a file it could not fetch. */
const ownErrors = (game: OpenedGame) =>
  game.errors.filter((text) => !text.startsWith('Failed to load resource'));

const answers = (adBreak: string, banner: 'filled' | 'unfilled' = 'filled'): AdScenario => ({
  adBreak,
  banner,
  tag: 'answers',
});
const ended = (status: string, end = 'adBreakDone'): EndedBreak[] => [
  { name: BREAK_NAME, status, end } as EndedBreak,
];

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
    banner: STAND_IN.bannerHeight,
    adShown: true,
    ended: ended('viewed'),
  },
  {
    case: 'an ad dismissed',
    scenario: answers('dismissed'),
    banner: STAND_IN.bannerHeight,
    adShown: true,
    ended: ended('dismissed'),
  },
  ...(['frequencyCapped', 'noAdPreloaded', 'notReady', 'error'] as const).map((status) => ({
    case: `no ad (${status})`,
    scenario: answers(status),
    banner: STAND_IN.bannerHeight,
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
    standIn.scenario = row.scenario;
    const game = await open('adsense', {
      prepare: async (context) => {
        if (row.blocked)
          await context.route(`${standIn.origin}/**`, (route) => route.abort('blockedbyclient'));
      },
    });
    const { page } = game;
    // The tag has had its say: loaded and, where it answers, the banner slot has its status.
    await page.waitForFunction(() => {
      const ads = window.__quorvane?.platform.ads as unknown as { tagState: string };
      const silent = (window as { __standIn?: { silent?: boolean } }).__standIn?.silent;
      return (
        ads.tagState === 'failed' ||
        (ads.tagState === 'loaded' && (silent || document.querySelector('ins[data-ad-status]')))
      );
    });
    await nextFrames(page, 3);

    // The banner lies in its own strip below the game, which has the rest of the screen.
    const placed = await layout(page);
    expect(placed.strip?.height ?? 0).toBe(row.banner);
    expect(placed.canvas?.height).toBe(844 - row.banner);
    if (placed.strip && placed.canvas)
      expect(placed.canvas.top + placed.canvas.height).toBeLessThanOrEqual(placed.strip.top);

    await playToGameOver(page);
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
    if (row.adShown) expect(audioCalls.slice(-2)).toEqual(['suspend', 'resume']);
    else expect(audioCalls).not.toContain('suspend');

    await playAgainWorks(page);
    expect(await stored(page)).toEqual([57, '57']);
    expect(violations).toEqual([]);
    expect(ownErrors(game)).toEqual([]);
    await game.close();
  });

  it('is set up once, before any break, and sees the calls in the order the game makes them', async () => {
    standIn.scenario = answers('viewed');
    const game = await open('adsense');
    await game.page.waitForFunction(() => document.querySelector('ins[data-ad-status="filled"]'));
    await playToGameOver(game.page);
    await game.page.waitForFunction(() => {
      const ads = window.__quorvane?.platform.ads as unknown as { breaks: { ended: unknown[] } };
      return ads.breaks.ended.length === 1;
    });
    const { calls, tag } = await standInLog(game.page);
    expect(calls.filter((call) => !['beforeAd', 'afterAd'].includes(call.call))).toEqual([
      { call: 'adConfig', preloadAdBreaks: 'on', sound: 'on' },
      { call: 'banner', slot: { client: PUBLISHER, unit: BANNER_UNIT } },
      { call: 'adBreak', type: 'next', name: BREAK_NAME },
    ]);
    expect(tag).toMatchObject({
      src: `${standIn.tagUrl}?client=${PUBLISHER}`,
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
    standIn.scenario = answers('viewed');
    const game = await open('adsense');
    const { page } = game;
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
      if (navigator.serviceWorker.controller) return;
      await new Promise((resolve) =>
        navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }),
      );
    });
    // Under the worker, the tag still comes from the network.
    const tagResponse = page.waitForResponse((response) => response.url().startsWith(standIn.origin));
    await page.reload();
    expect((await tagResponse).fromServiceWorker()).toBe(false);
    const kept = await page.evaluate(async () => {
      const urls: string[] = [];
      for (const name of await caches.keys())
        for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
      return urls;
    });
    expect(kept.length).toBeGreaterThan(0);
    expect(kept.filter((url) => url.startsWith(standIn.origin))).toEqual([]);

    await game.context.setOffline(true);
    await page.reload();
    await page.waitForFunction(() => (window.__quorvane?.frames ?? 0) > 0);
    await page.waitForFunction(
      () => (window.__quorvane?.platform.ads as { tagState?: string } | undefined)?.tagState === 'failed',
    );
    expect((await layout(page)).strip).toBeNull();
    await playToGameOver(page);
    await nextFrames(page, 5);
    expect((await service(page)).ended).toEqual([]);
    await playAgainWorks(page);
    expect(await stored(page)).toEqual([57, '57']);
    expect((await watched(page)).violations).toEqual([]);
    await game.close();
  });
});

describe.each(['test', 'none', 'adsense'] as const)('the %s build', (mode) => {
  it('carries the policy of its mode', async () => {
    standIn.scenario = answers('viewed');
    const game = await open(mode);
    const page = await game.page.evaluate(() => ({
      policy: document.querySelector('meta[http-equiv="Content-Security-Policy"]')?.getAttribute('content'),
      scripts: [...document.scripts].map((script) => ({ src: script.src, nonce: script.nonce })),
    }));
    if (mode !== 'adsense') {
      expect(page.policy).toBe(OWN_POLICY);
      expect(page.scripts.every((script) => script.nonce === '')).toBe(true);
    } else {
      const nonce = page.policy?.match(/'nonce-([\w-]+)'/)?.[1] ?? '';
      expect(nonce.length).toBeGreaterThanOrEqual(22);
      expect(page.policy).toBe(
        `object-src 'none'; script-src 'nonce-${nonce}' 'unsafe-inline' 'unsafe-eval' 'strict-dynamic' https: http:; ` +
          "base-uri 'none'; worker-src 'self'; manifest-src 'self'",
      );
      // The game's own script and the ad tag it added carry that nonce.
      expect(page.scripts.map((script) => script.nonce)).toEqual([nonce, nonce]);
      expect(page.scripts[1]?.src).toContain(standIn.tagUrl);
    }
    await game.close();
  });

  it('makes the ads calls in the order of the rules, and breaks no policy of its own', async () => {
    standIn.scenario = answers('frequencyCapped');
    const game = await open(mode);
    const { page } = game;
    // The service's banner arrives after the first frame, and the game moves up for it: press after.
    if (mode === 'adsense') await page.waitForFunction(() => document.querySelector('ins[data-ad-status]'));
    await nextFrames(page, 3);
    await page.evaluate(() => {
      const ads = window.__quorvane?.platform.ads as unknown as Record<string, (...args: unknown[]) => void>;
      const seen: string[] = [];
      (window as { adCalls?: string[] }).adCalls = seen;
      for (const name of ['setupBanner', 'showBanner', 'loadInterstitial', 'showInterstitial']) {
        const own = ads[name]?.bind(ads);
        ads[name] = (...args) => {
          seen.push(name);
          own?.(...args);
        };
      }
    });
    await press(page, 'howToPlay', true);
    await waitForScene(page, 'how to play');
    await press(page, 'home', true);
    await waitForScene(page, 'intro');
    await nextFrames(page, 3);
    await playToGameOver(page);
    await nextFrames(page, 3);
    expect(await page.evaluate(() => (window as { adCalls?: string[] }).adCalls)).toEqual([
      'setupBanner',
      'showBanner',
      'loadInterstitial',
      'showInterstitial',
      'loadInterstitial',
    ]);
    // The test ads take the same strip as the service's banner; with no ads there is none.
    const strip = (await layout(page)).strip?.height ?? 0;
    expect(strip).toBe({ test: 50, none: 0, adsense: STAND_IN.bannerHeight }[mode]);
    expect((await layout(page)).canvas?.height).toBe(844 - strip);
    expect((await watched(page)).violations).toEqual([]);
    expect(ownErrors(game)).toEqual([]);
    await game.close();
  });
});
