import type { Audio, SoundFraming, SoundOptions } from '../types.ts';
import { leadSeconds, loopTurn } from './soundBuffers.ts';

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
  /** The source's own gain, which fades it in and out. */
  gain: GainNode | undefined;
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

/** Pauses, resumes, stops and the sound switch fade over this long, so no waveform is cut mid-swing. */
export const FADE_SECONDS = 0.015;

export interface WebAudio extends Audio {
  /** A buffer has been added to the map: a loop waiting for it starts. */
  soundLoaded(): void;
}

/**
 * Web Audio sounds from decoded buffers, some of which may still be on their way. Nothing plays
 * before the first touch or click, which most browsers require and the game asks of all of them.
 * A looping sound that cannot start yet, for want of that touch, of a running context or of its
 * buffer, waits (the latest one per channel, and the latest free one) and starts once it can; a
 * one-shot sound that cannot start at once is dropped. With the files' framing, a one-shot starts
 * at its first real sample and a loop plays exactly its turn. Every pause, resume and stop fades,
 * and everything passes through one master gain, the sound switch.
 */
export function createWebAudio(
  made: AudioContext | Promise<AudioContext | undefined> | undefined,
  buffers: ReadonlyMap<string, AudioBuffer>,
  page: PageState,
  gestures: EventTarget,
  framing?: SoundFraming,
): WebAudio {
  const channels = new Map<number, Sound>();
  const free = new Set<Sound>();
  // The context may come after the game has started; until then every sound waits or is dropped.
  let context: AudioContext | undefined;
  let master: GainNode | undefined;
  let muted = false;
  let waitingLoop: Sound | undefined;
  let touched = false;
  const turns = new WeakMap<AudioBuffer, AudioBuffer>();
  const running = (): boolean => touched && context?.state === 'running';
  const lead = leadSeconds(framing);

  /** What a sound plays from: a loop's turn, made once per buffer. */
  const bufferOf = (sound: Sound): AudioBuffer | undefined => {
    const buffer = buffers.get(sound.resource);
    if (!buffer || !sound.loop || !framing || !context) return buffer;
    let turn = turns.get(buffer);
    if (!turn) {
      turn = loopTurn(buffer, framing, context);
      turns.set(buffer, turn);
    }
    return turn;
  };

  /** Moves a gain from where it stands to `to` over the fade. */
  const fade = (param: AudioParam, now: number, from: number, to: number): void => {
    param.cancelScheduledValues(now);
    param.setValueAtTime(from, now);
    param.linearRampToValueAtTime(to, now + FADE_SECONDS);
  };

  const silence = (sound: Sound): void => {
    const source = sound.source;
    const gain = sound.gain;
    sound.source = undefined;
    sound.gain = undefined;
    if (!source) return;
    const now = context?.currentTime ?? 0;
    if (gain) fade(gain.gain, now, gain.gain.value, 0);
    try {
      source.stop(gain ? now + FADE_SECONDS : now);
    } catch {
      // Already stopped.
    }
  };

  const start = (sound: Sound): void => {
    const buffer = bufferOf(sound);
    if (!context || !master || !buffer) return;
    const resuming = sound.offset > 0;
    // A one-shot from its start skips the codec's delay; a loop's turn has none.
    const from = sound.loop || resuming ? sound.offset : lead;
    const offset = sound.loop ? from % buffer.duration : from;
    if (offset >= buffer.duration) return;
    const source = context.createBufferSource();
    source.buffer = buffer;
    source.loop = sound.loop;
    source.playbackRate.value = sound.pitch;
    const gain = context.createGain();
    const level = sound.volume / 100;
    gain.gain.value = level;
    // Music and a resumed sound come in over the fade; a one-shot's own attack is its edge.
    if (sound.loop || resuming) fade(gain.gain, context.currentTime, 0, level);
    source.connect(gain).connect(master);
    source.onended = () => {
      source.disconnect();
      gain.disconnect();
      if (sound.source !== source) return;
      // It played to its end: the channel is free again.
      sound.source = undefined;
      sound.gain = undefined;
      free.delete(sound);
      for (const [channel, held] of channels) if (held === sound) channels.delete(channel);
    };
    source.start(0, offset);
    sound.source = source;
    sound.gain = gain;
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
    master = arrived.createGain();
    master.gain.value = muted ? 0 : 1;
    master.connect(arrived.destination);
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
        gain: undefined,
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
      const buffer = bufferOf(sound);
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

    setMuted(on) {
      if (on === muted) return;
      muted = on;
      if (master && context) fade(master.gain, context.currentTime, master.gain.value, muted ? 0 : 1);
    },
  };
}
