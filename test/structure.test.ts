import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

// The floors of the code: the platform stands on nothing of ours, the runtime on the platform
// alone, the game's own tables on both, the scenes on all three; only the two roots import everything.

const SRC = fileURLToPath(new URL('../src/', import.meta.url));

function filesUnder(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith('.ts'))
    .map((entry) => join(entry.parentPath, entry.name));
}

/** Every relative import of a file, type-only ones included, as a path under src/ with forward slashes. */
function importsOf(file: string): string[] {
  const text = readFileSync(file, 'utf8');
  const found: string[] = [];
  for (const match of text.matchAll(/^\s*(?:import|export)\b[^'"]*?from\s+['"](\.[^'"]+)['"]/gm)) {
    const target = resolve(dirname(file), match[1] ?? '');
    found.push(relative(SRC, target).split(sep).join('/'));
  }
  return found;
}

const FLOORS = [
  ['platform', ['shell/', 'project/', 'scenes/', 'main.ts', 'headless.ts']],
  ['shell', ['project/', 'scenes/', 'main.ts', 'headless.ts']],
  ['project', ['scenes/', 'main.ts', 'headless.ts']],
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

  it('has no circle, not even of types', () => {
    const graph = new Map(
      filesUnder(SRC).map((file) => [relative(SRC, file).split(sep).join('/'), importsOf(file)]),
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
