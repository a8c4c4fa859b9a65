import { describe, expect, it } from 'vitest';
import { createHeadlessGame, type HeadlessGame } from '../../src/headless.ts';
import type { ProjectSceneDef } from '../../src/project/scenes.ts';
import { QUORVANE } from '../../src/scenes/index.ts';
import { LATER_SCENES } from '../../src/scenes/later.ts';
import { FIRST_SCENES } from '../../src/scenes/menuFirst.ts';
import type { Names } from '../../src/shell/sceneData.ts';
import { only, tap } from '../menus/helpers.ts';

// The page starts the game on the menu alone and brings the other scenes' code in behind it. A
// press that goes to a scene whose code is not in yet waits for it as for pictures: the menu stays,
// its music playing on, no rule runs and presses meanwhile do nothing; the scene starts in the
// first frame after its code (and then its pictures) is in.

type Scenes = readonly ProjectSceneDef<Names>[];

/** Scenes to come once the test says, or fail when it says so. */
function comingLater() {
  let bring: (scenes: Scenes) => void = () => {};
  let fail: (error: Error) => void = () => {};
  const scenes = new Promise<Scenes>((resolve, reject) => {
    bring = resolve;
    fail = reject;
  });
  return { scenes, bring, fail };
}

/** Lets the promises that can settle now settle. */
const settle = (): Promise<void> => new Promise((resolve) => setImmediate(resolve));

function menuFirst(options: { heldPictures?: readonly string[] } = {}) {
  const later = comingLater();
  const game = createHeadlessGame({ scenes: FIRST_SCENES, laterScenes: later.scenes, ...options });
  game.frames(2);
  return { game, later };
}

const waits = (game: HeadlessGame) => game.platform.pictures.waits;

describe('a scene whose code is still on its way', () => {
  it.each([
    ['play', 'game'],
    ['howToPlay', 'how to play'],
    ['moreInfo', 'more info'],
  ])('a press on %s waits for it, then starts %s', async (button, scene) => {
    const { game, later } = menuFirst();
    const stops = game.soundStops;
    tap(game, button);
    game.frames(30);
    expect(game.sceneName).toBe('intro');
    expect(waits(game)).toEqual([true]);
    expect(game.soundStops).toBe(stops);
    // Another press meanwhile does nothing: the sound switch stays as it was.
    const sound = only(game, 'sound').animation;
    tap(game, 'sound');
    game.frames(5);
    expect(only(game, 'sound').animation).toBe(sound);
    expect(game.sceneName).toBe('intro');

    later.bring(LATER_SCENES);
    await settle();
    game.frame();
    expect(game.sceneName).toBe(scene);
    expect(waits(game)).toEqual([true, false]);
    expect(game.soundStops).toBe(stops + 1);
    expect(game.warnings).toEqual([]);
  });

  it('plays from the menu as the whole game does once the code is in, with no wait', async () => {
    const { game, later } = menuFirst();
    later.bring(LATER_SCENES);
    await settle();
    tap(game, 'moreInfo');
    expect(game.sceneName).toBe('more info');
    tap(game, 'home');
    expect(game.sceneName).toBe('intro');
    tap(game, 'play');
    expect(game.sceneName).toBe('game');
    expect(waits(game)).toEqual([]);
  });

  it('waits for the pictures of a scene whose code came first', async () => {
    const { game, later } = menuFirst({ heldPictures: ['Mosaic\\selector.png'] });
    tap(game, 'howToPlay');
    later.bring(LATER_SCENES);
    await settle();
    game.frames(10);
    expect(game.sceneName).toBe('intro');
    // One wait, for the code and then the pictures: the loading screen does not flicker between them.
    expect(waits(game)).toEqual([true]);
    game.platform.pictures.letIn('Mosaic\\selector.png');
    game.frame();
    expect(game.sceneName).toBe('how to play');
    expect(waits(game)).toEqual([true, false]);
  });

  it('keeps waiting without breaking when the code fails, and says so once', async () => {
    const { game, later } = menuFirst();
    tap(game, 'play');
    later.fail(new Error('offline'));
    await settle();
    game.frames(60);
    expect(game.sceneName).toBe('intro');
    expect(game.warnings).toEqual(['The later scenes could not be loaded (Error: offline)']);
    expect(waits(game)).toEqual([true]);
  });

  it('reports a name that no scene has, once the code is in, and goes on with the menu', async () => {
    const nowhere: ProjectSceneDef<Names> = {
      ...FIRST_SCENES[0],
      name: 'nowhere bound',
      rules: [(scene) => scene.goTo('nowhere')],
    };
    const later = comingLater();
    const game = createHeadlessGame({ scenes: [nowhere], laterScenes: later.scenes });
    game.frames(5);
    expect(game.warnings).toEqual([]);
    later.bring(LATER_SCENES);
    await settle();
    game.frames(2);
    expect(game.sceneName).toBe('nowhere bound');
    expect(game.warnings).toEqual(['There is no scene "nowhere" to go to']);
    expect(waits(game)).toEqual([true, false]);
  });
});

describe('the scene list', () => {
  it('is the first scenes and then the later ones, in the order of the names', () => {
    expect(QUORVANE.scenes.map((scene) => scene.name)).toEqual(['intro', 'game', 'how to play', 'more info']);
    expect([...FIRST_SCENES, ...LATER_SCENES]).toEqual(QUORVANE.scenes);
  });
});
