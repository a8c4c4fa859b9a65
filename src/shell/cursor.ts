import { contains } from './instance.ts';
import type { Scene } from './scene.ts';

/** What the mouse pointer shows: a hand over a button, an open or closed hand over a block. */
export type Cursor = 'default' | 'pointer' | 'grab' | 'grabbing';

/**
 * The cursor over a point of the canvas. The topmost instance there that the mouse can act on
 * decides, as a press would find it: a block being dragged, a draggable block, or a live button.
 */
export function cursorAt(scene: Scene, x: number, y: number): Cursor {
  const order = scene.drawOrder;
  for (let i = order.length - 1; i >= 0; i--) {
    const instance = order[i];
    if (!instance?.visible || !contains(instance, x, y)) continue;
    if (instance.held) return 'grabbing';
    if (instance.draggable) return 'grab';
    if (scene.isLiveButton(instance.object)) return 'pointer';
  }
  return 'default';
}
