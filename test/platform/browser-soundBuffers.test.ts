import { describe, expect, it } from 'vitest';
import { preferAmbientSound } from '../../src/platform/browser/sound/soundBuffers.ts';

// Where the browser has an audio session, the game's sound is ambient: the phone's silent switch
// mutes it and other audio goes on.

describe("the phone's audio session", () => {
  it('is told the game is ambient', () => {
    const navigator = { audioSession: { type: 'auto' } };
    preferAmbientSound(navigator as unknown as Navigator);
    expect(navigator.audioSession.type).toBe('ambient');
  });

  it.each([
    ['no audio session', {}],
    [
      'a session that refuses the type',
      {
        audioSession: {
          set type(_: string) {
            throw new TypeError('not supported');
          },
        },
      },
    ],
  ])('with %s, is left as it is, and nothing throws', (_, navigator) => {
    expect(() => preferAmbientSound(navigator as unknown as Navigator)).not.toThrow();
  });
});
