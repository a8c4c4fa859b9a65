import { MPEGDecoder } from 'mpg123-decoder';
import type { SoundResource } from '../../src/project/catalogue.ts';
import { breakTheScore, gameOver, movingBlocks, putBlock, warning } from './effects.ts';
import { loudness } from './loudness.ts';
import { encodeLoop, encodeMp3, type Mp3Setting } from './mp3.ts';
import { GAME_SONG, INTRO_SONG } from './music.ts';
import { render } from './score.ts';
import { dbfs, peak, toPcm16 } from './synth.ts';

// One recipe per game sound: how it is made, how it is encoded; and how loud each kind of sound is.

export interface SoundRecipe {
  readonly kind: 'loop' | 'effect';
  readonly mp3: Mp3Setting;
  readonly make: () => Float64Array;
}

/** The loudness each kind is made at, in LUFS: the effects stand 2 LU over the music. */
export const LOUDNESS = { loop: -18, effect: -16 } as const;

/** No decoded sample goes above this, in dBFS, whatever the loudness asks. */
export const PEAK_CEILING = -1.2;

/**
 * Each loop at the lowest LAME quality, in steps of half a point, whose file keeps the likeness to
 * its render that musicRules.ts asks for; the next step down falls short of it.
 */
export const SOUND_RECIPES = {
  'sounds\\intro.mp3': { kind: 'loop', mp3: { encoder: 'lame', vbr: 3.5 }, make: () => render(INTRO_SONG) },
  'sounds\\background.mp3': { kind: 'loop', mp3: { encoder: 'lame', vbr: 6 }, make: () => render(GAME_SONG) },
  // The whoosh has noise above 16 kHz that 64 kbit/s cuts, and the beeps' peak lands off its mark there.
  'sounds\\moving blocks.mp3': { kind: 'effect', mp3: { encoder: 'lamejs', kbps: 96 }, make: movingBlocks },
  'sounds\\put block.mp3': { kind: 'effect', mp3: { encoder: 'lamejs', kbps: 64 }, make: putBlock },
  'sounds\\warning.mp3': { kind: 'effect', mp3: { encoder: 'lamejs', kbps: 96 }, make: warning },
  'sounds\\break the score.mp3': {
    kind: 'effect',
    mp3: { encoder: 'lamejs', kbps: 64 },
    make: breakTheScore,
  },
  'sounds\\game over.mp3': { kind: 'effect', mp3: { encoder: 'lamejs', kbps: 64 }, make: gameOver },
} as const satisfies Record<SoundResource, SoundRecipe>;

/** What a player's device hears: the decoded samples of a file. */
export interface Decoded {
  readonly samples: Float32Array;
  readonly sampleRate: number;
}

/** Decodes an MP3 file with a fresh decoder, so nothing carries over from another file. */
export async function decodeMp3(file: Uint8Array): Promise<Decoded> {
  const decoder = new MPEGDecoder();
  await decoder.ready;
  try {
    // The decoder hands a mono file back as two equal channels; one is enough.
    const { channelData, sampleRate, errors } = decoder.decode(file);
    if (errors.length > 0) throw new Error(`the decoder found ${errors.length} bad frames`);
    return { samples: channelData[0] ?? new Float32Array(0), sampleRate };
  } finally {
    decoder.free();
  }
}

function encode(recipe: SoundRecipe, buffer: Float64Array, db: number): Promise<Buffer> {
  const pcm = toPcm16(buffer, db);
  return recipe.kind === 'loop' ? encodeLoop(pcm, recipe.mp3) : encodeMp3(pcm, recipe.mp3);
}

/** How close to its loudness a decoded sound must come, in LU, and how many tries it gets. */
const LOUDNESS_TOLERANCE = 0.2;
const PASSES = 6;

/** The level a first try is made at: the peak, in dBFS, before any measuring. */
const FIRST_PEAK = -6;

/**
 * The MP3 of a game sound at its kind's loudness, its peak under the ceiling. Encoding moves both
 * a little, so the file is decoded and measured and encoded again with the level corrected; the
 * try that lands nearest the loudness without passing the ceiling is kept.
 */
export function renderSound(resource: SoundResource): Promise<Buffer> {
  return renderRecipe(SOUND_RECIPES[resource]);
}

/** The MP3 a recipe makes, as renderSound makes it: the tests try other settings through it. */
export async function renderRecipe(recipe: SoundRecipe): Promise<Buffer> {
  const buffer = recipe.make();
  const target = LOUDNESS[recipe.kind];
  let level = FIRST_PEAK;
  let best: { file: Buffer; miss: number } | undefined;
  for (let pass = 0; pass < PASSES; pass += 1) {
    const file = await encode(recipe, buffer, level);
    const decoded = await decodeMp3(file);
    const measured = loudness(decoded.samples, decoded.sampleRate);
    const top = dbfs(peak(decoded.samples));
    const miss = top <= PEAK_CEILING ? Math.abs(measured - target) : Infinity;
    if (!best || miss < best.miss) best = { file, miss };
    if (miss <= LOUDNESS_TOLERANCE) break;
    level += Math.min(target - measured, PEAK_CEILING - 0.05 - top);
  }
  if (!best) throw new Error('no try was made');
  return best.file;
}
