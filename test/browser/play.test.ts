import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useBuiltGame } from './builtPage.ts';
import {
  bottomBarPlaced,
  nextFrames,
  ONE_SCREEN,
  type OpenedGame,
  onPage,
  SCREENS,
  waitForFrames,
  waitForScene,
} from './harness.ts';

// Whole games of the built game in a real browser, played with a real finger on a phone, and the
// menu's pages on phones with a finger and on a desktop with a real mouse.

const { open } = useBuiltGame();

/** A hand on the canvas, in canvas pixels: the mouse's left button, or one finger through the input layer. */
interface Hand {
  press(x: number, y: number): Promise<void>;
  move(x: number, y: number): Promise<void>;
  /**
   * Takes no position: the hand lets go wherever the last press or move left it.
   */
  lift(): Promise<void>;
}

/**
 * Both hands turn canvas positions into page positions at the moment of each event, so they stay
 * right after the page changes size. Touch goes through a DevTools session because a drag needs
 * its start, moves and end sent separately, which a plain tap cannot do.
 */
async function handOf(game: OpenedGame, touch: boolean): Promise<Hand> {
  const { page } = game;
  if (!touch)
    return {
      // The button goes down wherever the pointer is, so the pointer has to be moved there first.
      press: async (x, y) => {
        const at = await onPage(page, x, y);
        await page.mouse.move(at.x, at.y);
        await page.mouse.down();
      },
      // The way is split into four moves, so the game sees a drag passing through points between
      // rather than one jump.
      move: async (x, y) => {
        const at = await onPage(page, x, y);
        await page.mouse.move(at.x, at.y, { steps: 4 });
      },
      lift: () => page.mouse.up(),
    };
  const cdp = await game.context.newCDPSession(page);
  // The id stays 1 from start to move, which makes the events one finger's single gesture.
  const send = async (type: 'touchStart' | 'touchMove', x: number, y: number) => {
    const at = await onPage(page, x, y);
    await cdp.send('Input.dispatchTouchEvent', { type, touchPoints: [{ x: at.x, y: at.y, id: 1 }] });
  };
  return {
    press: (x, y) => send('touchStart', x, y),
    move: (x, y) => send('touchMove', x, y),
    // The end of a touch lists the fingers still down, and with one finger that list is empty.
    lift: async () => {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    },
  };
}

/** A press and lift on the middle of an object's first instance, with frames between. */
async function tapOn(page: Page, hand: Hand, object: string): Promise<void> {
  // The position is read from the scene at the moment of the tap, so an object that has moved is
  // still hit. One that does not exist gives undefined, and the error below then names it.
  const rect = await page.evaluate((name) => {
    const found = window.__quorvane?.game.scene.instances(name)[0];
    return found && { x: found.x + found.width / 2, y: found.y + found.height / 2 };
  }, object);
  if (!rect) throw new Error(`no ${object}`);
  await hand.press(rect.x, rect.y);
  await nextFrames(page);
  await hand.lift();
  await nextFrames(page);
}

/** Where the player sees the pattern: every pattern block standing on a pattern cell. */
function shownPattern(page: Page) {
  return page.evaluate(() => {
    const scene = window.__quorvane?.game.scene;
    if (!scene) return [];
    // Cells of the pattern carry ranBox and pattern blocks carry random, while the player's own
    // blocks are found by fix. Positions must match exactly, so a block that is still moving or
    // stands off the pattern is left out; the list is therefore complete only once the dealing is
    // over.
    const cells = scene.instances('box').filter((cell) => cell.variables.has('ranBox'));
    const shown: { object: string; x: number; y: number }[] = [];
    for (const object of ['blueBlock', 'greenBlock', 'greyBlock', 'purpleBlock', 'redBlock', 'yellowBlock'])
      for (const block of scene.instances(object))
        if (block.variables.has('random') && cells.some((cell) => cell.x === block.x && cell.y === block.y))
          shown.push({ object, x: block.x, y: block.y });
    return shown;
  });
}

/** What the player sees of the play scene: texts, a few flags and the time left. */
function board(page: Page) {
  // Returns plain values, so two calls can be compared whole. A missing score or clock reads -1,
  // which cannot be mistaken for a true 0, and a missing text stays undefined. It also serves on
  // the menu, where the best score is read after a reload.
  return page.evaluate(() => {
    const scene = window.__quorvane?.game.scene;
    const first = (object: string) => scene?.instances(object)[0];
    return {
      score: scene?.vars.num('score') ?? -1,
      scoreText: first('score')?.text,
      bestText: first('highScore')?.text,
      timerText: first('timer')?.text,
      left: first('timer')?.variables.num('timer') ?? -1,
      over: first('gameOver')?.visible ?? false,
      paused: first('gamePaused')?.visible ?? false,
      cellsShown: scene?.instances('box').filter((cell) => cell.visible).length ?? 0,
    };
  });
}

/** Sets the time left, so that a test waits a second for the clock rather than ten. */
const setTimeLeft = (page: Page, seconds: number) =>
  page.evaluate(
    (left) => window.__quorvane?.game.scene.instances('timer')[0]?.variables.set('timer', left),
    seconds,
  );

/**
 * The dealing has ended when mixBlocks reaches 3. Tests wait for this before they read the
 * pattern, set the clock or pause.
 */
const untilDealt = (page: Page) =>
  page.waitForFunction(() => window.__quorvane?.game.scene.vars.num('mixBlocks') === 3);

/**
 * The notice exists during play as well, hidden, so its visibility is what counts and not its
 * presence.
 */
const untilOver = (page: Page) =>
  page.waitForFunction(() => window.__quorvane?.game.scene.instances('gameOver')[0]?.visible === true);

/** The advert shown at game over stands over the game until its close button is pressed. */
async function closeAdvert(page: Page, touch: boolean): Promise<void> {
  const close = page.locator('.test-ad-interstitial button');
  const box = await close.boundingBox();
  // A button that is not visible has no box, and then there is nothing to close.
  if (!box) return;
  if (touch) await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  else await close.click();
  // The advert covers the game and would take the next press, so the caller may go on only when it
  // is gone.
  await close.waitFor({ state: 'detached' });
}

/** Waits for the dealing to end, then drags each shown colour's block onto the mirrored cell. */
async function solvePuzzle(page: Page, hand: Hand): Promise<void> {
  await untilDealt(page);
  // The pattern is read once, before the first drag, so the blocks set down during the loop cannot
  // alter the list being worked through.
  for (const { object, x, y } of await shownPattern(page)) {
    // The player's block of a colour is found by the colour's name, blue for blueBlock. It is
    // taken 30 px in and 40 px down from its corner.
    const from = await page.evaluate((name) => {
      const block = window.__quorvane?.game.scene.find(name, 'fix', name.replace('Block', ''));
      return block && { x: block.x + 30, y: block.y + 40 };
    }, object);
    if (!from) throw new Error(`no player ${object}`);
    await hand.press(from.x, from.y);
    await nextFrames(page);
    // Both axes are mirrored, and the grip is added again so that the block's corner, not the
    // finger, lands on the cell. A pattern block at (100, 200) belongs at (452, 560), so the
    // finger goes to (482, 600).
    await hand.move(552 - x + 30, 760 - y + 40);
    await nextFrames(page);
    await hand.lift();
    await nextFrames(page);
  }
}

const stored = (page: Page) =>
  page.evaluate(() => window.__quorvane?.platform.store.get('score', 'playerScore'));

/**
 * Must start on the menu. The dealing may still be going on when this returns.
 */
async function enterPlay(game: OpenedGame, hand: Hand): Promise<void> {
  await tapOn(game.page, hand, 'play');
  await waitForScene(game.page, 'game');
}

/** Into the rules page by the menu's bottom bar, whose place follows the canvas height. */
async function enterRules(game: OpenedGame, hand: Hand): Promise<void> {
  await bottomBarPlaced(game.page);
  await tapOn(game.page, hand, 'howToPlay');
  await waitForScene(game.page, 'how to play');
}

// The play scene's buttons and blocks keep their places on any canvas height: these flows run on one screen.
describe.each([ONE_SCREEN])('on $screen', (screen) => {
  const { touch } = screen;

  it('a whole puzzle: the score and the best score rise on screen and in storage, and outlive a reload', async () => {
    const game = await open(screen);
    const hand = await handOf(game, touch);
    await enterPlay(game, hand);
    await solvePuzzle(game.page, hand);
    // The scores are read only after levelCircle has moved on to 2, the sign that the puzzle
    // counted as solved.
    await game.page.waitForFunction(() => window.__quorvane?.game.scene.vars.num('levelCircle') === 2);
    const seen = await board(game.page);
    // The exact score is left open, but whatever it is, both texts and the stored value must agree
    // with it. The best score equals it because this is the first game in a fresh browser context.
    expect(seen.score).toBeGreaterThanOrEqual(1);
    expect([seen.scoreText, seen.bestText]).toEqual([String(seen.score), String(seen.score)]);
    expect(await stored(game.page)).toBe(seen.score);
    // A reload stays in the same context and so keeps its storage, but the game starts anew, and a
    // frame has to run before its menu can be read.
    await game.page.reload();
    await waitForFrames(game.page, 1);
    expect((await board(game.page)).bestText).toBe(String(seen.score));
    expect(game.errors).toEqual([]);
    await game.close();
  });

  it('a game lost to the clock, played again, then left with home', async () => {
    const game = await open(screen);
    const hand = await handOf(game, touch);
    await enterPlay(game, hand);
    await untilDealt(game.page);
    await setTimeLeft(game.page, 1);
    await untilOver(game.page);
    // The last frame may take more time than was left, yet the player must see 0.
    expect((await board(game.page)).timerText).toBe('0');
    await closeAdvert(game.page, touch);
    await tapOn(game.page, hand, 'playAgain');
    // If the old notice were still up, the second wait for game over would end at once and prove
    // nothing.
    expect((await board(game.page)).over).toBe(false);
    await untilDealt(game.page);
    await setTimeLeft(game.page, 0.5);
    await untilOver(game.page);
    await closeAdvert(game.page, touch);
    await tapOn(game.page, hand, 'home');
    await waitForScene(game.page, 'intro');
    expect(game.errors).toEqual([]);
    await game.close();
  });

  it('pause hides the board and holds the clock, and continue brings both back', async () => {
    const game = await open(screen);
    const hand = await handOf(game, touch);
    await enterPlay(game, hand);
    await untilDealt(game.page);
    await tapOn(game.page, hand, 'pauseContinue');
    const paused = await board(game.page);
    await nextFrames(game.page, 30);
    // Thirty frames on, everything must equal the first reading, the time left included to its
    // last fraction. The two overrides also demand the notice and the hidden cells, so two
    // readings that are equally wrong do not pass.
    expect(await board(game.page)).toEqual({ ...paused, paused: true, cellsShown: 0 });
    await tapOn(game.page, hand, 'pauseContinue');
    await nextFrames(game.page, 30);
    const going = await board(game.page);
    // The clock has to run on from the time it was held at, so after thirty more frames less is
    // left than during the pause.
    expect(going.left).toBeLessThan(paused.left);
    expect([going.paused, going.cellsShown]).toEqual([false, 36]);
    await game.close();
  });

  // The rules page's board keeps its place on any canvas height: its demonstration is watched on one screen.
  it('the rules page plays its demonstration to the end', async () => {
    const game = await open(screen);
    const hand = await handOf(game, touch);
    await enterRules(game, hand);
    // Blue then green set down on the cells that mirror their pattern blocks.
    await game.page.waitForFunction(() => {
      const scene = window.__quorvane?.game.scene;
      const green = scene?.find('greenBlock', 'fix', 'green');
      return green?.x === 387 && green.y === 209;
    });
    expect(
      await game.page.evaluate(() => window.__quorvane?.game.scene.find('blueBlock', 'fix', 'blue')?.x),
    ).toBe(239);
    await game.close();
  });
});

// How to play stands on the menu's bottom bar, placed from the canvas height: this flow runs on every screen.
describe.each(SCREENS)('on $screen', (screen) => {
  const { touch } = screen;

  it('the rules page opens from the bottom bar and home leads back, and the privacy notice opens its page in a new tab', async () => {
    const game = await open(screen);
    const hand = await handOf(game, touch);
    await enterRules(game, hand);
    await tapOn(game.page, hand, 'home');
    await waitForScene(game.page, 'intro');
    await tapOn(game.page, hand, 'moreInfo');
    await waitForScene(game.page, 'more info');
    // The maker's page is not served here: the new tab is caught before it leaves.
    await game.context.route('https://quorvane.example/**', (route) => route.fulfill({ body: 'privacy' }));
    const opened = game.context.waitForEvent('page');
    await tapOn(game.page, hand, 'moreInfoPrivacy');
    const tab = await opened;
    await tab.waitForLoadState();
    expect(tab.url()).toBe('https://quorvane.example/privacy');
    expect(await tab.evaluate(() => window.opener)).toBeNull();
    await game.close();
  });
});

describe('a phone turned in the middle of a drag', () => {
  it('lets go of the block and pauses; upright, the game waits paused and the block can be taken again', async () => {
    const game = await open({ width: 360, height: 640, scale: 3, touch: true });
    const hand = await handOf(game, true);
    await enterPlay(game, hand);
    // The blue block is parked with its corner at (30, 464), so this takes it 30 px in and 40 px
    // down. The move to (120, 700) then carries the corner to (90, 660).
    await hand.press(60, 504);
    await nextFrames(game.page);
    await hand.move(120, 700);
    await nextFrames(game.page);
    // The finger is still down here: the turn itself, not a lift, has to end the drag.
    await game.page.setViewportSize({ width: 640, height: 360 });
    await game.page.locator('#turn').waitFor({ state: 'visible' });
    await game.page.setViewportSize({ width: 360, height: 640 });
    await game.page.locator('#turn').waitFor({ state: 'hidden' });
    await nextFrames(game.page);
    // The same finger moves on after the turn. A block still held would follow it to (110, 680),
    // so finding it at (90, 660) shows that the drag really ended.
    await hand.move(140, 720);
    await nextFrames(game.page);
    await hand.lift();
    await nextFrames(game.page);
    const blue = () =>
      game.page.evaluate(() => {
        // Positions are rounded because the way from canvas to screen pixels and back can leave
        // fractions. A pauseContinue of 2 means paused.
        const scene = window.__quorvane?.game.scene;
        const block = scene?.find('blueBlock', 'fix', 'blue');
        return (
          block && {
            x: Math.round(block.x),
            y: Math.round(block.y),
            held: block.held,
            paused: scene?.vars.peek('pauseContinue') === 2,
          }
        );
      });
    // Taken 30 px in and 40 px down from its corner, it stays where the turn found it, clear of the grid.
    expect(await blue()).toEqual({ x: 90, y: 660, held: false, paused: true });
    // The game is paused by the turn, so it has to be continued before a block can be taken. The
    // new grip is 10 px in and 20 px down from (90, 660), which puts the corner at (150, 680)
    // after the move to (160, 700).
    await tapOn(game.page, hand, 'pauseContinue');
    await hand.press(100, 680);
    await nextFrames(game.page);
    await hand.move(160, 700);
    await nextFrames(game.page);
    expect(await blue()).toEqual({ x: 150, y: 680, held: true, paused: false });
    await hand.lift();
    expect(game.errors).toEqual([]);
    await game.close();
  });
});

describe('a phone turned on the menu', () => {
  it('shows the notice sideways, and upright the bottom bar stands at the bottom again', async () => {
    const game = await open({ width: 360, height: 640, scale: 3, touch: true });
    const bar = () =>
      game.page.evaluate(() => {
        // The bar is 100 px high, so its lower edge is y + 100. That edge is compared with the
        // canvas height, which depends on the screen's shape: 600 wide on a 360 × 640 phone gives
        // about 1066.67.
        const scene = window.__quorvane?.game.scene;
        const lower = scene?.find('introBar', 'bar', 'down');
        return lower && { bottom: lower.y + 100, canvas: scene?.canvas.height };
      });
    const upright = await bar();
    expect(upright?.bottom).toBeCloseTo(upright?.canvas ?? 0, 6);
    await game.page.setViewportSize({ width: 640, height: 360 });
    await game.page.locator('#turn').waitFor({ state: 'visible' });
    await game.page.setViewportSize({ width: 360, height: 640 });
    await game.page.locator('#turn').waitFor({ state: 'hidden' });
    await nextFrames(game.page, 3);
    // Both numbers must come back exactly as they were, so a bar left where the sideways shape put
    // it would fail.
    expect(await bar()).toEqual(upright);
    expect(game.errors).toEqual([]);
    await game.close();
  });
});
