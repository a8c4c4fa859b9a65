import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

// The floors of the code: the platform stands on nothing of ours, the runtime on the platform
// alone, the game's own tables on both, the scenes on all three; only the two roots import everything.
// On the platform's floor the browser's facilities and their headless twin stand apart.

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

/** The two sets of facilities stand side by side on the platform's floor, each a file per facility, neither on the other. */
const TWINS = [
  ['platform/browser', ['platform/headless/']],
  ['platform/headless', ['platform/browser/']],
] as const;

/** The imports of the files under a folder of src/ that lead into any of `barred`, as "file → target". */
function importsInto(folder: string, barred: readonly string[]): string[] {
  return filesUnder(join(SRC, folder)).flatMap((file) =>
    importsOf(file)
      .filter((target) => barred.some((prefix) => target.startsWith(prefix)))
      .map((target) => `${relative(SRC, file)} → ${target}`),
  );
}

describe('the import graph', () => {
  it.each(FLOORS)('src/%s imports nothing from a floor above it', (floor, above) => {
    expect(importsInto(floor, above)).toEqual([]);
  });

  it.each(TWINS)('src/%s imports nothing of its twin', (side, twin) => {
    expect(importsInto(side, twin)).toEqual([]);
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
