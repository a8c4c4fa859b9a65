// The bench's figures: one row each, printed as a table and written with the machine to results.json.
import { readFileSync, writeFileSync } from 'node:fs';
import { cpus, platform, release } from 'node:os';

export interface Row {
  readonly section: string;
  readonly figure: string;
  /** The game's figure. */
  readonly value: number;
  readonly unit: string;
  /** The same figure on the peer page (bench/peer.html), where there is one. */
  readonly plain?: number;
  /** The figure of every run it was taken from, where it is a median or a range of several. */
  readonly runs?: readonly number[];
  /** The target in words, and whether the figure meets it; none for a figure without a target. */
  readonly target?: string;
  readonly met?: boolean;
}

export interface Machine {
  readonly cpu: string;
  readonly cores: number;
  readonly os: string;
  readonly node: string;
  readonly chromium: string;
}

export function machine(chromium: string): Machine {
  const all = cpus();
  return {
    cpu: all[0]?.model.trim() ?? 'unknown',
    cores: all.length,
    os: `${platform()} ${release()}`,
    node: process.version,
    chromium,
  };
}

const figure = (value: number | undefined, unit = ''): string => {
  if (value === undefined) return '';
  if (!Number.isFinite(value)) return 'n/a';
  const digits = Math.abs(value) >= 100 || Number.isInteger(value) ? 0 : Math.abs(value) >= 10 ? 1 : 2;
  return `${value.toFixed(digits)}${unit && ` ${unit}`}`;
};

const mark = (row: Row): string => (row.met === undefined ? '' : row.met ? 'yes' : 'NO');

/** The rows as a plain-text table, one line a figure. */
export function table(rows: readonly Row[]): string {
  const header = ['section', 'figure', 'game', 'peer page', 'ratio', 'target', 'met'];
  const lines = rows.map((row) => [
    row.section,
    row.figure,
    figure(row.value, row.unit),
    figure(row.plain, row.plain === undefined ? '' : row.unit),
    row.plain ? `${(row.value / row.plain).toFixed(2)} ×` : '',
    row.target ?? '',
    mark(row),
  ]);
  const widths = header.map((title, column) =>
    Math.max(title.length, ...lines.map((line) => (line[column] ?? '').length)),
  );
  const format = (cells: readonly string[]): string =>
    cells
      .map((cell, column) => cell.padEnd(widths[column] ?? 0))
      .join('  ')
      .trimEnd();
  return [format(header), format(widths.map((width) => '-'.repeat(width))), ...lines.map(format)].join('\n');
}

/**
 * Writes the figures with the machine and the date. A run of some sections only keeps the other
 * sections' rows of the file as they were; every run is kept too, in order, under `history`.
 */
export function writeResults(
  file: URL,
  rows: readonly Row[],
  about: Machine,
  options: Readonly<Record<string, unknown>>,
  sections: readonly string[],
): void {
  const ran = (row: Row) => sections.some((section) => row.section.startsWith(section));
  const previous = previousResults(file);
  const kept = previous.rows.filter((row) => !ran(row));
  const date = new Date().toISOString();
  const history = [...previous.history, { date, machine: about, options, sections, rows }];
  const results = { date, machine: about, options, rows: [...kept, ...rows], history };
  writeFileSync(file, `${JSON.stringify(results, null, 2)}\n`);
}

function previousResults(file: URL): { rows: Row[]; history: unknown[] } {
  try {
    const old = JSON.parse(readFileSync(file, 'utf8')) as { rows?: Row[]; history?: unknown[] };
    return {
      rows: Array.isArray(old.rows) ? old.rows : [],
      history: Array.isArray(old.history) ? old.history : [],
    };
  } catch {
    return { rows: [], history: [] };
  }
}
