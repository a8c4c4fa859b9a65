import pixelmatch from 'pixelmatch';
import UPNG from 'upng-js';

// The PNG bytes of every picture: a palette of 256 colours where no pixel can be told from the full
// colour picture, otherwise the full colour picture, both written with stronger compression than
// the rasterizer's own.

/** Colours in a palette picture: the most a PNG palette holds. */
const PALETTE = 256;

/**
 * How far apart two pixels may be and still look the same: pixelmatch's own default on its
 * perceptual scale (0 to 1), with smooth edges counted like any other pixel.
 */
const SAME_LOOK = { threshold: 0.1, includeAA: true } as const;

/** A PNG's pixels as RGBA, whatever its colour type. */
export function rgbaOf(png: Uint8Array): { rgba: Uint8Array; width: number; height: number } {
  const image = UPNG.decode(png.buffer.slice(png.byteOffset, png.byteOffset + png.byteLength) as ArrayBuffer);
  const frame = UPNG.toRGBA8(image)[0];
  if (!frame) throw new Error('a PNG with no picture');
  return { rgba: new Uint8Array(frame), width: image.width, height: image.height };
}

/** Whether a palette picture looks, pixel for pixel, like the full colour one. */
function looksTheSame(full: Uint8Array, palette: ArrayBuffer, width: number, height: number): boolean {
  const back = rgbaOf(new Uint8Array(palette)).rgba;
  return pixelmatch(full, back, undefined, width, height, SAME_LOOK) === 0;
}

/** A PNG made smaller: quantised where that cannot be seen, else losslessly recompressed. */
export function compressPng(png: Uint8Array): Buffer {
  const { rgba, width, height } = rgbaOf(png);
  const pixels = rgba.buffer as ArrayBuffer;
  const palette = UPNG.encode([pixels], width, height, PALETTE);
  if (looksTheSame(rgba, palette, width, height)) return Buffer.from(palette);
  const lossless = Buffer.from(UPNG.encode([pixels], width, height, 0));
  return lossless.length < png.byteLength ? lossless : Buffer.from(png);
}
