/*
 * Presses just inside and just outside the sides of each button's hit area and checks whether the
 * button acts. `BUTTONS` is the table behind it all: it names the state to start from, the area,
 * the sides worth trying and the entry of `ACTED` that recognises the effect. `ROWS` spreads it to
 * one case per side, and every case begins a game of its own, so no press can affect another.
 * Buttons act on the press, or when a held finger slides onto them, so no finger is lifted here.
 */
import { describe, expect, it } from 'vitest';
import { createHeadlessGame, type HeadlessGame, type HeadlessOptions } from '../../src/headless.ts';
import { game } from '../../src/scenes/game/game.ts';
import { howToPlay } from '../../src/scenes/menus/howToPlay.ts';
import { intro } from '../../src/scenes/menus/intro.ts';
import { moreInfo } from '../../src/scenes/menus/moreInfo.ts';

// Where every button of every scene answers a finger, on a 600 × 800 canvas: its picture grown to
// 72 × 72 design px where there is room (47 CSS px across a 390 px wide phone).

type Start = 'menu' | 'rules' | 'information' | 'play' | 'game over';

/**
 * The first scene listed is the one that starts; `intro` stands behind it so that a home button
 * has a scene to lead to. With no list the game opens on the menu.
 */
const STARTS: Record<Start, { scenes?: HeadlessOptions['scenes']; after?: (game: HeadlessGame) => void }> = {
  menu: {},
  rules: { scenes: [howToPlay, intro] },
  information: { scenes: [moreInfo, intro] },
  play: { scenes: [game, intro] },
  'game over': {
    scenes: [game, intro],
    // Runs after the first frame, once the timer instance exists. Emptying it makes the next frame
    // end the game and bring up the panel.
    after: (board) => {
      board.game.scene.instances('timer')[0]?.variables.set('timer', 0);
      board.frame();
    },
  },
};

function begin(start: Start): HeadlessGame {
  const { scenes, after } = STARTS[start];
  const headless = createHeadlessGame({ scenes });
  headless.frame();
  after?.(headless);
  return headless;
}

type Side = 'left' | 'top' | 'right' | 'bottom';

/** What each button does, as the test sees it. */
const ACTED = {
  toGame: (g: HeadlessGame) => g.sceneName === 'game',
  toRules: (g: HeadlessGame) => g.sceneName === 'how to play',
  toInformation: (g: HeadlessGame) => g.sceneName === 'more info',
  toMenu: (g: HeadlessGame) => g.sceneName === 'intro',
  opens: (g: HeadlessGame) => g.openedUrls.length > 0,
  closes: (g: HeadlessGame) => g.stopped,
  mutes: (g: HeadlessGame) => !g.game.sound.on,
  pauses: (g: HeadlessGame) => g.variable('pauseContinue') === 2,
  // Tells something only from the `'game over'` start, where the panel is up before the press.
  playsAgain: (g: HeadlessGame) => g.instances('gameOver')[0]?.visible === false,
} as const;

/**
 * Each button's hit area [left, top, right, bottom], and the sides to try: a side at or past the
 * canvas's edge cannot be pressed beyond. howToPlay does not grow over the arrow (left, bottom);
 * the sound switch and "More Info" meet at 90.5, the middle of the 31 px between them.
 */
const BUTTONS: [Start, string, [number, number, number, number], Side[], keyof typeof ACTED][] = [
  ['menu', 'play', [250, 450, 356, 556], ['left', 'top', 'right', 'bottom'], 'toGame'],
  ['menu', 'howToPlay', [541, 614, 602, 675], ['left', 'top', 'bottom'], 'toRules'],
  ['menu', 'rate', [3, 614, 75, 686], ['left', 'top', 'right', 'bottom'], 'opens'],
  ['menu', 'moreInfo', [14, 90.5, 123.02, 155.2], ['left', 'top', 'right', 'bottom'], 'toInformation'],
  ['menu', 'closeGame', [530, 95, 602, 167], ['left', 'top', 'bottom'], 'closes'],
  ['menu', 'sound', [3, 14, 75, 86], ['left', 'top', 'right', 'bottom'], 'mutes'],
  ['rules', 'home', [522, 8, 594, 80], ['left', 'top', 'right', 'bottom'], 'toMenu'],
  ['information', 'home', [522, 8, 594, 80], ['left', 'top', 'right', 'bottom'], 'toMenu'],
  ['information', 'moreInfoPrivacy', [43, 188, 565, 416], ['left', 'top', 'right', 'bottom'], 'opens'],
  ['information', 'moreInfoCredits', [43, 433, 554, 595], ['left', 'top', 'right', 'bottom'], 'opens'],
  ['play', 'pauseContinue', [264, -4, 336, 68], ['left', 'right', 'bottom'], 'pauses'],
  ['game over', 'playAgain', [363, 395, 443, 475], ['left', 'top', 'right', 'bottom'], 'playsAgain'],
  ['game over', 'home', [174, 395, 254, 475], ['left', 'top', 'right', 'bottom'], 'toMenu'],
];

/** A point `by` px outside the middle of a side (negative: inside). */
function beyond([left, top, right, bottom]: readonly number[], side: Side, by: number): [number, number] {
  // The middle of the area, so that a point off one side stays well within the other two and tests
  // that side alone.
  const [midX, midY] = [
    ((left as number) + (right as number)) / 2,
    ((top as number) + (bottom as number)) / 2,
  ];
  // For the play button's left side at 250, `by` 1 gives [249, 503] and `by` -1 gives [251, 503].
  if (side === 'left') return [(left as number) - by, midY];
  if (side === 'right') return [(right as number) + by, midY];
  if (side === 'top') return [midX, (top as number) - by];
  return [midX, (bottom as number) + by];
}

/**
 * A button with four sides to try gives four rows; one that reaches the canvas's edge gives three.
 */
const ROWS = BUTTONS.flatMap(([start, button, area, sides, acted]) =>
  sides.map((side) => [start, button, side, area, acted] as const),
);

describe('every button answers a press around its picture', () => {
  it.each(ROWS)('%s %s: 1 px inside its %s edge acts', (start, _button, side, area, acted) => {
    const headless = begin(start);
    headless.pointerDown(...beyond(area, side, -1));
    headless.frame();
    expect(ACTED[acted](headless)).toBe(true);
  });

  it.each(ROWS)(
    '%s %s: 1 px beyond its %s edge does nothing, and a finger slid from there onto the area acts',
    (start, _button, side, area, acted) => {
      const headless = begin(start);
      headless.pointerDown(...beyond(area, side, 1));
      // Two frames, so that an action coming one frame late would be noticed as well.
      headless.frames(2);
      expect(ACTED[acted](headless)).toBe(false);
      // The finger is still down and moves 2 px, from just outside the edge to just inside it.
      headless.pointerMove(...beyond(area, side, -1));
      headless.frame();
      expect(ACTED[acted](headless)).toBe(true);
    },
  );

  // These points lie just off a hit area: 540 is 1 px left of `howToPlay`, 690 is 15 px below it,
  // and 88 falls between the switch's end at 86 and the start of "More Info" at 90.5.
  it.each([
    ["the arrow's picture left of howToPlay", 540, 660],
    ["the arrow's picture below howToPlay", 560, 690],
    ['between the sound switch and "More Info"', 39, 88],
  ])('a press on %s does nothing', (_name, x, y) => {
    const headless = begin('menu');
    headless.pointerDown(x, y);
    headless.frames(2);
    expect([headless.sceneName, headless.game.sound.on]).toEqual(['intro', true]);
  });

  it('a press on "More Info" just under the sound switch is "More Info"\'s alone', () => {
    const headless = begin('menu');
    // Inside the "More Info" area and 21 px below the end of the switch's, so the sound must stay
    // on.
    headless.pointerDown(20, 107);
    headless.frame();
    expect([headless.sceneName, headless.game.sound.on]).toEqual(['more info', true]);
  });

  it.each(BUTTONS.filter(([start]) => start === 'menu').map(([, button, area]) => [button, area] as const))(
    "the mouse shows the hand over all of the menu's %s area and no further",
    (button, area) => {
      const headless = begin('menu');
      const [left, top, right, bottom] = area;
      expect(headless.cursorAt(left + 1, top + 1), button).toBe('pointer');
      // Two of the areas end at 602, past the 600 px canvas, so the point is held at 599 to stay
      // on it. The second argument of `expect` names the button when a check fails.
      expect(headless.cursorAt(Math.min(right - 1, 599), bottom - 1), button).toBe('pointer');
      expect(headless.cursorAt(left - 1, (top + bottom) / 2), button).toBe('default');
    },
  );
});
