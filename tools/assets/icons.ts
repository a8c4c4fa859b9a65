import { type BlockColour, INK } from './palette.ts';
import { rasterize } from './raster.ts';
import { linear, n, svgDoc } from './svg.ts';
import { tile } from './tiles.ts';

// The app icon: a pattern of tiles above its mirror image on a deep blue rounded square, drawn in a
// 100-unit box and rasterized at each size (these are true pixels, not 3× images).

export const ANDROID_SIZES = [36, 48, 72, 96, 144, 192] as const;
export const IOS_SIZES = [29, 40, 50, 57, 58, 60, 72, 76, 80, 87, 100, 114, 120, 144, 152, 180] as const;
export const STORE_SIZE = 512;
export const MASKABLE_SIZE = 512;

/**
 * How an icon is cut: Android's rounded square; iOS's full square (iOS rounds icons itself and
 * wants no transparency); or maskable, a full-bleed square whose launcher cuts its own shape,
 * so the drawing shrinks into the middle 80 %, the part every shape keeps.
 */
export type IconShape = 'rounded' | 'square' | 'maskable';

/** The maskable icon's drawing scaled about the middle: its farthest tile corner stays inside the 40-unit circle. */
const MASKABLE_SCALE = 0.8;

/** The upper pattern, row by row; empty places are wells. Its mirror is the same turned half a turn. */
const PATTERN: readonly (readonly (BlockColour | null)[])[] = [
  ['blue', null, 'yellow'],
  [null, 'red', 'green'],
];

const TILE = 16;
const PITCH = 19;
const LEFT = 50 - (3 * PITCH - (PITCH - TILE)) / 2;

function grid(rows: readonly (readonly (BlockColour | null)[])[], top: number, id: string): string {
  return rows
    .flatMap((row, r) =>
      row.map((colour, c) => {
        const x = LEFT + c * PITCH;
        const y = top + r * PITCH;
        if (colour) return tile(colour, x, y, TILE, `${id}${r}${c}`);
        return `<rect x="${n(x)}" y="${n(y)}" width="${TILE}" height="${TILE}" rx="2.8" fill="${INK}" fill-opacity="0.32"/>`;
      }),
    )
    .join('');
}

/** The two patterns and the mirror line between them. */
function drawing(): string {
  const mirrored = [...PATTERN].reverse().map((row) => [...row].reverse());
  const upper = 50 - 4.5 - (2 * PITCH - (PITCH - TILE));
  return (
    grid(PATTERN, upper, 'u') +
    `<rect x="${n(LEFT - 3)}" y="49.1" width="${n(3 * PITCH - (PITCH - TILE) + 6)}" height="1.8" rx="0.9" ` +
    `fill="#FFFFFF" fill-opacity="0.75"/>` +
    grid(mirrored, 54.5, 'd')
  );
}

function iconBody(shape: IconShape): string {
  const rx = shape === 'rounded' ? 22 : 0;
  const shrink = (1 - MASKABLE_SCALE) * 50;
  return (
    `<defs>${linear('bg', [
      [0, '#4A78B4'],
      [1, '#1C3658'],
    ])}${linear('glow', [
      [0, '#FFFFFF', 0.2],
      [0.5, '#FFFFFF', 0],
    ])}</defs>` +
    `<rect width="100" height="100" rx="${rx}" fill="url(#bg)"/>` +
    `<rect width="100" height="100" rx="${rx}" fill="url(#glow)"/>` +
    (shape === 'maskable'
      ? `<g transform="translate(${n(shrink)} ${n(shrink)}) scale(${MASKABLE_SCALE})">${drawing()}</g>`
      : drawing())
  );
}

/** The PNG of the icon at `size` pixels square. */
export function renderIcon(size: number, shape: IconShape): Buffer {
  return rasterize(svgDoc(100, 100, size / 100, iconBody(shape)));
}

/** Every icon file, by its path under assets/. */
export function iconFiles(): { readonly path: string; readonly size: number; readonly png: Buffer }[] {
  return [
    ...ANDROID_SIZES.map((size) => ({
      path: `icons/android-${size}.png`,
      size,
      png: renderIcon(size, 'rounded'),
    })),
    ...IOS_SIZES.map((size) => ({ path: `icons/ios-${size}.png`, size, png: renderIcon(size, 'square') })),
    { path: `icons/icon-${STORE_SIZE}.png`, size: STORE_SIZE, png: renderIcon(STORE_SIZE, 'rounded') },
    {
      path: `icons/maskable-${MASKABLE_SIZE}.png`,
      size: MASKABLE_SIZE,
      png: renderIcon(MASKABLE_SIZE, 'maskable'),
    },
  ];
}
