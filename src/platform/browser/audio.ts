import type { Audio, SoundOptions } from '../types.ts';

/** How far a sound has played: it started at context time `startedAt` from `offset` in its buffer. */
export interface Playhead {
  readonly loop: boolean;
  readonly pitch: number;
  startedAt: number;
  offset: number;
}

/** One sound started (or waiting to start) on a channel or free. */
interface Sound extends Playhead {
  readonly resource: string;
  readonly volume: number;
  source: AudioBufferSourceNode | undefined;
  paused: boolean;
}

interface PageState extends EventTarget {
  readonly hidden: boolean;
}

/** The events that count as the first touch or click, after which browsers let a page make sound. */
export const GESTURES = ['pointerdown', 'pointerup', 'touchend', 'keydown', 'click'] as const;

/** Where a sound is in its buffer at context time `now`; a loop wraps round. */
export function soundPosition(head: Playhead, now: number, duration: number): number {
  const position = head.offset + Math.max(0, now - head.startedAt) * head.pitch;
  return head.loop && duration > 0 ? position % duration : position;
}

export interface WebAudio extends Audio {
  /** A buffer has been added to the map: a loop waiting for it starts. */
  soundLoaded(): void;
}

/**
 * Web Audio sounds from decoded buffers, some of which may still be on their way. Nothing plays
 * before the first touch or click, which most browsers require and the game asks of all of them.
 * A looping sound that cannot start yet, for want of that touch, of a running context or of its
 * buffer, waits (the latest one per channel, and the latest free one) and starts once it can; a
 * one-shot sound that cannot start at once is dropped.
 */
export function createWebAudio(
  made: AudioContext | Promise<AudioContext | undefined> | undefined,
  buffers: ReadonlyMap<string, AudioBuffer>,
  page: PageState,
  gestures: EventTarget,
): WebAudio {
  const channels = new Map<number, Sound>();
  const free = new Set<Sound>();
  // The context may come after the game has started; until then every sound waits or is dropped.
  let context: AudioContext | undefined;
  let waitingLoop: Sound | undefined;
  let touched = false;
  const running = (): boolean => touched && context?.state === 'running';

  const silence = (sound: Sound): void => {
    const source = sound.source;
    sound.source = undefined;
    if (!source) return;
    try {
      source.stop();
    } catch {
      // Already stopped.
    }
    source.disconnect();
  };

  const start = (sound: Sound): void => {
    const buffer = buffers.get(sound.resource);
    if (!context || !buffer) return;
    const offset = sound.loop ? sound.offset % buffer.duration : sound.offset;
    if (offset >= buffer.duration) return;
    const source = context.createBufferSource();
    source.buffer = buffer;
    source.loop = sound.loop;
    source.playbackRate.value = sound.pitch;
    const gain = context.createGain();
    gain.gain.value = sound.volume / 100;
    source.connect(gain).connect(context.destination);
    source.onended = () => {
      if (sound.source !== source) return;
      // It played to its end: the channel is free again.
      sound.source = undefined;
      free.delete(sound);
      for (const [channel, held] of channels) if (held === sound) channels.delete(channel);
    };
    source.start(0, offset);
    sound.source = source;
    sound.startedAt = context.currentTime;
    sound.offset = offset;
  };

  const startWaiting = (): void => {
    if (!running()) return;
    for (const sound of channels.values()) if (!sound.source && !sound.paused) start(sound);
    if (waitingLoop && buffers.has(waitingLoop.resource)) {
      free.add(waitingLoop);
      start(waitingLoop);
      waitingLoop = undefined;
    }
  };

  const wake = (): void => {
    touched = true;
    if (!context || page.hidden) return;
    if (context.state === 'running') startWaiting();
    else context.resume().catch(() => {});
  };
  const attach = (arrived: AudioContext | undefined): void => {
    if (!arrived) return;
    context = arrived;
    arrived.addEventListener('statechange', startWaiting);
    // Touched before the context was made: that touch already allows sound.
    if (touched) wake();
    startWaiting();
  };
  if (made instanceof Promise) made.then(attach, () => {});
  else attach(made);
  for (const type of GESTURES) gestures.addEventListener(type, wake, { capture: true, passive: true });
  page.addEventListener('visibilitychange', () => {
    if (!context) return;
    if (page.hidden) context.suspend().catch(() => {});
    else if (touched) context.resume().catch(() => {});
  });

  return {
    play(resource: string, options: SoundOptions) {
      const sound: Sound = {
        resource,
        loop: options.loop,
        volume: Math.min(Math.max(options.volume, 0), 100),
        pitch: options.pitch > 0 && Number.isFinite(options.pitch) ? options.pitch : 1,
        source: undefined,
        startedAt: 0,
        offset: 0,
        paused: false,
      };
      const channel = options.channel;
      if (channel !== undefined) {
        const old = channels.get(channel);
        if (old) silence(old);
        channels.delete(channel);
      }
      if (!running() || !buffers.has(resource)) {
        if (!sound.loop) return;
        if (channel !== undefined) channels.set(channel, sound);
        else waitingLoop = sound;
        return;
      }
      if (channel !== undefined) channels.set(channel, sound);
      else free.add(sound);
      start(sound);
    },

    soundLoaded: startWaiting,

    pauseChannel(channel) {
      const sound = channels.get(channel);
      if (!sound || sound.paused) return;
      sound.paused = true;
      const buffer = buffers.get(sound.resource);
      if (!sound.source || !context || !buffer) return;
      sound.offset = soundPosition(sound, context.currentTime, buffer.duration);
      silence(sound);
    },

    resumeChannel(channel) {
      const sound = channels.get(channel);
      if (!sound?.paused) return;
      sound.paused = false;
      if (running()) start(sound);
    },

    stopAll() {
      for (const sound of channels.values()) silence(sound);
      for (const sound of free) silence(sound);
      channels.clear();
      free.clear();
      waitingLoop = undefined;
    },
  };
}
