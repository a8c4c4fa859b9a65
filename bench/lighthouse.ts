// Lighthouse on the built site with its default mobile preset (a slow phone on a slow network,
// simulated), in the same Chromium, started for it with a debugging port.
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

export async function lighthouseRows(url: string): Promise<Row[]> {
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
    const { categories, audits } = result.lhr;
    return [
      ...CATEGORIES.map(([id, least]): Row => {
        const score = Math.round((categories[id]?.score ?? Number.NaN) * 100);
        return {
          section: 'lighthouse',
          figure: `${categories[id]?.title ?? id} score`,
          value: score,
          unit: '',
          target: `≥ ${least}`,
          met: score >= least,
        };
      }),
      ...METRICS.map(
        ([id, name, unit]): Row => ({
          section: 'lighthouse',
          figure: name,
          value: audits[id]?.numericValue ?? Number.NaN,
          unit,
        }),
      ),
    ];
  } finally {
    await browser.close();
  }
}
