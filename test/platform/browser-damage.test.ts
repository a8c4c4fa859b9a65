/*
 * Checks how `Damage` gathers rectangles: those that touch become one, a limited number is kept,
 * and past that the whole canvas counts as damaged until `clear`. Most tests build the list with
 * `damageOf`, in which the order of the arguments is the order of adding, and read it back by
 * index through `rectanglesOf`. Cutting to the canvas is a separate step, done by `clip` after the
 * rectangles are in.
 */
import { describe, expect, it } from 'vitest';
import { Damage } from '../../src/platform/browser/drawing/damage.ts';

// The parts of the canvas to paint again, in whole device pixels, right and bottom exclusive.

type Rectangle = readonly [left: number, top: number, right: number, bottom: number];

function damageOf(...rectangles: Rectangle[]): Damage {
  const damage = new Damage();
  for (const [left, top, right, bottom] of rectangles) damage.add(left, top, right, bottom);
  return damage;
}

/** Its rectangles, sorted: the order they are painted in changes nothing on the canvas. */
function rectanglesOf(damage: Damage): number[][] {
  // Reads the edges one by one through their index, which is valid from 0 up to `count`, and sorts
  // the copy by left edge, then by top. The `?? 0` is there for the type checker, since each row
  // has four numbers.
  return Array.from({ length: damage.count }, (_, i) => [
    damage.left(i),
    damage.top(i),
    damage.right(i),
    damage.bottom(i),
  ]).sort((a, b) => (a[0] ?? 0) - (b[0] ?? 0) || (a[1] ?? 0) - (b[1] ?? 0));
}

describe('rectangles that touch are merged', () => {
  const middle: Rectangle = [10, 10, 20, 20];
  // As right and bottom are exclusive, a rectangle ending at 20 and one beginning at 20 have no
  // pixel between them and count as touching. One beginning at 21 leaves column 20 untouched and
  // stays separate. A merged pair becomes the smallest rectangle around both, which can take in
  // pixels of neither: [10, 10, 20, 20] and [20, 12, 30, 18] give [10, 10, 30, 20].
  it.each<[string, Rectangle, number[][]]>([
    ['sharing its right edge', [20, 12, 30, 18], [[10, 10, 30, 20]]],
    [
      'a pixel right of it',
      [21, 12, 30, 18],
      [
        [10, 10, 20, 20],
        [21, 12, 30, 18],
      ],
    ],
    ['sharing its left edge', [0, 12, 10, 18], [[0, 10, 20, 20]]],
    [
      'a pixel left of it',
      [0, 12, 9, 18],
      [
        [0, 12, 9, 18],
        [10, 10, 20, 20],
      ],
    ],
    ['sharing its bottom edge', [12, 20, 18, 30], [[10, 10, 20, 30]]],
    [
      'a pixel below it',
      [12, 21, 18, 30],
      [
        [10, 10, 20, 20],
        [12, 21, 18, 30],
      ],
    ],
    ['sharing its top edge', [12, 0, 18, 10], [[10, 0, 20, 20]]],
    [
      'a pixel above it',
      [12, 0, 18, 9],
      [
        [10, 10, 20, 20],
        [12, 0, 18, 9],
      ],
    ],
    ['meeting it at a corner', [20, 20, 30, 30], [[10, 10, 30, 30]]],
    ['inside it', [12, 12, 18, 18], [[10, 10, 20, 20]]],
  ])('one %s', (_, added, rectangles) => {
    expect(rectanglesOf(damageOf(middle, added))).toEqual(rectangles);
  });

  it('one that grows to touch a rectangle it did not touch before takes that one in too', () => {
    // The third meets the first; grown over it, it meets the second, which lay before it in the list.
    expect(rectanglesOf(damageOf([0, 0, 10, 10], [20, 0, 30, 10], [5, 0, 20, 10]))).toEqual([[0, 0, 30, 10]]);
  });

  it('one merged out of the middle of the list leaves the others exactly as they were', () => {
    // The fourth touches the first at x = 10, and together they make [0, 0, 15, 15]. The other two
    // differ in all their edges, so an edge moved to the wrong place in the list would show.
    const damage = damageOf([0, 0, 10, 10], [100, 100, 110, 120], [200, 200, 230, 240], [10, 5, 15, 15]);
    expect(rectanglesOf(damage)).toEqual([
      [0, 0, 15, 15],
      [100, 100, 110, 120],
      [200, 200, 230, 240],
    ]);
  });
});

describe('what is kept', () => {
  // Empty and inverted rectangles cover no pixel. They must neither take a place in the list nor
  // turn on `whole`.
  it.each<[string, Rectangle]>([
    ['no width', [10, 10, 10, 20]],
    ['no height', [10, 10, 20, 10]],
    ['its right edge left of its left', [20, 10, 10, 20]],
  ])('a rectangle of %s adds nothing', (_, rectangle) => {
    const damage = damageOf(rectangle);
    expect([damage.count, damage.whole]).toEqual([0, false]);
  });

  // Squares of 5 pixels, one every 10: [0, 0, 5, 5], [10, 0, 15, 5] and so on. The gaps of 5 keep
  // them from merging, so each takes a place of its own.
  const apart = (count: number): Damage =>
    damageOf(...Array.from({ length: count }, (_, i): Rectangle => [i * 10, 0, i * 10 + 5, 5]));

  // Sixteen is the most the list holds. The seventeenth is not stored but sets `whole`, so `count`
  // alone does not tell what to paint: `whole` has to be asked as well.
  it.each([
    [16, 16, false],
    [17, 16, true],
  ])('%i rectangles apart: %i kept, the whole canvas %s', (count, kept, whole) => {
    const damage = apart(count);
    expect([damage.count, damage.whole]).toEqual([kept, whole]);
  });

  it('once the whole canvas, a rectangle added changes nothing, until it is cleared', () => {
    const damage = apart(17);
    // This one would touch all sixteen, yet they stay unmerged, because nothing is added while
    // `whole` is set.
    damage.add(0, 0, 1000, 1000);
    expect([damage.count, damage.whole]).toEqual([16, true]);
    damage.clear();
    expect([damage.count, damage.whole]).toEqual([0, false]);
    damage.add(0, 0, 5, 5);
    expect(rectanglesOf(damage)).toEqual([[0, 0, 5, 5]]);
  });

  it('a seventeenth that touches one of sixteen is merged, not one too many', () => {
    const damage = apart(16);
    // It meets the first square at x = 5 and ends at 8, short of the next one at 10. Merging has
    // to be tried before the list is found full, or this would needlessly damage the whole canvas.
    damage.add(5, 0, 8, 5);
    expect([damage.count, damage.whole]).toEqual([16, false]);
  });

  // The area is that of the rectangles as kept after merging, so shared pixels count once. 10 × 10
  // and 4 × 3 make 112, and the one inside adds nothing; the two side by side become one of 20 ×
  // 10.
  it.each<[string, Rectangle[], number]>([
    [
      'two apart',
      [
        [0, 0, 10, 10],
        [100, 0, 104, 3],
      ],
      112,
    ],
    [
      'one inside another, merged into it',
      [
        [0, 0, 10, 10],
        [100, 0, 104, 3],
        [5, 5, 8, 8],
      ],
      112,
    ],
    [
      'two side by side, merged',
      [
        [0, 0, 10, 10],
        [10, 0, 20, 10],
      ],
      200,
    ],
  ])('counts the pixels of its rectangles: %s', (_, rectangles, area) => {
    expect(damageOf(...rectangles).area()).toBe(area);
  });
});

describe('cut to the canvas', () => {
  // A canvas of 100 × 80 device pixels.
  it.each<[string, Rectangle, number[][]]>([
    ['inside it', [10, 10, 20, 20], [[10, 10, 20, 20]]],
    ['over its left edge', [-5, 10, 20, 20], [[0, 10, 20, 20]]],
    ['over its top edge', [10, -5, 20, 20], [[10, 0, 20, 20]]],
    ['over its right edge', [90, 10, 105, 20], [[90, 10, 100, 20]]],
    ['over its bottom edge', [10, 70, 20, 85], [[10, 70, 20, 80]]],
    ['over every edge', [-1, -1, 101, 81], [[0, 0, 100, 80]]],
    ['ending on its left edge, outside', [-10, 10, 0, 20], []],
    ['ending on its top edge, outside', [10, -10, 20, 0], []],
    ['beginning on its right edge, outside', [100, 10, 110, 20], []],
    ['beginning on its bottom edge, outside', [10, 80, 20, 90], []],
    ['a pixel inside its right edge', [99, 10, 110, 20], [[99, 10, 100, 20]]],
  ])('a rectangle %s', (_, rectangle, rectangles) => {
    const damage = damageOf(rectangle);
    damage.clip(100, 80);
    expect(rectanglesOf(damage)).toEqual(rectangles);
  });

  it('drops those outside and keeps the others in their order', () => {
    // The second begins at x = 200, outside the canvas, so the third has to move up into its
    // place.
    const damage = damageOf([50, 50, 60, 60], [200, 0, 210, 10], [0, 0, 5, 5]);
    damage.clip(100, 80);
    // Read by index on purpose, as `rectanglesOf` sorts and would hide a change of order.
    expect([damage.count, damage.left(0), damage.left(1)]).toEqual([2, 50, 0]);
  });
});
