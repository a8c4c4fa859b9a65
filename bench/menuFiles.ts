// The files the menu's first frame waits for, by their paths in the built site: the page, its code
// and style, the fonts and the menu's own pictures; and what they weigh on the wire.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { gzipSync } from 'node:zlib';
import { assetPath, FONTS } from '../src/project/catalogue.ts';
import { QUORVANE } from '../src/scenes/index.ts';
import { picturesOf } from '../src/shell/scenePictures.ts';
import { servedStem, stemOf } from './builtNames.ts';

function filesUnder(folder: string): string[] {
  return readdirSync(folder, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(folder, join(entry.parentPath, entry.name)).split(sep).join('/'));
}

/** The resources the menu's first frame waits for, by their stems: the fonts and the menu's own pictures. */
const MENU_FILES = new Set(
  [...FONTS, ...picturesOf(QUORVANE.scenes[0], QUORVANE.objects)].map((resource) =>
    stemOf(assetPath(resource)),
  ),
);

/** The game's page and its code and style. */
const isText = (file: string) => file === 'index.html' || /^code\/.+\.(js|css)$/.test(file);

/** A peer page's own page and script, in its folder beside the game. */
const isPeerText = (file: string) => /^peer[\w-]*\/.+\.(html|js)$/.test(file);

/** A content-named built file of the fonts or the menu's pictures. */
const isMenuPicture = (file: string) =>
  /^assets\/.+-[\w-]{8}\.\w+$/.test(file) && MENU_FILES.has(servedStem(file));

/** What the menu waits for, by a file's path under the site's root; a page's own address is its index.html. */
export const menuNeeds = (file: string): boolean =>
  isText(file) || isPeerText(file) || isMenuPicture(file) || file.endsWith('/');

/** The page's script: the game's code, or the peer's. */
export const isPageScript = (file: string): boolean => /^(?:code|peer)\/[^/]+\.js$/.test(file);

/**
 * The game's page, its code and style (compressed, as the host sends them), the fonts and the menu's
 * pictures in the forms they are served (WOFF2, WebP): what the menu's first frame waits for.
 */
export function firstFrameBytes(folder: string): number {
  const needed = filesUnder(folder).filter((file) => isText(file) || isMenuPicture(file));
  const sent = (file: string) =>
    isText(file)
      ? gzipSync(readFileSync(join(folder, file)), { level: 9 }).length
      : statSync(join(folder, file)).size;
  return needed.reduce((sum, file) => sum + sent(file), 0);
}
