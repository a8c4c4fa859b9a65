import { readdirSync, readFileSync } from 'node:fs';
import { isAbsolute, join, posix, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { defineConfig, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { codeFirstPlugin } from './tools/codeFirst.ts';
import { adsContentPolicy } from './tools/contentPolicy.ts';
import { checkSettings } from './tools/settingsCheck.ts';

// The game's images, sounds and fonts go through Vite with a hash of their content in their names
// (src/platform/browser/loading/assetFiles.ts imports them), so a host may keep them for good and the offline
// copy takes them from the HTTP cache. The pictures and fonts go in the forms the asset generator
// makes for the browser under served/; the sounds as they are under assets/. The files only people
// read, and the app icons, keep their names.

/** Bundled and hashed names: `name-XXXXXXXX.ext`, the hash being 8 URL-safe characters. */
const HASHED_NAME = /-[\w-]{8}\.(?:js|css|png|webp|mp3|woff2)$/;

/** Every file under a folder, as paths relative to it with forward slashes. */
function listFiles(folder: string): string[] {
  return readdirSync(folder, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(folder, join(entry.parentPath, entry.name)).split(sep).join('/'));
}

/** The icons the page and the manifest name: assets/icons/… in either. */
function iconsInUse(root: string): string[] {
  const page = readFileSync(join(root, 'index.html'), 'utf8');
  const manifest = readFileSync(join(root, 'public', 'manifest.webmanifest'), 'utf8');
  const named = `${page}\n${manifest}`.match(/assets\/icons\/[\w.-]+\.png/g) ?? [];
  return [...new Set(named)].sort();
}

/** Copies into the build, under the same names, the icons in use and the font licences beside the fonts. */
function shipFixedFiles(): Plugin {
  let root = '';
  return {
    name: 'quorvane-fixed-files',
    apply: 'build',
    configResolved(config) {
      root = config.root;
    },
    generateBundle() {
      const licences = listFiles(resolve(root, 'assets'))
        .filter((file) => file.endsWith('.txt'))
        .map((file) => `assets/${file}`);
      for (const fileName of [...iconsInUse(root), ...licences])
        this.emitFile({ type: 'asset', fileName, source: readFileSync(resolve(root, fileName)) });
    },
  };
}

const PROJECT = fileURLToPath(new URL('.', import.meta.url));

/** A hashed game file keeps its resource's folder under assets/; the page's own code and style go to code/. */
function assetFileName(asset: { readonly originalFileNames: readonly string[] }): string {
  const original = asset.originalFileNames[0] ?? '';
  const source = (isAbsolute(original) ? relative(PROJECT, original) : original).split(sep).join('/');
  const inAssets = source.match(/^(?:assets|served)\/(.+\/)?[^/]+$/);
  return inAssets
    ? posix.join('assets', inAssets[1] ?? '', '[name]-[hash][extname]')
    : 'code/[name]-[hash][extname]';
}

export default defineConfig({
  // Relative addresses, so dist/ runs from any static host and any folder on it.
  base: './',
  publicDir: 'public',
  build: {
    outDir: 'dist',
    assetsDir: 'code',
    target: 'es2022',
    // Nothing becomes a data: address: the page's security policy admits files from its own origin only.
    assetsInlineLimit: 0,
    // The page links no module to preload, and the later scenes' file imports only the code already
    // running: the preload polyfill and helper would be bytes before the menu for nothing.
    modulePreload: false,
    rolldownOptions: { output: { assetFileNames: assetFileName } },
  },
  plugins: [
    checkSettings(),
    shipFixedFiles(),
    adsContentPolicy(),
    codeFirstPlugin(),
    VitePWA({
      strategies: 'generateSW',
      // src/platform/browser/loading/offline.ts registers the worker, in the built game only.
      injectRegister: false,
      // public/manifest.webmanifest is the manifest, linked from index.html.
      manifest: false,
      workbox: {
        // What the game needs to start and play; the licences and robots.txt stay online only.
        globPatterns: ['**/*.{html,js,css,webmanifest,png,webp,mp3,woff2}'],
        // The browser fetches the install icons the manifest names when it installs the game, so
        // the copy keeps only the one the page shows: a content-named copy of the 192 px icon, which
        // the worker takes from the HTTP cache instead of fetching it again.
        globIgnores: ['assets/icons/+(android|ios|icon|maskable)-+([0-9]).png'],
        // A hashed name changes with its content, so the HTTP cache may answer for it.
        dontCacheBustURLsMatching: HASHED_NAME,
        // A new version waits until every tab of the old one has closed, so it never swaps in
        // mid-game; only the very first worker, with no version before it, takes the open page in.
        skipWaiting: false,
        clientsClaim: true,
        cleanupOutdatedCaches: true,
        navigateFallback: 'index.html',
        // Only page addresses inside the game's folder open the game; a file's address stays its file.
        navigateFallbackDenylist: [/\.[a-z0-9]+$/i],
        // One worker file, nothing for it to import.
        inlineWorkboxRuntime: true,
      },
    }),
  ],
});
