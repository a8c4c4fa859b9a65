import type { PointerChange, PointerChanges, Size } from '../platform/types.ts';

/**
 * Where a pointer is in its life during one frame: `pressed` in the frame it went down, `held` in
 * the frames after, `lifted` in the one frame after it was let go, then it is gone.
 */
export type Phase = 'pressed' | 'held' | 'lifted';

/**
 * What a change from the input does to a pointer: `press` makes one; `move` and `lift` take the
 * change's position (a lift's own position is the last held one); `let go` keeps where it was (a
 * cancel says nothing of where the finger is); `let go, wait` lets go of a pointer whose lift was
 * lost and keeps its new press for the next frame; `wait` keeps the change for the next frame.
 */
type Step = 'press' | 'move' | 'lift' | 'let go' | 'let go, wait' | 'wait' | 'ignore';

/**
 * Each pointer's life, by its phase this frame (`none`: no pointer of that id) and the change that
 * arrives. A pointer is pressed or let go at most once a frame, so a tap that goes down and up
 * before one frame is pressed in that frame and let go in the next: no quick tap is lost.
 */
const LIFE = {
  none: { down: 'press', move: 'ignore', up: 'ignore', cancel: 'ignore' },
  pressed: { down: 'wait', move: 'move', up: 'wait', cancel: 'wait' },
  held: { down: 'let go, wait', move: 'move', up: 'lift', cancel: 'let go' },
  lifted: { down: 'wait', move: 'ignore', up: 'ignore', cancel: 'ignore' },
} as const satisfies Record<Phase | 'none', Record<PointerChange['type'], Step>>;

/** A pointer as the rules see it during one frame. */
export class Pointer {
  phase: Phase = 'pressed';
  /** Went down before the running scene started (a finger held across a scene change). */
  carried = false;
  /** Where it went down: a press and a move that arrive before the same frame still press here. */
  readonly pressX: number;
  readonly pressY: number;

  constructor(
    readonly id: number,
    public x: number,
    public y: number,
  ) {
    this.pressX = x;
    this.pressY = y;
  }

  get held(): boolean {
    return this.phase !== 'lifted';
  }

  /** Went down since the previous frame. */
  get began(): boolean {
    return this.phase === 'pressed';
  }

  /** Was let go since the previous frame (it is no longer held). */
  get ended(): boolean {
    return this.phase === 'lifted';
  }
}

/**
 * Turns the platform's pointer changes into per-frame pointer states, by the table above. A lift
 * counts in the frame it arrives, at the position it brings: the rules of that frame see the
 * release, and a block in hand lands where the finger left the screen.
 */
export class Pointers {
  readonly list: Pointer[] = [];
  /** Changes kept for the next frame, oldest first; a pointer's later changes wait behind them. */
  private later: PointerChange[] = [];
  private waiting: PointerChange[] = [];

  /**
   * Applies the changes since the last frame. Positions are kept within the canvas. Without the
   * input focus, or as the page goes out of sight (`away`), every held pointer lets go.
   */
  beginFrame(input: PointerChanges, canvas: Size, away = false): void {
    // What waited since the last frame comes first; what waits now goes to the other list.
    const waiting = this.later;
    this.later = this.waiting;
    this.waiting = waiting;
    const taken = input.take();
    if (away || !input.hasFocus()) {
      this.letEveryPointerGo(taken, canvas);
      waiting.length = 0;
      return;
    }
    for (let i = 0; i < waiting.length; i++) this.apply(waiting[i] as PointerChange, canvas);
    waiting.length = 0;
    for (let i = 0; i < taken.length; i++) this.apply(taken[i] as PointerChange, canvas);
  }

  /** After the frame: a pressed pointer is held from now on, and a lifted one is gone. */
  endFrame(): void {
    for (let i = this.list.length - 1; i >= 0; i--) {
      const pointer = this.list[i] as Pointer;
      if (pointer.phase === 'lifted') this.list.splice(i, 1);
      else pointer.phase = 'held';
    }
  }

  /** A new scene starts: the fingers held now went down before it. */
  carryOver(): void {
    for (let i = 0; i < this.list.length; i++) (this.list[i] as Pointer).carried = true;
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

  /** The pointer of this id in this frame, lifted or not; there is at most one. */
  find(id: number): Pointer | undefined {
    for (let i = 0; i < this.list.length; i++) {
      const pointer = this.list[i] as Pointer;
      if (pointer.id === id) return pointer;
    }
    return undefined;
  }

  private apply(change: PointerChange, canvas: Size): void {
    const pointer = this.find(change.id);
    const step: Step = this.waits(change.id) ? 'wait' : LIFE[pointer?.phase ?? 'none'][change.type];
    const x = clamp(change.x, canvas.width);
    const y = clamp(change.y, canvas.height);
    if (step === 'press') this.list.push(new Pointer(change.id, x, y));
    else if (step === 'wait') this.wait(change);
    else if (pointer && step !== 'ignore') {
      if (step === 'move' || step === 'lift') moveTo(pointer, x, y);
      if (step !== 'move') pointer.phase = 'lifted';
      if (step === 'let go, wait') this.wait(change);
    }
  }

  /** The game gets no pointer input now: every held pointer lets go where it was last reported. */
  private letEveryPointerGo(taken: readonly PointerChange[], canvas: Size): void {
    for (let i = 0; i < taken.length; i++) {
      const change = taken[i] as PointerChange;
      const pointer = change.type === 'move' || change.type === 'up' ? this.find(change.id) : undefined;
      if (pointer?.held) moveTo(pointer, clamp(change.x, canvas.width), clamp(change.y, canvas.height));
    }
    for (let i = 0; i < this.list.length; i++) (this.list[i] as Pointer).phase = 'lifted';
  }

  /** Whether a change of this pointer already waits for the next frame. */
  private waits(id: number): boolean {
    for (let i = 0; i < this.later.length; i++) if (this.later[i]?.id === id) return true;
    return false;
  }

  private wait(change: PointerChange): void {
    this.later.push({ type: change.type, id: change.id, x: change.x, y: change.y });
  }
}

function moveTo(pointer: Pointer, x: number, y: number): void {
  pointer.x = x;
  pointer.y = y;
}

/** A position kept within the canvas, so a pointer that leaves it is held at its edge. */
function clamp(value: number, size: number): number {
  return Math.min(Math.max(value, 0), size);
}
