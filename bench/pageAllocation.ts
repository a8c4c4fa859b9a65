// What a steady frame allocates in the page, from Chromium's sampling heap profiler (collected
// objects included): the play scene with no hand on it, and with a block carried round by the
// mouse; the game beside the peer page, and the game's own script's share.
import type { CDPSession, Page } from 'playwright-core';
import { dragBlocks, mouseOf } from './drive.ts';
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

/** Frames drawn so far: the game's, or the peer page's. */
const framesOf = (page: Page, game: boolean): Promise<number> =>
  page.evaluate(
    (inGame) =>
      (inGame ? window.__quorvane?.frames : (window as { __peerFrames?: number }).__peerFrames) ?? 0,
    game,
  );

async function sampledPerFrame(
  page: Page,
  cdp: CDPSession,
  game: boolean,
  during: () => Promise<void>,
): Promise<PerFrame> {
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.startSampling', {
    samplingInterval: SAMPLING_BYTES,
    includeObjectsCollectedByMajorGC: true,
    includeObjectsCollectedByMinorGC: true,
  });
  const first = await framesOf(page, game);
  await during();
  const frames = (await framesOf(page, game)) - first;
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
export const KEEP_CLOCK_FULL = `setInterval(() => {
  const scene = window.__quorvane && window.__quorvane.game.scene;
  if (scene && scene.name === 'game') for (const timer of scene.instances('timer')) timer.variables.set('timer', 10);
}, 250)`;

/** At rest, then with a block carried round, in the game or the peer page. */
async function allocation(site: BenchSite, game: boolean): Promise<{ rest: PerFrame; drag: PerFrame }> {
  const context = await site.context();
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (game) {
    await page.goto(site.game);
    await intoPlay(page);
  } else {
    await page.goto(`${site.peer}?play`);
    await page.waitForFunction(() => ((window as { __peerFrames?: number }).__peerFrames ?? 0) >= 10);
  }
  await page.waitForTimeout(1500);
  // Warm: the first stretch under the profiler also holds what the code allocates adapting to it.
  await sampledPerFrame(page, cdp, game, () => page.waitForTimeout(1000));
  const rest = await sampledPerFrame(page, cdp, game, () => page.waitForTimeout(SECONDS * 1000));
  let stop = false;
  const playing = dragBlocks(page, () => stop, mouseOf(page), !game);
  await page.waitForTimeout(1000);
  const drag = await sampledPerFrame(page, cdp, game, () => page.waitForTimeout(SECONDS * 1000));
  stop = true;
  await playing;
  await context.close();
  return { rest, drag };
}

export async function pageAllocationRows(site: BenchSite): Promise<Row[]> {
  const game = await allocation(site, true);
  const peer = await allocation(site, false);
  const row = (what: string, value: number, plain?: number): Row => ({
    section: 'memory',
    figure: `allocated per frame in the page, ${what} (Chromium's sampling heap profiler, ${SECONDS} s)`,
    value,
    unit: 'B',
    ...(plain === undefined
      ? { target: '≤ 150', met: value <= 150 }
      : { plain, target: '≤ 1.0 × peer', met: value <= plain }),
  });
  return [
    row('play scene, no hand on it', game.rest.all, peer.rest.all),
    row('a block carried round by the mouse', game.drag.all, peer.drag.all),
    row("play scene, no hand on it, by the game's own script alone", game.rest.game),
    row("a block carried round, by the game's own script alone", game.drag.game),
  ];
}
