import { execFileSync } from 'node:child_process';
import { accessSync, constants, readFileSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { fileURLToPath } from 'node:url';

// The browser the browser tests drive. `npm test` runs this first: it finds one, and on a Debian or
// Ubuntu machine where it runs as root it installs Debian's Chromium; elsewhere it names what to install.

/** The names a Chromium goes by on PATH, in the order they are tried. */
export const BROWSER_NAMES = ['chromium', 'chromium-browser', 'google-chrome'] as const;

const INSTALL_HINT =
  'No Chromium found for the browser tests: install it (Debian or Ubuntu: apt-get install chromium), ' +
  'or set CHROME_PATH to a Chromium or Chrome executable';

function isExecutable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** CHROME_PATH, else the first of BROWSER_NAMES found on PATH; undefined when there is none. */
export function findBrowser(env: NodeJS.ProcessEnv = process.env): string | undefined {
  if (env.CHROME_PATH) return env.CHROME_PATH;
  const folders = (env.PATH ?? '').split(delimiter).filter(Boolean);
  for (const name of BROWSER_NAMES)
    for (const folder of folders) {
      const path = join(folder, name);
      if (isExecutable(path)) return path;
    }
  return undefined;
}

/** The browser, or an error that says what to install. */
export function browserPath(): string {
  const found = findBrowser();
  if (!found) throw new Error(INSTALL_HINT);
  return found;
}

/** Whether this machine is Debian or a relative (ID or ID_LIKE in /etc/os-release). */
function isDebianLike(): boolean {
  try {
    const release = readFileSync('/etc/os-release', 'utf8');
    return /^(ID|ID_LIKE)=.*\b(debian|ubuntu)\b/m.test(release);
  } catch {
    return false;
  }
}

function installChromium(): void {
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  console.log('No Chromium found: installing Debian\u2019s chromium with apt-get');
  execFileSync('apt-get', ['update', '-q'], { stdio: 'inherit', env });
  execFileSync('apt-get', ['install', '-y', '-q', '--no-install-recommends', 'chromium'], {
    stdio: 'inherit',
    env,
  });
}

/** Finds the browser, installing it where that can be done here; returns its path or exits with the hint. */
function ensureBrowser(): string {
  const found = findBrowser();
  if (found) return found;
  if (process.getuid?.() === 0 && isDebianLike()) {
    installChromium();
    const installed = findBrowser();
    if (installed) return installed;
  }
  console.error(INSTALL_HINT);
  process.exit(1);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) console.log(`browser tests use ${ensureBrowser()}`);
