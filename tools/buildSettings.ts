import { loadEnv } from 'vite';
import { ROOT } from './assets/paths.ts';
import { settingsProblems } from './settingsCheck.ts';

// Part of npm run build, before anything is built: a setting the build does not accept stops it
// with one line for each, as the maker set it.

const problems = settingsProblems(loadEnv('production', ROOT, 'VITE_'));
for (const problem of problems) console.error(problem);
if (problems.length > 0) process.exit(1);
