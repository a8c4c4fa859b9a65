import type { Settings } from '../project/settings.ts';
import type { GameDef, SceneDef } from '../shell/scene.ts';
import type { Names as BaseNames } from '../shell/sceneData.ts';
import { game } from './game/game.ts';
import { howToPlay } from './menus/howToPlay.ts';
import { intro } from './menus/intro.ts';
import { moreInfo } from './menus/moreInfo.ts';
import type { SCENE_NAMES } from './sceneNames.ts';
import { SHARED_OBJECTS } from './sharedObjects.ts';

/** One scene for each name, in their order: the compiler keeps the scene list in step with the names. */
type ScenesNamed<Names extends readonly string[]> = {
  readonly [K in keyof Names]: SceneDef<BaseNames, Settings> & { readonly name: Names[K] };
};

/** The whole game: its shared objects and its scene list, in the order of the scene names. */
export const QUORVANE = {
  objects: SHARED_OBJECTS,
  scenes: [intro, game, howToPlay, moreInfo] as const satisfies ScenesNamed<typeof SCENE_NAMES>,
} as const satisfies GameDef<Settings>;
