// What an idle screen costs: real canvas paints a second on the menu left alone and in the paused
// game, while game frames go on running. The paints are counted from outside the game: a probe in
// the page counts the animation frames in which anything was drawn on a visible canvas.
import type { Page } from 'playwright-core';
import type { Row } from './report.ts';
import type { BenchSite } from './site.ts';

/** How long each idle stretch is watched. */
const SECONDS = 3;

interface Counts {
  frames: number;
  paints: number;
}

/** Counts the frames in which a canvas in the page was drawn on, by wrapping the drawing calls themselves. */
const PAINT_PROBE = `(() => {
  let drawn = false;
  let paints = 0;
  Object.defineProperty(window, '__paints', { get: () => paints });
  const canvas = CanvasRenderingContext2D.prototype;
  for (const name of ['fillRect', 'clearRect', 'drawImage', 'fillText', 'strokeText', 'putImageData', 'fill', 'stroke']) {
    const original = canvas[name];
    canvas[name] = function (...args) {
      if (this.canvas.isConnected) drawn = true;
      return original.apply(this, args);
    };
  }
  const request = window.requestAnimationFrame.bind(window);
  window.requestAnimationFrame = (callback) => request((time) => {
    callback(time);
    if (drawn) paints++;
    drawn = false;
  });
})();`;

const counts = (page: Page): Promise<Counts> =>
  page.evaluate(() => ({
    frames: window.__quorvane?.frames ?? 0,
    paints: (window as unknown as { __paints: number }).__paints,
  }));

async function perSecond(page: Page): Promise<{ paints: number; frames: number }> {
  const before = await counts(page);
  await page.waitForTimeout(SECONDS * 1000);
  const after = await counts(page);
  return {
    paints: (after.paints - before.paints) / SECONDS,
    frames: (after.frames - before.frames) / SECONDS,
  };
}

/** A press on the middle of an object of the running scene. */
export async function press(page: Page, object: string): Promise<void> {
  const at = await page.evaluate((name) => {
    const found = window.__quorvane?.game.scene.instances(name)[0];
    const box = document.querySelector('#game canvas')?.getBoundingClientRect();
    const canvas = window.__quorvane?.game.canvas;
    if (!found || !box || !canvas) return undefined;
    return {
      x: box.left + ((found.x + found.width / 2) * box.width) / canvas.width,
      y: box.top + ((found.y + found.height / 2) * box.height) / canvas.height,
    };
  }, object);
  if (at) await page.mouse.click(at.x, at.y);
}

export async function idleRows(site: BenchSite): Promise<Row[]> {
  const context = await site.context();
  await context.addInitScript(PAINT_PROBE);
  const page = await context.newPage();
  await page.goto(site.game);
  await page.waitForFunction(() => (window.__quorvane?.frames ?? 0) >= 10);
  const menu = await perSecond(page);
  await press(page, 'play');
  await page.waitForFunction(() => window.__quorvane?.game.scene.name === 'game');
  await press(page, 'pauseContinue');
  await page.waitForTimeout(200);
  const paused = await perSecond(page);
  await context.close();
  const row = (figure: string, value: number, frames: number): Row => ({
    section: 'idle',
    figure: `${figure} (${Math.round(frames)} game frames a second)`,
    value,
    unit: '/s',
    target: '0: nothing changes on screen',
    met: value === 0,
  });
  return [
    row('paints a second, the menu left alone', menu.paints, menu.frames),
    row('paints a second, the game paused', paused.paints, paused.frames),
  ];
}
