import { readdirSync } from 'node:fs';
import path from 'node:path';
import { compress } from 'wawoff2';
import { assetPath, FONTS, IMAGES } from '../../src/project/catalogue.ts';
import { rgbaOf } from './compress.ts';
import { ROOT } from './paths.ts';
import { losslessWebp } from './webp.ts';

// The forms the browser is served, made from the files under assets/: each picture as lossless
// WebP where that is smaller than its PNG, else as the PNG itself, and each font as WOFF2. The PNG
// and TTF files stay under assets/ with the resource names' files, which the headless game reads;
// the sounds are served from there as they are.

/** Where the served forms are written, each under its resource's folder and name. */
export const SERVED_DIR = 'served';

/** A served file: its path from the root, and the resource path under assets/ it serves. */
export interface ServedFile {
  readonly path: string;
  readonly serves: string;
  readonly bytes: Buffer;
}

/** A resource path with another extension: "images/play.png" as "images/play.webp". */
export function withExtension(path: string, extension: string): string {
  return path.replace(/\.\w+$/, `.${extension}`);
}

async function servedPicture(resource: string, png: Buffer): Promise<ServedFile> {
  const { rgba, width, height } = rgbaOf(png);
  const webp = await losslessWebp({ data: rgba, width, height });
  return webp.length < png.length
    ? { path: `${SERVED_DIR}/${withExtension(resource, 'webp')}`, serves: resource, bytes: webp }
    : { path: `${SERVED_DIR}/${resource}`, serves: resource, bytes: png };
}

/** Every served picture and font, from the PNG and TTF bytes under assets/, by resource path. */
export async function servedFiles(resourceFile: (path: string) => Buffer | undefined): Promise<ServedFile[]> {
  const served: ServedFile[] = [];
  for (const resource of IMAGES.map(assetPath)) {
    const png = resourceFile(resource);
    if (png) served.push(await servedPicture(resource, png));
  }
  for (const resource of FONTS.map(assetPath)) {
    const ttf = resourceFile(resource);
    if (ttf)
      served.push({
        path: `${SERVED_DIR}/${withExtension(resource, 'woff2')}`,
        serves: resource,
        bytes: Buffer.from(await compress(ttf)),
      });
  }
  return served;
}

/**
 * The files under served/ that the generator does not make, by their paths from the root: the
 * build serves every file there, so one left over (a picture's PNG once its WebP is the smaller)
 * would be shipped beside the form that replaced it.
 */
export function strayServedFiles(made: ReadonlyMap<string, unknown>, root = ROOT): string[] {
  let found: string[];
  try {
    found = readdirSync(path.join(root, SERVED_DIR), { recursive: true, withFileTypes: true })
      .filter((entry) => entry.isFile())
      .map((entry) => path.relative(root, path.join(entry.parentPath, entry.name)).split(path.sep).join('/'));
  } catch {
    return [];
  }
  return found.filter((file) => !made.has(file)).sort();
}
