// Main-thread time per frame in the play scene with blocks being dragged, beside the peer page
// drawing the same frame by hand with a block carried round,
// unthrottled and with the CPU slowed four times, read from a trace of at least `frames` frames.
import type { Page } from 'playwright-core';
import { dragBlocks, moveAround } from './drive.ts';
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

/** Opens a page, gets it going, and traces it while it is played until `frames` frames have passed. */
async function traceFrames(
  site: BenchSite,
  game: boolean,
  throttle: number,
  frames: number,
): Promise<FrameTask[]> {
  const context = await site.context();
  await context.addInitScript(COUNT_FRAMES);
  const page = await context.newPage();
  await page.goto(game ? site.game : `${site.peer}?play`);
  await page.waitForFunction(() => (window as unknown as { __frameCount: number }).__frameCount > 10);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  let stop = false;
  const playing = (game ? dragBlocks : moveAround)(page, () => stop);
  // Into the play scene and a block in hand before the trace starts.
  await page.waitForTimeout(2000);
  const end = await startTrace(cdp);
  const first = await frameCount(page);
  while ((await frameCount(page)) - first < frames + 2) await page.waitForTimeout(500);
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
}

function summarise(tasks: readonly FrameTask[]): Summary {
  let missed = 0;
  for (let i = 1; i < tasks.length; i++)
    if ((tasks[i]?.start ?? 0) - (tasks[i - 1]?.start ?? 0) > MISSED_MS) missed++;
  return {
    callback: tasks.map((t) => t.callback),
    after: tasks.map((t) => t.task - t.callback),
    main: tasks.map((t) => t.mainThread),
    missed,
    frames: tasks.length,
  };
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
