// Loading a page on the emulated phone: a context of the phone's size with a probe that marks the
// menu, the network and the CPU slowed through the DevTools protocol, and the time to the menu.
import type { BrowserContext, Page } from 'playwright-core';
import type { BenchSite } from './site.ts';

/** A mid-range phone on slow 4G: 1.6 Mbit/s down, 750 kbit/s up, 150 ms round trips, the CPU 4× slower. */
export const SLOW_PHONE = { down: 1.6e6 / 8, up: 750e3 / 8, latencyMs: 150, cpu: 4 } as const;

/** The page the phone figures are taken on, in CSS pixels, at the phone's pixel ratio. */
const PHONE = { width: 390, height: 844, scale: 3 } as const;

/** What the probe writes on a trace when the menu is ready, for a trace to be cut at. */
export const MENU_STAMP = 'menu';

/**
 * Marks the end of the first animation frame after which the menu is drawn and takes presses: the
 * game's menu scene has run a frame (its input is listening from before the first), or the peer
 * has drawn its menu. The mark goes on a trace too.
 */
const PROBE = `(() => {
  const probe = { menu: -1 };
  Object.defineProperty(window, '__menu', { value: probe });
  const request = window.requestAnimationFrame.bind(window);
  window.requestAnimationFrame = (callback) => request((time) => {
    callback(time);
    if (probe.menu >= 0) return;
    const game = window.__quorvane;
    const ready = game ? game.frames >= 1 && game.game.scene.name === 'intro' : window.__peerMenu !== undefined;
    if (!ready) return;
    probe.menu = performance.now();
    console.timeStamp('${MENU_STAMP}');
  });
})();`;

export type Network = 'phone' | 'none';

/** A fresh context on the phone: empty cache, no worker, no storage, the menu's probe in every page. */
export async function phoneContext(site: BenchSite): Promise<BrowserContext> {
  const context = await site.browser.newContext({
    viewport: { width: PHONE.width, height: PHONE.height },
    deviceScaleFactor: PHONE.scale,
    isMobile: true,
    hasTouch: true,
  });
  await context.addInitScript(PROBE);
  return context;
}

/** A context of the desktop's size with the menu's probe. */
export async function probedContext(site: BenchSite, init = ''): Promise<BrowserContext> {
  const context = await site.browser.newContext({ viewport: { width: 600, height: 800 } });
  await context.addInitScript(PROBE);
  if (init) await context.addInitScript(init);
  return context;
}

export async function slowDown(context: BrowserContext, page: Page, network: Network): Promise<void> {
  if (network === 'none') return;
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: SLOW_PHONE.latencyMs,
    downloadThroughput: SLOW_PHONE.down,
    uploadThroughput: SLOW_PHONE.up,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOW_PHONE.cpu });
}

/** Opens the address and waits for the menu: its time from the navigation's start, in ms. */
export async function menuTime(page: Page, url: string): Promise<number> {
  // Only the commit: offline, the worker's page never fires its load event for the harness to see.
  await page.goto(url, { waitUntil: 'commit' });
  const handle = await page.waitForFunction(
    () => {
      const probe = (window as unknown as { __menu?: { menu: number } }).__menu;
      return probe && probe.menu >= 0 && probe.menu;
    },
    undefined,
    { timeout: 60_000 },
  );
  return (await handle.jsonValue()) as number;
}
