import { overlaps } from '../../shell/instance.ts';
import { COLOURS, type Colour } from './colours.ts';
import type { Board } from './objects.ts';

/**
 * When a finger lifts (anywhere, whatever it held), every block that overlaps an answer cell is put
 * exactly onto it. Cells go in number order and each test sees the earlier moves, so a block over
 * several cells ends on the lowest-numbered one; touching edges count as overlapping. A block still
 * in another finger's hand stays there: it snaps when its own finger lifts.
 */
export function snapDroppedBlocks(scene: Board): void {
  if (!scene.pointers.released) return;
  for (let number = 1; number <= 12; number++) {
    const cell = scene.find('box', 'fixBox', number);
    if (!cell) continue;
    // Indexed, as a lift comes in the middle of a drag: an iterator a loop would be made each time.
    for (let k = 0; k < COLOURS.length; k++) {
      const blocks = scene.instances((COLOURS[k] as Colour).object);
      for (let i = 0; i < blocks.length; i++) {
        const block = blocks[i];
        if (!block || block.held || !overlaps(block, cell)) continue;
        block.x = cell.x;
        block.y = cell.y;
      }
    }
  }
}
