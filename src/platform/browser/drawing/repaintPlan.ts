import { LINE_HEIGHT } from '../../richText.ts';
import type { TextEdge } from '../../types.ts';
import { Damage } from './damage.ts';
import { compareLists, type DrawCommand, type DrawList } from './drawList.ts';

// What a frame must paint, decided before anything touches the canvas: where each draw reaches in
// device pixels, which draws came, went or changed since the frame on the canvas, and from that
// nothing, a few rectangles, or the whole canvas. The canvas is left to the painter (renderer.ts).

/** A run's coloured outline is stroked this wide, in canvas pixels. */
export const OUTLINE_WIDTH = 3;

/** Nothing changed; a few parts, the rectangles of `damage`; or the whole canvas. */
export type Repaint = 'nothing' | 'parts' | 'whole';

export interface RepaintPlan {
  /**
   * Decides what painting `next` over `shown` takes on a canvas of `width` × `height` device
   * pixels, and works out the bounds of every draw of `next` that needs them. For 'parts', the
   * rectangles are in `damage`, within the canvas.
   */
  decide(shown: DrawList, next: DrawList, width: number, height: number): Repaint;
  /**
   * The canvas came back blank (resized or restored): the next frame is painted whole. The frame
   * it showed is bounded at square canvas pixels, `width` device pixels across, to be painted
   * again at once; false when there was none.
   */
  restore(shown: DrawList, width: number): boolean;
  /**
   * The frame decided on is on the canvas; `partly` where some of the canvas still shows less than
   * it should (a copy of an image came in part of it): then the next frame is painted whole.
   */
  onCanvas(partly: boolean): void;
  /** The device pixels of a canvas pixel, across and down, for the frame decided on. */
  readonly scale: Float64Array;
  /** The parts to paint, for 'parts'. */
  readonly damage: Damage;
  /** The canvas holds no frame yet, or not all of the one it had: the next one is painted whole. */
  readonly stale: boolean;
}

/**
 * @param measure a text's advance width in canvas pixels, in its font, size and weight
 * @param edge the edge and shadow every text is drawn over, if any
 */
export function createRepaintPlan(measure: (text: DrawCommand) => number, edge?: TextEdge): RepaintPlan {
  const damage = new Damage();
  // The frame's device pixels a canvas pixel, across and down: kept in a typed array, as the
  // number passed from function to function would be boxed on every call.
  const scale = new Float64Array(2);
  // The canvas holds no frame yet, or lost the one it had.
  let stale = true;

  /** Works out what a draw paints, in device pixels: a text's edge, outline and shadow included. */
  const bound = (command: DrawCommand): void => {
    const sx = scale[0] ?? 1;
    const sy = scale[1] ?? 1;
    let left = command.x;
    let top = command.y;
    let right = left + command.width;
    let bottom = top + command.height;
    // A filtered image may touch the pixel beside its edge; a text's glyphs reach past their advance and line box.
    let reach = 1;
    if (command.kind === 'image') {
      // Where a copy of it goes, worked out here so that painting it again reads no fractional number.
      command.deviceX = Math.round(left * sx) | 0;
      command.deviceY = Math.round(top * sy) | 0;
      command.deviceWidth = Math.round(command.width * sx) | 0;
      command.deviceHeight = Math.round(command.height * sy) | 0;
    } else {
      right = left + measure(command);
      bottom = top + command.size * LINE_HEIGHT;
      const margin = command.size * (0.5 + (edge?.width ?? 0)) + OUTLINE_WIDTH;
      left -= margin;
      top -= margin;
      right += margin;
      bottom += margin;
      if (edge) reach += command.size * sy * (2 * edge.blur + Math.abs(edge.drop));
    }
    // Whole numbers that stay small integers, never boxed; the reach is added as a whole number of
    // pixels (never less than it is) so the sums make no new fractional numbers while this code is cold.
    const pad = Math.ceil(reach) | 0;
    command.left = (Math.floor(left * sx) | 0) - pad;
    command.top = (Math.floor(top * sy) | 0) - pad;
    command.right = (Math.ceil(right * sx) | 0) + pad;
    command.bottom = (Math.ceil(bottom * sy) | 0) + pad;
  };

  const boundAll = (list: DrawList): void => {
    for (let i = 0; i < list.length; i++) bound(list.commands[i] as DrawCommand);
  };

  const gone = (command: DrawCommand): void => {
    damage.add(command.left, command.top, command.right, command.bottom);
  };
  const came = (command: DrawCommand): void => {
    bound(command);
    damage.add(command.left, command.top, command.right, command.bottom);
  };

  return {
    decide(shown, next, width, height) {
      scale[0] = width / next.width;
      scale[1] = height / next.height;
      damage.clear();
      const kept =
        !stale &&
        next.width === shown.width &&
        next.height === shown.height &&
        next.clearColour === shown.clearColour;
      if (!kept) {
        boundAll(next);
        return 'whole';
      }
      compareLists(shown, next, gone, came);
      if (damage.count === 0 && !damage.whole) return 'nothing';
      // Changes over half the canvas or more are painted as a whole frame.
      if (damage.whole || damage.area() * 2 >= width * height) return 'whole';
      damage.clip(width, height);
      return 'parts';
    },

    restore(shown, width) {
      stale = true;
      if (shown.width <= 0 || shown.height <= 0) return false;
      scale[0] = width / shown.width;
      scale[1] = scale[0];
      boundAll(shown);
      return true;
    },

    onCanvas(partly) {
      stale = partly;
    },

    scale,
    damage,
    get stale() {
      return stale;
    },
  };
}
