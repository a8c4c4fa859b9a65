import { createTakenList } from '../../takenList.ts';
import type { Input, PointerChange } from '../../types.ts';
import type { Hover } from './cursor.ts';

/** Where the canvas sits on the page in CSS pixels, and the game's canvas size it shows. */
export interface CanvasPlacement {
  left: number;
  top: number;
  width: number;
  height: number;
  canvasWidth: number;
  canvasHeight: number;
}

/** The few members of a pointer event the game reads. */
interface PointerLike {
  readonly pointerId: number;
  readonly pointerType: string;
  readonly button: number;
  readonly clientX: number;
  readonly clientY: number;
  preventDefault(): void;
}

interface CaptureTarget extends EventTarget {
  setPointerCapture?(pointerId: number): void;
}

interface PageState extends EventTarget {
  readonly hidden: boolean;
  hasFocus(): boolean;
}

/** The few members of a key event the game reads. */
interface KeyLike {
  readonly key: string;
  readonly repeat: boolean;
  readonly altKey: boolean;
  readonly ctrlKey: boolean;
  readonly metaKey: boolean;
  readonly target: EventTarget | null;
  preventDefault(): void;
}

interface Buffer {
  readonly changes: PointerChange[];
  readonly pool: PointerChange[];
}

export interface PointerInput extends Input {
  /** How many pointer changes have been reported so far (read by the browser tests). */
  readonly changesSeen: number;
  /** Where the mouse hovers over the canvas, in canvas pixels; `hovering` is false when it is elsewhere. */
  readonly hover: Hover;
}

/** Which events are the game's, where the area it listens on holds more than the game. */
export interface InputOptions {
  /** Whether a press lands on the game (its canvas, or a control over it) rather than on something else there. */
  readonly reaches?: (event: Event) => boolean;
  /** Whether a key goes to one of the game's own controls: its keys are the game's, but Enter and Space press the control. */
  readonly ownControl?: (target: EventTarget | null) => boolean;
}

const EVERY_EVENT = (): boolean => true;
const NO_CONTROL = (): boolean => false;

/** Keys typed into a control of the page (the goodbye screen's button, an ad's close) are theirs. */
function isForTheGame(target: EventTarget | null): boolean {
  const name = (target as { tagName?: string } | null)?.tagName;
  return name !== 'BUTTON' && name !== 'INPUT' && name !== 'A' && name !== 'TEXTAREA' && name !== 'SELECT';
}

/**
 * Pointer Events from the game's area (its canvas and the controls over it: mouse left button,
 * every finger, pen) as raw changes in canvas pixels, and key presses from the window. Moves are kept only for pointers that are down; the
 * shell handles the rest. Every pointer that goes down is let go again: by its own lift, or by a
 * cancel when the touch is cancelled, the capture is lost, the window loses focus or the page hides.
 */
export function createPointerInput(
  target: CaptureTarget,
  page: PageState,
  win: EventTarget,
  placement: CanvasPlacement,
  options: InputOptions = {},
): PointerInput {
  const reaches = options.reaches ?? EVERY_EVENT;
  const ownControl = options.ownControl ?? NO_CONTROL;
  // Two buffers, each with its own reused change objects: one is filled while the other is read.
  let filling: Buffer = { changes: [], pool: [] };
  let reading: Buffer = { changes: [], pool: [] };
  const keys = createTakenList<string>();
  /** The pointers that are down, with their kind ('mouse', 'touch', 'pen'). */
  const down = new Map<number, string>();
  let focused = page.hasFocus() && !page.hidden;
  let seen = 0;
  const hover = { hovering: false, x: 0, y: 0 };

  const canvasX = (clientX: number): number =>
    ((clientX - placement.left) * placement.canvasWidth) / (placement.width || 1);
  const canvasY = (clientY: number): number =>
    ((clientY - placement.top) * placement.canvasHeight) / (placement.height || 1);

  const add = (type: PointerChange['type'], id: number, x: number, y: number): void => {
    const { changes, pool } = filling;
    let change = pool[changes.length];
    if (!change) {
      change = { type, id: 0, x: 0, y: 0 };
      pool.push(change);
    }
    change.type = type;
    change.id = id;
    change.x = x;
    change.y = y;
    changes.push(change);
    seen++;
  };

  const record = (type: PointerChange['type'], event: PointerLike): void =>
    add(type, event.pointerId, canvasX(event.clientX), canvasY(event.clientY));

  /** Lets go of every pointer that is down (of one kind, or all), where each last was. */
  const cancelAll = (kind?: string): void => {
    for (const [id, pointerKind] of down) {
      if (kind !== undefined && pointerKind !== kind) continue;
      down.delete(id);
      add('cancel', id, 0, 0);
    }
  };

  const onDown = (event: Event): void => {
    if (!reaches(event)) return;
    const pointer = event as unknown as PointerLike;
    pointer.preventDefault();
    if (pointer.pointerType === 'mouse' && pointer.button !== 0) return;
    down.set(pointer.pointerId, pointer.pointerType);
    try {
      // Keeps a drag reporting after the finger or mouse leaves the canvas.
      target.setPointerCapture?.(pointer.pointerId);
    } catch {
      // A pointer that is already gone cannot be captured; its up still comes.
    }
    record('down', pointer);
  };

  const onMove = (event: Event): void => {
    const pointer = event as unknown as PointerLike;
    if (pointer.pointerType === 'mouse') {
      hover.hovering = true;
      hover.x = canvasX(pointer.clientX);
      hover.y = canvasY(pointer.clientY);
    }
    if (!down.has(pointer.pointerId)) return;
    pointer.preventDefault();
    record('move', pointer);
  };

  const onUp = (event: Event): void => {
    const pointer = event as unknown as PointerLike;
    if (!down.delete(pointer.pointerId)) return;
    record('up', pointer);
  };

  // A cancelled pointer or a lost capture says nothing of where the finger is: let go where it was.
  const onCancel = (event: Event): void => {
    const pointer = event as unknown as PointerLike;
    if (down.delete(pointer.pointerId)) add('cancel', pointer.pointerId, 0, 0);
  };

  const loseFocus = (): void => {
    focused = false;
    // Lifts that happen from now on are not reported: let go of every pointer now.
    cancelAll();
  };

  const onKey = (event: Event): void => {
    const key = event as unknown as KeyLike;
    if (key.repeat || key.altKey || key.ctrlKey || key.metaKey) return;
    const own = ownControl(key.target);
    if (!own && !isForTheGame(key.target)) return;
    // On the game's own control, Enter and Space press it: its click acts, not the key.
    if (own && (key.key === 'Enter' || key.key === ' ')) return;
    // Space would scroll or press whatever has the focus.
    if (key.key === ' ') key.preventDefault();
    keys.add(key.key.toLowerCase());
  };

  target.addEventListener('pointerdown', onDown, { passive: false });
  target.addEventListener('pointermove', onMove, { passive: false });
  target.addEventListener('pointerup', onUp);
  target.addEventListener('pointercancel', onCancel);
  target.addEventListener('lostpointercapture', onCancel);
  target.addEventListener('pointerleave', (event) => {
    if ((event as unknown as PointerLike).pointerType === 'mouse') hover.hovering = false;
  });
  target.addEventListener('touchcancel', () => cancelAll('touch'));
  const cancel = (event: Event): void => {
    if (reaches(event)) event.preventDefault();
  };
  target.addEventListener('contextmenu', cancel);
  // Touch events still arrive beside pointer events; cancelling them stops scrolling and zooming.
  target.addEventListener('touchstart', cancel, { passive: false });
  target.addEventListener('touchmove', cancel, { passive: false });
  win.addEventListener('blur', loseFocus);
  win.addEventListener('keydown', onKey);
  win.addEventListener('focus', () => {
    focused = !page.hidden;
  });
  page.addEventListener('visibilitychange', () => {
    if (page.hidden) loseFocus();
    else focused = true;
  });

  return {
    take() {
      const read = filling;
      filling = reading;
      reading = read;
      filling.changes.length = 0;
      return reading.changes;
    },
    takeKeys: keys.take,
    hasFocus: () => focused,
    get changesSeen() {
      return seen;
    },
    hover,
  };
}
