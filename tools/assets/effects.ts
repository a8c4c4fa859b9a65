import { noise, seeded } from './prng.ts';
import {
  bandPass,
  envelope,
  highPass,
  hz,
  lowPass,
  RATE,
  samples,
  sine,
  softSaw,
  softSquare,
  softTriangle,
} from './synth.ts';

// The five sound effects, each built from tones and seeded noise into a buffer of its own length.

type Wave = (phase: number) => number;

/** Adds a tone of `wave` from `at` seconds, `held` seconds long with the given envelope. */
function tone(
  buffer: Float64Array,
  at: number,
  held: number,
  freq: (t: number) => number,
  wave: Wave,
  shape: Parameters<typeof envelope>[2],
  gain: number,
): void {
  const start = samples(at);
  const length = samples(held + shape.release);
  let phase = 0;
  for (let i = 0; i < length && start + i < buffer.length; i += 1) {
    const t = i / RATE;
    const index = start + i;
    buffer[index] = (buffer[index] ?? 0) + gain * wave(phase) * envelope(t, held, shape);
    phase += freq(t) / RATE;
  }
}

/** A raised-cosine bump from 0 to 1 and back over [start, end], for smooth swells. */
function bump(t: number, start: number, top: number, end: number): number {
  if (t <= start || t >= end) return 0;
  const x = t < top ? (t - start) / (top - start) : (end - t) / (end - top);
  return 0.5 - 0.5 * Math.cos(Math.PI * x);
}

/** A soft whoosh with three light taps in it, like blocks sliding past each other. */
export function movingBlocks(): Float64Array {
  const random = seeded(0x51ede);
  const length = samples(0.55);
  const air = Float64Array.from({ length }, () => noise(random));
  bandPass(air, (i) => 450 + 1900 * bump(i / RATE, 0, 0.22, 0.55), 1.4);
  // The swell is already under way at the first sample, so the whoosh is heard the moment it is asked for.
  for (let i = 0; i < length; i += 1) air[i] = (air[i] ?? 0) * bump(i / RATE, -0.03, 0.17, 0.52);
  for (const [at, centre] of [
    [0.09, 1800],
    [0.21, 1400],
    [0.33, 1100],
  ] as const) {
    const tap = Float64Array.from({ length: samples(0.03) }, () => noise(random));
    bandPass(tap, () => centre, 3);
    const start = samples(at);
    tap.forEach((value, i) => {
      air[start + i] = (air[start + i] ?? 0) + 0.5 * value * Math.exp((-i / RATE) * 160);
    });
  }
  highPass(air, 150);
  return air;
}

/** A click and a rounded pop: a short falling knock, a bright tick and a tiny high blip. */
export function putBlock(): Float64Array {
  const random = seeded(0xb10c);
  const buffer = new Float64Array(samples(0.24));
  tone(
    buffer,
    0,
    0.02,
    (t) => 240 + 460 * Math.exp(-t * 60),
    sine,
    { attack: 0.001, decay: 0.035, sustain: 0, release: 0.16 },
    1,
  );
  tone(
    buffer,
    0.004,
    0.01,
    () => 1480,
    sine,
    { attack: 0.001, decay: 0.012, sustain: 0, release: 0.05 },
    0.25,
  );
  const tick = Float64Array.from({ length: samples(0.006) }, () => noise(random));
  bandPass(tick, () => 3600, 2);
  tick.forEach((value, i) => {
    buffer[i] = (buffer[i] ?? 0) + 0.45 * value * (1 - i / tick.length);
  });
  highPass(buffer, 60);
  return buffer;
}

/** Two short beeps of a rounded square and its octave, so they alert without stinging. */
export function warning(): Float64Array {
  const buffer = new Float64Array(samples(0.56));
  const shape = { attack: 0.006, decay: 0.5, sustain: 0.7, release: 0.05 } as const;
  for (const at of [0, 0.23]) {
    tone(buffer, at, 0.13, () => hz(83), softSquare, shape, 0.55);
    tone(buffer, at, 0.13, () => hz(95), sine, shape, 0.2);
  }
  lowPass(buffer, () => 5200);
  return buffer;
}

/** A quick rising arpeggio into a held major chord with a bell on top: a new best score. */
export function breakTheScore(): Float64Array {
  const buffer = new Float64Array(samples(1.3));
  const brass = { attack: 0.012, decay: 0.25, sustain: 0.55, release: 0.12 } as const;
  [72, 76, 79, 84].forEach((midi, k) => {
    tone(buffer, k * 0.085, 0.08, () => hz(midi), softSaw, brass, 0.42);
  });
  const swell = { attack: 0.02, decay: 0.5, sustain: 0.45, release: 0.42 } as const;
  for (const midi of [72, 76, 79, 84]) {
    tone(buffer, 0.34, 0.5, (t) => hz(midi) * (1 + 0.004 * sine(5.5 * t)), softSaw, swell, 0.2);
  }
  for (const [at, midi] of [
    [0.34, 91],
    [0.46, 96],
  ] as const) {
    tone(
      buffer,
      at,
      0.02,
      () => hz(midi),
      sine,
      { attack: 0.002, decay: 0.25, sustain: 0, release: 0.45 },
      0.14,
    );
  }
  lowPass(buffer, (i) => 2600 + 2400 * Math.min(1, i / samples(0.34)));
  return buffer;
}

/** Three notes falling in minor, the last one long and fading: the game is over. */
export function gameOver(): Float64Array {
  const buffer = new Float64Array(samples(1.3));
  const phrase = [
    [0, 67, 0.2],
    [0.26, 63, 0.2],
    [0.52, 60, 0.5],
  ] as const;
  for (const [at, midi, held] of phrase) {
    const shape = { attack: 0.015, decay: 0.35, sustain: 0.5, release: 0.25 } as const;
    const vibrato = (t: number): number => hz(midi) * (1 + 0.006 * sine(5 * t) * Math.min(1, t * 3));
    tone(buffer, at, held, vibrato, softTriangle, shape, 0.5);
    tone(buffer, at, held, (t) => vibrato(t) / 2, sine, shape, 0.3);
  }
  lowPass(buffer, () => 3000);
  return buffer;
}
