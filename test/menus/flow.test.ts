/*
 * Walks from the menu to its pages and back by tapping buttons, and checks that each scene fits
 * canvases of different heights. The canvas is always 600 wide in design px, so the screen's shape
 * sets its height alone. A first frame runs before a tap or a check, and another after each
 * resize, because the scene lays itself out as frames run.
 */
import { describe, expect, it } from 'vitest';
import { createHeadlessGame } from '../../src/headless.ts';
import { only, tap } from './helpers.ts';

/**
 * The name, the screen's width and height, and the canvas height they lead to: 600 × 16 / 9 is
 * about 1066.67, and 600 × 4 / 3 is 800.
 */
const SCREENS = [
  ['3:4', 3, 4, 800],
  ['9:16', 9, 16, 600 * (16 / 9)],
] as const;

/** The menu button that leads to each page. */
const PAGES = [
  ['how to play', 'howToPlay'],
  ['more info', 'moreInfo'],
] as const;

describe('the menu pages', () => {
  it.each(SCREENS)(
    'on a %s screen the menu stretches its backdrop to the canvas height',
    (_n, w, h, height) => {
      const game = createHeadlessGame({ width: w, height: h });
      game.frame();
      expect(only(game, 'background').height).toBeCloseTo(height, 10);
      expect(game.clearColour).toBe('#d1d1d1');
    },
  );

  describe.each(PAGES)('%s', (page, button) => {
    it.each(SCREENS)('on a %s screen stretches its backdrop and keeps home at x 528', (_n, w, h, height) => {
      const game = createHeadlessGame({ width: w, height: h });
      game.frame();
      tap(game, button);
      expect(game.sceneName).toBe(page);
      game.frames(3);
      expect(only(game, 'background').height).toBeCloseTo(height, 10);
      expect(only(game, 'home').x).toBe(528);
      expect(game.clearColour).toBe('#d1d1d1');
    });

    it('plays no sound of its own, and home leads back to a fresh menu', () => {
      const game = createHeadlessGame();
      game.frame();
      tap(game, button);
      game.frames(30);
      // The one sound is the menu's own, played before the tap; 30 frames on the page add nothing.
      // Going home starts the menu afresh, which plays it a second time.
      expect(game.sounds).toHaveLength(1);
      tap(game, 'home');
      expect(game.sceneName).toBe('intro');
      expect(game.sounds.map((s) => s.resource)).toEqual(['sounds\\intro.mp3', 'sounds\\intro.mp3']);
      // The menu stands as its layout and start make it, ready to lead on again.
      expect(only(game, 'howToPlay').y).toBe(625);
      tap(game, button);
      expect(game.sceneName).toBe(page);
    });
  });
});

describe('a canvas whose height changes in the middle of a scene', () => {
  /** How each scene is reached from the menu, by a tap on its button (none for the menu itself). */
  const REACHED = [
    ['intro', undefined],
    ['how to play', 'howToPlay'],
    ['more info', 'moreInfo'],
    ['game', 'play'],
  ] as const;

  it.each(REACHED)('%s stretches its backdrop again, turned to 9:16 and back', (scene, button) => {
    const game = createHeadlessGame();
    game.frame();
    if (button) tap(game, button);
    expect(game.sceneName).toBe(scene);
    // Taller first, then back to 800, so that a backdrop able to grow but not to shrink would
    // fail.
    for (const [w, h, height] of [
      [9, 16, 600 * (16 / 9)],
      [3, 4, 800],
    ] as const) {
      game.resize(w, h);
      game.frame();
      expect(only(game, 'background').height).toBeCloseTo(height, 10);
    }
  });

  it('the menu’s bottom bar and the buttons beside it follow the bottom of the canvas', () => {
    const game = createHeadlessGame();
    game.frame();
    // A function, because the positions are read three times: before the change, after growing and
    // after shrinking back.
    const placed = () =>
      ['introBar', 'howToPlay', 'howToArrow', 'rate'].map((object) => game.instances(object)[0]?.y);
    const at800 = placed();
    game.resize(9, 16);
    game.frame();
    // About 266.67 px, the distance by which each of the four must move down.
    const grown = 600 * (16 / 9) - 800;
    for (const [i, y] of placed().entries()) expect(y).toBeCloseTo((at800[i] ?? 0) + grown, 9);
    game.resize(3, 4);
    game.frame();
    // Compared exactly, not closely: a round trip may leave no rounding behind in the positions.
    expect(placed()).toEqual(at800);
  });
});
