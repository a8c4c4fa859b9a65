// Shared set-up for the browser tests: serve the game, launch Debian's Chromium, open the game in a
// page of a given size and wait for its first frame.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';
import { build, createServer } from 'vite';
import { afterAll, beforeAll } from 'vitest';
import { serveFolder } from './staticServer.ts';

const ROOT = fileURLToPath(new URL('../../', import.meta.url));

export interface GameServer {
  /** The game's address, ending in a slash. */
  readonly url: string;
  /** For a built game, the folder the build wrote. */
  readonly folder?: string;
  close(): Promise<void>;
}

/**
 * Serves the game on a free localhost port: by default through the Vite dev server; with `built`,
 * as a production build served from a sub-folder (`/games/quorvane/`), as a static host would.
 */
export async function startServer(options: { built?: boolean } = {}): Promise<GameServer> {
  if (options.built) return startBuilt();
  const server = await createServer({
    root: ROOT,
    configFile: join(ROOT, 'vite.config.ts'),
    logLevel: 'error',
    server: { host: '127.0.0.1', port: 0, hmr: false, watch: null },
  });
  await server.listen();
  const address = server.httpServer?.address();
  if (!address || typeof address === 'string') throw new Error('The dev server has no port');
  return { url: `http://127.0.0.1:${address.port}/`, close: () => server.close() };
}

async function startBuilt(): Promise<GameServer> {
  const outDir = mkdtempSync(join(tmpdir(), 'quorvane-build-'));
  // Vitest runs with NODE_ENV=test, which would make this a development build without its worker.
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    await build({
      root: ROOT,
      configFile: join(ROOT, 'vite.config.ts'),
      logLevel: 'error',
      mode: 'production',
      build: { outDir, emptyOutDir: true },
    });
  } finally {
    process.env.NODE_ENV = nodeEnv;
  }
  const served = await serveFolder(outDir, '/games/quorvane/');
  return {
    url: served.url,
    folder: outDir,
    async close() {
      await served.close();
      rmSync(outDir, { recursive: true, force: true });
    },
  };
}

/** Debian's Chromium: CHROME_PATH, or the first of chromium / chromium-browser on PATH. */
export function chromiumPath(): string {
  const fromEnv = process.env.CHROME_PATH;
  if (fromEnv) return fromEnv;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // Not this one.
    }
  }
  throw new Error('No Chromium found: apt-get install chromium, or set CHROME_PATH');
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      '--disable-quic',
    ],
  });
}

export interface OpenOptions {
  /** The viewport in CSS pixels; default a 390 × 844 phone. */
  width?: number;
  height?: number;
  /** Device pixels per CSS pixel; default 2. */
  scale?: number;
  /** A touch screen (page.touchscreen works) instead of a mouse. */
  touch?: boolean;
  /** Script run in the page before the game's own, e.g. to break localStorage. */
  initScript?: string;
  /** Anything to set up on the context before the game loads, e.g. `context.route(...)`. */
  prepare?: (context: BrowserContext) => Promise<void>;
}

export interface OpenedGame {
  readonly context: BrowserContext;
  readonly page: Page;
  /** Console errors and uncaught page errors seen so far. */
  readonly errors: string[];
  /** Console warnings seen so far (a file that failed to load is one). */
  readonly warnings: string[];
  close(): Promise<void>;
}

/** Opens the game in a fresh context and returns once its first frame has been drawn. */
export async function openGame(
  browser: Browser,
  server: GameServer,
  options: OpenOptions = {},
): Promise<OpenedGame> {
  const context = await browser.newContext({
    viewport: { width: options.width ?? 390, height: options.height ?? 844 },
    deviceScaleFactor: options.scale ?? 2,
    hasTouch: options.touch ?? false,
    isMobile: false,
  });
  if (options.initScript) await context.addInitScript(options.initScript);
  await options.prepare?.(context);
  const page = await context.newPage();
  const errors: string[] = [];
  const warnings: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
    if (message.type() === 'warning') warnings.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(server.url);
  await waitForFrames(page, 1);
  return { context, page, errors, warnings, close: () => context.close() };
}

/** Waits until the game has run at least `count` frames in all. */
export async function waitForFrames(page: Page, count: number): Promise<void> {
  await page.waitForFunction((n) => (window.__quorvane?.frames ?? 0) >= n, count);
}

/** Waits for `count` more frames than have run so far. */
export async function nextFrames(page: Page, count = 2): Promise<void> {
  const now = await page.evaluate(() => window.__quorvane?.frames ?? 0);
  await waitForFrames(page, now + count);
}

/** The colour of one backing-store pixel of the game canvas, as [r, g, b]. */
export function canvasPixel(page: Page, x: number, y: number): Promise<[number, number, number]> {
  return page.evaluate(
    ([px, py]) => {
      const canvas = document.querySelector('#game canvas') as HTMLCanvasElement;
      const data = canvas.getContext('2d')?.getImageData(px, py, 1, 1).data;
      return [data?.[0] ?? -1, data?.[1] ?? -1, data?.[2] ?? -1] as [number, number, number];
    },
    [x, y] as const,
  );
}

/**
 * For one test file: serves the game and launches Chromium before its tests and closes both after
 * them. Returns the way to open the game in a fresh page.
 */
export function useGame(): (options?: OpenOptions) => Promise<OpenedGame> {
  let server: GameServer | undefined;
  let browser: Browser | undefined;
  beforeAll(async () => {
    server = await startServer();
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });
  return (options) => {
    if (!server || !browser) throw new Error('The game is opened only inside a test');
    return openGame(browser, server, options);
  };
}

export interface PagePoint {
  x: number;
  y: number;
}

/** Where a canvas point lies on the page, in CSS pixels. */
export function onPage(page: Page, x: number, y: number): Promise<PagePoint> {
  return page.evaluate(
    ([cx, cy]) => {
      const box = (document.querySelector('#game canvas') as HTMLCanvasElement).getBoundingClientRect();
      const canvas = window.__quorvane?.game.canvas ?? { width: 600, height: 800 };
      return {
        x: box.left + (cx * box.width) / canvas.width,
        y: box.top + (cy * box.height) / canvas.height,
      };
    },
    [x, y] as const,
  );
}

/** The middle of the first instance of an object in the running scene, on the page. */
export async function middleOf(page: Page, object: string): Promise<PagePoint> {
  const rect = await page.evaluate((name) => {
    const instance = window.__quorvane?.game.scene.instances(name)[0];
    return instance && { x: instance.x, y: instance.y, width: instance.width, height: instance.height };
  }, object);
  if (!rect) throw new Error(`no ${object} on the page`);
  return onPage(page, rect.x + rect.width / 2, rect.y + rect.height / 2);
}

export const waitForScene = (page: Page, name: string) =>
  page.waitForFunction((n) => window.__quorvane?.game.scene.name === n, name);
