// Time to menu: from navigation until the menu has drawn its first frame and a press on play would
// act, for the game and the peer page, on an emulated phone on mobile data (network and CPU slowed
// through the DevTools protocol) and unthrottled, cold and with the files kept; and the floor
// beside it: the bytes the first frame needs over the bandwidth, plus the round trips.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { BrowserContext, Page } from 'playwright-core';
import { assetPath, FONTS } from '../src/project/catalogue.ts';
import { QUORVANE } from '../src/scenes/index.ts';
import { picturesOf } from '../src/shell/scenePictures.ts';
import { servedStem, stemOf } from './builtNames.ts';
import type { Row } from './report.ts';
import type { BenchSite } from './site.ts';
import { median } from './stats.ts';

const LOADS = 5;

/** A mid-range phone on slow 4G: 1.6 Mbit/s down, 750 kbit/s up, 150 ms round trips, the CPU 4× slower. */
export const SLOW_PHONE = { down: 1.6e6 / 8, up: 750e3 / 8, latencyMs: 150, cpu: 4 } as const;

/** The page the phone figures are taken on, in CSS pixels, at the phone's pixel ratio. */
const PHONE = { width: 390, height: 844, scale: 3 } as const;

/**
 * Marks the end of the first animation frame after which the menu is drawn and takes presses: the
 * game's menu scene has run a frame (its input is listening from before the first), or the peer
 * has drawn its menu.
 */
const PROBE = `(() => {
  const probe = { menu: -1 };
  Object.defineProperty(window, '__menu', { value: probe });
  const request = window.requestAnimationFrame.bind(window);
  window.requestAnimationFrame = (callback) => request((time) => {
    callback(time);
    if (probe.menu >= 0) return;
    const game = window.__quorvane;
    const ready = game ? game.frames >= 1 && game.game.scene.name === 'intro' : window.__peerMenu !== undefined;
    if (ready) probe.menu = performance.now();
  });
})();`;

type Network = 'phone' | 'none';

async function phoneContext(site: BenchSite): Promise<BrowserContext> {
  const context = await site.browser.newContext({
    viewport: { width: PHONE.width, height: PHONE.height },
    deviceScaleFactor: PHONE.scale,
    isMobile: true,
    hasTouch: true,
  });
  await context.addInitScript(PROBE);
  return context;
}

async function slowDown(context: BrowserContext, page: Page, network: Network): Promise<void> {
  if (network === 'none') return;
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: SLOW_PHONE.latencyMs,
    downloadThroughput: SLOW_PHONE.down,
    uploadThroughput: SLOW_PHONE.up,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOW_PHONE.cpu });
}

async function menuTime(page: Page, url: string): Promise<number> {
  // Only the commit: offline, the worker's page never fires its load event for the harness to see.
  await page.goto(url, { waitUntil: 'commit' });
  const handle = await page.waitForFunction(
    () => {
      const probe = (window as unknown as { __menu?: { menu: number } }).__menu;
      return probe && probe.menu >= 0 && probe.menu;
    },
    undefined,
    { timeout: 60_000 },
  );
  return (await handle.jsonValue()) as number;
}

/** A first visit, then a second start from the kept files: the game's offline worker with no network, the peer's HTTP cache. */
async function visits(
  site: BenchSite,
  url: string,
  network: Network,
  game: boolean,
): Promise<[number, number]> {
  const context = await phoneContext(site);
  const page = await context.newPage();
  await slowDown(context, page, network);
  const cold = await menuTime(page, url);
  if (game) {
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => true));
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
      timeout: 60_000,
    });
    await context.setOffline(true);
  } else await page.waitForTimeout(1000);
  const again = await context.newPage();
  await slowDown(context, again, network);
  const warm = await menuTime(again, url);
  await context.close();
  return [cold, warm];
}

function filesUnder(folder: string): string[] {
  return readdirSync(folder, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(folder, join(entry.parentPath, entry.name)).split(sep).join('/'));
}

/** The resources the menu's first frame waits for, by their stems: the fonts and the menu's own pictures. */
const MENU_FILES = new Set(
  [...FONTS, ...picturesOf(QUORVANE.scenes[0], QUORVANE.objects)].map((resource) =>
    stemOf(assetPath(resource)),
  ),
);

/**
 * The page, its code and style (compressed, as the host sends them), the fonts and the menu's
 * pictures in the forms they are served (WOFF2, WebP): what the menu's first frame waits for.
 */
export function firstFrameBytes(folder: string): number {
  const text = (file: string) => file === 'index.html' || /^code\/.+\.(js|css)$/.test(file);
  const menuFile = (file: string) =>
    /^assets\/.+-[\w-]{8}\.\w+$/.test(file) && MENU_FILES.has(servedStem(file));
  const needed = filesUnder(folder).filter((file) => text(file) || menuFile(file));
  const sent = (file: string) =>
    text(file)
      ? gzipSync(readFileSync(join(folder, file)), { level: 9 }).length
      : statSync(join(folder, file)).size;
  return needed.reduce((sum, file) => sum + sent(file), 0);
}

/** The document, then the code, the style and the menu's files it names: two round trips. */
const ROUND_TRIPS = 2;

/** The menu first: the game fetches what the peer does before its first frame, so it may cost at most a tenth more. */
function menuFirstTarget(game: number, peer: number): Pick<Row, 'target' | 'met'> {
  return { target: '≤ 1.1 × peer', met: game <= 1.1 * peer };
}

/** From the offline worker, at most as long as the peer's start from the HTTP cache. */
function warmStartTarget(game: number, peer: number): Pick<Row, 'target' | 'met'> {
  return { target: '≤ 1.0 × peer', met: game <= peer };
}

/** Keeps the page's largest paints as the browser reports them, with what each was of. */
const LARGEST_PAINT = `(() => {
  const paints = [];
  Object.defineProperty(window, '__largestPaints', { value: paints });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      const element = entry.element;
      const what = element ? element.tagName.toLowerCase() + (element.id ? '#' + element.id : '') +
        (element.textContent ? ' "' + element.textContent.trim().slice(0, 20) + '"' : '') : 'a removed element';
      paints.push({ at: entry.startTime, what });
    }
  }).observe({ type: 'largest-contentful-paint', buffered: true });
})();`;

/**
 * The largest paint on the phone, cold, as Chromium reports it, beside the time to menu: a canvas
 * is no candidate, so it is the loading screen's, and it must not pass for the menu.
 */
async function largestPaintRow(site: BenchSite): Promise<Row> {
  const runs: { at: number; what: string; menu: number }[] = [];
  for (let load = 0; load < LOADS; load++) {
    const context = await phoneContext(site);
    await context.addInitScript(LARGEST_PAINT);
    const page = await context.newPage();
    await slowDown(context, page, 'phone');
    const menu = await menuTime(page, site.game);
    const paints = await page.evaluate(
      () => (window as unknown as { __largestPaints: { at: number; what: string }[] }).__largestPaints,
    );
    const last = paints.at(-1) ?? { at: Number.NaN, what: 'none' };
    runs.push({ ...last, menu });
    await context.close();
  }
  const elements = [...new Set(runs.map((run) => run.what))].join(' / ');
  return {
    section: 'start',
    figure: `largest paint on the phone, cold, median of ${LOADS}: ${elements} (the menu at ${Math.round(median(runs.map((run) => run.menu)))} ms)`,
    value: median(runs.map((run) => run.at)),
    unit: 'ms',
    runs: runs.map((run) => run.at),
  };
}

export async function startupRows(site: BenchSite): Promise<Row[]> {
  const rows: Row[] = [];
  const bytes = firstFrameBytes(site.server.folder ?? '');
  const floor = (bytes / SLOW_PHONE.down) * 1000 + ROUND_TRIPS * SLOW_PHONE.latencyMs;
  rows.push({
    section: 'start',
    figure: `the floor on slow 4G: ${(bytes / 1000).toFixed(0)} kB the first frame needs at 1.6 Mbit/s, plus ${ROUND_TRIPS} round trips of 150 ms`,
    value: floor,
    unit: 'ms',
  });
  for (const network of ['phone', 'none'] as const) {
    const game: [number, number][] = [];
    const peer: [number, number][] = [];
    for (let load = 0; load < LOADS; load++) {
      game.push(await visits(site, site.game, network, true));
      peer.push(await visits(site, site.peer, network, false));
    }
    const where = network === 'phone' ? 'slow 4G, 4× slower CPU' : 'unthrottled';
    const [gameCold, gameWarm] = [0, 1].map((i) => median(game.map((pair) => pair[i] ?? Number.NaN)));
    const [peerCold, peerWarm] = [0, 1].map((i) => median(peer.map((pair) => pair[i] ?? Number.NaN)));
    const cold = gameCold ?? Number.NaN;
    const warm = gameWarm ?? Number.NaN;
    const base = peerCold ?? Number.NaN;
    const spread = (i: number) =>
      `${Math.round(Math.min(...game.map((pair) => pair[i] ?? 0)))}–${Math.round(Math.max(...game.map((pair) => pair[i] ?? 0)))} ms`;
    rows.push(
      {
        section: 'start',
        figure: `time to menu, first visit, ${where}, median of ${LOADS} (${spread(0)})`,
        value: cold,
        unit: 'ms',
        runs: game.map((pair) => pair[0]),
        plain: base,
        ...menuFirstTarget(cold, base),
      },
      {
        section: 'start',
        figure: `time to menu, kept files (game: offline worker), ${where}, median of ${LOADS} (${spread(1)})`,
        value: warm,
        unit: 'ms',
        runs: game.map((pair) => pair[1]),
        plain: peerWarm ?? Number.NaN,
        ...(network === 'phone' && warmStartTarget(warm, peerWarm ?? Number.NaN)),
      },
    );
  }
  rows.push(...(await longStoredValueRows(site)));
  rows.push(await largestPaintRow(site));
  return rows;
}

/** Digits, then a letter: no number, and the longest run a number pattern could be tempted by. */
const LONG_VALUE_DIGITS = 40_000;

/** First visits, unthrottled, in turns: an ordinary start, then one with the long value stored. */
async function longStoredValueRows(site: BenchSite): Promise<Row[]> {
  const key = 'com.quorvane.game:settings:sound';
  const seed = `localStorage.setItem('${key}', '${'7'.repeat(LONG_VALUE_DIGITS)}x');`;
  const ordinary: number[] = [];
  const long: number[] = [];
  for (let load = 0; load < LOADS; load++)
    for (const [times, init] of [
      [ordinary, ''],
      [long, seed],
    ] as const) {
      const context = await site.browser.newContext({ viewport: { width: 600, height: 800 } });
      await context.addInitScript(PROBE);
      if (init) await context.addInitScript(init);
      times.push(await menuTime(await context.newPage(), site.game));
      await context.close();
    }
  const plain = median(ordinary);
  const value = median(long);
  return [
    {
      section: 'start',
      figure: `time to menu, first visit, unthrottled, with ${LONG_VALUE_DIGITS.toLocaleString('en')} digits and a letter stored under the sound setting, median of ${LOADS} (ordinary start ${Math.round(plain)} ms)`,
      value,
      unit: 'ms',
      runs: long,
    },
    {
      section: 'start',
      figure: `the same, against an ordinary start (medians of ${LOADS}, taken in turns)`,
      value: value / plain,
      unit: '×',
      runs: long.map((time, turn) => time / (ordinary[turn] ?? Number.NaN)),
      target: '≤ 1.2 ×',
      met: value <= 1.2 * plain,
    },
  ];
}
