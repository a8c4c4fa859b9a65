import pixelmatch from 'pixelmatch';
import type { Page } from 'playwright-core';
import { PNG } from 'pngjs';
import { describe, expect, it } from 'vitest';
import type { CanvasRenderer } from '../../src/platform/browser/drawing/renderer.ts';
import { middleOf, nextFrames, onPage, useGame, waitForScene } from './harness.ts';

// The canvas keeps its picture through frames that change nothing, and shows the same picture a
// full repaint would: read back from the canvas and compared with a fresh start.

const open = useGame();

interface Picture {
  width: number;
  height: number;
  data: Buffer;
}

/** The canvas's backing store as it stands. */
async function picture(page: Page): Promise<Picture> {
  const url = await page.evaluate(() =>
    (document.querySelector('#game canvas') as HTMLCanvasElement).toDataURL(),
  );
  const png = PNG.sync.read(Buffer.from(url.replace(/^data:image\/png;base64,/, ''), 'base64'));
  return { width: png.width, height: png.height, data: png.data };
}

/** A picture from a canvas's data URL. */
function read(url: string): Picture {
  const png = PNG.sync.read(Buffer.from(url.replace(/^data:image\/png;base64,/, ''), 'base64'));
  return { width: png.width, height: png.height, data: png.data };
}

/** The share of pixels that differ visibly between two pictures of one size. */
function differing(a: Picture, b: Picture): number {
  expect([a.width, a.height]).toEqual([b.width, b.height]);
  return pixelmatch(a.data, b.data, null, a.width, a.height, { threshold: 0.05 }) / (a.width * a.height);
}

/** How many pixels of two pictures of one size are not exactly the same. */
function unequal(a: Picture, b: Picture): number {
  expect([a.width, a.height]).toEqual([b.width, b.height]);
  let count = 0;
  for (let at = 0; at < a.data.length; at += 4)
    if (a.data.readUInt32BE(at) !== b.data.readUInt32BE(at)) count++;
  return count;
}

const paints = (page: Page): Promise<number> =>
  page.evaluate(() => (window.__quorvane?.platform.renderer as CanvasRenderer | undefined)?.paints ?? -1);

/** The menu as a fresh start at this size paints it. */
async function freshMenu(width: number, height: number): Promise<Picture> {
  const game = await open({ width, height, scale: 2 });
  await nextFrames(game.page, 3);
  const shown = await picture(game.page);
  await game.close();
  return shown;
}

describe('painting only what changed', () => {
  it('the idle menu draws nothing on the canvas, and keeps the picture a fresh start paints', async () => {
    const game = await open({ width: 390, height: 844, scale: 2 });
    await nextFrames(game.page, 3);
    const before = await paints(game.page);
    await nextFrames(game.page, 60);
    expect((await paints(game.page)) - before).toBe(0);
    const kept = await picture(game.page);
    expect(differing(kept, await freshMenu(390, 844))).toBeLessThan(0.001);
    expect(game.errors).toEqual([]);
    await game.close();
  });

  it('a block carried over the board, painted only where it changed, shows what a whole repaint shows', async () => {
    const game = await open({ width: 390, height: 844, scale: 3 });
    const play = await middleOf(game.page, 'play');
    await game.page.mouse.click(play.x, play.y);
    await waitForScene(game.page, 'game');
    await nextFrames(game.page, 3);
    // The blue block from its parking cell across both grids, slowly, so many frames paint it in part.
    const from = await onPage(game.page, 40, 474);
    await game.page.mouse.move(from.x, from.y);
    await game.page.mouse.down();
    for (const [x, y] of [
      [200, 560],
      [260, 300],
      [320, 420],
      [240, 640],
    ] as const) {
      const to = await onPage(game.page, x, y);
      await game.page.mouse.move(to.x, to.y, { steps: 12 });
      await nextFrames(game.page, 2);
    }
    const before = await paints(game.page);
    // In one go: the canvas as the last frames left it, then the same frame painted whole (a frame
    // of no time changes nothing; a blank frame of another colour before it makes it paint whole).
    const [kept, whole] = await game.page.evaluate(() => {
      const canvas = document.querySelector('#game canvas') as HTMLCanvasElement;
      const shown = canvas.toDataURL();
      const handle = window.__quorvane;
      handle?.platform.renderer.begin(handle.game.canvas, '#000000');
      handle?.platform.renderer.end();
      handle?.game.frame(0);
      return [shown, canvas.toDataURL()];
    });
    expect(before).toBeGreaterThan(20);
    // Not a pixel apart: every draw that reaches into a painted part is painted again, shadows included.
    expect(differing(read(kept), read(whole))).toBe(0);
    await game.page.mouse.up();
    expect(game.errors).toEqual([]);
    await game.close();
  });

  it('after a resize the canvas shows what a fresh start at the new size shows', async () => {
    const game = await open({ width: 390, height: 844, scale: 2 });
    await nextFrames(game.page, 3);
    await game.page.setViewportSize({ width: 430, height: 700 });
    await game.page.waitForFunction(
      () => document.querySelector('#game canvas')?.getAttribute('width') === '860',
    );
    await nextFrames(game.page, 3);
    const resized = await picture(game.page);
    expect(differing(resized, await freshMenu(430, 700))).toBeLessThan(0.001);
    await game.close();
  });

  /** The canvas as it stood, then lost and restored (as the browser does it: the bitmap and every drawing state reset, then the events), then painted whole. */
  const loseAndRestore = async (page: Page) => {
    const urls = await page.evaluate(() => {
      const canvas = document.querySelector('#game canvas') as HTMLCanvasElement;
      const before = canvas.toDataURL();
      const { width } = canvas;
      canvas.width = width;
      canvas.dispatchEvent(new Event('contextlost', { cancelable: true }));
      canvas.dispatchEvent(new Event('contextrestored'));
      const restored = canvas.toDataURL();
      // The same frame painted whole, after a blank frame of another colour.
      const handle = window.__quorvane;
      handle?.platform.renderer.begin(handle.game.canvas, '#000000');
      handle?.platform.renderer.end();
      handle?.game.frame(0);
      return { before, restored, whole: canvas.toDataURL() };
    });
    return { before: read(urls.before), restored: read(urls.restored), whole: read(urls.whole) };
  };

  it('after its context is lost and restored, the canvas shows at once the menu a fresh start paints', async () => {
    const game = await open({ width: 390, height: 844, scale: 2 });
    await nextFrames(game.page, 3);
    const { before, restored } = await loseAndRestore(game.page);
    // The idle menu still shows its first frame, painted whole from the pictures as the restored one is.
    expect(unequal(restored, before)).toBe(0);
    expect(unequal(restored, await freshMenu(390, 844))).toBe(0);
    expect(game.errors).toEqual([]);
    await game.close();
  });

  it('after its context is lost and restored in play, the canvas shows at once what a whole repaint shows', async () => {
    // At the pictures' own three pixels a canvas pixel no copy is scaled, so two whole repaints are the same to the bit.
    const game = await open({ width: 600, height: 800, scale: 3 });
    const play = await middleOf(game.page, 'play');
    await game.page.mouse.click(play.x, play.y);
    await waitForScene(game.page, 'game');
    await nextFrames(game.page, 3);
    const { before, restored, whole } = await loseAndRestore(game.page);
    expect(unequal(restored, before)).toBe(0);
    expect(unequal(restored, whole)).toBe(0);
    expect(game.errors).toEqual([]);
    await game.close();
  });

  it('a large image drawn from its scaled copy looks as it does drawn straight from its file', async () => {
    const game = await open({ width: 390, height: 844, scale: 2 });
    // Painted twice, in one go so that no frame of the game comes between: the second paint uses the copy.
    const compared = await game.page.evaluate(async () => {
      const handle = window.__quorvane;
      const canvas = document.querySelector('#game canvas') as HTMLCanvasElement;
      const context = canvas.getContext('2d');
      if (!handle || !context) return undefined;
      const { renderer } = handle.platform;
      const size = handle.game.canvas;
      const style = { font: 'font\\Aldrich.ttf', size: 10, bold: false, colour: '#000000' };
      for (const mark of ['a', 'b']) {
        renderer.begin(size, '#000000');
        renderer.image('images\\background.png', 0, 0, 600, 800);
        renderer.text(mark, style, 0, 900);
        renderer.end();
      }
      const { width, height } = canvas;
      const copied = context.getImageData(0, 0, width, height).data;
      const file = await createImageBitmap(await (await fetch('assets/images/background.png')).blob());
      const reference = document.createElement('canvas');
      reference.width = width;
      reference.height = height;
      const straight = reference.getContext('2d', { alpha: false });
      if (!straight) return undefined;
      straight.imageSmoothingQuality = 'high';
      straight.setTransform(width / size.width, 0, 0, height / size.height, 0, 0);
      straight.drawImage(file, 0, 0, 600, 800);
      const drawn = straight.getImageData(0, 0, width, height).data;
      let far = 0;
      let lit = 0;
      for (let at = 0; at < copied.length; at += 4) {
        const gap = Math.max(
          Math.abs((copied[at] ?? 0) - (drawn[at] ?? 0)),
          Math.abs((copied[at + 1] ?? 0) - (drawn[at + 1] ?? 0)),
          Math.abs((copied[at + 2] ?? 0) - (drawn[at + 2] ?? 0)),
        );
        if (gap > 16) far++;
        if ((copied[at] ?? 0) + (copied[at + 1] ?? 0) + (copied[at + 2] ?? 0) > 0) lit++;
      }
      return { far: far / (width * height), lit: lit / (width * height) };
    });
    // The backdrop covers its part of the canvas (over half of it), pixel for pixel as drawn straight.
    expect(compared?.lit).toBeGreaterThan(0.5);
    expect(compared?.far).toBeLessThan(0.001);
    await game.close();
  });
});
