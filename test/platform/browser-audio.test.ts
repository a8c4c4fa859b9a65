import { describe, expect, it } from 'vitest';
import { createWebAudio, soundPosition } from '../../src/platform/browser/audio.ts';

/** A buffer source that records how it was set up and started. */
class FakeSource {
  buffer: { duration: number } | null = null;
  loop = false;
  readonly playbackRate = { value: 1 };
  onended: (() => void) | null = null;
  output: { gain: { value: number } } | undefined;
  started: number | undefined;
  stopped = false;
  ended = false;
  connect<T>(node: T): T {
    if (!this.output) this.output = node as FakeSource['output'];
    return node;
  }
  start(_when: number, offset: number) {
    this.started = offset;
  }
  stop() {
    this.stopped = true;
    // Real sources report their end after a stop too.
    this.onended?.();
  }
  disconnect() {}
  /** Plays to its end by itself. */
  finish() {
    this.ended = true;
    this.onended?.();
  }
}

interface SetUp {
  /** The sounds whose buffers are there from the start; the others arrive with `arrive`. Default all. */
  loaded?: string[];
  /** The context is handed over later, with `makeContext`. */
  contextLater?: boolean;
  /** The page has had its first touch; by default when the context runs from the start. */
  touched?: boolean;
}

function setUp(
  state: 'suspended' | 'running' = 'suspended',
  { loaded, contextLater = false, touched = state === 'running' }: SetUp = {},
) {
  const sources: FakeSource[] = [];
  const calls: string[] = [];
  const context = Object.assign(new EventTarget(), {
    state: state as string,
    currentTime: 0,
    destination: {},
    createBufferSource() {
      const source = new FakeSource();
      sources.push(source);
      return source;
    },
    createGain: () => ({ gain: { value: 1 }, connect: <T>(node: T) => node }),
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
  const buffers = new Map([...every].filter(([name]) => loaded?.includes(name) ?? true));
  const page = Object.assign(new EventTarget(), { hidden: false });
  const gestures = new EventTarget();
  let makeContext = (): void => {};
  const later = new Promise<AudioContext>((resolve) => {
    makeContext = () => resolve(context as unknown as AudioContext);
  });
  const audio = createWebAudio(
    contextLater ? later : (context as unknown as AudioContext),
    buffers as unknown as Map<string, AudioBuffer>,
    page,
    gestures,
  );
  const arrive = (name: string) => {
    const buffer = every.get(name);
    if (buffer) buffers.set(name, buffer);
    audio.soundLoaded();
  };
  const playing = () =>
    sources.filter((s) => s.started !== undefined && !s.stopped && !s.ended).map((s) => s.buffer);
  const names = () => playing().map((buffer) => [...every].find(([, b]) => b === buffer)?.[0] ?? '?');
  const tap = () => gestures.dispatchEvent(new Event('pointerup'));
  if (touched) tap();
  return { audio, context, sources, calls, page, tap, names, arrive, makeContext };
}

const loop = (channel?: number) => ({ loop: true, volume: 100, pitch: 1, channel });
const once = (channel?: number) => ({ loop: false, volume: 100, pitch: 1, channel });

describe('sound before the first touch', () => {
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

  it('plays nothing before the first touch even where the browser lets the context run', () => {
    const { audio, tap, names } = setUp('running', { touched: false });
    audio.play('music', loop(1));
    audio.play('click', once());
    expect(names()).toEqual([]);
    tap();
    expect(names()).toEqual(['music']);
  });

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
    context.currentTime = after + 30;
    audio.resumeChannel(1);
    expect(sources[1]?.started).toBeCloseTo(from);
  });

  it('does not resume a one-shot that had played to its end', () => {
    const { audio, context, names } = setUp('running');
    audio.play('click', once(1));
    context.currentTime = 5;
    audio.pauseChannel(1);
    audio.resumeChannel(1);
    expect(names()).toEqual([]);
  });

  it('frees a channel whose sound ended by itself', () => {
    const { audio, sources, names } = setUp('running');
    audio.play('click', once(1));
    sources[0]?.finish();
    audio.pauseChannel(1);
    audio.resumeChannel(1);
    expect(names()).toEqual([]);
    expect(sources).toHaveLength(1);
  });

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
  it.each([
    [{ loop: false, pitch: 1, startedAt: 2, offset: 1 }, 5, 4],
    [{ loop: true, pitch: 1, startedAt: 0, offset: 8 }, 5, 3],
    [{ loop: true, pitch: 3, startedAt: 1, offset: 0 }, 5, 2],
    [{ loop: false, pitch: 1, startedAt: 4, offset: 0 }, 3, 0],
  ])('%j at context time %d is %d s into a 10 s buffer', (head, now, position) => {
    expect(soundPosition(head, now, 10)).toBeCloseTo(position);
  });
});
