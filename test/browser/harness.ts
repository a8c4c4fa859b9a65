// Shared set-up for the browser tests: serve the game, launch Debian's Chromium, open the game in a
// page of a given size and wait for its first frame.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';
import { build, createServer, preview } from 'vite';
import { afterAll, beforeAll, onTestFinished } from 'vitest';
import { browserPath } from '../../tools/browser.ts';
import { type ServedRequest, serveFolder } from './staticServer.ts';

const ROOT = fileURLToPath(new URL('../../', import.meta.url));

export interface GameServer {
  /** The game's address, ending in a slash. */
  readonly url: string;
  /** For a built game, the folder the build wrote. */
  readonly folder?: string;
  /** For the static host, every request it has answered so far. */
  readonly served?: readonly ServedRequest[];
  close(): Promise<void>;
}

/** The hosts a built game is tried on: a plain static host, and Vite's own preview server. */
export type BuiltHost = 'static' | 'preview';

/** A build's environment variables, as a maker sets them (`VITE_ADS_MODE`, …); none for the defaults. */
export type BuildSettings = Readonly<Record<string, string>>;

/**
 * A build with no ads, for the tests of the canvas's own fit, its input in canvas pixels and its
 * looks: no banner strip takes room from the game (adService.test.ts tries the strip in each mode).
 */
export const NO_ADS: BuildSettings = { VITE_ADS_MODE: 'none' };

/** Runs `make` with `settings` in the environment, as Vite reads them, and puts the environment back. */
async function withSettings<T>(settings: BuildSettings, make: () => Promise<T>): Promise<T> {
  const before = { ...process.env };
  Object.assign(process.env, settings);
  try {
    return await make();
  } finally {
    for (const name of Object.keys(settings)) delete process.env[name];
    Object.assign(process.env, before);
  }
}

/**
 * Serves the game on a free localhost port: by default through the Vite dev server; with `built`,
 * as a production build served from a sub-folder (`/games/quorvane/`), as a static host would.
 * `settings` are the build's settings; by default, those of a build with no environment.
 */
export async function startServer(
  options: { built?: boolean; settings?: BuildSettings; asAdvised?: boolean } = {},
): Promise<GameServer> {
  const settings = options.settings ?? {};
  if (options.built) {
    const folder = await buildGame(settings);
    const served = await serveBuilt(folder, 'static', options.asAdvised);
    return {
      ...served,
      async close() {
        await served.close();
        rmSync(folder, { recursive: true, force: true });
      },
    };
  }
  const server = await withSettings(settings, async () => {
    const made = await createServer({
      root: ROOT,
      configFile: join(ROOT, 'vite.config.ts'),
      logLevel: 'error',
      server: { host: '127.0.0.1', port: 0, hmr: false, watch: null },
    });
    await made.listen();
    return made;
  });
  const address = server.httpServer?.address();
  if (!address || typeof address === 'string') throw new Error('The dev server has no port');
  return { url: `http://127.0.0.1:${address.port}/`, close: () => server.close() };
}

/**
 * Builds the game for production into a new temporary folder and returns the folder; `settings`
 * are the build's environment variables (`VITE_ADS_MODE`, …), as a maker would set them; `root`
 * is the source tree, this one unless a test builds another version of the game.
 */
export async function buildGame(settings: BuildSettings = {}, root = ROOT): Promise<string> {
  const outDir = mkdtempSync(join(tmpdir(), 'quorvane-build-'));
  // Vitest runs with NODE_ENV=test, which would make this a development build without its worker.
  await withSettings({ ...settings, NODE_ENV: 'production' }, () =>
    build({
      root,
      configFile: join(root, 'vite.config.ts'),
      logLevel: 'error',
      mode: 'production',
      build: { outDir, emptyOutDir: true },
    }),
  );
  return outDir;
}

/**
 * Serves a built game (the folder stays): on the static host from a sub-folder
 * (`/games/quorvane/`), or with `vite preview` from the root, as `npm run preview` does. A static
 * host set up as the README asks lets the browser keep content-named files for good and compresses text.
 */
export async function serveBuilt(folder: string, host: BuiltHost, asAdvised = false): Promise<GameServer> {
  if (host === 'static') {
    const served = await serveFolder(folder, '/games/quorvane/', {
      immutable: asAdvised,
      compress: asAdvised,
    });
    return { url: served.url, folder, served: served.requests, close: served.close };
  }
  const server = await preview({
    root: ROOT,
    configFile: join(ROOT, 'vite.config.ts'),
    logLevel: 'error',
    build: { outDir: folder },
    preview: { host: '127.0.0.1', port: 0, open: false },
  });
  const address = server.httpServer.address();
  if (!address || typeof address === 'string') throw new Error('The preview server has no port');
  return { url: `http://127.0.0.1:${address.port}/`, folder, close: () => server.close() };
}

/** The browser the tests drive, found as `npm test` finds it (tools/browser.ts). */
export function chromiumPath(): string {
  return browserPath();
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
  /** Anything to start on the page itself before it loads the game, e.g. filming it. */
  beforeLoad?: (page: Page) => Promise<void>;
}

/** The screens the built game is tried on: touch phones of two shapes and a desktop window wider than 3 : 4. */
export const SCREENS = [
  { screen: 'a 3 : 4 touch phone', width: 600, height: 800, scale: 2, touch: true },
  { screen: 'a 9 : 16 touch phone at 3×', width: 360, height: 640, scale: 3, touch: true },
  { screen: 'a desktop window', width: 1280, height: 720, scale: 1, touch: false },
] as const satisfies readonly (OpenOptions & { screen: string })[];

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
  closeWithTest(context);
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
  await options.beforeLoad?.(page);
  await page.goto(server.url);
  await waitForFrames(page, 1);
  return { context, page, errors, warnings, close: () => context.close() };
}

/** However the running test ends, passed or failed, its pages close with it. */
export function closeWithTest(context: BrowserContext): void {
  try {
    onTestFinished(() => context.close().catch(() => {}));
  } catch {
    // Outside a test (a bench, say) the caller closes what it opened.
  }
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
 * them. Returns the way to open the game in a fresh page. The built game's tests use builtPage.ts.
 * `settings` are the build's (see `startServer`).
 */
export function useGame(settings?: BuildSettings): (options?: OpenOptions) => Promise<OpenedGame> {
  let server: GameServer | undefined;
  let browser: Browser | undefined;
  beforeAll(async () => {
    server = await startServer({ settings });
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
