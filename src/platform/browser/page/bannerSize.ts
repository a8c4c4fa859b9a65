// Which banner a screen gets: the page decides, not the ad. The strip takes the tallest of the
// display unit's usual sizes that fits the screen's width and is no taller than 100 px nor 15 % of
// the screen's height; on a screen too small for any, it takes no room.

export interface BannerSize {
  readonly width: number;
  readonly height: number;
}

/** The sizes the strip may take, in CSS pixels: a phone's two, a tablet's and a desktop's. */
const BANNER_SIZES = [
  { width: 320, height: 50 },
  { width: 468, height: 60 },
  { width: 728, height: 90 },
  { width: 320, height: 100 },
] as const satisfies readonly BannerSize[];

/** The strip is never taller than this, in CSS pixels… */
const BANNER_MOST_HEIGHT = 100;

/** …nor than this share of the screen's height, in per cent. */
const BANNER_MOST_SHARE = 15;

export const NO_BANNER: BannerSize = { width: 0, height: 0 };

/** The size of the strip on a screen of this size, in CSS pixels; `sizes` are the candidates. */
export function bannerSize(
  screenWidth: number,
  screenHeight: number,
  sizes: readonly BannerSize[] = BANNER_SIZES,
): BannerSize {
  let chosen = NO_BANNER;
  for (const size of sizes) {
    // In whole per cent, so a height at the limit is exact: 60 px fits a 400 px screen.
    const fits =
      size.width <= screenWidth &&
      size.height <= BANNER_MOST_HEIGHT &&
      size.height * 100 <= screenHeight * BANNER_MOST_SHARE;
    if (fits && size.height > chosen.height) chosen = size;
  }
  return chosen;
}
