// Shared set-up of the browser tests of the built page: one production build per test file,
// served as a static host would, and small helpers that read the page as the player sees it.
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { PNG } from 'pngjs';
import { afterAll, beforeAll } from 'vitest';
import {
  type BuildSettings,
  type GameServer,
  launchBrowser,
  middleOf,
  type OpenedGame,
  type OpenOptions,
  openGame,
  startServer,
} from './harness.ts';

export interface BuiltGame {
  /** Opens the built game in a fresh context once its first frame is drawn. */
  open(options?: OpenOptions): Promise<OpenedGame>;
  browser(): Browser;
  server(): GameServer;
}

/** For one test file: builds (with `settings`, see `startServer`) and serves the game and launches Chromium, and closes both after. */
export function useBuiltGame(settings?: BuildSettings): BuiltGame {
  let server: GameServer | undefined;
  let browser: Browser | undefined;
  beforeAll(async () => {
    server = await startServer({ built: true, settings });
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });
  const ready = (): { server: GameServer; browser: Browser } => {
    if (!server || !browser) throw new Error('The built game is opened only inside a test');
    return { server, browser };
  };
  return {
    open: (options = {}) => openGame(ready().browser, ready().server, options),
    browser: () => ready().browser,
    server: () => ready().server,
  };
}

/** Taps (touch) or clicks (mouse) the middle of an object of the running scene. */
export async function press(page: Page, object: string, touch: boolean): Promise<void> {
  const at = await middleOf(page, object);
  if (touch) await page.touchscreen.tap(at.x, at.y);
  else await page.mouse.click(at.x, at.y);
}

/** The colour of a page point as the screen shows it, as [r, g, b]. */
export async function screenPixel(page: Page, x: number, y: number): Promise<[number, number, number]> {
  const shot = PNG.sync.read(await page.screenshot({ clip: { x, y, width: 1, height: 1 }, scale: 'css' }));
  return [shot.data[0] ?? -1, shot.data[1] ?? -1, shot.data[2] ?? -1];
}

/**
 * Has the offline worker look for a new version and waits until it is installed, from a tab that
 * runs no game: in headless Chromium the game's software-drawn frames keep its own tab too busy
 * for update() to go out. `opened` is called once that tab is in, just before the check goes out.
 */
export async function checkForUpdate(
  context: BrowserContext,
  siteUrl: string,
  opened: () => void = () => {},
): Promise<void> {
  const checker = await context.newPage();
  await checker.goto(`${siteUrl}robots.txt`);
  opened();
  await checker.evaluate(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    await registration?.update();
    const waiting = registration?.installing ?? registration?.waiting;
    if (waiting && waiting.state !== 'installed')
      await new Promise<void>((resolve) =>
        waiting.addEventListener('statechange', () => waiting.state === 'installed' && resolve()),
      );
  });
  await checker.close();
}
