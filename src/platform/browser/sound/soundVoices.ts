import type { SoundFraming, SoundOptions } from '../../types.ts';
import { leadSeconds, loopTurn } from './soundBuffers.ts';
import { FADE_SECONDS, fade } from './soundFade.ts';
import type { SoundGate } from './soundGate.ts';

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

/** Where a sound is in its buffer at context time `now`; a loop wraps round. */
export function soundPosition(head: Playhead, now: number, duration: number): number {
  const position = head.offset + Math.max(0, now - head.startedAt) * head.pitch;
  return head.loop && duration > 0 ? position % duration : position;
}

/** The sounds that play, one a channel and any number free. */
export interface Voices {
  play(resource: string, options: SoundOptions): void;
  pauseChannel(channel: number): void;
  resumeChannel(channel: number): void;
  stopAll(): void;
  /** Starts what waits, if the gate is open: a loop that could not start yet, a channel not paused. */
  startWaiting(): void;
}

/**
 * The voices of decoded buffers, some of which may still be on their way. A looping sound that
 * cannot start yet, for want of an open gate or of its buffer, waits (the latest one per channel,
 * and the latest free one) and starts once it can; a one-shot that cannot start at once is dropped.
 * With the files' framing, a one-shot starts at its first real sample and a loop plays exactly its
 * turn. Every pause, resume and stop fades.
 */
export function createVoices(
  gate: SoundGate,
  buffers: ReadonlyMap<string, AudioBuffer>,
  framing?: SoundFraming,
): Voices {
  const channels = new Map<number, Sound>();
  const free = new Set<Sound>();
  let waitingLoop: Sound | undefined;
  const turns = new WeakMap<AudioBuffer, AudioBuffer>();
  const lead = leadSeconds(framing);

  /** What a sound plays from: a loop's turn, made once per buffer. */
  const bufferOf = (sound: Sound): AudioBuffer | undefined => {
    const buffer = buffers.get(sound.resource);
    const context = gate.output?.context;
    if (!buffer || !sound.loop || !framing || !context) return buffer;
    let turn = turns.get(buffer);
    if (!turn) {
      turn = loopTurn(buffer, framing, context);
      turns.set(buffer, turn);
    }
    return turn;
  };

  const silence = (sound: Sound): void => {
    const source = sound.source;
    const gain = sound.gain;
    sound.source = undefined;
    sound.gain = undefined;
    if (!source) return;
    const now = gate.output?.context.currentTime ?? 0;
    if (gain) fade(gain.gain, now, gain.gain.value, 0);
    try {
      source.stop(gain ? now + FADE_SECONDS : now);
    } catch {
      // Already stopped.
    }
  };

  const start = (sound: Sound): void => {
    const buffer = bufferOf(sound);
    const output = gate.output;
    if (!output || !buffer) return;
    const { context, master } = output;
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

  return {
    play(resource, options) {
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
      if (!gate.open || !buffers.has(resource)) {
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
      const buffer = bufferOf(sound);
      const context = gate.output?.context;
      if (!sound.source || !context || !buffer) return;
      sound.offset = soundPosition(sound, context.currentTime, buffer.duration);
      silence(sound);
    },

    resumeChannel(channel) {
      const sound = channels.get(channel);
      if (!sound?.paused) return;
      sound.paused = false;
      if (gate.open) start(sound);
    },

    stopAll() {
      for (const sound of channels.values()) silence(sound);
      for (const sound of free) silence(sound);
      channels.clear();
      free.clear();
      waitingLoop = undefined;
    },

    startWaiting() {
      if (!gate.open) return;
      for (const sound of channels.values()) if (!sound.source && !sound.paused) start(sound);
      if (waitingLoop && buffers.has(waitingLoop.resource)) {
        free.add(waitingLoop);
        start(waitingLoop);
        waitingLoop = undefined;
      }
    },
  };
}
