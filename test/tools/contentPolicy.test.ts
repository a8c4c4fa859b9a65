/*
 * Runs the hooks of the content policy plugin by hand on the repository's real index.html and
 * looks at both the config handed to Vite and the resulting page. buildWith sets the ads mode in
 * process.env, calls the config hook and then the HTML hook of one plugin instance, and puts the
 * variable back. Without adsense the page must come out untouched; with it, only the policy may
 * differ.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';
import { describe, expect, it } from 'vitest';
import { adsContentPolicy } from '../../tools/contentPolicy.ts';

const ROOT = fileURLToPath(new URL('../../', import.meta.url));
const PAGE = readFileSync(`${ROOT}index.html`, 'utf8');

/** What the plugin makes of the page, and what it tells Vite, in a build of the given ads mode. */
function buildWith(mode: string | undefined) {
  const plugin: Plugin = adsContentPolicy();
  const before = process.env.VITE_ADS_MODE;
  // Assigning undefined to a process.env key stores the text "undefined", so an unset mode has to
  // be deleted, here and when it is restored.
  if (mode === undefined) delete process.env.VITE_ADS_MODE;
  else process.env.VITE_ADS_MODE = mode;
  try {
    const config = plugin.config as (
      config: { root: string },
      env: { mode: string; command: string },
    ) => unknown;
    const transform = plugin.transformIndexHtml as (html: string) => string;
    const told = config({ root: ROOT }, { mode: 'production', command: 'build' }) as
      | { html: { cspNonce: string } }
      | undefined;
    return { told, page: transform(PAGE) };
  } finally {
    if (before === undefined) delete process.env.VITE_ADS_MODE;
    else process.env.VITE_ADS_MODE = before;
  }
}

describe('the content policy of a build', () => {
  it.each([undefined, 'test', 'none', 'loud'])('with the ads mode %s, is the page’s own', (mode) => {
    const { told, page } = buildWith(mode);
    expect(told).toBeUndefined();
    expect(page).toBe(PAGE);
  });

  it('with the ad service, is its strict policy, with a nonce of each build’s own that Vite puts on the scripts', () => {
    const builds = [buildWith('adsense'), buildWith('adsense')];
    const nonces = builds.map(({ told }) => told?.html.cspNonce ?? '');
    expect(nonces[0]).not.toBe(nonces[1]);
    // The page's own policy is read from the markup, so putting it back in place of the strict one
    // must give the original page exactly.
    const own = PAGE.match(/http-equiv="Content-Security-Policy"\s+content="([^"]*)"/)?.[1] ?? '';
    builds.forEach(({ page }, i) => {
      const strict =
        `object-src 'none'; script-src 'nonce-${nonces[i]}' 'unsafe-inline' 'unsafe-eval' 'strict-dynamic' ` +
        "https: http:; base-uri 'none'; worker-src 'self'; manifest-src 'self'";
      expect(page).toContain(`content="${strict}"`);
      // Only the policy changes.
      expect(page.replace(strict, own)).toBe(PAGE);
    });
  });
});
