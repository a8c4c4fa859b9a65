// The context the sounds are decoded with and played through.

/** How an audio context is made: the window's `AudioContext`. */
export type AudioContextMaker = new (options?: AudioContextOptions) => AudioContext;

/**
 * A context at the files' own rate, so every sound decodes sample for sample as it was made and a
 * loop's turn stays exact; a browser that refuses that rate gets its own, and one without Web Audio
 * (or that refuses a context at all) none.
 */
export function createAudioContext(
  rate: number,
  Maker: AudioContextMaker | undefined,
): AudioContext | undefined {
  if (typeof Maker !== 'function') return undefined;
  try {
    return new Maker({ sampleRate: rate });
  } catch {
    try {
      return new Maker();
    } catch {
      return undefined;
    }
  }
}
