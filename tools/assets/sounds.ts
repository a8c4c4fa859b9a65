import { MPEGDecoder } from 'mpg123-decoder';
import type { SoundResource } from '../../src/shell/catalogue.ts';
import { breakTheScore, gameOver, movingBlocks, putBlock, warning } from './effects.ts';
import { encodeLoop, encodeMp3 } from './mp3.ts';
import { GAME_SONG, INTRO_SONG } from './music.ts';
import { render } from './score.ts';
import { dbfs, peak, toPcm16 } from './synth.ts';

// One recipe per game sound: how it is made, how loud its decoded peak should be, its bitrate.

export interface SoundRecipe {
  readonly kind: 'loop' | 'effect';
  /** The peak of the decoded file, in dBFS: music sits under the effects. */
  readonly peakDb: number;
  readonly kbps: number;
  readonly make: () => Float64Array;
}

export const SOUND_RECIPES = {
  'sounds\\intro.mp3': { kind: 'loop', peakDb: -4, kbps: 64, make: () => render(INTRO_SONG) },
  'sounds\\background.mp3': { kind: 'loop', peakDb: -4, kbps: 64, make: () => render(GAME_SONG) },
  // The whoosh has noise above 16 kHz that 64 kbit/s cuts, and the beeps' peak lands off its mark there.
  'sounds\\moving blocks.mp3': { kind: 'effect', peakDb: -3, kbps: 96, make: movingBlocks },
  'sounds\\put block.mp3': { kind: 'effect', peakDb: -1.5, kbps: 64, make: putBlock },
  'sounds\\warning.mp3': { kind: 'effect', peakDb: -2, kbps: 96, make: warning },
  'sounds\\break the score.mp3': { kind: 'effect', peakDb: -1.5, kbps: 64, make: breakTheScore },
  'sounds\\game over.mp3': { kind: 'effect', peakDb: -1.5, kbps: 64, make: gameOver },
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

function encode(recipe: SoundRecipe, buffer: Float64Array, db: number): Buffer {
  const pcm = toPcm16(buffer, db);
  return recipe.kind === 'loop' ? encodeLoop(pcm, recipe.kbps) : encodeMp3(pcm, recipe.kbps);
}

/** How close to its wanted peak a decoded sound must come, in dB, and how many tries it gets. */
const PEAK_TOLERANCE = 0.1;
const PASSES = 5;

/**
 * The MP3 of a game sound. Encoding moves the peak a little, so the file is decoded and measured
 * and encoded again with the level corrected; the try that lands nearest the wanted peak is kept.
 */
export async function renderSound(resource: SoundResource): Promise<Buffer> {
  const recipe: SoundRecipe = SOUND_RECIPES[resource];
  const buffer = recipe.make();
  let level = recipe.peakDb;
  let best = { file: encode(recipe, buffer, level), miss: Infinity };
  let file = best.file;
  for (let pass = 0; pass < PASSES; pass += 1) {
    const measured = dbfs(peak((await decodeMp3(file)).samples));
    const miss = Math.abs(measured - recipe.peakDb);
    if (miss < best.miss) best = { file, miss };
    if (miss <= PEAK_TOLERANCE) break;
    level += recipe.peakDb - measured;
    file = encode(recipe, buffer, level);
  }
  return best.file;
}
