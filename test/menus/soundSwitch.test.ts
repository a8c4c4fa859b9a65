import { describe, expect, it } from 'vitest';
import { createHeadlessGame } from '../../src/headless.ts';
import { createLocalStore } from '../../src/platform/browser/store.ts';
import type { Value } from '../../src/platform/types.ts';
import { DEFAULT_SETTINGS } from '../../src/project/settings.ts';
import { only, tap } from './helpers.ts';

// The sound switch on the menu: off silences everything at once and is kept on the device in a
// place of its own; the game's sounds go on exactly as before.

describe('the sound switch', () => {
  it('a press turns the sound off and keeps that, a second press brings it back; the best score is untouched', () => {
    const game = createHeadlessGame({ storage: { score: { playerScore: 57 } } });
    game.frame();
    expect([only(game, 'sound').animation, game.platform.audio.muted]).toEqual(['on', false]);
    tap(game, 'sound');
    expect([only(game, 'sound').animation, game.platform.audio.muted]).toEqual(['off', true]);
    expect(game.stored('settings', 'sound')).toBe(0);
    tap(game, 'sound');
    expect([only(game, 'sound').animation, game.platform.audio.muted]).toEqual(['on', false]);
    expect(game.stored('settings', 'sound')).toBe(1);
    expect(game.stored('score', 'playerScore')).toBe(57);
  });

  it('off, every sound rule still runs: the menu music is asked for as before', () => {
    const game = createHeadlessGame({ storage: { settings: { sound: 0 } } });
    game.frame();
    expect(game.platform.audio.muted).toBe(true);
    expect(game.sounds.map((sound) => sound.resource)).toEqual(['sounds\\intro.mp3']);
  });

  it.each<[string, Value | undefined, boolean]>([
    ['nothing stored', undefined, true],
    ['a stored on', 1, true],
    ['a stored off', 0, false],
    ['a stored "abc"', 'abc', true],
    ['a stored "0" as text', '0', true],
    ['an unknown number', 7, true],
  ])('with %s the game starts with the sound on: $2', (_, stored, on) => {
    const game = createHeadlessGame(stored === undefined ? {} : { storage: { settings: { sound: stored } } });
    game.frame();
    expect(game.game.sound.on).toBe(on);
    expect(game.platform.audio.muted).toBe(!on);
    expect(only(game, 'sound').animation).toBe(on ? 'on' : 'off');
  });

  it('storage that throws leaves the sound on, and a press still turns it off for the visit', () => {
    const refuse = (): never => {
      throw new Error('The operation is insecure.');
    };
    const store = createLocalStore(DEFAULT_SETTINGS.packageId, () => ({ getItem: refuse, setItem: refuse }));
    const game = createHeadlessGame({ store });
    game.frame();
    expect(game.game.sound.on).toBe(true);
    tap(game, 'sound');
    expect([game.game.sound.on, game.platform.audio.muted]).toEqual([false, true]);
  });

  it('stands in the top bar, clear of the logo and of every other button', () => {
    const game = createHeadlessGame();
    game.frame();
    const sound = only(game, 'sound');
    const bar = game.instances('introBar').find((instance) => instance.variables.bar === 'top');
    expect(sound.y).toBeGreaterThanOrEqual(bar?.y ?? -1);
    expect(sound.y + sound.height).toBeLessThanOrEqual((bar?.y ?? 0) + (bar?.height ?? 0));
    for (const other of ['logo', 'play', 'closeGame', 'moreInfo', 'rate', 'howToPlay', 'howToArrow']) {
      const box = only(game, other);
      const apart =
        box.x >= sound.x + sound.width ||
        box.x + box.width <= sound.x ||
        box.y >= sound.y + sound.height ||
        box.y + box.height <= sound.y;
      expect(apart, other).toBe(true);
    }
  });

  it.each(['intro', 'game', 'how to play', 'more info'] as const)(
    'M on a keyboard turns it off and on in the %s scene',
    (name) => {
      const game = createHeadlessGame();
      game.frame();
      game.game.scene.goTo(name);
      game.frames(2);
      game.pressKey('M');
      game.frame();
      expect([game.sceneName, game.platform.audio.muted]).toEqual([name, true]);
      game.pressKey('m');
      game.frame();
      expect(game.platform.audio.muted).toBe(false);
    },
  );
});

describe('the sound switch and the adverts', () => {
  it('tells the advertising layer when the sound goes off and on, and at the start only when it is off', () => {
    const quiet = createHeadlessGame({ storage: { settings: { sound: 0 } } });
    expect(quiet.platform.ads.soundStates).toEqual([false]);
    const game = createHeadlessGame();
    game.frame();
    expect(game.platform.ads.soundStates).toEqual([]);
    tap(game, 'sound');
    tap(game, 'sound');
    expect(game.platform.ads.soundStates).toEqual([false, true]);
  });
});
