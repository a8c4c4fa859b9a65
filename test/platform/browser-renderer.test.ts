/*
 * Draws whole frames through the canvas renderer and checks, as plain text, which calls reach the
 * canvas and in what order. `setUp()` puts a new renderer on a `FakeContext`, `drawFrame()` takes
 * it through begin, draws and end, and `painted()` hands over the calls logged so far and empties
 * the log. Most tests therefore draw a first frame, drain the log, change one thing and read what
 * the second frame painted. Positions come in two units: canvas pixels as the frame gives them,
 * and device pixels, two to a canvas pixel at the backing size set up here. The last test uses a
 * `DrawList` by itself.
 */
import { describe, expect, it } from 'vitest';
import { DrawList } from '../../src/platform/browser/drawing/drawList.ts';
import { createCanvasRenderer, type LoadedImage } from '../../src/platform/browser/drawing/renderer.ts';
import type { SurfaceMaker } from '../../src/platform/browser/drawing/scaledImages.ts';
import type { Renderer, TextEdge, TextRun, TextStyle } from '../../src/platform/types.ts';

// The canvas renderer on a fake canvas that writes down what reaches it.

/** A Canvas 2D context that records its draw calls as text, and the state they were made in. */
class FakeContext {
  /**
   * `painted()` empties this array in place, so it holds only what was drawn since the last drain.
   * `strokes` and `clips` are not drained and keep adding up.
   */
  readonly calls: string[] = [];
  /** Each stroke's width and shadow, in the order stroked. */
  readonly strokes: string[] = [];
  /** How many times a path was made the clip. */
  clips = 0;
  /**
   * The blur and offset are written down at each stroke, while the colour is only kept as last
   * set, so a test can see what a finished frame leaves behind.
   */
  shadowColor = 'transparent';
  shadowBlur = 0;
  shadowOffsetY = 0;
  /** The fonts that save() kept for restore() to give back, as a canvas does. */
  private readonly saved: string[] = [];
  fillStyle = '';
  strokeStyle = '';
  font = '';
  imageSmoothingEnabled = false;
  imageSmoothingQuality: ImageSmoothingQuality = 'low';
  textBaseline = '';
  textAlign = '';
  lineJoin = '';
  lineWidth = 1;
  private transform = '1,1';
  constructor(private readonly label: string) {}
  /**
   * Only the font is kept. The transform, the shadow and the styles stay as last set after
   * `restore()`, unlike on a real canvas, so a test can't rely on getting those back here.
   */
  save() {
    this.saved.push(this.font);
  }
  restore() {
    // A `restore()` without a matching `save()` leaves the font alone, as Canvas 2D does with an
    // empty state stack.
    this.font = this.saved.pop() ?? this.font;
  }
  beginPath() {}
  /**
   * The rectangle is logged as a clip as soon as it joins the path. Whether `clip()` was then
   * called shows only in `clips`, so a test of clipping has to look at both.
   */
  rect(x: number, y: number, w: number, h: number) {
    this.calls.push(`${this.label} clip ${[x, y, w, h].join(',')}`);
  }
  clip() {
    this.clips++;
  }
  /**
   * Only the two scales are kept, so "2,2" means drawing in canvas pixels at two device pixels
   * each and "1,1" drawing straight in device pixels. The skew and any translation are dropped.
   */
  setTransform(a: number, _b: number, _c: number, d: number) {
    this.transform = `${a},${d}`;
  }
  fillRect(x: number, y: number, w: number, h: number) {
    this.calls.push(`${this.label} fill ${this.fillStyle} ${[x, y, w, h].join(',')}`);
  }
  /**
   * The sources are plain objects with a name, which is how a log entry tells an original image
   * from a scaled copy. The transform is added because the same numbers mean different places
   * under different scales.
   */
  drawImage(image: CanvasImageSource, x: number, y: number, w: number, h: number) {
    const { name } = image as unknown as { name: string };
    this.calls.push(`${this.label} image ${name} ${[x, y, w, h].join(',')} at ${this.transform}`);
  }
  /**
   * The baseline is rounded to one decimal, so that floating-point remainders in its calculation
   * don't show in the text compared.
   */
  fillText(text: string, x: number, y: number) {
    this.calls.push(`${this.label} text ${text} ${this.fillStyle} ${this.font} ${x},${y.toFixed(1)}`);
  }
  strokeText(text: string, x: number, y: number) {
    this.calls.push(`${this.label} stroke ${text} ${this.strokeStyle} ${x},${y.toFixed(1)}`);
    this.strokes.push(
      `${text} ${this.lineWidth} wide, shadow ${this.shadowBlur} blur ${this.shadowOffsetY} down`,
    );
  }
  /**
   * Ten pixels a letter in every font and size: "Score" is 50 wide at 20 px and at 30 px alike.
   * The ascent and descent don't follow the font size either.
   */
  measureText(text: string) {
    return { width: text.length * 10, fontBoundingBoxAscent: 8, fontBoundingBoxDescent: 2 };
  }
}

const picture = (name: string, width: number, height: number): LoadedImage => ({
  source: { name } as unknown as CanvasImageSource,
  width,
  height,
});

/**
 * The sizes decide which images get a scaled copy. Shown 60 canvas pixels wide, an image covers
 * 120 device pixels: "block" at 180 is 1.5 times that and is copied, while "small block" at 90 is
 * smaller than that and is drawn as it is, under its own name.
 */
const IMAGES = new Map([
  ['backdrop', picture('backdrop', 1800, 2400)],
  ['block', picture('block', 180, 180)],
  ['small block', picture('small block', 90, 90)],
]);

function setUp(edge?: TextEdge) {
  const context = new FakeContext('canvas');
  // A real `EventTarget` lets a test dispatch `contextrestored` and reach the listener that the
  // renderer put on the canvas.
  const canvas = Object.assign(new EventTarget(), {
    width: 300,
    height: 150,
    // The same context comes back on every call, so what a test reads from `context` is what the
    // renderer drew on.
    getContext: () => context,
  }) as unknown as HTMLCanvasElement;
  const made: string[] = [];
  // Each copy asked for is listed in `made`, in order and with repeats, so a copy made twice would
  // show. Its size is also its name, which makes it readable in the canvas's log. What is drawn
  // into the copy goes to a context of its own and never mixes with the canvas's calls.
  const surface: SurfaceMaker = (width, height) => {
    made.push(`${width}x${height}`);
    const copy = new FakeContext('copy');
    return { canvas: { name: `copy ${width}x${height}` } as unknown as CanvasImageSource, context: copy };
  };
  const renderer = createCanvasRenderer(canvas, IMAGES, 3, (font) => font, surface, edge);
  // Two device pixels a canvas pixel.
  renderer.setBackingSize(1200, 1600);
  // `splice(0)` returns all the calls and empties the same array. Reading twice in a row gives an
  // empty list the second time, so a test that needs the calls more than once must keep the
  // result.
  const painted = (): string[] => context.calls.splice(0);
  return { renderer, canvas, context, made, painted };
}

const firstImage = (calls: readonly string[]): string | undefined =>
  calls.find((call) => call.includes(' image '));

const STYLE: TextStyle = { font: 'Aldrich', size: 20, bold: false, colour: '#000000' };
/**
 * The run's place is relative to where `richText()` is called: drawn at 200 across, its 5 makes
 * the 205 that the paint test expects.
 */
const RUNS: TextRun[] = [{ text: 'Hi', x: 5, y: 2, width: 20, bold: true, outline: '#ff0000' }];

type Draw = (renderer: Renderer) => void;

interface Frame {
  clear: string;
  height: number;
  draw: Draw;
}

/**
 * The draws run in the order given, and a later one lies over an earlier one where they meet.
 */
const drawing =
  (...draws: Draw[]): Draw =>
  (renderer) => {
    for (const draw of draws) draw(renderer);
  };
const block =
  (x: number, image = 'block'): Draw =>
  (r) =>
    r.image(image, x, 20, 60, 60);
const score =
  (style: TextStyle, text = 'Score'): Draw =>
  (r) =>
    r.text(text, style, 100, 10);
const runs =
  (laidOut: TextRun[]): Draw =>
  (r) =>
    r.richText(laidOut, STYLE, 200, 300);

/**
 * Painted whole, this makes five calls: the clear, the block, the score, then the run's outline
 * and its fill. The counts of 5 and 3 in the tests below rest on that.
 */
const BASE: Frame = { clear: '#abb6c2', height: 800, draw: drawing(block(10), score(STYLE), runs(RUNS)) };

function drawFrame(renderer: Renderer, frame: Frame): void {
  renderer.begin({ width: 600, height: frame.height }, frame.clear);
  frame.draw(renderer);
  renderer.end();
}

/** What reaches the canvas when the base frame is followed by one with a change; the second must paint. */
function afterChange(change: Partial<Frame>): string[] {
  const { renderer, painted } = setUp();
  drawFrame(renderer, BASE);
  // Drops the first frame's calls, so that what is returned belongs to the changed frame alone.
  painted();
  drawFrame(renderer, { ...BASE, ...change });
  // Without this, a change that went unnoticed would return an empty list and fail later with a
  // less telling message.
  expect(renderer.paints).toBe(2);
  return painted();
}

describe('a frame that changes nothing on screen', () => {
  it('reaches the canvas only the first time: drawn again, it leaves the picture as it is', () => {
    const { renderer, painted } = setUp();
    drawFrame(renderer, BASE);
    expect(painted()).toHaveLength(5);
    // The same frame object is drawn, but its draws are issued anew each time, so the renderer has
    // to find them equal by their values.
    for (let i = 0; i < 3; i++) drawFrame(renderer, BASE);
    expect(painted()).toEqual([]);
    expect(renderer.paints).toBe(1);
  });

  it.each<[string, Partial<Frame>]>([
    ['a moved image', { draw: drawing(block(11), score(STYLE), runs(RUNS)) }],
    ['another image in its place', { draw: drawing(block(10, 'backdrop'), score(STYLE), runs(RUNS)) }],
    ['a changed text', { draw: drawing(block(10), score(STYLE, 'Scor'), runs(RUNS)) }],
    ['a text in bold', { draw: drawing(block(10), score({ ...STYLE, bold: true }), runs(RUNS)) }],
    [
      'a text in another colour',
      { draw: drawing(block(10), score({ ...STYLE, colour: '#fff' }), runs(RUNS)) },
    ],
    ['a text in another size', { draw: drawing(block(10), score({ ...STYLE, size: 21 }), runs(RUNS)) }],
    [
      'a run without its outline',
      { draw: drawing(block(10), score(STYLE), runs([{ ...RUNS[0]!, outline: '' }])) },
    ],
    ['one draw fewer', { draw: drawing(block(10), score(STYLE)) }],
  ])('is painted again where it changed for %s, and only there', (_, change) => {
    const calls = afterChange(change);
    // A clip comes first only when a part is painted; a whole repaint starts with the clear, as
    // the next test checks.
    expect(calls[0]).toMatch(/^canvas clip /);
    expect(calls[1]).toMatch(/^canvas fill #abb6c2 /);
    // The three draws lie far apart: the one that changed is painted again, the others are not.
    expect(calls.filter((call) => !/ (clip|fill) /.test(call)).length).toBeLessThan(3);
  });

  it.each<[string, Partial<Frame>]>([
    ['another clear colour', { clear: '#000000' }],
    ['a taller canvas', { height: 900 }],
  ])('is painted whole again for %s', (_, change) => {
    // All five calls come back and none is a clip. The pattern leaves the height open because the
    // second case draws a frame 900 high.
    const calls = afterChange(change);
    expect(calls[0]).toMatch(/^canvas fill .* 0,0,600,/);
    expect(calls).toHaveLength(5);
  });

  it('is painted again after the backing store changes size, not when it is set to the size it has', () => {
    const { renderer, painted } = setUp();
    drawFrame(renderer, BASE);
    renderer.setBackingSize(1200, 1600);
    drawFrame(renderer, BASE);
    expect(renderer.paints).toBe(1);
    renderer.setBackingSize(600, 800);
    // Resizing has already shown the old frame again by itself. Those calls are dropped here, so
    // the next check sees only what the frame drawn after it paints.
    painted();
    drawFrame(renderer, BASE);
    expect(painted()[0]).toBe('canvas fill #abb6c2 0,0,600,800');
    // The count is 2 although the canvas was painted three times: showing the old frame again on a
    // resize doesn't count, only frames drawn through begin and end do.
    expect(renderer.paints).toBe(2);
  });

  it('is painted again once a lost canvas is restored', () => {
    const { renderer, canvas } = setUp();
    drawFrame(renderer, BASE);
    canvas.dispatchEvent(new Event('contextrestored'));
    drawFrame(renderer, BASE);
    expect(renderer.paints).toBe(2);
  });

  it('paints texts in their font on their baseline, a run stroked in its outline colour before it is filled', () => {
    const { renderer, painted } = setUp();
    drawFrame(renderer, BASE);
    // Skips the clear and the block, the first two of the five calls. The order of the last two
    // matters: a stroke made after the fill would cover the inner half of the outline's width.
    const [, , score, stroke, fill] = painted();
    // The line box is 20 × LINE_HEIGHT high; the glyphs (ascent 8, descent 2 of 20) sit in its middle.
    expect(score).toMatch(/^canvas text Score #000000 20px "Aldrich", sans-serif 100,\d+\.\d$/);
    expect(stroke).toMatch(/^canvas stroke Hi #ff0000 205,/);
    expect(fill).toMatch(/^canvas text Hi #000000 bold 20px "Aldrich", sans-serif 205,/);
  });
});

describe('a canvas that comes back blank', () => {
  it('shows the frame it had again at once when resized, its canvas pixels square, from the top left', () => {
    const { renderer, painted } = setUp();
    drawFrame(renderer, BASE);
    painted();
    // Taller, as when the banner's strip gives its room back: no frame of the game comes between.
    renderer.setBackingSize(1200, 1800);
    // The frame keeps two device pixels a canvas pixel both ways, from 1200 / 600, rather than
    // stretching to 1800 / 800 = 2.25 down. It then ends at device row 1600, so the first fill,
    // over the whole backing store, is what colours the 200 rows below it.
    const calls = painted();
    expect(calls.slice(0, 2)).toEqual([
      'canvas fill #abb6c2 0,0,1200,1800',
      'canvas fill #abb6c2 0,0,600,800',
    ]);
    expect(calls.filter((call) => call.includes(' image '))).toEqual([
      'canvas image block 10,20,60,60 at 2,2',
    ]);
    expect(calls.filter((call) => / (text|stroke) /.test(call))).toHaveLength(3);
  });

  it('has nothing to show before its first frame', () => {
    const { renderer, painted } = setUp();
    renderer.setBackingSize(600, 800);
    expect(painted()).toEqual([]);
  });

  it('gets every drawing state back once its context is restored, and its frame at once', () => {
    const { renderer, canvas, context, painted } = setUp();
    drawFrame(renderer, BASE);
    painted();
    // What a lost and restored context holds: the defaults of Canvas 2D.
    Object.assign(context, {
      imageSmoothingEnabled: true,
      imageSmoothingQuality: 'low',
      lineJoin: 'miter',
      lineWidth: 1,
      font: '10px sans-serif',
    });
    canvas.dispatchEvent(new Event('contextrestored'));
    expect({
      imageSmoothingEnabled: context.imageSmoothingEnabled,
      imageSmoothingQuality: context.imageSmoothingQuality,
      textBaseline: context.textBaseline,
      textAlign: context.textAlign,
      lineJoin: context.lineJoin,
    }).toEqual({
      imageSmoothingEnabled: true,
      imageSmoothingQuality: 'high',
      textBaseline: 'alphabetic',
      textAlign: 'left',
      lineJoin: 'round',
    });
    const calls = painted();
    // This fill is in device pixels and covers the whole backing store. It came from the event
    // alone, as no frame was drawn after it.
    expect(calls[0]).toBe('canvas fill #abb6c2 0,0,1200,1600');
    expect(calls.find((call) => call.startsWith('canvas text Score'))).toContain(
      '20px "Aldrich", sans-serif',
    );
  });
});

describe('a canvas that comes back blank, its frame one text', () => {
  // The font the text was last drawn in is the one it is drawn in again: it must be set once more.
  const oneText: Frame = { clear: '#abb6c2', height: 800, draw: score(STYLE) };
  type Blank = (canvas: HTMLCanvasElement, renderer: ReturnType<typeof setUp>['renderer']) => void;
  it.each<[string, Blank]>([
    ['its context restored', (canvas) => canvas.dispatchEvent(new Event('contextrestored'))],
    ['resized', (_, renderer) => renderer.setBackingSize(1200, 1800)],
  ])('%s, draws the text in its font again, not in the reset one', (_, blank) => {
    const { renderer, canvas, context, painted } = setUp();
    drawFrame(renderer, oneText);
    painted();
    // A restored or resized canvas has the default font of Canvas 2D.
    context.font = '10px sans-serif';
    // Nothing is drawn after this, so the text found below comes from the renderer showing its
    // last frame again.
    blank(canvas, renderer);
    expect(painted().find((call) => call.startsWith('canvas text Score'))).toContain(
      ' 20px "Aldrich", sans-serif ',
    );
  });
});

describe('a frame painted in part', () => {
  const scene =
    (...blocks: [string, number][]): Draw =>
    (r) => {
      // The backdrop fills the canvas, so every part painted must draw it again under whatever
      // else the part holds.
      r.image('backdrop', 0, 0, 600, 800);
      for (const [image, x] of blocks) r.image(image, x, 300, 60, 60);
      r.text('Score', STYLE, 10, 700);
    };
  const frame = (renderer: Renderer, draw: Draw) => drawFrame(renderer, { ...BASE, draw });

  it('paints a carried block where it was and where it is, over what lies under it, and nothing else', () => {
    const { renderer, painted } = setUp();
    frame(renderer, scene(['block', 100], ['block', 400]));
    painted();
    frame(renderer, scene(['block', 104], ['block', 400]));
    // The clip's numbers: 100 × 2 − 1 = 199 on the left, (104 + 60) × 2 + 1 = 329 on the right, so
    // 130 wide; and 599 to 721 down, so 122 high. The block at 400 and the text at 700 down lie
    // outside it.
    const calls = painted();
    // One rectangle for both places, a pixel of filtering round them: 100 to 164 canvas pixels, at 2 device pixels each.
    expect(calls[0]).toBe('canvas clip 199,599,130,122');
    // The backdrop and the block, each from its copy at the size it shows at.
    expect(calls.slice(2).map((call) => call.split(' ').slice(1, 4).join(' '))).toEqual([
      'image copy 1200x1600',
      'image copy 120x120',
    ]);
  });

  it('clears the part to the clear colour over exactly its clip, to the last device pixel on each side', () => {
    const { renderer, painted } = setUp();
    frame(renderer, scene(['block', 100], ['block', 400]));
    painted();
    frame(renderer, scene(['block', 104], ['block', 400]));
    expect(painted().slice(0, 2)).toEqual([
      'canvas clip 199,599,130,122',
      'canvas fill #abb6c2 199,599,130,122',
    ]);
  });

  it('paints a block lifted over another in the new order where they meet', () => {
    const { renderer, painted } = setUp();
    frame(renderer, scene(['block', 100], ['small block', 130]));
    painted();
    // Neither block moves, only their order changes: they share 130 to 160 across, where the one
    // drawn last shows. The expected list is therefore the new order, from the backdrop up.
    frame(renderer, scene(['small block', 130], ['block', 100]));
    const drawn = painted()
      .filter((call) => call.includes(' image '))
      .map((call) => call.split(' ').slice(2, 4).join(' '));
    expect(drawn).toEqual(['copy 1200x1600', 'small block', 'copy 120x120']);
  });

  // The carried block goes from 100 to 104 at 300 down: the part is 199 to 329 across and 599 to
  // 721 down, in device pixels. A still block beside it reaches into it, or ends on its edge.
  it.each([
    ['ending on its left edge', 39, 300, 0],
    ['reaching a pixel into its left', 39.5, 300, 1],
    ['beginning on its right edge', 165, 300, 0],
    ['reaching a pixel into its right', 164.5, 300, 1],
    ['ending on its top edge', 100, 239, 0],
    ['reaching a pixel into its top', 100, 239.5, 1],
    ['beginning on its bottom edge', 100, 361, 0],
    ['reaching a pixel into its bottom', 100, 360.5, 1],
  ])('paints a still block %s (at %d, %d) as often as it reaches into the part: %i', (_, x, y, times) => {
    const { renderer, painted } = setUp();
    const withStill =
      (carried: number): Draw =>
      (r) => {
        // "small block" is shown larger than its source here, so it is never swapped for a copy
        // and can be found by its name in the log.
        r.image('small block', x, y, 60, 60);
        r.image('block', carried, 300, 60, 60);
      };
    frame(renderer, withStill(100));
    painted();
    frame(renderer, withStill(104));
    // Bounds that only touch don't count as meeting. At 39 across, the still block's bounds end at
    // (39 + 60) × 2 + 1 = 199, just where the part begins, so it isn't painted; at 39.5 they end
    // at 200 and it is.
    expect(painted().filter((call) => call.includes(' image small block '))).toHaveLength(times);
  });

  it('paints each part within its own clip', () => {
    const { renderer, context, painted } = setUp();
    frame(renderer, scene(['block', 100], ['block', 400]));
    painted();
    context.clips = 0;
    frame(renderer, scene(['block', 104], ['block', 404]));
    expect(painted().filter((call) => call.includes(' clip '))).toHaveLength(2);
    // Two rectangles alone could also come from one clip holding both, which would let each part's
    // drawing spill into the other. The second count rules that out.
    expect(context.clips).toBe(2);
  });

  it('gives the font back after a part: the next text is drawn in its own', () => {
    const { renderer, painted } = setUp();
    const big: TextStyle = { ...STYLE, size: 30 };
    // "Big" lies over "Score", so a part painted for "Score" ends on Big's 30 px font.
    const texts =
      (score: string, far: string): Draw =>
      (r) => {
        r.text(score, STYLE, 100, 100);
        r.text('Big', big, 100, 100);
        r.text(far, big, 100, 600);
      };
    frame(renderer, texts('Score', 'Far'));
    // Changes only the first text, so a part is painted between `save()` and `restore()`, and the
    // context's font goes back to the saved one. A renderer that still counted on the font it set
    // last could then leave the next text in the wrong one.
    frame(renderer, texts('Scor', 'Far'));
    painted();
    frame(renderer, texts('Scor', 'Fat'));
    expect(painted().find((call) => call.startsWith('canvas text Fat'))).toContain(' 30px ');
  });

  it('is painted whole in the frame after a part drew a copy, as the rest shows the image drawn as it is', () => {
    const { renderer, made, painted } = setUp();
    const marked =
      (mark: string): Draw =>
      (r) => {
        r.image('backdrop', 0, 0, 600, 800);
        r.text(mark, STYLE, 0, 0);
      };
    // Four frames in turn: the first draws the backdrop as it is, the second repaints only the
    // text's part and makes the copy, the third is painted whole although its draws are the same,
    // and the fourth paints nothing. Without the third, the part would keep looking different from
    // the rest.
    frame(renderer, marked('a'));
    frame(renderer, marked('b'));
    expect(made).toEqual(['1200x1600']);
    painted();
    frame(renderer, marked('b'));
    expect(painted()[0]).toBe('canvas fill #abb6c2 0,0,600,800');
    frame(renderer, marked('b'));
    expect(painted()).toEqual([]);
  });

  it('is painted whole once more than sixteen parts apart changed', () => {
    const { renderer, painted } = setUp();
    const row =
      (from: number): Draw =>
      (r) => {
        // The images start 68 device pixels apart, and each one's old and new place together span
        // only 12, from −1 to 11 for the first. No two parts can merge, so there are seventeen,
        // one over the limit.
        for (let i = 0; i < 17; i++) r.image('small block', from + i * 34, 600, 4, 4);
      };
    frame(renderer, row(0));
    painted();
    frame(renderer, row(1));
    expect(painted()[0]).toBe('canvas fill #abb6c2 0,0,600,800');
  });

  it('is painted whole once the changes cover half the canvas', () => {
    const { renderer, painted } = setUp();
    frame(renderer, scene(['block', 100]));
    painted();
    // The backdrop shrinks from 800 to 500 high and everything else goes. What was there counts as
    // changed along with what is there now, so the changes cover far more than half.
    frame(renderer, (r) => r.image('backdrop', 0, 0, 600, 500));
    expect(painted()[0]).toBe('canvas fill #abb6c2 0,0,600,800');
  });
});

describe('a text over its edge', () => {
  const EDGE: TextEdge = {
    colour: '#1E3558',
    width: 0.075,
    shadow: 'rgba(0, 0, 0, 0.5)',
    blur: 0.12,
    drop: 0.06,
  };

  it('strokes the edge wide enough for the outline, its shadow in device pixels, then the outline at 3 px, unshadowed', () => {
    const { renderer, context } = setUp(EDGE);
    drawFrame(renderer, { ...BASE, draw: drawing(score(STYLE), runs(RUNS)) });
    // 20 px text at two device pixels a canvas pixel: an edge of 0.075 × 20 each side, its shadow
    // 0.12 × 20 × 2 blurred and 0.06 × 20 × 2 down.
    expect(context.strokes).toEqual([
      'Score 3 wide, shadow 4.8 blur 2.4 down',
      'Hi 6 wide, shadow 4.8 blur 2.4 down',
      'Hi 3 wide, shadow 0 blur 0 down',
    ]);
    // Left transparent, so that whatever is drawn next casts no shadow.
    expect(context.shadowColor).toBe('transparent');
  });
});

describe('a large image drawn small', () => {
  const drawBackdrop = (renderer: Renderer, x: number, width = 600, height = 800, mark = '') => {
    renderer.begin({ width: 600, height: 800 }, '#000000');
    renderer.image('backdrop', x, 0, width, height);
    // Something that changes, so that every frame is painted.
    renderer.text(mark, STYLE, 0, 0);
    renderer.end();
  };

  it('is drawn as it is the first time, then from one copy of its device size, on whole device pixels', () => {
    const { renderer, made, painted } = setUp();
    drawBackdrop(renderer, 0.3, 600, 800, 'a');
    expect(firstImage(painted())).toBe('canvas image backdrop 0.3,0,600,800 at 2,2');
    expect(made).toEqual([]);
    // Only the mark changes, and the image now comes from the copy. Its left edge, 0.3 × 2 = 0.6
    // device pixels, is rounded to 1, and the scale is 1, so the copy's pixels fall one to one on
    // the canvas's.
    drawBackdrop(renderer, 0.3, 600, 800, 'b');
    expect(firstImage(painted())).toBe('canvas image copy 1200x1600 1,0,1200,1600 at 1,1');
    drawBackdrop(renderer, 10, 600, 800, 'c');
    expect(firstImage(painted())).toBe('canvas image copy 1200x1600 20,0,1200,1600 at 1,1');
    expect(made).toEqual(['1200x1600']);
  });

  it('gets new copies once the backing store changes size', () => {
    const { renderer, made } = setUp();
    for (const mark of ['a', 'b']) drawBackdrop(renderer, 0, 600, 800, mark);
    renderer.setBackingSize(600, 800);
    for (const mark of ['c', 'd', 'e']) drawBackdrop(renderer, 0, 600, 800, mark);
    // The second drawing at each size makes the copy. The list also shows that the old copy isn't
    // reused at the new size and that the last frame makes no further one.
    expect(made).toEqual(['1200x1600', '600x800']);
  });

  it('is drawn as it is when it keeps changing size, after a few copies', () => {
    const { renderer, made } = setUp();
    // Each width is drawn twice because the second drawing is what asks for a copy; with no limit,
    // these hundred widths would make a hundred copies.
    for (let width = 300; width < 400; width++) {
      drawBackdrop(renderer, 0, width, 800, 'a');
      drawBackdrop(renderer, 0, width, 800, 'b');
    }
    expect(made.length).toBeLessThan(10);
  });

  it.each([
    ['a small image near the size it shows at', 'block', 75, 75],
    ['an image drawn larger than it is', 'backdrop', 1000, 1400],
  ])('is not copied for %s', (_, image, width, height) => {
    // At two device pixels a canvas pixel the block covers 150 of its 180 pixels, a ratio of only
    // 1.2, and the backdrop covers 2000 × 2800 from a source of 1800 × 2400.
    const { renderer, made, painted } = setUp();
    for (const mark of ['a', 'b', 'c']) {
      renderer.begin({ width: 600, height: 800 }, '#000000');
      renderer.image(image, 0, 0, width, height);
      renderer.text(mark, STYLE, 0, 0);
      renderer.end();
    }
    expect(made).toEqual([]);
    expect(painted().filter((call) => call.includes(' image '))).toHaveLength(3);
  });
});

describe('the draw list', () => {
  it('reuses its commands from frame to frame: a frame no longer than the longest so far adds none', () => {
    const list = new DrawList();
    const frame = (draws: number) => {
      list.reset(600, 800, '#000000');
      for (let i = 0; i < draws; i++) list.image('block', i, 0, 60, 60);
    };
    frame(5);
    // A copy of the array, so the comparison below still has the first frame's objects even if the
    // list changes its own array.
    const pool = [...list.commands];
    frame(3);
    frame(5);
    expect(list.commands).toHaveLength(5);
    // Compares by identity: new commands with equal contents would fail. The shorter frame in
    // between checks that commands it leaves unused are kept for the longer one after it.
    expect(list.commands.every((command, i) => command === pool[i])).toBe(true);
  });
});
