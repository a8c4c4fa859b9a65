/*
 * Checks the spoken announcements of a headless game against literal sentences and text read from
 * its last drawn frame. The helpers bring a game to a known state, act on controls by name or
 * press keys, then run frames and collect what was said meanwhile. Each action is followed by at
 * least one frame before its result is read, and the drawn text used in an expected sentence is
 * read after that. Fixed random seeds and values written straight into the scene's variables or
 * the clock's timer put a test at a chosen puzzle or moment without playing up to it.
 */
import { describe, expect, it } from 'vitest';
import { createHeadlessGame, type HeadlessGame } from '../../src/headless.ts';
import { seededRandom } from '../../src/platform/random.ts';
import { game as playScene } from '../../src/scenes/game/game.ts';
import { clock, untilDealt } from '../game/board.ts';
import { blockName, lastPattern, mirrorCell } from './listening.ts';

// What a player who listens hears, event by event. Each expected sentence is written from what the
// frame drew (the score, the countdown, the notice, the pattern blocks in the upper grid), so a
// sentence that disagrees with the screen fails here, with no browser.

/** The text the last frame drew with its top-left corner at (x, y). */
function drawnText(game: HeadlessGame, x: number, y: number): string {
  // The position must match exactly, so a text moved by even one pixel ends in the error below
  // rather than in a comparison with some other text.
  const found = game.drawn.find((draw) => draw.kind === 'text' && draw.x === x && draw.y === y);
  if (!found) throw new Error(`no text drawn at (${x}, ${y})`);
  return found.what;
}

const score = (game: HeadlessGame) => drawnText(game, 110, 11);
const countdown = (game: HeadlessGame) => drawnText(game, 548, 10);

/** The pattern as the last frame drew it: each colour's square in the upper grid, in reading order. */
function drawnPattern(game: HeadlessGame): string {
  // The bounds keep squares outside the upper grid out of the sentence. Cells are 74 apart, giving
  // columns at x 165, 239, 313 and 387 and rows at y 148, 222 and 296; a square at (313, 222) is
  // therefore row 2, column 3.
  const places = game.drawn
    .filter((draw) => draw.kind === 'image' && draw.what.startsWith('Mosaic\\square_'))
    .filter((draw) => draw.x >= 165 && draw.x <= 387 && draw.y >= 148 && draw.y <= 296)
    .map((draw) => ({
      colour: draw.what.replace('Mosaic\\square_', '').replace('.png', ''),
      row: (draw.y - 148) / 74 + 1,
      column: (draw.x - 165) / 74 + 1,
    }))
    .sort((a, b) => a.row - b.row || a.column - b.column);
  return `Pattern: ${places.map((p) => `${p.colour} in row ${p.row}, column ${p.column}`).join('; ')}.`;
}

/** What was said while `step` ran, each urgent one marked with "!". */
function heardDuring(game: HeadlessGame, step: () => void): string[] {
  // Remembering the length first leaves out whatever was said before the step, such as the pattern
  // read out while a game was being set up.
  const before = game.announcements.length;
  step();
  return game.announcements.slice(before).map((said) => `${said.urgent ? '!' : ''}${said.text}`);
}

/** The play scene alone, its first pattern dealt. */
function dealt(seed = 5): HeadlessGame {
  const game = createHeadlessGame({ random: seededRandom(seed), scenes: [playScene] });
  game.frame();
  untilDealt(game);
  game.frame();
  return game;
}

/** Solves the pattern on the board by the controls. */
function solve(game: HeadlessGame): void {
  // The pattern is read once, before the first block moves. The block has to be in hand before its
  // cell is acted on, so each of the two actions gets its own frame.
  for (const place of lastPattern(game)) {
    game.act(blockName(place.colour));
    game.frame();
    game.act(mirrorCell(place));
    game.frame();
  }
}

/**
 * Returns the step without running it, so that heardDuring can note where the announcements stand
 * before the first frame.
 */
const frames = (game: HeadlessGame, count: number) => () => game.frames(count);

/** What is said as a control is acted on and the frames after it run. */
function actOn(game: HeadlessGame, name: string, count = 1): string[] {
  return heardDuring(game, () => {
    game.act(name);
    game.frames(count);
  });
}

/** What is said as a key is pressed and its frame runs. */
function press(game: HeadlessGame, key: string): string[] {
  return heardDuring(game, () => {
    game.pressKey(key);
    game.frame();
  });
}

describe('what the game says', () => {
  it.each([
    ['the menu, with its best score', { score: { playerScore: 57 } }, [], 'Menu. High score 57.'],
    ['the rules page', {}, ['How to play'], 'How to play.'],
    ['the information page', {}, ['More info'], 'More info.'],
    [
      'the play scene',
      {},
      ['Play'],
      'Play: rebuild the pattern in the lower grid, mirrored left to right and top to bottom.',
    ],
  ])('on entering %s', (_, storage, path, sentence) => {
    const game = createHeadlessGame({ storage });
    const heard = heardDuring(game, () => {
      game.frame();
      for (const name of path) {
        // A scene change takes effect only after the frame that asks for it, so the second frame
        // is the one in which the new scene can speak.
        game.act(name);
        game.frames(2);
      }
    });
    // Only the last sentence counts, because passing through the menu is itself announced.
    expect(heard.at(-1)).toBe(sentence);
  });

  it.each([
    [1, 'one colour'],
    [7, 'two colours'],
    [31, 'six colours'],
  ])('the pattern once dealt, as it stands in the upper grid, at puzzle %i (%s)', (puzzle) => {
    const game = createHeadlessGame({ random: seededRandom(puzzle), scenes: [playScene] });
    game.frame();
    // Set before the deal is run, so the pattern is dealt for this puzzle's number of colours.
    game.game.scene.vars.set('levelCircle', puzzle);
    const heard = heardDuring(game, () => untilDealt(game));
    game.frame();
    // Comparing the whole list also proves that the pattern is said once and that nothing else is
    // said during the deal.
    expect(heard).toEqual([drawnPattern(game)]);
  });

  it('nothing while the pattern is being dealt, nor as the countdown steps', () => {
    const game = createHeadlessGame({ scenes: [playScene] });
    game.frame();
    expect(heardDuring(game, frames(game, 20))).toEqual([]);
    untilDealt(game);
    game.frame();
    // At 60 frames a second the 300 frames below take 5 seconds, so the countdown goes from 9 to
    // about 4.
    clock(game).variables.set('timer', 9);
    // Five seconds of steps, and the bar still above red.
    expect(heardDuring(game, frames(game, 300))).toEqual([]);
  });

  it('a block picked up, put back, and put down in a wrong cell', () => {
    const game = dealt();
    const [blue] = lastPattern(game);
    // Picks a cell that is sure to be wrong: row 2, column 2, unless that is where blue belongs,
    // in which case the cell to its right.
    const wrong = blue && mirrorCell(blue) === 'Row 2, column 2' ? 'Row 2, column 3' : 'Row 2, column 2';
    const [, row, column] = /Row (\d), column (\d)/.exec(wrong) ?? [];
    expect(actOn(game, 'Blue block')).toEqual(['Blue block picked up. Choose a cell.']);
    expect(actOn(game, 'Blue block')).toEqual(['Blue block put back.']);
    game.act('Blue block');
    game.frame();
    // The second frame would catch a "Blue placed." that followed wrongly.
    expect(actOn(game, wrong, 2)).toEqual([`Blue block put in row ${row}, column ${column}.`]);
  });

  it('a cell acted on with no block in hand, and a placed block acted on', () => {
    const game = dealt();
    game.game.scene.vars.set('levelCircle', 7);
    expect(actOn(game, 'Row 1, column 1')).toEqual(['Pick a block first.']);
    untilDealt(game);
    game.frame();
    const blue = lastPattern(game).find((place) => place.colour === 'blue');
    if (!blue) throw new Error('no blue');
    game.act('Blue block');
    game.frame();
    // In the right cell both sentences come within a single frame, the putting down before the
    // match.
    expect(actOn(game, mirrorCell(blue))).toEqual([
      `Blue block put in ${mirrorCell(blue).replace('Row', 'row')}.`,
      'Blue placed.',
    ]);
    // A placed block's control goes by a longer name, so it can no longer be reached as "Blue
    // block".
    expect(actOn(game, 'Blue block, placed')).toEqual(['Blue block is placed already.']);
  });

  it('a solved puzzle, with the score as drawn', () => {
    const game = dealt();
    const heard = heardDuring(game, () => solve(game));
    expect(heard.at(-1)).toBe(`Solved! Score ${score(game)}.`);
    // Without this, a score stuck at 0 both on screen and in speech would pass.
    expect(Number(score(game))).toBeGreaterThan(0);
  });

  it.each([
    [6, ' Green joins.'],
    [12, ' Grey joins.'],
    [30, ' Yellow joins.'],
    [36, ' Back to one colour.'],
  ])('the solved puzzle %i says what the next one brings', (puzzle, news) => {
    const game = dealt();
    game.game.scene.vars.set('levelCircle', puzzle);
    untilDealt(game);
    // The deal already done for puzzle 1 is dealt again for this one's colours.
    game.game.scene.vars.set('mixBlocks', 0);
    // The variable and the timer share a name but are stored apart, so both need setting. A paused
    // timer gains no time as frames run, and resuming clears the pause without resetting the time.
    game.game.scene.timers.resume('mixBlocks');
    const heard = heardDuring(game, () => {
      untilDealt(game);
      game.frame();
      solve(game);
    });
    expect(heard.at(-1)).toBe(`Solved! Score ${score(game)}.${news}`);
  });

  it('the bar turning red, at once, with the time left as drawn', () => {
    const game = dealt();
    // Twenty frames take a third of a second, leaving about 3.07, so the countdown drawn at the
    // end shows the same whole second as when the warning was spoken.
    clock(game).variables.set('timer', 3.4);
    const heard = heardDuring(game, frames(game, 20));
    expect(heard).toEqual([`!Hurry! ${countdown(game)} seconds left.`]);
  });

  it('pause and continue', () => {
    const game = dealt();
    expect(press(game, 'p')).toEqual(['Paused.']);
    expect(actOn(game, 'Continue', 2)).toEqual(['Playing again.']);
  });

  it.each([
    ['with no new best', { score: { playerScore: 999 } }, 'Your score: '],
    ['with a new best', {}, 'New best: '],
  ])('game over, at once, with the score just made %s', (_, storage, words) => {
    const game = createHeadlessGame({ random: seededRandom(5), scenes: [playScene], storage });
    game.frame();
    untilDealt(game);
    game.frame();
    solve(game);
    // Read before the clock runs out, so the closing sentence is held to the score that stood
    // during play.
    const made = score(game);
    untilDealt(game);
    // 0.05 seconds last about three frames; the remaining ones leave room for the game to end and
    // speak.
    clock(game).variables.set('timer', 0.05);
    const heard = heardDuring(game, frames(game, 20));
    expect(heard.at(-1)).toBe(`!Game over. ${words}${made}.`);
    // The notice's x comes from its instance; if there is none, the fallback of 0 finds no text
    // and the test fails.
    expect(drawnText(game, game.instances('lastScore')[0]?.x ?? 0, 348)).toBe(`${words}${made}`);
  });

  it.each([
    [7.46, '7 seconds left.'],
    [1.2, '1 second left.'],
  ])('T tells the time left (%f) and the score as drawn', (left, words) => {
    const game = dealt();
    // The extra 0.1 is used up by six of the seven frames: 7.56 falls to about 7.44 before the key
    // is pressed.
    clock(game).variables.set('timer', left + 0.1);
    game.frames(7);
    expect(press(game, 't')).toEqual([`${words} Score ${score(game)}.`]);
    expect(countdown(game)).toBe(words.split(' ')[0]);
  });

  it.each([
    ['dealt', () => {}, (game: HeadlessGame) => drawnPattern(game)],
    ['being dealt', (game: HeadlessGame) => solve(game), () => 'The pattern is being dealt.'],
    ['paused', (game: HeadlessGame) => press(game, 'p'), () => 'Paused: the board is hidden.'],
    [
      'over',
      (game: HeadlessGame) => {
        clock(game).variables.set('timer', 0.05);
        game.frames(10);
      },
      () => 'The game is over.',
    ],
  ])('R says the pattern again: %s', (_, setUp, expected) => {
    const game = dealt();
    setUp(game);
    // The key's frame runs before the expected sentence is built, so the pattern is read from the
    // very frame that answered the key.
    expect(press(game, 'r')).toEqual([expected(game)]);
  });
});
