// The power spectrum of a sound, averaged over its length (Welch's method: Hann windows half
// overlapped), and the power it holds in each band of frequencies.

/** Samples in one window: 21.5 Hz per bin at 44.1 kHz. */
const WINDOW = 2048;

/** The radix-2 FFT, in place, of a power-of-two length: bit-reversed order, then the butterflies. */
export function fft(re: Float64Array, im: Float64Array): void {
  const n = re.length;
  for (let i = 1, j = 0; i < n; i += 1) {
    let bit = n >> 1;
    for (; j & bit; bit >>= 1) j ^= bit;
    j ^= bit;
    if (i < j) {
      [re[i], re[j]] = [re[j] ?? 0, re[i] ?? 0];
      [im[i], im[j]] = [im[j] ?? 0, im[i] ?? 0];
    }
  }
  const cos = Float64Array.from({ length: n / 2 }, (_, k) => Math.cos((-2 * Math.PI * k) / n));
  const sin = Float64Array.from({ length: n / 2 }, (_, k) => Math.sin((-2 * Math.PI * k) / n));
  for (let size = 2; size <= n; size <<= 1) {
    const half = size >> 1;
    const stride = n / size;
    for (let start = 0; start < n; start += size) {
      for (let k = 0; k < half; k += 1) {
        const wr = cos[k * stride] ?? 0;
        const wi = sin[k * stride] ?? 0;
        const near = start + k;
        const far = near + half;
        const xr = (re[far] ?? 0) * wr - (im[far] ?? 0) * wi;
        const xi = (re[far] ?? 0) * wi + (im[far] ?? 0) * wr;
        re[far] = (re[near] ?? 0) - xr;
        im[far] = (im[near] ?? 0) - xi;
        re[near] = (re[near] ?? 0) + xr;
        im[near] = (im[near] ?? 0) + xi;
      }
    }
  }
}

const HANN = Float64Array.from(
  { length: WINDOW },
  (_, i) => 0.5 - 0.5 * Math.cos((2 * Math.PI * i) / WINDOW),
);

/** The power in each bin from 0 Hz to half the rate, summed over every window of the sound. */
export function powerSpectrum(samples: ArrayLike<number>): Float64Array {
  const power = new Float64Array(WINDOW / 2);
  const re = new Float64Array(WINDOW);
  const im = new Float64Array(WINDOW);
  // The first window starts half a window early, so the sound's first samples count in full.
  for (let start = -WINDOW / 2; start < samples.length; start += WINDOW / 2) {
    for (let i = 0; i < WINDOW; i += 1) {
      re[i] = (samples[start + i] ?? 0) * (HANN[i] ?? 0);
      im[i] = 0;
    }
    fft(re, im);
    for (let bin = 0; bin < power.length; bin += 1)
      power[bin] = (power[bin] ?? 0) + (re[bin] ?? 0) ** 2 + (im[bin] ?? 0) ** 2;
  }
  return power;
}

/** A band of frequencies, [from, to) in Hz. */
export type Band = readonly [number, number];

/** The power a spectrum holds in each band. */
export function bandPowers(power: Float64Array, rate: number, bands: readonly Band[]): number[] {
  return bands.map(([from, to]) => {
    let sum = 0;
    for (let bin = 0; bin < power.length; bin += 1) {
      const hz = (bin * rate) / WINDOW;
      if (hz >= from && hz < to) sum += power[bin] ?? 0;
    }
    return sum;
  });
}
