import type { Tone } from './palette.ts';

// Small builders of SVG text, so the drawings read as shapes rather than markup.

/** A whole document drawn in shown units and rasterized at `scale` pixels per unit. */
export function svgDoc(width: number, height: number, scale: number, body: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${Math.round(width * scale)}" height="${Math.round(height * scale)}" ` +
    `viewBox="0 0 ${width} ${height}">${body}</svg>`
  );
}

/** One colour stop: offset 0..1, colour, opacity. */
export type Stop = readonly [number, string, number?];

/** A vertical gradient unless a direction is given, in the box of the shape it fills. */
export function linear(
  id: string,
  stops: readonly Stop[],
  dir: readonly [number, number, number, number] = [0, 0, 0, 1],
): string {
  const [x1, y1, x2, y2] = dir;
  const body = stops
    .map(
      ([offset, colour, opacity = 1]) =>
        `<stop offset="${offset}" stop-color="${colour}" stop-opacity="${opacity}"/>`,
    )
    .join('');
  return `<linearGradient id="${id}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">${body}</linearGradient>`;
}

/** The lit-top, shaded-bottom fill every glossy surface shares. */
export function glossy(id: string, tone: Tone): string {
  return linear(id, [
    [0, tone.light],
    [0.5, tone.base],
    [1, tone.dark],
  ]);
}

/** A soft white sheen fading downward, laid over the top of a surface. */
export function sheen(id: string, strength: number): string {
  return linear(id, [
    [0, '#FFFFFF', strength],
    [1, '#FFFFFF', 0],
  ]);
}

/** A gaussian blur filter, for soft shadows. */
export function blur(id: string, deviation: number): string {
  return (
    `<filter id="${id}" x="-50%" y="-50%" width="200%" height="200%">` +
    `<feGaussianBlur stdDeviation="${deviation}"/></filter>`
  );
}

/** Rounds to two decimals so the markup, and so the pixels, never depend on float noise. */
export function n(value: number): string {
  return String(Math.round(value * 100) / 100);
}

/** Points of a polygon as "x,y x,y …". */
export function points(list: readonly (readonly [number, number])[]): string {
  return list.map(([x, y]) => `${n(x)},${n(y)}`).join(' ');
}

/** Text in one of our fonts, centred on x. */
export function text(
  content: string,
  x: number,
  y: number,
  size: number,
  family: 'Aldrich' | 'Ranchers',
  attributes = '',
): string {
  return (
    `<text x="${n(x)}" y="${n(y)}" font-family="${family}" font-size="${n(size)}" ` +
    `text-anchor="middle" ${attributes}>${content}</text>`
  );
}
