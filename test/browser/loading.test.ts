import { describe, expect, it } from 'vitest';
import { useGame } from './harness.ts';

/** The loader's module and the browser's fetchers, as the page holds them. */
type BrowserLoader = typeof import('../../src/platform/browser/loading/loader.ts') &
  typeof import('../../src/platform/browser/loading/fileFetchers.ts');

// What the loader asks for first and how its bar moves: the fonts and images the first frame needs
// have the network to themselves, and the bar follows their bytes. Run in the game's page with the
// loader's own module; the big file is held back a little so the order is known.

const open = useGame();

const LOAD_LOADER = `Promise.all([import('/src/platform/browser/loading/loader.ts'), import('/src/platform/browser/loading/fileFetchers.ts')])
  .then(([loader, fetchers]) => { window.loader = { ...loader, ...fetchers }; })`;

const FILES = {
  block: { url: 'assets/Mosaic/square_blue.png', bytes: 3857 },
  font: { url: 'assets/font/Ranchers.ttf', bytes: 23424 },
  click: { url: 'assets/sounds/put%20block.mp3', bytes: 3448 },
} as const;

interface Outcome {
  progress: number[];
  /** When each file was asked for and when its last byte came, by name. */
  timing: Record<string, { start: number; end: number }>;
}

describe('the loader', () => {
  it('asks for the sounds once the fonts and images are in, and moves the bar by bytes', async () => {
    const game = await open({
      prepare: async (context) => {
        await context.route('**/font/Ranchers.ttf', async (route) => {
          await new Promise((resolve) => setTimeout(resolve, 400));
          await route.continue();
        });
      },
    });
    await game.page.evaluate(LOAD_LOADER);
    const outcome: Outcome = await game.page.evaluate(async (files) => {
      const loader = (window as unknown as { loader: BrowserLoader }).loader;
      const progress: number[] = [];
      const name = (resource: string) => resource as keyof typeof files;
      const loaded = await loader.loadAll({
        fonts: ['font'],
        firstImages: ['block'],
        laterImages: [],
        sounds: ['click'],
        fetchers: loader.browserFetchers(),
        clock: window,
        urlOf: (resource) => files[name(resource)].url,
        familyOf: () => 'Probe',
        bytesOf: (resource) => files[name(resource)].bytes,
        createAudio: () => new AudioContext(),
        onProgress: (done) => progress.push(done),
        onSound: () => {},
        timeoutMs: 5000,
      });
      await loaded.soundsSettled;
      const timing: Outcome['timing'] = {};
      for (const entry of performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        for (const [key, file] of Object.entries(files))
          if (entry.name.endsWith(file.url)) timing[key] = { start: entry.startTime, end: entry.responseEnd };
      return { progress, timing };
    }, FILES);

    const { block, font, click } = outcome.timing;
    expect(click?.start).toBeGreaterThanOrEqual(Math.max(block?.end ?? Infinity, font?.end ?? Infinity));
    // The small image in, the big font still on its way: the bar stands at the image's share of the bytes.
    const imageShare = FILES.block.bytes / (FILES.block.bytes + FILES.font.bytes);
    expect(outcome.progress.some((done) => Math.abs(done - imageShare) < 1e-9)).toBe(true);
    expect(outcome.progress.at(-1)).toBe(1);
    await game.close();
  });
});
