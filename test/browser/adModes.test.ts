import { describe, expect, it } from 'vitest';
import { answers, layout, ownErrors, playToGameOver, useAdBuilds, watched } from './adPage.ts';
import { press } from './builtPage.ts';
import { nextFrames, waitForScene } from './harness.ts';

// Each ads mode's build: the content policy of its mode, the ads calls in the order of the rules,
// the banner's strip, and no policy of its own broken.

const ads = useAdBuilds(['test', 'none', 'adsense']);

/** The policy the page has always carried, byte for byte. */
const OWN_POLICY =
  "default-src 'none'; script-src 'self'; style-src 'self'; img-src 'self'; font-src 'self'; media-src 'self'; " +
  "connect-src 'self'; worker-src 'self'; manifest-src 'self'; base-uri 'self'; form-action 'none'";

describe.each(['test', 'none', 'adsense'] as const)('the %s build', (mode) => {
  it('carries the policy of its mode', async () => {
    ads.standIn().scenario = answers('viewed');
    const game = await ads.open(mode);
    const page = await game.page.evaluate(() => ({
      policy: document.querySelector('meta[http-equiv="Content-Security-Policy"]')?.getAttribute('content'),
      scripts: [...document.scripts].map((script) => ({ src: script.src, nonce: script.nonce })),
    }));
    if (mode !== 'adsense') {
      expect(page.policy).toBe(OWN_POLICY);
      expect(page.scripts.every((script) => script.nonce === '')).toBe(true);
    } else {
      const nonce = page.policy?.match(/'nonce-([\w-]+)'/)?.[1] ?? '';
      expect(nonce.length).toBeGreaterThanOrEqual(22);
      expect(page.policy).toBe(
        `object-src 'none'; script-src 'nonce-${nonce}' 'unsafe-inline' 'unsafe-eval' 'strict-dynamic' https: http:; ` +
          "base-uri 'none'; worker-src 'self'; manifest-src 'self'",
      );
      // The game's own script and the ad tag it added carry that nonce.
      expect(page.scripts.map((script) => script.nonce)).toEqual([nonce, nonce]);
      expect(page.scripts[1]?.src).toContain(ads.standIn().tagUrl);
    }
    await game.close();
  });

  it('makes the ads calls in the order of the rules, and breaks no policy of its own', async () => {
    ads.standIn().scenario = answers('frequencyCapped');
    const game = await ads.open(mode);
    const { page } = game;
    // The service's banner arrives after the first frame, and the game moves up for it: press after.
    if (mode === 'adsense') await page.waitForFunction(() => document.querySelector('ins[data-ad-status]'));
    await nextFrames(page, 3);
    await page.evaluate(() => {
      const ads = window.__quorvane?.platform.ads as unknown as Record<string, (...args: unknown[]) => void>;
      const seen: string[] = [];
      (window as { adCalls?: string[] }).adCalls = seen;
      for (const name of ['setupBanner', 'showBanner', 'loadInterstitial', 'showInterstitial']) {
        const own = ads[name]?.bind(ads);
        ads[name] = (...args) => {
          seen.push(name);
          own?.(...args);
        };
      }
    });
    await press(page, 'howToPlay', true);
    await waitForScene(page, 'how to play');
    await press(page, 'home', true);
    await waitForScene(page, 'intro');
    await nextFrames(page, 3);
    await playToGameOver(page);
    await nextFrames(page, 3);
    expect(await page.evaluate(() => (window as { adCalls?: string[] }).adCalls)).toEqual([
      'setupBanner',
      'showBanner',
      'loadInterstitial',
      'showInterstitial',
      'loadInterstitial',
    ]);
    // The test ads take the same strip as the service's banner, 320 × 100 on this phone; with no
    // ads there is none.
    const strip = (await layout(page)).strip?.height ?? 0;
    expect(strip).toBe({ test: 100, none: 0, adsense: 100 }[mode]);
    expect((await layout(page)).canvas?.height).toBe(844 - strip);
    expect((await watched(page)).violations).toEqual([]);
    expect(ownErrors(game)).toEqual([]);
    await game.close();
  });
});
