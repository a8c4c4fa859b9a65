// Shared set-up of the ads tests: the built game in the ads modes asked for, the adsense one against
// the stand-in of the ad service's tag (adStandIn.ts), and helpers that read what the ads did.
import { rmSync } from 'node:fs';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import type { AdsMode } from '../../src/platform/adsModes.ts';
import type { EndedBreak } from '../../src/platform/browser/ads/adBreak.ts';
import { type AdScenario, type AdStandIn, serveAdStandIn } from './adStandIn.ts';
import { press } from './builtPage.ts';
import {
  type BuildSettings,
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

export const PUBLISHER = 'ca-pub-0000000000000001';
export const BANNER_UNIT = '1234567890';
export const BREAK_NAME = 'game-over';

/** Policy violations, the audio's suspends and resumes, and a best score of 57 already on the device. */
export const WATCH = `
window.violations = [];
document.addEventListener('securitypolicyviolation', (e) =>
  window.violations.push(e.effectiveDirective + ' ' + e.blockedURI + ' ' + e.sourceFile));
window.audioCalls = [];
for (const name of ['suspend', 'resume']) {
  const own = AudioContext.prototype[name];
  AudioContext.prototype[name] = function () { window.audioCalls.push(name); return own.call(this); };
}
localStorage.setItem('com.quorvane.game:score:playerScore', '57');`;

export interface AdBuilds {
  /** Opens a mode's build on a 390 × 844 touch phone, watched (WATCH), once its first frame is drawn. */
  open(mode: AdsMode, options?: OpenOptions): Promise<OpenedGame>;
  standIn(): AdStandIn;
}

/** For one test file: the stand-in, Chromium and one build of each mode asked for, closed after. */
export function useAdBuilds(modes: readonly AdsMode[]): AdBuilds {
  let standIn: AdStandIn | undefined;
  let browser: Browser | undefined;
  const builds = new Map<AdsMode, { folder: string; server: GameServer }>();
  beforeAll(async () => {
    standIn = await serveAdStandIn();
    browser = await launchBrowser();
    const settings: Record<AdsMode, BuildSettings> = {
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
    for (const mode of modes) {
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
  return {
    open(mode, options = {}) {
      const build = builds.get(mode);
      if (!build || !browser) throw new Error(`no ${mode} build`);
      return openGame(browser, build.server, {
        width: 390,
        height: 844,
        touch: true,
        initScript: WATCH,
        ...options,
      });
    },
    standIn() {
      if (!standIn) throw new Error('the stand-in serves only inside a test');
      return standIn;
    },
  };
}

/** What the ads layer of the adsense build lets a test read. */
export interface ServiceState {
  tagState: string;
  ready: boolean;
  running: boolean;
  ended: EndedBreak[];
}

export const service = (page: Page) =>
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

export interface StandInCall {
  call: string;
  [detail: string]: unknown;
}

export const standInLog = (page: Page) =>
  page.evaluate(
    () =>
      (window as { __standIn?: { calls: StandInCall[]; tag?: Record<string, string> } }).__standIn ?? {
        calls: [],
      },
  );

export const watched = (page: Page) =>
  page.evaluate(() => {
    const w = window as { violations?: string[]; audioCalls?: string[] };
    return { violations: w.violations ?? [], audioCalls: w.audioCalls ?? [] };
  });

/** Where the banner's strip and the canvas stand on the page; the strip is null while hidden. */
export const layout = (page: Page) =>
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
export async function playToGameOver(page: Page): Promise<void> {
  await press(page, 'play', true);
  await waitForScene(page, 'game');
  await nextFrames(page, 3);
  await page.evaluate(() => window.__quorvane?.game.scene.instances('timer')[0]?.variables.set('timer', 0));
  await page.waitForFunction(() => window.__quorvane?.game.scene.instances('gameOver')[0]?.visible === true);
}

/** The game-over panel answers: play again starts a new game. */
export async function playAgainWorks(page: Page): Promise<void> {
  await press(page, 'playAgain', true);
  await page.waitForFunction(() => window.__quorvane?.game.scene.instances('gameOver')[0]?.visible === false);
}

export const stored = (page: Page) =>
  page.evaluate(() => [
    window.__quorvane?.platform.store.get('score', 'playerScore'),
    localStorage.getItem('com.quorvane.game:score:playerScore'),
  ]);

/** Console errors other than the browser's own line about a file it could not fetch. */
export const ownErrors = (game: OpenedGame) =>
  game.errors.filter((text) => !text.startsWith('Failed to load resource'));

export const answers = (adBreak: string, banner: 'filled' | 'unfilled' = 'filled'): AdScenario => ({
  adBreak,
  banner,
  tag: 'answers',
});
