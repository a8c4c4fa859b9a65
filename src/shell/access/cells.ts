import type { Slot } from './controls.ts';

// The cells of a scene's layer, found by place, by row and column, or by nearness: where a tap
// lands and where the arrow keys carry a piece.

/** The shown cell whose picture holds the point, or -1. */
export function cellAt(slots: readonly Slot[], x: number, y: number): number {
  for (let i = 0; i < slots.length; i++) {
    const { def, item } = slots[i] as Slot;
    if (def.role !== 'cell' || !item.shown) continue;
    if (x >= item.x && x <= item.x + item.width && y >= item.y && y <= item.y + item.height) return i;
  }
  return -1;
}

/** The shown cell at a row and column, or -1. */
export function cellIn(slots: readonly Slot[], row: number, column: number): number {
  for (let i = 0; i < slots.length; i++) {
    const { def, item } = slots[i] as Slot;
    if (def.role === 'cell' && item.shown && def.row === row && def.column === column) return i;
  }
  return -1;
}

/** The shown cell whose middle lies nearest the point, or -1. */
export function nearestCell(slots: readonly Slot[], x: number, y: number): number {
  let best = -1;
  let bestDistance = Infinity;
  for (let i = 0; i < slots.length; i++) {
    const { def, item } = slots[i] as Slot;
    if (def.role !== 'cell' || !item.shown) continue;
    const distance = Math.hypot(item.x + item.width / 2 - x, item.y + item.height / 2 - y);
    if (distance < bestDistance) {
      best = i;
      bestDistance = distance;
    }
  }
  return best;
}
