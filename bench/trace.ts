// A Chromium trace of the page's main thread, cut into frames: each frame is the task that ran the
// animation-frame callbacks, then styled, painted, rastered the canvas and committed.
import type { CDPSession } from 'playwright-core';

export interface TraceEvent {
  readonly name: string;
  readonly ph: string;
  readonly ts: number;
  readonly dur?: number;
  readonly pid: number;
  readonly tid: number;
  readonly args?: {
    readonly name?: string;
    readonly data?: { readonly url?: string; readonly requestId?: string; readonly message?: string };
  };
}

export interface FrameTask {
  /** Start, in ms on the trace clock. */
  readonly start: number;
  /** The animation-frame callbacks: the page's own JavaScript for the frame. */
  readonly callback: number;
  /** The whole task: callbacks, style, paint, canvas raster, commit. */
  readonly task: number;
  /** Every main-thread task from this frame's start to the next one's. */
  readonly mainThread: number;
}

const CATEGORIES = 'devtools.timeline,disabled-by-default-devtools.timeline';

/** Starts tracing; the returned function ends it and gives the frames seen. */
export async function startTrace(cdp: CDPSession): Promise<() => Promise<FrameTask[]>> {
  const end = await recordTrace(cdp);
  return async () => frameTasks(await end());
}

/** Starts tracing; the returned function ends it and gives every event recorded. */
export async function recordTrace(cdp: CDPSession): Promise<() => Promise<TraceEvent[]>> {
  const events: TraceEvent[] = [];
  const collect = (data: { value: object[] }): void => {
    for (const event of data.value) events.push(event as TraceEvent);
  };
  cdp.on('Tracing.dataCollected', collect);
  await cdp.send('Tracing.start', { categories: CATEGORIES, transferMode: 'ReportEvents' });
  return async () => {
    const complete = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
    await cdp.send('Tracing.end');
    await complete;
    cdp.off('Tracing.dataCollected', collect);
    return events;
  };
}

/** The page's main thread: the renderer main thread that ran the most animation frames. */
function mainThread(events: readonly TraceEvent[]): number {
  const renderers = new Set(
    events.filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map((e) => e.tid),
  );
  const frames = new Map<number, number>();
  for (const e of events)
    if (e.name === 'FireAnimationFrame' && renderers.has(e.tid))
      frames.set(e.tid, (frames.get(e.tid) ?? 0) + 1);
  return [...frames].sort((a, b) => b[1] - a[1])[0]?.[0] ?? -1;
}

export function frameTasks(events: readonly TraceEvent[]): FrameTask[] {
  const tid = mainThread(events);
  const onMain = events.filter((e) => e.tid === tid && e.ph === 'X' && e.dur !== undefined);
  onMain.sort((a, b) => a.ts - b.ts);
  const tasks = onMain.filter((e) => e.name === 'RunTask');
  const callbacks = onMain.filter((e) => e.name === 'FireAnimationFrame');
  const found: { start: number; task: number; callback: number; index: number }[] = [];
  let next = 0;
  tasks.forEach((task, index) => {
    const end = task.ts + (task.dur ?? 0);
    let callback = 0;
    while (next < callbacks.length && (callbacks[next]?.ts ?? 0) < task.ts) next++;
    while (next < callbacks.length && (callbacks[next]?.ts ?? Infinity) <= end)
      callback += callbacks[next++]?.dur ?? 0;
    if (callback > 0) found.push({ start: task.ts, task: task.dur ?? 0, callback, index });
  });
  // The last frame has no next one to close its share of the main thread, so it is left out.
  return found.slice(0, -1).map((frame, i) => {
    const until = found[i + 1]?.index ?? tasks.length;
    let main = 0;
    for (let t = frame.index; t < until; t++) main += tasks[t]?.dur ?? 0;
    return {
      start: frame.start / 1000,
      callback: frame.callback / 1000,
      task: frame.task / 1000,
      mainThread: main / 1000,
    };
  });
}
