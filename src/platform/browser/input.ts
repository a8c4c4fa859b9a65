import type { Input, PointerChange } from '../types.ts';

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

interface Buffer {
  readonly changes: PointerChange[];
  readonly pool: PointerChange[];
}

export interface PointerInput extends Input {
  /** How many pointer changes have been reported so far (read by the browser tests). */
  readonly changesSeen: number;
}

/**
 * Pointer Events from the canvas (mouse left button, every finger, pen) as raw changes in canvas
 * pixels. Moves are kept only for pointers that are down; the shell handles the rest.
 */
export function createPointerInput(
  target: CaptureTarget,
  page: PageState,
  win: EventTarget,
  placement: CanvasPlacement,
): PointerInput {
  // Two buffers, each with its own reused change objects: one is filled while the other is read.
  let filling: Buffer = { changes: [], pool: [] };
  let reading: Buffer = { changes: [], pool: [] };
  const down = new Set<number>();
  let focused = page.hasFocus() && !page.hidden;
  let seen = 0;

  const record = (type: PointerChange['type'], event: PointerLike): void => {
    const { changes, pool } = filling;
    let change = pool[changes.length];
    if (!change) {
      change = { type, id: 0, x: 0, y: 0 };
      pool.push(change);
    }
    change.type = type;
    change.id = event.pointerId;
    change.x = ((event.clientX - placement.left) * placement.canvasWidth) / (placement.width || 1);
    change.y = ((event.clientY - placement.top) * placement.canvasHeight) / (placement.height || 1);
    changes.push(change);
    seen++;
  };

  const onDown = (event: Event): void => {
    const pointer = event as unknown as PointerLike;
    pointer.preventDefault();
    if (pointer.pointerType === 'mouse' && pointer.button !== 0) return;
    down.add(pointer.pointerId);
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
    if (!down.has(pointer.pointerId)) return;
    pointer.preventDefault();
    record('move', pointer);
  };

  const onUp = (event: Event): void => {
    const pointer = event as unknown as PointerLike;
    if (!down.delete(pointer.pointerId)) return;
    record('up', pointer);
  };

  const loseFocus = (): void => {
    focused = false;
    // The shell lets go of every pointer without focus; forget them here too.
    down.clear();
  };

  target.addEventListener('pointerdown', onDown, { passive: false });
  target.addEventListener('pointermove', onMove, { passive: false });
  target.addEventListener('pointerup', onUp);
  target.addEventListener('pointercancel', onUp);
  target.addEventListener('lostpointercapture', onUp);
  target.addEventListener('contextmenu', (event) => event.preventDefault());
  // Touch events still arrive beside pointer events; cancelling them stops scrolling and zooming.
  target.addEventListener('touchstart', (event) => event.preventDefault(), { passive: false });
  target.addEventListener('touchmove', (event) => event.preventDefault(), { passive: false });
  win.addEventListener('blur', loseFocus);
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
    hasFocus: () => focused,
    get changesSeen() {
      return seen;
    },
  };
}
