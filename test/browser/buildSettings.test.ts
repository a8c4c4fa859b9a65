import { readdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { buildGame } from './harness.ts';

// What the maker's environment puts into the built files: the settings, each by its own name, and
// nothing else; and a setting the build does not accept stops it.

/** Every built file's text. */
function builtText(folder: string): string {
  return readdirSync(folder, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => readFileSync(join(entry.parentPath, entry.name), 'latin1'))
    .join('\n');
}

describe('the build', () => {
  it('writes in the settings and nothing else of the environment, not even a stray VITE_ variable', async () => {
    const folder = await buildGame({
      VITE_SECRET_TOKEN: 'stray-4a7c1e9b0d',
      VITE_DEVELOPER_NAME: 'Ana Builder 3f8e',
    });
    try {
      const text = builtText(folder);
      expect(text).toContain('Ana Builder 3f8e');
      expect(text).not.toContain('stray-4a7c1e9b0d');
      expect(text).not.toContain('VITE_SECRET_TOKEN');
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }
  });

  it.each([
    [
      { VITE_ADS_MODE: 'adsens' },
      'VITE_ADS_MODE holds "adsens"; it accepts test, none or adsense (in any case)',
    ],
    [
      { VITE_DEVELOPER_NAME: 'word '.repeat(3000) },
      'it accepts text whose credits line fits the information page: at most 3 lines of 511 px',
    ],
  ])('stops at %j with its line', async (settings, line) => {
    await expect(buildGame(settings)).rejects.toThrow(line);
  });
});
