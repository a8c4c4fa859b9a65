import { describe, expect, it } from 'vitest';
import { seededRandom } from '../../src/platform/random.ts';
import { BANDS, type Likeness, likeness } from '../../tools/assets/likeness.ts';
import { belowFloor, likenessProblems } from '../../tools/assets/likenessRules.ts';
import type { SoundRecipe } from '../../tools/assets/sounds.ts';

// How the asset check measures a decoded sound against its render, and where it draws the line
// for the loops: in time to the sample, the noise once the levels are matched, the energy per band.

const RATE = 44100;
const LEAD = 1105;

const noise = (length: number, seed: number): Float64Array => {
  const random = seededRandom(seed);
  return Float64Array.from({ length }, () => random() * 2 - 1);
};

/** A beep: a tone that swells in and dies away, whose next period looks much like this one. */
const beep = Float64Array.from(
  { length: RATE / 2 },
  (_, i) => Math.sin((2 * Math.PI * 440 * i) / RATE) * Math.min(1, i / 2000) * Math.exp(-i / 8000),
);

/** A decoded file of a render: after the codec's lead and `late` more samples, at a level of its own. */
function decodedOf(render: Float64Array, late: number, level = 0.5): Float32Array {
  return Float32Array.from(
    { length: render.length + 6000 },
    (_, i) => level * (render[i - LEAD - late] ?? 0),
  );
}

describe('where a decoded sound lies against its render', () => {
  it.each([
    ['noise', noise(RATE / 2, 7)],
    ['a beep', beep],
  ])('finds %s at the sample it lands on, within two frames either way', (_, render) => {
    // As early as the file's first sample (a codec with no delay), or up to two frames late.
    for (const late of [-LEAD, -1, 0, 1, 1152, 2304])
      expect(likeness(decodedOf(render, late), render, { at: LEAD, circular: false }).lag).toBe(late);
  });

  it("finds a loop's turn turned round by a frame, across its seam", () => {
    const render = noise(RATE, 3);
    const turned = Float32Array.from(
      render,
      (_, i) => render[(i - 1152 + render.length) % render.length] ?? 0,
    );
    expect(likeness(turned, render, { at: 0, circular: true }).lag).toBe(1152);
  });
});

describe('what a decoded sound keeps', () => {
  it('measures the noise against the render once the decoded level is matched to it', () => {
    const render = noise(RATE, 11);
    const hiss = noise(RATE, 12);
    // Noise at a tenth of the render's amplitude over a file at half its level: 20 dB.
    const decoded = Float32Array.from(render, (sample, i) => 0.5 * (sample + 0.1 * (hiss[i] ?? 0)));
    expect(likeness(decoded, render, { at: 0, circular: true }).snrDb).toBeCloseTo(20, 0);
  });

  it('keeps the bands a file holds and loses the one it cuts', () => {
    const tone = (hz: number, level: number) => (i: number) =>
      level * Math.sin((2 * Math.PI * hz * i) / RATE);
    // A shimmer 30 dB under the tone, as a hi-hat stands under the tune.
    const [low, high] = [tone(1500, 1), tone(15000, 1 / 30)];
    const render = Float64Array.from({ length: RATE }, (_, i) => low(i) + high(i));
    const decoded = Float32Array.from(render, (_, i) => low(i));
    const kept = likeness(decoded, render, { at: 0, circular: true }).bands;
    const band = (hz: number) => kept.find(({ band: [from, to] }) => hz >= from && hz < to);
    expect(band(1500)?.keptDb).toBeCloseTo(0, 1);
    expect(band(15000)?.keptDb).toBeLessThan(-40);
    expect(band(15000)?.shareDb).toBeCloseTo(-29.5, 0);
  });
});

/** A loop's measure with these figures: every band at a tenth of the energy unless told. */
function measured(snrDb: number, keptDb: readonly number[] = [], shareDb: readonly number[] = []): Likeness {
  return {
    lag: 0,
    snrDb,
    bands: BANDS.map((band, i) => ({ band, shareDb: shareDb[i] ?? -10, keptDb: keptDb[i] ?? 0 })),
  };
}

const INTRO = 'sounds\\intro.mp3';
const GAME = 'sounds\\background.mp3';

describe("the loops' floors: their earlier files' figures", () => {
  it.each([
    ['passes the intro at its earlier 41.77 dB', INTRO, measured(41.77), 0],
    ['fails the intro at 41.76 dB', INTRO, measured(41.76), 1],
    ['passes the game tune at its earlier 23.57 dB', GAME, measured(23.57), 0],
    ['fails the game tune at 23.56 dB', GAME, measured(23.56), 1],
    ['passes a band kept to 1 dB under the render', GAME, measured(30, [-1]), 0],
    ['fails a band kept to 1.01 dB under it', GAME, measured(30, [-1.01]), 1],
    [
      'passes the shimmer over 16 kHz at the earlier −19.09 dB',
      GAME,
      measured(30, [0, 0, 0, 0, 0, 0, 0, 0, -19.09]),
      0,
    ],
    ['fails the shimmer at −19.10 dB', GAME, measured(30, [0, 0, 0, 0, 0, 0, 0, 0, -19.1]), 1],
    [
      'fails a band lost that holds −60 dB of the render',
      INTRO,
      measured(50, [0, 0, 0, 0, -40], [-3, -3, -15, -33, -60]),
      1,
    ],
    [
      'passes a band lost that holds less',
      INTRO,
      measured(50, [0, 0, 0, 0, -40], [-3, -3, -15, -33, -60.01]),
      0,
    ],
  ] as const)('%s', (_, resource, figures, problems) => {
    expect(belowFloor('file', resource, figures)).toHaveLength(problems);
  });

  it.each([
    ['fails a loop whose noise cannot be measured', measured(Number.NaN)],
    ['fails a band whose kept energy cannot be measured', measured(30, [0, Number.NaN])],
  ])('%s', (_, figures) => {
    expect(belowFloor('file', GAME, figures)).toHaveLength(1);
  });

  it('asks nothing of an effect beyond its place in time', () => {
    expect(belowFloor('file', 'sounds\\put block.mp3', measured(0, [-90, -90]))).toEqual([]);
  });
});

describe('an effect in time', () => {
  const recipe = { kind: 'effect', make: () => beep } as unknown as SoundRecipe;
  it.each([
    [-1, 1],
    [0, 0],
    [1, 1],
  ])('landing %i samples off the codec’s delay: %i problems', (late, problems) => {
    expect(likenessProblems('file', 'sounds\\put block.mp3', recipe, decodedOf(beep, late))).toHaveLength(
      problems,
    );
  });
});
