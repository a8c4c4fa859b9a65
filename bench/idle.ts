// What an idle screen costs: real canvas paints a second on the menu left alone and in the paused
// game, while game frames go on running.
import type { Page } from 'playwright-core';
import type { Row } from './report.ts';
import type { BenchSite } from './site.ts';

/** How long each idle stretch is watched. */
const SECONDS = 3;

interface Counts {
  frames: number;
  paints: number;
}

const counts = (page: Page): Promise<Counts> =>
  page.evaluate(() => {
    const handle = window.__quorvane;
    const renderer = handle?.platform.renderer as { paints?: number } | undefined;
    return { frames: handle?.frames ?? 0, paints: renderer?.paints ?? 0 };
  });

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
async function press(page: Page, object: string): Promise<void> {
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
