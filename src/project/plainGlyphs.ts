import type { PlainShape, Point } from '../platform/plainPicture.ts';
import type { BlockColour } from './palette.ts';

// The plain shapes of the blocks' glyphs, as the block art shows them, and the helpers the plain
// buttons' signs share.

export const WHITE = '#FFFFFF';

/** The corners of a regular polygon or star, the first straight up, taking the radii in turn. */
export function ring(x: number, y: number, radii: readonly number[], count: number): Point[] {
  return Array.from({ length: count }, (_, i) => {
    const angle = -Math.PI / 2 + (i * 2 * Math.PI) / count;
    const r = radii[i % radii.length] ?? 0;
    return [x + r * Math.cos(angle), y + r * Math.sin(angle)] as const;
  });
}

export const polygon = (points: readonly Point[], fill = WHITE): PlainShape => ({
  type: 'polygon',
  points,
  fill,
});

/** A plus whose arms reach r from the centre: the red block's glyph, in the art and in its stand-in. */
export function cross(x: number, y: number, r: number): readonly Point[] {
  const a = r * 0.34;
  const b = r * 0.95;
  const outline: readonly Point[] = [
    [-a, -b],
    [a, -b],
    [a, -a],
    [b, -a],
    [b, a],
    [a, a],
    [a, b],
    [-a, b],
    [-a, a],
    [-b, a],
    [-b, -a],
    [-a, -a],
  ];
  return outline.map(([dx, dy]) => [x + dx, y + dy] as const);
}

/** The glyph each block colour carries, as the block art shows it, centred on (x, y) and reaching about r. */
export const GLYPHS = {
  blue: (x, y, r) => ({ type: 'circle', x, y, r, fill: WHITE }),
  green: (x, y, r) => polygon(ring(x, y + r * 0.12, [r * 1.05], 3)),
  grey: (x, y, r) => ({
    type: 'rect',
    x: x - r * 0.8,
    y: y - r * 0.8,
    width: r * 1.6,
    height: r * 1.6,
    radius: r * 0.3,
    fill: WHITE,
  }),
  purple: (x, y, r) => polygon(ring(x, y, [r * 1.1], 4)),
  red: (x, y, r) => polygon(cross(x, y, r)),
  yellow: (x, y, r) => polygon(ring(x, y, [r, r * 0.45], 10)),
} as const satisfies Record<BlockColour, (x: number, y: number, r: number) => PlainShape>;
