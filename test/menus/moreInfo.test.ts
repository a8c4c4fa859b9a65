/*
 * Opens the information page from the menu and checks which parts of it open a web page, and how
 * its two rich texts are laid out. Tests enter through openInfo, then either press a point on the
 * canvas or lay a text out again with liveText to look at its runs. The expected page addresses
 * and credits come from the settings, so the checks hold whatever values these carry.
 */
import { describe, expect, it } from 'vitest';
import { createHeadlessGame, type HeadlessGame, type HeadlessOptions } from '../../src/headless.ts';
import type { TextRun } from '../../src/platform/types.ts';
import { DEFAULT_SETTINGS } from '../../src/project/settings.ts';
import { richRuns } from '../../src/shell/draw.ts';
import type { Instance } from '../../src/shell/instance.ts';
import { middle, only, pressAt, tap, tapAt } from './helpers.ts';

/**
 * The height of one text line, 31.2: the second line of a text starts at y 31.2 and the fourth at
 * 93.6.
 */
const LINE = 26 * 1.2;

/** Where on the page a test presses. */
type Where = (game: HeadlessGame) => readonly [number, number];

/** Starts the game and presses the menu's "More Info", as a player would. */
function openInfo(options: HeadlessOptions = {}): HeadlessGame {
  const game = createHeadlessGame(options);
  game.frame();
  tap(game, 'moreInfo');
  // Checked here so that a failed way in shows up at once and not as a puzzling miss in the test
  // that called this.
  expect(game.sceneName).toBe('more info');
  return game;
}

/**
 * Takes the first instance of the object in the running scene and lays its text out with the
 * game's own renderer. The object must exist in the current scene. Run positions are relative to
 * the box, not to the canvas.
 */
function liveText(game: HeadlessGame, object: string): { box: Instance; runs: readonly TextRun[] } {
  const box = game.game.scene.instances(object)[0]!;
  return { box, runs: richRuns(box, game.platform.renderer) };
}

/** The canvas point in the middle of the first run that passes the test. */
function onRun(game: HeadlessGame, object: string, test: (run: TextRun) => boolean): [number, number] {
  const { box, runs } = liveText(game, object);
  const run = runs.find(test);
  if (!run) throw new Error(`no such run in ${object}`);
  // Moves the run from box to canvas coordinates and aims at its middle. A run at 0, 0 that is 80
  // wide gives a point 40 right of and 15.6 below the box's corner.
  return [box.x + run.x + run.width / 2, box.y + run.y + LINE / 2];
}

const PRIVACY = DEFAULT_SETTINGS.privacyPageUrl;
const CONTACT = DEFAULT_SETTINGS.contactPageUrl;

describe('the information page', () => {
  // The places are functions because a run's position is known only once a game is running and its
  // text is laid out. The fixed points lie away from the words, which shows that the whole box
  // takes the press.
  it.each([
    [
      'the line "Privacy:"',
      (g: HeadlessGame) => onRun(g, 'moreInfoPrivacy', (r) => r.text === 'Privacy:'),
      PRIVACY,
    ],
    [
      'the outlined words',
      (g: HeadlessGame) => onRun(g, 'moreInfoPrivacy', (r) => r.outline === 'blue'),
      PRIVACY,
    ],
    ['the empty end of the line "Privacy:"', () => [500, 204], PRIVACY],
    [
      'the title of the credits',
      (g: HeadlessGame) => onRun(g, 'moreInfoCredits', (r) => r.text === 'Credits:'),
      CONTACT,
    ],
    [
      'the feedback line',
      (g: HeadlessGame) => onRun(g, 'moreInfoCredits', (r) => r.text === 'Feedback:'),
      CONTACT,
    ],
    ['the bottom right corner of the credits box', () => [43 + 511, 433 + 162], CONTACT],
  ] satisfies [string, Where, string][])('a press on %s opens its page', (_name, where, url) => {
    const game = openInfo();
    const [x, y] = where(game);
    tapAt(game, x, y);
    expect(game.openedUrls).toEqual([url]);
    expect(game.sceneName).toBe('more info');
  });

  // The two fixed points lie just outside the credits box: y 424 is above its top at 433, and x
  // 580 is right of its edge at 554.
  it.each([
    ['the page title', (g: HeadlessGame) => middle(only(g, 'moreInfoTitle'))],
    ['the gap between the two texts', () => [300, 424]],
    ['the canvas beside the credits', () => [580, 500]],
  ] satisfies [string, Where][])('a press on %s does nothing', (_name, where) => {
    const game = openInfo();
    const [x, y] = where(game);
    tapAt(game, x, y);
    // Further frames give an opening that comes late the chance to show.
    game.frames(3);
    expect(game.openedUrls).toEqual([]);
    expect(game.sceneName).toBe('more info');
  });

  it.each([
    ['moreInfoPrivacy', PRIVACY],
    ['moreInfoCredits', CONTACT],
  ])('holding a press on %s opens its page once; a new press opens it again', (object, url) => {
    const game = openInfo();
    const [x, y] = middle(only(game, object));
    pressAt(game, x, y);
    // Ten frames with the finger down must still leave one opening; only the lift and the second
    // press below add another.
    game.frames(10);
    expect(game.openedUrls).toEqual([url]);
    game.pointerUp();
    game.frame();
    pressAt(game, x, y);
    expect(game.openedUrls).toEqual([url, url]);
  });

  it('shows the notice with "Privacy policy" outlined in blue and no tag, inside its box', () => {
    const game = openInfo();
    const { box, runs } = liveText(game, 'moreInfoPrivacy');
    expect(runs[0]).toMatchObject({ text: 'Privacy:', x: 0, y: 0 });
    // Each word is a run of its own, so "In" at x 0 and one line height down proves that the
    // notice starts on a new line.
    expect(runs[1]).toMatchObject({ text: 'In', x: 0, y: LINE });
    // Plain runs carry an empty outline. The outlined phrase comes back as two runs because it is
    // two words.
    expect(runs.filter((r) => r.outline !== '').map((r) => [r.text, r.outline])).toEqual([
      ['Privacy', 'blue'],
      ['policy', 'blue'],
    ]);
    expect(runs.at(-1)?.text).toBe('page.');
    // The pattern matches either square bracket, so a tag drawn as text instead of being applied
    // would be found.
    expect(runs.some((r) => /[[\]]/.test(r.text))).toBe(false);
    expectInside(box, runs);
  });

  it('shows the credits from the settings the game runs with, one per line, inside their box', () => {
    const settings = {
      ...DEFAULT_SETTINGS,
      developerName: 'Ana',
      feedbackAddress: 'a@b.example',
      siteName: 'b.example',
    };
    const game = openInfo({ settings });
    const { box, runs } = liveText(game, 'moreInfoCredits');
    expect(box.text).toBe('Credits:\nDev: Ana\nFeedback: a@b.example\nWebsite: b.example');
    // Dividing y by the line height turns it into a row number, 62.4 / 31.2 being row 2, so a
    // label and its value must share a row.
    expect(runs.map((r) => [r.text, r.y / LINE])).toEqual([
      ['Credits:', 0],
      ['Dev:', 1],
      ['Ana', 1],
      ['Feedback:', 2],
      ['a@b.example', 2],
      ['Website:', 3],
      ['b.example', 3],
    ]);
    expectInside(box, runs);
  });

  // Each text holds characters that the rich text would read as markup, in a setting of its own.
  // They must be drawn as typed and must not style the lines that follow.
  it.each([
    ['a developer name of tags', 'developerName', '[outline=red][b]Ana'],
    ['a closing tag in the site', 'siteName', 'b.example[/outline][/b]'],
    ['brackets that were escaped already', 'feedbackAddress', '[[b]]@b.example'],
  ] as const)('draws %s exactly as typed, and the credits after it plain', (_case, setting, typed) => {
    const game = openInfo({ settings: { ...DEFAULT_SETTINGS, [setting]: typed } });
    const { runs } = liveText(game, 'moreInfoCredits');
    expect(runs.every((run) => !run.bold && run.outline === '')).toBe(true);
    // The distinct y values, in the order they appear, are the rows. Joining the words of a row
    // with spaces rebuilds the line, so "Dev:" and "Ana" become "Dev: Ana".
    const rows = [...new Set(runs.map((run) => run.y))];
    const drawn = rows.map((y) =>
      runs
        .filter((run) => run.y === y)
        .map((run) => run.text)
        .join(' '),
    );
    // The setting under test picks which of the three lines to look for.
    expect(drawn).toContain(
      {
        developerName: `Dev: ${typed}`,
        feedbackAddress: `Feedback: ${typed}`,
        siteName: `Website: ${typed}`,
      }[setting],
    );
    // The title and three credits; more rows would mean that the typed text had wrapped or broken
    // a line.
    expect(drawn).toHaveLength(4);
  });

  it("shows this build's credits within the width of their box", () => {
    const game = openInfo();
    const { box, runs } = liveText(game, 'moreInfoCredits');
    expect(box.text).toBe(
      `Credits:\nDev: ${DEFAULT_SETTINGS.developerName}\nFeedback: ${DEFAULT_SETTINGS.feedbackAddress}\n` +
        `Website: ${DEFAULT_SETTINGS.siteName}`,
    );
    expectInside(box, runs);
    // Four rows for four lines of text means that none of the settings' values is long enough to
    // wrap.
    expect(new Set(runs.map((run) => run.y)).size).toBe(4);
  });

  it('home leads back to the menu', () => {
    const game = openInfo();
    tap(game, 'home');
    expect(game.sceneName).toBe('intro');
    expect(game.openedUrls).toEqual([]);
  });
});

/**
 * Checks the right edge of each run, then the bottom of the lowest line: with four lines that is
 * 93.6 + 31.2 = 124.8. An empty list passes, since the maximum of nothing is minus infinity, so
 * the callers check the runs themselves as well.
 */
function expectInside(box: Instance, runs: readonly TextRun[]): void {
  for (const run of runs) expect(run.x + run.width).toBeLessThanOrEqual(box.width);
  expect(Math.max(...runs.map((r) => r.y)) + LINE).toBeLessThanOrEqual(box.height);
}
