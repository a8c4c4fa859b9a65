// Lighthouse on the built site with its default mobile preset (a slow phone on a slow network,
// simulated), in the same Chromium, started for it with a debugging port. Its scores vary from run
// to run (the simulated paint depends on how many requests have started by then), so it runs
// several times and every figure is the range of those runs, each run kept.
import { createServer } from 'node:net';
import lighthouse from 'lighthouse';
import { chromium } from 'playwright-core';
import { chromiumPath } from '../test/browser/harness.ts';
import type { Row } from './report.ts';

const CATEGORIES = [
  ['performance', 95],
  ['accessibility', 100],
  ['best-practices', 100],
  ['seo', 100],
] as const;

const METRICS = [
  ['largest-contentful-paint', 'LCP', 'ms'],
  ['total-blocking-time', 'TBT', 'ms'],
  ['first-contentful-paint', 'FCP', 'ms'],
  ['speed-index', 'Speed Index', 'ms'],
  ['cumulative-layout-shift', 'CLS', ''],
] as const;

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

/** Runs of Lighthouse a figure is the range of. */
const RUNS = 5;

type Report = NonNullable<Awaited<ReturnType<typeof lighthouse>>>['lhr'];

async function oneRun(url: string): Promise<Report> {
  const port = await freePort();
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      `--remote-debugging-port=${port}`,
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
    ],
  });
  try {
    const result = await lighthouse(url, { port, output: 'json', logLevel: 'error' });
    if (!result) throw new Error('Lighthouse gave no result');
    return result.lhr;
  } finally {
    await browser.close();
  }
}

const range = (runs: readonly number[], unit: string): string =>
  `${Math.round(Math.min(...runs))}–${Math.round(Math.max(...runs))}${unit && ` ${unit}`}`;

export async function lighthouseRows(url: string): Promise<Row[]> {
  const reports: Report[] = [];
  for (let run = 0; run < RUNS; run++) reports.push(await oneRun(url));
  return [
    ...CATEGORIES.map(([id, least]): Row => {
      const runs = reports.map((report) => Math.round((report.categories[id]?.score ?? Number.NaN) * 100));
      const worst = Math.min(...runs);
      return {
        section: 'lighthouse',
        figure: `${reports[0]?.categories[id]?.title ?? id} score, lowest of ${RUNS} runs (${range(runs, '')})`,
        value: worst,
        unit: '',
        runs,
        target: `≥ ${least}`,
        met: worst >= least,
      };
    }),
    ...METRICS.map(([id, name, unit]): Row => {
      const runs = reports.map((report) => report.audits[id]?.numericValue ?? Number.NaN);
      return {
        section: 'lighthouse',
        figure: `${name}, highest of ${RUNS} runs (${range(runs, unit)})`,
        value: Math.max(...runs),
        unit,
        runs,
      };
    }),
  ];
}
