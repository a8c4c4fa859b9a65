/*
 * Checks the switch from several sides: the picture on the button, the muted flag of the audio
 * layer, the value kept in storage and what the adverts are told, which must agree after each
 * change. The switch is worked by a press on the menu or by the M key in any of the four scenes
 * tested. Another part of the checks is about presses that must not reach it, such as one meant
 * for a neighbouring button or a finger still down from the page before.
 */
import { describe, expect, it } from 'vitest';
import { createHeadlessGame } from '../../src/headless.ts';
import { MemoryStore } from '../../src/platform/headless/store.ts';
import type { KeyValueStore, Value } from '../../src/platform/types.ts';
import { middle, only, tap } from './helpers.ts';

// The sound switch on the menu: off silences everything at once and is kept on the device in a
// place of its own; the game's sounds go on exactly as before.

describe('the sound switch', () => {
  it('a press turns the sound off and keeps that, a second press brings it back; the best score is untouched', () => {
    // The score is stored beforehand so that the end of the test can show that the switch writes
    // to its own group and leaves this one alone.
    const game = createHeadlessGame({ storage: { score: { playerScore: 57 } } });
    game.frame();
    expect([only(game, 'sound').animation, game.platform.audio.muted]).toEqual(['on', false]);
    tap(game, 'sound');
    expect([only(game, 'sound').animation, game.platform.audio.muted]).toEqual(['off', true]);
    expect(game.stored('settings', 'sound')).toBe(0);
    tap(game, 'sound');
    expect([only(game, 'sound').animation, game.platform.audio.muted]).toEqual(['on', false]);
    // Turning the sound back on stores a 1; the earlier 0 is replaced, not removed.
    expect(game.stored('settings', 'sound')).toBe(1);
    expect(game.stored('score', 'playerScore')).toBe(57);
  });

  it('off, every sound rule still runs: the menu music is asked for as before', () => {
    const game = createHeadlessGame({ storage: { settings: { sound: 0 } } });
    game.frame();
    expect(game.platform.audio.muted).toBe(true);
    // This list holds what the game asked to play, whether or not it can be heard, so muting must
    // leave it the same.
    expect(game.sounds.map((sound) => sound.resource)).toEqual(['sounds\\intro.mp3']);
  });

  // Only the number 0 means off. Everything else, even the text "0", starts with the sound on, so
  // a damaged value cannot leave a player without sound.
  it.each<[string, Value | undefined, boolean]>([
    ['nothing stored', undefined, true],
    ['a stored on', 1, true],
    ['a stored off', 0, false],
    ['a stored "abc"', 'abc', true],
    ['a stored "0" as text', '0', true],
    ['an unknown number', 7, true],
  ])('with %s the game starts with the sound on: $2', (_, stored, on) => {
    // With nothing stored the storage option is left out altogether, so the record is truly absent
    // and not present with an undefined value.
    const game = createHeadlessGame(stored === undefined ? {} : { storage: { settings: { sound: stored } } });
    game.frame();
    expect(game.game.sound.on).toBe(on);
    expect(game.platform.audio.muted).toBe(!on);
    expect(only(game, 'sound').animation).toBe(on ? 'on' : 'off');
  });

  it.each<[string, Partial<Record<'get' | 'set', boolean>>]>([
    ['reads', { get: true }],
    ['writes', { set: true }],
    ['reads and writes', { get: true, set: true }],
  ])(
    'a store that throws on %s leaves the sound on, and a press still turns it off for the visit',
    (_, throws) => {
      const stored = new MemoryStore();
      // Declared to return never, so that it fits in both branches below, whatever get and set
      // themselves return.
      const refuse = (): never => {
        throw new Error('The operation is insecure.');
      };
      const store: KeyValueStore = {
        get: (group, key) => (throws.get ? refuse() : stored.get(group, key)),
        set: (group, key, value) => (throws.set ? refuse() : stored.set(group, key, value)),
      };
      const game = createHeadlessGame({ store });
      game.frame();
      expect([game.game.sound.on, game.platform.audio.muted]).toEqual([true, false]);
      // Where writing throws, the choice cannot be kept, so the press has to change the running
      // state without depending on the store.
      tap(game, 'sound');
      expect([game.game.sound.on, game.platform.audio.muted, only(game, 'sound').animation]).toEqual([
        false,
        true,
        'off',
      ]);
    },
  );

  it("stands at the top bar's left end, in line with rate and More Info", () => {
    const game = createHeadlessGame();
    game.frame();
    // At y 25 and 50 high, the button is in the middle of the bar, which runs from 0 to 100.
    expect(only(game, 'sound')).toMatchObject({ x: 14, y: 25, width: 50, height: 50 });
    expect([only(game, 'rate').x, only(game, 'moreInfo').x]).toEqual([14, 14]);
    const bar = game.instances('introBar').find((instance) => instance.variables.bar === 'top');
    expect(bar).toMatchObject({ y: 0, height: 100 });
  });

  // Hit areas grown to at least 72 × 72 about their middles: the sound button's, 3–75 × 14–86.
  it.each([
    ['intro', ['logo', 'play', 'closeGame', 'moreInfo', 'rate', 'howToPlay', 'howToArrow'], false],
    ['how to play', ['home'], true],
    ['more info', ['home', 'moreInfoPrivacy', 'moreInfoCredits'], true],
    ['game', ['home', 'playAgain', 'pauseContinue'], true],
  ] as const)('its hit area is clear of every button of the %s scene', (scene, buttons, grown) => {
    const game = createHeadlessGame();
    game.frame();
    // Taken on the menu before the scene changes, because this one area is then compared with the
    // buttons of each scene.
    const sound = reach(only(game, 'sound'));
    game.game.scene.goTo(scene);
    game.frames(2);
    for (const object of buttons) {
      // The last column of the table says whether the other button is measured with its area grown
      // too, or by its plain box.
      const box = grown ? reach(only(game, object)) : only(game, object);
      // Two boxes are apart when one lies wholly to one side of the other along either axis.
      // Touching edges count as apart: a box that starts at x 75 is clear of an area that ends
      // there.
      const apart =
        box.x >= sound.x + sound.width ||
        box.x + box.width <= sound.x ||
        box.y >= sound.y + sound.height ||
        box.y + box.height <= sound.y;
      // The object's name is passed as the message, so a failure in this loop tells which button
      // overlaps.
      expect(apart, object).toBe(true);
    }
  });

  it.each(['how to play', 'more info'] as const)(
    'a tap on home in the %s page, held a few frames and lifted 1 px away, leaves the sound on and stores nothing',
    (page) => {
      const game = openAt(page);
      const [x, y] = middle(only(game, 'home'));
      // The finger is put down without a lift, because the scene changes while it is still down
      // and the menu then appears under it.
      game.pointerDown(x, y);
      game.frames(5);
      // The menu is already there before the finger lifts, so the move and the lift below happen
      // on the menu and must not count as a press on its switch.
      expect(game.sceneName).toBe('intro');
      game.pointerMove(x + 1, y - 1);
      game.pointerUp();
      game.frames(3);
      expect([game.game.sound.on, game.platform.audio.muted]).toEqual([true, false]);
      expect(only(game, 'sound').animation).toBe('on');
      expect(game.stored('settings', 'sound')).toBeUndefined();
    },
  );

  it('a finger held on from the page before does not press it, even on it; a new press does', () => {
    const game = openAt('more info');
    const [x, y] = middle(only(game, 'home'));
    game.pointerDown(x, y);
    game.frames(2);
    // The middle of the switch: 14 + 25 across and 25 + 25 down. The finger slides onto it without
    // having been lifted since the page before.
    game.pointerMove(39, 50);
    game.frames(3);
    expect(game.game.sound.on).toBe(true);
    // Only after this lift can the next press count as a new one.
    game.pointerUp();
    game.frame();
    tap(game, 'sound');
    expect(game.game.sound.on).toBe(false);
  });

  it('shows the switch as it is in the very frame M turns it', () => {
    const game = createHeadlessGame();
    game.frame();
    game.pressKey('m');
    game.frame();
    expect(only(game, 'sound').animation).toBe('off');
    // The drawn picture is checked besides the animation name, since a state changed after drawing
    // would show one frame late.
    expect(game.drawn.some((drawn) => drawn.what === 'images\\sound off.png')).toBe(true);
  });

  it.each(['intro', 'game', 'how to play', 'more info'] as const)(
    'M on a keyboard turns it off and on in the %s scene',
    (name) => {
      const game = openAt(name);
      // The capital and the small letter are used in turn, so both must work, and the scene must
      // stay the same.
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
    // No frame has run yet, so the adverts are told while the game is being created, before an
    // advert could be asked for by a frame.
    expect(quiet.platform.ads.soundStates).toEqual([false]);
    const game = createHeadlessGame();
    game.frame();
    // Sound on is taken as the normal state and is not reported at the start; after that each
    // change is, as true for on and false for off.
    expect(game.platform.ads.soundStates).toEqual([]);
    tap(game, 'sound');
    tap(game, 'sound');
    expect(game.platform.ads.soundStates).toEqual([false, true]);
  });
});

/** A hit area grown to at least 72 × 72 design px about the button's middle. */
function reach(box: { x: number; y: number; width: number; height: number }) {
  // A side already longer than 72 is kept as it is, so an area is never made smaller.
  const width = Math.max(box.width, 72);
  const height = Math.max(box.height, 72);
  // Keeps the middle in place: a button at x 14 and 50 wide gets 14 + 25 − 36 = 3.
  return { x: box.x + box.width / 2 - width / 2, y: box.y + box.height / 2 - height / 2, width, height };
}

/** The game from the menu into a scene, two frames in. */
function openAt(scene: 'intro' | 'game' | 'how to play' | 'more info') {
  const game = createHeadlessGame();
  game.frame();
  // Goes to the scene directly, without a press, so no finger is down when a test begins its own.
  game.game.scene.goTo(scene);
  game.frames(2);
  return game;
}
