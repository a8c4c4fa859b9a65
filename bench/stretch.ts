// The stretch before the menu on the phone, cold, on slow 4G with the CPU 4× slower: traced loads
// of the game and of both peers, in turns, each cut at the last byte the menu needs (menuTrace.ts).
import { MENU_STAMP, phoneContext, slowDown } from './coldLoad.ts';
import { isPageScript, menuNeedsOf } from './menuFiles.ts';
import { type MenuStretch, menuStretch } from './menuTrace.ts';
import type { Row } from './report.ts';
import type { BenchSite } from './site.ts';
import { median, range } from './stats.ts';
import { recordTrace } from './trace.ts';

/**
 * An odd count makes the nearest-rank median the middle run: for 5, rank ceil(2.5) − 1 = 2, the
 * third once sorted.
 */
const LOADS = 5;

/**
 * Each load gets its own phone context, closed before the trace is read, so no kept files pass
 * from one load to the next.
 */
async function tracedLoad(site: BenchSite, url: string): Promise<MenuStretch> {
  const context = await phoneContext(site);
  const page = await context.newPage();
  await slowDown(context, page, 'phone');
  // Recording starts before the navigation, so the trace holds the document's request, from which
  // the first row counts.
  const end = await recordTrace(await context.newCDPSession(page));
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction(
    () => (window as unknown as { __menu: { menu: number } }).__menu.menu >= 0,
    undefined,
    {
      timeout: 60_000,
    },
  );
  // The trace ends only once the menu is stamped, and before the context that owns its session
  // closes.
  const events = await end();
  await context.close();
  const root = new URL(site.game).pathname;
  const needed = menuNeedsOf(site.server.folder ?? '');
  const stretch = menuStretch(events, MENU_STAMP, root, { needed, script: isPageScript });
  // A load without a menu stops the bench, so every median rests on all its runs.
  if (!stretch) throw new Error(`No menu in the trace of ${url}`);
  return stretch;
}

export async function stretchRows(site: BenchSite): Promise<Row[]> {
  const pages = { game: site.game, peer: site.peer, hinted: site.hintedPeer };
  const runs = { game: [] as MenuStretch[], peer: [] as MenuStretch[], hinted: [] as MenuStretch[] };
  for (let load = 0; load < LOADS; load++)
    for (const which of ['game', 'peer', 'hinted'] as const)
      runs[which].push(await tracedLoad(site, pages[which]));
  const section = 'start, traced: slow 4G, 4× slower CPU, cold';
  // The pick is applied to each run before the median, so a difference stays within one load:
  // menus at 900, 1000 and 1200 with last bytes at 800, 700 and 1100 give 100, not the 200 between
  // the medians.
  const row = (figure: string, pick: (stretch: MenuStretch) => number): Row => {
    const of = (which: keyof typeof runs) => runs[which].map(pick);
    return {
      section,
      figure: `${figure}, median of ${LOADS} (${range(of('game'))} ms; hinted peer ${range(of('hinted'))} ms, peer ${median(of('peer')).toFixed(0)} ms)`,
      value: median(of('game')),
      unit: 'ms',
      runs: of('game'),
      plain: median(of('hinted')),
    };
  };
  return [
    row("the page's script asked for, from the document's request", (s) => s.scriptAsked),
    row("the first byte of the script's answer", (s) => s.scriptAnswered),
    row('the last byte the menu needs', (s) => s.lastByte),
    row('the menu, in the same traced loads', (s) => s.menu),
    row('from the last byte the menu needs to the menu', (s) => s.menu - s.lastByte),
    row('main thread busy in that stretch', (s) => s.busy),
  ];
}
