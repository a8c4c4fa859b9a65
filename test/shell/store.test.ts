import { describe, expect, it } from 'vitest';
import { createHeadlessGame } from '../../src/headless.ts';
import type { Value } from '../../src/platform/types.ts';
import { readBestScore, writeBestScore } from '../../src/scenes/shared.ts';

/** The running scene of a game whose device holds `stored` as the best score. */
function sceneWith(stored: Value | undefined) {
  const game = createHeadlessGame(
    stored === undefined ? {} : { storage: { score: { playerScore: stored } } },
  );
  return { game, scene: game.game.scene };
}

describe('the best score on the device', () => {
  it.each([
    ['a number', 57, 57],
    ['nothing', undefined, undefined],
    ['text that is not a number', 'garbage', undefined],
    ['a number written as text', '57', undefined],
    ['not a finite number', Number.NaN, undefined],
    ['a negative number', -5, undefined],
    ['a number with a fraction', 2.5, undefined],
    ['zero', 0, 0],
  ])('reading %s gives %j', (_name, stored, read) => {
    const { scene } = sceneWith(stored);
    expect(readBestScore(scene)).toBe(read);
  });

  it('a write is read back and replaces what was there', () => {
    const { game, scene } = sceneWith('broken');
    writeBestScore(scene, 60);
    writeBestScore(scene, 66);
    expect(readBestScore(scene)).toBe(66);
    expect(game.stored('score', 'playerScore')).toBe(66);
  });
});
