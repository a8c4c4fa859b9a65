import { describe, expect, it } from 'vitest';
import type { PlainPicture, PlainShape } from '../../src/platform/plainPicture.ts';
import { IMAGES } from '../../src/project/catalogue.ts';
import { standInFor } from '../../src/project/standIns.ts';

// What the game draws for a picture it could not have: each stand-in at the picture's size, in its
// colours, a block with its glyph and a button with its round body.

/** The box a shape covers, strokes included; a text has none of its own to check. */
function boundsOf(
  shape: PlainShape,
): { left: number; top: number; right: number; bottom: number } | undefined {
  // The boxes may be larger than the drawn shape but give one answer per type, so a caller has to
  // handle only the `undefined` of a text.
  switch (shape.type) {
    case 'rect':
      return { left: shape.x, top: shape.y, right: shape.x + shape.width, bottom: shape.y + shape.height };
    case 'circle':
      return {
        left: shape.x - shape.r,
        top: shape.y - shape.r,
        right: shape.x + shape.r,
        bottom: shape.y + shape.r,
      };
    case 'arc': {
      // The stroke straddles the radius, so half its width lies outside: r 10 with width 4 reaches
      // 12. The box is that of the full circle, whatever part of it the arc sweeps, which makes
      // the check stricter than the arc needs.
      const reach = shape.r + shape.width / 2;
      return { left: shape.x - reach, top: shape.y - reach, right: shape.x + reach, bottom: shape.y + reach };
    }
    case 'polygon':
    case 'line': {
      // Only a line's width widens its box; a polygon is measured by its corners alone.
      const half = shape.type === 'line' ? shape.width / 2 : 0;
      const xs = shape.points.map(([x]) => x);
      const ys = shape.points.map(([, y]) => y);
      return {
        left: Math.min(...xs) - half,
        top: Math.min(...ys) - half,
        right: Math.max(...xs) + half,
        bottom: Math.max(...ys) + half,
      };
    }
    case 'text':
      return undefined;
  }
}

function standIn(resource: string): PlainPicture {
  const picture = standInFor(resource);
  // Throwing here names the missing resource, where destructuring `undefined` would fail without
  // saying which one.
  if (!picture) throw new Error(`no stand-in for ${resource}`);
  return picture;
}

/** What a glyph is, as a player would name it. */
function glyphOf(shape: PlainShape | undefined): string {
  // Glyphs are told apart by geometry alone. A rectangle counts as a square only if its sides are
  // exactly equal, and a polygon is named by its number of corners: a five-pointed star has 5 tips
  // and 5 notches, so 10. Any four-cornered polygon passes as a diamond, however it is turned.
  if (shape?.type === 'circle') return 'circle';
  if (shape?.type === 'rect' && shape.width === shape.height) return 'square';
  if (shape?.type !== 'polygon') return 'something else';
  return { 3: 'triangle', 4: 'diamond', 10: 'star', 12: 'cross' }[shape.points.length] ?? 'something else';
}

/**
 * The fill wins where a shape has both; the stroke speaks for shapes drawn only as strokes, such
 * as the arcs and lines of the button signs.
 */
const fillOf = (shape: PlainShape | undefined): string =>
  shape && 'fill' in shape ? shape.fill : shape && 'stroke' in shape ? shape.stroke : '';

describe('every stand-in', () => {
  it.each(IMAGES)('%s: stays inside its picture', (resource) => {
    const { width, height, shapes } = standIn(resource);
    expect(shapes.length).toBeGreaterThan(0);
    for (const shape of shapes) {
      const box = boundsOf(shape);
      if (!box) continue;
      // A shape with no points gives Infinity for left and top and -Infinity for right and bottom,
      // which would pass all four comparisons below. This line is what catches it.
      expect(Object.values(box).every(Number.isFinite)).toBe(true);
      expect(box.left).toBeGreaterThanOrEqual(0);
      expect(box.top).toBeGreaterThanOrEqual(0);
      expect(box.right).toBeLessThanOrEqual(width);
      expect(box.bottom).toBeLessThanOrEqual(height);
    }
  });

  it('is there for no name the catalogue does not hold', () => {
    expect(standInFor('images\\nothing.png')).toBe(undefined);
    // A name every plain object inherits: a bare property lookup in an object table would return a
    // function here instead of `undefined`.
    expect(standInFor('toString')).toBe(undefined);
  });
});

describe('a block', () => {
  it.each([
    ['Mosaic\\square_blue.png', '#3D7FE0', 'circle'],
    ['Mosaic\\square_green.png', '#2FB466', 'triangle'],
    ['Mosaic\\square_grey.png', '#697385', 'square'],
    ['Mosaic\\square_purple.png', '#8C58D6', 'diamond'],
    ['Mosaic\\square_red.png', '#E0444C', 'cross'],
    ['Mosaic\\square_yellow.png', '#F2BA26', 'star'],
  ])('%s is 60 × 60, %s, with a white %s in its middle', (resource, colour, glyph) => {
    const { width, height, shapes } = standIn(resource);
    const [body, sign] = shapes;
    expect({ width, height }).toEqual({ width: 60, height: 60 });
    expect(body).toMatchObject({ type: 'rect', fill: colour });
    expect([glyphOf(sign), fillOf(sign)]).toEqual([glyph, '#FFFFFF']);
    // Within the middle half of the block, both ways.
    const box = sign && boundsOf(sign);
    // A quarter of 60 is 15, so the middle half runs from 15 to 45. A missing box leaves the edges
    // `undefined`, which fails the comparison rather than skipping it.
    for (const edge of [box?.left, box?.top, box?.right, box?.bottom]) {
      expect(edge).toBeGreaterThanOrEqual(15);
      expect(edge).toBeLessThanOrEqual(45);
    }
  });
});

describe('a button', () => {
  // The fourth column only feeds the test's title; the last one is what is checked, the types of
  // the sign's shapes in list order.
  it.each([
    ['images\\pause.png', 44, '#37639E', 'two bars', ['rect', 'rect']],
    ['images\\continue.png', 44, '#37639E', 'a play sign', ['polygon']],
    ['images\\play.png', 106, '#2DB37A', 'a play sign', ['polygon']],
    ['images\\home.png', 80, '#37639E', 'a house', ['polygon']],
    ['images\\play again.png', 80, '#37639E', 'a turning arrow', ['arc', 'polygon']],
    ['images\\howTo.png', 50, '#37639E', 'a question mark', ['arc', 'line', 'circle']],
    ['images\\rateTheGame.png', 50, '#37639E', 'a star', ['polygon']],
    ['images\\gameClose.png', 50, '#37639E', 'a cross', ['line', 'line']],
    ['images\\sound on.png', 50, '#37639E', 'a speaker and its waves', ['polygon', 'arc', 'arc']],
    ['images\\sound off.png', 50, '#697385', 'a speaker crossed', ['polygon', 'line', 'line']],
  ])('%s is %i square: a round body of %s with %s in white', (resource, size, colour, _, sign) => {
    const { width, height, shapes } = standIn(resource);
    expect({ width, height }).toEqual({ width: size, height: size });
    const [rim, body, ...rest] = shapes;
    // Both circles must share the picture's centre; their radii are not compared, and only the
    // body's colour is pinned.
    for (const round of [rim, body])
      expect(round).toMatchObject({ type: 'circle', x: size / 2, y: size / 2 });
    expect(fillOf(body)).toBe(colour);
    expect(rest.map((shape) => shape.type)).toEqual(sign);
    // `every` is true for an empty list, but the line above has already required at least one
    // shape.
    expect(rest.map(fillOf).every((fill) => fill === '#FFFFFF')).toBe(true);
  });
});

describe('a bar or a panel', () => {
  it.each([
    ['NewObject-1-0.png', 600, 18, '#3CC46C'],
    ['line-1-0.png', 600, 18, '#F2BE2A'],
    ['line-1-1.png', 600, 18, '#E4474E'],
    ['images\\intro bar.png', 600, 100, '#1E3558'],
    ['images\\background.png', 600, 800, '#1E3558'],
    ['images\\game over.png', 600, 109, '#14202F'],
    ['images\\game paused.png', 600, 100, '#14202F'],
  ])('%s is a plain %i × %i rectangle of %s', (resource, width, height, colour) => {
    const [band] = standIn(resource).shapes;
    // Properties not listed here are ignored by `toMatchObject`; the opacity has its own table
    // further down.
    expect(band).toMatchObject({ type: 'rect', x: 0, y: 0, width, height, radius: 0, fill: colour });
  });

  it.each([
    ['images\\game over.png', 'Game Over'],
    ['images\\game paused.png', 'Game Paused'],
  ])('%s keeps its title, "%s", in white', (resource, title) => {
    expect(standIn(resource).shapes[1]).toMatchObject({ type: 'text', text: title, fill: '#FFFFFF' });
  });
});

describe('a band and how much it lets through', () => {
  it.each([
    ['images\\background.png', 0.3],
    ['images\\intro bar.png', 0.7],
    ['images\\game over.png', 0.76],
    ['images\\game paused.png', 0.76],
    ['NewObject-1-0.png', 1],
    ['line-1-0.png', 1],
    ['line-1-1.png', 1],
  ])('%s is drawn at %d of its colour', (resource, opacity) => {
    expect(standIn(resource).shapes[0]).toMatchObject({ opacity });
  });
});

describe('the logo', () => {
  // Read while the tests are being collected, so a missing logo fails the whole file before any
  // test runs. Both tests share these shapes and only read them.
  const { width, height, shapes } = standIn('images\\game logo1.png');
  const [name, ...tiles] = shapes;

  it('is 300 × 110: the name in white, edged in navy, over its tiles', () => {
    expect({ width, height }).toEqual({ width: 300, height: 110 });
    expect(name).toMatchObject({ type: 'text', text: 'Quorvane', fill: '#FFFFFF', edge: '#1E3558' });
    // If the first shape is not a text, NaN makes every comparison below fail. With no tiles the
    // loop checks nothing; the next test fixes their number.
    const baseline = name?.type === 'text' ? name.y : Number.NaN;
    for (const tile of tiles) expect(boundsOf(tile)?.top).toBeGreaterThan(baseline);
  });

  it('has a row of eight tiles in two halves of four colours, the second the first mirrored', () => {
    const colours = tiles.map(fillOf);
    expect(colours).toEqual([
      '#3D7FE0',
      '#2FB466',
      '#F2BA26',
      '#E0444C',
      '#E0444C',
      '#F2BA26',
      '#2FB466',
      '#3D7FE0',
    ]);
    const lefts = tiles.map((tile) => boundsOf(tile)?.left ?? Number.NaN);
    // Sorting a copy matters: `sort` works in place, so sorting `lefts` itself would compare the
    // array with itself and always pass.
    expect(lefts).toEqual([...lefts].sort((a, b) => a - b));
    // The gap between the halves is wider than the gaps within them: the mirror's line shows.
    const gaps = lefts.slice(1).map((left, i) => left - (lefts[i] ?? 0));
    // Measured from left edge to left edge, so each gap includes a tile's width. From the first
    // tile the others start at 19, 38, 57, then 86, 105, 124 and 143: the halves stand 10 further
    // apart.
    expect(gaps).toEqual([19, 19, 19, 29, 19, 19, 19]);
    // Centred under the name's middle.
    expect(((lefts[0] ?? 0) + (boundsOf(tiles[7] as PlainShape)?.right ?? 0)) / 2).toBe(150);
  });
});

describe('the marks of the board and of the rules page', () => {
  it('the selector is a faint dark rounded square within its cell', () => {
    const [mark, ...more] = standIn('Mosaic\\selector.png').shapes;
    // One shape and nothing else, so no glyph or edge can slip in unnoticed.
    expect(more).toEqual([]);
    expect(mark).toMatchObject({ type: 'rect', fill: '#14202F', opacity: 0.2 });
  });

  it('the rules page arrow is a navy line ending under a navy head, pointing up and right', () => {
    const [line, head] = standIn('images\\howToPlayArrow.png').shapes;
    expect([line?.type, fillOf(line), head?.type, fillOf(head)]).toEqual([
      'line',
      '#1E3558',
      'polygon',
      '#1E3558',
    ]);
    const points = line?.type === 'line' ? line.points : [];
    const [startX = 0, startY = 0] = points[0] ?? [];
    const [endX = 0, endY = 0] = points.at(-1) ?? [];
    // y grows downwards, so pointing up means ending at a smaller y. A line with no points, or
    // just one, starts and ends at the same place and fails here.
    expect(endX > startX && endY < startY).toBe(true);
    const box = head && boundsOf(head);
    // The line must end inside the head's bounding box, so the two parts cannot drift apart.
    // Without a head the expression is `undefined`, which is not `true`.
    expect(box && endX >= box.left && endX <= box.right && endY >= box.top && endY <= box.bottom).toBe(true);
  });
});
