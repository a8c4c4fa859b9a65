import type { Drags } from '../drag.ts';
import type { Pointer, Pointers } from '../pointers.ts';
import { cellAt } from './cells.ts';
import type { Controls } from './controls.ts';
import { HAND, type Hand } from './hand.ts';

/**
 * A press and lift no farther apart than this either way, in canvas pixels, is a tap: on a piece it
 * chooses the piece, on a cell it brings the chosen piece there. 6.5 CSS px on a 390 px wide phone.
 */
const TAP_SLOP = 10;

/** A finger that is down, and the piece its press picked up (by slot, or -1). */
interface Press {
  id: number;
  piece: number;
}

/**
 * Tap, then tap: beside the drag, which stays as it is, a tap on a piece chooses it and a tap on a
 * cell then moves it there through the hand. Any other press leaves nothing chosen.
 */
export class Taps {
  private readonly presses: Press[] = [];
  private count = 0;

  constructor(
    private readonly controls: Controls,
    private readonly pointers: Pointers,
    private readonly drags: Drags,
    private readonly hand: Hand,
  ) {}

  /** After the drags' step, so a press knows the piece it picked up. */
  afterDrags(): void {
    const list = this.pointers.list;
    for (let i = 0; i < list.length; i++) {
      const pointer = list[i] as Pointer;
      if (pointer.id === HAND) continue;
      if (pointer.began)
        this.begin(pointer.id, this.controls.indexOf(this.drags.heldBy(pointer.id), 'piece'));
      else if (pointer.ended) this.end(pointer);
    }
  }

  /** A new scene: no press is followed any longer. */
  clear(): void {
    this.count = 0;
  }

  private begin(id: number, piece: number): void {
    let press = this.presses[this.count];
    if (!press) {
      press = { id, piece };
      this.presses.push(press);
    }
    press.id = id;
    press.piece = piece;
    this.count++;
  }

  private end(pointer: Pointer): void {
    let piece = -1;
    let found = false;
    for (let i = 0; i < this.count; i++) {
      const press = this.presses[i] as Press;
      if (press.id !== pointer.id) continue;
      piece = press.piece;
      found = true;
      // The last one takes its place; the pool keeps the object.
      const last = this.presses[this.count - 1] as Press;
      this.presses[i] = last;
      this.presses[this.count - 1] = press;
      this.count--;
      break;
    }
    if (!found) return;
    const still =
      Math.abs(pointer.x - pointer.pressX) <= TAP_SLOP && Math.abs(pointer.y - pointer.pressY) <= TAP_SLOP;
    if (still) this.hand.tapped(piece, cellAt(this.controls.slots, pointer.x, pointer.y));
    else this.hand.unselect(false);
  }
}
