import { buildAll } from './build.ts';
import { checkRules, readCommitted } from './rules.ts';
import { strayServedFiles } from './served.ts';

// npm run assets:check: makes every asset again in memory and fails when a committed file is
// missing, is not byte for byte what the generator makes, or breaks a size or level rule.

const started = Date.now();

const problems: string[] = [];
const expected = await buildAll();
for (const [file, data] of expected) {
  const committed = readCommitted(file);
  if (!committed) problems.push(`${file}: missing`);
  else if (!committed.equals(data)) problems.push(`${file}: differs from what the generator makes`);
}
for (const stray of strayServedFiles(expected))
  problems.push(`${stray}: not made by the generator, yet served`);
problems.push(...(await checkRules(readCommitted)));

const seconds = ((Date.now() - started) / 1000).toFixed(1);
if (problems.length > 0) {
  console.error(`asset check failed (${seconds} s):`);
  for (const problem of problems) console.error(`  ${problem}`);
  console.error('run "npm run assets" to make them again, and commit the result');
  process.exit(1);
}
console.log(
  `asset check passed: ${expected.size} files match the generator and keep every rule (${seconds} s)`,
);
