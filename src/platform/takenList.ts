// What the page hears between two frames is gathered in one list while the frame reads the other;
// the two swap at each take, so a steady frame allocates nothing.

/** A list filled between frames and taken whole once a frame. */
export interface TakenList<T> {
  add(item: T): void;
  /** What came since the last take, in order; it holds until the next take. */
  take(): readonly T[];
}

export function createTakenList<T>(): TakenList<T> {
  let filling: T[] = [];
  let reading: T[] = [];
  return {
    add(item) {
      filling.push(item);
    },
    take() {
      const read = filling;
      filling = reading;
      reading = read;
      filling.length = 0;
      return read;
    },
  };
}
