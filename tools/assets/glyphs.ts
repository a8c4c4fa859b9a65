import { cross } from '../../src/project/plainGlyphs.ts';
import type { BlockColour } from './palette.ts';
import { n, points } from './svg.ts';

// The small shapes drawn on blocks and buttons, each centred on (cx, cy) and reaching r from it.

type Point = readonly [number, number];

/** The corners of a regular star or polygon, first one straight up. */
function ring(cx: number, cy: number, radii: readonly number[], count: number): Point[] {
  const list: Point[] = [];
  for (let i = 0; i < count; i += 1) {
    const angle = -Math.PI / 2 + (i * 2 * Math.PI) / count;
    const radius = radii[i % radii.length] ?? 0;
    list.push([cx + radius * Math.cos(angle), cy + radius * Math.sin(angle)]);
  }
  return list;
}

export function star(cx: number, cy: number, r: number, attributes: string): string {
  return `<polygon points="${points(ring(cx, cy, [r, r * 0.45], 10))}" stroke-linejoin="round" ${attributes}/>`;
}

export function circle(cx: number, cy: number, r: number, attributes: string): string {
  return `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r)}" ${attributes}/>`;
}

/** An upward triangle whose centre of mass sits on the centre, so it looks centred. */
export function triangle(cx: number, cy: number, r: number, attributes: string): string {
  return `<polygon points="${points(ring(cx, cy + r * 0.12, [r * 1.05], 3))}" ${attributes}/>`;
}

export function square(cx: number, cy: number, r: number, attributes: string): string {
  const side = r * 1.6;
  return (
    `<rect x="${n(cx - side / 2)}" y="${n(cy - side / 2)}" width="${n(side)}" height="${n(side)}" ` +
    `rx="${n(side * 0.18)}" ${attributes}/>`
  );
}

export function diamond(cx: number, cy: number, r: number, attributes: string): string {
  return `<polygon points="${points(ring(cx, cy, [r * 1.1], 4))}" ${attributes}/>`;
}

/** A plus-shaped cross with square arms, the outline the plain stand-in draws too. */
export function plus(cx: number, cy: number, r: number, attributes: string): string {
  return `<polygon points="${points(cross(cx, cy, r))}" ${attributes}/>`;
}

/** The glyph each block colour carries, so colour-blind players can tell the blocks apart. */
export const BLOCK_GLYPHS = {
  blue: circle,
  green: triangle,
  grey: square,
  purple: diamond,
  red: plus,
  yellow: star,
} as const satisfies Record<BlockColour, (cx: number, cy: number, r: number, attributes: string) => string>;
