/*
 * Checks how a scene learns whether its pictures are in, and what the loading screen is told
 * meanwhile. Each call of `settled` compares the scene's pictures with the set of settled ones,
 * answers yes or no, and moves the bar to their share by bytes. `waiting` shows or hides the
 * screen and leaves the bar alone.
 */
import { describe, expect, it } from 'vitest';
import { type LoadingScreen, waitablePictures } from '../../src/platform/browser/loading/pictures.ts';

// The pictures a scene waits for, over a settled set the test fills as the loader would, with the
// loading screen written down as it is told.

const SIZES: Readonly<Record<string, number>> = { play: 3_000, pause: 1_000, home: 4_000 };

function setUp(settled: readonly string[]) {
  const told: string[] = [];
  const screen: LoadingScreen = {
    show: () => told.push('show'),
    hide: () => told.push('hide'),
    progress: (done) => told.push(`bar ${done}`),
  };
  // The same set goes to `waitablePictures` and back to the test, so a picture added later is seen
  // by the next call without any notice.
  const set = new Set(settled);
  // `logo` has no entry in `SIZES`, so its size comes back `undefined`; this is how the cases get
  // a picture of unknown size.
  const pictures = waitablePictures(set, (resource) => SIZES[resource], screen);
  return { pictures, told, set };
}

describe("a scene's pictures", () => {
  it.each([
    { case: 'all in', settled: ['play', 'pause'], asked: ['play', 'pause'], done: true, bar: 1 },
    { case: 'none in', settled: [], asked: ['play', 'pause'], done: false, bar: 0 },
    { case: 'the larger in', settled: ['play'], asked: ['play', 'pause'], done: false, bar: 0.75 },
    { case: 'the smaller in', settled: ['pause'], asked: ['play', 'pause'], done: false, bar: 0.25 },
    // 1 byte of 3,001: a file of unknown size counts as one byte.
    {
      case: 'all but one of unknown size',
      settled: ['play'],
      asked: ['play', 'logo'],
      done: false,
      bar: 3_000 / 3_001,
    },
    { case: 'only one of unknown size, in', settled: ['logo'], asked: ['logo'], done: true, bar: 1 },
    { case: 'only one of unknown size, still out', settled: [], asked: ['logo'], done: false, bar: 0 },
    { case: 'no picture at all', settled: [], asked: [], done: true, bar: 1 },
    {
      case: 'in, beside others in that the scene does not draw',
      settled: ['home', 'pause'],
      asked: ['pause'],
      done: true,
      bar: 1,
    },
  ])('$case: settled $done, the bar at $bar by bytes', ({ settled, asked, done, bar }) => {
    const { pictures, told } = setUp(settled);
    expect(pictures.settled(asked)).toBe(done);
    // One report for one call. With the larger picture in, it is 3,000 of 4,000 bytes, or 0.75;
    // with no picture asked for, the bar is full.
    expect(told).toEqual([`bar ${bar}`]);
  });

  it('are settled once the loader adds the last of them, the bar following', () => {
    const { pictures, told, set } = setUp(['play']);
    expect(pictures.settled(['play', 'pause', 'home'])).toBe(false);
    set.add('home');
    expect(pictures.settled(['play', 'pause', 'home'])).toBe(false);
    set.add('pause');
    expect(pictures.settled(['play', 'pause', 'home'])).toBe(true);
    // The three pictures make 8,000 bytes: 3,000 are in at first, 7,000 with `home`, and all with
    // `pause`.
    expect(told).toEqual(['bar 0.375', 'bar 0.875', 'bar 1']);
  });

  it('show the loading screen while a scene waits, and hide it when it stops', () => {
    const { pictures, told } = setUp([]);
    pictures.waiting(true);
    pictures.waiting(false);
    expect(told).toEqual(['show', 'hide']);
  });
});
