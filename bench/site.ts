// The built site on a localhost server, with the peer page beside it, and the browser.
import type { Browser, BrowserContext } from 'playwright-core';
import { type GameServer, launchBrowser, startServer } from '../test/browser/harness.ts';
import { HINTED_PEER, writePeer } from './peer.ts';

/** The viewport every browser figure is taken at, in CSS pixels, and its pixel ratio. */
export const VIEWPORT = { width: 600, height: 800, scale: 1 } as const;

export interface BenchSite {
  readonly server: GameServer;
  readonly browser: Browser;
  /** The built game's address. */
  readonly game: string;
  /** The peer page's address: the same files and the same menu, drawn by hand (bench/peer.html). */
  readonly peer: string;
  /** The peer page given the game's own preload links, as the build writes them. */
  readonly hintedPeer: string;
  /** A fresh context: empty cache, no worker, no storage. */
  context(): Promise<BrowserContext>;
  close(): Promise<void>;
}

/** Builds the site into a temporary folder and serves it, the peer page in a folder of its own. */
export async function openSite(): Promise<BenchSite> {
  // Served as the README asks a host to: content-named files kept for good, text compressed.
  const server = await startServer({ built: true, asAdvised: true });
  if (!server.folder) throw new Error('The built site has no folder');
  writePeer(server.folder);
  const browser = await launchBrowser();
  return {
    server,
    browser,
    game: server.url,
    peer: `${server.url}peer/`,
    hintedPeer: `${server.url}${HINTED_PEER}/`,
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
