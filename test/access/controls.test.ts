/*
 * Starts headless games, drives them by control names, keys and pointer, and compares the
 * resulting controls with what a player should be offered. Input takes effect in the frames run
 * after it, so an action is followed by one or more frames before anything is checked. Controls
 * are flattened to strings and mostly compared as a whole list, so an extra, missing or reordered
 * control fails as surely as a wrong name. No game is shared between tests; those about play start
 * straight in the play scene from a fixed seed.
 */
import { describe, expect, it } from 'vitest';
import { createHeadlessGame, type HeadlessGame } from '../../src/headless.ts';
import { seededRandom } from '../../src/platform/random.ts';
import { game as playScene } from '../../src/scenes/game/game.ts';
import { block, clock, untilDealt } from '../game/board.ts';
import { drag } from '../gestures.ts';
import { lastPattern, mirrorCell } from './listening.ts';

// The layer of controls in each scene: what a screen reader finds, in reading order, with each
// control's role, name and state; where the focus goes; and that the layer follows the scene.

/** The layer as a screen reader lists it: role, name, and a toggle's state. */
const listed = (game: HeadlessGame) =>
  game.controls.map(
    (control) => `${control.role} ${control.name}${control.role === 'toggle' ? ` (${control.pressed})` : ''}`,
  );

/**
 * Rows are the outer loop, so the order is row by row: the fifth entry is "cell Row 2, column 1".
 * The leading "cell" is the role, as in the listed strings.
 */
const CELLS = [1, 2, 3].flatMap((row) => [1, 2, 3, 4].map((column) => `cell Row ${row}, column ${column}`));

/** The play scene with its pattern dealt. */
function inPlay(puzzle = 1): HeadlessGame {
  const game = createHeadlessGame({ random: seededRandom(2), scenes: [playScene] });
  game.frame();
  // Set before the wait for the deal, so that the pattern dealt is this puzzle's: 1 puts one
  // colour in play, 7 puts two.
  game.game.scene.vars.set('levelCircle', puzzle);
  untilDealt(game);
  game.frame();
  return game;
}

describe('the controls of each screen', () => {
  it.each([
    ['the menu', {}, 'Quorvane, the game: menu', ['toggle Sound (true)']],
    ['the menu, sound off', { settings: { sound: 0 } }, 'Quorvane, the game: menu', ['toggle Sound (false)']],
  ])('%s', (_, storage, label, sound) => {
    // The spread is shallow: a case that gave its own score entry would replace the stored 57
    // whole, and the high score line would differ.
    const game = createHeadlessGame({ storage: { score: { playerScore: 57 }, ...storage } });
    game.frame();
    expect([game.pageTitle, game.canvasLabel]).toEqual(['Quorvane: menu', label]);
    expect(listed(game)).toEqual([
      'heading Quorvane',
      'text High score: 57',
      'button Play',
      'button How to play',
      'button More info',
      'button Rate the game',
      ...sound,
      'button Close the game',
    ]);
  });

  it('the rules page: its title, its home button, the rules as text and how to play without dragging', () => {
    const game = createHeadlessGame();
    game.frame();
    game.act('How to play');
    // Two frames are needed: after the first, the menu's layer still stands, and the listing would
    // be the menu's.
    game.frames(2);
    expect(game.pageTitle).toBe('Quorvane: how to play');
    const [title, home, rules, without] = listed(game);
    expect([title, home]).toEqual(['heading How To Play', 'button Home']);
    expect(rules).toBe(
      'text 1. Simply drag the block in the mirror place but in reverse way.\n' +
        '2. You must be fast before the time runs out.\n' +
        '3. Any correct block place, you will win an extra time.\n' +
        '4. When you put the block in the right place, the time remain will be added to your score.',
    );
    expect(without).toMatch(/^text Without dragging: act on a block to pick it up/);
  });

  it('the information page: the notice and the credits as text, each with its link', () => {
    const game = createHeadlessGame();
    game.frame();
    game.act('More info');
    game.frames(2);
    expect(game.pageTitle).toBe('Quorvane: more info');
    const items = listed(game);
    // The long texts are taken out here and matched by pattern below, at indexes 2 and 4, which
    // also pins them among the links.
    expect(items.filter((item) => !item.startsWith('text'))).toEqual([
      'heading More Info',
      'button Home',
      'link Privacy policy',
      'link Feedback',
    ]);
    expect(items[2]).toMatch(/^text Privacy:\nIn this game .* visit our Privacy policy page\.$/);
    expect(items[4]).toMatch(/^text Credits:\nDev: .*\nFeedback: .*\nWebsite: /);
  });

  it('the play scene at one colour: the scores, pause, the pattern in words, the blue block and the twelve cells', () => {
    const game = inPlay();
    // The expected sentence is built from the pattern dealt, so the test doesn't depend on which
    // cell the seed picks.
    const [blue] = lastPattern(game);
    expect(game.pageTitle).toBe('Quorvane: play');
    expect(listed(game)).toEqual([
      'text Score: 0',
      'text High: 0',
      'button Pause',
      `text Pattern: blue in row ${blue?.row}, column ${blue?.column}.`,
      'piece Blue block',
      ...CELLS,
    ]);
  });

  it('the play scene at two colours has a control for each block in play, and a placed one says so', () => {
    // Two colours are needed to see a placed block: with blue alone, placing it solves the puzzle
    // and the block goes back to its parking place.
    const game = inPlay(7);
    const blue = lastPattern(game).find((place) => place.colour === 'blue');
    if (!blue) throw new Error('no blue');
    game.act('Blue block');
    game.frame();
    // The first act picked the block up; this one drops it. Blue shown in row 1, column 2 belongs
    // in row 3, column 3.
    game.act(mirrorCell(blue));
    game.frames(2);
    const pieces = game.controls.filter((control) => control.role === 'piece');
    expect(pieces.map((piece) => piece.name)).toEqual(['Blue block, placed', 'Green block']);
    // Placed, its control stands on its cell.
    const onCell = game.controls.find((control) => control.name === mirrorCell(blue));
    expect([pieces[0]?.x, pieces[0]?.y]).toEqual([onCell?.x, onCell?.y]);
  });

  it('paused: only the scores, continue and the notice; the focus on continue', () => {
    const game = inPlay();
    // The focus starts on a control that the pause takes out of the layer, so it has to be moved,
    // not just kept.
    game.focus('Blue block');
    game.pressKey('p');
    game.frame();
    expect(listed(game)).toEqual(['text Score: 0', 'text High: 0', 'button Continue', 'heading Paused']);
    expect(game.focused).toBe('Continue');
  });

  it('game over: the panel alone can be acted on, and the focus goes to play again', () => {
    const game = inPlay();
    game.focus('Row 2, column 2');
    // With so little time left, the clock runs out within the ten frames that follow.
    clock(game).variables.set('timer', 0.05);
    game.frames(10);
    expect(listed(game)).toEqual([
      'text Score: 0',
      'text High: 0',
      'heading Game over',
      'text Your score: 0',
      'button Play again',
      'button Home',
    ]);
    expect(game.focused).toBe('Play again');
  });
});

describe('the focus', () => {
  it('is left where the page has it until a player moves it into the layer', () => {
    const game = createHeadlessGame();
    game.frame();
    game.act('Sound');
    game.frames(2);
    expect(game.focused).toBe('Sound');
    const fresh = createHeadlessGame();
    // Without any input, showing the layer must not take the focus.
    fresh.frames(3);
    expect(fresh.focused).toBeUndefined();
  });

  it.each([
    ['Play', 'Blue block'],
    ['How to play', 'Home'],
    ['More info', 'Home'],
  ])(
    'goes from the menu’s "%s" to "%s" on the screen it opens, and back to play on the menu',
    (name, there) => {
      const game = createHeadlessGame();
      game.frame();
      game.act(name);
      game.frames(2);
      expect(game.focused).toBe(there);
      if (name === 'Play') {
        // The play scene's home is on its game-over panel.
        untilDealt(game);
        clock(game).variables.set('timer', 0.05);
        game.frames(10);
      }
      game.act('Home');
      game.frames(2);
      // Home leads to Play whichever button opened the screen: the menu doesn't go back to "More
      // info", for one.
      expect([game.sceneName, game.focused]).toEqual(['intro', 'Play']);
    },
  );
});

describe('the layer follows the scene', () => {
  it('is shown again only when something in it changed: never in a still frame or a countdown step', () => {
    const game = inPlay();
    const shows = game.platform.access.shows;
    // Nine lasts through the 120 frames, so the clock counts down without ending the game, which
    // would change the layer.
    clock(game).variables.set('timer', 9);
    game.frames(120);
    expect(game.platform.access.shows).toBe(shows);
    game.pressKey('p');
    game.frames(60);
    // Exactly one more: the pause changes many controls but shows the layer once, and the still
    // frames after it add nothing.
    expect(game.platform.access.shows).toBe(shows + 1);
  });

  it('is not even looked at in a frame that brought no input and wrote no scene variable', () => {
    const game = inPlay();
    const pause = game.game.scene.instances('pauseContinue')[0];
    if (!pause) throw new Error('no pause button');
    // Hidden behind the rules' back: nothing came in and no variable was written, so nothing is seen.
    pause.visible = false;
    game.frames(5);
    expect(listed(game)).toContain('button Pause');
    // The score is already 0: the write itself makes the layer look again, not a change of value.
    game.game.scene.vars.set('score', 0);
    game.frame();
    expect(listed(game)).not.toContain('button Pause');
  });

  it('keeps a dragged block’s control where it was taken from until the block comes to rest', () => {
    const game = inPlay();
    const place = () => {
      const piece = game.controls.find((control) => control.role === 'piece');
      return [piece?.x, piece?.y];
    };
    // The press is at the block's middle, 30 px in from its corner at (30, 464), and the pointer
    // stays down.
    drag(game, [60, 494], [330, 700], { lift: false });
    expect(place()).toEqual([30, 464]);
    game.pointerUp();
    game.frame();
    expect(place()).toEqual([block(game, 'blueBlock', 'fix').x, block(game, 'blueBlock', 'fix').y]);
    // Shows that the block did move; had it gone back to its start, the check above would pass all
    // the same.
    expect(place()).not.toEqual([30, 464]);
  });
});
