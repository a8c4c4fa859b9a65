/*
 * These tests hand `checkServed` a reader function in place of the disk, so a case can swap or
 * remove single files and compare the whole list of problems that comes back. The committed files
 * are the base: unchanged they must give an empty list, and a broken picture is usually made by
 * decoding the PNG, altering its pixels and encoding them again as lossless WebP. Pixel data is
 * RGBA throughout, four bytes to a pixel, row after row. The last test leaves the reader aside and
 * looks for strays in a temporary directory of its own.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { rgbaOf } from '../../tools/assets/compress.ts';
import { strayServedFiles } from '../../tools/assets/served.ts';
import { checkServed } from '../../tools/assets/servedRules.ts';
import { decodeWebpPixels, losslessWebp } from '../../tools/assets/webp.ts';

// The forms the browser is served show and draw what the resource files do: the check passes the
// committed ones and catches a served picture or font that would not.

type Reader = (file: string) => Buffer | undefined;

/**
 * A read that fails for whatever reason becomes `undefined`, the same value `withFiles` uses for a
 * missing file, so absence reaches the check as a value and not as an exception.
 */
const committed: Reader = (file) => {
  try {
    return readFileSync(new URL(`../../${file}`, import.meta.url));
  } catch {
    return undefined;
  }
};

/** The committed files, with some read otherwise: a file mapped to undefined is missing. */
const withFiles =
  (changed: Record<string, Buffer | undefined>): Reader =>
  (file) =>
    file in changed ? changed[file] : committed(file);

const PLAY_PNG = 'assets/images/play.png';
const PLAY_WEBP = 'served/images/play.webp';

/**
 * The empty fallback lets the tables below read `png.length` while tests are being collected, even
 * if a file is gone.
 */
const png = committed(PLAY_PNG) ?? Buffer.alloc(0);
const webp = committed(PLAY_WEBP) ?? Buffer.alloc(0);

describe('the served pictures and fonts', () => {
  it('decode and draw as their PNG and TTF files do, each the smaller form', async () => {
    expect(await checkServed(committed)).toEqual([]);
  });

  it("decode, every channel of every pixel, to the PNG's pixels", async () => {
    const shown = rgbaOf(png);
    const served = await decodeWebpPixels(webp);
    // Equal bytes alone would not prove equal pictures: 2 × 3 and 3 × 2 pixels fill buffers of the
    // same length.
    expect([served.width, served.height]).toEqual([shown.width, shown.height]);
    expect(Buffer.from(served.data).equals(Buffer.from(shown.rgba))).toBe(true);
  });

  it('catch a picture whose WebP differs from its PNG in one channel of one pixel', async () => {
    const { rgba, width, height } = rgbaOf(png);
    const changed = Uint8Array.from(rgba);
    // Alpha is the fourth byte of each pixel, so this finds the alpha of the first fully opaque
    // pixel, and the byte before it is that pixel's blue. An opaque pixel is used because colour
    // under full transparency would not be seen.
    const opaque = changed.findIndex((value, i) => i % 4 === 3 && value === 255);
    changed[opaque - 1] = ((changed[opaque - 1] ?? 0) + 1) % 256;
    const off = await losslessWebp({ data: changed, width, height });
    expect(await checkServed(withFiles({ [PLAY_WEBP]: off }))).toEqual([
      "served/images/play.webp: 1 pixel differs from its PNG's",
    ]);
  });

  /** The play button's pixels with `change` made to them, served as a WebP. */
  const changedWebp = async (
    change: (rgba: Uint8Array, width: number) => void,
    height = rgbaOf(png).height,
  ) => {
    const { rgba, width } = rgbaOf(png);
    // `Uint8Array.from` copies, so `change` never writes into the decoded PNG. Cutting at width ×
    // height × 4 bytes keeps the top rows, so a smaller height drops rows from the bottom.
    const changed = Uint8Array.from(rgba.subarray(0, width * height * 4));
    change(changed, width);
    return losslessWebp({ data: changed, width, height });
  };

  it.each<[string, (rgba: Uint8Array, width: number) => void, string]>([
    [
      'in its alpha alone, in one pixel',
      (rgba) => {
        rgba[3] = ((rgba[3] ?? 0) + 1) % 256;
      },
      "served/images/play.webp: 1 pixel differs from its PNG's",
    ],
    [
      'in two pixels',
      (rgba, width) => {
        // These are the alpha bytes of the first pixel in rows 0 and 1: with a width of 10 they
        // would be bytes 3 and 43.
        for (const at of [3, width * 4 + 3]) rgba[at] = ((rgba[at] ?? 0) + 1) % 256;
      },
      "served/images/play.webp: 2 pixels differ from its PNG's",
    ],
  ])('catch a picture whose WebP differs from its PNG %s', async (_, change, problem) => {
    expect(await checkServed(withFiles({ [PLAY_WEBP]: await changedWebp(change) }))).toEqual([problem]);
  });

  it('catch a picture whose WebP is a row short', async () => {
    const { width, height } = rgbaOf(png);
    const short = await changedWebp(() => {}, height - 1);
    expect(await checkServed(withFiles({ [PLAY_WEBP]: short }))).toEqual([
      `${PLAY_WEBP}: ${width} × ${height - 1} px, its PNG ${width} × ${height}`,
    ]);
  });

  // The padding sets the file's size exactly. With a PNG of 1000 bytes and a WebP of 700,
  // `smaller` 1 adds 299 bytes to make 999, which passes, and 0 adds 300 to make 1000, which
  // fails. It needs a WebP smaller than its PNG, as `Buffer.alloc` throws on a negative size.
  it.each([
    ['passes a WebP one byte smaller than its PNG', 1, []],
    [
      'fails a WebP as large as its PNG',
      0,
      [`${PLAY_WEBP}: ${png.length} bytes, not smaller than its PNG's ${png.length}`],
    ],
  ])('%s', async (_, smaller, problems) => {
    // Bytes after the end of a WebP's RIFF chunk change nothing of its picture.
    const padded = Buffer.concat([webp, Buffer.alloc(png.length - smaller - webp.length)]);
    expect(await checkServed(withFiles({ [PLAY_WEBP]: padded }))).toEqual(problems);
  });

  // Each case is built to break one rule. The PNG posing as a WebP, for one, is cut to the real
  // WebP's length, so its size raises no second problem.
  it.each([
    [
      'a picture with no served form',
      { [PLAY_WEBP]: undefined },
      ['images/play.png: no served form under served/'],
    ],
    [
      'a picture served twice',
      { 'served/images/play.png': png },
      ['images/play.png: served twice, as served/images/play.webp and as its PNG'],
    ],
    [
      'a font served as another',
      { 'served/font/Aldrich.woff2': committed('served/font/Ranchers.woff2') },
      [
        'served/font/Aldrich.woff2: holds other characters than its TTF',
        expect.stringMatching(/another width/),
      ],
    ],
    [
      'a picture served as a PNG that is not its PNG',
      { [PLAY_WEBP]: undefined, 'served/images/play.png': webp },
      ['served/images/play.png: not the PNG under assets/'],
    ],
    [
      'a picture whose WebP is no WebP',
      { [PLAY_WEBP]: png.subarray(0, webp.length) },
      ['served/images/play.webp: not a WebP picture'],
    ],
    [
      'a font with no served form',
      { 'served/font/Aldrich.woff2': undefined },
      ['served/font/Aldrich.woff2: missing'],
    ],
    [
      'a font that is no WOFF2',
      { 'served/font/Ranchers.woff2': png },
      ['served/font/Ranchers.woff2: not a WOFF2 font'],
    ],
  ])('catch %s', async (_, files, problems) => {
    expect(await checkServed(withFiles(files))).toEqual(problems);
  });

  it('are made the same, byte for byte, on every run', async () => {
    const { rgba, width, height } = rgbaOf(png);
    // This compares with the committed file, so an encoder or setting that yields other bytes
    // fails here even if the pixels stay the same.
    expect((await losslessWebp({ data: rgba, width, height })).equals(webp)).toBe(true);
  });
});

describe('a file under served/ the generator does not make', () => {
  it('is found, so the check fails it and the generator removes it', () => {
    const root = mkdtempSync(join(tmpdir(), 'quorvane-served-'));
    try {
      mkdirSync(join(root, 'served', 'images'), { recursive: true });
      // The files are empty because the search goes by path, not by content.
      for (const file of ['images/play.webp', 'images/play.png'])
        writeFileSync(join(root, 'served', file), '');
      expect(strayServedFiles(new Map([['served/images/play.webp', true]]), root)).toEqual([
        'served/images/play.png',
      ]);
    } finally {
      rmSync(root, { recursive: true, force: true });
    }
  });
});
