import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { nextFrames, useGame } from './harness.ts';

const open = useGame();

// Records every sound source started and every audio context made, for the test to read.
const LISTEN = `
  window.soundsStarted = [];
  window.audioContexts = [];
  const start = AudioBufferSourceNode.prototype.start;
  AudioBufferSourceNode.prototype.start = function (...args) {
    window.soundsStarted.push({ loop: this.loop, duration: this.buffer ? this.buffer.duration : 0 });
    return start.apply(this, args);
  };
  const Context = window.AudioContext;
  window.AudioContext = function () {
    const context = new Context();
    window.audioContexts.push(context);
    return context;
  };
`;

interface Heard {
  states: string[];
  started: { loop: boolean; duration: number }[];
}

const heard = (page: Page): Promise<Heard> =>
  page.evaluate(() => {
    const seen = window as unknown as { audioContexts: AudioContext[]; soundsStarted: Heard['started'] };
    return { states: seen.audioContexts.map((context) => context.state), started: seen.soundsStarted };
  });

describe('sound in the browser', () => {
  it.each([
    ['a click', false, (page: Page) => page.mouse.click(5, 400)],
    ['a tap', true, (page: Page) => page.touchscreen.tap(5, 400)],
  ] as const)('the menu music waits for the first touch, and %s starts it', async (_, touch, press) => {
    const game = await open({ touch, initScript: LISTEN });
    await nextFrames(game.page);
    expect(await heard(game.page)).toEqual({ states: ['suspended'], started: [] });
    await press(game.page);
    await game.page.waitForFunction(
      () => (window as unknown as { soundsStarted: unknown[] }).soundsStarted.length > 0,
    );
    const after = await heard(game.page);
    expect(after.states).toEqual(['running']);
    expect(after.started).toHaveLength(1);
    expect(after.started[0]?.loop).toBe(true);
    expect(after.started[0]?.duration).toBeGreaterThan(0);
    expect(game.errors).toEqual([]);
    await game.close();
  });
});
