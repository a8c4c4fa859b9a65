/*
 * Checks the two sizing calculations of the browser page: where the game sits in a window of some
 * size and what screen size the game is told, and how many backing pixels a CSS length takes.
 */
import { describe, expect, it } from 'vitest';
import { backingSize, emptyFit, fitScreen } from '../../src/platform/browser/page/screen.ts';

const DESIGN = { width: 600, height: 800 };

describe('fitting the game to the window', () => {
  // A window narrower than 600:800 is filled and becomes the screen itself; a wider one keeps the
  // design screen, centred. At 1280 by 720 the width is 720 * 600 / 800 = 540, which leaves 370 on
  // the left.
  it.each([
    { window: [390, 844], area: [0, 0, 390, 844], screen: [390, 844] },
    { window: [600, 800], area: [0, 0, 600, 800], screen: [600, 800] },
    { window: [1280, 720], area: [370, 0, 540, 720], screen: [600, 800] },
    { window: [844, 390], area: [275, 0, 293, 390], screen: [600, 800] },
    { window: [800, 800], area: [100, 0, 600, 800], screen: [600, 800] },
    { window: [0, 0], area: [0, 0, 1, 1], screen: [600, 800] },
  ])(
    'a $window window shows the game at $area and tells it the screen is $screen',
    ({ window, area, screen }) => {
      const fit = fitScreen(window[0] as number, window[1] as number, DESIGN);
      expect([fit.left, fit.top, fit.width, fit.height]).toEqual(area);
      expect([fit.screen.width, fit.screen.height]).toEqual(screen);
    },
  );

  it('reuses the fit it is given', () => {
    const fit = emptyFit(DESIGN);
    expect(fitScreen(1000, 500, DESIGN, fit)).toBe(fit);
    expect(fitScreen(300, 600, DESIGN, fit).screen).toEqual({ width: 300, height: 600 });
  });

  // A ratio of 0 or NaN counts as 1, and the result never drops below one pixel.
  it.each([
    [390, 3, 1170],
    [293, 1, 293],
    [292.5, 2, 585],
    [100, 0, 100],
    [100, Number.NaN, 100],
    [0, 2, 1],
  ])('a CSS length of %d at %d device pixels each has %d backing pixels', (css, ratio, pixels) => {
    expect(backingSize(css, ratio)).toBe(pixels);
  });
});
