import type { Settings } from '../project/settings.ts';
import type { GameDef, SceneDef } from '../shell/scene.ts';
import type { Names as BaseNames } from '../shell/sceneData.ts';
import { LATER_SCENES } from './later.ts';
import { FIRST_SCENES } from './menuFirst.ts';
import type { SCENE_NAMES } from './sceneNames.ts';
import { SHARED_OBJECTS } from './sharedObjects.ts';

/** One scene for each name, in their order: the compiler keeps the scene list in step with the names. */
type ScenesNamed<Names extends readonly string[]> = {
  readonly [K in keyof Names]: SceneDef<BaseNames, Settings> & { readonly name: Names[K] };
};

/**
 * The whole game, every scene at once (the headless game and the tools): its shared objects and
 * its scene list, in the order of the scene names. The page starts on the first scenes and brings
 * the later ones in behind.
 */
export const QUORVANE = {
  objects: SHARED_OBJECTS,
  scenes: [...FIRST_SCENES, ...LATER_SCENES] as const satisfies ScenesNamed<typeof SCENE_NAMES>,
} as const satisfies GameDef<Settings>;
