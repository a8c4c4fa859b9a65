/*
 * Draws straight through the running game's renderer in a real browser page and checks the pixels
 * and text widths that come back. One server, one browser and one page are opened before the tests
 * and shared by them, so each drawing begins by clearing the canvas. The drawing helper clears,
 * draws one thing and reads the pixels back inside a single synchronous page call, which leaves
 * the game no chance to paint a frame in between. The tests then compare the box, the ink count
 * and the red count it returns.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { TEXT_EDGE } from '../../src/scenes/textLook.ts';
import { type GameServer, launchBrowser, type OpenedGame, openGame, startServer } from './harness.ts';

// The renderer drawn on directly, between two of the game's frames, and read back at once.

let server: GameServer;
let browser: Browser;
let game: OpenedGame;

beforeAll(async () => {
  server = await startServer();
  browser = await launchBrowser();
  game = await openGame(browser, server, { width: 390, height: 844, scale: 2 });
});

afterAll(async () => {
  // Closed in the reverse of the opening order; the optional calls cover a setup that failed
  // partway and left some of these unset.
  await game?.close();
  await browser?.close();
  await server?.close();
});

interface Drawing {
  clear: string;
  /** What to draw after clearing: 'text', 'bold', 'outline' or an image resource. */
  draw: string;
}

/** Draws on a cleared canvas and returns the box, in canvas pixels, of every pixel unlike the clear colour. */
function inkBox(page: Page, drawing: Drawing) {
  // The callback runs in the page and cannot see this module's variables, so the drawing is handed
  // over as an argument.
  return page.evaluate(({ clear, draw }) => {
    const handle = window.__quorvane;
    const canvas = document.querySelector('#game canvas') as HTMLCanvasElement;
    const context = canvas.getContext('2d');
    if (!handle || !context) return undefined;
    const { renderer } = handle.platform;
    const size = handle.game.canvas;
    const style = { font: 'font\\Aldrich.ttf', size: 100, bold: draw === 'bold', colour: '#000000' };
    renderer.begin(size, clear);
    if (draw === 'text' || draw === 'bold') renderer.text('Hxg', style, 100, 100);
    else if (draw === 'outline')
      renderer.richText(
        [{ text: 'Hxg', x: 0, y: 0, width: 0, bold: false, outline: '#ff0000' }],
        style,
        100,
        100,
      );
    else renderer.image(draw, 100, 100, 50, 50);
    renderer.end();
    const { width, height } = canvas;
    const pixels = context.getImageData(0, 0, width, height).data;
    // The clear colour is read from the top-left pixel, which works because everything here is
    // drawn from (100, 100).
    const background = context.getImageData(0, 0, 1, 1).data;
    // The edges start inside out, so the first inked pixel sets all four.
    let [left, top, right, bottom, ink, red] = [width, height, -1, -1, 0, 0];
    for (let y = 0; y < height; y++)
      for (let x = 0; x < width; x++) {
        // Four bytes a pixel, row by row: on a bitmap 10 wide, x 2, y 1 starts at byte 48.
        const at = (y * width + x) * 4;
        const r = pixels[at] ?? 0;
        // The match is exact, so even a faintly blended edge pixel counts as ink.
        if (r === background[0] && pixels[at + 1] === background[1] && pixels[at + 2] === background[2])
          continue;
        ink++;
        // Grey blends have equal channels and can never pass both limits.
        if (r > 200 && (pixels[at + 1] ?? 0) < 80) red++;
        left = Math.min(left, x);
        right = Math.max(right, x);
        top = Math.min(top, y);
        bottom = Math.max(bottom, y);
      }
    // Bitmap pixels per canvas pixel. The far edges add one to take in the last pixel: at scale 2,
    // index 199 gives 100.
    const scale = width / size.width;
    return {
      background: [...background.slice(0, 3)],
      box: ink === 0 ? [] : [left / scale, top / scale, (right + 1) / scale, (bottom + 1) / scale],
      ink,
      red,
    };
  }, drawing);
}

describe('the canvas renderer', () => {
  it('fills the clear colour over the whole canvas', async () => {
    const drawn = await inkBox(game.page, { clear: '#123456', draw: 'images\\no such image.png' });
    expect(drawn).toMatchObject({ background: [0x12, 0x34, 0x56], box: [], ink: 0 });
  });

  it('draws a text inside its line box, give or take its edge: from its top-left corner, no higher than its line', async () => {
    const drawn = await inkBox(game.page, { clear: '#ffffff', draw: 'text' });
    const [left, top, , bottom] = drawn?.box ?? [];
    // The edge and its shadow reach this far past the glyphs of a 100 px text.
    const reach = 100 * (TEXT_EDGE.width + TEXT_EDGE.blur + TEXT_EDGE.drop);
    expect(left).toBeGreaterThanOrEqual(95 - reach);
    expect(left).toBeLessThan(115);
    expect(top).toBeGreaterThanOrEqual(100 - reach);
    // A line is taken as 1.2 times the size, so the text must end by 220 plus the reach.
    expect(bottom).toBeLessThanOrEqual(100 + 100 * 1.2 + reach);
    // The glyphs fill most of the line: they are not pushed up above it or down below it.
    expect((bottom ?? 0) - (top ?? 0)).toBeGreaterThan(70);
  });

  it('draws bold text heavier, and an outlined run stroked in its outline colour', async () => {
    const regular = await inkBox(game.page, { clear: '#ffffff', draw: 'text' });
    const bold = await inkBox(game.page, { clear: '#ffffff', draw: 'bold' });
    const outlined = await inkBox(game.page, { clear: '#ffffff', draw: 'outline' });
    expect(bold?.ink).toBeGreaterThan(regular?.ink ?? 0);
    expect(regular?.red).toBe(0);
    expect(outlined?.red).toBeGreaterThan(0);
  });

  it('measures text in canvas pixels, in proportion to its size and wider when bold', async () => {
    const widths = await game.page.evaluate(() => {
      const renderer = window.__quorvane?.platform.renderer;
      const measure = (size: number, bold: boolean) =>
        renderer?.width('Quorvane', 'font\\Aldrich.ttf', size, bold) ?? 0;
      return [
        measure(20, false),
        measure(40, false),
        measure(40, true),
        renderer?.width('', 'font\\Aldrich.ttf', 40, false),
      ];
    });
    const [small, large, bold, empty] = widths as number[];
    expect(small).toBeGreaterThan(0);
    // Zero digits means within half a pixel, which leaves room for rounding in the measured
    // widths.
    expect(large).toBeCloseTo((small ?? 0) * 2, 0);
    expect(bold).toBeGreaterThanOrEqual(large ?? 0);
    // This width has no fallback to 0 in the page, so a missing renderer fails here.
    expect(empty).toBe(0);
  });

  it('knows no size for an image that did not load, and draws nothing for it', async () => {
    const size = await game.page.evaluate(() =>
      window.__quorvane?.platform.renderer.imageSize('images\\no such image.png'),
    );
    expect(size).toBeUndefined();
    expect((await inkBox(game.page, { clear: '#ffffff', draw: 'images\\no such image.png' }))?.ink).toBe(0);
  });
});
