/*
 * Checks how marked-up text is split and laid out, how wide a real font's text is, and how a
 * picture's size is read from its first bytes. The layout tests use a made-up measure with round
 * widths, so each position can be worked out by hand. layoutRichText adds the placed words to the
 * array it is given and returns the total height, so each test passes in a fresh array.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { readFontMetrics } from '../../src/platform/headless/fontMetrics.ts';
import { pngSize } from '../../src/platform/png.ts';
import { layoutRichText, parseRichText } from '../../src/platform/richText.ts';
import type { TextMeasure, TextRun } from '../../src/platform/types.ts';

/** Every character 10 px wide at size 10, bold ones 12. */
const mono: TextMeasure = { width: (text, _font, size, bold) => text.length * size * (bold ? 1.2 : 1) };

describe('rich text', () => {
  it('tags mark spans and are never shown; unknown tags stay text', () => {
    // The space after [/outline] and the unknown [i] share one style, so they come out as a single
    // run.
    expect(parseRichText('[b]1.[/b] Drag [outline=blue]this[/outline] [i]x')).toEqual([
      { text: '1.', bold: true, outline: '' },
      { text: ' Drag ', bold: false, outline: '' },
      { text: 'this', bold: false, outline: 'blue' },
      { text: ' [i]x', bold: false, outline: '' },
    ]);
  });

  it('wraps words at the width, starts a new line at each line break, and keeps every run inside', () => {
    const runs: TextRun[] = [];
    const height = layoutRichText('[b]1.[/b] aaa bbb ccc\nddd', 'f', 10, 95, mono, runs);
    // The bold "1." is 24 px and a space 10, so aaa starts at 34 and ends at 64. After another
    // space bbb would end at 104, past 95, and wraps; ccc then starts at 30 + 10. Dividing y by
    // the line height of 12 gives the line number.
    expect(runs.map((r) => [r.text, r.x, r.y / 1.2 / 10])).toEqual([
      ['1.', 0, 0],
      ['aaa', 34, 0],
      ['bbb', 0, 1],
      ['ccc', 40, 1],
      ['ddd', 0, 2],
    ]);
    for (const run of runs) expect(run.x + run.width).toBeLessThanOrEqual(95);
    expect(height).toBe(3 * 10 * 1.2);
  });

  it('a word wider than the box stands alone on its line', () => {
    const runs: TextRun[] = [];
    layoutRichText('a verylongword b', 'f', 10, 50, mono, runs);
    // The long word is 120 px in a box of 50. It is not broken up: three words give three runs,
    // one on each line.
    expect(runs.map((r) => r.y)).toEqual([0, 10 * 1.2, 20 * 1.2]);
  });
});

describe('font files', () => {
  const aldrich = readFontMetrics(
    readFileSync(
      new URL(
        '../../node_modules/@expo-google-fonts/aldrich/400Regular/Aldrich_400Regular.ttf',
        import.meta.url,
      ),
    ),
  );

  it('text width grows with the text and the size', () => {
    expect(aldrich.width('00', 42)).toBeCloseTo(2 * aldrich.width('0', 42), 10);
    expect(aldrich.width('0', 84)).toBeCloseTo(2 * aldrich.width('0', 42), 10);
    // The ratios above would hold for a width wrong by any constant factor; these bounds pin down
    // the scale itself.
    expect(aldrich.width('0', 42)).toBeGreaterThan(15);
    expect(aldrich.width('0', 42)).toBeLessThan(42);
    expect(aldrich.width('', 42)).toBe(0);
  });

  it('a PNG header gives its pixel size; anything else gives nothing', () => {
    const header = new Uint8Array(24);
    header.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]);
    // setUint32 writes the high byte first unless told otherwise, which is the order PNG uses.
    new DataView(header.buffer).setUint32(16, 180);
    new DataView(header.buffer).setUint32(20, 54);
    expect(pngSize(header)).toEqual({ width: 180, height: 54 });
    // Ten bytes end before the width at 16 and the height at 20, so the answer must be undefined
    // rather than a read past the end.
    expect(pngSize(new Uint8Array(10))).toBeUndefined();
    // A file that starts like a PNG but breaks off after two bytes of the signature is not one.
    const broken = header.slice();
    broken[2] = 0;
    expect(pngSize(broken)).toBeUndefined();
    const noHeader = header.slice();
    // The signature and both sizes are intact here, so the changed byte in the chunk's name is the
    // sole reason to refuse.
    noHeader[12] = 0x58;
    expect(pngSize(noHeader)).toBeUndefined();
  });
});
