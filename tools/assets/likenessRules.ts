import type { SoundResource } from '../../src/project/catalogue.ts';
import { type Likeness, likeness } from './likeness.ts';
import { CODEC_DELAY, decodedTurn } from './mp3.ts';
import type { SoundRecipe } from './sounds.ts';

// What a decoded sound must keep of the render it was made from. Every sound lands where the game
// looks for it: an effect's first real sample right after the codec's delay, a loop's turn on its
// own samples, or its seam would move. A loop keeps at least the signal-to-noise ratio, and in
// every band it has the energy, that its earlier file kept (lamejs at 64 kbit/s), so a smaller
// file never costs what a player hears.

/** A band holding at least this share of the render's energy, dB, is one the sound has. */
export const HELD_SHARE_DB = -60;

/** A band counts as kept while the decoded energy in it is within this much of the render's, dB. */
export const BAND_SLACK_DB = 1;

/**
 * The loops' earlier files against their renders, as likeness.ts measures them: the floor a file
 * must keep. The bands are those of BANDS, in order; the intro has none above 4 kHz, so its
 * figures there are the codec's noise and stand as null.
 */
export const LOOP_FLOORS: Readonly<
  Record<
    'sounds\\intro.mp3' | 'sounds\\background.mp3',
    { snrDb: number; keptDb: readonly (number | null)[] }
  >
> = {
  'sounds\\intro.mp3': { snrDb: 41.77, keptDb: [0.0, 0.0, -0.01, -0.01, null, null, null, null, null] },
  // The hi-hat's shimmer above 16 kHz was kept at −19.1 dB: a file may not lose more of it.
  'sounds\\background.mp3': {
    snrDb: 23.57,
    keptDb: [0.03, 0.01, 0.02, -0.07, -0.02, -0.03, 0.25, 0.17, -19.09],
  },
};

const isLoop = (resource: string): resource is keyof typeof LOOP_FLOORS => resource in LOOP_FLOORS;

const hz = (band: readonly [number, number]): string => `${band[0]}–${band[1]} Hz`;

/** Where a loop's file falls under its floor: its noise, or a band it keeps less of. */
export function belowFloor(file: string, resource: SoundResource, measured: Likeness): string[] {
  if (!isLoop(resource)) return [];
  const floor = LOOP_FLOORS[resource];
  const problems: string[] = [];
  if (!(measured.snrDb >= floor.snrDb))
    problems.push(
      `${file}: ${measured.snrDb.toFixed(2)} dB signal-to-noise against its render, under the ${floor.snrDb} dB of the earlier file`,
    );
  measured.bands.forEach(({ band, shareDb, keptDb }, i) => {
    if (shareDb < HELD_SHARE_DB) return;
    const least = Math.min(floor.keptDb[i] ?? 0, -BAND_SLACK_DB);
    if (!(keptDb >= least))
      problems.push(`${file}: keeps ${keptDb.toFixed(2)} dB of the ${hz(band)} band, under ${least} dB`);
  });
  return problems;
}

/** Every way a decoded file falls short of the render its recipe makes; empty when it keeps it all. */
export function likenessProblems(
  file: string,
  resource: SoundResource,
  recipe: SoundRecipe,
  samples: Float32Array,
): string[] {
  const render = recipe.make();
  const loop = recipe.kind === 'loop';
  const measured = loop
    ? likeness(decodedTurn(samples), render, { at: 0, circular: true })
    : likeness(samples, render, { at: CODEC_DELAY, circular: false });
  const problems: string[] = [];
  if (measured.lag !== 0)
    problems.push(
      loop
        ? `${file}: the decoded turn lies ${measured.lag} samples off its render: the codec's delay is no longer ${CODEC_DELAY}, and the seam moves`
        : `${file}: its first real sample lands ${measured.lag} samples off the codec's delay of ${CODEC_DELAY}`,
    );
  return [...problems, ...belowFloor(file, resource, measured)];
}
