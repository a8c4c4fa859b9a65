/*
 * Opens the game, enters play from the menu, and checks the board by reading canvas pixels and the
 * blue block's position in the scene. The drag tests press at a known offset inside the block,
 * move, let go, and expect the block to end at the release point less that offset. Positions are
 * written in the game's canvas units and converted to page pixels before any input is sent. Frames
 * are awaited between input steps so the game can process each one.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { canvasPixel, middleOf, nextFrames, onPage, useGame, waitForScene } from './harness.ts';

// The play scene's board in a real browser: drawn where the layout puts it, blocks moved by a real
// mouse and a real finger.

const open = useGame();

/** Where the blue player block stands now, in canvas pixels. */
const blueBlock = (page: Page) =>
  page.evaluate(() => {
    // Plain numbers are copied out because the result of `evaluate` has to be serialised; a
    // missing block comes back as undefined.
    const block = window.__quorvane?.game.scene.find('blueBlock', 'fix', 'blue');
    return block && { x: block.x, y: block.y, z: block.z };
  });

/** The colour of one canvas point, read from the backing store at the device pixel ratio. */
async function colourAt(page: Page, x: number, y: number): Promise<[number, number, number]> {
  // Backing pixels per canvas unit: a backing store 1200 wide over a game canvas of 600 gives 2,
  // so the point (42, 512) is read at (84, 1024).
  const ratio = await page.evaluate(() => {
    const canvas = document.querySelector('#game canvas') as HTMLCanvasElement;
    return canvas.width / (window.__quorvane?.game.canvas.width ?? 600);
  });
  return canvasPixel(page, Math.round(x * ratio), Math.round(y * ratio));
}

async function enterPlay(page: Page, touch: boolean): Promise<void> {
  const play = await middleOf(page, 'play');
  // Tapping needs a context opened with touch, so the flag must match the options given to `open`.
  if (touch) await page.touchscreen.tap(play.x, play.y);
  else await page.mouse.click(play.x, play.y);
  await waitForScene(page, 'game');
  await nextFrames(page, 3);
}

describe('the board in the browser', () => {
  it('stands as the layout puts it: blocks on their parking cells, the time bar across the gap', async () => {
    const game = await open();
    await enterPlay(game.page, false);
    // The block stands at (30, 464), so this point is 12 to the right and 48 down from its corner.
    const [red, green, blue] = await colourAt(game.page, 42, 512);
    // The blue player block's face, beside its glyph, is blue, not the grey of the board.
    expect(blue).toBeGreaterThan(red + 60);
    expect(blue).toBeGreaterThan(green);
    const bar = await colourAt(game.page, 300, 409);
    expect(bar[1]).toBeGreaterThan(bar[0] + 60);
    expect(await blueBlock(game.page)).toEqual({ x: 30, y: 464, z: 2 });
    expect(game.errors).toEqual([]);
    await game.close();
  });

  it('a block follows the mouse, keeping its offset, and stays where it is let go', async () => {
    const game = await open();
    await enterPlay(game.page, false);
    // The press lands 10 inside the block's corner both ways, so a release at (240, 724) should
    // leave the corner at (230, 714). With 0 digits, `toBeCloseTo` accepts a difference under half
    // a unit.
    const from = await onPage(game.page, 40, 474);
    const to = await onPage(game.page, 240, 724);
    await game.page.mouse.move(from.x, from.y);
    await game.page.mouse.down();
    await nextFrames(game.page);
    await game.page.mouse.move(to.x, to.y, { steps: 8 });
    await nextFrames(game.page);
    await game.page.mouse.up();
    await nextFrames(game.page);
    const block = await blueBlock(game.page);
    expect(block?.x).toBeCloseTo(230, 0);
    expect(block?.y).toBeCloseTo(714, 0);
    await game.close();
  });

  it('a block follows a finger on a touch screen', async () => {
    const game = await open({ touch: true });
    await enterPlay(game.page, true);
    // Playwright's `touchscreen` offers a tap but no drag, so the finger is played through
    // DevTools touch events. The constant id keeps the points one finger, and a `touchEnd` must
    // carry an empty list.
    const cdp = await game.context.newCDPSession(game.page);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x, y, id: 1 }],
      });
    const from = await onPage(game.page, 50, 484);
    const to = await onPage(game.page, 350, 754);
    await touch('touchStart', from.x, from.y);
    await nextFrames(game.page);
    // Six equal steps, the last landing exactly on the target, with a frame after each so the
    // block is seen following along the way.
    for (let step = 1; step <= 6; step++) {
      await touch('touchMove', from.x + ((to.x - from.x) * step) / 6, from.y + ((to.y - from.y) * step) / 6);
      await nextFrames(game.page, 1);
    }
    await nextFrames(game.page);
    await touch('touchEnd', to.x, to.y);
    await nextFrames(game.page);
    // The finger went down 20 inside the corner both ways, so letting go at (350, 754) gives (330,
    // 734).
    const block = await blueBlock(game.page);
    expect(block?.x).toBeCloseTo(330, 0);
    expect(block?.y).toBeCloseTo(734, 0);
    await game.close();
  });
});
