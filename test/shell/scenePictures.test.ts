/*
 * Runs the game headless and checks which pictures a scene must have before it starts, and what
 * happens until they are in. A test holds pictures back when it creates the game, taps a menu
 * button, runs frames and then lets the picture in, reading the scene name, the log of waits and
 * the count of sound stops along the way. The later tests compare the list from picturesOf with
 * what each scene draws and with the preload links in index.html, so a change to that list shows
 * up in both places.
 */
import { existsSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { createHeadlessGame, type HeadlessGame } from '../../src/headless.ts';
import { assetPath, FONTS } from '../../src/project/catalogue.ts';
import { game as playScene } from '../../src/scenes/game/game.ts';
import { QUORVANE } from '../../src/scenes/index.ts';
import { howToPlay } from '../../src/scenes/menus/howToPlay.ts';
import { intro } from '../../src/scenes/menus/intro.ts';
import { moreInfo } from '../../src/scenes/menus/moreInfo.ts';
import { picturesOf } from '../../src/shell/scenePictures.ts';
import { tap } from '../menus/helpers.ts';

// A scene asked for before its pictures are in waits for them: the menu stays as it is, its music
// playing on, and presses meanwhile do nothing; the scene starts in the first frame they are all in.

const started = (game: HeadlessGame, resource: string): number =>
  game.sounds.filter((sound) => sound.resource === resource).length;

describe('a scene whose pictures are still on their way', () => {
  it.each([
    ['play', 'game', 'Mosaic\\square_red.png'],
    ['howToPlay', 'how to play', 'Mosaic\\selector.png'],
  ])('a press on %s waits for them, then starts %s', (button, scene, picture) => {
    const game = createHeadlessGame({ heldPictures: [picture] });
    game.frames(2);
    // Taken once the menu is running, so the later checks count just the stops that the scene
    // change adds.
    const stops = game.soundStops;
    tap(game, button);
    game.frames(30);
    expect(game.sceneName).toBe('intro');
    // One entry after thirty frames: the log grows when waiting begins or ends, not on each
    // waiting frame.
    expect(game.platform.pictures.waits).toEqual([true]);
    // The menu's music plays on: nothing stops it while the scene waits.
    expect(game.soundStops).toBe(stops);
    // A press on another button while waiting does nothing.
    tap(game, 'moreInfo');
    game.frames(5);
    expect(game.sceneName).toBe('intro');

    game.platform.pictures.letIn(picture);
    game.frame();
    // The scene is the one pressed first, so the press on moreInfo neither replaced the request
    // nor was kept for later.
    expect(game.sceneName).toBe(scene);
    expect(game.platform.pictures.waits).toEqual([true, false]);
    expect(game.soundStops).toBe(stops + 1);
  });

  it('starts at once, with no wait, when the pictures are in', () => {
    // The picture held back is one that the play scene needs and the asked-for scene does not, so
    // it must not hold this scene up.
    const game = createHeadlessGame({ heldPictures: ['Mosaic\\square_red.png'] });
    game.frame();
    tap(game, 'howToPlay');
    expect(game.sceneName).toBe('how to play');
    expect(game.platform.pictures.waits).toEqual([]);
  });

  it('keeps running the scene it started once it is in', () => {
    const game = createHeadlessGame({ heldPictures: ['images\\pause.png'] });
    game.frame();
    tap(game, 'play');
    game.platform.pictures.letIn('images\\pause.png');
    // The first frame starts the scene and the second runs it; a scene started afresh on each
    // frame would play its background music twice.
    game.frames(2);
    expect(game.sceneName).toBe('game');
    expect(started(game, 'sounds\\background.mp3')).toBe(1);
  });
});

describe('the pictures of a scene', () => {
  it.each([
    ['intro', intro, 1],
    ['how to play', howToPlay, 600],
    ['more info', moreInfo, 1],
    ['game', playScene, 300],
  ] as const)('%s draws none but its own', (_, scene, frames) => {
    const game = createHeadlessGame({ scenes: [scene] });
    const drawn = new Set<string>();
    // Pictures that appear late in a scene are caught only if the run lasts long enough, hence a
    // frame count for each scene.
    for (let i = 0; i < frames; i++) {
      game.frame();
      for (const item of game.drawn) if (item.kind === 'image') drawn.add(item.what);
    }
    const own = picturesOf(scene, QUORVANE.objects);
    // Checked one way: a picture drawn but not listed fails and is named, while one listed but not
    // drawn in these frames passes.
    expect([...drawn].filter((picture) => !own.includes(picture))).toEqual([]);
  });

  it("holds the menu's ten pictures, and none of the blocks, cells or play-scene buttons", () => {
    const menu = picturesOf(intro, QUORVANE.objects);
    expect(menu).toHaveLength(10);
    expect(menu.filter((picture) => /Mosaic|pause|home|line-|NewObject/.test(picture))).toEqual([]);
  });
});

/** The file under served/ that the browser loads for a resource: its WebP, PNG or WOFF2. */
function servedForm(path: string): string {
  const forms = ['webp', 'png', 'woff2'].map((extension) => path.replace(/\.\w+$/, `.${extension}`));
  // The first form on disk wins, so a .png resource with both files gives its .webp; with none
  // there the path comes back unchanged.
  return forms.find((form) => existsSync(new URL(`../../served/${form}`, import.meta.url))) ?? path;
}

describe("the page's own requests", () => {
  it("asks for the fonts and the menu's pictures beside its code, and for nothing else", () => {
    const page = readFileSync(new URL('../../index.html', import.meta.url), 'utf8');
    // The pattern fixes the order of the attributes, so a link written differently is not found
    // and counts as missing. The addresses are percent-encoded in the page and are decoded to
    // match plain file paths.
    const preloaded = [
      ...page.matchAll(
        /<link rel="preload" href="\/served\/([^"]+)" as="fetch" crossorigin(?: fetchpriority="low")? \/>/g,
      ),
    ].map((link) => decodeURIComponent(link[1] ?? ''));
    const menu = [...FONTS, ...picturesOf(intro, QUORVANE.objects)].map((resource) =>
      servedForm(assetPath(resource)),
    );
    // Order counts too: the fonts come first, then the pictures as picturesOf gives them.
    expect(preloaded).toEqual(menu);
  });
});
