import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { press, screenPixel, useBuiltGame } from './builtPage.ts';
import { NO_ADS, nextFrames, waitForScene } from './harness.ts';

// The built game on a phone: held sideways it waits behind a notice, and it keeps clear of a notch.

const { open } = useBuiltGame(NO_ADS);

/** Waits for `count` display refreshes of the page, whether or not the game runs a frame in them. */
const refreshes = (page: Page, count: number) =>
  page.evaluate(
    (n) =>
      new Promise<void>((resolve) => {
        let left = n;
        const next = () => (--left <= 0 ? resolve() : requestAnimationFrame(next));
        requestAnimationFrame(next);
      }),
    count,
  );

const frames = (page: Page) => page.evaluate(() => window.__quorvane?.frames ?? 0);

describe('a notch', () => {
  it('keeps the game inside a notch and rounded corners, with the bars’ colour behind them', async () => {
    const game = await open({ width: 360, height: 640, scale: 3, touch: true });
    const cdp = await game.context.newCDPSession(game.page);
    await cdp.send('Emulation.setSafeAreaInsetsOverride', {
      insets: { top: 44, bottom: 34, left: 0, right: 0 },
    });
    await game.page.waitForFunction(
      () => document.querySelector('#game canvas')?.getBoundingClientRect().top === 44,
    );
    await nextFrames(game.page);
    const seen = await game.page.evaluate(() => {
      const box = (document.querySelector('#game canvas') as HTMLCanvasElement).getBoundingClientRect();
      return {
        box: [box.left, box.top, box.width, box.height],
        game: Math.round(window.__quorvane?.game.canvas.height ?? 0),
        notch: document.elementFromPoint(180, 20)?.tagName,
      };
    });
    expect(seen).toEqual({ box: [0, 44, 360, 562], game: Math.round((600 * 562) / 360), notch: 'BODY' });
    expect(await screenPixel(game.page, 180, 20)).toEqual([17, 17, 17]);
    await game.close();
  });
});

/** Keeps each AudioContext the game makes, for the test to read. */
const WATCH_AUDIO =
  'window.audioContexts = []; { const Native = window.AudioContext; window.AudioContext = class extends Native ' +
  '{ constructor(...args) { super(...args); window.audioContexts.push(this); } }; }';

/** Waits until the game's sound is in the given state. */
const soundIs = (page: Page, state: AudioContextState) =>
  page.waitForFunction(
    (wanted) => (window as { audioContexts?: AudioContext[] }).audioContexts?.[0]?.state === wanted,
    state,
  );

/** Records the elapsed time handed to every game frame from now on. */
const recordSteps = (page: Page) =>
  page.evaluate(() => {
    const shell = window.__quorvane?.game;
    const steps: number[] = [];
    (window as { steps?: number[] }).steps = steps;
    if (!shell) return;
    const frame = shell.frame.bind(shell);
    shell.frame = (elapsed) => {
      steps.push(elapsed);
      frame(elapsed);
    };
  });

describe('a phone held sideways', () => {
  it('shows the notice and stands the game and its sound still; upright, the game is paused where it was', async () => {
    const game = await open({ width: 360, height: 640, scale: 3, touch: true, initScript: WATCH_AUDIO });
    const notice = game.page.locator('#turn');
    expect(await notice.isVisible()).toBe(false);
    // A first touch lets the sound play; then into a puzzle.
    await press(game.page, 'play', true);
    await waitForScene(game.page, 'game');
    await soundIs(game.page, 'running');
    await recordSteps(game.page);

    await game.page.setViewportSize({ width: 640, height: 360 });
    await notice.waitFor({ state: 'visible' });
    expect(await notice.textContent()).toContain('Turn your phone upright');
    const still = await frames(game.page);
    await refreshes(game.page, 30);
    expect(await frames(game.page)).toBe(still);
    await soundIs(game.page, 'suspended');
    const before = await game.page.evaluate(() => (window as { steps?: number[] }).steps?.length ?? 0);

    await game.page.setViewportSize({ width: 360, height: 640 });
    await notice.waitFor({ state: 'hidden' });
    await nextFrames(game.page, 3);
    // The first frame back counts from the return, not from the turn.
    const first = await game.page.evaluate((n) => (window as { steps?: number[] }).steps?.[n], before);
    expect(first).toBeLessThanOrEqual(1 / 30);
    await soundIs(game.page, 'running');
    expect(await game.page.evaluate(() => window.__quorvane?.game.scene.name)).toBe('game');
    // The turn paused the game, as the pause button would: the player comes back to the notice.
    const paused = await game.page.evaluate(() => {
      const scene = window.__quorvane?.game.scene;
      return [scene?.vars.peek('pauseContinue'), scene?.instances('gamePaused')[0]?.visible];
    });
    expect(paused).toEqual([2, true]);
    expect(game.errors).toEqual([]);
    await game.close();
  });

  it('a desktop window wider than 3 : 4 keeps its letterbox and runs', async () => {
    const game = await open({ width: 1280, height: 720, scale: 1 });
    expect(await game.page.locator('#turn').isVisible()).toBe(false);
    const now = await frames(game.page);
    await nextFrames(game.page, 3);
    expect(await frames(game.page)).toBeGreaterThan(now);
    await game.close();
  });
});
