// The JavaScript heap, after a forced collection: once the first frame is drawn, and after a stretch
// of play with blocks being dragged; the peer page alongside, drawing the
// play scene's frame for as long.
import { dragBlocks, mouseOf } from './drive.ts';
import { pageAllocationRows } from './pageAllocation.ts';
import type { Row } from './report.ts';
import type { BenchSite } from './site.ts';

const MB = 1e6;

/**
 * Returns bytes still in use, as [first, after]. Both readings come from the same page, so their
 * difference is what play added.
 */
async function heapAfterPlay(site: BenchSite, game: boolean, seconds: number): Promise<[number, number]> {
  const context = await site.context();
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const used = async (): Promise<number> => {
    // Without this, usedSize would also count garbage not yet collected, and the figure would
    // depend on when the last collection ran.
    await cdp.send('HeapProfiler.collectGarbage');
    return (await cdp.send('Runtime.getHeapUsage')).usedSize;
  };
  await page.goto(game ? site.game : `${site.peer}?play`);
  if (game) await page.waitForFunction(() => (window.__quorvane?.frames ?? 0) >= 1);
  else await page.waitForFunction(() => ((window as { __peerFrames?: number }).__peerFrames ?? 0) >= 1);
  const first = await used();
  const until = Date.now() + seconds * 1000;
  // The game is still on its menu at the first reading; dragBlocks presses the button into play,
  // and again if a game ends, so the growth includes entering the scene.
  await dragBlocks(page, () => Date.now() >= until, mouseOf(page), !game);
  const after = await used();
  await context.close();
  return [first, after];
}

export async function heapRows(site: BenchSite, seconds: number): Promise<Row[]> {
  const [gameFirst, gameAfter] = await heapAfterPlay(site, true, seconds);
  const [plainFirst, plainAfter] = await heapAfterPlay(site, false, seconds);
  // Takes bytes but a limit in MB: 2,900,000 against 3 shows 2.9 and meets it, exactly 3,000,000
  // does not. The peer's value is shown but never decides `met`.
  const row = (figure: string, value: number, plain: number, limit: number): Row => ({
    section: 'memory',
    figure,
    value: value / MB,
    unit: 'MB',
    plain: plain / MB,
    target: `< ${limit} MB`,
    met: value < limit * MB,
  });
  return [
    ...(await pageAllocationRows(site)),
    row('JS heap after the first frame', gameFirst, plainFirst, 3),
    row(`JS heap after ${seconds} s of play`, gameAfter, plainAfter, 3),
    row(`JS heap growth over ${seconds} s of play`, gameAfter - gameFirst, plainAfter - plainFirst, 1),
  ];
}
