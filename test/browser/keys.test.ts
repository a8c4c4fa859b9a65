/*
 * Two browser tests play the game through the keyboard and judge it by the focused control's name,
 * the announcements heard and a few values read from the page. `solveByEar` turns a heard pattern
 * into places, then for each one `tabTo` finds the block and `carry` walks it to its cell.
 * Announcements are matched by their opening words and by how many came before, so a count has to
 * be taken before the key press that causes the next one. That running count spans a whole test,
 * across replays and scene changes.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { NO_ADS, nextFrames, useGame, waitForScene } from './harness.ts';
import {
  blockNamed,
  focusedName,
  HEAR_EVERYTHING,
  key,
  mirrored,
  type Place,
  placesIn,
  timesHeard,
  untilHeard,
} from './listening.ts';

// The whole game with keys alone: no pointer event is sent. The player hears the pattern, works
// out its mirror, and carries each block there with Enter and the arrow keys.

const open = useGame(NO_ADS);

/**
 * Gives -1 when the page has no game hook, so a check for 0 fails then instead of passing by
 * accident.
 */
const pointerChanges = (page: Page) => page.evaluate(() => window.__quorvane?.pointerChanges ?? -1);

/** Tabs forward until the focus is on the control of this name (at most twenty presses). */
async function tabTo(page: Page, name: string): Promise<void> {
  // The name is read before each press, so a control already in focus gets no Tab. The limit ends
  // the search for a name that is not there, and the check below then fails.
  for (let i = 0; i < 20 && (await focusedName(page)) !== name; i++) await key(page, 'Tab');
  expect(await focusedName(page)).toBe(name);
}

/** Picks the focused block up, walks it with the arrows to the cell, and drops it there with Enter. */
async function carry(page: Page, cell: string): Promise<void> {
  await key(page, 'Enter');
  // The first arrow takes the block to the cell nearest it; from there the walk is counted.
  await key(page, 'ArrowRight');
  // Digits are read one at a time, so "Row 2, column 3" gives 2 and 3; a row or column of 10 or
  // more would be split.
  const [row = 1, column = 1] = ((await focusedName(page)).match(/\d/g) ?? []).map(Number);
  const [toRow = 1, toColumn = 1] = (cell.match(/\d/g) ?? []).map(Number);
  // One list of each opposite pair is empty, since a negative distance is raised to 0. From row 1,
  // column 3 to row 2, column 1 the steps are two ArrowLeft, no ArrowRight and one ArrowDown.
  const steps = [
    ...Array(Math.max(toColumn - column, 0)).fill('ArrowRight'),
    ...Array(Math.max(column - toColumn, 0)).fill('ArrowLeft'),
    ...Array(Math.max(toRow - row, 0)).fill('ArrowDown'),
    ...Array(Math.max(row - toRow, 0)).fill('ArrowUp'),
  ];
  for (const step of steps) await key(page, step);
  // Checked before the drop, so a miscounted walk fails here and not later as an unsolved puzzle.
  expect(await focusedName(page)).toBe(cell);
  await key(page, 'Enter');
}

/** Hears the next pattern and places each of its blocks on the mirrored cell. */
async function solveByEar(page: Page): Promise<Place[]> {
  const patterns = await timesHeard(page, 'Pattern: ');
  const places = placesIn(await untilHeard(page, 'Pattern: ', patterns));
  // Counted before the first block moves, because the last drop may bring the announcement at
  // once.
  const solved = await timesHeard(page, 'Solved! ');
  for (const place of places) {
    await tabTo(page, blockNamed(place.colour));
    await carry(page, mirrored(place));
  }
  await untilHeard(page, 'Solved! ', solved);
  return places;
}

/**
 * Shortens the wait for a game over by writing the running scene's timer directly.
 */
const setTimeLeft = (page: Page, seconds: number) =>
  page.evaluate(
    (left) => window.__quorvane?.game.scene.instances('timer')[0]?.variables.set('timer', left),
    seconds,
  );

const shown = (page: Page) =>
  page.evaluate(() => {
    const scene = window.__quorvane?.game.scene;
    return {
      score: scene?.instances('score')[0]?.text,
      best: window.__quorvane?.platform.store.get('score', 'playerScore'),
    };
  });

describe('with keys alone', () => {
  it('a whole game: stage 1 and a two-colour puzzle, pause, game over, play again, home, the rules and the information page', async () => {
    const game = await open({ width: 600, height: 800, initScript: HEAR_EVERYTHING });
    const { page } = game;
    await key(page, 'Tab');
    expect(await focusedName(page)).toBe('Play');
    await key(page, 'Enter');
    await waitForScene(page, 'game');
    await nextFrames(page, 2);
    expect([await focusedName(page), await page.title()]).toEqual(['Blue block', 'Quorvane: play']);

    // Stage 1, then puzzle 7: two colours.
    for (let puzzle = 1; puzzle <= 6; puzzle++) expect(await solveByEar(page)).toHaveLength(1);
    // Counts start at 0, so 5 means the sixth "Solved!", the one that brings in the second colour
    // for the next puzzle.
    expect(await untilHeard(page, 'Solved! ', 5)).toMatch(/Green joins\.$/);
    expect(await solveByEar(page)).toHaveLength(2);
    const solved = await untilHeard(page, 'Solved! ', 6);
    const made = await shown(page);
    // The score heard is the score drawn, and the best stored is that score, as by touch.
    expect(solved).toBe(`Solved! Score ${made.score}.`);
    // The score is read as drawn text and the best as a stored number, hence the conversion.
    expect(made.best).toBe(Number(made.score));

    await key(page, 'p');
    expect(await untilHeard(page, 'Paused.', 0)).toBe('Paused.');
    expect(await focusedName(page)).toBe('Continue');
    await key(page, 'p');
    await untilHeard(page, 'Playing again.', 0);

    // Seven puzzles are solved, so this is the eighth pattern; the time is cut only once that
    // puzzle has begun.
    await untilHeard(page, 'Pattern: ', 7);
    await setTimeLeft(page, 0.3);
    expect(await untilHeard(page, '!Game over. ', 0)).toBe(`!Game over. New best: ${made.score}.`);
    await nextFrames(page, 2);
    expect(await focusedName(page)).toBe('Play again');
    await key(page, 'Enter');
    await untilHeard(page, 'Pattern: ', 8);
    await setTimeLeft(page, 0.3);
    // The replay ends with no block placed, so the menu below still gives the first game's score
    // as the high score.
    await untilHeard(page, '!Game over. ', 1);
    await tabTo(page, 'Home');
    await key(page, 'Enter');
    await waitForScene(page, 'intro');
    await nextFrames(page, 2);
    expect(await focusedName(page)).toBe('Play');
    expect(await untilHeard(page, 'Menu. ', 1)).toBe(`Menu. High score ${made.score}.`);

    // Each round starts and ends on the menu with Play in focus, which lets the next one tab from
    // a known place.
    for (const [page_, scene, words] of [
      ['How to play', 'how to play', 'How to play.'],
      ['More info', 'more info', 'More info.'],
    ] as const) {
      await tabTo(page, page_);
      await key(page, 'Enter');
      await waitForScene(page, scene);
      await untilHeard(page, words, 0);
      await nextFrames(page, 2);
      expect(await focusedName(page)).toBe('Home');
      await key(page, 'Enter');
      await waitForScene(page, 'intro');
      await nextFrames(page, 2);
      expect(await focusedName(page)).toBe('Play');
    }
    // Read last, so it covers every step above.
    expect(await pointerChanges(page)).toBe(0);
    expect(game.errors).toEqual([]);
    await game.close();
  }, 120_000);

  it('M turns the sound on a focused control; Space presses the control, and pauses only with no control focused', async () => {
    const game = await open({ initScript: HEAR_EVERYTHING });
    const { page } = game;
    const sound = () => page.evaluate(() => window.__quorvane?.game.sound.on);
    const paused = () => page.evaluate(() => window.__quorvane?.game.scene.vars.num('pauseContinue') === 2);
    await key(page, 'Tab');
    await key(page, 'm');
    expect([await focusedName(page), await sound()]).toEqual(['Play', false]);
    await key(page, 'm');
    expect(await sound()).toBe(true);
    await key(page, 'Enter');
    await waitForScene(page, 'game');
    await untilHeard(page, 'Pattern: ', 0);
    // A cell is focused with no block picked up, so Space draws the spoken hint and must leave the
    // game running.
    await tabTo(page, 'Row 2, column 2');
    await key(page, ' ');
    expect([await untilHeard(page, 'Pick a block first.', 0), await paused()]).toEqual([
      'Pick a block first.',
      false,
    ]);
    // With the focus taken off the cell, the same key now pauses.
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    await key(page, ' ');
    expect(await paused()).toBe(true);
    expect(await pointerChanges(page)).toBe(0);
    await game.close();
  });
});
