import { fontCodePoints } from '../../src/platform/headless/fontMetrics.ts';
import { pngSize } from '../../src/platform/png.ts';
import { assetPath, FONTS, IMAGE_DENSITY, IMAGES, SOUNDS } from '../../src/shell/catalogue.ts';
import { DEFAULT_SETTINGS, type Settings } from '../../src/shell/settings.ts';
import { CONTACT_SHEET, underAssets } from './build.ts';
import { iconFiles } from './icons.ts';
import { IMAGE_RECIPES, type ImageRecipe } from './images.ts';
import { CODEC_DELAY, FRAME, readFrames } from './mp3.ts';
import { decodeMp3, SOUND_RECIPES, type SoundRecipe } from './sounds.ts';
import { dbfs, peak, RATE } from './synth.ts';
import { gameTexts, missingCharacters } from './texts.ts';

// The size and level rules every committed asset must keep, whatever made it.

const KB = 1000;
export const LIMITS = {
  /** What a first visit on a phone's data can afford before the menu: palette pictures mostly. */
  imagesTotal: 200 * KB,
  effectBytes: 120 * KB,
  effectSeconds: 1.5,
  /** The longest loop, 20 s, at 64 kbit/s. */
  loopBytes: 165 * KB,
  loopSeconds: [8, 20],
  peakDb: -1,
  /** The first and last moments of a loop, where it joins itself, stay this quiet. */
  seamDb: -40,
  contactSheet: 400 * KB,
  fontsTotal: 40 * KB,
} as const;

/** Reads a file by its path from the root; undefined when it is missing. */
export type Reader = (file: string) => Buffer | undefined;

function checkImages(read: Reader, problems: string[]): void {
  let total = 0;
  for (const resource of IMAGES) {
    const file = underAssets(assetPath(resource));
    const data = read(file);
    if (!data) continue;
    total += data.length;
    const size = pngSize(data);
    const recipe: ImageRecipe = IMAGE_RECIPES[resource];
    if (!size) problems.push(`${file}: not a PNG`);
    else if (size.width % IMAGE_DENSITY !== 0 || size.height % IMAGE_DENSITY !== 0)
      problems.push(`${file}: ${size.width} × ${size.height} px is not divisible by ${IMAGE_DENSITY}`);
    else if (size.width !== recipe.width * IMAGE_DENSITY || size.height !== recipe.height * IMAGE_DENSITY)
      problems.push(
        `${file}: ${size.width} × ${size.height} px, not ${IMAGE_DENSITY}× its shown ${recipe.width} × ${recipe.height}`,
      );
  }
  if (total >= LIMITS.imagesTotal)
    problems.push(`the game images weigh ${total} bytes, over ${LIMITS.imagesTotal}`);
  for (const icon of iconFiles()) {
    const data = read(underAssets(icon.path));
    const size = data && pngSize(data);
    if (data && (!size || size.width !== icon.size || size.height !== icon.size))
      problems.push(`${icon.path}: not a ${icon.size} px square PNG`);
  }
  const sheet = read(CONTACT_SHEET);
  if (sheet && sheet.length >= LIMITS.contactSheet)
    problems.push(`${CONTACT_SHEET} weighs ${sheet.length} bytes, over ${LIMITS.contactSheet}`);
}

/** Every text of the game under these settings must draw in the committed fonts, which stay small. */
export function checkFonts(read: Reader, settings: Settings, problems: string[]): void {
  let total = 0;
  for (const resource of FONTS) {
    const texts = gameTexts(settings, resource);
    const file = underAssets(assetPath(resource));
    const data = read(file);
    if (!data) continue;
    total += data.length;
    const codes = fontCodePoints(data);
    const missing = missingCharacters(texts, (code) => codes.has(code));
    if (missing.length > 0)
      problems.push(`${file}: has no glyph for ${missing.map((char) => JSON.stringify(char)).join(' ')}`);
  }
  if (total >= LIMITS.fontsTotal) problems.push(`the fonts weigh ${total} bytes, over ${LIMITS.fontsTotal}`);
}

/** The loudest sample among the first and last `count` samples of a decoded loop. */
function seamPeak(samples: Float32Array, count: number): number {
  return Math.max(peak(samples.subarray(0, count)), peak(samples.subarray(samples.length - count)));
}

async function checkSound(
  file: string,
  data: Buffer,
  recipe: SoundRecipe,
  problems: string[],
): Promise<void> {
  let frames: ReturnType<typeof readFrames>;
  try {
    frames = readFrames(data);
  } catch (error) {
    problems.push(`${file}: ${(error as Error).message}`);
    return;
  }
  if (!frames.mono) problems.push(`${file}: not mono`);
  const decoded = await decodeMp3(data);
  if (decoded.sampleRate !== RATE) problems.push(`${file}: ${decoded.sampleRate} Hz, not ${RATE}`);
  const seconds = decoded.samples.length / RATE;
  const top = dbfs(peak(decoded.samples));
  if (top > LIMITS.peakDb) problems.push(`${file}: peaks at ${top.toFixed(2)} dBFS, above ${LIMITS.peakDb}`);
  if (recipe.kind === 'effect') {
    if (seconds >= LIMITS.effectSeconds)
      problems.push(`${file}: ${seconds.toFixed(3)} s, not under ${LIMITS.effectSeconds}`);
    if (data.length >= LIMITS.effectBytes)
      problems.push(`${file}: ${data.length} bytes, over ${LIMITS.effectBytes}`);
    return;
  }
  const [shortest, longest] = LIMITS.loopSeconds;
  if (seconds < shortest || seconds > longest)
    problems.push(`${file}: ${seconds.toFixed(3)} s, not ${shortest}–${longest}`);
  if (data.length >= LIMITS.loopBytes)
    problems.push(`${file}: ${data.length} bytes, over ${LIMITS.loopBytes}`);
  if (decoded.samples.length !== frames.lengths.length * FRAME)
    problems.push(`${file}: decodes to a partial frame`);
  const seam = dbfs(seamPeak(decoded.samples, CODEC_DELAY));
  if (seam > LIMITS.seamDb)
    problems.push(`${file}: ${seam.toFixed(1)} dBFS at the loop's seam, above ${LIMITS.seamDb}`);
}

/** Every broken rule, as one line each; empty when all hold. */
export async function checkRules(read: Reader): Promise<string[]> {
  const problems: string[] = [];
  checkImages(read, problems);
  checkFonts(read, DEFAULT_SETTINGS, problems);
  for (const resource of SOUNDS) {
    const file = underAssets(assetPath(resource));
    const data = read(file);
    if (data) await checkSound(file, data, SOUND_RECIPES[resource], problems);
  }
  return problems;
}
