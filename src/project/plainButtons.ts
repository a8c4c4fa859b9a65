import type { PlainShape, Point } from '../platform/plainPicture.ts';
import { BADGE, type Tone } from './palette.ts';
import { polygon, ring, WHITE } from './plainGlyphs.ts';

// The game's round buttons as plain shapes: a rim, a body and a white sign, each sign drawn in a
// 100 × 100 box and scaled to its button, as the button art is.

/** A sign drawn in a 100 × 100 box, white. */
export type Sign = readonly PlainShape[];

export const PLAY_SIGN: Sign = [
  polygon([
    [30, 16],
    [84, 50],
    [30, 84],
  ]),
];
export const PAUSE_SIGN: Sign = [
  { type: 'rect', x: 22, y: 14, width: 20, height: 72, radius: 6, fill: WHITE },
  { type: 'rect', x: 58, y: 14, width: 20, height: 72, radius: 6, fill: WHITE },
];
export const HOME_SIGN: Sign = [
  polygon([
    [50, 8],
    [92, 46],
    [80, 46],
    [80, 88],
    [60, 88],
    [60, 64],
    [40, 64],
    [40, 88],
    [20, 88],
    [20, 46],
    [8, 46],
  ]),
];
/** Three quarters of a circle, clockwise from the top, and its head at the end. */
export const REPLAY_SIGN: Sign = [
  { type: 'arc', x: 50, y: 50, r: 36, from: -Math.PI / 2, to: Math.PI, width: 15, stroke: WHITE },
  polygon([
    [-4, 50],
    [32, 50],
    [14, 24],
  ]),
];
/** A question mark: its hook, its stem and its dot. */
export const HELP_SIGN: Sign = [
  { type: 'arc', x: 50, y: 34, r: 20, from: Math.PI, to: Math.PI / 2, width: 14, stroke: WHITE },
  {
    type: 'line',
    points: [
      [50, 54],
      [50, 64],
    ],
    width: 14,
    stroke: WHITE,
  },
  { type: 'circle', x: 50, y: 84, r: 8, fill: WHITE },
];
export const RATE_SIGN: Sign = [polygon(ring(50, 54, [50, 22.5], 10))];
export const CLOSE_SIGN: Sign = [
  {
    type: 'line',
    points: [
      [20, 20],
      [80, 80],
    ],
    width: 17,
    stroke: WHITE,
  },
  {
    type: 'line',
    points: [
      [80, 20],
      [20, 80],
    ],
    width: 17,
    stroke: WHITE,
  },
];
/** A speaker: its box and its cone, open to the right; the art draws the same outline. */
export const SPEAKER_OUTLINE: readonly Point[] = [
  [12, 38],
  [30, 38],
  [52, 18],
  [52, 82],
  [30, 62],
  [12, 62],
];
const SPEAKER = polygon(SPEAKER_OUTLINE);
export const SOUND_ON_SIGN: Sign = [
  SPEAKER,
  { type: 'arc', x: 52, y: 50, r: 16, from: -Math.PI / 4, to: Math.PI / 4, width: 9, stroke: WHITE },
  { type: 'arc', x: 52, y: 50, r: 30, from: -Math.PI / 4, to: Math.PI / 4, width: 9, stroke: WHITE },
];
export const SOUND_OFF_SIGN: Sign = [
  SPEAKER,
  {
    type: 'line',
    points: [
      [64, 38],
      [88, 62],
    ],
    width: 9,
    stroke: WHITE,
  },
  {
    type: 'line',
    points: [
      [88, 38],
      [64, 62],
    ],
    width: 9,
    stroke: WHITE,
  },
];

/** A sign's shape moved from its 100-unit box to where it stands: (x, y) its corner, k design px a unit. */
function placed(shape: PlainShape, x: number, y: number, k: number): PlainShape {
  const at = ([u, v]: Point): Point => [x + u * k, y + v * k];
  switch (shape.type) {
    case 'rect':
      return {
        ...shape,
        x: x + shape.x * k,
        y: y + shape.y * k,
        width: shape.width * k,
        height: shape.height * k,
        radius: shape.radius * k,
      };
    case 'circle':
      return { ...shape, x: x + shape.x * k, y: y + shape.y * k, r: shape.r * k };
    case 'polygon':
      return { ...shape, points: shape.points.map(at) };
    case 'line':
      return { ...shape, points: shape.points.map(at), width: shape.width * k };
    case 'arc':
      return { ...shape, x: x + shape.x * k, y: y + shape.y * k, r: shape.r * k, width: shape.width * k };
    case 'text':
      return { ...shape, x: x + shape.x * k, y: y + shape.y * k, size: shape.size * k };
  }
}

/** A round button `size` square, as the game's buttons are: its rim, its body, its sign in white. */
export function button(size: number, sign: Sign, tone: Tone = BADGE): readonly PlainShape[] {
  const c = size / 2;
  const r = size * 0.44;
  const k = (r * 0.62) / 50;
  return [
    { type: 'circle', x: c, y: c, r, fill: tone.dark },
    { type: 'circle', x: c, y: c, r: r * 0.9, fill: tone.base },
    ...sign.map((shape) => placed(shape, c - 50 * k, c - 50 * k, k)),
  ];
}
