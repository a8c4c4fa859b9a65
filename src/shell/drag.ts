import type { Size } from '../platform/types.ts';
import { type AnyInstance, contains, type Instance } from './instance.ts';
import type { Pointer, Pointers } from './pointers.ts';

interface Drag {
  instance: Instance;
  pointerId: number;
  /** Offset from the press point to the instance's top-left corner. */
  dx: number;
  dy: number;
}

/**
 * The drag behaviour. A press that begins on a draggable instance picks up the topmost one under
 * the press point, even when the finger has moved on before the frame; the instance stays put in
 * that frame and then follows its pointer, keeping the press point's offset, until that pointer
 * lets go: in that frame it takes the pointer's last place, then the drag ends, before the rules.
 * Each finger can carry its own block. However a drag ends, an instance left partly outside the
 * canvas moves the least way that brings it wholly inside, so it can always be taken again.
 */
export class Drags {
  private readonly drags: Drag[] = [];
  /** The pointer whose next press takes `pinned` alone, whatever else lies under it; NaN for none. */
  private pinnedPointer = Number.NaN;
  private pinned: Instance | undefined;

  /** `canvas` is the game's own, whose height follows the screen. */
  constructor(private readonly canvas: Size) {}

  /** The first step, before the rules. `drawOrder` lists the instances bottom to top. */
  step(drawOrder: readonly Instance[], pointers: Pointers): void {
    for (let i = this.drags.length - 1; i >= 0; i--) {
      const drag = this.drags[i] as Drag;
      const pointer = pointers.find(drag.pointerId);
      if (!pointer || !drag.instance.draggable) {
        this.drop(i);
        continue;
      }
      // What came with a lift is where the finger left the screen: the block goes there, then lets go.
      drag.instance.x = pointer.x - drag.dx;
      drag.instance.y = pointer.y - drag.dy;
      if (!pointer.held) this.drop(i);
    }
    for (let i = 0; i < pointers.list.length; i++) {
      const pointer = pointers.list[i] as Pointer;
      if (!pointer.began || !pointer.held) continue;
      const instance =
        pointer.id === this.pinnedPointer
          ? this.takePinned(pointer)
          : this.topmostUnder(drawOrder, pointer.pressX, pointer.pressY);
      if (instance) {
        instance.held = true;
        this.drags.push({
          instance,
          pointerId: pointer.id,
          dx: pointer.pressX - instance.x,
          dy: pointer.pressY - instance.y,
        });
      }
    }
  }

  /**
   * The next press of this pointer picks up this instance, or nothing if it cannot be picked up
   * there: never another one that lies under the press point, such as a second block in its cell.
   */
  pin(pointerId: number, instance: Instance): void {
    this.pinnedPointer = pointerId;
    this.pinned = instance;
  }

  /** What this pointer is carrying now. */
  heldBy(pointerId: number): Instance | undefined {
    for (let i = 0; i < this.drags.length; i++) {
      const drag = this.drags[i] as Drag;
      if (drag.pointerId === pointerId) return drag.instance;
    }
    return undefined;
  }

  /** A new scene starts with nothing in hand. */
  clear(): void {
    for (let i = this.drags.length - 1; i >= 0; i--) this.drop(i);
    this.pinnedPointer = Number.NaN;
    this.pinned = undefined;
  }

  /** Ends any drag of the instance at once; it stays where it is. */
  end(instance: AnyInstance): void {
    for (let i = this.drags.length - 1; i >= 0; i--) if (this.drags[i]?.instance === instance) this.drop(i);
  }

  private drop(index: number): void {
    const drag = this.drags[index];
    if (drag) {
      drag.instance.held = false;
      bringInside(drag.instance, this.canvas);
    }
    this.drags.splice(index, 1);
  }

  private takePinned(pointer: Pointer): Instance | undefined {
    const instance = this.pinned;
    this.pinnedPointer = Number.NaN;
    this.pinned = undefined;
    return instance && takeable(instance, pointer.pressX, pointer.pressY) ? instance : undefined;
  }

  private topmostUnder(drawOrder: readonly Instance[], x: number, y: number): Instance | undefined {
    for (let i = drawOrder.length - 1; i >= 0; i--) {
      const instance = drawOrder[i] as Instance;
      if (takeable(instance, x, y)) return instance;
    }
    return undefined;
  }
}

/** A block a press at (x, y) can take: draggable, in sight, in no other hand, and under the press. */
function takeable(instance: Instance, x: number, y: number): boolean {
  return instance.draggable && instance.visible && !instance.held && contains(instance, x, y);
}

/**
 * The pointer stays within the canvas, but a block keeps its offset from it: one taken by its left
 * edge and let go at the right edge would lie all but outside, out of reach. It comes in just far
 * enough to lie wholly inside; one already inside, touching an edge or not, stays where it is.
 */
function bringInside(instance: Instance, canvas: Size): void {
  instance.x = Math.min(Math.max(instance.x, 0), canvas.width - instance.width);
  instance.y = Math.min(Math.max(instance.y, 0), canvas.height - instance.height);
}
