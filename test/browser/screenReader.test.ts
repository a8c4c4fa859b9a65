import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { NO_ADS, useGame, waitForScene } from './harness.ts';

// A virtual screen reader (@guidepup/virtual-screen-reader, run in the page over its own DOM)
// plays one puzzle with its next and act commands alone, as a player swiping and double-tapping
// would, and the phrases it speaks are held: the pattern, the pickup, the lock and the completion,
// each as the polite live region says it.

const open = useGame(NO_ADS);

/** The reader's browser build, served from the game's own origin so the page's policy admits it. */
const READER = readFileSync(
  new URL('../../node_modules/@guidepup/virtual-screen-reader/lib/esm/index.browser.js', import.meta.url),
  'utf8',
);

interface Reader {
  start(options: { container: Element }): Promise<void>;
  next(): Promise<void>;
  act(): Promise<void>;
  lastSpokenPhrase(): Promise<string>;
  spokenPhraseLog(): Promise<string[]>;
}

declare global {
  interface Window {
    readonly reader?: Reader;
  }
}

/** Moves the reader's cursor on, item by item, until it speaks this phrase (at most 300 items). */
const nextTo = (page: Page, phrase: string): Promise<boolean> =>
  page.evaluate(async (wanted) => {
    const reader = window.reader as Reader;
    for (let i = 0; i < 300; i++) {
      await reader.next();
      if ((await reader.lastSpokenPhrase()) === wanted) return true;
    }
    return false;
  }, phrase);

const act = (page: Page) => page.evaluate(() => (window.reader as Reader).act());

const spoken = (page: Page) => page.evaluate(() => (window.reader as Reader).spokenPhraseLog());

/** Waits until the reader has spoken a phrase that matches. */
async function untilSpoken(page: Page, pattern: RegExp): Promise<string> {
  for (let i = 0; i < 100; i++) {
    const found = (await spoken(page)).find((phrase) => pattern.test(phrase));
    if (found) return found;
    await page.waitForTimeout(100);
  }
  throw new Error(`never spoken: ${pattern}; spoken: ${JSON.stringify(await spoken(page))}`);
}

describe('a virtual screen reader', () => {
  it('plays one puzzle by its next and act commands, and speaks the pattern, the pickup, the lock and the completion', async () => {
    const game = await open({
      prepare: async (context) => {
        await context.route('**/screen-reader.js', (route) =>
          route.fulfill({ body: READER, contentType: 'text/javascript' }),
        );
      },
    });
    const { page } = game;
    await page.evaluate(
      `import('./screen-reader.js').then((module) => { Object.defineProperty(window, 'reader', { value: module.virtual }); })`,
    );
    await page.evaluate(() => (window.reader as Reader).start({ container: document.body }));
    expect(await nextTo(page, 'button, Play')).toBe(true);
    await act(page);
    await waitForScene(page, 'game');
    const pattern = await untilSpoken(page, /^polite: Pattern: blue in row \d, column \d\.$/);
    const [, row, column] = /row (\d), column (\d)/.exec(pattern)?.map(Number) ?? [];
    expect(await nextTo(page, 'button, Blue block')).toBe(true);
    await act(page);
    await untilSpoken(page, /^polite: Blue block picked up\. Choose a cell\.$/);
    expect(await nextTo(page, `button, Row ${4 - (row ?? 0)}, column ${5 - (column ?? 0)}`)).toBe(true);
    await act(page);
    await untilSpoken(page, /^polite: Blue placed\.$/);
    const solved = await untilSpoken(page, /^polite: Solved! Score \d+\.$/);
    const score = await page.evaluate(() => window.__quorvane?.game.scene.instances('score')[0]?.text);
    expect(solved).toBe(`polite: Solved! Score ${score}.`);
    expect(await page.evaluate(() => window.__quorvane?.pointerChanges)).toBe(0);
    expect(game.errors).toEqual([]);
    await game.close();
  });
});
