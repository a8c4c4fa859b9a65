// The built site on a localhost server, with the plain canvas page beside it, and the browser.
import { copyFileSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, BrowserContext } from 'playwright-core';
import { type GameServer, launchBrowser, startServer } from '../test/browser/harness.ts';

/** The viewport every browser figure is taken at, in CSS pixels, and its pixel ratio. */
export const VIEWPORT = { width: 600, height: 800, scale: 1 } as const;

export interface BenchSite {
  readonly server: GameServer;
  readonly browser: Browser;
  /** The built game's address. */
  readonly game: string;
  /** The plain page's address. */
  readonly plain: string;
  /** A fresh context: empty cache, no worker, no storage. */
  context(): Promise<BrowserContext>;
  close(): Promise<void>;
}

/** Builds the site into a temporary folder and serves it, the plain page in a folder of its own. */
export async function openSite(): Promise<BenchSite> {
  // Served as the README asks a host to: content-named files kept for good, never asked for again.
  const server = await startServer({ built: true, immutable: true });
  if (!server.folder) throw new Error('The built site has no folder');
  mkdirSync(join(server.folder, 'plain'));
  copyFileSync(new URL('./plain.html', import.meta.url), join(server.folder, 'plain', 'index.html'));
  const browser = await launchBrowser();
  return {
    server,
    browser,
    game: server.url,
    plain: `${server.url}plain/`,
    context: () =>
      browser.newContext({
        viewport: { width: VIEWPORT.width, height: VIEWPORT.height },
        deviceScaleFactor: VIEWPORT.scale,
      }),
    async close() {
      await browser.close();
      await server.close();
    },
  };
}
