/*
 * Takes the game to one screen after another by clicking the buttons of its #access layer, then
 * reads the page twice: axe-core, injected as source, reports rule violations, and a DevTools
 * session returns the accessibility tree as lines of text. SCREENS is the table behind the first
 * test. An entry's reach starts from a newly opened game at the menu, and its tree holds lines
 * that must be found among those read. The other tests cover moments outside that table: the first
 * painted frame, keyboard focus, loading and the goodbye.
 */
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { screenPixel } from './builtPage.ts';
import { NO_ADS, nextFrames, type OpenedGame, useGame, waitForScene } from './harness.ts';

// Every screen checked as assistive technology meets it: axe-core's WCAG 2.2 A and AA rules with
// no violation, and Chromium's own accessibility tree, read through the DevTools protocol, with
// the names, roles and states a screen reader reads out.

const open = useGame(NO_ADS);

/**
 * Kept as text because it is evaluated inside the page, not imported here. The path is relative to
 * this module, so moving the module means changing it.
 */
const AXE = readFileSync(new URL('../../node_modules/axe-core/axe.min.js', import.meta.url), 'utf8');
/**
 * An axe tag marks the WCAG version and level a rule belongs to, and later tags do not include
 * earlier ones. With 'wcag22aa' alone, the rules from 2.0 and 2.1 would not run.
 */
const WCAG_22_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

interface Violation {
  id: string;
  nodes: { target: string[]; failureSummary?: string }[];
}

/** axe-core's violations on the page as it stands, each with the elements it names. */
async function violations(page: Page): Promise<string[]> {
  // Defines window.axe, so it has to finish before the next call uses it.
  await page.evaluate(AXE);
  // The callback runs in the browser and cannot see this module's constants, so the tags are
  // passed in as an argument.
  const found: Violation[] = await page.evaluate(
    (tags) =>
      (
        window as unknown as {
          axe: { run(context: Document, options: object): Promise<{ violations: Violation[] }> };
        }
      ).axe
        .run(document, { runOnly: { type: 'tag', values: tags } })
        .then((result) => result.violations),
    WCAG_22_AA,
  );
  // One line per element, not per rule: a rule broken by two buttons gives two lines, and a page
  // without violations gives an empty array.
  return found.flatMap((violation) =>
    violation.nodes.map((node) => `${violation.id}: ${node.target.join(' ')} ${node.failureSummary ?? ''}`),
  );
}

interface AXNode {
  ignored: boolean;
  role?: { value: string };
  name?: { value: string };
  properties?: { name: string; value: { value: unknown } }[];
}

/** What Chromium's accessibility tree holds: each node read out as role, name and a toggle's state. */
async function accessibilityTree(game: OpenedGame): Promise<string[]> {
  // The full tree comes from a DevTools command, so a session is opened for it. The nodes come
  // back as plain data, which is why the session can be detached before they are read.
  const cdp = await game.context.newCDPSession(game.page);
  const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: AXNode[] };
  await cdp.detach();
  // A node without a name is dropped, so a control that loses its label shows up in the tests as a
  // missing line.
  return nodes
    .filter((node) => !node.ignored && node.name?.value)
    .map((node) => {
      // Compared with undefined below, not tested for truth, so that a toggle that is off still
      // reads "pressed=false" while a plain button gets no suffix.
      const pressed = node.properties?.find((property) => property.name === 'pressed')?.value.value;
      return `${node.role?.value} "${node.name?.value}"${pressed === undefined ? '' : ` pressed=${pressed}`}`;
    });
}

/**
 * Calls click() on the element itself instead of moving a mouse, so a control lying under another
 * one can still be clicked. The three frames give the game time to act before the caller reads the
 * page.
 */
const clickControl = async (page: Page, name: string) => {
  await page
    .locator(`#access button[aria-label="${name}"]`)
    .evaluate((button) => (button as HTMLElement).click());
  await nextFrames(page, 3);
};

/**
 * Being in the scene is not enough to go on: it also waits for the scene's mixBlocks to be exactly
 * 3.
 */
const inGame = async (page: Page) => {
  await clickControl(page, 'Play');
  await waitForScene(page, 'game');
  await page.waitForFunction(() => window.__quorvane?.game.scene.vars.num('mixBlocks') === 3);
  await nextFrames(page, 2);
};

/**
 * A tree here is a subset in no checked order: further nodes on the screen do not fail the test.
 * The names must match the controls exactly, as reach clicks by the same names.
 */
const SCREENS = [
  {
    screen: 'the menu',
    reach: async () => {},
    tree: [
      'RootWebArea "Quorvane: menu"',
      'image "Quorvane, the game: menu"',
      'heading "Quorvane"',
      'button "Play"',
      'button "How to play"',
      'button "More info"',
      'button "Rate the game"',
      'button "Sound" pressed=true',
      'button "Close the game"',
    ],
  },
  {
    screen: 'the rules page',
    reach: async (page: Page) => {
      await clickControl(page, 'How to play');
      await waitForScene(page, 'how to play');
    },
    tree: ['RootWebArea "Quorvane: how to play"', 'heading "How To Play"', 'button "Home"'],
  },
  {
    screen: 'the information page',
    reach: async (page: Page) => {
      await clickControl(page, 'More info');
      await waitForScene(page, 'more info');
    },
    tree: ['heading "More Info"', 'button "Home"', 'link "Privacy policy"', 'link "Feedback"'],
  },
  {
    screen: 'the play scene',
    reach: inGame,
    tree: [
      'image "Quorvane, the game: play"',
      'button "Pause"',
      'button "Blue block"',
      'button "Row 1, column 1"',
      'button "Row 3, column 4"',
    ],
  },
  {
    screen: 'the play scene with a block left in a cell, its control over the cell’s',
    reach: async (page: Page) => {
      await inGame(page);
      await clickControl(page, 'Blue block');
      const target = await page.evaluate(() => window.__quorvane?.game.scene.vars.num('ranBlock1') ?? 1);
      // Any cell but the target: the block stays there, loose.
      const other = target === 6 ? 7 : 6;
      // Cells count from 1, four to a row. Cell 6 gives row ceil(6 / 4) = 2 and column (5 % 4) + 1
      // = 2; cell 7 gives row 2, column 3. The tree below names both, so it holds whichever was
      // picked.
      await clickControl(page, `Row ${Math.ceil(other / 4)}, column ${((other - 1) % 4) + 1}`);
    },
    tree: ['button "Blue block"', 'button "Row 2, column 2"', 'button "Row 2, column 3"'],
  },
  {
    screen: 'the paused game',
    reach: async (page: Page) => {
      await inGame(page);
      await clickControl(page, 'Pause');
    },
    tree: ['button "Continue"', 'heading "Paused"'],
  },
  {
    screen: 'the game-over panel',
    reach: async (page: Page) => {
      await inGame(page);
      // Leaves the clock a moment instead of showing the panel directly, so the panel appears
      // through the game's own ending.
      await page.evaluate(() =>
        window.__quorvane?.game.scene.instances('timer')[0]?.variables.set('timer', 0.1),
      );
      await page.waitForFunction(() => window.__quorvane?.game.scene.instances('gameOver')[0]?.visible);
      await nextFrames(page, 2);
    },
    tree: ['heading "Game over"', 'button "Play again"', 'button "Home"'],
  },
] as const;

describe('every screen, as assistive technology meets it', () => {
  it.each(SCREENS)(
    '$screen has no WCAG 2.2 A or AA violation, and its controls read out',
    async ({ reach, tree }) => {
      const game = await open({ initScript: 'window.close = () => {};' });
      await reach(game.page);
      expect(await violations(game.page)).toEqual([]);
      const read = await accessibilityTree(game);
      // Filters for what is missing, so a failure prints just the absent lines.
      expect(tree.filter((node) => !read.includes(node))).toEqual([]);
      expect(game.errors).toEqual([]);
      await game.close();
    },
  );

  it('the menu’s controls come just after its first frame is painted, so that frame does not wait for them', async () => {
    // How many controls the layer held when the game's first frame was done, and when the page next ran a task.
    const watch = `(() => {
      const seen = {};
      Object.defineProperty(window, '__controlsSeen', { value: seen });
      const request = window.requestAnimationFrame.bind(window);
      window.requestAnimationFrame = (callback) => request((time) => {
        callback(time);
        if (seen.atFirstFrame !== undefined || !(window.__quorvane?.frames >= 1)) return;
        const count = () => document.getElementById('access')?.childElementCount ?? -1;
        seen.atFirstFrame = count();
        setTimeout(() => { seen.after = count(); }, 0);
      });
    })();`;
    // The script must wrap requestAnimationFrame before the game asks for a frame. Its count is -1
    // when there is no #access element, so the 0 expected below also proves that the layer was
    // there, still empty.
    const game = await open({ initScript: watch });
    await game.page.waitForFunction(
      () => (window as { __controlsSeen?: { after?: number } }).__controlsSeen?.after !== undefined,
    );
    const seen = await game.page.evaluate(() => (window as { __controlsSeen?: object }).__controlsSeen);
    expect(seen).toEqual({ atFirstFrame: 0, after: expect.any(Number) });
    expect((seen as { after: number }).after).toBeGreaterThan(0);
    await game.close();
  });

  it('a control the keys focus wears a ring that shows over the canvas', async () => {
    const game = await open();
    const { page } = game;
    await page.keyboard.press('Tab');
    const ring = await page.evaluate(() => {
      const focused = document.activeElement as HTMLElement;
      const style = getComputedStyle(focused);
      const box = focused.getBoundingClientRect();
      return {
        name: focused.getAttribute('aria-label'),
        style: `${style.outlineStyle} ${style.outlineWidth}`,
        box,
      };
    });
    expect([ring.name, ring.style]).toEqual(['Play', 'solid 3px']);
    // White, 2 to 5 px outside the control, on the play button's left edge.
    const [r, g, b] = await screenPixel(
      page,
      Math.round(ring.box.left - 3.5),
      Math.round(ring.box.y + ring.box.height / 2),
    );
    // The darkest channel decides: white passes, while a yellow with no blue would give 0 and
    // fail.
    expect(Math.min(r, g, b)).toBeGreaterThan(230);
    await game.close();
  });

  it('the loading screen, while a scene waits for its pictures', async () => {
    // Holds the pictures back for four seconds, so the loading screen stays up long enough to be
    // read. The test may close the game while a request is still held; continue() then rejects,
    // and the catch swallows that.
    const game = await open({
      prepare: async (context) => {
        await context.route('**/Mosaic/**', async (route) => {
          await new Promise((resolve) => setTimeout(resolve, 4000));
          await route.continue().catch(() => {});
        });
      },
    });
    await clickControl(game.page, 'Play');
    await game.page.locator('#loading').waitFor({ state: 'visible' });
    expect(await violations(game.page)).toEqual([]);
    expect(await accessibilityTree(game)).toContain('progressbar "Loading"');
    await game.close();
  });

  it('the goodbye, with the way back in focused for a player on the keys', async () => {
    // With window.close emptied, the page stays open after the game is closed and the goodbye can
    // be read.
    const game = await open({ initScript: 'window.close = () => {};' });
    const { page } = game;
    // Uses real focus and Enter, not clickControl, because the focus moving on to "Play again" is
    // what is being tested.
    await page.locator('#access button[aria-label="Close the game"]').focus();
    await page.keyboard.press('Enter');
    await page.locator('.closed').waitFor();
    expect(await violations(page)).toEqual([]);
    expect(await accessibilityTree(game)).toContain('button "Play again"');
    expect(await page.evaluate(() => document.activeElement?.textContent)).toBe('Play again');
    await game.close();
  });
});
