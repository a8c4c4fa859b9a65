import { contains } from './instance.ts';
import type { Scene } from './scene.ts';

/** What the mouse pointer shows: a hand over a button, an open or closed hand over a block. */
export type Cursor = 'default' | 'pointer' | 'grab' | 'grabbing';

/**
 * The cursor over a point of the canvas. The topmost instance there that the mouse can act on
 * decides, as a press would find it: a block being dragged, a draggable block, or a live button
 * (over its hit area, which may reach a little past its picture).
 */
export function cursorAt(scene: Scene, x: number, y: number): Cursor {
  const order = scene.drawOrder;
  for (let i = order.length - 1; i >= 0; i--) {
    const instance = order[i];
    if (!instance?.visible) continue;
    // A button shows the hand over its whole hit area, as a press there would act.
    if (scene.isLiveButton(instance.object)) {
      if (scene.withinHitArea(instance, x, y)) return 'pointer';
      continue;
    }
    if (!contains(instance, x, y)) continue;
    if (instance.held) return 'grabbing';
    if (instance.draggable) return 'grab';
  }
  return 'default';
}
