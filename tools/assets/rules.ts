import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fontCodePoints } from '../../src/platform/headless/fontMetrics.ts';
import { pngSize } from '../../src/platform/png.ts';
import {
  assetPath,
  FONTS,
  IMAGE_DENSITY,
  IMAGE_SIZES,
  IMAGES,
  SOUND_FRAMING,
  SOUNDS,
  type SoundResource,
} from '../../src/project/catalogue.ts';
import { DEFAULT_SETTINGS, type Settings } from '../../src/project/settings.ts';
import { CONTACT_SHEET, underAssets } from './build.ts';
import { iconFiles } from './icons.ts';
import { likenessProblems } from './likenessRules.ts';
import { loudness, rmsDb } from './loudness.ts';
import { CODEC_DELAY, decodedTurn, FRAME, LOOP_TAIL, readFrames } from './mp3.ts';
import { ROOT } from './paths.ts';
import { checkServed } from './servedRules.ts';
import { decodeMp3, LOUDNESS, SOUND_RECIPES, type SoundRecipe } from './sounds.ts';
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
  /** How far from its kind's loudness a sound may land, in LU. */
  loudnessSpread: 1,
  /** The last and the first second of a loop stay this close to the loop's mean level, in dB. */
  seamLevelDb: 3,
  /** An effect is heard within this long of its first real sample, at this level. */
  startSeconds: 0.002,
  audibleDb: -40,
  contactSheet: 400 * KB,
  fontsTotal: 40 * KB,
} as const;

/** Reads a file by its path from the root; undefined when it is missing. */
export type Reader = (file: string) => Buffer | undefined;

/** Reads a committed file by its path from the root; undefined when it is missing. */
export const readCommitted: Reader = (file) => {
  try {
    return readFileSync(path.join(ROOT, file));
  } catch {
    return undefined;
  }
};

function checkImages(read: Reader, problems: string[]): void {
  let total = 0;
  for (const resource of IMAGES) {
    const file = underAssets(assetPath(resource));
    const data = read(file);
    if (!data) continue;
    total += data.length;
    const size = pngSize(data);
    const shown = IMAGE_SIZES[resource];
    if (!size) problems.push(`${file}: not a PNG`);
    else if (size.width % IMAGE_DENSITY !== 0 || size.height % IMAGE_DENSITY !== 0)
      problems.push(`${file}: ${size.width} × ${size.height} px is not divisible by ${IMAGE_DENSITY}`);
    else if (size.width !== shown.width * IMAGE_DENSITY || size.height !== shown.height * IMAGE_DENSITY)
      problems.push(
        `${file}: ${size.width} × ${size.height} px, not ${IMAGE_DENSITY}× its shown ${shown.width} × ${shown.height}`,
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

/** The largest step between neighbouring samples inside a turn, and the step across its seam. */
function steps(turn: Float32Array): { inside: number; seam: number } {
  let inside = 0;
  for (let i = 1; i < turn.length; i += 1)
    inside = Math.max(inside, Math.abs((turn[i] ?? 0) - (turn[i - 1] ?? 0)));
  return { inside, seam: Math.abs((turn[0] ?? 0) - (turn[turn.length - 1] ?? 0)) };
}

function checkLoop(
  file: string,
  data: Buffer,
  samples: Float32Array,
  frames: number,
  problems: string[],
): void {
  const seconds = (samples.length - LOOP_TAIL) / RATE;
  const [shortest, longest] = LIMITS.loopSeconds;
  if (seconds < shortest || seconds > longest)
    problems.push(`${file}: ${seconds.toFixed(3)} s, not ${shortest}–${longest}`);
  if (data.length >= LIMITS.loopBytes)
    problems.push(`${file}: ${data.length} bytes, over ${LIMITS.loopBytes}`);
  if (samples.length !== frames * FRAME || (samples.length - LOOP_TAIL) % FRAME !== 0)
    problems.push(`${file}: not a whole number of frames and one more`);
  const turn = decodedTurn(samples);
  const mean = rmsDb(turn);
  for (const [edge, part] of [
    ['last', turn.subarray(turn.length - RATE)],
    ['first', turn.subarray(0, RATE)],
  ] as const) {
    const level = rmsDb(part);
    if (Math.abs(level - mean) > LIMITS.seamLevelDb)
      problems.push(
        `${file}: the ${edge} second at ${level.toFixed(1)} dBFS, the loop's mean ${mean.toFixed(1)}`,
      );
  }
  const { inside, seam } = steps(turn);
  if (seam > inside)
    problems.push(`${file}: the seam jumps by ${seam.toFixed(4)}, more than any step inside`);
}

function checkEffect(file: string, data: Buffer, samples: Float32Array, problems: string[]): void {
  const seconds = samples.length / RATE;
  if (seconds >= LIMITS.effectSeconds)
    problems.push(`${file}: ${seconds.toFixed(3)} s, not under ${LIMITS.effectSeconds}`);
  if (data.length >= LIMITS.effectBytes)
    problems.push(`${file}: ${data.length} bytes, over ${LIMITS.effectBytes}`);
  const opening = samples.subarray(CODEC_DELAY, CODEC_DELAY + Math.round(LIMITS.startSeconds * RATE));
  if (dbfs(peak(opening)) < LIMITS.audibleDb)
    problems.push(`${file}: silent for the first ${LIMITS.startSeconds * 1000} ms after the codec's delay`);
}

async function checkSound(
  file: string,
  data: Buffer,
  resource: SoundResource,
  problems: string[],
): Promise<void> {
  const recipe: SoundRecipe = SOUND_RECIPES[resource];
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
  const top = dbfs(peak(decoded.samples));
  if (top > LIMITS.peakDb) problems.push(`${file}: peaks at ${top.toFixed(2)} dBFS, above ${LIMITS.peakDb}`);
  const loud = loudness(decoded.samples, decoded.sampleRate);
  const wanted = LOUDNESS[recipe.kind];
  if (!(Math.abs(loud - wanted) <= LIMITS.loudnessSpread))
    problems.push(`${file}: ${loud.toFixed(1)} LUFS, not within ${LIMITS.loudnessSpread} LU of ${wanted}`);
  if (recipe.kind === 'effect') checkEffect(file, data, decoded.samples, problems);
  else checkLoop(file, data, decoded.samples, frames.lengths.length, problems);
  problems.push(...likenessProblems(file, resource, recipe, decoded.samples));
}

/** The game reads the files as the generator writes them: its framing figures are the codec's. */
function checkFraming(problems: string[]): void {
  if (
    SOUND_FRAMING.rate !== RATE ||
    SOUND_FRAMING.lead !== CODEC_DELAY ||
    SOUND_FRAMING.loopTail !== LOOP_TAIL
  )
    problems.push("the catalogue's sound framing is not the files' rate, codec delay and loop tail");
}

/** Every broken rule, as one line each; empty when all hold. */
export async function checkRules(read: Reader): Promise<string[]> {
  const problems: string[] = [];
  checkImages(read, problems);
  checkFraming(problems);
  checkFonts(read, DEFAULT_SETTINGS, problems);
  for (const resource of SOUNDS) {
    const file = underAssets(assetPath(resource));
    const data = read(file);
    if (data) await checkSound(file, data, resource, problems);
  }
  problems.push(...(await checkServed(read)));
  return problems;
}
