/*
 * Opens the built game in a browser and checks what a start must bring: the menu scene running,
 * pictures and fonts ready, a drawn canvas, and a score that is kept. The tests read the running
 * game through `window.__quorvane` inside the page, and compare plain values handed back to the
 * test. Failures are set up before the game's own code runs, by routes on the browser context or
 * by an init script, so the start itself meets them. Each test opens its own game and closes it at
 * the end.
 */
import { describe, expect, it } from 'vitest';
import { FONTS, fontFamily, IMAGE_DENSITY, IMAGES } from '../../src/project/catalogue.ts';
import { QUORVANE } from '../../src/scenes/index.ts';
import { picturesOf } from '../../src/shell/scenePictures.ts';
import { canvasPixel, NO_ADS, useGame, waitForFrames } from './harness.ts';

const open = useGame(NO_ADS);

/** What the menu draws, so what it waits for. */
const MENU_PICTURES = picturesOf(QUORVANE.scenes[0], QUORVANE.objects);

describe('starting the game', () => {
  it('loads with no console error or page error, and the menu runs', async () => {
    const game = await open();
    const scene = await game.page.evaluate(() => window.__quorvane?.game.scene.name);
    expect(scene).toBe('intro');
    expect(game.errors).toEqual([]);
    expect(await game.page.locator('#loading').isHidden()).toBe(true);
    await game.close();
  });

  it("loads every font and the menu's pictures before the first frame, and every other picture behind it", async () => {
    const game = await open();
    const loaded = await game.page.evaluate(
      async ({ images, families, density }) => {
        // An image's size stays undefined until the renderer has it, so the filters below leave
        // just what is still to come, and an empty list means all are loaded.
        const renderer = window.__quorvane?.platform.renderer;
        // Decoded apart from the renderer, this gives the file's true pixels; divided by the
        // density they must equal the size the renderer reports.
        const probe = new Image();
        probe.src = 'assets/images/play.png';
        await probe.decode();
        return {
          images: images.filter((image) => renderer?.imageSize(image) === undefined),
          fonts: families.filter((family) => !document.fonts.check(`20px "${family}"`)),
          size: renderer?.imageSize('images\\play.png'),
          natural: { width: probe.naturalWidth / density, height: probe.naturalHeight / density },
        };
      },
      { images: [...MENU_PICTURES], families: FONTS.map(fontFamily), density: IMAGE_DENSITY },
    );
    expect(loaded.images).toEqual([]);
    // The rest load behind the running menu, so they are waited for; one that never comes ends in
    // a timeout.
    await game.page.waitForFunction(
      (images) => images.every((image) => window.__quorvane?.platform.renderer.imageSize(image)),
      [...IMAGES],
    );
    expect(loaded.fonts).toEqual([]);
    expect(loaded.size).toEqual(loaded.natural);
    expect(game.warnings.filter((warning) => warning.includes('could not load'))).toEqual([]);
    await game.close();
  });

  it('starts without a file that fails to load, saying so once for each', async () => {
    const game = await open({
      prepare: async (context) => {
        // Three kinds of failure: a request cut off, an error status, and a successful answer
        // whose bytes are no font.
        await context.route('**/assets/sounds/intro.mp3', (route) => route.abort());
        await context.route('**/served/images/play.webp', (route) => route.fulfill({ status: 404 }));
        await context.route('**/served/font/Aldrich.woff2', (route) => route.fulfill({ body: 'not a font' }));
      },
    });
    // The picture still has its size though its webp was answered with 404.
    expect(
      await game.page.evaluate(() => window.__quorvane?.platform.renderer.imageSize('images\\play.png')),
    ).toEqual({ width: 106, height: 106 });
    // The sounds are asked for behind the pictures, so the last warning may come after the first frame.
    const failed = () => game.warnings.filter((warning) => warning.includes('could not load'));
    await expect.poll(() => failed().length).toBe(3);
    // Sorted because the order in which the failures are reported is not fixed.
    expect(
      failed()
        .map((warning) => warning.match(/(?:assets|served)\/\S+/)?.[0])
        .sort(),
    ).toEqual(['assets/sounds/intro.mp3', 'served/font/Aldrich.woff2', 'served/images/play.webp']);
    expect(await game.page.evaluate(() => window.__quorvane?.game.scene.name)).toBe('intro');
    await game.close();
  });

  it('keeps the best score on the device from one visit to the next', async () => {
    const game = await open();
    await game.page.evaluate(() => window.__quorvane?.platform.store.set('score', 'playerScore', 57));
    // The reload drops what the page holds in memory, so the 57 read afterwards must come from
    // storage.
    await game.page.reload();
    await waitForFrames(game.page, 1);
    const kept = await game.page.evaluate(() => [
      localStorage.getItem('com.quorvane.game:score:playerScore'),
      window.__quorvane?.platform.store.get('score', 'playerScore'),
    ]);
    // Storage holds text, and the store gives the number back.
    expect(kept).toEqual(['57', 57]);
    await game.close();
  });

  it('draws the first frame over the whole canvas', async () => {
    const game = await open({ width: 390, height: 844, scale: 2 });
    // At scale 2 the canvas is 780 × 1688 pixels, so these are points near two opposite corners
    // and the middle.
    const corners = [
      await canvasPixel(game.page, 1, 1),
      await canvasPixel(game.page, 778, 1686),
      await canvasPixel(game.page, 390, 844),
    ];
    // The canvas starts black; a drawn frame covers it with the menu's own colours.
    for (const pixel of corners) expect(pixel).not.toEqual([0, 0, 0]);
    await game.close();
  });

  it.each([
    {
      storage: 'throws on every access',
      initScript: "Object.defineProperty(window, 'localStorage', { get() { throw new Error('denied'); } });",
      before: undefined,
    },
    {
      storage: 'throws on every read and write',
      initScript:
        "Storage.prototype.getItem = () => { throw new Error('denied'); }; Storage.prototype.setItem = () => { throw new Error('full'); };",
      before: 'unreadable',
    },
    {
      storage: 'holds something that is not a number',
      initScript: "localStorage.setItem('com.quorvane.game:probe:value', 'not a number');",
      before: 'not a number',
    },
  ])('starts when storage $storage, and keeps a new score', async ({ initScript, before }) => {
    const game = await open({ initScript });
    const read = await game.page.evaluate(() => {
      const store = window.__quorvane?.platform.store;
      // A read that fails throws: the value is unreadable, not missing.
      const get = () => {
        try {
          return store?.get('probe', 'value');
        } catch {
          return 'unreadable';
        }
      };
      // Read before the write, since the set below replaces what this read is there to show.
      const first = get();
      store?.set('probe', 'value', 57);
      return [first, get()];
    });
    // The 57 comes back even where storage refuses the write, so the store must keep the value for
    // the visit itself.
    expect(read).toEqual([before, 57]);
    expect(game.errors).toEqual([]);
    await game.close();
  });
});
