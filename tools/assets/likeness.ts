import { type Band, bandPowers, fft, powerSpectrum } from './spectrum.ts';
import { RATE } from './synth.ts';

// How close a decoded sound comes to the render it was encoded from, as a player would hear it:
// where in time it lands, its signal-to-noise ratio once laid over the render, and how much of the
// render's energy it keeps in each band of the spectrum.

/** The bands a sound's energy is counted in, Hz: octaves up to 4 kHz, then finer, where the hi-hat's shimmer lies. */
export const BANDS: readonly Band[] = [
  [0, 250],
  [250, 1000],
  [1000, 2000],
  [2000, 4000],
  [4000, 8000],
  [8000, 11000],
  [11000, 14000],
  [14000, 16000],
  [16000, RATE / 2],
];

/** How far either way of its place a decoded sound is looked for: two frames of samples. */
const SEARCH = 2 * 1152;

export interface BandLikeness {
  readonly band: Band;
  /** The band's share of the render's energy, dB. */
  readonly shareDb: number;
  /** The decoded sound's energy in the band against the render's, dB: 0 keeps it all. */
  readonly keptDb: number;
}

export interface Likeness {
  /** How many samples later than its place the decoded sound lies over the render best. */
  readonly lag: number;
  /** The render's energy against that of the difference, at the lag and at the decoded level, dB. */
  readonly snrDb: number;
  readonly bands: readonly BandLikeness[];
}

/** Where a decoded sound is laid over its render: its samples from `at` on, or a loop's turn all round. */
export interface Placing {
  readonly at: number;
  readonly circular: boolean;
}

function sampleAt(decoded: Float32Array, placing: Placing, index: number): number {
  if (!placing.circular) return decoded[index] ?? 0;
  const n = decoded.length;
  return decoded[((index % n) + n) % n] ?? 0;
}

/**
 * The lag within the search at which the decoded sound matches the render best: the correlation at
 * every lag at once through the FFT, over the render's whole length (a short stretch of a tone
 * could not tell its next period from this one), each lag's divided by the decoded energy it covers
 * (so a louder stretch does not win for its loudness).
 */
function bestLag(decoded: Float32Array, render: Float64Array, placing: Placing): number {
  const reach = render.length + 2 * SEARCH;
  let size = 1;
  while (size < reach + render.length) size *= 2;
  const [decodedRe, decodedIm, renderRe, renderIm] = [0, 0, 0, 0].map(() => new Float64Array(size)) as [
    Float64Array,
    Float64Array,
    Float64Array,
    Float64Array,
  ];
  for (let i = 0; i < reach; i += 1) decodedRe[i] = sampleAt(decoded, placing, placing.at - SEARCH + i);
  renderRe.set(render);
  // The energy of the decoded samples up to each index, for the stretch each lag covers.
  const energy = new Float64Array(reach + 1);
  for (let i = 0; i < reach; i += 1) energy[i + 1] = (energy[i] ?? 0) + (decodedRe[i] ?? 0) ** 2;
  fft(decodedRe, decodedIm);
  fft(renderRe, renderIm);
  // The decoded spectrum times the render's conjugate, conjugated, so a forward FFT runs it back.
  for (let i = 0; i < size; i += 1) {
    const [ar, ai, br, bi] = [decodedRe[i] ?? 0, decodedIm[i] ?? 0, renderRe[i] ?? 0, renderIm[i] ?? 0];
    decodedRe[i] = ar * br + ai * bi;
    decodedIm[i] = -(ai * br - ar * bi);
  }
  fft(decodedRe, decodedIm);
  let best = 0;
  let most = -Infinity;
  for (let shift = 0; shift <= 2 * SEARCH; shift += 1) {
    const covered = (energy[shift + render.length] ?? 0) - (energy[shift] ?? 0);
    const match = (decodedRe[shift] ?? 0) / Math.sqrt(covered || 1);
    if (match > most) [most, best] = [match, shift - SEARCH];
  }
  return best;
}

const db = (ratio: number): number => 10 * Math.log10(ratio);

/** The decoded sound against its render: its place in time, its noise, its bands. */
export function likeness(decoded: Float32Array, render: Float64Array, placing: Placing): Likeness {
  const lag = bestLag(decoded, render, placing);
  const laid = Float64Array.from(render, (_, i) => sampleAt(decoded, placing, placing.at + lag + i));
  // The decoded level need not be the render's: the render is scaled to match it best.
  let cross = 0;
  let own = 0;
  for (let i = 0; i < render.length; i += 1) {
    cross += (laid[i] ?? 0) * (render[i] ?? 0);
    own += (render[i] ?? 0) ** 2;
  }
  const gain = own > 0 ? cross / own : 0;
  let noise = 0;
  for (let i = 0; i < render.length; i += 1) noise += ((laid[i] ?? 0) - gain * (render[i] ?? 0)) ** 2;
  const rendered = bandPowers(powerSpectrum(render), RATE, BANDS);
  const kept = bandPowers(powerSpectrum(laid), RATE, BANDS);
  const whole = rendered.reduce((sum, power) => sum + power, 0);
  return {
    lag,
    snrDb: db((gain * gain * own) / noise),
    bands: BANDS.map((band, i) => ({
      band,
      shareDb: db((rendered[i] ?? 0) / whole),
      keptDb: db((kept[i] ?? 0) / (gain * gain * (rendered[i] ?? 0))),
    })),
  };
}
