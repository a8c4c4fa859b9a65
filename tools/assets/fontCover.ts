import { loadEnv } from 'vite';
import { readSettings } from '../../src/project/settings.ts';
import { ROOT } from './paths.ts';
import { checkFonts, readCommitted } from './rules.ts';

// Part of npm run build: the credits come from this build's settings, so a name or address with a
// character the shipped fonts lack stops the build instead of drawing in some other font.

const problems: string[] = [];
checkFonts(
  readCommitted,
  readSettings({ ...loadEnv('production', ROOT, 'VITE_'), ...process.env }),
  problems,
);
if (problems.length > 0) {
  console.error("this build's texts need characters the fonts lack:");
  for (const problem of problems) console.error(`  ${problem}`);
  console.error(
    'add them to the kept characters (PLAIN_LATIN in tools/assets/texts.ts) and run "npm run assets"',
  );
  process.exit(1);
}
