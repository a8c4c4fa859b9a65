// Loudness as ITU-R BS.1770 measures it (LUFS): K-weighting, then the mean square over 400 ms
// blocks a tenth of a second apart, gated at −70 LUFS and at 10 LU under the ungated mean. A
// sound shorter than one block is measured as one block of its own length.

/** One biquad section's coefficients, normalised so a0 is 1. */
interface Biquad {
  readonly b: readonly [number, number, number];
  readonly a: readonly [number, number];
}

function biquad(b0: number, b1: number, b2: number, a0: number, a1: number, a2: number): Biquad {
  return { b: [b0 / a0, b1 / a0, b2 / a0], a: [a1 / a0, a2 / a0] };
}

/** The K-weighting's two stages at a sample rate: a high shelf for the head, a high-pass for the ear. */
function kWeighting(rate: number): readonly Biquad[] {
  const shelf = (() => {
    const gain = 3.99984385397;
    const q = 0.7071752369554193;
    const w = (2 * Math.PI * 1681.9744509555319) / rate;
    const a = 10 ** (gain / 40);
    const alpha = Math.sin(w) / (2 * q);
    const cos = Math.cos(w);
    const root = 2 * Math.sqrt(a) * alpha;
    return biquad(
      a * (a + 1 + (a - 1) * cos + root),
      -2 * a * (a - 1 + (a + 1) * cos),
      a * (a + 1 + (a - 1) * cos - root),
      a + 1 - (a - 1) * cos + root,
      2 * (a - 1 - (a + 1) * cos),
      a + 1 - (a - 1) * cos - root,
    );
  })();
  const highPass = (() => {
    const q = 0.5003270373253953;
    const w = (2 * Math.PI * 38.13547087613982) / rate;
    const alpha = Math.sin(w) / (2 * q);
    const cos = Math.cos(w);
    return biquad((1 + cos) / 2, -(1 + cos), (1 + cos) / 2, 1 + alpha, -2 * cos, 1 - alpha);
  })();
  return [shelf, highPass];
}

function filter(input: Float64Array, stage: Biquad): Float64Array {
  const out = new Float64Array(input.length);
  const [b0, b1, b2] = stage.b;
  const [a1, a2] = stage.a;
  let [x1, x2, y1, y2] = [0, 0, 0, 0];
  for (let i = 0; i < input.length; i += 1) {
    const x = input[i] ?? 0;
    const y = b0 * x + b1 * x1 + b2 * x2 - a1 * y1 - a2 * y2;
    out[i] = y;
    [x2, x1, y2, y1] = [x1, x, y1, y];
  }
  return out;
}

const toLufs = (meanSquare: number): number => -0.691 + 10 * Math.log10(meanSquare);

/** The integrated loudness of a mono sound, in LUFS; −Infinity for silence. */
export function loudness(samples: ArrayLike<number>, rate: number): number {
  let weighted: Float64Array = Float64Array.from(samples);
  for (const stage of kWeighting(rate)) weighted = filter(weighted, stage);
  const block = Math.min(Math.round(0.4 * rate), weighted.length);
  const step = Math.round(0.1 * rate);
  const powers: number[] = [];
  for (let start = 0; start + block <= weighted.length; start += step) {
    let sum = 0;
    for (let i = start; i < start + block; i += 1) sum += (weighted[i] ?? 0) ** 2;
    powers.push(sum / block);
  }
  const loud = powers.filter((power) => toLufs(power) > -70);
  if (loud.length === 0) return -Infinity;
  const mean = loud.reduce((sum, power) => sum + power, 0) / loud.length;
  const kept = loud.filter((power) => toLufs(power) > toLufs(mean) - 10);
  return toLufs(kept.reduce((sum, power) => sum + power, 0) / kept.length);
}

/** The RMS level of a stretch of samples, in dBFS. */
export function rmsDb(samples: ArrayLike<number>): number {
  let sum = 0;
  for (let i = 0; i < samples.length; i += 1) sum += (samples[i] ?? 0) ** 2;
  return samples.length > 0 ? 10 * Math.log10(sum / samples.length) : -Infinity;
}
