// A plain static host for the built game, mounted under a folder, as the game is published. Like
// most hosts it lets the browser keep a file and ask again whether it changed (ETag, no-cache);
// set up as the README asks, it lets the browser keep a content-named file for good and sends
// text compressed.
import { createHash } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

const TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.mp3': 'audio/mpeg',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

/** A name with a hash of the content in it, which never changes meaning: `play-Bx3_k9aQ.png`. */
const CONTENT_NAMED = /-[\w-]{8}\.(?:js|css|png|webp|mp3|ttf|woff2)$/;

const KEEP_FOR_GOOD = 'public, max-age=31536000, immutable';

/** Text a host compresses on the way: the page, its code, style and manifest. */
const TEXT = /\.(?:html|js|css|webmanifest|json)$/;

/** One answered request: the path under the mount (or whole, outside it), the status, the body bytes sent. */
export interface ServedRequest {
  readonly path: string;
  readonly status: number;
  readonly bytes: number;
  /** The request's Cache-Control header: "no-cache" when the browser skipped its HTTP cache. */
  readonly cacheControl: string;
}

export interface ServedFolder {
  readonly url: string;
  /** Every request answered so far, in order. */
  readonly requests: readonly ServedRequest[];
  close(): Promise<void>;
}

/** Serves `folder` at http://127.0.0.1:<free port><mount>; a folder address serves its index.html. */
export async function serveFolder(
  folder: string,
  mount: string,
  options: { readonly immutable?: boolean; readonly compress?: boolean } = {},
): Promise<ServedFolder> {
  const requests: ServedRequest[] = [];
  const server = createServer(async (request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://localhost').pathname);
    const inside = path.startsWith(mount) ? normalize(path.slice(mount.length)) : undefined;
    const answer = (status: number, bytes: number): void => {
      requests.push({
        path: path.startsWith(mount) ? path.slice(mount.length) : path,
        status,
        bytes,
        cacheControl: request.headers['cache-control'] ?? '',
      });
    };
    if (inside === undefined || inside.startsWith('..') || inside.includes(`${sep}..`)) {
      answer(404, 0);
      response.writeHead(404).end();
      return;
    }
    const file = join(folder, inside === '.' || inside.endsWith(sep) ? join(inside, 'index.html') : inside);
    try {
      const body = await readFile(file);
      const tag = `"${createHash('sha1').update(body).digest('base64url')}"`;
      const keep = options.immutable === true && CONTENT_NAMED.test(file);
      const headers = { etag: tag, 'cache-control': keep ? KEEP_FOR_GOOD : 'no-cache' };
      if (request.headers['if-none-match'] === tag) {
        answer(304, 0);
        response.writeHead(304, headers).end();
        return;
      }
      const gzip =
        options.compress === true &&
        TEXT.test(file) &&
        /\bgzip\b/.test(request.headers['accept-encoding'] ?? '');
      const sent = gzip ? gzipSync(body, { level: 9 }) : body;
      answer(200, sent.length);
      response.writeHead(200, {
        ...headers,
        'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
        ...(gzip && { 'content-encoding': 'gzip', vary: 'Accept-Encoding' }),
      });
      response.end(sent);
    } catch {
      answer(404, 0);
      response.writeHead(404).end();
    }
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}${mount}`,
    requests,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
