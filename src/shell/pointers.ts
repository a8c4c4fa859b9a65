import type { Input, PointerChange, Size } from '../platform/types.ts';

/** A pointer as the rules see it during one frame. */
export interface Pointer {
  readonly id: number;
  x: number;
  y: number;
  /** Where it went down: a press and a move that arrive before the same frame still press here. */
  readonly pressX: number;
  readonly pressY: number;
  held: boolean;
  /** The last frame saw it held where it is now, past its press: what it drags is there too. */
  settled: boolean;
  /** Went down since the previous frame. */
  began: boolean;
  /** Was let go since the previous frame (it is no longer held). */
  ended: boolean;
}

/**
 * Turns the platform's pointer changes into per-frame pointer states. Each pointer changes its
 * held state at most once a frame: a tap that starts and ends between two frames is held for one
 * frame and released in the next, so no quick tap is lost. A lift that arrives with moves is seen
 * a frame after them, so the rules see the finger where it left the screen.
 */
export class Pointers {
  readonly list: Pointer[] = [];
  private readonly deferred: PointerChange[] = [];
  private readonly waiting: PointerChange[] = [];
  /** Pointers whose held state changed in this frame. */
  private readonly changedIds = new Set<number>();

  /**
   * Applies the changes since the last frame. Positions are kept within the canvas. Without the
   * input focus, or as the page goes out of sight (`away`), every held pointer lets go.
   */
  beginFrame(input: Input, canvas: Size, away = false): void {
    // What was deferred last frame comes first, then what arrived since.
    let count = 0;
    for (let i = 0; i < this.deferred.length; i++) this.waiting[count++] = this.deferred[i] as PointerChange;
    this.deferred.length = 0;
    const taken = input.take();
    for (let i = 0; i < taken.length; i++) this.waiting[count++] = taken[i] as PointerChange;
    this.waiting.length = count;
    // Clearing a set makes it a new table, so an empty one is left alone.
    if (this.changedIds.size > 0) this.changedIds.clear();

    if (away || !input.hasFocus()) {
      // The game gets no pointer input now: every held pointer lets go where it last moved to.
      for (let i = 0; i < this.waiting.length; i++) {
        const change = this.waiting[i] as PointerChange;
        const pointer = change.type === 'move' ? this.find(change.id) : undefined;
        if (pointer?.held)
          this.moveTo(pointer, clamp(change.x, canvas.width), clamp(change.y, canvas.height));
      }
      for (const pointer of this.list) if (pointer.held) this.release(pointer);
      return;
    }
    for (let i = 0; i < this.waiting.length; i++) this.apply(this.waiting[i] as PointerChange, canvas);
  }

  /** After the frame: forget the edges and the pointers that were let go. */
  endFrame(): void {
    for (let i = this.list.length - 1; i >= 0; i--) {
      const pointer = this.list[i] as Pointer;
      // A block picked up this frame stayed put, so it is where the finger is only if it did not move.
      pointer.settled = !pointer.began || (pointer.x === pointer.pressX && pointer.y === pointer.pressY);
      pointer.began = false;
      if (pointer.ended) this.list.splice(i, 1);
    }
  }

  /** The primary pointer is down: the left mouse button, or any finger. */
  get down(): boolean {
    for (let i = 0; i < this.list.length; i++) if (this.list[i]?.held) return true;
    return false;
  }

  /** Some pointer was let go since the previous frame. */
  get released(): boolean {
    for (let i = 0; i < this.list.length; i++) if (this.list[i]?.ended) return true;
    return false;
  }

  find(id: number): Pointer | undefined {
    for (let i = 0; i < this.list.length; i++) {
      const pointer = this.list[i] as Pointer;
      if (pointer.id === id && !pointer.ended) return pointer;
    }
    return undefined;
  }

  private apply(change: PointerChange, canvas: Size): void {
    const id = change.id;
    const x = clamp(change.x, canvas.width);
    const y = clamp(change.y, canvas.height);
    const pointer = this.find(id);
    const held = pointer?.held === true;
    const togglesHeld = change.type === 'down' ? !held : change.type !== 'move' && held;
    // Once one change of a pointer waits, the later ones wait behind it, in order.
    if (this.deferredFor(id) || (this.changedIds.has(id) && togglesHeld)) {
      this.defer(change);
      return;
    }
    if (change.type === 'move') {
      if (pointer && held) this.moveTo(pointer, x, y);
    } else if (change.type === 'down') {
      if (!pointer || !held) this.press(id, x, y);
      else {
        // A press on a pointer still held means its lift was lost: let go now, press next frame.
        this.release(pointer);
        this.defer(change);
      }
    } else if (pointer && held) {
      const leftElsewhere = change.type === 'up' && (!pointer.settled || pointer.x !== x || pointer.y !== y);
      if (leftElsewhere) {
        // A frame shows the finger where it lifted first, so what it drags lands there; the lift follows.
        this.moveTo(pointer, x, y);
        this.defer(change);
      } else this.release(pointer);
    }
  }

  private deferredFor(id: number): boolean {
    for (let i = 0; i < this.deferred.length; i++) if (this.deferred[i]?.id === id) return true;
    return false;
  }

  private defer(change: PointerChange): void {
    this.deferred.push({ type: change.type, id: change.id, x: change.x, y: change.y });
  }

  private press(id: number, x: number, y: number): void {
    this.list.push({ id, x, y, pressX: x, pressY: y, held: true, settled: false, began: true, ended: false });
    this.changedIds.add(id);
  }

  private moveTo(pointer: Pointer, x: number, y: number): void {
    if (pointer.x === x && pointer.y === y) return;
    pointer.x = x;
    pointer.y = y;
    pointer.settled = false;
  }

  private release(pointer: Pointer): void {
    pointer.held = false;
    pointer.ended = true;
    this.changedIds.add(pointer.id);
  }
}

/** A position kept within the canvas, so a pointer that leaves it is held at its edge. */
function clamp(value: number, size: number): number {
  return Math.min(Math.max(value, 0), size);
}
