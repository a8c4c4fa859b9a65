/*
 * Seeds localStorage through init scripts, plays real rounds with the mouse, and compares the
 * stored best with the text the game draws. Both tests judge by one pair, the stored string and
 * the shown text, so a best that is right in one place and stale in the other fails. The two-tab
 * test depends on its order: the first tab reads 5, the second stores 60, and then the first
 * scores something in between.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { middleOf, NO_ADS, nextFrames, onPage, useGame, waitForFrames, waitForScene } from './harness.ts';

// The best score in Chromium's own storage: two tabs of one browser, and a storage that fails once.

const open = useGame(NO_ADS);

const KEY = 'com.quorvane.game:score:playerScore';

/** What the page's storage holds as the best, and what its best score text shows. */
const best = (page: Page) =>
  page.evaluate(
    (key) => [localStorage.getItem(key), window.__quorvane?.game.scene.instances('highScore')[0]?.text],
    KEY,
  );

async function click(page: Page, object: string): Promise<void> {
  // The object is located afresh for each click, and the frames waited for afterwards let the game
  // act on the click before the next step looks at the page.
  const at = await middleOf(page, object);
  await page.mouse.click(at.x, at.y);
  await nextFrames(page);
}

/** Waits for the deal, then drags the blue block with the mouse onto the mirror of the blue pattern block. */
async function solveFirstPuzzle(page: Page): Promise<void> {
  // The target is looked up by `ranBlock1`, so positions are read after the deal has finished.
  await page.waitForFunction(() => window.__quorvane?.game.scene.vars.num('mixBlocks') === 3);
  const [from, to] = await page.evaluate(() => {
    const scene = window.__quorvane?.game.scene;
    const block = scene?.find('blueBlock', 'fix', 'blue');
    const target = scene?.find('box', 'fixBox', scene.vars.num('ranBlock1'));
    if (!block || !target) throw new Error('no blue block or target');
    const middle = (box: typeof block) => [box.x + box.width / 2, box.y + box.height / 2] as const;
    return [middle(block), middle(target)];
  });
  // The middles are in the game's canvas units, while the mouse works in page pixels, so both ends
  // are converted first.
  const start = await onPage(page, from[0], from[1]);
  const end = await onPage(page, to[0], to[1]);
  await page.mouse.move(start.x, start.y);
  await page.mouse.down();
  // Frames pass between press, move and release so that the game can take each in as a separate
  // step.
  await nextFrames(page);
  await page.mouse.move(end.x, end.y, { steps: 4 });
  await nextFrames(page);
  await page.mouse.up();
  // The test counts the puzzle as solved once `levelCircle` reaches 2.
  await page.waitForFunction(() => window.__quorvane?.game.scene.vars.num('levelCircle') === 2);
}

describe('the best score in the browser', () => {
  it('a higher best stored by a second tab while the first plays stays stored, and the first shows it', async () => {
    const first = await open({
      width: 600,
      height: 800,
      initScript: `if (localStorage.getItem('${KEY}') === null) localStorage.setItem('${KEY}', '5');`,
    });
    // The seed of 5 is written where the key is absent, so running the script on a later load
    // leaves a newer best alone.
    expect(await best(first.page)).toEqual(['5', '5']);
    await click(first.page, 'play');
    await waitForScene(first.page, 'game');

    // A page of the same context shares localStorage with the first, as a second tab would.
    const second = await first.context.newPage();
    await second.goto(first.page.url());
    await waitForFrames(second, 1);
    expect(await best(second)).toEqual(['5', '5']);
    await second.evaluate(() => window.__quorvane?.platform.store.set('score', 'playerScore', 60));
    // The first tab is the one in front again: a tab behind it gets no animation frames.
    await first.page.bringToFront();

    await solveFirstPuzzle(first.page);
    const score = await first.page.evaluate(() => window.__quorvane?.game.scene.vars.num('score'));
    // Above 5, the score beats the best the first tab started with; below 60, it must not replace
    // what the second tab stored. Outside that range the check that follows would prove nothing.
    expect(score).toBeGreaterThan(5);
    expect(score).toBeLessThan(60);
    expect(await best(first.page)).toEqual(['60', '60']);

    // With 0.2 left on the timer the round ends by running out, not by a forced scene change.
    await first.page.evaluate(() =>
      window.__quorvane?.game.scene.instances('timer')[0]?.variables.set('timer', 0.2),
    );
    await first.page.waitForFunction(
      () => window.__quorvane?.game.scene.instances('gameOver')[0]?.visible === true,
    );
    await click(first.page, 'home');
    await waitForScene(first.page, 'intro');
    await nextFrames(first.page);
    expect(await best(first.page)).toEqual(['60', '60']);
    expect(first.errors).toEqual([]);
  });

  it('a read that throws once as the game starts leaves 500 stored, and the menu shows it', async () => {
    const game = await open({
      initScript: `
        localStorage.setItem('${KEY}', '500');
        const read = Storage.prototype.getItem;
        let failures = 1;
        Storage.prototype.getItem = function (key) {
          if (key === '${KEY}' && failures-- > 0) throw new Error('The storage is busy');
          return read.call(this, key);
        };`,
    });
    // The counter drops just for reads of this key: the first finds 1 and throws, later ones find
    // 0 or less and pass. `best` reads through the same patched `getItem`, so it would throw
    // itself if the game had not already used up the failure.
    await nextFrames(game.page, 5);
    expect(await best(game.page)).toEqual(['500', '500']);
    expect(game.errors).toEqual([]);
  });
});
