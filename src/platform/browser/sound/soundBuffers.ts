import type { SoundFraming } from '../../types.ts';

// What of a decoded file is heard: a one-shot from its first real sample, a loop as exactly one
// turn, its head put back from the frame the file carries past the turn.

/** Where a one-shot's first real sample lies in its buffer, in seconds. */
export function leadSeconds(framing: SoundFraming | undefined): number {
  return framing ? framing.lead / framing.rate : 0;
}

interface BufferMaker {
  createBuffer(channels: number, length: number, sampleRate: number): AudioBuffer;
}

/**
 * One turn of a loop: the turn's samples from the file, with the first `lead` of them, which the
 * codec could not give back, taken from the frame past the turn. The lengths follow the buffer's
 * own rate, which is the file's when the context runs at it.
 */
export function loopTurn(buffer: AudioBuffer, framing: SoundFraming, maker: BufferMaker): AudioBuffer {
  const ratio = buffer.sampleRate / framing.rate;
  const lead = Math.round(framing.lead * ratio);
  const turn = buffer.length - Math.round(framing.loopTail * ratio);
  if (turn <= lead) return buffer;
  const out = maker.createBuffer(buffer.numberOfChannels, turn, buffer.sampleRate);
  for (let channel = 0; channel < buffer.numberOfChannels; channel++) {
    const from = buffer.getChannelData(channel);
    const to = out.getChannelData(channel);
    to.set(from.subarray(turn, turn + lead), 0);
    to.set(from.subarray(lead, turn), lead);
  }
  return out;
}

/** Where the browser offers it, says the game's sound is ambient: the silent switch mutes it and other audio goes on. */
export function preferAmbientSound(navigator: Navigator): void {
  const session = (navigator as Navigator & { audioSession?: { type: string } }).audioSession;
  try {
    if (session) session.type = 'ambient';
  } catch {
    // A session that refuses the type leaves the browser's choice.
  }
}
