// What a steady frame allocates in the page, from Chromium's sampling heap profiler (collected
// objects included): the play scene with no hand on it, and with a block carried round by the mouse.
import type { CDPSession, Page } from 'playwright-core';
import { dragBlocks } from './drive.ts';
import { press } from './idle.ts';
import type { Row } from './report.ts';
import type { BenchSite } from './site.ts';

const SECONDS = 8;
/** One sample for every this many bytes allocated, on average. */
const SAMPLING_BYTES = 64;

interface SampleNode {
  readonly selfSize: number;
  readonly callFrame: { readonly url: string };
  readonly children: readonly SampleNode[];
}

const total = (node: SampleNode): number =>
  node.children.reduce((sum, child) => sum + total(child), node.selfSize);

/** What the game's own script allocated, apart from the browser's event objects and the bench's own probes. */
const ownCode = (node: SampleNode): number =>
  node.children.reduce(
    (sum, child) => sum + ownCode(child),
    GAME_SCRIPT.test(node.callFrame.url) ? node.selfSize : 0,
  );

/** The built game's script, code/index-….js. */
const GAME_SCRIPT = /\/code\/index-[\w-]+\.js$/;

interface PerFrame {
  readonly all: number;
  readonly game: number;
}

const gameFrames = (page: Page): Promise<number> => page.evaluate(() => window.__quorvane?.frames ?? 0);

async function sampledPerFrame(page: Page, cdp: CDPSession, during: () => Promise<void>): Promise<PerFrame> {
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.startSampling', {
    samplingInterval: SAMPLING_BYTES,
    includeObjectsCollectedByMajorGC: true,
    includeObjectsCollectedByMinorGC: true,
  });
  const first = await gameFrames(page);
  await during();
  const frames = (await gameFrames(page)) - first;
  const { profile } = await cdp.send('HeapProfiler.stopSampling');
  const head = profile.head as SampleNode;
  return { all: total(head) / Math.max(frames, 1), game: ownCode(head) / Math.max(frames, 1) };
}

/** Into a puzzle by pressing play, with the clock kept full so no game ends while it is measured. */
async function intoPlay(page: Page): Promise<void> {
  await page.waitForFunction(() => (window.__quorvane?.frames ?? 0) >= 10);
  await press(page, 'play');
  await page.waitForFunction(() => window.__quorvane?.game.scene.name === 'game');
  await page.evaluate(KEEP_CLOCK_FULL);
}

// Written as text: the bench runs through a compiler that wraps named functions in a helper the page lacks.
const KEEP_CLOCK_FULL = `setInterval(() => {
  for (const timer of window.__quorvane.game.scene.instances('timer')) timer.variables.set('timer', 10);
}, 250)`;

export async function pageAllocationRows(site: BenchSite): Promise<Row[]> {
  const context = await site.context();
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto(site.game);
  await intoPlay(page);
  await page.waitForTimeout(1500);
  // Warm: the first stretch under the profiler also holds what the code allocates adapting to it.
  await sampledPerFrame(page, cdp, () => page.waitForTimeout(1000));
  const rest = await sampledPerFrame(page, cdp, () => page.waitForTimeout(SECONDS * 1000));
  let stop = false;
  const playing = dragBlocks(page, () => stop);
  await page.waitForTimeout(1000);
  const drag = await sampledPerFrame(page, cdp, () => page.waitForTimeout(SECONDS * 1000));
  stop = true;
  await playing;
  await context.close();
  const row = (what: string, value: number): Row => ({
    section: 'memory',
    figure: `allocated per frame in the page, ${what} (Chromium's sampling heap profiler, ${SECONDS} s)`,
    value,
    unit: 'B',
    target: 'under 64',
    met: value < 64,
  });
  return [
    row('play scene, no hand on it', rest.all),
    row('a block carried round by the mouse', drag.all),
    row("a block carried round, by the game's own script alone", drag.game),
  ];
}
