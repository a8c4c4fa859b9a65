import { readdirSync, statSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type GameServer, launchBrowser, openGame, startServer, waitForFrames } from './harness.ts';

// The built game, served from a sub-folder as a static host would: it installs and plays offline.

let server: GameServer;
let devServer: GameServer;
let browser: Browser;

beforeAll(async () => {
  server = await startServer({ built: true });
  devServer = await startServer();
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
  await server?.close();
  await devServer?.close();
});

/** Every file of the build, relative to its folder, as the page addresses them. */
function builtFiles(folder: string): string[] {
  const files: string[] = [];
  const walk = (dir: string): void => {
    for (const name of readdirSync(dir)) {
      const path = join(dir, name);
      if (statSync(path).isDirectory()) walk(path);
      else files.push(relative(folder, path).split(sep).map(encodeURIComponent).join('/'));
    }
  };
  walk(folder);
  return files;
}

describe('the built game', () => {
  it('describes itself as an installable portrait app whose icons all load', async () => {
    const game = await openGame(browser, server);
    const manifest = await game.page.evaluate(async () => {
      const link = document.querySelector<HTMLLinkElement>('link[rel=manifest]');
      const response = await fetch(link?.href ?? '');
      const body = await response.json();
      const icons: { src: string }[] = body.icons;
      const statuses = await Promise.all(
        icons.map(async (icon) => (await fetch(new URL(icon.src, response.url))).status),
      );
      return { ...body, icons: statuses };
    });
    expect(manifest).toMatchObject({
      name: 'Quorvane',
      display: 'standalone',
      orientation: 'portrait',
      theme_color: '#ABB6C2',
      background_color: '#D1D1D1',
    });
    expect(manifest.icons.length).toBeGreaterThan(0);
    expect(manifest.icons.every((status: number) => status === 200)).toBe(true);
    await game.close();
  });

  it('keeps every file it was built with, then starts with the network gone', async () => {
    const game = await openGame(browser, server);
    await game.page.evaluate(async () => {
      await navigator.serviceWorker.ready;
      if (navigator.serviceWorker.controller) return;
      await new Promise((resolve) => navigator.serviceWorker.addEventListener('controllerchange', resolve));
    });
    const cached = await game.page.evaluate(async () => {
      const keys: string[] = [];
      for (const name of await caches.keys())
        for (const request of await (await caches.open(name)).keys()) keys.push(request.url);
      return keys.map((url) => url.slice(location.href.length)).sort();
    });
    const folder = server.folder ?? '';
    const expected = ['', ...builtFiles(folder).filter((file) => file !== 'sw.js')].sort();
    expect(cached).toEqual(expected);

    await game.context.setOffline(true);
    // Only the commit: with the worker answering offline, the reload's own load wait never ends.
    await game.page.reload({ waitUntil: 'commit' });
    await waitForFrames(game.page, 1);
    expect(await game.page.evaluate(() => window.__quorvane?.game.scene.name)).toBe('intro');
    expect(game.errors).toEqual([]);
    await game.close();
  });

  it('leaves offline copies to the built game: the dev server registers no worker', async () => {
    const game = await openGame(browser, devServer);
    expect(
      await game.page.evaluate(async () => (await navigator.serviceWorker.getRegistrations()).length),
    ).toBe(0);
    await game.close();
  });
});
