import { describe, expect, it } from 'vitest';
import { useGame } from './harness.ts';

/** The loader's module and the browser's fetchers, as the page holds them. */
type BrowserLoader = typeof import('../../src/platform/browser/loading/loader.ts') &
  typeof import('../../src/platform/browser/loading/fileFetchers.ts');

// The loader against files that never answer: each counts as failed once its time is up, is
// reported once, and the rest loads. Run in the game's page with the loader's own module and a
// short limit; the game itself gives every file ten seconds.

const open = useGame();

const NEVER = '**/never-answers/**';
const LOAD_LOADER = `Promise.all([import('/src/platform/browser/loading/loader.ts'), import('/src/platform/browser/loading/fileFetchers.ts')])
  .then(([loader, fetchers]) => { window.loader = { ...loader, ...fetchers }; })`;

/** What a load of one good and one unanswered file of each kind came to. */
interface Outcome {
  images: string[];
  sounds: string[];
  heard: string[];
  progress: number[];
  soundsSettled: boolean;
}

describe('a file that never answers', () => {
  it.each([
    ['an image', 'images'],
    ['a sound', 'sounds'],
    ['a font', 'fonts'],
  ] as const)('%s counts as failed once its time is up, and the rest loads', async (_, kind) => {
    const game = await open({
      prepare: async (context) => {
        await context.route(NEVER, () => {});
      },
    });
    // Given as text, so that the test runner leaves the page's own import alone.
    await game.page.evaluate(LOAD_LOADER);
    const outcome: Outcome = await game.page.evaluate(async (hung) => {
      const loader = (window as unknown as { loader: BrowserLoader }).loader;
      const files: Record<string, string> = {
        block: 'assets/Mosaic/square_blue.png',
        click: 'assets/sounds/put%20block.mp3',
        font: 'assets/font/Aldrich.ttf',
      };
      const stuck = `never-answers/${hung}`;
      const progress: number[] = [];
      const heard: string[] = [];
      const loaded = await loader.loadAll({
        fonts: hung === 'fonts' ? ['font', stuck] : ['font'],
        firstImages: hung === 'images' ? ['block', stuck] : ['block'],
        laterImages: [],
        sounds: hung === 'sounds' ? ['click', stuck] : ['click'],
        fetchers: loader.browserFetchers(),
        clock: window,
        urlOf: (resource) => files[resource] ?? resource,
        familyOf: (font) => (font === 'font' ? 'Probe' : 'Probe Stuck'),
        createAudio: () => new AudioContext(),
        onProgress: (done) => progress.push(done),
        onSound: (resource) => heard.push(resource),
        timeoutMs: 500,
      });
      const settled = await Promise.race([
        loaded.soundsSettled.then(() => true),
        new Promise<boolean>((resolve) => setTimeout(() => resolve(false), 5000)),
      ]);
      return {
        images: [...loaded.images.keys()],
        sounds: [...loaded.sounds.keys()],
        heard,
        progress,
        soundsSettled: settled,
      };
    }, kind);
    expect({ ...outcome, progress: [] }).toEqual({
      images: ['block'],
      sounds: ['click'],
      heard: ['click'],
      progress: [],
      soundsSettled: true,
    });
    // The bar runs from empty to full and never back, the file given up on included.
    expect(outcome.progress[0]).toBe(0);
    expect(outcome.progress.at(-1)).toBe(1);
    expect(outcome.progress.every((done, i) => i === 0 || done >= (outcome.progress[i - 1] ?? 0))).toBe(true);
    const failed = game.warnings.filter((warning) => warning.includes('could not load'));
    expect(failed).toEqual([`Quorvane: could not load never-answers/${kind} (no answer within 0.5 s)`]);
    await game.close();
  });
});
