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

/**
 * Web Audio sounds from decoded buffers. Until the first gesture lets the context run, a looping
 * sound that is asked for waits (the latest one per channel, and the latest free one) and starts
 * then; a one-shot sound asked for before that is dropped.
 */
export function createWebAudio(
  context: AudioContext | undefined,
  buffers: ReadonlyMap<string, AudioBuffer>,
  page: PageState,
  gestures: EventTarget,
): Audio {
  const channels = new Map<number, Sound>();
  const free = new Set<Sound>();
  let waitingLoop: Sound | undefined;
  let unlocked = false;
  const running = (): boolean => context?.state === 'running';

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
    unlocked = true;
    for (const sound of channels.values()) if (!sound.source && !sound.paused) start(sound);
    if (waitingLoop) {
      free.add(waitingLoop);
      start(waitingLoop);
      waitingLoop = undefined;
    }
  };

  context?.addEventListener('statechange', startWaiting);
  const wake = (): void => {
    if (context && !running() && !page.hidden) context.resume().catch(() => {});
  };
  for (const type of GESTURES) gestures.addEventListener(type, wake, { capture: true, passive: true });
  page.addEventListener('visibilitychange', () => {
    if (!context) return;
    if (page.hidden) context.suspend().catch(() => {});
    else if (unlocked) context.resume().catch(() => {});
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
      if (!running()) {
        if (!sound.loop) return;
        if (channel !== undefined) channels.set(channel, sound);
        else waitingLoop = sound;
        return;
      }
      if (channel !== undefined) channels.set(channel, sound);
      else free.add(sound);
      start(sound);
    },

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
