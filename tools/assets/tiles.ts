import { BLOCK_GLYPHS } from './glyphs.ts';
import { BLOCK_TONES, type BlockColour, INK } from './palette.ts';
import { glossy, n, sheen } from './svg.ts';

// The blocks and the grid cell, and the small tiles the logo and the icons borrow from them.

/**
 * A glossy tile of `size` at (x, y): body, a darker lower lip, a sheen and a light rim.
 * `id` keeps the gradients of several tiles in one document apart.
 */
export function tile(colour: BlockColour, x: number, y: number, size: number, id: string): string {
  const tone = BLOCK_TONES[colour];
  const r = size * 0.17;
  const lip = size * 0.045;
  return (
    `<defs>${glossy(`${id}b`, tone)}${sheen(`${id}s`, 0.6)}</defs>` +
    `<rect x="${n(x)}" y="${n(y)}" width="${n(size)}" height="${n(size)}" rx="${n(r)}" fill="${tone.dark}"/>` +
    `<rect x="${n(x)}" y="${n(y)}" width="${n(size)}" height="${n(size - lip)}" rx="${n(r)}" fill="url(#${id}b)"/>` +
    `<rect x="${n(x + size * 0.07)}" y="${n(y + size * 0.05)}" width="${n(size * 0.86)}" height="${n(size * 0.42)}" ` +
    `rx="${n(r * 0.8)}" fill="url(#${id}s)"/>` +
    `<rect x="${n(x + 0.5)}" y="${n(y + 0.5)}" width="${n(size - 1)}" height="${n(size - lip - 1)}" rx="${n(r - 0.5)}" ` +
    `fill="none" stroke="#FFFFFF" stroke-opacity="0.35" stroke-width="${n(Math.max(0.4, size * 0.014))}"/>`
  );
}

/** The glyph of a colour, embossed: a faint dark offset under a light shape. */
export function glyph(colour: BlockColour, cx: number, cy: number, r: number): string {
  const draw = BLOCK_GLYPHS[colour];
  const strength = colour === 'yellow' ? 0.4 : 0.3;
  return (
    draw(cx, cy + r * 0.1, r, `fill="${INK}" fill-opacity="${strength}"`) +
    draw(cx, cy, r, 'fill="#FFFFFF" fill-opacity="0.82"')
  );
}

/** A block, 60 shown units square, filling its box so it covers the cell it sits on. */
export function block(colour: BlockColour): string {
  return tile(colour, 1, 1, 58, 't') + glyph(colour, 30, 28.5, 12);
}

/** The empty grid cell: a soft inset well with a light rim, readable on both clear colours. */
export function selector(): string {
  return (
    `<defs>` +
    `<linearGradient id="w" x1="0" y1="0" x2="0" y2="1">` +
    `<stop offset="0" stop-color="${INK}" stop-opacity="0.34"/>` +
    `<stop offset="0.3" stop-color="${INK}" stop-opacity="0.16"/>` +
    `<stop offset="1" stop-color="${INK}" stop-opacity="0.12"/></linearGradient>` +
    `<linearGradient id="e" x1="0" y1="0" x2="0" y2="1">` +
    `<stop offset="0" stop-color="#FFFFFF" stop-opacity="0.25"/>` +
    `<stop offset="1" stop-color="#FFFFFF" stop-opacity="0.85"/></linearGradient>` +
    `</defs>` +
    `<rect x="2" y="2" width="56" height="56" rx="10" fill="url(#w)"/>` +
    `<rect x="2" y="2" width="56" height="56" rx="10" fill="none" stroke="url(#e)" stroke-width="1.6"/>` +
    `<rect x="4.2" y="4.2" width="51.6" height="51.6" rx="8" fill="none" stroke="${INK}" stroke-opacity="0.18" stroke-width="1"/>`
  );
}
