import type { Settings } from '../project/settings.ts';
import type { GameDef, SceneDef } from '../shell/scene.ts';
import type { Names } from '../shell/sceneData.ts';
import { intro } from './menus/intro.ts';
import { SHARED_OBJECTS } from './sharedObjects.ts';

// The scenes whose code the menu's first frame needs: the menu alone. The page starts the game on
// them and brings the others in behind (src/scenes/later.ts).

export const FIRST_SCENES = [intro] as const;

/** The game as the page starts it: the menu at once, the other scenes once `later` brings them. */
export function menuFirst(later: Promise<readonly SceneDef<Names, Settings>[]>): GameDef<Settings> {
  return { objects: SHARED_OBJECTS, scenes: FIRST_SCENES, later };
}
