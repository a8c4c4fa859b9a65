/*
 * Drives the built page in a real browser and reads the results back through window.__quorvane,
 * the DOM, screen pixels and plain HTTP requests. Most tests call open(), which gives a page with
 * the game on it; the two that need the game kept from starting make their own context from
 * built.browser() and load built.server().url. Init scripts replace or watch browser functions
 * before the page's own code can use them. Each test builds the state it needs and closes its game
 * or context at the end.
 */
import { describe, expect, it } from 'vitest';
import { press, screenPixel, useBuiltGame } from './builtPage.ts';
import { closeWithTest, NO_ADS, nextFrames, SCREENS, waitForFrames, waitForScene } from './harness.ts';

// The built page around the game, as a static host serves it: its security policy, the loading
// screen, files that fail to load, the storage it asks to keep, and the goodbye screen.

const built = useBuiltGame(NO_ADS);
const open = built.open;

/**
 * Kept as text because it runs inside the page, ahead of the page's own code, so a breach during
 * loading is recorded too. A refused data: image, for example, would add "img-src data".
 */
const WATCH_POLICY =
  'window.violations = []; document.addEventListener("securitypolicyviolation", (event) => ' +
  'window.violations.push(event.effectiveDirective + " " + event.blockedURI));';

describe('the security policy', () => {
  it('admits scripts, styles and every other file from the game’s own origin only', async () => {
    const game = await open();
    const content = await game.page.evaluate(
      () =>
        document.querySelector('meta[http-equiv="Content-Security-Policy"]')?.getAttribute('content') ?? '',
    );
    // Turns "img-src 'self'; font-src 'self'" into one entry for each directive, such as 'img-src'
    // holding ["'self'"].
    const policy = Object.fromEntries(
      content.split(';').map((part) => {
        const [name, ...sources] = part.trim().split(/\s+/);
        return [name, sources];
      }),
    );
    // With 'none' as the default, a kind of file that no directive names is refused rather than
    // let through.
    expect(policy['default-src']).toEqual(["'none'"]);
    // The directive's name stands on both sides of the comparison so that a failure tells which
    // one is wrong.
    for (const directive of [
      'script-src',
      'style-src',
      'img-src',
      'font-src',
      'media-src',
      'connect-src',
      'worker-src',
      'manifest-src',
    ])
      expect([directive, policy[directive]]).toEqual([directive, ["'self'"]]);
    await game.close();
  });

  it.each(SCREENS)(
    'on $screen, nothing breaks it in the menu, the play scene, the rules or the information page',
    async (screen) => {
      const game = await open({ ...screen, initScript: WATCH_POLICY });
      // The five extra frames give the new scene time to ask for something the policy would
      // refuse.
      const visit = async (object: string, scene: string) => {
        await press(game.page, object, screen.touch);
        await waitForScene(game.page, scene);
        await nextFrames(game.page, 5);
      };
      // The order matters: howToPlay, moreInfo and play are pressed in the intro scene, so home
      // has to come between them.
      await visit('howToPlay', 'how to play');
      await visit('home', 'intro');
      await visit('moreInfo', 'more info');
      await visit('home', 'intro');
      await visit('play', 'game');
      // An empty list also proves that the watch ran; without it the value would be undefined and
      // the check would fail.
      expect(await game.page.evaluate(() => (window as { violations?: string[] }).violations)).toEqual([]);
      // The canvas keeps the size the stylesheet gives it: the game area, not its backing store.
      const box = await game.page.locator('#game canvas').boundingBox();
      // The width may be less than the screen's: a window 1280 × 720 holds a 3 : 4 area only 540
      // wide, with bars beside it.
      expect(box?.width).toBeLessThanOrEqual(screen.width);
      expect(box?.height).toBe(screen.height);
      expect(game.errors).toEqual([]);
      await game.close();
    },
  );
});

describe('starting', () => {
  // Points to sample. In the desktop window the area is 540 wide and centred, from x 370 to 910,
  // so 640 falls inside it and 100 in the left bar. The phone's area takes the full width, which
  // leaves no side bar to sample.
  it.each([
    { shape: 'a phone', width: 360, height: 640, game: { x: 180, y: 160 }, bar: undefined },
    {
      shape: 'a desktop window',
      width: 1280,
      height: 720,
      game: { x: 640, y: 180 },
      bar: { x: 100, y: 360 },
    },
  ])(
    'on $shape the loading screen is the grey of the install splash and the menu, where the game will be',
    async (row) => {
      const context = await built
        .browser()
        .newContext({ viewport: { width: row.width, height: row.height } });
      closeWithTest(context);
      const page = await context.newPage();
      // The game's code never arrives, so the loading screen stays.
      await page.route('**/code/*.js', (route) => route.abort());
      // Loaded only once the route is in place, or the scripts could get through.
      await page.goto(built.server().url);
      const manifest = await (await fetch(new URL('manifest.webmanifest', built.server().url))).json();
      expect(manifest.background_color).toBe('#D1D1D1');
      // D1 in hexadecimal is 209, so this is the manifest's background colour as it appears on the
      // screen.
      expect(await screenPixel(page, row.game.x, row.game.y)).toEqual([209, 209, 209]);
      if (row.bar) expect(await screenPixel(page, row.bar.x, row.bar.y)).toEqual([17, 17, 17]);
      const loading = await page.locator('#game').boundingBox();
      await context.close();

      const game = await open({ width: row.width, height: row.height });
      expect(
        await game.page.evaluate(() => window.__quorvane?.game.scene.def.clearColour.toUpperCase()),
      ).toBe(manifest.background_color);
      // If neither box were found, the fallbacks 0 and -9 would lie 9 apart and fail the check
      // instead of agreeing.
      const playing = await game.page.locator('#game').boundingBox();
      // The game area does not move when the game takes it over.
      for (const key of ['x', 'y', 'width', 'height'] as const)
        expect(Math.abs((playing?.[key] ?? 0) - (loading?.[key] ?? -9))).toBeLessThanOrEqual(1);
      await game.close();
    },
  );

  it('starts when an image and a sound answer 404, saying so for each', async () => {
    const game = await open({
      prepare: async (context) => {
        await context.route('**/assets/images/play-*.webp', (route) => route.fulfill({ status: 404 }));
        await context.route('**/assets/sounds/intro-*.mp3', (route) => route.fulfill({ status: 404 }));
      },
    });
    expect(await game.page.evaluate(() => window.__quorvane?.game.scene.name)).toBe('intro');
    // The size is answered although the file never came, so it cannot depend on the loaded
    // picture.
    expect(
      await game.page.evaluate(() => window.__quorvane?.platform.renderer.imageSize('images\\play.png')),
    ).toEqual({ width: 106, height: 106 });
    // The sounds are asked for behind the pictures, so the sound's warning may come after the first frame.
    const failed = () => game.warnings.filter((warning) => warning.includes('could not load'));
    await expect.poll(() => failed().length).toBe(2);
    // The pattern cuts each warning down to the file's path as far as its first hyphen, dropping
    // the changing part of the name. Sorting makes the order in which the two failures arrive
    // irrelevant.
    expect(
      failed()
        .map((warning) => warning.match(/assets\/[a-z]+\/[a-z]+-/)?.[0])
        .sort(),
    ).toEqual(['assets/images/play-', 'assets/sounds/intro-']);
    await game.close();
  });

  it.each([
    {
      storage: 'keeps it',
      script: 'const ask = StorageManager.prototype.persist;',
      answer: 'ask.call(this)',
      asked: 1,
    },
    { storage: 'throws', script: '', answer: '(() => { throw new Error("no"); })()', asked: 1 },
    { storage: 'offers no way to ask', script: '', answer: undefined, asked: 0 },
  ])('asks the browser to keep the best score, and starts when the browser $storage', async (row) => {
    // The braces keep `ask` out of the page's globals. The count goes up before the answer is
    // evaluated, so a call that throws is counted too, and ask.call(this) hands the native method
    // the receiver it insists on.
    const initScript =
      row.answer === undefined
        ? 'delete StorageManager.prototype.persist;'
        : `window.persistAsked = 0; { ${row.script} StorageManager.prototype.persist = function () ` +
          `{ window.persistAsked++; return ${row.answer}; }; }`;
    const game = await open({ initScript });
    await nextFrames(game.page, 3);
    // Where persist was deleted nothing sets the counter, and the fallback 0 matches the row.
    expect(await game.page.evaluate(() => (window as { persistAsked?: number }).persistAsked ?? 0)).toBe(
      row.asked,
    );
    expect(await game.page.evaluate(() => window.__quorvane?.game.scene.name)).toBe('intro');
    expect(game.errors).toEqual([]);
    await game.close();
  });
});

describe('the page', () => {
  it('names the canvas, lets the player zoom, ships robots.txt, and explains itself without JavaScript', async () => {
    const game = await open();
    expect(await game.page.getByRole('img', { name: 'Quorvane, the game' }).count()).toBe(1);
    const viewport = await game.page.evaluate(
      () => document.querySelector('meta[name=viewport]')?.getAttribute('content') ?? '',
    );
    // Without viewport-fit=cover the browser reports no safe area insets, which the layout needs
    // to keep clear of a notch.
    expect(viewport).toContain('viewport-fit=cover');
    expect(viewport).not.toMatch(/user-scalable|maximum-scale/);
    await game.close();

    const robots = await fetch(new URL('robots.txt', built.server().url));
    expect([robots.status, robots.headers.get('content-type'), await robots.text()]).toEqual([
      200,
      'text/plain; charset=utf-8',
      'User-agent: *\nAllow: /\n',
    ]);

    // Scripting can only be turned off when a context is made, hence a separate one here.
    const context = await built.browser().newContext({ javaScriptEnabled: false });
    closeWithTest(context);
    const page = await context.newPage();
    await page.goto(built.server().url);
    const message = page.locator('.noscript');
    expect([await message.isVisible(), await message.textContent()]).toEqual([
      true,
      'Quorvane needs JavaScript: turn it on, then reload the page.',
    ]);
    await context.close();
  });

  it('offers a way back into the game after saying goodbye', async () => {
    // The replaced close() keeps the page open for the goodbye screen, and touch is needed for the
    // tap below.
    const game = await open({ touch: true, initScript: 'window.close = () => {};' });
    await game.page.evaluate(() => window.__quorvane?.platform.system.stop());
    expect(await game.page.locator('.closed p').textContent()).toBe('Thanks for playing');
    const again = game.page.getByRole('button', { name: 'Play again' });
    const box = await again.boundingBox();
    expect(box?.height).toBeGreaterThanOrEqual(48);
    // Taps the middle of the button. The zeros are never used for a missing box, as the height
    // check above has already failed then.
    await game.page.touchscreen.tap(
      (box?.x ?? 0) + (box?.width ?? 0) / 2,
      (box?.y ?? 0) + (box?.height ?? 0) / 2,
    );
    // The goodbye screen took the canvas away, so its return marks the restart; a frame must then
    // run before the scene is read.
    await game.page.waitForFunction(() => document.querySelector('#game canvas') !== null);
    await waitForFrames(game.page, 1);
    expect(await game.page.evaluate(() => window.__quorvane?.game.scene.name)).toBe('intro');
    expect(game.errors).toEqual([]);
    await game.close();
  });
});
