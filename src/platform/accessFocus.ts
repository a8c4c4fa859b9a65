import type { AccessView } from './types.ts';

/**
 * Where the focus goes as the layer changes, given the item it is on (-1 when it is elsewhere on
 * the page): it stays put, unless its item went away or the scene changed under it, when it goes
 * to the scene's preferred item. Focus that was never in the layer is left where it is.
 */
export function focusAfter(focused: number, view: AccessView, sceneChanged: boolean): number {
  if (focused < 0) return -1;
  if (!sceneChanged && view.items[focused]?.shown) return focused;
  return view.preferred;
}
