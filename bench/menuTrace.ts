// What stands between the last byte the menu needs and the menu, read from a trace of a cold load:
// when the page asked for its script and when the answer began, when the last of the menu's files
// was in, and how much of the stretch from there to the menu the page's main thread was busy.
import type { TraceEvent } from './trace.ts';

export interface MenuStretch {
  /** From the document's request, in ms: the menu ready (the probe's stamp). */
  readonly menu: number;
  /** The last of the files the menu needs finished arriving. */
  readonly lastByte: number;
  /** Main-thread time spent in tasks between the last byte and the menu. */
  readonly busy: number;
  /** The page's script asked for, and its answer's first byte. */
  readonly scriptAsked: number;
  readonly scriptAnswered: number;
}

/** What a file of the site is to the menu, by its path under the site's root ("code/index-….js"). */
export interface MenuFiles {
  needed(path: string): boolean;
  script(path: string): boolean;
}

interface Request {
  readonly path: string;
  readonly sent: number;
  answered: number;
  finished: number;
}

const data = (event: TraceEvent) => event.args?.data ?? {};

/** The page's requests on its main thread, by id, with their paths under `root` ("/games/quorvane/"). */
function requests(
  events: readonly TraceEvent[],
  pid: number,
  tid: number,
  root: string,
): Map<string, Request> {
  const found = new Map<string, Request>();
  const on = (e: TraceEvent) => e.pid === pid && data(e).requestId !== undefined;
  for (const e of events) {
    const id = data(e).requestId ?? '';
    if (e.name === 'ResourceSendRequest' && on(e) && e.tid === tid) {
      const path = decodeURIComponent(new URL(data(e).url ?? '', 'http://x').pathname);
      const under = path.startsWith(root) ? path.slice(root.length) : path;
      found.set(id, { path: under === '' ? 'index.html' : under, sent: e.ts, answered: -1, finished: -1 });
    }
    const request = found.get(id);
    if (!request || !on(e)) continue;
    if (e.name === 'ResourceReceiveResponse' && request.answered < 0) request.answered = e.ts;
    if (e.name === 'ResourceFinish') request.finished = e.ts;
  }
  return found;
}

/** The time the main thread spent in tasks within [from, to], tasks inside tasks counted once. */
function busyWithin(
  events: readonly TraceEvent[],
  pid: number,
  tid: number,
  from: number,
  to: number,
): number {
  const tasks = events
    .filter((e) => e.pid === pid && e.tid === tid && e.ph === 'X' && e.name === 'RunTask')
    .map((e) => [Math.max(e.ts, from), Math.min(e.ts + (e.dur ?? 0), to)] as const)
    .filter(([start, end]) => end > start)
    .sort((a, b) => a[0] - b[0]);
  let busy = 0;
  let reached = from;
  for (const [start, end] of tasks) {
    if (end <= reached) continue;
    busy += end - Math.max(start, reached);
    reached = end;
  }
  return busy;
}

/** The stretch before the menu in a trace of one cold load; undefined where the trace has no menu stamp. */
export function menuStretch(
  events: readonly TraceEvent[],
  stamp: string,
  root: string,
  files: MenuFiles,
): MenuStretch | undefined {
  const menu = events.find((e) => e.name === 'TimeStamp' && data(e).message === stamp);
  if (!menu) return undefined;
  const all = [...requests(events, menu.pid, menu.tid, root).values()].filter((r) => r.sent <= menu.ts);
  const start = Math.min(...all.map((r) => r.sent));
  const needed = all.filter((r) => files.needed(r.path) && r.finished >= 0 && r.finished <= menu.ts);
  const lastByte = Math.max(...needed.map((r) => r.finished));
  const script = all.find((r) => files.script(r.path));
  const ms = (ts: number) => (ts - start) / 1000;
  return {
    menu: ms(menu.ts),
    lastByte: ms(lastByte),
    busy: busyWithin(events, menu.pid, menu.tid, lastByte, menu.ts) / 1000,
    scriptAsked: script ? ms(script.sent) : Number.NaN,
    scriptAnswered: script && script.answered >= 0 ? ms(script.answered) : Number.NaN,
  };
}
