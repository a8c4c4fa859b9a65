import type { PointerChange } from '../../platform/types.ts';
import type { AccessEvent } from '../accessData.ts';
import type { Drags } from '../drag.ts';
import type { Pointers } from '../pointers.ts';
import { cellIn, nearestCell } from './cells.ts';
import type { Controls, Slot } from './controls.ts';

/** The pointer that keys, a switch and a screen reader press with; no device reports a negative id. */
export const HAND = -1;

/** Each arrow key's step across the grid, as [rows, columns]. */
const ARROWS: Readonly<Record<string, readonly [number, number]>> = {
  arrowleft: [0, -1],
  arrowright: [0, 1],
  arrowup: [-1, 0],
  arrowdown: [1, 0],
};

/**
 * The hand of the keys: it turns acting on a control into what a finger would do, on one pointer of
 * its own, through the same pointer path. A button is pressed at the middle of its picture and let
 * go after a frame; a piece is picked up by a press at its middle, carried by moving that pointer,
 * and dropped by lifting it over the chosen cell. The rules never learn where a press came from.
 */
export class Hand {
  /** The piece in the hand, by slot, or -1. */
  held = -1;
  /** The piece a tap chose, waiting for a tap on a cell, or -1. */
  selected = -1;
  /** What the hand did this frame. */
  readonly events: AccessEvent[] = [];
  /** How far up and left of a cell a carried piece is held. */
  carryOffset = 0;
  /** Picked up, but its press has not begun yet (it waits behind the hand's last lift). */
  private pending = false;
  /** Where the press went down (the piece's middle), and from there to the piece's corner. */
  private pressX = 0;
  private pressY = 0;
  private dx = 0;
  private dy = 0;
  /** The cell the piece is carried to, or -1. */
  private atCell = -1;
  private readonly queue: PointerChange[] = [];
  private readonly pool: PointerChange[] = [];

  constructor(
    private readonly controls: Controls,
    private readonly pointers: Pointers,
    private readonly drags: Drags,
    private readonly focus: (index: number) => void,
  ) {}

  /** Acting on a control: another control first puts back what the hand carries. */
  act(index: number): void {
    const slot = this.controls.slots[index];
    if (!slot?.item.shown) return;
    const role = slot.def.role;
    if (role === 'text' || role === 'heading') return;
    if (role === 'cell') this.actOnCell(index, slot);
    else if (this.held === index) this.putBack();
    else {
      if (this.held >= 0) this.putBack();
      this.unselect(false);
      if (role === 'piece') this.pickUp(index);
      else this.press(slot);
    }
  }

  /** An arrow key carries the piece to the next cell that way, or to the nearest cell at first. */
  arrow(key: string): void {
    const step = ARROWS[key];
    const slot = this.controls.slots[this.held];
    if (!step || !slot) return;
    const from = this.controls.slots[this.atCell];
    const next =
      from?.def.row !== undefined && from.def.column !== undefined
        ? cellIn(this.controls.slots, from.def.row + step[0], from.def.column + step[1])
        : nearestCell(this.controls.slots, this.pressX, this.pressY);
    if (next < 0) return;
    this.carryTo(next);
    this.focus(next);
  }

  /** The piece goes back where it was picked up, through the drop, as if the finger had brought it back. */
  putBack(): void {
    const slot = this.controls.slots[this.held];
    if (!slot) return;
    this.add('move', this.pressX, this.pressY);
    this.add('up', this.pressX, this.pressY);
    this.events.push({ type: 'put back', piece: pieceName(slot) });
    this.release();
  }

  /** A tap (a press and lift in one place) on a piece, a cell, or neither (-1). */
  tapped(piece: number, cell: number): void {
    const selected = this.selected;
    if (selected >= 0 && piece === selected) this.unselect(true);
    else if (selected >= 0 && cell >= 0) this.moveSelected(cell);
    else if (choosable(this.controls.slots[piece])) this.select(piece);
    else this.unselect(true);
  }

  /** A drag that moved, or some other press: no piece stays chosen. */
  unselect(said: boolean): void {
    const slot = this.controls.slots[this.selected];
    this.selected = -1;
    if (slot && said) this.events.push({ type: 'unselected', piece: pieceName(slot) });
  }

  /** After the drags' step: a pickup whose press has begun holds its piece, or lets go if it could not. */
  afterDrags(): void {
    const slot = this.controls.slots[this.held];
    if (!slot || !this.pending || !this.pointers.find(HAND)?.began) return;
    this.pending = false;
    if (this.drags.heldBy(HAND) === slot.instance) return;
    this.add('up', this.pressX, this.pressY);
    this.release();
  }

  /**
   * After the rules: a drag that the rules ended lets the hand's pointer go at once, and a piece
   * whose control went away (under a game-over panel) goes back where it was picked up.
   */
  afterRules(): void {
    const slot = this.controls.slots[this.held];
    if (slot && !this.pending && !slot.instance.held) this.letGo();
    else if (slot && !slot.item.shown) this.putBack();
    if (this.selected >= 0 && !choosable(this.controls.slots[this.selected])) this.unselect(false);
  }

  /** A new scene: nothing stays in the hand or chosen; a pointer still down lifts. */
  reset(): void {
    if (this.held >= 0) this.letGo();
    this.selected = -1;
    this.events.length = 0;
  }

  /** Whether the hand has pointer changes for the frame's input. */
  get moving(): boolean {
    return this.queue.length > 0;
  }

  /** Hands the pointer changes made since the last call to the frame's input. */
  drain(into: PointerChange[]): void {
    for (let i = 0; i < this.queue.length; i++) into.push(this.queue[i] as PointerChange);
    this.queue.length = 0;
  }

  private actOnCell(index: number, cell: Slot): void {
    if (this.held >= 0) this.dropAt(index, cell);
    else if (this.selected >= 0) this.moveSelected(index);
    else this.events.push({ type: 'nothing held' });
  }

  private press(slot: Slot): void {
    const { item } = slot;
    const x = item.x + item.width / 2;
    const y = item.y + item.height / 2;
    // Held for a frame: the pointer path makes a lift that comes with its press wait for the next.
    this.add('down', x, y);
    this.add('up', x, y);
  }

  private pickUp(index: number): void {
    const slot = this.controls.slots[index] as Slot;
    const { instance } = slot;
    if (!instance.draggable) {
      this.events.push({ type: 'cannot move', piece: pieceName(slot) });
      return;
    }
    this.pressX = instance.x + instance.width / 2;
    this.pressY = instance.y + instance.height / 2;
    this.dx = this.pressX - instance.x;
    this.dy = this.pressY - instance.y;
    this.drags.pin(HAND, instance);
    this.add('down', this.pressX, this.pressY);
    this.held = index;
    this.pending = true;
    this.atCell = -1;
    this.events.push({ type: 'picked up', piece: pieceName(slot) });
  }

  /** Near the cell, never exactly on it: only the drop's snap puts a piece on a cell. */
  private carryTo(cell: number): void {
    const { item } = this.controls.slots[cell] as Slot;
    this.add('move', item.x - this.carryOffset + this.dx, item.y - this.carryOffset + this.dy);
    this.atCell = cell;
  }

  private dropAt(index: number, cell: Slot): void {
    const piece = this.held;
    const slot = this.controls.slots[piece] as Slot;
    this.carryTo(index);
    const last = this.queue[this.queue.length - 1] as PointerChange;
    this.add('up', last.x, last.y);
    this.events.push({
      type: 'put down',
      piece: pieceName(slot),
      row: cell.def.row ?? 0,
      column: cell.def.column ?? 0,
    });
    this.release();
    // The focus goes with the piece: its control follows it to the cell once it comes to rest.
    this.focus(piece);
  }

  private select(piece: number): void {
    const slot = this.controls.slots[piece] as Slot;
    this.selected = piece;
    this.events.push({ type: 'selected', piece: pieceName(slot) });
  }

  private moveSelected(cell: number): void {
    const piece = this.selected;
    this.selected = -1;
    this.pickUp(piece);
    // The 'picked up' just said is the tap's doing: only the move is told.
    if (this.held !== piece) return;
    this.events.pop();
    this.dropAt(cell, this.controls.slots[cell] as Slot);
  }

  /** The hand's pointer lifts where it is now: the piece stays where the rules left it. */
  private letGo(): void {
    const pointer = this.pointers.find(HAND);
    this.add('up', pointer?.x ?? this.pressX, pointer?.y ?? this.pressY);
    this.release();
  }

  private release(): void {
    this.held = -1;
    this.pending = false;
    this.atCell = -1;
  }

  private add(type: PointerChange['type'], x: number, y: number): void {
    let change = this.pool[this.queue.length];
    if (!change) {
      change = { type, id: HAND, x, y };
      this.pool.push(change);
    }
    change.type = type;
    change.id = HAND;
    change.x = x;
    change.y = y;
    this.queue.push(change);
  }
}

/** A piece a tap may choose: its control shown (not under a panel), its block free to be taken. */
function choosable(slot: Slot | undefined): boolean {
  return slot?.item.shown === true && slot.instance.draggable;
}

/** A piece's own name, without its state ("Blue block", not "Blue block, placed"). */
function pieceName(slot: Slot): string {
  return slot.def.name ?? slot.item.name;
}
