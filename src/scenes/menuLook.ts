import type { ProjectNames } from '../project/scenes.ts';
import type { AnimationOf, Names, ObjectTable, Using } from '../shell/sceneData.ts';
import type { SceneName } from './sceneNames.ts';
import type { SharedObject } from './sharedObjects.ts';

// How the menu pages look to their rules: one grey, one layer, and the names they may use.

/** Light grey (209, 209, 209) behind the menu pages' pictures. */
export const MENU_CLEAR_COLOUR = '#d1d1d1';

/** The menu pages draw on the base layer only. */
export const MENU_LAYERS = [''] as const;
export type MenuLayer = (typeof MENU_LAYERS)[number];

/**
 * The names a menu page's rules use, taken from its object table: its own objects and the shared
 * ones, the menu layer, its animations, every scene to go to, and the variables it names (none of
 * a kind unless it names them); no timer and no once-mark.
 */
export interface MenuNames<
  Objects extends ObjectTable,
  Own extends Partial<Pick<Names, 'variable' | 'objectVariable'>> = Record<never, never>,
> extends ProjectNames {
  readonly scene: SceneName;
  readonly object: (keyof Objects & string) | SharedObject;
  readonly layer: MenuLayer;
  readonly variable: Using<Own>['variable'];
  readonly objectVariable: Using<Own>['objectVariable'];
  readonly timer: never;
  readonly once: never;
  readonly animation: AnimationOf<Objects>;
}
