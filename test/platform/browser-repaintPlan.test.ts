import { describe, expect, it } from 'vitest';
import { type DrawCommand, DrawList } from '../../src/platform/browser/drawing/drawList.ts';
import { createRepaintPlan, type RepaintPlan } from '../../src/platform/browser/drawing/repaintPlan.ts';
import type { TextEdge } from '../../src/platform/types.ts';

// What a frame paints, decided in Node to the device pixel: on a canvas of 1200 × 1600 device
// pixels over the game's 600 × 800 unless a case says otherwise, two device pixels a canvas pixel.

/** Ten canvas pixels a letter, in every font. */
const TEN_A_LETTER = (text: DrawCommand): number => text.name.length * 10;

const EDGE: TextEdge = {
  colour: '#1E3558',
  width: 0.075,
  shadow: 'rgba(0, 0, 0, 0.5)',
  blur: 0.12,
  drop: 0.06,
};

type Draws = (list: DrawList) => void;

function frame(draws: Draws, clear = '#abb6c2', width = 600, height = 800): DrawList {
  const list = new DrawList();
  list.reset(width, height, clear);
  draws(list);
  return list;
}

const block =
  (x: number, y = 300, name = 'block'): Draws =>
  (list) =>
    list.image(name, x, y, 60, 60);
const score =
  (text = 'Score'): Draws =>
  (list) =>
    list.text('text', text, 'Aldrich', 20, false, '#ffffff', '', 100, 10);
const both =
  (...draws: Draws[]): Draws =>
  (list) => {
    for (const draw of draws) draw(list);
  };

const edgesOf = (command: DrawCommand | undefined) =>
  command && [command.left, command.top, command.right, command.bottom];
const placeOf = (command: DrawCommand | undefined) =>
  command && [command.deviceX, command.deviceY, command.deviceWidth, command.deviceHeight];

/** The plan's parts, left, top, right and bottom each. */
function partsOf(plan: RepaintPlan): number[][] {
  const { damage } = plan;
  return Array.from({ length: damage.count }, (_, i) => [
    damage.left(i),
    damage.top(i),
    damage.right(i),
    damage.bottom(i),
  ]);
}

/** A plan whose canvas shows `first`, and what it decides for `next` over it. */
function repaintOver(first: DrawList, next: DrawList, canvas = { width: 1200, height: 1600 }) {
  const plan = createRepaintPlan(TEN_A_LETTER);
  expect(plan.decide(new DrawList(), first, canvas.width, canvas.height)).toBe('whole');
  plan.onCanvas(false);
  const repaint = plan.decide(first, next, canvas.width, canvas.height);
  return { plan, repaint, parts: partsOf(plan) };
}

/** The bounds a first frame of one draw gives it, on a canvas `scale` device pixels a canvas pixel. */
function boundsIn(draws: Draws, scale = 2, edge?: TextEdge): DrawCommand | undefined {
  return boundsOn(draws, 600 * scale, 800 * scale, edge);
}

/** The same on a canvas of `width` × `height` device pixels, its pixels square or not. */
function boundsOn(draws: Draws, width: number, height: number, edge?: TextEdge): DrawCommand | undefined {
  const plan = createRepaintPlan(TEN_A_LETTER, edge);
  const list = frame(draws);
  plan.decide(new DrawList(), list, width, height);
  return list.commands[0];
}

describe('where a draw reaches, in device pixels', () => {
  it.each([
    // A pixel round every image, for the filtering at its edge.
    ['on whole canvas pixels', 10, 20, 60, 60, 2, [19, 39, 141, 161], [20, 40, 120, 120]],
    ['with fractional edges', 10.3, 20.25, 60, 60, 2, [19, 39, 142, 162], [21, 41, 120, 120]],
    ['ending exactly on a device pixel', 0, 0, 50, 50, 2, [-1, -1, 101, 101], [0, 0, 100, 100]],
    ['ending a hair past a device pixel', 0, 0, 50.001, 50, 2, [-1, -1, 102, 101], [0, 0, 100, 100]],
    [
      'at three device pixels a canvas pixel, half a pixel in',
      10.5,
      0,
      60,
      60,
      3,
      [30, -1, 213, 181],
      [32, 0, 180, 180],
    ],
  ])('an image %s: its bounds and its place', (_, x, y, width, height, scale, bounds, place) => {
    const image = boundsIn((list) => list.image('block', x, y, width, height), scale);
    expect(edgesOf(image)).toEqual(bounds);
    expect(placeOf(image)).toEqual(place);
  });

  it.each([
    // 50 wide from 100, its line box 24 high from 10: 13 canvas pixels round it (half its size and
    // the outline's 3), and a device pixel more.
    ['without an edge', undefined, [173, -7, 327, 95]],
    // 14.5 round it with the edge's width, and 13 device pixels more for its shadow's blur and drop.
    ['with an edge and its shadow', EDGE, [158, -22, 342, 110]],
  ])('a text %s reaches past its advance and its line box', (_, edge, bounds) => {
    expect(edgesOf(boundsIn(score(), 2, edge))).toEqual(bounds);
  });
});

describe('fractional edges on the device pixel', () => {
  // An image 60 × 60 with its corner at (x, x): its edges floored and ceiled outwards and a pixel
  // round them; its copy placed and sized on the nearest whole device pixels.
  it.each([
    [10.2, 1, [9, 9, 72, 72], [10, 10, 60, 60]],
    [10.5, 1, [9, 9, 72, 72], [11, 11, 60, 60]],
    [10.8, 1, [9, 9, 72, 72], [11, 11, 60, 60]],
    [10.2, 2, [19, 19, 142, 142], [20, 20, 120, 120]],
    [10.5, 2, [20, 20, 142, 142], [21, 21, 120, 120]],
    [10.8, 2, [20, 20, 143, 143], [22, 22, 120, 120]],
    [10.2, 3, [29, 29, 212, 212], [31, 31, 180, 180]],
    [10.5, 3, [30, 30, 213, 213], [32, 32, 180, 180]],
    [10.8, 3, [31, 31, 214, 214], [32, 32, 180, 180]],
    [10.2, 2.625, [25, 25, 186, 186], [27, 27, 158, 158]],
    [10.5, 2.625, [26, 26, 187, 187], [28, 28, 158, 158]],
    [10.8, 2.625, [27, 27, 187, 187], [28, 28, 158, 158]],
  ])('an image at %d, %d device pixels a canvas pixel, across and down alike', (at, scale, bounds, place) => {
    const image = boundsIn((list) => list.image('block', at, at, 60, 60), scale);
    expect(edgesOf(image)).toEqual(bounds);
    expect(placeOf(image)).toEqual(place);
  });

  it.each([
    // 2.625 device pixels a canvas pixel: 8 canvas pixels end on the 21st device pixel.
    ['across, exactly on a device pixel', 8, 8.5, [-1, -1, 22, 24], [0, 0, 21, 22]],
    ['across, a hair past it', 8.001, 8.5, [-1, -1, 23, 24], [0, 0, 21, 22]],
    ['down, exactly on a device pixel', 8.5, 8, [-1, -1, 24, 22], [0, 0, 22, 21]],
    ['down, a hair past it', 8.5, 8.001, [-1, -1, 24, 23], [0, 0, 22, 21]],
  ])('an image ending %s at 2.625', (_, width, height, bounds, place) => {
    const image = boundsIn((list) => list.image('block', 0, 0, width, height), 2.625);
    expect(edgesOf(image)).toEqual(bounds);
    expect(placeOf(image)).toEqual(place);
  });

  it("an image on pixels that are not square: across by the width's scale, down by the height's", () => {
    // 1200 × 1800 device pixels over 600 × 800: 2 across, 2.25 down.
    const image = boundsOn((list) => list.image('block', 10, 20, 60, 60), 1200, 1800);
    expect(edgesOf(image)).toEqual([19, 44, 141, 181]);
    expect(placeOf(image)).toEqual([20, 45, 120, 135]);
  });

  // "Score", 50 wide, at 10.5, 10.2, 18 high: 13.35 canvas pixels round its advance and line box
  // (half its size, the edge's 0.075 of it, the outline's 3), then for the shadow's blur and drop
  // a device pixel and 0.3 of its size in device pixels down, rounded up to a whole pixel.
  it.each([
    ['at 1', 600, 800, 0.06, [-10, -11, 81, 53]],
    ['at 2', 1200, 1600, 0.06, [-18, -19, 160, 103]],
    ['at 3', 1800, 2400, 0.06, [-27, -28, 240, 154]],
    ['at 2.625, its shadow reaching 15.175 device pixels', 1575, 2100, 0.06, [-24, -25, 210, 135]],
    ['at 2 across and 2.25 down, its shadow measured down', 1200, 1800, 0.06, [-20, -22, 162, 116]],
    ['at 2, its shadow cast upwards as far', 1200, 1600, -0.06, [-18, -19, 160, 103]],
  ])('a text with its edge and shadow %s', (_, width, height, drop, bounds) => {
    const text: Draws = (list) => list.text('text', 'Score', 'Aldrich', 18, false, '#ffffff', '', 10.5, 10.2);
    expect(edgesOf(boundsOn(text, width, height, { ...EDGE, drop }))).toEqual(bounds);
  });
});

describe('what changed since the frame on the canvas', () => {
  it('is nothing when every draw is as it was', () => {
    const { repaint, parts } = repaintOver(
      frame(both(block(100), score())),
      frame(both(block(100), score())),
    );
    expect([repaint, parts]).toEqual(['nothing', []]);
  });

  it.each([
    ['right only', block(104), [[199, 599, 329, 721]]],
    ['left only', block(96), [[191, 599, 321, 721]]],
    ['down only', block(100, 303), [[199, 599, 321, 727]]],
    ['up only', block(100, 297), [[199, 593, 321, 721]]],
    [
      'far away',
      block(400),
      [
        [799, 599, 921, 721],
        [199, 599, 321, 721],
      ],
    ],
  ])('a block moved %s: where it was and where it is, one rectangle where they touch', (_, moved, parts) => {
    const result = repaintOver(frame(both(block(100), score())), frame(both(moved, score())));
    expect([result.repaint, result.parts]).toEqual(['parts', parts]);
  });

  it.each([
    // Two device pixels a canvas pixel: 0.3 canvas pixels is 0.6 of a device pixel.
    ['right only, by less than a device pixel', block(100.3), [[199, 599, 322, 721]]],
    ['left only, by less than a device pixel', block(99.7), [[198, 599, 321, 721]]],
    ['down only, by less than a device pixel', block(100, 300.3), [[199, 599, 321, 722]]],
    ['up only, by less than a device pixel', block(100, 299.7), [[199, 598, 321, 721]]],
  ])('a block moved %s is painted again over both places', (_, moved, parts) => {
    const result = repaintOver(frame(both(block(100), score())), frame(both(moved, score())));
    expect([result.repaint, result.parts]).toEqual(['parts', parts]);
  });

  it('a block moved within one device pixel, its bounds the same, is still painted again', () => {
    // 100.1 and 100.2 canvas pixels are 200.2 and 200.4 device pixels: the same pixels either way.
    const result = repaintOver(frame(block(100.1)), frame(block(100.2)));
    expect([result.repaint, result.parts]).toEqual(['parts', [[199, 599, 322, 721]]]);
  });

  const bar =
    (width: number, height = 20): Draws =>
    (list) =>
      list.image('bar', 100, 300, width, height);
  const text =
    (change: {
      name?: string;
      font?: string;
      size?: number;
      bold?: boolean;
      colour?: string;
      outline?: string;
    }): Draws =>
    (list) =>
      list.text(
        'run',
        change.name ?? 'Score',
        change.font ?? 'Aldrich',
        change.size ?? 20,
        change.bold ?? false,
        change.colour ?? '#ffffff',
        change.outline ?? '',
        100,
        10,
      );
  // The text's bounds, [173, -7, 327, 95], are cut at the canvas's top.
  it.each([
    ['an image that shrank across, as the time bar does', bar(60), bar(40), [[199, 599, 321, 641]]],
    ['an image that grew down', bar(60), bar(60, 30), [[199, 599, 321, 661]]],
    [
      'another image in its place',
      bar(60),
      (list: DrawList) => list.image('other', 100, 300, 60, 20),
      [[199, 599, 321, 641]],
    ],
    ['a text with other words', text({}), text({ name: 'Sco re' }), [[173, 0, 347, 95]]],
    ['a text in another font', text({}), text({ font: 'Ranchers' }), [[173, 0, 327, 95]]],
    ['a text in another size', text({}), text({ size: 21 }), [[172, 0, 328, 99]]],
    ['a text in bold', text({}), text({ bold: true }), [[173, 0, 327, 95]]],
    ['a text in another colour', text({}), text({ colour: '#000000' }), [[173, 0, 327, 95]]],
    ['a run given an outline', text({}), text({ outline: '#ff0000' }), [[173, 0, 327, 95]]],
  ])('%s is painted again where it was and is', (_, before, now, parts) => {
    const result = repaintOver(frame(before), frame(now));
    expect([result.repaint, result.parts]).toEqual(['parts', parts]);
  });

  it.each([
    ['a draw that went: where it was', both(block(100), block(400)), block(100), [[799, 599, 921, 721]]],
    ['a draw that came: where it is', block(100), both(block(100), block(400)), [[799, 599, 921, 721]]],
    // "Score" and "Scor" share their left edge: the longer one's bounds hold the shorter's, cut at the canvas's top.
    ['a text that changed: where both were', score(), score('Scor'), [[173, 0, 327, 95]]],
    ['another image in the same place', block(100), block(100, 300, 'other'), [[199, 599, 321, 721]]],
    // Lifted over the other: gone from under it and come over it, painted again where it lies.
    [
      'a block lifted over another',
      both(block(100), block(130, 300, 'small')),
      both(block(130, 300, 'small'), block(100)),
      [[199, 599, 321, 721]],
    ],
  ])('%s', (_, before, now, parts) => {
    const result = repaintOver(frame(before), frame(now));
    expect([result.repaint, result.parts]).toEqual(['parts', parts]);
  });
});

describe('whole or in parts', () => {
  it.each([
    ['another clear colour', frame(block(100), '#000000')],
    ['a taller canvas', frame(block(100), '#abb6c2', 600, 900)],
    ['a wider canvas', frame(block(100), '#abb6c2', 700, 800)],
  ])('is whole for %s', (_, next) => {
    expect(repaintOver(frame(block(100)), next).repaint).toBe('whole');
  });

  // On a canvas of 100 × 100 device pixels, one a canvas pixel: an image from 1, 1, 98 wide,
  // reaches from 0, 0 to 100 across and to its height plus 2 down.
  it.each([
    ['a row of pixels more than half', 49, 'whole'],
    ['half the canvas', 48, 'whole'],
    ['a row of pixels less than half', 47, 'parts'],
  ])('is whole once the changes cover half the canvas or more: %s', (_, height, repaint) => {
    const small = (draws: Draws) => frame(draws, '#abb6c2', 100, 100);
    const result = repaintOver(
      small(() => {}),
      small((list) => list.image('panel', 1, 1, 98, height)),
      { width: 100, height: 100 },
    );
    expect(result.repaint).toBe(repaint);
  });

  it.each([
    [16, 'parts'],
    [17, 'whole'],
  ])('is whole once more than sixteen parts apart changed: %i', (count, repaint) => {
    const row =
      (from: number): Draws =>
      (list) => {
        for (let i = 0; i < count; i++) list.image('small', from + i * 34, 600, 4, 4);
      };
    expect(repaintOver(frame(row(0)), frame(row(1))).repaint).toBe(repaint);
  });

  it('is in parts again in the frame after one painted whole for too many parts', () => {
    const row =
      (from: number): Draws =>
      (list) => {
        for (let i = 0; i < 17; i++) list.image('small', from + i * 34, 600, 4, 4);
      };
    const { plan, repaint } = repaintOver(frame(row(0)), frame(row(1)));
    expect(repaint).toBe('whole');
    plan.onCanvas(false);
    const again = frame(row(1));
    again.image('small', 0, 0, 4, 4);
    expect(plan.decide(frame(row(1)), again, 1200, 1600)).toBe('parts');
    expect(partsOf(plan)).toEqual([[0, 0, 9, 9]]);
  });

  it.each([
    ['partly over the left edge', -10, [[0, 599, 101, 721]]],
    ['ending exactly on the right edge', 540, [[1079, 599, 1200, 721]]],
    ['wholly past the right edge', 700, []],
    ['wholly past the left edge', -70, []],
  ])('paints parts within the canvas only: a block that came %s', (_, x, parts) => {
    const result = repaintOver(frame(score()), frame(both(score(), block(x))));
    expect([result.repaint, result.parts]).toEqual(['parts', parts]);
  });

  it.each([
    ['partly over the top edge', -10, [[199, 0, 321, 101]]],
    ['partly over the bottom edge', 770, [[199, 1539, 321, 1600]]],
    ['ending exactly on the bottom edge', 740, [[199, 1479, 321, 1600]]],
    ['wholly past the bottom edge', 900, []],
  ])('paints parts within the canvas only, down as across: a block that came %s', (_, y, parts) => {
    const result = repaintOver(frame(score()), frame(both(score(), block(100, y))));
    expect([result.repaint, result.parts]).toEqual(['parts', parts]);
  });
});

describe('a canvas that lost its frame', () => {
  it('bounds the frame it showed at square pixels from its width, to be painted again at once, then paints whole', () => {
    const plan = createRepaintPlan(TEN_A_LETTER);
    const shown = frame(block(100));
    plan.decide(new DrawList(), shown, 1200, 1600);
    plan.onCanvas(false);
    // Taller, as when the banner's strip gives its room back: still two device pixels a canvas pixel.
    expect(plan.restore(shown, 1200)).toBe(true);
    expect([...plan.scale]).toEqual([2, 2]);
    expect(edgesOf(shown.commands[0])).toEqual([199, 599, 321, 721]);
    expect(plan.stale).toBe(true);
    expect(plan.decide(shown, frame(block(100)), 1200, 1800)).toBe('whole');
  });

  it('bounds it again at the new width: a narrower canvas shows it at one device pixel a canvas pixel', () => {
    const plan = createRepaintPlan(TEN_A_LETTER);
    const shown = frame(block(100.5));
    plan.decide(new DrawList(), shown, 1200, 1600);
    plan.onCanvas(false);
    expect(plan.restore(shown, 600)).toBe(true);
    expect([...plan.scale]).toEqual([1, 1]);
    expect(edgesOf(shown.commands[0])).toEqual([99, 299, 162, 361]);
    expect(placeOf(shown.commands[0])).toEqual([101, 300, 60, 60]);
  });

  it('has nothing to show again before its first frame', () => {
    expect(createRepaintPlan(TEN_A_LETTER).restore(new DrawList(), 1200)).toBe(false);
  });

  it.each([
    ['all of it showing', false, 'nothing'],
    ['part of it showing less than it should, as when a copy came', true, 'whole'],
  ])('paints the same frame again when it is on the canvas with %s: %s', (_, partly, repaint) => {
    const plan = createRepaintPlan(TEN_A_LETTER);
    const first = frame(block(100));
    plan.decide(new DrawList(), first, 1200, 1600);
    plan.onCanvas(partly);
    expect(plan.decide(first, frame(block(100)), 1200, 1600)).toBe(repaint);
  });
});
