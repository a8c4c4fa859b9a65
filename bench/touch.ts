// The phone at rest and under a finger, the game beside the peer page, both on the phone (390 ×
// 844 at 3×) with the CPU 4× slower: the main thread's time a frame in the play scene with nothing
// touched, read from a trace; and how long from a touch move to the frame that draws the block at
// its new place, timed in the page from the touch event's own timeStamp.
import type { BrowserContext, CDPSession, Page } from 'playwright-core';
import { fingerOf, type Hand, readBoard } from './drive.ts';
import { PHONE, phoneContext } from './frames.ts';
import { KEEP_CLOCK_FULL } from './pageAllocation.ts';
import type { Row } from './report.ts';
import type { BenchSite } from './site.ts';
import { median, percentile } from './stats.ts';
import { startTrace } from './trace.ts';

const CPU = 4;
const REST_SECONDS = 5;
const MOVES = 40;
/** How far from the expected place a drawn picture's centre may be and still be the block, in device pixels. */
const NEAR = 6;

/**
 * Times each armed move: from the first pointer move's timeStamp after the bench arms it with the
 * place the block should go (its centre, in device pixels), to the end of the animation-frame
 * callback in which a picture is drawn on the page's canvas centred there.
 */
const TOUCH_PROBE = `(() => {
  const probe = { expect: undefined, at: -1, drawn: false, times: [] };
  Object.defineProperty(window, '__touch', { value: probe });
  addEventListener('pointermove', (event) => {
    if (probe.expect && probe.at < 0) probe.at = event.timeStamp;
  }, { capture: true });
  const drawImage = CanvasRenderingContext2D.prototype.drawImage;
  CanvasRenderingContext2D.prototype.drawImage = function (image, ...args) {
    if (probe.at >= 0 && !probe.drawn && this.canvas.isConnected) {
      const [x, y, w, h] = args.length >= 8 ? args.slice(4) : args.length === 4 ? args : [args[0], args[1], image.width, image.height];
      const m = this.getTransform();
      const cx = x + w / 2;
      const cy = y + h / 2;
      const dx = m.a * cx + m.c * cy + m.e - probe.expect.x;
      const dy = m.b * cx + m.d * cy + m.f - probe.expect.y;
      if (Math.hypot(dx, dy) <= ${NEAR}) probe.drawn = true;
    }
    return drawImage.call(this, image, ...args);
  };
  const request = window.requestAnimationFrame.bind(window);
  window.requestAnimationFrame = (callback) => request((time) => {
    callback(time);
    if (!probe.drawn) return;
    probe.times.push(performance.now() - probe.at);
    probe.expect = undefined;
    probe.at = -1;
    probe.drawn = false;
  });
})();`;

interface InPlay {
  readonly context: BrowserContext;
  readonly page: Page;
  readonly cdp: CDPSession;
  readonly finger: Hand;
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The game (pressing play with a finger) or the peer in its play scene on the phone, the CPU slowed once there. */
async function openInPlay(site: BenchSite, game: boolean, probe = ''): Promise<InPlay> {
  const context = await phoneContext(site);
  if (probe) await context.addInitScript(probe);
  const page = await context.newPage();
  await page.goto(game ? site.game : `${site.peer}?play`);
  const cdp = await context.newCDPSession(page);
  const finger = fingerOf(cdp);
  const until = Date.now() + 30_000;
  for (;;) {
    const board = await readBoard(page, !game);
    if (board.blocks.length > 0 && !board.press) break;
    if (Date.now() > until) throw new Error(`No blocks to drag on ${game ? 'the game' : 'the peer page'}`);
    if (board.press) {
      await finger.down(board.press.x, board.press.y);
      await finger.up();
    }
    await pause(300);
  }
  if (game) await page.evaluate(KEEP_CLOCK_FULL);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
  // The blocks dealt and settled, and the page used to the slower CPU.
  await pause(2000);
  return { context, page, cdp, finger };
}

/** The main thread's time each frame over a few seconds of the play scene with nothing touched. */
async function atRest(site: BenchSite, game: boolean): Promise<number[]> {
  const { context, page, cdp } = await openInPlay(site, game);
  const end = await startTrace(cdp);
  await page.waitForTimeout(REST_SECONDS * 1000);
  const tasks = await end();
  await context.close();
  return tasks.map((task) => task.mainThread);
}

type Point = { readonly x: number; readonly y: number };

/** The finger's places, in CSS pixels from the block's centre: the corners of a square beside it, towards the screen's middle. */
function path(from: Point): Point[] {
  const side = from.x < PHONE.width / 2 ? 1 : -1;
  const corners = [
    { x: 40, y: 0 },
    { x: 80, y: 0 },
    { x: 80, y: 40 },
    { x: 40, y: 40 },
  ];
  return Array.from({ length: MOVES }, (_, i) => corners[i % corners.length] as Point).map((c) => ({
    x: from.x + side * c.x,
    y: from.y + c.y,
  }));
}

interface Touches {
  readonly times: number[];
  readonly missed: number;
}

/** A finger on a block, then moved from place to place, each move timed to the frame that draws the block there. */
async function touches(site: BenchSite, game: boolean): Promise<Touches> {
  const { context, page, finger } = await openInPlay(site, game, TOUCH_PROBE);
  const block = (await readBoard(page, !game)).blocks[0];
  if (!block) throw new Error('No block to touch');
  await finger.down(block.x, block.y);
  await pause(300);
  let missed = 0;
  const steps = path(block);
  for (let i = 0; i < steps.length; i++) {
    const to = steps[i] as Point;
    const expect = { x: to.x * PHONE.scale, y: to.y * PHONE.scale };
    await page.evaluate((at) => {
      Object.assign((window as unknown as { __touch: object }).__touch, { expect: at, at: -1, drawn: false });
    }, expect);
    await finger.move(to.x, to.y);
    const seen = await page
      .waitForFunction(
        (n) => (window as unknown as { __touch: { times: number[] } }).__touch.times.length > n,
        i - missed,
        {
          timeout: 2000,
        },
      )
      .then(() => true)
      .catch(() => false);
    if (!seen) missed++;
    // Spread over a frame's length, so that the moves land anywhere in the frame.
    await pause(200 + ((i * 7) % 17));
  }
  await finger.up();
  const times = await page.evaluate(
    () => (window as unknown as { __touch: { times: number[] } }).__touch.times,
  );
  await context.close();
  return { times, missed };
}

const section = `phone at rest and under a finger, 390 × 844 at 3×, ${CPU}× slower CPU`;

export async function restRows(site: BenchSite): Promise<Row[]> {
  const game = await atRest(site, true);
  const peer = await atRest(site, false);
  const value = median(game);
  return [
    {
      section: `rest: ${section}`,
      figure: `main thread per frame in the play scene, nothing touched, ${REST_SECONDS} s traced, median of ${game.length} / ${peer.length} frames`,
      value,
      unit: 'ms',
      plain: median(peer),
      target: "≤ today's 5.1 ms",
      met: value <= 5.1,
    },
  ];
}

export async function touchRows(site: BenchSite): Promise<Row[]> {
  const game = await touches(site, true);
  const peer = await touches(site, false);
  const value = median(game.times);
  const seen = (t: Touches) => `${t.times.length} of ${MOVES}`;
  return [
    {
      section: `touch: ${section}`,
      figure: `touch move to the frame that draws the block there, from the event's timeStamp, median of the moves seen (${seen(game)} / ${seen(peer)}; p90 ${percentile(game.times, 90).toFixed(1)} / ${percentile(peer.times, 90).toFixed(1)} ms)`,
      value,
      unit: 'ms',
      plain: median(peer.times),
      runs: game.times.map((t) => Math.round(t * 10) / 10),
      target: "≤ today's 27 ms",
      met: value <= 27,
    },
  ];
}
