// From navigation to the first frame: cold loads of the game and of the plain page, each in a fresh
// context, timed in the page against its navigation start.
import type { Row } from './report.ts';
import type { BenchSite } from './site.ts';
import { median } from './stats.ts';

const LOADS = 10;

/**
 * Marks the end of the first animation frame that drew on a canvas, and the first time after it
 * that the canvas holds a picture: after each frame's task the middle pixel is read back (which
 * waits for any raster the browser has put off) until it is no longer the blank canvas's black.
 */
const PROBE = `(() => {
  const probe = { drawn: -1, painted: -1 };
  Object.defineProperty(window, '__firstFrame', { value: probe });
  let drawnOn;
  const canvas = CanvasRenderingContext2D.prototype;
  for (const name of ['fillRect', 'drawImage', 'fillText']) {
    const original = canvas[name];
    canvas[name] = function (...args) { drawnOn ??= this; return original.apply(this, args); };
  }
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    const { width, height } = drawnOn.canvas;
    const pixel = drawnOn.getImageData(width >> 1, height >> 1, 1, 1).data;
    if (pixel[0] + pixel[1] + pixel[2] > 0) probe.painted = performance.now();
  };
  const request = window.requestAnimationFrame.bind(window);
  window.requestAnimationFrame = (callback) => request((time) => {
    callback(time);
    if (!drawnOn || probe.painted >= 0) return;
    if (probe.drawn < 0) probe.drawn = performance.now();
    channel.port2.postMessage(0);
  });
})();`;

interface FirstFrame {
  drawn: number;
  painted: number;
}

async function coldLoad(site: BenchSite, url: string): Promise<FirstFrame> {
  const context = await site.context();
  await context.addInitScript(PROBE);
  const page = await context.newPage();
  await page.goto(url);
  const handle = await page.waitForFunction(() => {
    const probe = (window as unknown as { __firstFrame: FirstFrame }).__firstFrame;
    return probe.painted >= 0 && probe;
  });
  const frame = (await handle.jsonValue()) as FirstFrame;
  await context.close();
  return frame;
}

export async function startupRows(site: BenchSite): Promise<Row[]> {
  const game: FirstFrame[] = [];
  const plain: FirstFrame[] = [];
  for (let load = 0; load < LOADS; load++) {
    game.push(await coldLoad(site, site.game));
    plain.push(await coldLoad(site, site.plain));
  }
  const row = (figure: string, pick: (frame: FirstFrame) => number): Row => {
    const value = median(game.map(pick));
    const base = median(plain.map(pick));
    return {
      section: 'start',
      figure: `${figure}, median of ${LOADS} cold loads`,
      value,
      unit: 'ms',
      plain: base,
      target: '≤ 2 × plain',
      met: value <= 2 * base,
    };
  };
  return [
    row('first frame drawn', (frame) => frame.drawn),
    row('first frame painted', (frame) => frame.painted),
  ];
}
