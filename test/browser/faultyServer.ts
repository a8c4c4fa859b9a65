// A server in front of the game's own that fails the files a test chooses, as a bad network or a
// broken host would: it answers 404, or resets the connection before a byte of the answer. It
// passes everything else through and counts every request by its path.
import { createServer, request as forward } from 'node:http';
import type { AddressInfo } from 'node:net';

/** How a chosen file fails: a 404 answer, or the connection reset under the request. */
export type Fault = 'missing' | 'reset';

export interface FaultyServer {
  /** The address to open, ending in a slash. */
  readonly url: string;
  /** The path of every request since the last rule with its query, in order, failed or passed. */
  readonly paths: readonly string[];
  /**
   * From now on, fails each path the rule gives a fault for (`() => undefined` fails nothing), and
   * counts the requests afresh.
   */
  fail(rule: (path: string) => Fault | undefined): void;
  /** How many requests there have been for a path with no query: for the file itself. */
  count(path: string): number;
  close(): Promise<void>;
}

/** Serves `target` (an http://host:port/ address) through a server of its own on a free port. */
export async function serveWithFaults(target: string): Promise<FaultyServer> {
  const upstream = new URL(target);
  const paths: string[] = [];
  let rule: (path: string) => Fault | undefined = () => undefined;
  const server = createServer((request, response) => {
    const address = new URL(request.url ?? '/', 'http://localhost');
    paths.push(address.pathname + address.search);
    // The dev server's code asks for a file's address with a query (`?import&url`): that is code, not the file.
    const fault = address.search === '' ? rule(address.pathname) : undefined;
    if (fault === 'reset') return void request.socket.destroy();
    // One request a connection, so a reset never lands on a connection the browser would reuse and
    // quietly ask again on.
    response.setHeader('connection', 'close');
    if (fault === 'missing') return void response.writeHead(404).end();
    const passed = forward(
      {
        host: upstream.hostname,
        port: upstream.port,
        path: request.url,
        method: request.method,
        headers: { ...request.headers, host: upstream.host, connection: 'close' },
      },
      (answer) => {
        const { connection: _, ...headers } = answer.headers;
        response.writeHead(answer.statusCode ?? 502, headers);
        answer.pipe(response);
      },
    );
    passed.on('error', () => response.destroy());
    request.pipe(passed);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    paths,
    fail(next) {
      rule = next;
      paths.length = 0;
    },
    count: (path) => paths.filter((seen) => seen === path).length,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
