import type { Scene, SceneDef } from '../shell/scene.ts';
import type { Names, ObjectTable } from '../shell/sceneData.ts';
import type { FontResource, ImageResource, SoundResource } from './catalogue.ts';
import type { Settings } from './settings.ts';

// This game's scenes as the runtime runs them: pictures, fonts and sounds by their catalogue
// names, and the maker's settings in every scene.

/** What every scene's names share: the sounds it may play are the catalogue's. */
export interface ProjectNames extends Names {
  readonly sound: SoundResource;
}

/** Objects whose pictures and fonts are the catalogue's. */
export type ProjectObjects = ObjectTable<ImageResource, FontResource>;

export type ProjectScene<N extends Names> = Scene<N, Settings>;
export type ProjectSceneDef<N extends Names> = SceneDef<N, Settings>;
