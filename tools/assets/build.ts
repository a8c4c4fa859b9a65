import { assetPath, FONTS, IMAGES, type ImageResource, SOUNDS } from '../../src/project/catalogue.ts';
import { contactSheet } from './contactSheet.ts';
import { fontFiles } from './fonts.ts';
import { iconFiles } from './icons.ts';
import { renderImage } from './images.ts';
import { ASSETS_DIR } from './paths.ts';
import { type ServedFile, servedFiles } from './served.ts';
import { renderSound } from './sounds.ts';

// Everything the generator makes, in memory, by its path from the repository root.

export const CONTACT_SHEET = 'docs/contact-sheet.png';

/** The size of every file the game loads, in the form it is served, by its resource's path under assets/, for the loading bar. */
export const BYTES_TABLE = 'assets/bytes.json';

/** The icons the contact sheet shows, at their own pixel size. */
const SHEET_ICONS = ['android-192', 'ios-180', 'android-96', 'ios-60', 'android-48', 'ios-29'] as const;

export type Outputs = Map<string, Buffer>;

export function underAssets(path: string): string {
  return `${ASSETS_DIR}/${path}`;
}

export async function buildAll(): Promise<Outputs> {
  const outputs: Outputs = new Map();
  const images = new Map<ImageResource, Buffer>();
  for (const resource of IMAGES) {
    const png = renderImage(resource);
    images.set(resource, png);
    outputs.set(underAssets(assetPath(resource)), png);
  }
  const icons = iconFiles();
  for (const icon of icons) outputs.set(underAssets(icon.path), icon.png);
  for (const font of fontFiles()) outputs.set(underAssets(font.path), font.bytes);
  for (const resource of SOUNDS) outputs.set(underAssets(assetPath(resource)), await renderSound(resource));
  const shown = SHEET_ICONS.flatMap((name) => {
    const icon = icons.find((candidate) => candidate.path === `icons/${name}.png`);
    return icon ? [{ name, size: icon.size, png: icon.png }] : [];
  });
  outputs.set(CONTACT_SHEET, contactSheet(images, shown));
  const served = await servedFiles((path) => outputs.get(underAssets(path)));
  for (const file of served) outputs.set(file.path, file.bytes);
  outputs.set(BYTES_TABLE, bytesTable(outputs, served));
  return outputs;
}

function bytesTable(outputs: Outputs, served: readonly ServedFile[]): Buffer {
  const sizes: Record<string, number> = {};
  for (const resource of [...FONTS, ...IMAGES, ...SOUNDS]) {
    const path = assetPath(resource);
    const file =
      served.find((candidate) => candidate.serves === path)?.bytes ?? outputs.get(underAssets(path));
    if (file) sizes[path] = file.length;
  }
  return Buffer.from(`${JSON.stringify(sizes, null, 2)}\n`);
}
