/*
 * Runs the loader against fake files and a hand-moved clock, so that minutes of retries and
 * timeouts pass at once and can be checked to the millisecond. `load` builds a request of one
 * font, one first picture, one later picture and one sound, starts the loader, and records what
 * was asked for, the bar's values and the warnings. A test then moves the clock to a chosen moment
 * and reads those records. Loads are driven by clock timers, so the clock has to move far enough
 * before a test awaits `run.loading`; awaiting it first would hang. Times count from the start of
 * the load.
 */
import { describe, expect, it } from 'vitest';
import {
  type Arrived,
  type Fetchers,
  type Loaded,
  type LoadRequest,
  loadAll,
  loadTryingAgain,
  type SoundDecoder,
} from '../../src/platform/browser/loading/loader.ts';
import { TestClock } from '../clock.ts';

// The loader on a clock of the test's and fetchers that answer when the test says: which files are
// asked for when, how long a file may take, and how the bar moves.

/** The test's clock, moved on to a time since the load began, the loader's promises settling after each timer. */
function testClock() {
  // Times given to `advanceTo` are absolute, and the step is worked out from the clock's present
  // time: from 299, `advanceTo(300)` moves by 1 ms. Times must therefore not go backwards within a
  // test.
  const clock = new TestClock();
  return Object.assign(clock, { advanceTo: (ms: number) => clock.advanceSettling(ms - clock.now) });
}

type LoadingClock = ReturnType<typeof testClock>;

/** A file's answer: when it comes, in ms after it was asked for, and whether it fails. */
interface Answer {
  readonly after: number;
  readonly fails?: boolean;
}

/** A file's answers: one for every try, or one for each try in turn, the last for any after it. */
type Answers = Readonly<Record<string, Answer | readonly Answer[]>>;

/** Fetchers that answer each file (by its address) after its time, recording when each was asked for. */
function fetchersOn(clock: LoadingClock, answers: Answers) {
  // Kept in the order of asking and shared by all the fetchers below, so it shows the order of the
  // waves as well as the number of tries for a file.
  const asked: { url: string; at: number }[] = [];
  const answer = <T>(url: string, value: T, arrived?: Arrived): Promise<T> => {
    // Counted before this ask is recorded, so the first try has index 0. With `[FAILS, { after: 0
    // }]` the first ask fails, the second takes index 1 and comes, and a third would stay at index
    // 1.
    const tries = asked.filter((ask) => ask.url === url).length;
    asked.push({ url, at: clock.now });
    // A file the test does not name comes 0 ms after it is asked for, so a test names just the
    // files whose timing matters to it.
    const given = answers[url] ?? { after: 0 };
    // A lone answer has an `after` of its own and an array has none, which tells the two forms
    // apart.
    const list: readonly Answer[] = 'after' in given ? [given] : given;
    const { after, fails } = list[Math.min(tries, list.length - 1)] ?? { after: 0 };
    return new Promise((resolve, reject) =>
      clock.setTimeout(() => {
        // A failing file reports no bytes: it rejects before `arrived` is reached.
        if (fails) return reject(new Error('404 Not Found'));
        // The bytes are reported before the promise resolves. The 1000 matches the default
        // `bytesOf` in `load`, so a file that comes fills exactly its own share of the bar.
        arrived?.(1000);
        resolve(value);
      }, after),
    );
  };
  // The abort signals are not acted on here, so a file that was given up still answers when its
  // timer fires. The tests of late answers depend on this.
  const fetchers: Fetchers<string> = {
    font: (_, url, _signal, arrived) => answer(url, undefined, arrived),
    image: (url, _signal, arrived) => answer(url, `picture ${url}`, arrived),
    sound: (url) => answer(url, new ArrayBuffer(1)),
    // The frame ends on a timer of 0 ms, so the second wave is asked for at the same clock time at
    // which the first one came in.
    afterFrame: (run) => clock.setTimeout(run, 0),
  };
  return { fetchers, asked };
}

/**
 * The decoded sound is an empty object, enough because the tests look at whether a sound is there
 * and not at what it holds.
 */
const decoder: SoundDecoder = { decodeAudioData: async () => ({}) as AudioBuffer };

type Loading = (request: LoadRequest<string, SoundDecoder>) => Promise<Loaded<string, SoundDecoder>>;

/**
 * `more` is spread last and so replaces any default of the request. A test that passes its own
 * `fetchers` must read the `asked` list belonging to them, since the one returned here then stays
 * empty. `loading` lets a test run another entry point, such as `loadTryingAgain`, with the same
 * records.
 */
function load(
  clock: LoadingClock,
  answers: Answers,
  more: Partial<LoadRequest<string, SoundDecoder>> = {},
  loading: Loading = loadAll,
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
  // Set when the loader's promise resolves, so a test can ask whether the game could start by now
  // without awaiting a promise that may still be pending.
  let started = false;
  const loaded = loading(request).then((loaded) => {
    started = true;
    return loaded;
  });
  return {
    asked,
    progress,
    warnings,
    loading: loaded,
    // A getter, because a plain property would keep the `false` it had when `load` returned.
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
    // The later picture waits for the slower of the first two, at 300 ms, and the sound for that
    // picture, at 300 + 400 = 700 ms.
    expect(run.asked).toEqual([
      { url: 'font', at: 0 },
      { url: 'menu', at: 0 },
      { url: 'play', at: 300 },
      { url: 'music', at: 700 },
    ]);
  });

  it('asks for nothing more, and makes no audio, until the game’s first frame is done with', async () => {
    const clock = testClock();
    // Replaced by the loader's own callback once it calls `afterFrame`. Until the test calls it,
    // the first frame counts as still being drawn, however far the clock moves.
    let frameDone = (): void => {};
    const made: string[] = [];
    const { fetchers, asked } = fetchersOn(clock, {});
    load(
      clock,
      {},
      {
        fetchers: { ...fetchers, afterFrame: (run) => (frameDone = run) },
        createAudio: () => {
          made.push('audio');
          return decoder;
        },
      },
    );
    await clock.advanceTo(5000);
    expect([asked.map((ask) => ask.url), made]).toEqual([['font', 'menu'], []]);
    frameDone();
    // The clock already stands at 5000, so this moves it by 0 ms, which is enough for files that
    // answer after 0 ms to come in one wave after another.
    await clock.advanceTo(5000);
    expect([asked.map((ask) => ask.url), made]).toEqual([['font', 'menu', 'play', 'music'], ['audio']]);
  });

  it('starts the game once the first wave is in, with the later pictures still on their way', async () => {
    const clock = testClock();
    const run = load(clock, { font: { after: 300 }, menu: { after: 200 }, play: { after: 400 } });
    await clock.advanceTo(299);
    expect(run.started).toBe(false);
    await clock.advanceTo(300);
    expect(run.started).toBe(true);
    const loaded = await run.loading;
    // `images` is read twice from the same `loaded` object: the loader goes on filling its maps
    // after its promise has resolved, and the play picture shows up at 300 + 400 = 700 ms.
    expect([...loaded.images.keys()]).toEqual(['menu']);
    expect(loaded.settledImages.has('play')).toBe(false);
    await clock.advanceTo(700);
    expect([...loaded.images.keys()]).toEqual(['menu', 'play']);
    expect(loaded.settledImages.has('play')).toBe(true);
  });

  it('gives a picture that failed up, and counts it as settled so a scene need not wait for it', async () => {
    const clock = testClock();
    // Each try fails after 50 ms, so the tries begin at 0, 550, 1,600, 3,650 and 7,700 ms and the
    // last fails at 7,750 ms, inside the 10 s. The warning therefore carries the file's own error
    // and not the time limit.
    const run = load(clock, { play: { after: 50, fails: true } });
    await clock.advanceTo(10_000);
    const loaded = await run.loading;
    expect(loaded.images.has('play')).toBe(false);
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
    // Each half has a clock of its own, since a clock moved on to 30 s cannot serve a second load
    // that counts from 0. The files not named come at once, so the later picture is also asked for
    // at 0 and its limit falls at 10 s like the others'.
    const kept = testClock();
    const keptRun = load(kept, { [file]: { after: 9_900 } });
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
    // Given up counts as settled, though no picture came: a scene that waits for it can go on.
    expect((await run.loading).settledImages.has('menu')).toBe(true);
  });

  it.each([
    [490, []],
    [510, ['Quorvane: could not load play (no answer within 0.5 s)']],
  ])('a limit of 0.5 s given keeps a picture at %i ms or gives it up', async (after, warnings) => {
    const clock = testClock();
    // The limit is given in milliseconds and told in seconds, so 500 reads as 0.5 s in the
    // warning.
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
    // The font brings 1000 of 4000 bytes, hence 0.25. The picture would come at 20 s but is given
    // up at 10 s, and its 3000 bytes are then counted as done, which takes the bar to 1.
    expect(run.progress).toEqual([0, 0.25, 1]);
  });

  it('is full at once with nothing to load', async () => {
    const clock = testClock();
    const run = load(clock, {}, { fonts: [], firstImages: [] });
    await clock.advanceTo(1);
    // A single report of 1, with no 0 before it: with no bytes to share out, the bar must not be
    // left at empty or at a division by zero.
    expect(run.progress).toEqual([1]);
  });
});

/** When the test's fetchers were asked for one file, in ms. */
const askedFor = (run: { asked: readonly { url: string; at: number }[] }, url: string): number[] =>
  run.asked.filter((ask) => ask.url === url).map((ask) => ask.at);

/**
 * Fails in the same millisecond it is asked for, so the times of the tries are the sums of the
 * waits alone: 0, 0.5, 1.5, 3.5 and 7.5 s.
 */
const FAILS: Answer = { after: 0, fails: true };

describe('a picture that fails', () => {
  it('is asked for again 0.5, 1, 2 and 4 s after each failed try, then given up, and its scene waits no more', async () => {
    const clock = testClock();
    const run = load(clock, { play: FAILS });
    // Lets the files of the first wave answer, which takes their 0 ms timers. Without it the next
    // line would wait for a promise that no timer ever resolves.
    await clock.advanceTo(0);
    const loaded = await run.loading;
    await clock.advanceTo(7_499);
    expect(askedFor(run, 'play')).toEqual([0, 500, 1_500, 3_500]);
    // Four failed tries do not settle a picture while a fifth is still due; a scene goes on
    // waiting until the last one has failed.
    expect(loaded.settledImages.has('play')).toBe(false);
    await clock.advanceTo(7_500);
    expect(askedFor(run, 'play')).toEqual([0, 500, 1_500, 3_500, 7_500]);
    expect(loaded.settledImages.has('play')).toBe(true);
    await clock.advanceTo(30_000);
    expect(askedFor(run, 'play')).toHaveLength(5);
    expect(run.warnings).toEqual(['Quorvane: could not load play (404 Not Found)']);
  });

  // A try that fails after f ms: the tries begin at 0, f + 0.5 s, 2f + 1.5 s, 3f + 3.5 s and 4f + 7.5 s.
  it.each([
    [600, [0, 1_100, 2_700, 5_300, 9_900]],
    [650, [0, 1_150, 2_800, 5_450]],
    [1_000, [0, 1_500, 3_500, 6_500]],
  ])(
    'failing %i ms after each try, is asked at %j and given up at 10 s: no try begins after it',
    async (after, tries) => {
      const clock = testClock();
      // At 600 ms the fifth try begins at 4 × 600 + 7,500 = 9,900 ms and is still out at 10 s. At
      // 650 ms it would begin at 10,100 ms, past the limit, so it is not made.
      const run = load(clock, { play: { after, fails: true } });
      await clock.advanceTo(0);
      const loaded = await run.loading;
      await clock.advanceTo(9_999);
      // Even where no further try will be made, the picture stays unsettled until the limit: with
      // 650 ms the fourth try fails at 6,100 ms, yet the picture is given up at 10 s.
      expect(loaded.settledImages.has('play')).toBe(false);
      await clock.advanceTo(10_000);
      expect(loaded.settledImages.has('play')).toBe(true);
      await clock.advanceTo(30_000);
      expect(askedFor(run, 'play')).toEqual(tries);
      // With five tries the last one was cut off by the limit, so the limit is the reason told.
      // With four, the last try had failed by itself, and its error is told instead.
      expect(run.warnings).toEqual([
        `Quorvane: could not load play (${tries.length === 5 ? 'no answer within 10 s' : '404 Not Found'})`,
      ]);
    },
  );

  it('counts its 10 s from its first try: a later picture asked for at 0.3 s has until 10.3 s', async () => {
    const clock = testClock();
    // The font holds the first wave until 300 ms, so the limit of the later picture falls at
    // 10,300 ms. Its fourth try, begun at 6,800 ms, fails at 7,800 ms, and a fifth at 11,800 ms
    // would be too late.
    const run = load(clock, { font: { after: 300 }, play: { after: 1_000, fails: true } });
    await clock.advanceTo(300);
    const loaded = await run.loading;
    await clock.advanceTo(10_299);
    expect(loaded.settledImages.has('play')).toBe(false);
    await clock.advanceTo(10_300);
    expect(loaded.settledImages.has('play')).toBe(true);
  });

  it.each([
    ['2nd', [FAILS, { after: 0 }], 500],
    ['3rd', [FAILS, FAILS, { after: 0 }], 1_500],
    ['5th', [FAILS, FAILS, FAILS, FAILS, { after: 0 }], 7_500],
  ] as const)('that comes on its %s try is in, with no warning', async (_, answers, at) => {
    const clock = testClock();
    const run = load(clock, { play: answers });
    await clock.advanceTo(0);
    const loaded = await run.loading;
    // One millisecond before the successful try nothing is in, which shows that the picture comes
    // from that try and not from an earlier one.
    await clock.advanceTo(at - 1);
    expect(loaded.images.has('play')).toBe(false);
    await clock.advanceTo(at);
    expect(loaded.images.get('play')).toBe('picture play');
    expect(loaded.settledImages.has('play')).toBe(true);
    await clock.advanceTo(30_000);
    expect(run.warnings).toEqual([]);
  });

  it('given up, is replaced by its stand-in; a picture that came keeps its own', async () => {
    const clock = testClock();
    const run = load(clock, { play: FAILS }, { standIn: (resource) => `stand-in ${resource}` });
    await clock.advanceTo(0);
    const loaded = await run.loading;
    await clock.advanceTo(30_000);
    expect(Object.fromEntries(loaded.images)).toEqual({ menu: 'picture menu', play: 'stand-in play' });
  });

  it.each([
    ['drawn at once', (resource: string) => `stand-in ${resource}`, 'stand-in play', []],
    ['whose code comes later', async (resource: string) => `stand-in ${resource}`, 'stand-in play', []],
    [
      'whose code fails',
      async () => {
        throw new Error('offline');
      },
      undefined,
      ['Quorvane: could not load the stand-in for play (offline)'],
    ],
  ])('given up, with a stand-in %s, is settled with what it brings', async (_, standIn, shown, more) => {
    const clock = testClock();
    // `standIn` may return the picture itself or a promise of it; the loader has to take both, and
    // a rejected promise as well.
    const run = load(clock, { play: FAILS }, { standIn });
    await clock.advanceTo(0);
    const loaded = await run.loading;
    await clock.advanceTo(30_000);
    expect(loaded.images.get('play')).toBe(shown);
    expect(loaded.settledImages.has('play')).toBe(true);
    await loaded.imagesSettled;
    expect(run.warnings.slice(1)).toEqual(more);
  });

  it.each([
    ['its one try, answered at 12 s', { after: 12_000 }],
    ['its fifth try, begun at 7.5 s and answered at 10.1 s', [FAILS, FAILS, FAILS, FAILS, { after: 2_600 }]],
  ] as const)(
    'answered after it was given up (%s), keeps its stand-in: the late answer is ignored',
    async (_, answers) => {
      const clock = testClock();
      // In the second case four tries fail at once and the fifth, begun at 7.5 s, answers 2.6 s
      // later, at 10.1 s: just after the limit, which covers all tries together and does not start
      // afresh with each.
      const run = load(clock, { play: answers }, { standIn: (resource) => `stand-in ${resource}` });
      await clock.advanceTo(0);
      const loaded = await run.loading;
      await clock.advanceTo(10_000);
      expect(loaded.images.get('play')).toBe('stand-in play');
      await clock.advanceTo(30_000);
      expect(loaded.images.get('play')).toBe('stand-in play');
      // One warning for the whole course: the failed tries before it are not reported one by one,
      // and the late answer adds nothing.
      expect(run.warnings).toEqual(['Quorvane: could not load play (no answer within 10 s)']);
    },
  );
});

describe('the fonts and the sounds', () => {
  it('asks again for a font that failed, as for a picture', async () => {
    const clock = testClock();
    const run = load(clock, { font: [FAILS, FAILS, { after: 0 }] });
    await clock.advanceTo(1_499);
    expect(run.started).toBe(false);
    await clock.advanceTo(1_500);
    expect(run.started).toBe(true);
    // The third try comes at 0.5 + 1 = 1.5 s, and the game cannot start earlier because the font
    // belongs to the first wave.
    expect(askedFor(run, 'font')).toEqual([0, 500, 1_500]);
    expect(run.warnings).toEqual([]);
  });

  it('asks once for a sound: one that fails is silent', async () => {
    const clock = testClock();
    const run = load(clock, { music: FAILS });
    await clock.advanceTo(30_000);
    // The clock runs to 30 s, well past the waits a picture would have, so a second try would show
    // up here.
    expect(askedFor(run, 'music')).toEqual([0]);
    expect(run.warnings).toEqual(['Quorvane: could not load music (404 Not Found)']);
  });
});

describe('a first wave that cannot be had', () => {
  it.each([
    ['every file of it fails', { font: FAILS, menu: FAILS }, true],
    ['only the font comes', { menu: FAILS }, false],
    ['only the picture comes', { font: FAILS }, false],
    ['every file of it comes', {}, false],
  ] as const)('when %s, counts as unreachable: %s', async (_, answers, unreachable) => {
    const clock = testClock();
    const run = load(clock, answers);
    await clock.advanceTo(30_000);
    // A single file that comes is enough to show that the files can be reached, so the flag is set
    // just where both fail.
    expect((await run.loading).unreachable).toBe(unreachable);
  });

  it('is given up at 7.5 s, and nothing more is asked for: no later picture, no sound, no audio', async () => {
    const clock = testClock();
    let audioMade = 0;
    const run = load(
      clock,
      { font: FAILS, menu: FAILS },
      {
        createAudio: () => {
          audioMade++;
          return decoder;
        },
      },
    );
    // Both files fail at once on each try, so their fifth and last tries end at 7.5 s and the wave
    // is over without waiting for the 10 s limit.
    await clock.advanceTo(7_499);
    expect(run.started).toBe(false);
    await clock.advanceTo(7_500);
    expect(run.started).toBe(true);
    const loaded = await run.loading;
    await clock.advanceTo(30_000);
    for (const file of ['font', 'menu']) expect(askedFor(run, file)).toEqual([0, 500, 1_500, 3_500, 7_500]);
    expect([...askedFor(run, 'play'), ...askedFor(run, 'music')]).toEqual([]);
    expect(audioMade).toBe(0);
    // The later promises still resolve after such a load, the audio to `undefined`, so code that
    // awaits them does not hang.
    expect(await loaded.audio).toBe(undefined);
    await loaded.soundsSettled;
  });

  it('with nothing in it is no failure', async () => {
    const clock = testClock();
    const run = load(clock, {}, { fonts: [], firstImages: [] });
    await clock.advanceTo(1);
    // No file failed here, though none came either; an empty wave must not be taken for one whose
    // files all failed.
    expect((await run.loading).unreachable).toBe(false);
  });
});

describe('trying again', () => {
  /** The player's word to try again, given a second after the loading screen asks for it, each time it is asked. */
  const playerAfterASecond = (clock: LoadingClock, asks: number[]) => () =>
    new Promise<void>((resolve) => {
      // Notes when the player was asked, so the tests can tell how often and at what times a load
      // was found unreachable.
      asks.push(clock.now);
      clock.setTimeout(resolve, 1_000);
    });

  it("asks for every first file again at the player's word, as often as none comes, and starts once one does", async () => {
    const clock = testClock();
    const asks: number[] = [];
    // The first two loads each fail their five tries in 7.5 s, each asked again a second after; the third's come.
    const third = [...Array.from({ length: 10 }, () => FAILS), { after: 0 }];
    // `started` follows the promise of `loadTryingAgain` and not that of a single load, so it
    // stays false through the loads that fail.
    const run = load(clock, { font: third, menu: third }, {}, (request) =>
      loadTryingAgain(request, playerAfterASecond(clock, asks)),
    );
    await clock.advanceTo(15_999);
    expect(asks).toEqual([7_500]);
    await clock.advanceTo(16_000);
    expect(asks).toEqual([7_500, 16_000]);
    await clock.advanceTo(16_999);
    expect(run.started).toBe(false);
    await clock.advanceTo(17_000);
    expect(run.started).toBe(true);
    expect((await run.loading).unreachable).toBe(false);
    // The second load begins at 7,500 + 1,000 = 8,500 ms and spaces its tries as the first did, up
    // to 16,000 ms. The player's second word then falls at 17,000 ms, where the eleventh ask comes
    // in.
    expect(askedFor(run, 'font')).toEqual([
      0, 500, 1_500, 3_500, 7_500, 8_500, 9_000, 10_000, 12_000, 16_000, 17_000,
    ]);
  });

  it('never asks the player where a first file came', async () => {
    const clock = testClock();
    const asks: number[] = [];
    // The font comes at once, so the wave is not unreachable: the picture uses up its own five
    // tries and the game starts without it.
    const run = load(clock, { menu: FAILS }, {}, (request) =>
      loadTryingAgain(request, playerAfterASecond(clock, asks)),
    );
    await clock.advanceTo(30_000);
    expect(run.started).toBe(true);
    expect(asks).toEqual([]);
    expect(askedFor(run, 'menu')).toHaveLength(5);
  });
});

describe('a sound in its time', () => {
  it.each([
    [9_900, true],
    [9_999, true],
    [10_001, false],
    [10_100, false],
  ])('answering %i ms after it was asked for, is decoded: %s', async (after, decoded) => {
    const clock = testClock();
    const heard: string[] = [];
    const run = load(clock, { music: { after } }, { onSound: (resource) => heard.push(resource) });
    await clock.advanceTo(0);
    const loaded = await run.loading;
    await clock.advanceTo(30_000);
    // Decoding goes on in promises after the answer has come, so the sound is looked for once they
    // have settled.
    await loaded.soundsSettled;
    expect([loaded.sounds.has('music'), heard]).toEqual([decoded, decoded ? ['music'] : []]);
    expect(run.warnings).toEqual(decoded ? [] : ['Quorvane: could not load music (no answer within 10 s)']);
  });

  it('has its 10 s from when it is asked for: a sound asked for at 0.7 s, once the pictures are in, has until 10.7 s', async () => {
    const waves = { font: { after: 300 }, play: { after: 400 } };
    const kept = testClock();
    // The pictures are in at 300 + 400 = 700 ms, so this sound answers at 10,699 ms, 1 ms within
    // its limit. The other one below would answer at 10,701 ms and is given up at 10,700 ms.
    const keptRun = load(kept, { ...waves, music: { after: 9_999 } });
    await kept.advanceTo(10_699);
    const keptLoaded = await keptRun.loading;
    await keptLoaded.soundsSettled;
    expect([askedFor(keptRun, 'music'), keptLoaded.sounds.has('music'), keptRun.warnings]).toEqual([
      [700],
      true,
      [],
    ]);

    const late = testClock();
    const lateRun = load(late, { ...waves, music: { after: 10_001 } });
    await late.advanceTo(10_699);
    expect(lateRun.warnings).toEqual([]);
    await late.advanceTo(10_700);
    expect(lateRun.warnings).toEqual(['Quorvane: could not load music (no answer within 10 s)']);
  });

  it('answering after it was given up, stays silent', async () => {
    const clock = testClock();
    const decoded: string[] = [];
    const { fetchers, asked } = fetchersOn(clock, { music: { after: 12_000 } });
    const run = load(
      clock,
      {},
      {
        fetchers,
        createAudio: () => ({
          // Records each decoding, so the test shows that a late answer is not even decoded,
          // beyond being left out of `sounds`.
          decodeAudioData: async () => {
            decoded.push('music');
            return {} as AudioBuffer;
          },
        }),
      },
    );
    await clock.advanceTo(0);
    const loaded = await run.loading;
    // Past the late answer at 12 s, so that it has really arrived before the checks.
    await clock.advanceTo(13_000);
    expect(asked.filter((ask) => ask.url === 'music')).toEqual([{ url: 'music', at: 0 }]);
    await loaded.soundsSettled;
    expect([decoded, loaded.sounds.has('music')]).toEqual([[], false]);
    expect(run.warnings).toEqual(['Quorvane: could not load music (no answer within 10 s)']);
  });
});

describe('a file that answers after it was given up', () => {
  it.each([
    ['a first picture', 'menu'],
    ['a later picture', 'play'],
  ])('%s with no stand-in stays out, and is reported once', async (_, file) => {
    const clock = testClock();
    const run = load(clock, { [file]: { after: 12_000 } });
    await clock.advanceTo(0);
    // A first picture holds the game back until it is given up, so `run.loading` resolves at 10 s
    // in that case; awaiting it before this step would hang.
    await clock.advanceTo(10_000);
    const loaded = await run.loading;
    expect(loaded.settledImages.has(file)).toBe(true);
    await clock.advanceTo(30_000);
    expect(loaded.images.has(file)).toBe(false);
    expect(run.warnings).toEqual([`Quorvane: could not load ${file} (no answer within 10 s)`]);
  });

  it('a first picture keeps its stand-in, and the game has started on it at 10 s', async () => {
    const clock = testClock();
    const run = load(clock, { menu: { after: 12_000 } }, { standIn: (resource) => `stand-in ${resource}` });
    await clock.advanceTo(10_000);
    expect(run.started).toBe(true);
    const loaded = await run.loading;
    await clock.advanceTo(30_000);
    expect(loaded.images.get('menu')).toBe('stand-in menu');
  });

  it('a font is stopped at 10 s, so its late answer is not registered, and the bar does not count its bytes again', async () => {
    const clock = testClock();
    const { fetchers } = fetchersOn(clock, { font: { after: 12_000 }, menu: { after: 100 } });
    const signals: AbortSignal[] = [];
    const run = load(
      clock,
      {},
      {
        fetchers: {
          ...fetchers,
          font: (family, url, signal, arrived) => {
            // Keeps the signal the loader hands over, then passes the call on, so the test can see
            // when the loader stops the font while the fetcher itself still answers at 12 s.
            signals.push(signal);
            return fetchers.font(family, url, signal, arrived);
          },
        },
      },
    );
    await clock.advanceTo(9_999);
    expect([run.started, signals.map((signal) => signal.aborted)]).toEqual([false, [false]]);
    await clock.advanceTo(10_000);
    // One signal means the font was asked for once. It is stopped in the same step that lets the
    // game start.
    expect([run.started, signals.map((signal) => signal.aborted)]).toEqual([true, [true]]);
    await clock.advanceTo(30_000);
    // The picture brings half of the bytes and the font, given up, the other half. The font's late
    // answer still reports 1000 bytes at 12 s, and the bar must not move for it.
    expect(run.progress).toEqual([0, 0.5, 1]);
    expect(run.warnings).toEqual(['Quorvane: could not load font (no answer within 10 s)']);
  });

  it('a try still out at 10 s, which the browser then fails as stopped, is the last: no try is made after it', async () => {
    const clock = testClock();
    // Every try fails 2 s after it is asked for.
    const asked: { url: string; at: number }[] = [];
    const image = (url: string, signal: AbortSignal): Promise<string> => {
      asked.push({ url, at: clock.now });
      return new Promise((_, reject) => {
        const id = clock.setTimeout(() => reject(new Error('503 Service Unavailable')), 2_000);
        // The browser fails a stopped fetch a moment later, in a task of its own.
        signal.addEventListener('abort', () => {
          // Takes the pending failure away, so a stopped try fails with the abort error alone, 1
          // ms after the stop.
          clock.clearTimeout(id);
          clock.setTimeout(() => reject(new DOMException('stopped', 'AbortError')), 1);
        });
      });
    };
    const { fetchers } = fetchersOn(clock, {});
    load(clock, {}, { fetchers: { ...fetchers, image } });
    // Far enough for the later picture's own limit, at 20 s, to pass too, so a try made after it
    // would be recorded.
    await clock.advanceTo(30_000);
    // 0–2 s fails, 0.5 s wait; 2.5–4.5 s, 1 s; 5.5–7.5 s, 2 s; 9.5 s, stopped at 10 s. The later
    // picture, asked for at 10 s, runs the same course 10 s on.
    const at = (url: string) => asked.filter((ask) => ask.url === url).map((ask) => ask.at);
    expect([at('menu'), at('play')]).toEqual([
      [0, 2_500, 5_500, 9_500],
      [10_000, 12_500, 15_500, 19_500],
    ]);
  });
});
