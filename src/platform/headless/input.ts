import { createTakenList } from '../takenList.ts';
import type { Input, PointerChange } from '../types.ts';

// Pointer changes and key presses as a test hands them in, double-buffered as the browser's are.

/** Changes and the reused change objects they are written into. */
interface ChangeBuffer {
  readonly changes: PointerChange[];
  readonly pool: PointerChange[];
  /** Changes written since the buffer was last handed out; the list is cut to it when it is. */
  count: number;
}

export class HeadlessInput implements Input {
  focused = true;
  // One buffer is filled while the other is read, as the browser's input does: no object per change.
  private filling: ChangeBuffer = { changes: [], pool: [], count: 0 };
  private reading: ChangeBuffer = { changes: [], pool: [], count: 0 };

  push(type: PointerChange['type'], id: number, x: number, y: number): void {
    const buffer = this.filling;
    const { changes, pool } = buffer;
    let change = pool[buffer.count];
    if (!change) {
      change = { type, id, x, y };
      pool.push(change);
    }
    change.type = type;
    change.id = id;
    change.x = x;
    change.y = y;
    changes[buffer.count++] = change;
  }

  take(): readonly PointerChange[] {
    const read = this.filling;
    // Cut, not emptied: an emptied array gives up its storage and grows it again change by change.
    read.changes.length = read.count;
    this.filling = this.reading;
    this.reading = read;
    this.filling.count = 0;
    return read.changes;
  }

  private readonly keys = createTakenList<string>();

  pushKey(key: string): void {
    this.keys.add(key.toLowerCase());
  }

  takeKeys(): readonly string[] {
    return this.keys.take();
  }

  hasFocus(): boolean {
    return this.focused;
  }
}
