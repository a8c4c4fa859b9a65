import path from 'node:path';
import { fileURLToPath } from 'node:url';

/** The repository's root, found from this file so the tools run from any working folder. */
export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

/** Where the game's files live; every generated path below is relative to the root. */
export const ASSETS_DIR = 'assets';

/** The published fonts we ship and draw our text with. */
export const FONT_SOURCES = {
  Aldrich: 'node_modules/@expo-google-fonts/aldrich',
  Ranchers: 'node_modules/@expo-google-fonts/ranchers',
} as const;

export type FontName = keyof typeof FONT_SOURCES;

/** The font file inside its package. */
export function fontSourceFile(name: FontName): string {
  return path.join(ROOT, FONT_SOURCES[name], '400Regular', `${name}_400Regular.ttf`);
}

/** The licence text inside its package. */
export function fontLicenceFile(name: FontName): string {
  return path.join(ROOT, FONT_SOURCES[name], 'LICENSE_FONT');
}
