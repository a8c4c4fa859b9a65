import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { checkForUpdate, press } from './builtPage.ts';
import {
  type BuiltHost,
  buildGame,
  type GameServer,
  launchBrowser,
  ONE_SCREEN,
  openGame,
  SCREENS,
  serveBuilt,
  startServer,
  waitForFrames,
  waitForScene,
} from './harness.ts';

// The built game installs as an app and plays offline, on a plain static host and under
// `vite preview`, and a new version waits for the next start. One build serves every test here.

/** A name the build gave after the file's content: "play-Bx3k9Qa1.png". */
const CONTENT_NAMED = /-[\w-]{8}\.\w+$/;

let folder: string;
let browser: Browser;
const hosts = new Map<BuiltHost, GameServer>();
const extra: { server: GameServer; folder?: string }[] = [];

beforeAll(async () => {
  folder = await buildGame();
  browser = await launchBrowser();
  for (const host of ['static', 'preview'] as const) hosts.set(host, await serveBuilt(folder, host));
});

afterAll(async () => {
  await browser?.close();
  for (const server of hosts.values()) await server.close();
  for (const { server, folder: copy } of extra) {
    await server.close();
    if (copy) rmSync(copy, { recursive: true, force: true });
  }
  rmSync(folder, { recursive: true, force: true });
});

/** A static host of its own for one test, optionally on a copy of the build it may change. */
async function ownHost(copy = false, asAdvised = false): Promise<GameServer> {
  const served = copy ? mkdtempSync(join(tmpdir(), 'quorvane-copy-')) : folder;
  if (copy) cpSync(folder, served, { recursive: true });
  const server = await serveBuilt(served, 'static', asAdvised);
  extra.push({ server, folder: copy ? served : undefined });
  return server;
}

const host = (name: BuiltHost): GameServer => {
  const server = hosts.get(name);
  if (!server) throw new Error(`no ${name} host`);
  return server;
};

/** Waits until the offline worker has installed every file and controls the page. */
const controlled = (page: Page) =>
  page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (navigator.serviceWorker.controller) return;
    await new Promise((resolve) =>
      navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }),
    );
  });

/** Width and height from a PNG's header, or undefined for anything that is not a PNG. */
function pngSize(bytes: Uint8Array): string | undefined {
  const signature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  if (!signature.every((byte, i) => bytes[i] === byte)) return undefined;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  return `${view.getUint32(16)}x${view.getUint32(20)}`;
}

interface ManifestIcon {
  readonly src: string;
  readonly sizes: string;
  readonly type?: string;
  readonly purpose?: string;
}

describe('installing the built game', () => {
  it('links a manifest for a standalone portrait app in the game’s own colours, with a maskable icon', async () => {
    const game = await openGame(browser, host('static'));
    const href = await game.page.evaluate(
      () => document.querySelector<HTMLLinkElement>('link[rel=manifest]')?.href,
    );
    const response = await fetch(href ?? '');
    expect(response.headers.get('content-type')).toBe('application/manifest+json');
    const manifest = await response.json();
    expect(manifest).toMatchObject({
      name: 'Quorvane',
      short_name: 'Quorvane',
      display: 'standalone',
      orientation: 'portrait',
      theme_color: '#ABB6C2',
      background_color: '#D1D1D1',
    });
    // The start address and the scope are the game's own folder, wherever it is hosted.
    expect(new URL(manifest.start_url, response.url).href).toBe(host('static').url);
    expect(new URL(manifest.scope, response.url).href).toBe(host('static').url);
    const icons: ManifestIcon[] = manifest.icons;
    expect(icons.filter((icon) => icon.purpose === 'maskable').map((icon) => icon.sizes)).toEqual([
      '512x512',
    ]);
    expect(icons.some((icon) => icon.sizes === '192x192' && (icon.purpose ?? 'any') === 'any')).toBe(true);
    expect(icons.some((icon) => icon.sizes === '512x512' && (icon.purpose ?? 'any') === 'any')).toBe(true);
    await game.close();
  });

  it('serves every icon the manifest and the page name at the size they declare', async () => {
    const game = await openGame(browser, host('static'));
    const named = await game.page.evaluate(async () => {
      const link = document.querySelector<HTMLLinkElement>('link[rel=manifest]');
      const response = await fetch(link?.href ?? '');
      const icons: { src: string; sizes: string }[] = (await response.json()).icons;
      const links = [
        ...document.querySelectorAll<HTMLLinkElement>('link[rel=icon], link[rel=apple-touch-icon]'),
      ];
      return [
        ...icons.map((icon) => ({ url: new URL(icon.src, response.url).href, sizes: icon.sizes })),
        ...links.map((link) => ({ url: link.href, sizes: link.sizes.value })),
      ];
    });
    const served = await Promise.all(
      named.map(async ({ url }) => {
        const response = await fetch(url);
        const png = pngSize(new Uint8Array(await response.arrayBuffer()));
        return { url, sizes: response.ok ? png : `${response.status}` };
      }),
    );
    expect(named.length).toBe(10);
    expect(served).toEqual(named);
    await game.close();
  });
});

// Only play is pressed, which keeps its place on any canvas height: one screen serves.
describe.each(['static', 'preview'] as const)('offline play from the %s host', (name) => {
  it.each([ONE_SCREEN])(
    'on $screen: the first visit installs the game, and it starts and plays with the network gone',
    async (screen) => {
      const game = await openGame(browser, host(name), screen);
      await controlled(game.page);
      await game.context.setOffline(true);
      // Only the commit: with the worker answering offline, the reload's own load wait never ends.
      await game.page.reload({ waitUntil: 'commit' });
      await waitForFrames(game.page, 1);
      expect(await game.page.evaluate(() => window.__quorvane?.game.scene.name)).toBe('intro');
      expect(await game.page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
      // Into a puzzle: the board is dealt from the offline copies.
      await press(game.page, 'play', screen.touch);
      await waitForScene(game.page, 'game');
      await game.page.waitForFunction(() => window.__quorvane?.game.scene.vars.num('mixBlocks') === 3);
      expect(game.errors).toEqual([]);
      expect(game.warnings.filter((warning) => warning.includes('could not load'))).toEqual([]);
      await game.close();
    },
  );
});

it('vite preview answers “Vary: Origin” for the module, the answer an offline copy must still match', async () => {
  const game = await openGame(browser, host('preview'));
  const module = await game.page.evaluate(
    () => document.querySelector<HTMLScriptElement>('script[type=module]')?.src,
  );
  const response = await fetch(module ?? '', { headers: { origin: new URL(host('preview').url).origin } });
  expect(response.headers.get('vary')).toMatch(/origin/i);
  await game.close();
});

describe('downloads', () => {
  it('the first visit fetches each content-named file in full once, the worker’s copy included', async () => {
    const server = await ownHost();
    const game = await openGame(browser, server, SCREENS[1]);
    await controlled(game.page);
    const full = new Map<string, number>();
    for (const request of server.served ?? [])
      if (request.status === 200) full.set(request.path, (full.get(request.path) ?? 0) + 1);
    const named = [...full].filter(([path]) => CONTENT_NAMED.test(path));
    expect(named.length).toBeGreaterThan(30);
    expect(named.filter(([, copies]) => copies !== 1)).toEqual([]);
    await game.close();
  });

  it('on a host set up as the README asks, the worker asks for no content-named file again', async () => {
    const server = await ownHost(false, true);
    const game = await openGame(browser, server, SCREENS[1]);
    await controlled(game.page);
    const named = (server.served ?? []).filter(({ path }) => CONTENT_NAMED.test(path));
    expect(named.length).toBeGreaterThan(30);
    expect(named.filter(({ status }) => status !== 200)).toEqual([]);
    expect(new Set(named.map(({ path }) => path)).size).toBe(named.length);
    await game.close();
  });

  it('the built page asks for its code and its style before any file it preloads', () => {
    const head = readFileSync(join(folder, 'index.html'), 'utf8').split('</head>')[0] ?? '';
    const tags = [...head.matchAll(/<(?:script type="module"|link rel="(?:stylesheet|preload)")[^>]*>/g)].map(
      (found) =>
        found[0].includes('preload') ? 'preload' : found[0].includes('stylesheet') ? 'style' : 'code',
    );
    expect(tags.slice(0, 2)).toEqual(['code', 'style']);
    expect(tags.slice(2).every((tag) => tag === 'preload')).toBe(true);
    expect(tags.length).toBeGreaterThan(2);
  });

  it('the offline copy holds the icon the page shows and leaves the install icons to the browser', () => {
    const worker = readFileSync(join(folder, 'sw.js'), 'utf8');
    const icons = [...worker.matchAll(/url:"(assets\/icons\/[^"]+)"/g)].map((match) => match[1]);
    expect(icons).toEqual([expect.stringMatching(/^assets\/icons\/android-192-[\w-]{8}\.png$/)]);
  });

  it('a first visit on a host set up as the README asks fetches each file once, the page by its folder’s address and by name', async () => {
    const server = await ownHost(false, true);
    const game = await openGame(browser, server, SCREENS[1]);
    await controlled(game.page);
    const asked = new Map<string, number>();
    for (const { path } of server.served ?? []) asked.set(path, (asked.get(path) ?? 0) + 1);
    expect([...asked].filter(([, times]) => times > 1)).toEqual([]);
    // The page comes by its folder's address, then by name for the worker's copy: a file without
    // a hash in its name, which Workbox fetches past the HTTP cache so an update never keeps a stale page.
    expect(['', 'index.html'].filter((path) => !asked.has(path))).toEqual([]);
    expect(asked.size).toBeGreaterThan(35);
    await game.close();
  });

  it('an update fetches only what changed, past the HTTP cache, and takes over at the next start', async () => {
    const server = await ownHost(true);
    const served = server.folder ?? '';
    const game = await openGame(browser, server, SCREENS[0]);
    await controlled(game.page);
    await game.page.evaluate(() => {
      (window as { playing?: boolean }).playing = true;
    });

    // The next version changes the page alone: a mark in it, and the page's revision in the worker.
    const page = join(served, 'index.html');
    writeFileSync(
      page,
      readFileSync(page, 'utf8').replace('<head>', '<head><meta name="version" content="next" />'),
    );
    const worker = join(served, 'sw.js');
    const before = readFileSync(worker, 'utf8');
    const after = before.replace(/(url:"index\.html",revision:")[0-9a-f]+"/, '$1next"');
    expect(after).not.toBe(before);
    writeFileSync(worker, after);

    let from = 0;
    await checkForUpdate(game.context, server.url, () => {
      from = server.served?.length ?? 0;
    });
    // Outside the game's folder is only the checking tab's own icon request.
    const fetched = (server.served ?? [])
      .slice(from)
      .filter(({ path }) => path !== 'sw.js' && !path.startsWith('/'));
    expect(fetched.map(({ path, status, cacheControl }) => ({ path, status, cacheControl }))).toEqual([
      { path: 'index.html', status: 200, cacheControl: 'no-cache' },
    ]);

    // The game in play is left alone: same page, same worker, the new one waiting.
    const now = await game.page.evaluate(async () => {
      const registration = await navigator.serviceWorker.getRegistration();
      return {
        playing: (window as { playing?: boolean }).playing,
        waiting: registration?.waiting?.state,
        version: document.querySelector('meta[name=version]') !== null,
      };
    });
    expect(now).toEqual({ playing: true, waiting: 'installed', version: false });

    // With the old game closed, the next start is the new version.
    await game.page.close();
    const next = await game.context.newPage();
    await next.goto(server.url);
    await waitForFrames(next, 1);
    expect(await next.evaluate(() => document.querySelector('meta[name=version]') !== null)).toBe(true);
    await game.close();
  });
});

it('leaves offline copies to the built game: the dev server registers no worker', async () => {
  const devServer = await startServer();
  extra.push({ server: devServer });
  const game = await openGame(browser, devServer);
  expect(
    await game.page.evaluate(async () => (await navigator.serviceWorker.getRegistrations()).length),
  ).toBe(0);
  await game.close();
});
