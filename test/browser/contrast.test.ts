/*
 * Brings the game to each listed screen by real taps and a set timer, then computes a contrast
 * ratio for each visible text from the canvas's own pixels. Each entry of `SCREENS` pairs a name
 * with the steps that lead there from a freshly opened menu. `measureTexts` does its work inside
 * the page and returns plain records, which the test checks against the floor for their size. The
 * records also gather in `figures`, which is written out once after the last test.
 */
import { writeFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { press } from './builtPage.ts';
import { nextFrames, useGame, waitForScene } from './harness.ts';

// Every text of every screen must read: on a 390 × 844 phone at 3×, the white of each text's
// glyphs is held against the pixels right around them, as WCAG measures contrast. Reading text
// needs 4.5 : 1, display text of 40 design pixels or more 3 : 1. CONTRAST_FIGURES=file writes
// every measured ratio there.

interface Measured {
  object: string;
  text: string;
  /**
   * The character size in design pixels, not device pixels; it decides which floor applies.
   */
  size: number;
  ratio: number;
  /**
   * How many pure white pixels were found, so a text that was covered or drawn in another colour
   * is caught instead of being judged on a meaningless ratio.
   */
  glyphPixels: number;
}

/**
 * Measures each visible text of the running scene on the canvas's backing store. The glyphs are
 * the pure white pixels inside the text's box; what lies around them is every pixel two to four
 * device pixels from a glyph, which is what the eye sets the glyph against.
 */
function measureTexts(page: Page): Promise<Measured[]> {
  return page.evaluate(() => {
    const canvas = document.querySelector('#game canvas') as HTMLCanvasElement;
    const context = canvas.getContext('2d');
    const game = window.__quorvane?.game;
    // An empty result is not a pass: the test requires at least one measured text.
    if (!context || !game) return [];
    const scale = canvas.width / game.canvas.width;
    // Undoes the sRGB encoding, so 0 stays 0 and 255 becomes 1; averages and ratios of light are
    // meaningful just on linear values.
    const linear = (channel: number): number => {
      const c = channel / 255;
      return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    };
    const luminance = (d: Uint8ClampedArray, i: number): number =>
      0.2126 * linear(d[i] ?? 0) + 0.7152 * linear(d[i + 1] ?? 0) + 0.0722 * linear(d[i + 2] ?? 0);
    // A square dilation of a mask by r pixels, as two passes of a running maximum.
    const dilate = (mask: Uint8Array, w: number, h: number, r: number): Uint8Array => {
      // The first pass spreads marks along rows, the second spreads that result along columns, so
      // a single pixel with r = 1 becomes a 3 × 3 block. The loop bounds keep k inside the mask,
      // so marks do not wrap into the next row.
      const across = new Uint8Array(mask.length);
      for (let y = 0; y < h; y++)
        for (let x = 0; x < w; x++)
          for (let k = Math.max(0, x - r); k <= Math.min(w - 1, x + r); k++)
            if (mask[y * w + k]) {
              across[y * w + x] = 1;
              break;
            }
      const out = new Uint8Array(mask.length);
      for (let y = 0; y < h; y++)
        for (let x = 0; x < w; x++)
          for (let k = Math.max(0, y - r); k <= Math.min(h - 1, y + r); k++)
            if (across[k * w + x]) {
              out[y * w + x] = 1;
              break;
            }
      return out;
    };
    const results: Measured[] = [];
    for (const instance of game.scene.all) {
      if (instance.def.kind === 'image' || !instance.visible || instance.text === '') continue;
      // Wider than the 4 pixels the ring reaches, so a glyph touching the edge of its box still
      // has its surroundings in the cut-out.
      const pad = 6;
      // Clamped to the canvas because `getImageData` returns transparent black outside it, which
      // would count as a dark background and raise the ratio.
      const left = Math.max(0, Math.floor(instance.x * scale) - pad);
      const top = Math.max(0, Math.floor(instance.y * scale) - pad);
      const right = Math.min(canvas.width, Math.ceil((instance.x + instance.width) * scale) + pad);
      const bottom = Math.min(canvas.height, Math.ceil((instance.y + instance.height) * scale) + pad);
      const w = right - left;
      const h = bottom - top;
      if (w <= 0 || h <= 0) continue;
      const data = context.getImageData(left, top, w, h).data;
      // The threshold of 250 leaves out the softened edge pixels, which are a mix of the glyph and
      // what is behind it.
      const glyphs = new Uint8Array(w * h);
      for (let i = 0; i < glyphs.length; i++)
        glyphs[i] =
          (data[i * 4] ?? 0) >= 250 && (data[i * 4 + 1] ?? 0) >= 250 && (data[i * 4 + 2] ?? 0) >= 250 ? 1 : 0;
      // Subtracting this mask from the wider one leaves the ring 2 to 4 pixels out, past the
      // softened fringe next to each glyph.
      const near = dilate(glyphs, w, h, 1);
      const far = dilate(glyphs, w, h, 4);
      let glyphSum = 0;
      let glyphCount = 0;
      let aroundSum = 0;
      let aroundCount = 0;
      for (let i = 0; i < glyphs.length; i++) {
        if (glyphs[i]) {
          glyphSum += luminance(data, i * 4);
          glyphCount++;
        } else if (far[i] && !near[i]) {
          aroundSum += luminance(data, i * 4);
          aroundCount++;
        }
      }
      // Both fallbacks push the ratio down, so nothing passes for lack of pixels: with no glyphs
      // it is 0.05 / 1.05, about 0.05. For comparison, pure white on surroundings of luminance 0.3
      // gives 1.05 / 0.35 = 3, enough for display text but not for reading text.
      const glyph = glyphCount > 0 ? glyphSum / glyphCount : 0;
      const around = aroundCount > 0 ? aroundSum / aroundCount : 1;
      results.push({
        object: instance.object,
        text: instance.text.slice(0, 24),
        size: instance.characterSize,
        ratio: Math.round(((glyph + 0.05) / (around + 0.05)) * 100) / 100,
        glyphPixels: glyphCount,
      });
    }
    return results;
  });
}

const figures: Record<string, Measured[]> = {};
afterAll(() => {
  // Without the variable nothing is written and the figures are dropped.
  const file = process.env.CONTRAST_FIGURES;
  if (file) writeFileSync(file, `${JSON.stringify(figures, null, 1)}\n`);
});

const open = useGame();

const into = (button: string, scene: string) => async (page: Page) => {
  // Pressing by touch requires the page to have been opened with `touch: true`, as the test below
  // does.
  await press(page, button, true);
  await waitForScene(page, scene);
  await nextFrames(page, 2);
};

/** Into play, past the deal, with the time set so the bar shows the given colour. */
const playing = (seconds: number, bar: string) => async (page: Page) => {
  await into('play', 'game')(page);
  // The timer is set after the deal, once `mixBlocks` has reached 3.
  await page.waitForFunction(() => (window.__quorvane?.game.scene.vars.num('mixBlocks') ?? 0) >= 3);
  await page.evaluate((time) => {
    for (const timer of window.__quorvane?.game.scene.instances('timer') ?? [])
      timer.variables.set('timer', time);
  }, seconds);
  // Waiting for the bar's animation itself ensures the colour has really changed before measuring;
  // the time set is a means to that.
  await page.waitForFunction(
    (animation) => window.__quorvane?.game.scene.instances('barTimer')[0]?.animation === animation,
    bar,
  );
  await nextFrames(page, 2);
};

const SCREENS = [
  ['the menu', async (page: Page) => nextFrames(page, 2)],
  [
    'the rules page, mid-demonstration',
    async (page: Page) => {
      await into('howToPlay', 'how to play')(page);
      // The demonstration moves by itself, so the measurement waits until the blue block is
      // between 260 and 400, on its way rather than at rest.
      await page.waitForFunction(() => {
        const blue = window.__quorvane?.game.scene.find('blueBlock', 'fix', 'blue');
        return blue !== undefined && blue.x < 400 && blue.x > 260;
      });
    },
  ],
  ['the information page', into('moreInfo', 'more info')],
  ['play, the time bar green', playing(9.5, 'barGreen')],
  ['play, the time bar yellow', playing(5, 'barYellow')],
  ['play, the time bar red', playing(2.5, 'barRed')],
  [
    'play, paused',
    async (page: Page) => {
      await into('play', 'game')(page);
      await press(page, 'pauseContinue', true);
      await page.waitForFunction(() => window.__quorvane?.game.scene.instances('gamePaused')[0]?.visible);
      await nextFrames(page, 2);
    },
  ],
  [
    'game over',
    async (page: Page) => {
      await into('play', 'game')(page);
      // A timer at 0 lets the game end the round through its own rules.
      await page.evaluate(() =>
        window.__quorvane?.game.scene.instances('timer')[0]?.variables.set('timer', 0),
      );
      await page.waitForFunction(() => window.__quorvane?.game.scene.instances('gameOver')[0]?.visible);
      await nextFrames(page, 3);
    },
  ],
] as const;

describe('text contrast on a 390 × 844 phone at 3×', () => {
  it.each(SCREENS)('every text on %s reads', async (screen, steps) => {
    const game = await open({ width: 390, height: 844, scale: 3, touch: true });
    await steps(game.page);
    const measured = await measureTexts(game.page);
    // Stored before the checks, so the figures of a failing screen are written too.
    figures[screen] = measured;
    expect(measured.length).toBeGreaterThan(0);
    for (const text of measured) {
      // 40 itself counts as display text.
      const floor = text.size >= 40 ? 3 : 4.5;
      expect(text.glyphPixels, `${text.object} "${text.text}" shows no white glyph`).toBeGreaterThan(20);
      expect(text.ratio, `${text.object} "${text.text}" at ${text.size} px`).toBeGreaterThanOrEqual(floor);
    }
    await game.close();
  });
});
