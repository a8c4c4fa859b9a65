import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync, unlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { checkForUpdate, press } from './builtPage.ts';
import {
  buildGame,
  type GameServer,
  launchBrowser,
  openGame,
  SCREENS,
  serveBuilt,
  waitForFrames,
  waitForScene,
} from './harness.ts';

// A copy of the game installed from the release that served the resource files themselves (PNG
// pictures, TTF fonts) takes the new files at its next start, keeps nothing of the old, and plays
// offline on what it now holds.

/** The last release whose build served the PNG and TTF files: the older version this test installs. */
const PNG_AND_TTF_RELEASE = '0fa64f562491e3e437a8871e809ac5e7026f8a4d';

const ROOT = fileURLToPath(new URL('../../', import.meta.url));

/** Whether the repository's history holds the commit: a shallow clone may not. */
function inHistory(commit: string): boolean {
  try {
    execFileSync('git', ['cat-file', '-e', `${commit}^{commit}`], { cwd: ROOT, stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

// Without the release in the history there is nothing to update from; the test says so rather than fail.
const HAS_RELEASE = inHistory(PNG_AND_TTF_RELEASE);
if (!HAS_RELEASE)
  console.warn(
    `update.test.ts: ${PNG_AND_TTF_RELEASE} is not in this clone's history; run git fetch --unshallow`,
  );

/** That release's source from the repository's history, built with this tree's packages. */
async function buildRelease(commit: string): Promise<string> {
  let archive: Buffer;
  try {
    archive = execFileSync('git', ['archive', '--format=tar', commit], { cwd: ROOT, maxBuffer: 1 << 30 });
  } catch {
    throw new Error(`the repository's history lacks ${commit} (a shallow clone?): git fetch --unshallow`);
  }
  const source = mkdtempSync(join(tmpdir(), 'quorvane-release-'));
  try {
    execFileSync('tar', ['-x', '-C', source], { input: archive });
    symlinkSync(join(ROOT, 'node_modules'), join(source, 'node_modules'), 'dir');
    const built = await buildGame({}, source);
    unlinkSync(join(source, 'node_modules'));
    return built;
  } finally {
    rmSync(source, { recursive: true, force: true });
  }
}

/** What a build's worker keeps, as the paths of its precache list. */
const precacheList = (build: string): string[] =>
  [...readFileSync(join(build, 'sw.js'), 'utf8').matchAll(/url:"([^"]+)"/g)]
    .map((match) => match[1] ?? '')
    .sort();

/** The paths of every file the page's offline copies hold, under the game's folder. */
const cachedFiles = (page: Page): Promise<string[]> =>
  page.evaluate(async () => {
    const held: string[] = [];
    for (const name of await caches.keys())
      for (const request of await (await caches.open(name)).keys())
        held.push(decodeURIComponent(new URL(request.url).pathname.slice(location.pathname.length)));
    return held.sort();
  });

/** Puts a build in the host's folder in place of what it held. */
function publish(build: string, folder: string): void {
  for (const entry of readdirSync(folder)) rmSync(join(folder, entry), { recursive: true, force: true });
  cpSync(build, folder, { recursive: true });
}

let browser: Browser;
let older: string;
let newer: string;
let folder: string;
let server: GameServer;

beforeAll(async () => {
  if (!HAS_RELEASE) return;
  older = await buildRelease(PNG_AND_TTF_RELEASE);
  newer = await buildGame();
  folder = mkdtempSync(join(tmpdir(), 'quorvane-host-'));
  publish(older, folder);
  server = await serveBuilt(folder, 'static');
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
  await server?.close();
  for (const made of [older, newer, folder]) if (made) rmSync(made, { recursive: true, force: true });
});

it.runIf(HAS_RELEASE)(
  'an installed copy of the PNG and TTF release updates to the WebP and WOFF2 files and plays offline on them',
  async () => {
    const game = await openGame(browser, server, SCREENS[0]);
    await game.page.evaluate(async () => {
      await navigator.serviceWorker.ready;
      if (navigator.serviceWorker.controller) return;
      await new Promise((resolve) =>
        navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }),
      );
    });
    const before = await cachedFiles(game.page);
    expect(before).toEqual(precacheList(older));
    expect(before.filter((file) => /\.(?:png|ttf)$/.test(file)).length).toBeGreaterThan(25);

    // The new release goes up, and the worker is asked to look for it.
    publish(newer, folder);
    await checkForUpdate(game.context, server.url);

    // The next start is the new release, and its copy holds its own files alone.
    await game.page.close();
    const next = await game.context.newPage();
    const problems: string[] = [];
    next.on('console', (message) => {
      if (message.type() === 'error' || message.text().includes('could not load'))
        problems.push(`${message.text()} (${message.location().url})`);
    });
    next.on('pageerror', (error) => problems.push(error.message));
    await next.goto(server.url);
    await waitForFrames(next, 1);
    const script = (html: string) => html.match(/<script type="module"[^>]*src="([^"]+)"/)?.[1];
    expect(
      await next.evaluate(() => document.querySelector('script[type=module]')?.getAttribute('src')),
    ).toBe(script(readFileSync(join(newer, 'index.html'), 'utf8')));
    expect(await cachedFiles(next)).toEqual(precacheList(newer));

    // With the network gone, it starts and deals a puzzle from that copy.
    await game.context.setOffline(true);
    await next.reload({ waitUntil: 'commit' });
    await waitForFrames(next, 1);
    await press(next, 'play', true);
    await waitForScene(next, 'game');
    await next.waitForFunction(() => window.__quorvane?.game.scene.vars.num('mixBlocks') === 3);
    expect(problems).toEqual([]);
    await game.close();
  },
);
