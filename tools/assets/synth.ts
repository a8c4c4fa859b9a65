// The building blocks of every sound: a sample buffer, envelopes, oscillators and simple filters.

export const RATE = 44100;

const TAU = 2 * Math.PI;

/** Seconds to whole samples. */
export function samples(seconds: number): number {
  return Math.round(seconds * RATE);
}

/** The frequency of a MIDI note: 69 is A4 at 440 Hz. */
export function hz(midi: number): number {
  return 440 * 2 ** ((midi - 69) / 12);
}

export function sine(phase: number): number {
  return Math.sin(TAU * phase);
}

/** A soft triangle-like tone: the first odd harmonics of a triangle, so it never buzzes. */
export function softTriangle(phase: number): number {
  const p = TAU * phase;
  return (Math.sin(p) - Math.sin(3 * p) / 9 + Math.sin(5 * p) / 25) * 0.95;
}

/** A mellow square: three odd harmonics, bright enough to cut through without rasping. */
export function softSquare(phase: number): number {
  const p = TAU * phase;
  return (Math.sin(p) + Math.sin(3 * p) / 3 + Math.sin(5 * p) / 6) * 0.75;
}

/** A brassy saw made of its first six harmonics. */
export function softSaw(phase: number): number {
  const p = TAU * phase;
  let sum = 0;
  for (let k = 1; k <= 6; k += 1) sum += Math.sin(k * p) / k;
  return sum * 0.6;
}

/** An envelope's shape: attack and release in seconds, decay as a time constant, sustain as a level. */
export interface Shape {
  readonly attack: number;
  readonly decay: number;
  readonly sustain: number;
  readonly release: number;
}

function rise(time: number, shape: Shape): number {
  if (time < shape.attack) return time / shape.attack;
  return shape.sustain + (1 - shape.sustain) * Math.exp(-(time - shape.attack) / shape.decay);
}

/**
 * Attack, then exponential decay toward the sustain level, held for `held` seconds, then a
 * linear release to silence.
 */
export function envelope(t: number, held: number, shape: Shape): number {
  if (t < held) return rise(t, shape);
  const after = t - held;
  if (after >= shape.release) return 0;
  return rise(held, shape) * (1 - after / shape.release);
}

/** A one-pole low-pass, run in place: cheap smoothing for noise and tones. */
export function lowPass(buffer: Float64Array, cutoff: (i: number) => number): void {
  let y = 0;
  for (let i = 0; i < buffer.length; i += 1) {
    const a = 1 - Math.exp((-TAU * cutoff(i)) / RATE);
    y += a * ((buffer[i] ?? 0) - y);
    buffer[i] = y;
  }
}

/** A one-pole high-pass, run in place: removes rumble and any offset. */
export function highPass(buffer: Float64Array, cutoff: number): void {
  const a = Math.exp((-TAU * cutoff) / RATE);
  let x1 = 0;
  let y = 0;
  for (let i = 0; i < buffer.length; i += 1) {
    const x = buffer[i] ?? 0;
    y = a * (y + x - x1);
    x1 = x;
    buffer[i] = y;
  }
}

/** A resonant band-pass (state-variable filter) whose centre can move each sample. */
export function bandPass(buffer: Float64Array, centre: (i: number) => number, q: number): void {
  let low = 0;
  let band = 0;
  for (let i = 0; i < buffer.length; i += 1) {
    const f = 2 * Math.sin((Math.PI * Math.min(centre(i), RATE / 6)) / RATE);
    const high = (buffer[i] ?? 0) - low - band / q;
    band += f * high;
    low += f * band;
    buffer[i] = band;
  }
}

/** The largest absolute sample. */
export function peak(buffer: ArrayLike<number>): number {
  let max = 0;
  for (let i = 0; i < buffer.length; i += 1) max = Math.max(max, Math.abs(buffer[i] ?? 0));
  return max;
}

/** A level in dBFS, where 1 is full scale. */
export function dbfs(level: number): number {
  return level > 0 ? 20 * Math.log10(level) : -Infinity;
}

/** Scales a buffer so its peak sits at `db` dBFS and returns it as 16-bit samples. */
export function toPcm16(buffer: Float64Array, db: number): Int16Array {
  const gain = 10 ** (db / 20) / (peak(buffer) || 1);
  const out = new Int16Array(buffer.length);
  for (let i = 0; i < buffer.length; i += 1) {
    out[i] = Math.max(-32767, Math.min(32767, Math.round((buffer[i] ?? 0) * gain * 32767)));
  }
  return out;
}
