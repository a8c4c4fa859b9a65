import type { Size } from './types.ts';

// A picture told as a few plain shapes, in its own design px: what a game draws in place of a
// picture whose file could not be had. Angles are in radians, clockwise from three o'clock.

/** A point in the picture, in design px. */
export type Point = readonly [x: number, y: number];

export type PlainShape =
  /** A rectangle, its corners rounded by `radius`. */
  | {
      readonly type: 'rect';
      readonly x: number;
      readonly y: number;
      readonly width: number;
      readonly height: number;
      readonly radius: number;
      readonly fill: string;
      readonly opacity?: number;
    }
  | {
      readonly type: 'circle';
      readonly x: number;
      readonly y: number;
      readonly r: number;
      readonly fill: string;
      readonly opacity?: number;
    }
  | {
      readonly type: 'polygon';
      readonly points: readonly Point[];
      readonly fill: string;
      readonly opacity?: number;
    }
  /** A stroke through the points, round at its ends and corners. */
  | {
      readonly type: 'line';
      readonly points: readonly Point[];
      readonly width: number;
      readonly stroke: string;
    }
  /** A stroke along a circle from one angle to another, round at its ends. */
  | {
      readonly type: 'arc';
      readonly x: number;
      readonly y: number;
      readonly r: number;
      readonly from: number;
      readonly to: number;
      readonly width: number;
      readonly stroke: string;
    }
  /** A line of text centred on x, its baseline at y, over a stroke of `edge` where one is given. */
  | {
      readonly type: 'text';
      readonly text: string;
      readonly x: number;
      readonly y: number;
      readonly size: number;
      readonly font: string;
      readonly fill: string;
      readonly edge?: string;
    };

export interface PlainPicture extends Size {
  /** Drawn in order, the first at the bottom. */
  readonly shapes: readonly PlainShape[];
}
