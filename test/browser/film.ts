// Watching what the page shows, frame by frame: Chromium's screencast of the compositor's frames,
// and a probe in the page that looks at the game's canvas each time it is resized, in the same
// task, so that a blank canvas cannot slip between two frames of the film.
import type { Page } from 'playwright-core';
import { PNG } from 'pngjs';

export interface Film {
  /** Every frame the screencast sent so far, as the PNG it sent. */
  readonly frames: Buffer[];
  stop(): Promise<void>;
}

/** Films the page from now on, at its CSS size; start it before the page loads to catch the start. */
export async function film(page: Page, width: number, height: number): Promise<Film> {
  const cdp = await page.context().newCDPSession(page);
  const frames: Buffer[] = [];
  cdp.on('Page.screencastFrame', (frame) => {
    frames.push(Buffer.from(frame.data, 'base64'));
    cdp.send('Page.screencastFrameAck', { sessionId: frame.sessionId }).catch(() => {});
  });
  await cdp.send('Page.startScreencast', {
    format: 'png',
    maxWidth: width,
    maxHeight: height,
    everyNthFrame: 1,
  });
  return {
    frames,
    async stop() {
      await cdp.send('Page.stopScreencast').catch(() => {});
      await cdp.detach().catch(() => {});
    },
  };
}

/** A box on the page, in CSS pixels. */
export interface Box {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** How a picture looks over a box: the share of its pixels near black, and the share of its most common colour. */
export interface Look {
  readonly dark: number;
  readonly uniform: number;
}

/** A frame that shows nothing over the game's area: mostly black (a cleared canvas), or one colour. */
export const blank = (look: Look): boolean => look.dark > 0.5 || look.uniform > 0.995;

/** How a frame of the film looks over a box of the page `pageWidth` CSS pixels wide. */
export function lookOf(frame: Buffer, box: Box, pageWidth: number): Look {
  const png = PNG.sync.read(frame);
  const scale = png.width / pageWidth;
  const left = Math.round(box.left * scale);
  const top = Math.round(box.top * scale);
  const right = Math.min(png.width, Math.round((box.left + box.width) * scale));
  const bottom = Math.min(png.height, Math.round((box.top + box.height) * scale));
  const colours = new Map<number, number>();
  let dark = 0;
  let seen = 0;
  for (let y = top; y < bottom; y++)
    for (let x = left; x < right; x++) {
      const at = (y * png.width + x) * 4;
      const [r, g, b] = [png.data[at] ?? 0, png.data[at + 1] ?? 0, png.data[at + 2] ?? 0];
      if (Math.max(r, g, b) < 40) dark++;
      // Colours a few steps apart count as one: a compressed frame of one colour is not quite one.
      const key = ((r >> 3) << 10) | ((g >> 3) << 5) | (b >> 3);
      colours.set(key, (colours.get(key) ?? 0) + 1);
      seen++;
    }
  const most = Math.max(0, ...colours.values());
  return { dark: seen ? dark / seen : 1, uniform: seen ? most / seen : 1 };
}

/**
 * Run before the game's own script: each time the game's canvas is resized once the game has drawn,
 * the probe looks at it as the task that resized it leaves it, and writes down how it looks in
 * `window.__resized`.
 */
export const CANVAS_PROBE = `
window.__resized = [];
(() => {
  const due = new Set();
  const look = (canvas) => {
    due.delete(canvas);
    const { width, height } = canvas;
    const data = canvas.getContext('2d').getImageData(0, 0, width, height).data;
    const colours = new Map();
    let dark = 0;
    let seen = 0;
    for (let at = 0; at < data.length; at += 4 * 5) {
      const [r, g, b] = [data[at], data[at + 1], data[at + 2]];
      if (Math.max(r, g, b) < 40) dark++;
      const key = ((r >> 3) << 10) | ((g >> 3) << 5) | (b >> 3);
      colours.set(key, (colours.get(key) ?? 0) + 1);
      seen++;
    }
    window.__resized.push({ width, height, dark: dark / seen, uniform: Math.max(...colours.values()) / seen });
  };
  for (const name of ['width', 'height']) {
    const own = Object.getOwnPropertyDescriptor(HTMLCanvasElement.prototype, name);
    Object.defineProperty(HTMLCanvasElement.prototype, name, {
      ...own,
      set(value) {
        own.set.call(this, value);
        // Before the game's first frame nothing of the canvas is shown: that frame comes before the page is drawn.
        if (!window.__quorvane?.frames || !this.closest('#game') || due.has(this)) return;
        due.add(this);
        queueMicrotask(() => look(this));
      },
    });
  }
})();`;

/** What the probe saw so far: each resize of the running game's canvas, in order. */
export const resized = (page: Page) =>
  page.evaluate(
    () => (window as { __resized?: (Look & { width: number; height: number })[] }).__resized ?? [],
  );
