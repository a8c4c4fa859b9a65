import { BAR_TONES, type BlockColour, INK, NAVY } from './palette.ts';
import { textWidth } from './raster.ts';
import { linear, n, sheen, text } from './svg.ts';
import { tile } from './tiles.ts';

// The wide pieces: the backdrop, the menu bands, the banners, the time bar and the logo.

/**
 * The backdrop, 600 × 800 shown and stretched to the canvas height: only horizontal gradients
 * and bands, so stretching changes nothing but their spacing. It is translucent, so the scene's
 * clear colour sets the mood and the backdrop only adds light at the top and depth at the foot.
 */
export function background(): string {
  const bands = [110, 300, 520, 690]
    .map((y, i) => `<rect x="0" y="${y}" width="600" height="${60 + i * 10}" fill="url(#band)"/>`)
    .join('');
  return (
    `<defs>${linear('sky', [
      [0, '#2E4468', 0.3],
      [0.16, '#4A6488', 0.2],
      [0.55, '#3F5778', 0.28],
      [1, '#1E2F48', 0.5],
    ])}${linear('band', [
      [0, '#FFFFFF', 0],
      [0.5, '#FFFFFF', 0.06],
      [1, '#FFFFFF', 0],
    ])}</defs>` + `<rect width="600" height="800" fill="url(#sky)"/>${bands}`
  );
}

/** The menu's top and bottom band, 600 × 100: symmetric, with a light line on both long edges. */
export function introBar(): string {
  // A faint mosaic in three rows; the opacities follow a fixed pattern so the band reads as tiles.
  const dots = Array.from({ length: 90 }, (_, i) => {
    const row = Math.floor(i / 30);
    const col = i % 30;
    const level = ((col * 7 + row * 11) % 5) / 4;
    const x = 4 + col * 20;
    const y = 22 + row * 20;
    return `<rect x="${x}" y="${y}" width="16" height="16" rx="3" fill="#FFFFFF" fill-opacity="${n(0.015 + level * 0.045)}"/>`;
  }).join('');
  return (
    `<defs>${linear('bar', [
      [0, '#1E3352', 0.72],
      [0.5, '#30507A', 0.6],
      [1, '#1E3352', 0.72],
    ])}</defs>` +
    `<rect width="600" height="100" fill="url(#bar)"/>${dots}` +
    `<rect y="3" width="600" height="1.2" fill="#FFFFFF" fill-opacity="0.3"/>` +
    `<rect y="95.8" width="600" height="1.2" fill="#FFFFFF" fill-opacity="0.3"/>`
  );
}

/** Where a banner's title stands: the band's height, the title's baseline and size. */
export interface BannerLayout {
  readonly height: number;
  readonly baseline: number;
  readonly size: number;
}

/** The pause notice: the title alone, in the middle of the band. */
export const TITLE_BANNER = { height: 100, baseline: 70, size: 58 } as const satisfies BannerLayout;

/**
 * The game-over notice: taller, with the title raised, so the scene can write the score just made
 * in the lower part of the band. It ends where the panel's buttons begin.
 */
export const SCORE_BANNER = { height: 109, baseline: 52, size: 50 } as const satisfies BannerLayout;

/** A pair of small tiles each side of a banner's title, the right pair mirroring the left. */
function flankingTiles(colours: readonly [BlockColour, BlockColour], width: number, y: number): string {
  const [a, b] = colours;
  const s = 16;
  const clear = 22;
  const left = 600 / 2 - width / 2 - clear - 2 * s - 4;
  const right = 600 / 2 + width / 2 + clear;
  return (
    tile(a, left, y, s, 'la') +
    tile(b, left + s + 4, y, s, 'lb') +
    tile(b, right, y, s, 'ra') +
    tile(a, right + s + 4, y, s, 'rb')
  );
}

/** A banner, 600 wide: a translucent dark band with its title in white. */
export function banner(
  title: string,
  colours: readonly [BlockColour, BlockColour],
  layout: BannerLayout = TITLE_BANNER,
): string {
  const { height, baseline, size } = layout;
  // The tiles sit level with the middle of the title's capitals.
  const tilesY = Math.round(baseline - size * 0.48);
  return (
    `<defs>${linear('dim', [
      [0, INK, 0.82],
      [0.5, INK, 0.7],
      [1, INK, 0.82],
    ])}</defs>` +
    `<rect width="600" height="${height}" fill="url(#dim)"/>` +
    `<rect y="2" width="600" height="1.2" fill="#FFFFFF" fill-opacity="0.28"/>` +
    `<rect y="${n(height - 3.2)}" width="600" height="1.2" fill="#FFFFFF" fill-opacity="0.28"/>` +
    text(title, 300, baseline + 2.5, size, 'Ranchers', `fill="${INK}"`) +
    text(title, 300, baseline, size, 'Ranchers', 'fill="#FFFFFF"') +
    flankingTiles(colours, textWidth(title, size, 'Ranchers'), tilesY)
  );
}

/** The time bar, 600 × 18: glossy with no end caps, since it is stretched to any width. */
export function timeBar(colour: keyof typeof BAR_TONES): string {
  const tone = BAR_TONES[colour];
  return (
    `<defs>${linear('fill', [
      [0, tone.light],
      [0.45, tone.base],
      [1, tone.dark],
    ])}${sheen('shine', 0.55)}</defs>` +
    `<rect width="600" height="18" fill="url(#fill)"/>` +
    `<rect y="1.5" width="600" height="6" fill="url(#shine)"/>` +
    `<rect width="600" height="0.9" fill="#FFFFFF" fill-opacity="0.45"/>` +
    `<rect y="17" width="600" height="1" fill="${INK}" fill-opacity="0.3"/>`
  );
}

/** The mirrored tiles under the title: four tiles, an axis, the same four reversed. */
const LOGO_TILES = ['blue', 'green', 'yellow', 'red'] as const satisfies readonly BlockColour[];

/** The logo, 300 × 110: the name in Ranchers over a row of mirrored tiles. */
export function logo(): string {
  const s = 15;
  const gap = 4;
  const axisGap = 14;
  const half = LOGO_TILES.length * s + (LOGO_TILES.length - 1) * gap;
  const startX = 150 - axisGap / 2 - half;
  const y = 87;
  const left = LOGO_TILES.map((c, i) => tile(c, startX + i * (s + gap), y, s, `l${i}`)).join('');
  const right = [...LOGO_TILES]
    .reverse()
    .map((c, i) => tile(c, 150 + axisGap / 2 + i * (s + gap), y, s, `r${i}`))
    .join('');
  const title = (attributes: string): string => text('Quorvane', 150, 72, 74, 'Ranchers', attributes);
  return (
    `<defs>${linear('ink', [
      [0, '#FFFFFF'],
      [1, '#DCE6F2'],
    ])}</defs>` +
    title(
      `fill="${INK}" fill-opacity="0.35" stroke="${INK}" stroke-opacity="0.35" stroke-width="7" stroke-linejoin="round" transform="translate(0 3.5)"`,
    ) +
    title(`fill="${NAVY}" stroke="${NAVY}" stroke-width="7" stroke-linejoin="round"`) +
    title('fill="url(#ink)"') +
    left +
    right +
    `<rect x="${n(150 - 0.75)}" y="${y - 3}" width="1.5" height="${s + 6}" rx="0.75" fill="${NAVY}" fill-opacity="0.7"/>`
  );
}
