import { describe, expect, it } from 'vitest';
import { bannerSize } from '../../src/platform/browser/page/bannerSize.ts';

// The strip's size for a screen: the tallest of 320 × 50, 468 × 60, 728 × 90 and 320 × 100 that
// fits the screen's width, no taller than 100 px nor 15 % of its height.

describe("the banner strip's size", () => {
  it.each([
    // width edges
    { screen: [319, 844], strip: [0, 0] },
    { screen: [320, 844], strip: [320, 100] },
    { screen: [467, 420], strip: [320, 50] },
    { screen: [468, 420], strip: [468, 60] },
    { screen: [727, 620], strip: [468, 60] },
    { screen: [728, 620], strip: [728, 90] },
    // 15 % of the height: 50 px from 333.34, 60 from 400, 90 from 600, 100 from 666.67
    { screen: [320, 333], strip: [0, 0] },
    { screen: [320, 334], strip: [320, 50] },
    { screen: [468, 399], strip: [320, 50] },
    { screen: [468, 400], strip: [468, 60] },
    { screen: [728, 599], strip: [468, 60] },
    { screen: [728, 600], strip: [728, 90] },
    { screen: [728, 666], strip: [728, 90] },
    { screen: [728, 667], strip: [320, 100] },
    { screen: [320, 666], strip: [320, 50] },
    { screen: [320, 667], strip: [320, 100] },
    // the phones and the desktop of the browser tests
    { screen: [390, 844], strip: [320, 100] },
    { screen: [360, 640], strip: [320, 50] },
    { screen: [320, 480], strip: [320, 50] },
    { screen: [1280, 720], strip: [320, 100] },
    { screen: [300, 640], strip: [0, 0] },
    { screen: [Number.NaN, 844], strip: [0, 0] },
  ])('a $screen.0 × $screen.1 screen gives a $strip.0 × $strip.1 strip', ({ screen, strip }) => {
    const size = bannerSize(screen[0] as number, screen[1] as number);
    expect([size.width, size.height]).toEqual(strip);
  });

  it.each([
    { height: 100, strip: 100 },
    { height: 101, strip: 0 },
  ])(
    'a size $height px high, on a screen with room for it, gives a strip $strip px high',
    ({ height, strip }) => {
      expect(bannerSize(320, 2000, [{ width: 320, height }]).height).toBe(strip);
    },
  );
});
