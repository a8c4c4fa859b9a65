import type { Audio, SoundFraming } from '../../types.ts';
import { createSoundGate, type PageState } from './soundGate.ts';
import { createVoices } from './soundVoices.ts';

// The game's sound in the browser: a gate that decides whether sound may run (soundGate.ts), and
// the voices that play through it (soundVoices.ts).

export interface WebAudio extends Audio {
  /** A buffer has been added to the map: a loop waiting for it starts. */
  soundLoaded(): void;
}

/**
 * Web Audio sounds from decoded buffers, some of which may still be on their way. Nothing plays
 * before the first touch or click, nor while the page is hidden; a loop asked for meanwhile starts
 * once it may. Everything passes through one master gain, the sound switch.
 */
export function createWebAudio(
  made: AudioContext | Promise<AudioContext | undefined> | undefined,
  buffers: ReadonlyMap<string, AudioBuffer>,
  page: PageState,
  gestures: EventTarget,
  framing?: SoundFraming,
): WebAudio {
  const gate = createSoundGate(page, gestures, () => voices.startWaiting());
  const voices = createVoices(gate, buffers, framing);
  // Only once the voices exist: a context that is there already opens the gate at once.
  gate.attach(made);
  return {
    play: voices.play,
    soundLoaded: voices.startWaiting,
    pauseChannel: voices.pauseChannel,
    resumeChannel: voices.resumeChannel,
    stopAll: voices.stopAll,
    setMuted: gate.setMuted,
  };
}
