import { describe, expect, it } from 'vitest';
import { MemoryStore } from '../../src/platform/headless/facilities.ts';
import { hasBestScore, readBestScore, writeBestScore } from '../../src/shell/highScore.ts';

describe('the best score on the device', () => {
  it.each([
    ['a number', 57, 57],
    ['nothing', undefined, undefined],
    ['text that is not a number', 'garbage', undefined],
    ['a number written as text', '57', undefined],
    ['not a finite number', Number.NaN, undefined],
  ])('reading %s gives %j', (_name, stored, read) => {
    const store = new MemoryStore(stored === undefined ? {} : { score: { playerScore: stored } });
    expect(readBestScore(store)).toBe(read);
    expect(hasBestScore(store)).toBe(read !== undefined);
  });

  it('a write is read back and replaces what was there', () => {
    const store = new MemoryStore({ score: { playerScore: 'broken' } });
    writeBestScore(store, 60);
    writeBestScore(store, 66);
    expect(readBestScore(store)).toBe(66);
    expect(store.get('score', 'playerScore')).toBe(66);
  });
});
