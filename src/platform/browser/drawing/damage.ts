// The parts of the canvas a frame must paint again: where a draw came, went or changed since the
// last frame, as a few rectangles in device pixels. Rectangles that touch are merged, so a block
// carried a little way is one rectangle, not two. Pooled: a steady frame allocates nothing.

/** More rectangles than this and the frame is painted whole. */
const MOST = 16;

export class Damage {
  /** left, top, right, bottom of each rectangle, right and bottom exclusive. */
  private readonly edges = new Int32Array(MOST * 4);
  count = 0;
  /** Too many rectangles to keep: paint everything. */
  whole = false;

  clear(): void {
    this.count = 0;
    this.whole = false;
  }

  /** Adds a rectangle of whole device pixels, merging it with every one it touches. */
  add(left: number, top: number, right: number, bottom: number): void {
    if (this.whole || right <= left || bottom <= top) return;
    const e = this.edges;
    let i = 0;
    while (i < this.count) {
      const at = i * 4;
      if (
        left > (e[at + 2] ?? 0) ||
        right < (e[at] ?? 0) ||
        top > (e[at + 3] ?? 0) ||
        bottom < (e[at + 1] ?? 0)
      ) {
        i++;
        continue;
      }
      // Touches: take it out and grow the new one over it, then look at the others again.
      left = Math.min(left, e[at] ?? 0);
      top = Math.min(top, e[at + 1] ?? 0);
      right = Math.max(right, e[at + 2] ?? 0);
      bottom = Math.max(bottom, e[at + 3] ?? 0);
      this.count--;
      const last = this.count * 4;
      e[at] = e[last] ?? 0;
      e[at + 1] = e[last + 1] ?? 0;
      e[at + 2] = e[last + 2] ?? 0;
      e[at + 3] = e[last + 3] ?? 0;
      i = 0;
    }
    if (this.count === MOST) {
      this.whole = true;
      return;
    }
    const at = this.count * 4;
    e[at] = left;
    e[at + 1] = top;
    e[at + 2] = right;
    e[at + 3] = bottom;
    this.count++;
  }

  /** Cuts every rectangle to a canvas of this size, dropping those left outside it, the others in their order. */
  clip(width: number, height: number): void {
    const e = this.edges;
    let kept = 0;
    for (let i = 0; i < this.count; i++) {
      const at = i * 4;
      const left = Math.max(0, e[at] ?? 0);
      const top = Math.max(0, e[at + 1] ?? 0);
      const right = Math.min(width, e[at + 2] ?? 0);
      const bottom = Math.min(height, e[at + 3] ?? 0);
      if (right <= left || bottom <= top) continue;
      const to = kept * 4;
      e[to] = left;
      e[to + 1] = top;
      e[to + 2] = right;
      e[to + 3] = bottom;
      kept++;
    }
    this.count = kept;
  }

  left(i: number): number {
    return this.edges[i * 4] ?? 0;
  }
  top(i: number): number {
    return this.edges[i * 4 + 1] ?? 0;
  }
  right(i: number): number {
    return this.edges[i * 4 + 2] ?? 0;
  }
  bottom(i: number): number {
    return this.edges[i * 4 + 3] ?? 0;
  }

  /** The pixels the rectangles cover, counting any overlap twice. */
  area(): number {
    let sum = 0;
    for (let i = 0; i < this.count; i++)
      sum += (this.right(i) - this.left(i)) * (this.bottom(i) - this.top(i));
    return sum;
  }
}
