import { decompress } from 'wawoff2';
import { fontCodePoints, readFontMetrics } from '../../src/platform/headless/fontMetrics.ts';
import { assetPath, FONTS, IMAGES } from '../../src/project/catalogue.ts';
import { DEFAULT_SETTINGS } from '../../src/project/settings.ts';
import { underAssets } from './build.ts';
import { rgbaOf } from './compress.ts';
import { SERVED_DIR, withExtension } from './served.ts';
import { gameTexts } from './texts.ts';
import { decodeWebpPixels } from './webp.ts';

// The served forms show and draw what the resource files do: a picture's WebP decodes to the very
// pixels of its PNG, every channel of every pixel; a font's WOFF2 holds the same characters at the
// same widths as its TTF.

/** Reads a file by its path from the root; undefined when it is missing. */
type Reader = (file: string) => Buffer | undefined;

/** How many pixels of two RGBA pictures of one size differ in any channel. */
function differingPixels(a: Uint8Array, b: Uint8Array): number {
  let differing = 0;
  for (let i = 0; i < a.length; i += 4)
    if (a[i] !== b[i] || a[i + 1] !== b[i + 1] || a[i + 2] !== b[i + 2] || a[i + 3] !== b[i + 3])
      differing += 1;
  return differing;
}

async function checkPicture(read: Reader, resource: string, problems: string[]): Promise<void> {
  const png = read(underAssets(resource));
  const webpFile = `${SERVED_DIR}/${withExtension(resource, 'webp')}`;
  const webp = read(webpFile);
  const copy = read(`${SERVED_DIR}/${resource}`);
  if (!png) return;
  if (webp && copy) problems.push(`${resource}: served twice, as ${webpFile} and as its PNG`);
  if (copy && !copy.equals(png)) problems.push(`${SERVED_DIR}/${resource}: not the PNG under assets/`);
  if (!webp) return;
  if (webp.length >= png.length)
    problems.push(`${webpFile}: ${webp.length} bytes, not smaller than its PNG's ${png.length}`);
  const shown = rgbaOf(png);
  let served: Awaited<ReturnType<typeof decodeWebpPixels>>;
  try {
    served = await decodeWebpPixels(webp);
  } catch {
    problems.push(`${webpFile}: not a WebP picture`);
    return;
  }
  if (served.width !== shown.width || served.height !== shown.height)
    problems.push(
      `${webpFile}: ${served.width} × ${served.height} px, its PNG ${shown.width} × ${shown.height}`,
    );
  else {
    const differing = differingPixels(served.data, shown.rgba);
    if (differing > 0)
      problems.push(
        `${webpFile}: ${differing} ${differing === 1 ? 'pixel differs' : 'pixels differ'} from its PNG's`,
      );
  }
}

async function checkFont(read: Reader, font: (typeof FONTS)[number], problems: string[]): Promise<void> {
  const resource = assetPath(font);
  const ttf = read(underAssets(resource));
  const file = `${SERVED_DIR}/${withExtension(resource, 'woff2')}`;
  const woff2 = read(file);
  if (!ttf) return;
  if (!woff2) {
    problems.push(`${file}: missing`);
    return;
  }
  let unpacked: Uint8Array;
  try {
    unpacked = await decompress(woff2);
  } catch {
    problems.push(`${file}: not a WOFF2 font`);
    return;
  }
  const [own, served] = [fontCodePoints(ttf), fontCodePoints(unpacked)];
  if (own.size !== served.size || [...own].some((code) => !served.has(code)))
    problems.push(`${file}: holds other characters than its TTF`);
  const [ownWidths, servedWidths] = [readFontMetrics(ttf), readFontMetrics(unpacked)];
  const wider = gameTexts(DEFAULT_SETTINGS, font)
    .flatMap((text) => text.split('\n'))
    .find((line) => ownWidths.width(line, 30) !== servedWidths.width(line, 30));
  if (wider !== undefined)
    problems.push(`${file}: draws ${JSON.stringify(wider)} at another width than its TTF`);
}

/** Every served form that would show or draw otherwise than its resource file; empty when none. */
export async function checkServed(read: Reader): Promise<string[]> {
  const problems: string[] = [];
  for (const image of IMAGES) {
    const resource = assetPath(image);
    if (!read(`${SERVED_DIR}/${withExtension(resource, 'webp')}`) && !read(`${SERVED_DIR}/${resource}`))
      problems.push(`${resource}: no served form under ${SERVED_DIR}/`);
    await checkPicture(read, resource, problems);
  }
  for (const font of FONTS) await checkFont(read, font, problems);
  return problems;
}
