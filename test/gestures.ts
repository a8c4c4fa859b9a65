import type { HeadlessGame } from '../src/headless.ts';

export type Point = readonly [x: number, y: number];

export interface DragOptions {
  /** Which finger; 0 by default. */
  readonly id?: number;
  /** Frames spent moving from the press to the end point, a move each; at least 1. */
  readonly moves?: number;
  /** Lift the finger at the end (and run the frame that sees it); true by default. */
  readonly lift?: boolean;
}

/**
 * A finger goes down at `from` (seen in the next frame), moves to `to` over a few frames, and
 * lifts there, with a frame after every change, as a hand would drag.
 */
export function drag(game: HeadlessGame, from: Point, to: Point, options: DragOptions = {}): void {
  const { id = 0, moves = 2, lift = true } = options;
  game.pointerDown(from[0], from[1], id);
  game.frame();
  for (let step = 1; step <= moves; step++) {
    const share = step / moves;
    game.pointerMove(from[0] + (to[0] - from[0]) * share, from[1] + (to[1] - from[1]) * share, id);
    game.frame();
  }
  if (!lift) return;
  game.pointerUp(id);
  game.frame();
}
