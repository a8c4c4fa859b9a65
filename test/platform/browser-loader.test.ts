/*
 * Drives loadAll through three waves without real waiting or network. testClock holds pending
 * timers, fetchersOn turns a table of answers into promises settled by those timers, and load
 * joins both into a request with one small file per kind. A test calls load first and then moves
 * the clock to an absolute time; the requests, warnings and bar steps collected on the way are
 * what it checks. Awaiting the loading promise before time has moved far enough would hang, since
 * nothing else fires the timers.
 */
import { describe, expect, it } from 'vitest';
import {
  type Arrived,
  type Fetchers,
  type LoadClock,
  type LoadRequest,
  loadAll,
  type SoundDecoder,
} from '../../src/platform/browser/loading/loader.ts';

// The loader on a clock of the test's and fetchers that answer when the test says: which files are
// asked for when, how long a file may take, and how the bar moves.

/** Timers that run only when the test moves time on, each followed by the promises it settles. */
function testClock() {
  let now = 0;
  let nextId = 1;
  const timers = new Map<number, { at: number; run: () => void }>();
  // setImmediate comes after the pending promise callbacks, so a whole chain of then and await
  // steps has run before time moves again.
  const settle = () => new Promise<void>((resolve) => setImmediate(resolve));
  const clock: LoadClock & { readonly now: number; advanceTo(ms: number): Promise<void> } = {
    get now() {
      return now;
    },
    setTimeout(run, ms) {
      timers.set(nextId, { at: now + ms, run });
      return nextId++;
    },
    clearTimeout(id) {
      timers.delete(id);
    },
    async advanceTo(ms) {
      // Lets a load that has just begun reach its first timers before they are looked for.
      await settle();
      for (;;) {
        // Looked up afresh each round, because a timer that ran may have set or cleared others.
        // With equal times the one set first runs first, as the sort is stable and a Map keeps
        // insertion order.
        const due = [...timers].filter(([, timer]) => timer.at <= ms).sort((a, b) => a[1].at - b[1].at)[0];
        if (!due) break;
        timers.delete(due[0]);
        // Time stands at the timer's own moment while it runs, so a request made in answer to it
        // is recorded then: play at 300, not at the 5000 the test moves to.
        now = due[1].at;
        due[1].run();
        await settle();
      }
      now = ms;
    },
  };
  return clock;
}

type TestClock = ReturnType<typeof testClock>;

/** A file's answer: when it comes, in ms after it was asked for, and whether it fails. */
interface Answer {
  readonly after: number;
  readonly fails?: boolean;
}

/** Fetchers that answer each file (by its address) after its time, recording when each was asked for. */
function fetchersOn(clock: TestClock, answers: Readonly<Record<string, Answer>>) {
  const asked: { url: string; at: number }[] = [];
  const answer = <T>(url: string, value: T, arrived?: Arrived): Promise<T> => {
    asked.push({ url, at: clock.now });
    // A file without an entry answers after 0 ms, so a test lists just the files whose timing
    // matters to it.
    const { after, fails } = answers[url] ?? { after: 0 };
    return new Promise((resolve, reject) =>
      clock.setTimeout(() => {
        if (fails) return reject(new Error('404 Not Found'));
        // Equal to the default bytesOf, so a file that arrives reports its full share.
        arrived?.(1000);
        resolve(value);
      }, after),
    );
  };
  const fetchers: Fetchers<string> = {
    font: (_, url, _signal, arrived) => answer(url, undefined, arrived),
    image: (url, _signal, arrived) => answer(url, `picture ${url}`, arrived),
    sound: (url) => answer(url, new ArrayBuffer(1)),
    afterFrame: (run) => clock.setTimeout(run, 0),
  };
  return { fetchers, asked };
}

const decoder: SoundDecoder = { decodeAudioData: async () => ({}) as AudioBuffer };

function load(
  clock: TestClock,
  answers: Readonly<Record<string, Answer>>,
  more: Partial<LoadRequest<string, SoundDecoder>> = {},
) {
  const { fetchers, asked } = fetchersOn(clock, answers);
  const progress: number[] = [];
  const warnings: string[] = [];
  const request: LoadRequest<string, SoundDecoder> = {
    fonts: ['font'],
    firstImages: ['menu'],
    laterImages: ['play'],
    sounds: ['music'],
    fetchers,
    clock,
    urlOf: (resource) => resource,
    familyOf: () => 'Family',
    createAudio: () => decoder,
    onProgress: (done) => progress.push(done),
    bytesOf: () => 1000,
    onSound: () => {},
    warn: (message) => warnings.push(message),
    ...more,
  };
  let started = false;
  // A promise cannot be asked whether it has resolved, so this flag records it for the tests that
  // look between two moments.
  const loading = loadAll(request).then((loaded) => {
    started = true;
    return loaded;
  });
  return {
    asked,
    progress,
    warnings,
    loading,
    get started() {
      return started;
    },
  };
}

describe('the order of the waves', () => {
  it('asks for the fonts and the first pictures at once, the other pictures once they are in, the sounds last', async () => {
    const clock = testClock();
    const run = load(clock, {
      font: { after: 300 },
      menu: { after: 200 },
      play: { after: 400 },
      music: { after: 100 },
    });
    await clock.advanceTo(5000);
    // The font is the slower of the first wave, so play waits until 300; it takes 400 more, which
    // puts music at 700.
    expect(run.asked).toEqual([
      { url: 'font', at: 0 },
      { url: 'menu', at: 0 },
      { url: 'play', at: 300 },
      { url: 'music', at: 700 },
    ]);
  });

  it('starts the game once the first wave is in, with the later pictures still on their way', async () => {
    const clock = testClock();
    const run = load(clock, { font: { after: 300 }, menu: { after: 200 }, play: { after: 400 } });
    await clock.advanceTo(299);
    expect(run.started).toBe(false);
    await clock.advanceTo(300);
    expect(run.started).toBe(true);
    const loaded = await run.loading;
    expect([...loaded.images.keys()]).toEqual(['menu']);
    expect(loaded.settledImages.has('play')).toBe(false);
    await clock.advanceTo(700);
    // The same loaded object as at 300 ms: its images and settledImages go on filling after the
    // game has started.
    expect([...loaded.images.keys()]).toEqual(['menu', 'play']);
    expect(loaded.settledImages.has('play')).toBe(true);
  });

  it('gives a picture that failed up, and counts it as settled so a scene need not wait for it', async () => {
    const clock = testClock();
    const run = load(clock, { play: { after: 50, fails: true } });
    await clock.advanceTo(1000);
    const loaded = await run.loading;
    expect(loaded.images.has('play')).toBe(false);
    // Settled means answered or given up; a scene that waited on images alone would never stop
    // waiting for this one.
    expect(loaded.settledImages.has('play')).toBe(true);
    expect(run.warnings).toEqual(['Quorvane: could not load play (404 Not Found)']);
  });
});

describe('the time a file may take', () => {
  it.each([
    ['a first picture', 'menu'],
    ['a later picture', 'play'],
    ['a font', 'font'],
  ])('%s that answers at 9.9 s is kept, one at 10.1 s is given up', async (_, file) => {
    const kept = testClock();
    const keptRun = load(kept, { [file]: { after: 9_900 } });
    // Far past both answers and the limit, so a warning that comes late would be seen too.
    await kept.advanceTo(30_000);
    expect(keptRun.warnings).toEqual([]);

    const late = testClock();
    const lateRun = load(late, { [file]: { after: 10_100 } });
    await late.advanceTo(30_000);
    expect(lateRun.warnings).toEqual([`Quorvane: could not load ${file} (no answer within 10 s)`]);
  });

  it('gives a late first picture up at 10 s, and the game starts then', async () => {
    const clock = testClock();
    const run = load(clock, { menu: { after: 60_000 } });
    await clock.advanceTo(9_999);
    expect(run.started).toBe(false);
    await clock.advanceTo(10_000);
    expect(run.started).toBe(true);
    // Given up also counts as settled, which is what lets the first wave end without its picture.
    expect((await run.loading).settledImages.has('menu')).toBe(true);
  });

  it.each([
    [490, []],
    [510, ['Quorvane: could not load play (no answer within 0.5 s)']],
  ])('a limit of 0.5 s given keeps a picture at %i ms or gives it up', async (after, warnings) => {
    const clock = testClock();
    const run = load(clock, { play: { after } }, { timeoutMs: 500 });
    await clock.advanceTo(5_000);
    expect(run.warnings).toEqual(warnings);
  });
});

describe('the bar', () => {
  it('runs over the first wave by bytes, from empty to full, and a file given up on fills its share', async () => {
    const clock = testClock();
    const run = load(
      clock,
      { font: { after: 100 }, menu: { after: 20_000 } },
      { bytesOf: (resource) => (resource === 'font' ? 1000 : 3000) },
    );
    await clock.advanceTo(30_000);
    // Of 4000 bytes the font brings 1000, a quarter, at 100 ms; giving menu up at 10 s fills the
    // other 3000. Its answer at 20 s adds no further step.
    expect(run.progress).toEqual([0, 0.25, 1]);
  });

  it('is full at once with nothing to load', async () => {
    const clock = testClock();
    const run = load(clock, {}, { fonts: [], firstImages: [] });
    await clock.advanceTo(1);
    // No 0 comes first, and the later picture, which does load here, leaves the bar alone.
    expect(run.progress).toEqual([1]);
  });
});
