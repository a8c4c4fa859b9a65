import type { Input, PointerChange, Size } from '../platform/types.ts';

/** A pointer as the rules see it during one frame. */
export interface Pointer {
  readonly id: number;
  x: number;
  y: number;
  held: boolean;
  /** Went down since the previous frame. */
  began: boolean;
  /** Was let go since the previous frame (it is no longer held). */
  ended: boolean;
}

/**
 * Turns the platform's pointer changes into per-frame pointer states. Each pointer changes its
 * held state at most once a frame: a tap that starts and ends between two frames is held for one
 * frame and released in the next, so no quick tap is lost.
 */
export class Pointers {
  readonly list: Pointer[] = [];
  private readonly deferred: PointerChange[] = [];
  private readonly waiting: PointerChange[] = [];
  private readonly changedIds = new Set<number>();

  /** Applies the changes since the last frame. Positions are kept within the canvas. */
  beginFrame(input: Input, canvas: Size): void {
    // What was deferred last frame comes first, then what arrived since.
    let count = 0;
    for (let i = 0; i < this.deferred.length; i++) this.waiting[count++] = this.deferred[i] as PointerChange;
    this.deferred.length = 0;
    const taken = input.take();
    for (let i = 0; i < taken.length; i++) this.waiting[count++] = taken[i] as PointerChange;
    this.waiting.length = count;
    // Clearing a set makes it a new table, so an empty one is left alone.
    if (this.changedIds.size > 0) this.changedIds.clear();

    if (!input.hasFocus()) {
      // Without focus the game gets no pointer input: every held pointer lets go.
      for (const pointer of this.list) if (pointer.held) this.release(pointer);
      return;
    }
    for (let i = 0; i < this.waiting.length; i++) {
      const change = this.waiting[i] as PointerChange;
      const x = Math.min(Math.max(change.x, 0), canvas.width);
      const y = Math.min(Math.max(change.y, 0), canvas.height);
      const pointer = this.find(change.id);
      const togglesHeld =
        (change.type === 'down' && !pointer?.held) || (change.type === 'up' && pointer?.held === true);
      if (this.changedIds.has(change.id) && (togglesHeld || this.deferredFor(change.id))) {
        this.deferred.push({ ...change });
        continue;
      }
      if (change.type === 'down') {
        if (pointer?.held) this.moveTo(pointer, x, y);
        else this.press(change.id, x, y);
      } else if (change.type === 'move') {
        if (pointer?.held) this.moveTo(pointer, x, y);
      } else if (pointer?.held) {
        this.moveTo(pointer, x, y);
        this.release(pointer);
      }
    }
  }

  /** After the frame: forget the edges and the pointers that were let go. */
  endFrame(): void {
    for (let i = this.list.length - 1; i >= 0; i--) {
      const pointer = this.list[i] as Pointer;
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

  private deferredFor(id: number): boolean {
    for (const change of this.deferred) if (change.id === id) return true;
    return false;
  }

  private press(id: number, x: number, y: number): void {
    this.list.push({ id, x, y, held: true, began: true, ended: false });
    this.changedIds.add(id);
  }

  private moveTo(pointer: Pointer, x: number, y: number): void {
    pointer.x = x;
    pointer.y = y;
  }

  private release(pointer: Pointer): void {
    pointer.held = false;
    pointer.ended = true;
    this.changedIds.add(pointer.id);
  }
}
