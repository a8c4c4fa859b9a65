import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

// The floors of the code: the platform stands on nothing of ours, the runtime on the platform
// alone, the scenes on both; only the two roots import everything.

const SRC = fileURLToPath(new URL('../src/', import.meta.url));

function filesUnder(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith('.ts'))
    .map((entry) => join(entry.parentPath, entry.name));
}

/** Every relative import of a file, as a path under src/ with forward slashes; `types` keeps the type-only ones. */
function importsOf(file: string, types = true): string[] {
  const text = readFileSync(file, 'utf8');
  const found: string[] = [];
  for (const match of text.matchAll(/^\s*(?:import|export)\b([^'"]*?)from\s+['"](\.[^'"]+)['"]/gm)) {
    if (!types && /^\s*type\b/.test(match[1] ?? '')) continue;
    const target = resolve(dirname(file), match[2] ?? '');
    found.push(relative(SRC, target).split(sep).join('/'));
  }
  return found;
}

const FLOORS = [
  ['platform', ['shell/', 'scenes/', 'main.ts', 'headless.ts']],
  ['shell', ['scenes/', 'main.ts', 'headless.ts']],
  ['scenes', ['main.ts', 'headless.ts']],
] as const;

describe('the import graph', () => {
  it.each(FLOORS)('src/%s imports nothing from a floor above it', (floor, above) => {
    const wrong = filesUnder(join(SRC, floor)).flatMap((file) =>
      importsOf(file)
        .filter((target) => above.some((prefix) => target.startsWith(prefix)))
        .map((target) => `${relative(SRC, file)} → ${target}`),
    );
    expect(wrong).toEqual([]);
  });

  // A scene's rules and the scene they run on name each other's types; no module waits on another to load.
  it('has no circle of modules that load each other', () => {
    const graph = new Map(
      filesUnder(SRC).map((file) => [relative(SRC, file).split(sep).join('/'), importsOf(file, false)]),
    );
    const done = new Set<string>();
    const circles: string[] = [];
    const visit = (file: string, path: string[]): void => {
      if (path.includes(file))
        return void circles.push([...path.slice(path.indexOf(file)), file].join(' → '));
      if (done.has(file)) return;
      for (const target of graph.get(file) ?? []) visit(target, [...path, file]);
      done.add(file);
    };
    for (const file of graph.keys()) visit(file, []);
    expect(circles).toEqual([]);
  });
});
