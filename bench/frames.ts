// Main-thread time per frame in the play scene with blocks being dragged, beside the peer page
// drawing the same frame by hand with a block carried round: with the mouse, unthrottled and with
// the CPU slowed four times, read from a trace of at least `frames` frames; and on a phone (390 ×
// 844 at 3×, a finger dragging, the CPU 4× and 10× slower) for 30 s, its frame rate and missed frames.
import type { BrowserContext, Page } from 'playwright-core';
import { dragBlocks, fingerOf, mouseOf } from './drive.ts';
import { KEEP_CLOCK_FULL } from './pageAllocation.ts';
import type { Row } from './report.ts';
import type { BenchSite } from './site.ts';
import { median, percentile } from './stats.ts';
import { type FrameTask, startTrace } from './trace.ts';

/** A frame that comes more than this long after the one before has missed at least one display refresh. */
const MISSED_MS = 20;

/** Counts the animation frames the page has had, whatever it asked them for. */
const COUNT_FRAMES = `(() => {
  let seen = -1;
  let count = 0;
  Object.defineProperty(window, '__frameCount', { get: () => count });
  const request = window.requestAnimationFrame.bind(window);
  window.requestAnimationFrame = (callback) => request((time) => {
    if (time !== seen) { seen = time; count++; }
    callback(time);
  });
})();`;

const frameCount = (page: Page): Promise<number> =>
  page.evaluate(() => (window as unknown as { __frameCount: number }).__frameCount);

/** The phone the finger figures are taken on, in CSS pixels, and its pixel ratio. */
export const PHONE = { width: 390, height: 844, scale: 3 } as const;
const PHONE_SECONDS = 30;

export const phoneContext = (site: BenchSite): Promise<BrowserContext> =>
  site.browser.newContext({
    viewport: { width: PHONE.width, height: PHONE.height },
    deviceScaleFactor: PHONE.scale,
    hasTouch: true,
    isMobile: true,
  });

/**
 * Opens a page, gets it going, and traces it while it is played until `frames` frames have passed
 * (or, on the phone, for its seconds). The game's clock is kept full, so no game ends in the middle.
 */
async function traceFrames(
  site: BenchSite,
  game: boolean,
  throttle: number,
  frames: number,
  phone = false,
): Promise<FrameTask[]> {
  const context = phone ? await phoneContext(site) : await site.context();
  await context.addInitScript(COUNT_FRAMES);
  const page = await context.newPage();
  await page.goto(game ? site.game : `${site.peer}?play`);
  await page.waitForFunction(() => (window as unknown as { __frameCount: number }).__frameCount > 10);
  if (game) await page.evaluate(KEEP_CLOCK_FULL);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  let stop = false;
  const playing = dragBlocks(page, () => stop, phone ? fingerOf(cdp) : mouseOf(page), !game);
  // Into the play scene and a block in hand before the trace starts.
  await page.waitForTimeout(3000);
  const end = await startTrace(cdp);
  const first = await frameCount(page);
  const until = Date.now() + PHONE_SECONDS * 1000;
  const more = () => (phone ? Date.now() < until : frameCount(page).then((n) => n - first < frames + 2));
  while (await more()) await page.waitForTimeout(500);
  const tasks = await end();
  stop = true;
  await playing;
  await context.close();
  return tasks;
}

interface Summary {
  callback: number[];
  after: number[];
  main: number[];
  missed: number;
  frames: number;
  /** Frames a second over the whole trace. */
  rate: number;
}

function summarise(tasks: readonly FrameTask[]): Summary {
  let missed = 0;
  for (let i = 1; i < tasks.length; i++)
    if ((tasks[i]?.start ?? 0) - (tasks[i - 1]?.start ?? 0) > MISSED_MS) missed++;
  const span = (tasks.at(-1)?.start ?? 0) - (tasks[0]?.start ?? 0);
  return {
    callback: tasks.map((t) => t.callback),
    after: tasks.map((t) => t.task - t.callback),
    main: tasks.map((t) => t.mainThread),
    missed,
    frames: tasks.length,
    rate: span > 0 ? ((tasks.length - 1) * 1000) / span : 0,
  };
}

/** The CPU slowdowns the finger's figures are taken at: a mid-range phone, and a low-end one. */
const PHONE_THROTTLES = [4, 10] as const;

/** A finger dragging blocks on a phone with the CPU 4× and 10× slower, the game beside the peer page. */
export async function phoneRows(site: BenchSite): Promise<Row[]> {
  const rows: Row[] = [];
  for (const throttle of PHONE_THROTTLES) rows.push(...(await phoneRowsAt(site, throttle)));
  return rows;
}

async function phoneRowsAt(site: BenchSite, throttle: number): Promise<Row[]> {
  const game = summarise(await traceFrames(site, true, throttle, 0, true));
  const plain = summarise(await traceFrames(site, false, throttle, 0, true));
  const section = `phone, a finger dragging, ${throttle}× slower CPU, ${PHONE_SECONDS} s`;
  return [
    {
      section,
      figure: 'frame rate',
      value: game.rate,
      unit: 'fps',
      plain: plain.rate,
      target: '≥ peer',
      met: game.rate >= plain.rate,
    },
    {
      section,
      figure: `frames more than ${MISSED_MS} ms apart, of ${game.frames} / ${plain.frames}`,
      value: game.missed,
      unit: '',
      plain: plain.missed,
      target: '≤ 1.1 × peer',
      met: game.missed <= 1.1 * plain.missed,
    },
    {
      section,
      figure: 'frame callback, median',
      value: median(game.callback),
      unit: 'ms',
      plain: median(plain.callback),
    },
    {
      section,
      figure: 'main thread per frame, median',
      value: median(game.main),
      unit: 'ms',
      plain: median(plain.main),
    },
  ];
}

export async function frameRows(site: BenchSite, frames: number): Promise<Row[]> {
  const rows: Row[] = [];
  for (const throttle of [1, 4]) {
    const game = summarise(await traceFrames(site, true, throttle, frames));
    const plain = summarise(await traceFrames(site, false, throttle, frames));
    const section = throttle === 1 ? 'frame' : 'frame 4× slower CPU';
    const row = (figure: string, pick: (s: Summary) => number, target?: [string, boolean]): Row => ({
      section,
      figure,
      value: pick(game),
      unit: 'ms',
      plain: pick(plain),
      ...(target && { target: target[0], met: target[1] }),
    });
    const mainMedian = median(game.main);
    const mainP99 = percentile(game.main, 99);
    const callbackP99 = percentile(game.callback, 99);
    rows.push(
      row('frame callback, median', (s) => median(s.callback)),
      row(
        'frame callback, p99',
        (s) => percentile(s.callback, 99),
        throttle === 1 ? ['< 1 ms', callbackP99 < 1] : undefined,
      ),
      row('after the callback (style, paint, raster, commit), median', (s) => median(s.after)),
      row('after the callback, p99', (s) => percentile(s.after, 99)),
      row('main thread per frame, median', (s) => median(s.main), [
        '≤ 1.1 × peer',
        mainMedian <= 1.1 * median(plain.main),
      ]),
      row('main thread per frame, p99', (s) => percentile(s.main, 99), [
        '≤ 1.1 × peer',
        mainP99 <= 1.1 * percentile(plain.main, 99),
      ]),
      {
        section,
        figure: `missed frames (> ${MISSED_MS} ms apart) of ${game.frames} / ${plain.frames}`,
        value: game.missed,
        unit: '',
        plain: plain.missed,
        ...(throttle === 4 && { target: '0', met: game.missed === 0 }),
      },
    );
  }
  return rows;
}
