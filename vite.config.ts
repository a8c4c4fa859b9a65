import { createHash } from 'node:crypto';
import { cpSync, existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';
import { defineConfig, type Plugin } from 'vite';

// The game loads its images, sounds and fonts from assets/ next to index.html. In dev the server
// serves the project root, so assets/ is there already; a build copies it into the output.

/** The kinds of file the game ships: what it loads, and the font licences that must travel with the fonts. */
const RUNTIME_FILE = /\.(png|jpe?g|webp|mp3|ogg|wav|m4a|ttf|otf|woff2?|txt)$/i;

/** Every file under a folder, as paths relative to it with forward slashes, sorted. */
function listFiles(folder: string): string[] {
  const found: string[] = [];
  const walk = (dir: string): void => {
    for (const name of readdirSync(dir)) {
      const path = join(dir, name);
      if (statSync(path).isDirectory()) walk(path);
      else found.push(relative(folder, path).split(sep).join('/'));
    }
  };
  if (existsSync(folder)) walk(folder);
  return found.sort();
}

/** A path as a relative URL: each folder and file name percent-encoded (names may hold spaces). */
function toUrl(path: string): string {
  return path.split('/').map(encodeURIComponent).join('/');
}

/** Copies assets/ into the build, then writes the list of every built file into the service worker. */
function offlineGame(): Plugin {
  let root = '';
  let outDir = '';
  return {
    name: 'quorvane-offline-game',
    apply: 'build',
    configResolved(config) {
      root = config.root;
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle() {
      const assets = resolve(root, 'assets');
      if (existsSync(assets))
        cpSync(assets, join(outDir, 'assets'), {
          recursive: true,
          filter: (source) => statSync(source).isDirectory() || RUNTIME_FILE.test(source),
        });
      const workerPath = join(outDir, 'sw.js');
      if (!existsSync(workerPath)) return;
      const files = listFiles(outDir).filter((file) => file !== 'sw.js' && !file.endsWith('.map'));
      // The version changes whenever any file does, so the browser installs the new game.
      const hash = createHash('sha256');
      for (const file of files) hash.update(file).update(readFileSync(join(outDir, file)));
      const version = hash.digest('hex').slice(0, 16);
      const urls = ['./', ...files.map(toUrl)];
      const worker = readFileSync(workerPath, 'utf8')
        .replace(/const VERSION = '[^']*';/, `const VERSION = '${version}';`)
        .replace(/const FILES = \[\];/, `const FILES = ${JSON.stringify(urls)};`);
      writeFileSync(workerPath, worker);
    },
  };
}

export default defineConfig({
  // Relative addresses, so dist/ runs from any static host and any folder on it.
  base: './',
  publicDir: 'public',
  build: {
    outDir: 'dist',
    // The bundled code gets its own folder, apart from the game's assets/ folders.
    assetsDir: 'code',
    target: 'es2022',
  },
  plugins: [offlineGame()],
});
