// What a steady frame allocates, measured two ways that a collection cannot hide: the heap's growth
// over a window in which no collection ran (the young generation is made large enough, and a
// collection that runs anyway spoils the figure instead of shrinking it), and V8's sampling heap
// profiler, which counts what was allocated whether or not it was collected since.
import { Session } from 'node:inspector/promises';
import { PerformanceObserver } from 'node:perf_hooks';

/** Frames measured after the warm-up; small enough that even 1.5 kB a frame fits the young generation. */
export const ALLOCATION_FRAMES = 20_000;
/** Enough frames for the compiler to settle: the first window after a new path also holds its code. */
const WARM_UP = 60_000;
/** One sample for every this many bytes allocated, on average. */
const SAMPLING_BYTES = 32;

export interface Allocation {
  /** Heap growth per frame over a window without a collection; NaN when one ran or without --expose-gc. */
  readonly grown: number;
  /** Collections that ran inside the window (0 for a valid `grown`). */
  readonly collections: number;
  /** Bytes allocated per frame by the sampling heap profiler, collected or not. */
  readonly sampled: number;
  /** Heap still held per frame after a forced collection: growth. */
  readonly kept: number;
}

/** Collections seen while `run` runs. */
async function collectionsDuring(run: () => void): Promise<number> {
  let seen = 0;
  const observer = new PerformanceObserver((list) => {
    seen += list.getEntries().length;
  });
  observer.observe({ entryTypes: ['gc'] });
  run();
  // The entries are handed over on a later turn.
  await new Promise((resolve) => setTimeout(resolve, 50));
  observer.disconnect();
  return seen;
}

interface SampleNode {
  readonly selfSize: number;
  readonly children: readonly SampleNode[];
}

const total = (node: SampleNode): number =>
  node.children.reduce((sum, child) => sum + total(child), node.selfSize);

async function sampledBytes(run: () => void): Promise<number> {
  const session = new Session();
  session.connect();
  try {
    await session.post('HeapProfiler.startSampling', {
      samplingInterval: SAMPLING_BYTES,
      includeObjectsCollectedByMajorGC: true,
      includeObjectsCollectedByMinorGC: true,
    });
    run();
    const { profile } = await session.post('HeapProfiler.stopSampling');
    return total(profile.head as SampleNode);
  } finally {
    session.disconnect();
  }
}

/** Measures each step's growth first and only then samples them: a sampling run leaves heap behind it. */
export async function allocations(steps: readonly ((i: number) => void)[]): Promise<Allocation[]> {
  const grown = [];
  for (const step of steps) grown.push(await growth(step));
  const measured: Allocation[] = [];
  for (const [i, step] of steps.entries()) {
    const run = (): void => {
      for (let frame = 0; frame < ALLOCATION_FRAMES; frame++) step(frame);
    };
    // The first window under the profiler also holds what the code allocates while it adapts to it.
    await sampledBytes(run);
    const sampled = (await sampledBytes(run)) / ALLOCATION_FRAMES;
    measured.push({ ...(grown[i] as Omit<Allocation, 'sampled'>), sampled });
  }
  return measured;
}

async function growth(step: (i: number) => void): Promise<Omit<Allocation, 'sampled'>> {
  const run = (): void => {
    for (let i = 0; i < ALLOCATION_FRAMES; i++) step(i);
  };
  for (let i = 0; i < WARM_UP; i++) step(i);
  const collect = globalThis.gc;
  let grown = Number.NaN;
  let kept = Number.NaN;
  let collections = 0;
  if (collect) {
    collect();
    const before = process.memoryUsage().heapUsed;
    let after = before;
    collections = await collectionsDuring(() => {
      run();
      after = process.memoryUsage().heapUsed;
    });
    collect();
    if (collections === 0) grown = (after - before) / ALLOCATION_FRAMES;
    kept = (process.memoryUsage().heapUsed - before) / ALLOCATION_FRAMES;
  }
  return { grown, collections, kept };
}
