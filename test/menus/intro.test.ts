/*
 * Runs the menu scene in a headless game, frame by frame, and checks what it shows, plays, stores
 * and reacts to. Each test builds its own game, so storage, sounds and ad calls do not carry over
 * from one test to the next. A frame runs before objects are looked up, and most presses are aimed
 * at the middle of an object's current box, so they follow the layout. The lists of sounds, opened
 * pages and ad calls grow over the whole life of a game, which is how a repeat that should not
 * happen is noticed.
 */
import { describe, expect, it, vi } from 'vitest';
import { createHeadlessGame, type HeadlessGame } from '../../src/headless.ts';
import { MemoryStore } from '../../src/platform/headless/store.ts';
import type { KeyValueStore, Value } from '../../src/platform/types.ts';
import { DEFAULT_SETTINGS } from '../../src/project/settings.ts';
import { middle, only, pressAt, tap, tapAt } from './helpers.ts';

/**
 * The canvas is 600 wide, so this ratio gives a height of 600 × 16 / 9, about 1066.67, against 800
 * on a 3:4 screen.
 */
const NINE_BY_SIXTEEN = { width: 9, height: 16 };

/** The width the best score's font gives a text, as the menu's own measure reads it. */
function scoreWidth(game: HeadlessGame, text: string): number {
  // Callers compare this with the object's width exactly, so the font, the size and the flag must
  // be the ones the menu itself measures with.
  return game.platform.renderer.width(text, 'font\\Aldrich.ttf', 42, true);
}

describe('the best score on the menu', () => {
  it('on the very first start shows "0" centred and creates the record with 0, once', () => {
    const game = createHeadlessGame();
    // Checked before the first frame, to prove that creating the game does not write the record
    // and that the 0 found below comes from the frame.
    expect(game.stored('score', 'playerScore')).toBeUndefined();
    game.frame();
    const text = only(game, 'highScore');
    expect(text.text).toBe('0');
    expect(text.width).toBeGreaterThan(0);
    expect(text.width).toBe(scoreWidth(game, '0'));
    // x is the left edge of the text, so centring on 300 means stepping back half the width: a
    // text 24 wide would stand at 288.
    expect(text.x).toBeCloseTo(300 - text.width / 2, 10);
    expect(text.y).toBe(350);
    expect(game.stored('score', 'playerScore')).toBe(0);

    // The spy goes in after the first frame so that the write which creates the record is not
    // counted; the five further frames must add none.
    const writes = vi.spyOn(game.platform.store, 'set');
    game.frames(5);
    expect(writes).not.toHaveBeenCalled();
  });

  it('shows a stored best of 57 centred on x 300 and leaves the record alone', () => {
    const game = createHeadlessGame({ storage: { score: { playerScore: 57 } } });
    game.frame();
    const text = only(game, 'highScore');
    expect(text.text).toBe('57');
    expect(text.width).toBe(scoreWidth(game, '57'));
    expect(text.x + text.width / 2).toBeCloseTo(300, 10);
    // The variable holds the number 57 while the object shows the text "57", so both sides are
    // checked.
    expect(game.variable('highScore')).toBe(57);
    expect(game.stored('score', 'playerScore')).toBe(57);
  });

  // None of these values is a number that is whole and at least 0. The menu has to show 0 for them
  // without overwriting what the player's device holds.
  it.each<[string, Value]>([
    ['text "abc"', 'abc'],
    ['text "57.5"', '57.5'],
    ['text "-3"', '-3'],
    ['the number 57.5', 57.5],
    ['the number -3', -3],
  ])('shows a stored %s as "0", centred, and leaves it stored', (_, value) => {
    const game = createHeadlessGame({ storage: { score: { playerScore: value } } });
    // Set before the first frame, unlike in the first test, because here even the first frame must
    // not write.
    const writes = vi.spyOn(game.platform.store, 'set');
    game.frames(3);
    expect(only(game, 'highScore').text).toBe('0');
    expect(only(game, 'highScore').x).toBeCloseTo(300 - scoreWidth(game, '0') / 2, 10);
    expect(game.stored('score', 'playerScore')).toBe(value);
    expect(writes).not.toHaveBeenCalled();
  });

  it('shows, centred, a best that another tab stores while the menu runs', () => {
    const game = createHeadlessGame({ storage: { score: { playerScore: 10 } } });
    game.frame();
    // Written straight to the store, past the game, as another tab would do it. The next frame
    // shows 60 only if the menu goes on reading the record after its start.
    game.platform.store.set('score', 'playerScore', 60);
    game.frame();
    const text = only(game, 'highScore');
    expect([text.text, game.variable('highScore')]).toEqual(['60', 60]);
    expect(text.x + text.width / 2).toBeCloseTo(300, 10);
  });

  it('reads that throw as the menu starts write nothing, and the best shows once it reads', () => {
    const memory = new MemoryStore({ score: { playerScore: 500 } });
    // The start's read and the first frame's existence test.
    let failures = 2;
    const store: KeyValueStore = {
      get(group, key) {
        // The group is tested first, so reads of other groups do not use up a failure. The counter
        // goes 2, 1, 0: two score reads throw and the third gets through, as do those after it.
        if (group === 'score' && failures-- > 0) throw new Error('The storage is busy');
        return memory.get(group, key);
      },
      set: (group, key, value) => memory.set(group, key, value),
    };
    const game = createHeadlessGame({ store });
    // The game holds this same store object, so replacing its set here catches the writes of the
    // frames that follow.
    const writes = vi.spyOn(store, 'set');
    game.frame();
    expect(only(game, 'highScore').text).toBe('0');
    game.frame();
    // A read that failed must not pass for a missing record: creating one with 0 at this point
    // would wipe out the 500.
    expect(writes).not.toHaveBeenCalled();
    // Memory is read directly, past the throwing wrapper, to see what is really kept.
    expect([only(game, 'highScore').text, memory.get('score', 'playerScore')]).toEqual(['500', 500]);
  });
});

describe('starting the menu', () => {
  it('plays the menu music looping at full volume, on no channel', () => {
    const game = createHeadlessGame();
    game.frames(3);
    // A single entry after three frames also shows that the music is not started anew on each
    // frame.
    expect(game.sounds).toEqual([{ resource: 'sounds\\intro.mp3', loop: true, volume: 100, pitch: 1 }]);
    expect(game.sounds[0]?.channel).toBeUndefined();
  });

  it('sets up the banner with its unit, an empty second id and false, then shows it, once', () => {
    const game = createHeadlessGame();
    // The spy still calls the real method, so the call appears in adCalls as well. It can be
    // placed after the game is created because the banner is set up by the frames.
    const setup = vi.spyOn(game.platform.ads, 'setupBanner');
    game.frames(3);
    expect(setup).toHaveBeenCalledWith(DEFAULT_SETTINGS.bannerAdUnitId, '', false);
    expect(game.adCalls).toEqual(['setupBanner', 'showBanner']);
  });

  it.each([
    ['3:4', { width: 3, height: 4 }, 800],
    ['9:16', NINE_BY_SIXTEEN, 600 * (16 / 9)],
  ])(
    'on a %s screen puts the lower bar 100 above the bottom and its neighbours against it',
    (_n, screen, h) => {
      const game = createHeadlessGame(screen);
      game.frame();
      const bars = game.instances('introBar');
      // The checks below pick the bars by position, so this order is settled first: index 0 is the
      // lower bar, index 1 the upper one.
      expect(bars.map((bar) => bar.variables.bar)).toEqual(['down', 'top']);
      expect(bars[0]?.y).toBeCloseTo(h - 100, 10);
      // With a height of 800 the bar stands at 700, the two buttons at 625 and the arrow at 640,
      // so the buttons begin 75 above the bar and the arrow 60.
      expect(only(game, 'howToPlay').y).toBeCloseTo(h - 175, 10);
      expect(only(game, 'rate').y).toBeCloseTo(h - 175, 10);
      expect(only(game, 'howToArrow').y).toBeCloseTo(h - 160, 10);
      // Everything else keeps its layout y.
      expect(bars[1]?.y).toBe(0);
      expect(
        ['logo', 'highScore', 'highScoreTxt', 'play', 'moreInfo', 'closeGame'].map((o) => only(game, o).y),
      ).toEqual([150, 350, 273, 450, 106, 106]);
    },
  );

  it('on a 9:16 screen gives the lower bar 966.67 and its buttons 891.67 and 906.67', () => {
    const game = createHeadlessGame(NINE_BY_SIXTEEN);
    game.frame();
    // Written as plain numbers so that the result does not rest on the formula used above: 1066.67
    // less 100, 175 and 160.
    expect(game.instances('introBar')[0]?.y).toBeCloseTo(966.67, 2);
    expect(only(game, 'howToPlay').y).toBeCloseTo(891.67, 2);
    expect(only(game, 'rate').y).toBeCloseTo(891.67, 2);
    expect(only(game, 'howToArrow').y).toBeCloseTo(906.67, 2);
  });

  it('keeps the anchored buttons at their layout x, and their new y, frame after frame', () => {
    const game = createHeadlessGame(NINE_BY_SIXTEEN);
    const anchored = ['howToPlay', 'howToArrow', 'rate', 'closeGame'];
    game.frame();
    // Taken after one frame and compared after ten more: an offset added again on each frame,
    // instead of a position set from the canvas height, would make these drift.
    const ys = anchored.map((o) => only(game, o).y);
    game.frames(10);
    expect(anchored.map((o) => only(game, o).x)).toEqual([541, 469, 14, 541]);
    expect(anchored.map((o) => only(game, o).y)).toEqual(ys);
  });
});

describe('the menu buttons', () => {
  it.each([
    ['play', 'game'],
    ['howToPlay', 'how to play'],
    ['moreInfo', 'more info'],
  ])('a press on %s leads to %s as the finger goes down, before it lifts', (button, scene) => {
    const game = createHeadlessGame();
    game.frame();
    const [x, y] = middle(only(game, button));
    pressAt(game, x, y);
    // The finger has not been lifted at this point, so the change of scene can only come from the
    // press going down.
    expect(game.sceneName).toBe(scene);
  });

  it('rate opens the store page once while held, again after a lift, and again after leaving and coming back', () => {
    const game = createHeadlessGame();
    game.frame();
    const [x, y] = middle(only(game, 'rate'));
    pressAt(game, x, y);
    // Holding for ten frames must not open the page again; the rule fires on the press, not on
    // each frame it lasts.
    game.frames(10);
    expect(game.openedUrls).toEqual([DEFAULT_SETTINGS.storePageUrl]);
    game.pointerUp();
    game.frame();
    pressAt(game, x, y);
    expect(game.openedUrls).toHaveLength(2);
    // The finger stays down while it slides off the button and back. Coming back onto it counts as
    // a new press, which makes the third opening.
    game.pointerMove(300, 40);
    game.frames(2);
    game.pointerMove(x, y);
    game.frames(3);
    expect(game.openedUrls).toHaveLength(3);
    // The menu goes on, music and all.
    expect(game.sceneName).toBe('intro');
    expect(game.sounds).toHaveLength(1);
  });

  it('a finger put down on empty canvas and slid onto close stops the game as it enters', () => {
    const game = createHeadlessGame();
    game.frame();
    pressAt(game, 450, 130);
    // Still left of the close button, whose left edge is at x 541, so the game must go on running.
    game.pointerMove(500, 130);
    game.frame();
    expect(game.stopped).toBe(false);
    const [x, y] = middle(only(game, 'closeGame'));
    game.pointerMove(x, y);
    game.frame();
    expect(game.stopped).toBe(true);
  });

  it('a press where the arrow lies over the how-to-play button counts for the button; the rest of the arrow does nothing', () => {
    const game = createHeadlessGame();
    game.frame();
    // The button spans x 541–591, y 625–675; the arrow x 469–572, y 640–701.
    tapAt(game, 500, 690);
    game.frames(2);
    expect(game.sceneName).toBe('intro');
    expect(game.openedUrls).toEqual([]);
    expect(game.stopped).toBe(false);
    // Inside both boxes, which overlap over x 541–572 and y 640–675.
    pressAt(game, 556, 660);
    expect(game.sceneName).toBe('how to play');
  });

  it.each(['logo', 'highScore', 'highScoreTxt', 'introBar'])('a press on %s does nothing', (object) => {
    const game = createHeadlessGame();
    game.frame();
    // These objects are not buttons; scene, opened pages and the stopped flag together cover what
    // the menu's buttons can cause.
    tap(game, object);
    expect([game.sceneName, game.openedUrls.length, game.stopped]).toEqual(['intro', 0, false]);
  });

  it('sees no press while the window has no input focus', () => {
    const game = createHeadlessGame();
    game.frame();
    // Focus is taken away before the press, and two more frames run after it, so a press that was
    // merely delayed would show too.
    game.setFocus(false);
    const [x, y] = middle(only(game, 'play'));
    pressAt(game, x, y);
    game.frames(2);
    expect(game.sceneName).toBe('intro');
  });
});

describe('coming back to the menu', () => {
  it('restarts the music from the beginning and shows the best score as stored by then', () => {
    const game = createHeadlessGame();
    game.frame();
    tap(game, 'moreInfo');
    expect(game.sceneName).toBe('more info');
    // Stored while another scene is on, so the menu can show 80 only by reading the record again
    // when it is entered.
    game.platform.store.set('score', 'playerScore', 80);
    // Noted just before leaving, so that the check counts only the stop that belongs to this
    // change of scene.
    const stops = game.soundStops;
    tap(game, 'home');
    expect(game.sceneName).toBe('intro');
    expect(game.soundStops).toBe(stops + 1);
    expect(game.sounds.map((s) => s.resource)).toEqual(['sounds\\intro.mp3', 'sounds\\intro.mp3']);
    expect(only(game, 'highScore').text).toBe('80');
    // The banner is set up and shown once for each time the menu is entered, here twice.
    expect(game.adCalls).toEqual(['setupBanner', 'showBanner', 'setupBanner', 'showBanner']);
  });
});
