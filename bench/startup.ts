// Time to menu: from navigation until the menu has drawn its first frame and a press on play would
// act, for the game and the peer page, on an emulated phone on mobile data (network and CPU slowed
// through the DevTools protocol) and unthrottled, cold and with the files kept; and the floor
// beside it: the bytes the first frame needs over the bandwidth, plus the round trips.
import { menuTime, type Network, phoneContext, probedContext, SLOW_PHONE, slowDown } from './coldLoad.ts';
import { firstFrameBytes } from './menuFiles.ts';
import type { Row } from './report.ts';
import type { BenchSite } from './site.ts';
import { median, range, ratios } from './stats.ts';
import { stretchRows } from './stretch.ts';

const LOADS = 5;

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

/** The document, then the code, the style and the menu's files it names: two round trips. */
const ROUND_TRIPS = 2;

/** The menu first: the game fetches what the peer does before its first frame, so it may cost at most a tenth more. */
function menuFirstTarget(game: number, peer: number): Pick<Row, 'target' | 'met'> {
  return { target: '≤ 1.1 × peer', met: game <= 1.1 * peer };
}

/** Given the same hints as the game, the peer sets the pace: the game's menu comes no later. */
function hintedTarget(game: number, peer: number): Pick<Row, 'target' | 'met'> {
  return { target: '≤ 1.0 × hinted peer', met: game <= peer };
}

/** Within a tenth of the physical limit: the bytes over the line, and the round trips. */
function floorTarget(ratio: number): Pick<Row, 'target' | 'met'> {
  return { target: '≤ 1.1 × floor', met: ratio <= 1.1 };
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

/** Cold and kept-files visits of the game, the peer and the hinted peer, taken in turns. */
async function visitsInTurns(site: BenchSite, network: Network) {
  const game: [number, number][] = [];
  const peer: [number, number][] = [];
  const hinted: [number, number][] = [];
  for (let load = 0; load < LOADS; load++) {
    game.push(await visits(site, site.game, network, true));
    peer.push(await visits(site, site.peer, network, false));
    hinted.push(await visits(site, site.hintedPeer, network, false));
  }
  const cold = (pairs: readonly [number, number][]) => pairs.map((pair) => pair[0]);
  const warm = (pairs: readonly [number, number][]) => pairs.map((pair) => pair[1]);
  return {
    cold: { game: cold(game), peer: cold(peer), hinted: cold(hinted) },
    warm: { game: warm(game), peer: warm(peer) },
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
    const { cold, warm } = await visitsInTurns(site, network);
    const where = network === 'phone' ? 'slow 4G, 4× slower CPU' : 'unthrottled';
    const gameCold = median(cold.game);
    const hintedCold = median(cold.hinted);
    rows.push(
      {
        section: 'start',
        figure: `time to menu, first visit, ${where}, median of ${LOADS} (${range(cold.game)} ms; peer ${range(cold.peer)} ms)`,
        value: gameCold,
        unit: 'ms',
        runs: cold.game,
        plain: median(cold.peer),
        ...menuFirstTarget(gameCold, median(cold.peer)),
      },
      {
        section: 'start',
        figure: `time to menu, first visit, ${where}, beside the peer given the game's own preload links, median of ${LOADS} (peer ${range(cold.hinted)} ms; runs ${ratios(cold.game, cold.hinted)} ×)`,
        value: gameCold,
        unit: 'ms',
        runs: cold.game,
        plain: hintedCold,
        ...(network === 'phone' && hintedTarget(gameCold, hintedCold)),
      },
    );
    if (network === 'phone')
      rows.push({
        section: 'start',
        figure: `time to menu, first visit, slow 4G, against the floor of the same run (${Math.round(floor)} ms), median of ${LOADS} (${range(
          cold.game.map((time) => time / floor),
          2,
        )} ×)`,
        value: gameCold / floor,
        unit: '×',
        runs: cold.game.map((time) => time / floor),
        ...floorTarget(gameCold / floor),
      });
    const gameWarm = median(warm.game);
    const peerWarm = median(warm.peer);
    rows.push({
      section: 'start',
      figure: `time to menu, kept files (game: offline worker), ${where}, median of ${LOADS} (${range(warm.game)} ms; peer ${range(warm.peer)} ms)`,
      value: gameWarm,
      unit: 'ms',
      runs: warm.game,
      plain: peerWarm,
      ...(network === 'phone' && warmStartTarget(gameWarm, peerWarm)),
    });
  }
  rows.push(...(await stretchRows(site)));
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
      const context = await probedContext(site, init);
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
