import type { Page } from 'playwright-core';
import { nextFrames } from './harness.ts';

// A player who listens, in the browser: what the page's live regions said, as a screen reader
// would hear it, and the control the focus is on.

/** Run before the game's script: keeps every sentence the regions are given, urgent ones marked "!". */
export const HEAR_EVERYTHING = `(() => {
  const heard = [];
  Object.defineProperty(window, '__heard', { value: heard });
  addEventListener('DOMContentLoaded', () => {
    for (const [id, mark] of [['said', ''], ['said-now', '!']]) {
      const region = document.getElementById(id);
      if (!region) continue;
      new MutationObserver((records) => {
        for (const record of records)
          for (const node of record.addedNodes) heard.push(mark + (node.textContent ?? ''));
      }).observe(region, { childList: true });
    }
  });
})();`;

/** Every sentence heard so far. */
export const heard = (page: Page): Promise<string[]> =>
  page.evaluate(() => [...((window as unknown as { __heard?: string[] }).__heard ?? [])]);

/** Waits until a sentence beginning so has been heard more than `already` times; returns the last one. */
export async function untilHeard(
  page: Page,
  start: string,
  already: number,
  timeout = 15_000,
): Promise<string> {
  await page.waitForFunction(
    ([words, count]) =>
      ((window as unknown as { __heard?: string[] }).__heard ?? []).filter((s) => s.startsWith(words))
        .length > count,
    [start, already] as const,
    { timeout },
  );
  return (await heard(page)).filter((sentence) => sentence.startsWith(start)).at(-1) ?? '';
}

/** How often a sentence beginning so has been heard. */
export async function timesHeard(page: Page, start: string): Promise<number> {
  return (await heard(page)).filter((sentence) => sentence.startsWith(start)).length;
}

/** The name of the element the focus is on: its label, or its words. */
export const focusedName = (page: Page): Promise<string> =>
  page.evaluate(() => {
    const active = document.activeElement;
    return active?.getAttribute('aria-label') ?? active?.textContent ?? '';
  });

/** A key pressed as a player would, then two frames for the game to see it. */
export async function key(page: Page, name: string): Promise<void> {
  await page.keyboard.press(name);
  await nextFrames(page, 2);
}

export interface Place {
  readonly colour: string;
  readonly row: number;
  readonly column: number;
}

/** "Pattern: blue in row 1, column 3; green in row 2, column 4." as places. */
export function placesIn(sentence: string): Place[] {
  return [...sentence.matchAll(/(\w+) in row (\d), column (\d)/g)].map((match) => ({
    colour: match[1] ?? '',
    row: Number(match[2]),
    column: Number(match[3]),
  }));
}

/** The mirrored cell of the lower grid, as its control is named. */
export const mirrored = ({ row, column }: Place): string => `Row ${4 - row}, column ${5 - column}`;

/** "Blue block", as a block's control is named. */
export const blockNamed = (colour: string): string => `${colour[0]?.toUpperCase()}${colour.slice(1)} block`;
