import { hashNoise } from './prng.ts';
import { envelope, RATE, type Shape, sine, softTriangle } from './synth.ts';

// The voices of the music: each gives the sample at t seconds after a note starts, for a note held
// `held` seconds, and rings on for `release` seconds after that.

export interface Instrument {
  readonly release: number;
  readonly voice: (t: number, freq: number, held: number) => number;
}

/** A soft electric piano: two-operator FM whose brightness fades as the note rings. */
const KEYS: Shape = { attack: 0.004, decay: 0.9, sustain: 0.05, release: 0.3 };

export const keys: Instrument = {
  release: KEYS.release,
  voice: (t, f, held) => {
    const level = envelope(t, held, KEYS);
    const index = 1.3 * Math.exp(-t * 5) + 0.12;
    const body = Math.sin(2 * Math.PI * f * t + index * sine(f * t));
    const tine = 0.08 * sine(4 * f * t) * Math.exp(-t * 14);
    return (body + tine) * level;
  },
};

/** A warm pad: two slightly detuned soft triangles and a sub, slow to swell and to fade. */
const PAD: Shape = { attack: 0.35, decay: 1.2, sustain: 0.75, release: 0.7 };

export const pad: Instrument = {
  release: PAD.release,
  voice: (t, f, held) => {
    const level = envelope(t, held, PAD);
    const tone = softTriangle(f * t) + softTriangle(f * 1.004 * t + 0.3) + 0.35 * sine(0.5 * f * t);
    return (tone / 2.35) * level * (1 + 0.06 * sine(0.45 * t));
  },
};

/** A round bass: a sine with a touch of its octave. */
const BASS: Shape = { attack: 0.012, decay: 0.45, sustain: 0.55, release: 0.12 };

export const bass: Instrument = {
  release: BASS.release,
  voice: (t, f, held) => {
    const level = envelope(t, held, BASS);
    return (sine(f * t) + 0.25 * sine(2 * f * t)) * level;
  },
};

/** A wooden mallet: the fundamental plus fast-dying overtones at 4× and 10×. */
const MARIMBA: Shape = { attack: 0.002, decay: 0.3, sustain: 0, release: 0.06 };

export const marimba: Instrument = {
  release: MARIMBA.release,
  voice: (t, f, held) => {
    const level = envelope(t, held, MARIMBA);
    const strike = 0.4 * sine(4 * f * t) * Math.exp(-t * 28) + 0.12 * sine(10 * f * t) * Math.exp(-t * 70);
    return (sine(f * t) + strike) * level;
  },
};

/** A small bell for sparkle: inharmonic partials that shimmer away. */
const BELL: Shape = { attack: 0.002, decay: 0.55, sustain: 0, release: 0.2 };

export const bell: Instrument = {
  release: BELL.release,
  voice: (t, f, held) => {
    const level = envelope(t, held, BELL);
    const partials =
      sine(f * t) + 0.3 * sine(2.76 * f * t) * Math.exp(-t * 4) + 0.1 * sine(5.4 * f * t) * Math.exp(-t * 9);
    return partials * level;
  },
};

/** A soft closed hat: differenced noise (so only its bright part) with a very short decay. */
export const hat: Instrument = {
  release: 0,
  voice: (t) => {
    const i = Math.round(t * RATE);
    return (hashNoise(i, 7) - hashNoise(i - 1, 7)) * 0.5 * Math.exp(-t * 55) * Math.min(1, t * 2000);
  },
};

/** A soft kick: a sine that falls from about 120 Hz to 50 Hz. */
export const kick: Instrument = {
  release: 0,
  voice: (t) => {
    const phase = 50 * t + (70 / 30) * (1 - Math.exp(-30 * t));
    return sine(phase) * Math.exp(-t * 9) * Math.min(1, t * 400);
  },
};
