// The files the menu's first frame waits for, by their paths in the built site: the page, the code
// and style it starts on (not the later scenes' code), the fonts and the menu's own pictures; and
// what they weigh on the wire.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, posix, relative, sep } from 'node:path';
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

/** The files a module of the built code imports statically (`import … from "./x.js"`), by their paths. */
function staticImports(folder: string, file: string): string[] {
  const code = readFileSync(join(folder, file), 'utf8');
  const named = code.matchAll(/\b(?:import|export)\s*(?:[\w$*{},\s]*?from\s*)?["'](\.\/[^"']+\.js)["']/g);
  return [...named].map((found) => posix.join(posix.dirname(file), found[1] ?? ''));
}

/**
 * The game's page and the code and style its first frame runs on: the page's own script and
 * stylesheet and every module they import statically, not the later code they ask for with `import()`.
 */
export function menuCode(folder: string): ReadonlySet<string> {
  const page = readFileSync(join(folder, 'index.html'), 'utf8');
  const linked = [
    ...page.matchAll(/<(?:script type="module"[^>]* src|link rel="stylesheet"[^>]* href)="\.\/([^"]+)"/g),
  ];
  const code = new Set(['index.html']);
  const visit = (file: string): void => {
    if (code.has(file)) return;
    code.add(file);
    if (file.endsWith('.js')) for (const imported of staticImports(folder, file)) visit(imported);
  };
  for (const link of linked) visit(link[1] ?? '');
  return code;
}

/** A peer page's own page and script, in its folder beside the game. */
const isPeerText = (file: string) => /^peer[\w-]*\/.+\.(html|js)$/.test(file);

/** A content-named built file of the fonts or the menu's pictures. */
const isMenuPicture = (file: string) =>
  /^assets\/.+-[\w-]{8}\.\w+$/.test(file) && MENU_FILES.has(servedStem(file));

/**
 * What the menu of the site built in `folder` waits for, by a file's path under the site's root; a
 * page's own address is its index.html.
 */
export function menuNeedsOf(folder: string): (file: string) => boolean {
  const code = menuCode(folder);
  return (file) => code.has(file) || isPeerText(file) || isMenuPicture(file) || file.endsWith('/');
}

/** The page's script: the game's code, or the peer's. */
export const isPageScript = (file: string): boolean => /^(?:code|peer)\/[^/]+\.js$/.test(file);

/**
 * The game's page, its code and style (compressed, as the host sends them), the fonts and the menu's
 * pictures in the forms they are served (WOFF2, WebP): what the menu's first frame waits for.
 */
export function firstFrameBytes(folder: string): number {
  const code = menuCode(folder);
  const needed = filesUnder(folder).filter((file) => code.has(file) || isMenuPicture(file));
  const sent = (file: string) =>
    code.has(file)
      ? gzipSync(readFileSync(join(folder, file)), { level: 9 }).length
      : statSync(join(folder, file)).size;
  return needed.reduce((sum, file) => sum + sent(file), 0);
}
