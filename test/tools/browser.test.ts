/*
 * Checks which executable findBrowser picks from a given environment. Each case describes PATH as
 * pairs of a folder name and its files; folder makes them as real files under one temporary root,
 * and their paths are joined into the PATH handed over. The root is made when the module loads and
 * removed after the last test, so the cases share it and each uses folder names of its own.
 */
import { chmodSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { findBrowser } from '../../tools/browser.ts';

// The browser finder npm test and the browser tests share: which Chromium they pick.

const ROOT = mkdtempSync(join(tmpdir(), 'quorvane-path-'));
afterAll(() => rmSync(ROOT, { recursive: true, force: true }));

/** A folder holding the named files; those marked `!` are not executable. */
function folder(name: string, files: readonly string[]): string {
  const path = join(ROOT, name);
  mkdirSync(path, { recursive: true });
  for (const file of files) {
    const plain = file.replace(/^!/, '');
    writeFileSync(join(path, plain), '#!/bin/sh\n');
    chmodSync(join(path, plain), file.startsWith('!') ? 0o644 : 0o755);
  }
  return path;
}

describe('finding the browser', () => {
  it.each([
    {
      case: 'CHROME_PATH wins over PATH',
      chrome: '/opt/chrome',
      path: [['a', ['chromium']]],
      found: '/opt/chrome',
    },
    {
      case: 'chromium before chromium-browser',
      path: [
        ['b', ['chromium-browser']],
        ['c', ['chromium']],
      ],
      found: 'c/chromium',
    },
    {
      case: 'chromium-browser before google-chrome',
      path: [['d', ['google-chrome', 'chromium-browser']]],
      found: 'd/chromium-browser',
    },
    {
      case: 'google-chrome when it is the only one',
      path: [['e', ['google-chrome']]],
      found: 'e/google-chrome',
    },
    {
      case: 'a file that cannot run is passed over',
      path: [
        ['f', ['!chromium']],
        ['g', ['chromium']],
      ],
      found: 'g/chromium',
    },
    { case: 'nothing on PATH', path: [['h', ['firefox']]], found: undefined },
  ] as const)('$case', ({ path, found, ...row }) => {
    // Only the first row has a chrome key, so the `in` test is needed before the union of row
    // types lets it be read.
    const chrome = 'chrome' in row ? row.chrome : undefined;
    const env = {
      PATH: path.map(([name, files]) => folder(name, files)).join(delimiter),
      CHROME_PATH: chrome,
    };
    // An absolute path is expected as it stands, c/chromium is looked for under ROOT, and
    // undefined falls through the && unchanged.
    expect(findBrowser(env)).toBe(found && (found.startsWith('/') ? found : join(ROOT, found)));
  });
});
