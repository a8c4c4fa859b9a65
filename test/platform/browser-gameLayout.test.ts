/*
 * Runs the page layout on a fake window, stage and canvas, and checks the placement given to the
 * input and the sizes given to the backing store. Following a game lays it out once. After that a
 * window resize or a changed pixel ratio does so again, reading the stage's size and the ratio as
 * they are then.
 */
import { describe, expect, it } from 'vitest';
import { createGameLayout } from '../../src/platform/browser/page/gameLayout.ts';
import { placeGameArea } from '../../src/platform/browser/page/page.ts';
import type { ScreenFit } from '../../src/platform/browser/page/screen.ts';

/** A window, a stage of a given size, and a canvas that fills the game area it is placed in. */
function setUp(width: number, height: number) {
  // The ratio of 2 makes the backing store twice the area's CSS size: 540 × 720 becomes 1080 ×
  // 1440.
  const win = Object.assign(new EventTarget(), { devicePixelRatio: 2 });
  const area = { style: { left: '', top: '', width: '', height: '' } } as unknown as HTMLElement;
  const canvas = {
    getBoundingClientRect: () => ({
      left: Number.parseFloat(area.style.left),
      top: Number.parseFloat(area.style.top),
      width: Number.parseFloat(area.style.width),
      height: Number.parseFloat(area.style.height),
    }),
  } as unknown as Element;
  const stage = { width, height, watch: () => {}, place: (fit: ScreenFit) => placeGameArea(area, fit) };
  const layout = createGameLayout(win, canvas, stage, { width: 600, height: 800 });
  const backing: number[][] = [];
  const game = {
    canvas: { width: 600, height: 800 },
    resize(screen: { width: number; height: number }) {
      // The width stays 600 and the height follows the screen's shape, so 540 × 720 gives 800 and
      // 360 × 640 gives about 1,067.
      this.canvas.height = (600 * screen.height) / screen.width;
    },
  };
  return {
    win,
    stage,
    layout,
    backing,
    game,
    follow: () => layout.follow(game, { setBackingSize: (w, h) => backing.push([w, h]) }),
  };
}

describe('the game on the page', () => {
  it('places the canvas for the input, with the canvas size the game chose, and sizes the backing store', () => {
    const { layout, backing, follow } = setUp(1280, 720);
    follow();
    // A wide window: a 3 : 4 area between bars, 540 × 720 from x = 370.
    expect(layout.placement).toEqual({
      left: 370,
      top: 0,
      width: 540,
      height: 720,
      canvasWidth: 600,
      canvasHeight: 800,
    });
    expect(backing).toEqual([[1080, 1440]]);
  });

  it('lays out again when the window is resized, and when the pixel ratio changes without a resize', () => {
    const { win, stage, layout, backing, follow } = setUp(390, 844);
    follow();
    layout.followPixelRatio();
    // The ratio is still 2, so asking again must add no second size.
    expect(backing).toHaveLength(1);
    win.devicePixelRatio = 3;
    layout.followPixelRatio();
    // 390 × 844 at a ratio of 3.
    expect(backing.at(-1)).toEqual([1170, 2532]);
    // The stage does not announce its new size, so it is set before the resize event makes the
    // layout read it.
    stage.width = 360;
    stage.height = 640;
    win.dispatchEvent(new Event('resize'));
    expect(layout.placement).toMatchObject({ width: 360, height: 640, canvasHeight: (600 * 640) / 360 });
  });
});
