import { describe, expect, it } from 'vitest';
import { type AudioContextMaker, createAudioContext } from '../../src/platform/browser/sound/audioContext.ts';

// The audio context, made by a stand-in of the window's AudioContext that takes or refuses what it is asked.

/** A maker that refuses a context at a rate of its own choosing, or any context, as a browser may. */
function makerThat(refuses: 'nothing' | 'the rate' | 'everything') {
  const asked: string[] = [];
  class Maker {
    readonly sampleRate: number;
    constructor(options?: AudioContextOptions) {
      asked.push(options?.sampleRate === undefined ? 'its own rate' : `${options.sampleRate} Hz`);
      if (refuses === 'everything' || (refuses === 'the rate' && options?.sampleRate !== undefined))
        throw new DOMException('not supported', 'NotSupportedError');
      this.sampleRate = options?.sampleRate ?? 48_000;
    }
  }
  return { Maker: Maker as unknown as AudioContextMaker, asked };
}

describe('the audio context', () => {
  it.each([
    { refuses: 'nothing', asked: ['44100 Hz'], rate: 44_100 },
    { refuses: 'the rate', asked: ['44100 Hz', 'its own rate'], rate: 48_000 },
    { refuses: 'everything', asked: ['44100 Hz', 'its own rate'], rate: undefined },
  ] as const)(
    "runs at the files' 44.1 kHz where the browser takes it; refusing $refuses, at $rate",
    ({ refuses, asked, rate }) => {
      const { Maker, asked: made } = makerThat(refuses);
      expect(createAudioContext(44_100, Maker)?.sampleRate).toBe(rate);
      expect(made).toEqual(asked);
    },
  );

  it('is none where the page has no Web Audio', () => {
    expect(createAudioContext(44_100, undefined)).toBeUndefined();
  });
});
