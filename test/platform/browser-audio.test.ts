/*
 * Drives the browser's sound player through a fake audio context and checks which sounds run,
 * where in their buffers they start and how their levels fade. `setUp` wires the fakes to
 * `createWebAudio`; a test then plays, pauses or stops sounds and reads the outcome from the
 * recorded sources, gains and calls. Time stands still unless a test sets `context.currentTime`,
 * so a fake source never runs out just because the clock moved on. `soundPosition` and `loopTurn`
 * are called directly, without a player.
 */
import { describe, expect, it } from 'vitest';
import { createWebAudio, type WebAudio } from '../../src/platform/browser/sound/audio.ts';
import { loopTurn } from '../../src/platform/browser/sound/soundBuffers.ts';
import { soundPosition } from '../../src/platform/browser/sound/soundVoices.ts';
import type { SoundFraming } from '../../src/platform/types.ts';

/** A buffer source that records how it was set up and started. */
class FakeSource {
  buffer: { duration: number } | null = null;
  loop = false;
  readonly playbackRate = { value: 1 };
  onended: (() => void) | null = null;
  /**
   * The first node the source was connected to, which the tests read as the sound's own gain.
   */
  output: FakeGain | undefined;
  started: number | undefined;
  stopped = false;
  stoppedAt: number | undefined;
  ended = false;
  connect<T>(node: T): T {
    // Only the first connection is kept, so a later one can't replace the gain whose level and
    // fades are checked.
    if (!this.output) this.output = node as FakeSource['output'];
    return node;
  }
  start(_when: number, offset: number) {
    this.started = offset;
  }
  stop(when?: number) {
    this.stopped = true;
    // The time is only written down: the fake counts as stopped at once, even when the stop is set
    // for the end of a fade.
    this.stoppedAt = when;
    // Real sources report their end after a stop too.
    this.onended?.();
  }
  disconnect() {}
  /** Plays to its end by itself. */
  finish() {
    // Set before the handler runs, so that `names` already leaves this source out if the handler
    // looks for what is playing.
    this.ended = true;
    this.onended?.();
  }
}

/** A gain whose scheduled changes are written down as [what, value, time]. */
class FakeGain {
  readonly changes: [string, number, number][] = [];
  readonly gain = {
    value: 1,
    // These three only record. `gain.value` stays where it was last assigned, so a test that needs
    // the level reached by a ramp has to set it itself.
    cancelScheduledValues: (time: number) => this.changes.push(['cancel', 0, time]),
    setValueAtTime: (value: number, time: number) => this.changes.push(['set', value, time]),
    linearRampToValueAtTime: (value: number, time: number) => this.changes.push(['ramp', value, time]),
  };
  connect<T>(node: T): T {
    return node;
  }
  disconnect() {}
}

interface SetUp {
  /** The sounds whose buffers are there from the start; the others arrive with `arrive`. Default all. */
  loaded?: string[];
  /** The context is handed over later, with `makeContext`. */
  contextLater?: boolean;
  /** The page has had its first touch; by default when the context runs from the start. */
  touched?: boolean;
  /**
   * Handed on to `createWebAudio` as it is; left out, sounds start at offset 0 of their buffers.
   */
  framing?: SoundFraming;
}

function setUp(
  state: 'suspended' | 'running' = 'suspended',
  { loaded, contextLater = false, touched = state === 'running', framing }: SetUp = {},
) {
  const sources: FakeSource[] = [];
  const gains: FakeGain[] = [];
  const calls: string[] = [];
  // Built on a real EventTarget so that the player can listen for `statechange`. The state is
  // widened to a string because `resume` and `suspend` change it later.
  const context = Object.assign(new EventTarget(), {
    state: state as string,
    currentTime: 0,
    destination: {},
    createBufferSource() {
      const source = new FakeSource();
      sources.push(source);
      return source;
    },
    createGain() {
      const gain = new FakeGain();
      gains.push(gain);
      return gain;
    },
    // The state changes and the event goes out before the promise is returned, so a test can look
    // at the result right after a tap without awaiting anything.
    resume() {
      calls.push('resume');
      context.state = 'running';
      context.dispatchEvent(new Event('statechange'));
      return Promise.resolve();
    },
    suspend() {
      calls.push('suspend');
      context.state = 'suspended';
      context.dispatchEvent(new Event('statechange'));
      return Promise.resolve();
    },
  });
  const every = new Map([
    ['music', { duration: 10 }],
    ['click', { duration: 1 }],
  ]);
  // Without `loaded` the optional call gives undefined and `?? true` keeps both sounds. An empty
  // list gives false for each name, which `??` lets through, so nothing is loaded.
  const buffers = new Map([...every].filter(([name]) => loaded?.includes(name) ?? true));
  const page = Object.assign(new EventTarget(), { hidden: false });
  const gestures = new EventTarget();
  // A placeholder until the promise below is built. Its executor runs synchronously, so the
  // function returned at the end of `setUp` is already the one that resolves.
  let makeContext = (): void => {};
  const later = new Promise<AudioContext>((resolve) => {
    makeContext = () => resolve(context as unknown as AudioContext);
  });
  const audio = createWebAudio(
    contextLater ? later : (context as unknown as AudioContext),
    buffers as unknown as Map<string, AudioBuffer>,
    page,
    gestures,
    framing,
  );
  // The buffer goes into the same map the player was given, and only then is the player told. The
  // other way round it would look for the sound and not find it.
  const arrive = (name: string) => {
    const buffer = every.get(name);
    if (buffer) buffers.set(name, buffer);
    audio.soundLoaded();
  };
  // Counts a source from its start until it is stopped or has finished. The list is in the order
  // the sources were created, not in channel order.
  const playing = () =>
    sources.filter((s) => s.started !== undefined && !s.stopped && !s.ended).map((s) => s.buffer);
  // Finds the name by the identity of the buffer object, so the player must hand over the very
  // buffer from the map; a copy would show up as '?'.
  const names = () => playing().map((buffer) => [...every].find(([, b]) => b === buffer)?.[0] ?? '?');
  const tap = () => gestures.dispatchEvent(new Event('pointerup'));
  // Comes after `createWebAudio`, as a touch sent before the player listens would be lost.
  if (touched) tap();
  return { audio, context, sources, gains, calls, page, tap, names, arrive, makeContext };
}

/**
 * Without a channel the sound is a free one: it replaces no playing sound and can't be paused by
 * channel.
 */
const loop = (channel?: number) => ({ loop: true, volume: 100, pitch: 1, channel });
const once = (channel?: number) => ({ loop: false, volume: 100, pitch: 1, channel });

describe('sound before the first touch', () => {
  // On channel 1 and among the free loops, music is asked for after click and takes its place,
  // hence music twice and no click.
  it('keeps the latest loop per channel and the latest free loop, drops one-shots, and starts the loops at the first touch', () => {
    const { audio, tap, names } = setUp();
    audio.play('click', loop(1));
    audio.play('music', loop(1));
    audio.play('click', loop());
    audio.play('music', loop());
    audio.play('click', once(2));
    audio.play('click', once());
    expect(names()).toEqual([]);
    tap();
    expect(names()).toEqual(['music', 'music']);
  });

  it('forgets the waiting loops when everything is stopped', () => {
    const { audio, tap, names } = setUp();
    audio.play('music', loop(1));
    audio.play('music', loop());
    audio.stopAll();
    tap();
    expect(names()).toEqual([]);
  });

  // A running context alone is not enough: the player has to wait for the touch itself, and the
  // one-shot asked for before it is lost.
  it('plays nothing before the first touch even where the browser lets the context run', () => {
    const { audio, tap, names } = setUp('running', { touched: false });
    audio.play('music', loop(1));
    audio.play('click', once());
    expect(names()).toEqual([]);
    tap();
    expect(names()).toEqual(['music']);
  });

  // The pause has to be remembered for a loop that has no source yet, or the touch would start it.
  it('keeps a waiting loop paused through the first touch until its channel resumes', () => {
    const { audio, tap, names } = setUp();
    audio.play('music', loop(1));
    audio.pauseChannel(1);
    tap();
    expect(names()).toEqual([]);
    audio.resumeChannel(1);
    expect(names()).toEqual(['music']);
  });
});

describe('sound once the page may play it', () => {
  // Volume is a percentage: 40 becomes a gain of 0.4, and 250 is held at 1. A pitch of 0 would
  // stand still as a playback rate, so it plays at 1.
  it('plays a buffer at the volume and pitch asked, looping or not', () => {
    const { audio, sources } = setUp('running');
    audio.play('music', { loop: true, volume: 40, pitch: 1.5, channel: undefined });
    audio.play('click', { loop: false, volume: 250, pitch: 0, channel: 3 });
    expect(sources.map((s) => [s.loop, s.output?.gain.value, s.playbackRate.value, s.started])).toEqual([
      [true, 0.4, 1.5, 0],
      [false, 1, 1, 0],
    ]);
  });

  it('holds one sound a channel: a new one replaces the old', () => {
    const { audio, names } = setUp('running');
    audio.play('music', loop(1));
    audio.play('click', once(1));
    audio.play('music', loop(2));
    expect(names()).toEqual(['click', 'music']);
  });

  // The position is the time played times the pitch, wrapped at the buffer's length for a loop.
  // Music lasts 10 s: 13 s at pitch 1 wraps to 3, and 6 s at pitch 2 make 12 and wrap to 2. Click
  // lasts 1 s, and 1 s at pitch 0.5 gets to 0.5.
  it.each([
    // loop, pitch, paused after (s), then resumes from (s)
    [true, 1, 13, 3],
    [true, 2, 6, 2],
    [false, 1, 0.25, 0.25],
    [false, 0.5, 1, 0.5],
  ])('a sound (loop %s, pitch %d) paused after %d s resumes from %d s', (looping, pitch, after, from) => {
    const { audio, context, sources } = setUp('running');
    audio.play(looping ? 'music' : 'click', { loop: looping, volume: 100, pitch, channel: 1 });
    context.currentTime = after;
    audio.pauseChannel(1);
    expect(sources[0]?.stopped).toBe(true);
    // The 30 s spent paused must not count towards the position.
    context.currentTime = after + 30;
    audio.resumeChannel(1);
    // Resuming makes a second source, because a buffer source can be started only once.
    expect(sources[1]?.started).toBeCloseTo(from);
  });

  // The clock is at 5 s, past the 1 s click, but the source has not reported its end. The pause
  // has to work out from the time that nothing is left to resume.
  it('does not resume a one-shot that had played to its end', () => {
    const { audio, context, names } = setUp('running');
    audio.play('click', once(1));
    context.currentTime = 5;
    audio.pauseChannel(1);
    audio.resumeChannel(1);
    expect(names()).toEqual([]);
  });

  // The opposite case: the clock still stands at 0, so only the source's `onended` can tell the
  // player that the channel is free.
  it('frees a channel whose sound ended by itself', () => {
    const { audio, sources, names } = setUp('running');
    audio.play('click', once(1));
    sources[0]?.finish();
    audio.pauseChannel(1);
    audio.resumeChannel(1);
    expect(names()).toEqual([]);
    expect(sources).toHaveLength(1);
  });

  // Channel 1 is paused when everything stops, so `stopAll` has to drop the kept position as well
  // as the playing sources.
  it('stops everything, channels and free sounds, and nothing resumes afterwards', () => {
    const { audio, names } = setUp('running');
    audio.play('music', loop(1));
    audio.play('click', once());
    audio.play('music', loop());
    audio.pauseChannel(1);
    audio.stopAll();
    audio.resumeChannel(1);
    expect(names()).toEqual([]);
  });

  it('stays silent for a sound that did not load, and without Web Audio at all', () => {
    const { audio, sources } = setUp('running');
    audio.play('missing', loop(1));
    audio.resumeChannel(1);
    expect(sources).toEqual([]);
    // With no context each call must simply do nothing, so callers needn't ask whether there is
    // sound.
    const none = createWebAudio(
      undefined,
      new Map(),
      Object.assign(new EventTarget(), { hidden: false }),
      new EventTarget(),
    );
    expect(() => {
      none.play('music', loop(1));
      none.pauseChannel(1);
      none.resumeChannel(1);
      none.stopAll();
    }).not.toThrow();
  });
});

describe('sound that is still on its way', () => {
  // The arrival of click starts nothing, as a late one-shot would no longer fit its moment. The
  // arrival of music starts both loops waiting for it, the one on channel 1 and the free one.
  it('a loop asked for before its sound has arrived starts when it arrives; a one-shot asked for then is skipped', () => {
    const { audio, names, arrive } = setUp('running', { loaded: [] });
    audio.play('music', loop(1));
    audio.play('music', loop());
    audio.play('click', once(2));
    expect(names()).toEqual([]);
    arrive('click');
    expect(names()).toEqual([]);
    arrive('music');
    expect(names()).toEqual(['music', 'music']);
  });

  // Click takes channel 1 from the waiting loop, and `stopAll` clears the free loop, so neither is
  // left when music arrives.
  it('a waiting loop replaced on its channel, or stopped, does not start when its sound arrives', () => {
    const { audio, names, arrive } = setUp('running', { loaded: ['click'] });
    audio.play('music', loop(1));
    audio.play('click', once(1));
    audio.play('music', loop());
    audio.stopAll();
    arrive('music');
    expect(names()).toEqual([]);
  });

  it.each([
    ['before', true],
    ['after', false],
  ])(
    'with a context made after the game started, a touch %s it is made lets the waiting loop play',
    async (_, touchFirst) => {
      const { audio, names, tap, makeContext, context } = setUp('suspended', { contextLater: true });
      audio.play('music', loop(1));
      audio.play('click', once());
      if (touchFirst) tap();
      makeContext();
      // Lets the player's reaction to the resolved context run, as promise callbacks wait for the
      // current code to give way.
      await Promise.resolve();
      if (!touchFirst) {
        expect(context.state).toBe('suspended');
        tap();
      }
      expect(names()).toEqual(['music']);
    },
  );
});

describe('sound and a hidden page', () => {
  // Before the touch, showing the page again must not resume the context, so the first hide and
  // show leave only 'suspend'. The tap adds the first 'resume', and from then on hiding and
  // showing come in pairs.
  it('suspends while hidden and resumes when shown, once the page has been allowed sound', () => {
    const { page, calls, tap } = setUp();
    const show = (hidden: boolean) => {
      page.hidden = hidden;
      page.dispatchEvent(new Event('visibilitychange'));
    };
    show(true);
    show(false);
    expect(calls).toEqual(['suspend']);
    tap();
    show(true);
    show(false);
    expect(calls).toEqual(['suspend', 'resume', 'suspend', 'resume']);
  });
});

describe('where a sound is', () => {
  // The position is the offset plus the time since the start times the pitch. In order: 1 + 3 = 4;
  // 8 + 5 = 13, wrapped to 3; 4 × 3 = 12, wrapped to 2; and a start still 1 s ahead gives 0, not a
  // negative position.
  it.each([
    [{ loop: false, pitch: 1, startedAt: 2, offset: 1 }, 5, 4],
    [{ loop: true, pitch: 1, startedAt: 0, offset: 8 }, 5, 3],
    [{ loop: true, pitch: 3, startedAt: 1, offset: 0 }, 5, 2],
    [{ loop: false, pitch: 1, startedAt: 4, offset: 0 }, 3, 0],
  ])('%j at context time %d is %d s into a 10 s buffer', (head, now, position) => {
    expect(soundPosition(head, now, 10)).toBeCloseTo(position);
  });
});

describe('the edges of a sound', () => {
  // What a fade out from full level at time `at` records. The level is set before the ramp because
  // a linear ramp runs from the event before it; it reaches 0 after 15 ms.
  const fadeOut = (at: number): [string, number, number][] => [
    ['cancel', 0, at],
    ['set', 1, at],
    ['ramp', 0, at + 0.015],
  ];

  it.each([
    ['a pause', (audio: WebAudio) => audio.pauseChannel(1)],
    ['a stop at a scene start', (audio: WebAudio) => audio.stopAll()],
    ['a new sound on its channel', (audio: WebAudio) => audio.play('click', once(1))],
  ])('%s fades the music out and stops it at the end of the fade', (_, act) => {
    const { audio, context, sources } = setUp('running');
    audio.play('music', loop(1));
    context.currentTime = 4;
    act(audio);
    // Only the last three changes are looked at, as the music's own fade in was recorded on the
    // same gain before them.
    expect(sources[0]?.output?.changes.slice(-3)).toEqual(fadeOut(4));
    // The stop falls together with the end of the ramp; an earlier one would cut the sound while
    // it can still be heard.
    expect(sources[0]?.stoppedAt).toBeCloseTo(4 + 0.015);
  });

  it('music and a resumed sound fade in; a one-shot starts at its level at once', () => {
    const { audio, context, sources } = setUp('running');
    audio.play('music', loop(1));
    audio.play('click', once());
    context.currentTime = 2;
    audio.pauseChannel(1);
    audio.resumeChannel(1);
    const fadeIn = (at: number) => [
      ['cancel', 0, at],
      ['set', 0, at],
      ['ramp', 1, at + 0.015],
    ];
    // Three sources in order of creation: the music, the click with no scheduled change, and the
    // music resumed at 2 s. The slice leaves out the fade out that the pause added to the first.
    expect(sources.map((source) => source.output?.changes.slice(0, 3))).toEqual([fadeIn(0), [], fadeIn(2)]);
  });

  it('the sound switch fades everything out through one gain, and back in', () => {
    const { audio, context, gains } = setUp('running');
    // The gain all sounds go through is the first one created, before that of any sound.
    const master = gains[0];
    audio.setMuted(true);
    context.currentTime = 3;
    // The fade out has run its course.
    if (master) master.gain.value = 0;
    audio.setMuted(false);
    // Repeating the same setting must add no second fade, so the list below holds one fade in.
    audio.setMuted(false);
    expect(master?.changes).toEqual([...fadeOut(0), ['cancel', 0, 3], ['set', 0, 3], ['ramp', 1, 3 + 0.015]]);
  });

  // Muted before the context exists, the gain gets its 0 directly rather than by a fade, so
  // nothing is heard at the start.
  it('a switch turned off before there is a context leaves the context silent from the start', async () => {
    const { audio, makeContext, gains } = setUp('suspended', { contextLater: true });
    audio.setMuted(true);
    makeContext();
    await Promise.resolve();
    expect(gains[0]?.gain.value).toBe(0);
  });

  // The lead is counted in samples at the framing's rate: 25 samples at 100 a second are 0.25 s to
  // skip.
  it('with the files framed, a one-shot starts at its first real sample', () => {
    const { audio, sources } = setUp('running', { framing: { rate: 100, lead: 25, loopTail: 50 } });
    audio.play('click', once());
    expect(sources[0]?.started).toBeCloseTo(0.25);
  });
});

describe('one turn of a loop', () => {
  /** A mono buffer of the given samples, as much of an AudioBuffer as the turn needs. */
  const bufferOf = (samples: number[], sampleRate: number) => {
    const data = Float32Array.from(samples);
    return {
      length: data.length,
      sampleRate,
      numberOfChannels: 1,
      // Hands out the same array at each call, so samples written through it stay in the buffer.
      getChannelData: () => data,
    } as unknown as AudioBuffer;
  };
  const maker = {
    createBuffer: (_channels: number, length: number, sampleRate: number) =>
      bufferOf(new Array(length).fill(0), sampleRate),
  };

  // In the first file the turn is 9 − 3 = 6 samples long. Its samples 3 to 6 stand at indexes 2 to
  // 5, but 1 and 2 are found only in the tail, at indexes 6 and 7, and have to go back to the
  // front.
  it.each([
    // The file: two silent samples of delay, the turn 1..6 from its third sample, then the tail
    // frame carrying the turn again from its start.
    ["at the files' rate", 10, [0, 0, 3, 4, 5, 6, 1, 2, 3], [1, 2, 3, 4, 5, 6]],
    [
      'at twice the rate, every length doubled',
      20,
      [0, 0, 0, 0, 3, 3, 4, 4, 5, 5, 6, 6, 1, 1, 2, 2, 3, 3],
      [1, 1, 2, 2, 3, 3, 4, 4, 5, 5, 6, 6],
    ],
  ])('is the turn with its head put back, %s', (_, rate, file, turn) => {
    // Lead and tail are counts at rate 10. For the buffer at rate 20 they double to 4 and 6, which
    // leaves a turn of 18 − 6 = 12 samples.
    const framing = { rate: 10, lead: 2, loopTail: 3 };
    const made = loopTurn(bufferOf(file, rate), framing, maker);
    expect([...made.getChannelData(0)]).toEqual(turn);
  });
});
