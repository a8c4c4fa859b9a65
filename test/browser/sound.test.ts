/*
 * Checks when the menu music starts: not before the player's first click or tap, and not before
 * its file has arrived. An init script wraps the browser's audio calls ahead of the game's code
 * and keeps its record on window, from which heard copies it out to the test. That record grows
 * while the game runs, so the tests wait for files or frames before they claim that nothing has
 * started, and wait for an entry before they inspect it.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { SOUNDS } from '../../src/project/catalogue.ts';
import { nextFrames, useGame } from './harness.ts';

const open = useGame();

// Records every sound source started, every audio context made and every sound decoded, for the
// test to read.
const LISTEN = `
  window.soundsStarted = [];
  window.audioContexts = [];
  window.soundsDecoded = 0;
  const decode = BaseAudioContext.prototype.decodeAudioData;
  BaseAudioContext.prototype.decodeAudioData = function (...args) {
    return decode.apply(this, args).then((buffer) => { window.soundsDecoded++; return buffer; });
  };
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
    // Every sound decoded and ready, and still none plays.
    await game.page.waitForFunction(
      (count) => (window as unknown as { soundsDecoded: number }).soundsDecoded === count,
      SOUNDS.length,
    );
    await nextFrames(game.page);
    // One context exists already. Its state is left open, since the empty list of started sources
    // is what shows the silence.
    expect(await heard(game.page)).toEqual({ states: [expect.any(String)], started: [] });
    await press(game.page);
    await game.page.waitForFunction(
      () => (window as unknown as { soundsStarted: unknown[] }).soundsStarted.length > 0,
    );
    const after = await heard(game.page);
    expect(after.states).toEqual(['running']);
    expect(after.started).toHaveLength(1);
    expect(after.started[0]?.loop).toBe(true);
    // The recorder writes 0 for a source without a buffer, so this shows that a decoded sound was
    // attached.
    expect(after.started[0]?.duration).toBeGreaterThan(0);
    expect(game.errors).toEqual([]);
    await game.close();
  });

  it('the game starts before the menu music has arrived, and the music starts once it has', async () => {
    let release = (): void => {};
    // A promise runs its executor at once, so release is already the real resolver when the first
    // request comes to wait on it.
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    const game = await open({
      initScript: LISTEN,
      // open has to return while this request is still held, which shows that the game doesn't
      // wait for the music.
      prepare: async (context) => {
        await context.route('**/sounds/intro*.mp3', async (route) => {
          await held;
          await route.continue();
        });
      },
    });
    // The first frame is drawn and the player has clicked while the music is still on its way.
    await game.page.mouse.click(5, 400);
    await nextFrames(game.page);
    expect((await heard(game.page)).started).toEqual([]);
    // No second press follows: the click made before the file arrived has to be enough.
    release();
    await game.page.waitForFunction(
      () => (window as unknown as { soundsStarted: unknown[] }).soundsStarted.length > 0,
    );
    expect((await heard(game.page)).started).toEqual([{ loop: true, duration: expect.any(Number) }]);
    expect(game.errors).toEqual([]);
    await game.close();
  });
});
