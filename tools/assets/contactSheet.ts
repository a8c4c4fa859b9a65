import { IMAGE_DENSITY, IMAGE_SIZES, IMAGES, type ImageResource } from '../../src/project/catalogue.ts';
import { IMAGE_RECIPES, type ImageRecipe } from './images.ts';
import { LABEL, MENU_CLEAR, PLAY_CLEAR } from './palette.ts';
import { rasterize } from './raster.ts';
import { n, svgDoc, text } from './svg.ts';

// One picture of the whole look: every game image at its shown size on its scene's clear colour,
// labelled, then the app icons. It documents the art; the game never loads it.

const SHEET_WIDTH = 1360;
const MARGIN = 20;
const GAP = 18;
const LABEL_HEIGHT = 34;
/** The narrowest slot, so labels of small images do not run into each other. */
const MIN_SLOT = 88;
const COLUMN_WIDTH = (SHEET_WIDTH - 3 * MARGIN) / 2;

/** Something to place: its size, its label and its PNG. */
interface Item {
  readonly width: number;
  readonly height: number;
  readonly label: string;
  readonly size: string;
  readonly png: Buffer;
}

/** An `<image>` of a PNG at (x, y), drawn at the given size. */
export function embed(png: Buffer, x: number, y: number, width: number, height: number): string {
  return (
    `<image x="${n(x)}" y="${n(y)}" width="${n(width)}" height="${n(height)}" preserveAspectRatio="none" ` +
    `href="data:image/png;base64,${png.toString('base64')}"/>`
  );
}

/** Lays items left to right in rows inside a panel; returns the markup and the height used. */
function flow(
  items: readonly Item[],
  x0: number,
  y0: number,
  width: number,
): { body: string; height: number } {
  let x = x0;
  let y = y0;
  let rowHeight = 0;
  let body = '';
  for (const item of items) {
    const slot = Math.max(item.width, MIN_SLOT);
    if (x > x0 && x + slot > x0 + width) {
      x = x0;
      y += rowHeight + GAP;
      rowHeight = 0;
    }
    const cx = x + slot / 2;
    body += embed(item.png, cx - item.width / 2, y, item.width, item.height);
    body += text(item.label, cx, y + item.height + 14, 11, 'Aldrich', `fill="${LABEL}"`);
    body += text(item.size, cx, y + item.height + 28, 10, 'Aldrich', `fill="${LABEL}" fill-opacity="0.7"`);
    x += slot + GAP;
    rowHeight = Math.max(rowHeight, item.height + LABEL_HEIGHT);
  }
  return { body, height: y + rowHeight - y0 };
}

/** A panel in a clear colour with a heading, holding its items. */
function panel(
  title: string,
  colour: string,
  items: readonly Item[],
  x: number,
  y: number,
): { body: string; bottom: number } {
  const inner = flow(items, x + 16, y + 44, COLUMN_WIDTH - 32);
  const height = inner.height + 60;
  const body =
    `<rect x="${x}" y="${y}" width="${COLUMN_WIDTH}" height="${height}" rx="14" fill="${colour}"/>` +
    `<text x="${x + 16}" y="${y + 28}" font-family="Ranchers" font-size="20" fill="${LABEL}">${title}</text>` +
    inner.body;
  return { body, bottom: y + height };
}

/** The file name without its folder and extension. */
function label(resource: string): string {
  return resource.replace(/^.*\\/, '').replace(/\.png$/, '');
}

/** Small images first as the catalogue lists them, then the wide ones from the lowest to the tallest. */
function sheetOrder(resources: readonly ImageResource[]): ImageResource[] {
  const size = (resource: ImageResource) => IMAGE_SIZES[resource];
  const small = resources.filter((resource) => size(resource).width < 300);
  const wide = resources.filter((resource) => size(resource).width >= 300);
  return [...small, ...wide.sort((a, b) => size(a).height - size(b).height)];
}

/** Draws the sheet from the rendered game images and a few app icons (name → PNG). */
export function contactSheet(
  images: ReadonlyMap<ImageResource, Buffer>,
  icons: readonly { readonly name: string; readonly size: number; readonly png: Buffer }[],
): Buffer {
  const items = (scene: ImageRecipe['scene']): Item[] =>
    sheetOrder(IMAGES.filter((resource) => IMAGE_RECIPES[resource].scene === scene)).map((resource) => {
      const { width, height } = IMAGE_SIZES[resource];
      const png = images.get(resource);
      if (!png) throw new Error(`no picture of ${resource} for the contact sheet`);
      return {
        width,
        height,
        label: label(resource),
        size: `${width} × ${height}`,
        png,
      };
    });
  const top = 64;
  const menu = panel(`Menus  ${MENU_CLEAR}`, MENU_CLEAR, items('menu'), MARGIN, top);
  const play = panel(`Play scene  ${PLAY_CLEAR}`, PLAY_CLEAR, items('play'), 2 * MARGIN + COLUMN_WIDTH, top);
  const iconItems = icons.map(({ name, size, png }) => ({
    width: size,
    height: size,
    label: name,
    size: `${size} px`,
    png,
  }));
  const iconPanel = panel(
    'App icons (actual pixels)',
    '#EEF1F5',
    iconItems,
    2 * MARGIN + COLUMN_WIDTH,
    play.bottom + MARGIN,
  );
  const height = Math.max(menu.bottom, iconPanel.bottom) + MARGIN;
  const body =
    `<rect width="${SHEET_WIDTH}" height="${height}" fill="#F7F8FA"/>` +
    `<text x="${MARGIN}" y="44" font-family="Ranchers" font-size="30" fill="${LABEL}">Quorvane · the game art</text>` +
    `<text x="${SHEET_WIDTH - MARGIN}" y="44" font-family="Aldrich" font-size="13" fill="${LABEL}" text-anchor="end">` +
    `every image at its shown size; files are ${IMAGE_DENSITY}× these pixels</text>` +
    menu.body +
    play.body +
    iconPanel.body;
  return rasterize(svgDoc(SHEET_WIDTH, height, 1, body));
}
