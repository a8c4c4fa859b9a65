/*
 * Presses, slides and hovers at points worked out from a table of hit areas, and checks whether
 * the matching button acts. For each row, begin brings a new headless game to the right start,
 * beyond turns a side into a point just inside or outside it, and ACTED reads from the game's
 * state whether the effect happened. The later cases cover a grown area that competes with
 * something else: a neighbouring picture, a player block, or a finger still down from the page
 * before.
 */
import { describe, expect, it } from 'vitest';
import { createHeadlessGame, type HeadlessGame, type HeadlessOptions } from '../../src/headless.ts';
import { game } from '../../src/scenes/game/game.ts';
import { howToPlay } from '../../src/scenes/menus/howToPlay.ts';
import { intro } from '../../src/scenes/menus/intro.ts';
import { moreInfo } from '../../src/scenes/menus/moreInfo.ts';
import { drag } from '../gestures.ts';

// Where every button of every scene answers a finger, on a 600 × 800 canvas: its picture grown to
// 72 × 72 design px where there is room (47 CSS px across a 390 px wide phone).

type Start = 'menu' | 'rules' | 'information' | 'play' | 'game over';

/**
 * The first scene listed is the one that starts; intro comes along so that a home button has
 * somewhere to lead. The menu start passes no scenes and so takes the default.
 */
const STARTS: Record<Start, { scenes?: HeadlessOptions['scenes']; after?: (game: HeadlessGame) => void }> = {
  menu: {},
  rules: { scenes: [howToPlay, intro] },
  information: { scenes: [moreInfo, intro] },
  play: { scenes: [game, intro] },
  'game over': {
    scenes: [game, intro],
    after: (board) => {
      // With the countdown at 0, the next frame brings up the game-over panel and its two buttons.
      board.game.scene.instances('timer')[0]?.variables.set('timer', 0);
      board.frame();
    },
  },
};

function begin(start: Start): HeadlessGame {
  const { scenes, after } = STARTS[start];
  const headless = createHeadlessGame({ scenes });
  // This frame must come before the after step, which looks up a timer in the running scene; with
  // none there, its ?. would skip the change silently.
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
  // A missing panel gives undefined, not false, so it does not count as playing again.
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
  // The other coordinate stays at the middle of the area. For the menu's play button, 250–356 by
  // 450–556, the middle is (303, 503), so the left side gives (249, 503) with by 1 and (251, 503)
  // with by -1.
  const [midX, midY] = [
    ((left as number) + (right as number)) / 2,
    ((top as number) + (bottom as number)) / 2,
  ];
  if (side === 'left') return [(left as number) - by, midY];
  if (side === 'right') return [(right as number) + by, midY];
  if (side === 'top') return [midX, (top as number) - by];
  return [midX, (bottom as number) + by];
}

/**
 * One row per button and side, so a failure names the exact edge. The menu's play button makes 4
 * rows, howToPlay only 3, as its right edge at 602 lies past the 600 px canvas.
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
      headless.frames(2);
      // This also proves that the effect is not already there at the start, which the case above
      // could not tell.
      expect(ACTED[acted](headless)).toBe(false);
      headless.pointerMove(...beyond(area, side, -1));
      headless.frame();
      expect(ACTED[acted](headless)).toBe(true);
    },
  );

  // howToPlay's area starts at x 541 and ends at y 675, so the first two points fall outside it.
  // In the third, y 88 lies between the sound switch's lower edge at 86 and the upper edge of
  // "More Info" at 90.5.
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
      // howToPlay and closeGame reach to x 602, so right - 1 would be 601, off the canvas; 599
      // keeps the point on it.
      expect(headless.cursorAt(Math.min(right - 1, 599), bottom - 1), button).toBe('pointer');
      expect(headless.cursorAt(left - 1, (top + bottom) / 2), button).toBe('default');
    },
  );
});

describe('a grown area and a player block let go on it', () => {
  // The pause picture is 44 × 44 at (278, 10), its area grown to 264–336 across. Green let go at
  // (210, 8) covers 210–270 across and 8–68 down, so (268, 40) lies on green and in the grown part.
  function withGreenAt(x: number, y: number): HeadlessGame {
    const board = begin('play');
    const green = board.game.scene.instances('greenBlock').find((b) => b.variables.has('fix'));
    if (!green) throw new Error('no green');
    // Green is taken by its middle, 30 px in from its corner, and the end point has the same
    // offset, so the corner lands at (x, y). drag also lifts the finger, which leaves the next
    // press free.
    drag(board, [green.x + 30, green.y + 30], [x + 30, y + 30]);
    expect(green).toMatchObject({ x, y });
    return board;
  }
  const green = (board: HeadlessGame) =>
    board.game.scene.instances('greenBlock').find((b) => b.variables.has('fix'));

  it('a press on green there takes green and leaves the game running; green follows the finger', () => {
    const board = withGreenAt(210, 8);
    board.pointerDown(268, 40);
    board.frame();
    board.pointerMove(300, 700);
    board.frame();
    expect(board.variable('pauseContinue')).toBe(1);
    // The press at (268, 40) is 58 px across and 32 px down from green's corner at (210, 8). That
    // offset is kept: (300 - 58, 700 - 32) = (242, 668).
    expect(green(board)).toMatchObject({ x: 242, y: 668, held: true, visible: true });
  });

  // Green wins over the grown part but not over the picture itself. In the first row green starts
  // at y 30, so a press at y 20 is above it; in the second, (290, 40) lies on both green and the
  // picture.
  it.each([
    ['beside green', 210, 30, 268, 20],
    // Laid there by hand: a finger carrying it there would press the button on the way.
    ['on the picture where green lies over it', 250, 8, 290, 40],
  ])('a press %s pauses the game, as ever', (_name, x, y, pressX, pressY) => {
    const board = withGreenAt(210, 30);
    Object.assign(green(board) ?? {}, { x, y });
    board.pointerDown(pressX, pressY);
    board.frame();
    expect(board.variable('pauseContinue')).toBe(2);
    expect(green(board)).toMatchObject({ held: false, visible: false });
  });

  it('with the game paused, green hidden there, a press on its place continues the game', () => {
    const board = withGreenAt(210, 8);
    board.pointerDown(300, 30);
    board.frame();
    // The lift gets a frame of its own, so that the press below counts as a new one.
    board.pointerUp();
    board.frame();
    expect(board.variable('pauseContinue')).toBe(2);
    board.pointerDown(268, 40);
    board.frame();
    expect(board.variable('pauseContinue')).toBe(1);
  });

  it('a pattern block there, which cannot be taken, leaves the press to the pause button', () => {
    const board = begin('play');
    const pattern = board.game.scene.instances('greenBlock').find((b) => b.variables.has('random'));
    Object.assign(pattern ?? {}, { x: 210, y: 8 });
    board.pointerDown(268, 40);
    board.frame();
    expect(board.variable('pauseContinue')).toBe(2);
  });
});

describe('a finger still down from a page’s home button, on the menu', () => {
  // Home on both pages is 60 × 60 at (528, 14), its lower edge at 74; the menu's close picture is
  // 50 × 50 at (541, 106), its grown area reaching up to 95.
  it.each([
    ['the rules page', 'rules'],
    ['the information page', 'information'],
  ] as const)(
    'pressed on home’s lower edge on %s, drifting into close’s grown part, does not close; onto its picture, closes',
    (_name, start) => {
      const headless = begin(start);
      headless.pointerDown(566, 73);
      // The press on home is seen and the menu takes over, with the finger still down at y 73.
      headless.frames(2);
      expect(headless.sceneName).toBe('intro');
      // 85 is above close's area, 95 is its edge, and 100 and 105.5 are in the grown part, the
      // last one half a pixel short of the picture.
      for (const y of [85, 95, 100, 105.5]) {
        headless.pointerMove(566, y);
        headless.frame();
        expect(headless.stopped, `at ${y}`).toBe(false);
      }
      headless.pointerMove(566, 106);
      headless.frame();
      expect(headless.stopped).toBe(true);
    },
  );

  it.each([
    ['into its grown part', 96],
    ['onto its picture', 106],
  ])('a finger put down on the menu’s empty canvas and slid %s closes', (_name, y) => {
    // Unlike the finger in the case above, this one went down on the menu itself, so the grown
    // part is enough: y 96 is just past the edge at 95.
    const headless = begin('menu');
    headless.pointerDown(566, 85);
    headless.frames(2);
    headless.pointerMove(566, y);
    headless.frame();
    expect(headless.stopped).toBe(true);
  });
});
