// What the built site weighs: its JavaScript raw and compressed, and everything a first visit takes
// over the network, the offline worker's copy of every file included.
import { readdirSync, readFileSync } from 'node:fs';
import { createServer, request as forward } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join, relative } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { menuCode } from './menuFiles.ts';
import type { Row } from './report.ts';
import type { BenchSite } from './site.ts';

const KB = 1000;

function filesUnder(folder: string): string[] {
  return readdirSync(folder, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name));
}

function javascriptRows(folder: string): Row[] {
  // The peer page's script sits beside the game for the bench; it is not the game's.
  const scripts = filesUnder(folder).filter(
    (file) => file.endsWith('.js') && !relative(folder, file).startsWith('peer'),
  );
  const measure = (files: readonly string[]) => {
    const sizes = files.map((file) => {
      const bytes = readFileSync(file);
      const brotli = brotliCompressSync(bytes, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } });
      return [bytes.length, gzipSync(bytes, { level: 9 }).length, brotli.length] as const;
    });
    return [0, 1, 2].map((i) => sizes.reduce((sum, size) => sum + (size[i] ?? 0), 0) / KB);
  };
  const isWorker = (file: string) => relative(folder, file) === 'sw.js';
  const [pageRaw = 0, pageGzip = 0, pageBrotli = 0] = measure(scripts.filter((file) => !isWorker(file)));
  const [workerRaw = 0, workerGzip = 0] = measure(scripts.filter(isWorker));
  // What the menu's first frame runs on: the page's script and what it imports statically.
  const menu = menuCode(folder);
  const [menuRaw = 0, menuGzip = 0] = measure(scripts.filter((file) => menu.has(relative(folder, file))));
  const all = measure(scripts)[1] ?? 0;
  const row = (figure: string, value: number, target?: boolean): Row => ({
    section: 'size',
    figure,
    value,
    unit: 'kB',
    ...(target !== undefined && { target: '< 20 kB', met: target }),
  });
  return [
    row("the page's JavaScript", pageRaw),
    row("the page's JavaScript, gzip", pageGzip),
    row("the page's JavaScript, brotli", pageBrotli),
    row("of that, the code the menu's first frame runs on", menuRaw),
    row("the code the menu's first frame runs on, gzip", menuGzip),
    row('the offline worker', workerRaw),
    row('the offline worker, gzip', workerGzip),
    row('all JavaScript, gzip', all, all < 20),
  ];
}

/** A pass-through in front of the site that counts what crosses the wire, for the page and its worker alike. */
async function countingProxy(site: BenchSite) {
  const target = new URL(site.game);
  const seen = { requests: 0, bytes: 0, last: Date.now(), byPath: new Map<string, number>() };
  const proxy = createServer((request, response) => {
    seen.requests++;
    seen.last = Date.now();
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://localhost').pathname);
    const upstream = forward(
      {
        host: target.hostname,
        port: target.port,
        path: request.url,
        method: request.method,
        headers: request.headers,
      },
      (answer) => {
        response.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.on('data', (chunk: Buffer) => {
          seen.bytes += chunk.length;
          seen.byPath.set(path, (seen.byPath.get(path) ?? 0) + chunk.length);
          seen.last = Date.now();
        });
        answer.pipe(response);
      },
    );
    request.pipe(upstream);
  });
  await new Promise<void>((resolve) => proxy.listen(0, '127.0.0.1', resolve));
  const { port } = proxy.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}${target.pathname}`,
    seen,
    close: () => new Promise<void>((resolve) => proxy.close(() => resolve())),
  };
}

/** The precache list the build wrote into the worker, and the bytes of its files. */
function precache(folder: string): [number, number] {
  const worker = readFileSync(join(folder, 'sw.js'), 'utf8');
  const urls = [...worker.matchAll(/url:"([^"]+)"/g)].map((match) => decodeURIComponent(match[1] ?? ''));
  const bytes = urls.reduce((sum, url) => sum + readFileSync(join(folder, url)).length, 0);
  return [urls.length, bytes];
}

/** What each kind of file weighs on the wire, by the built file's name. */
const KINDS = [
  ['music', /\/assets\/sounds\/(?:intro|background)-[\w-]{8}\.mp3$/],
  ['sound effects', /\.mp3$/],
  ['pictures', /\.(?:webp|png)$/],
  ['fonts', /\.woff2$/],
  ['the page, its code and style, the worker, the manifest', /./],
] as const;

function kindRows(byPath: ReadonlyMap<string, number>): Row[] {
  const weighs = new Map<string, number>(KINDS.map(([kind]) => [kind, 0]));
  for (const [path, bytes] of byPath) {
    const kind = KINDS.find(([, pattern]) => pattern.test(path))?.[0] ?? '';
    weighs.set(kind, (weighs.get(kind) ?? 0) + bytes);
  }
  return [...weighs].map(([kind, bytes]) => ({
    section: 'size',
    figure: `first visit, ${kind}`,
    value: bytes / KB,
    unit: 'kB',
  }));
}

async function firstVisitRows(site: BenchSite, folder: string): Promise<Row[]> {
  const proxy = await countingProxy(site);
  proxy.seen.requests = 0;
  const context = await site.context();
  const page = await context.newPage();
  await page.goto(proxy.url);
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => true));
  // The worker is active once its copy is complete; then wait for the wire to go quiet.
  while (Date.now() - proxy.seen.last < 1000) await page.waitForTimeout(250);
  await context.close();
  await proxy.close();
  const [entries, bytes] = precache(folder);
  return [
    { section: 'size', figure: 'first visit, requests', value: proxy.seen.requests, unit: '' },
    {
      section: 'size',
      figure: 'first visit, bytes (page and worker)',
      value: proxy.seen.bytes / KB,
      unit: 'kB',
      target: '≤ 430 kB',
      met: proxy.seen.bytes <= 430 * KB,
    },
    ...kindRows(proxy.seen.byPath),
    { section: 'size', figure: `the offline copy (${entries} files)`, value: bytes / KB, unit: 'kB' },
  ];
}

export async function sizeRows(site: BenchSite): Promise<Row[]> {
  const folder = site.server.folder ?? '';
  return [...javascriptRows(folder), ...(await firstVisitRows(site, folder))];
}
