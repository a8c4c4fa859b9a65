import type { ProjectNames, ProjectObjects } from '../project/scenes.ts';
import type { AnimationOf, Names, ObjectTable, Using } from '../shell/sceneData.ts';
import { COLOUR_BLOCKS } from './colourBlocks.ts';
import type { SceneName } from './sceneNames.ts';
import { TEXT_COLOUR } from './textLook.ts';

// What the scenes share: their names, the objects every scene may place, the look of text, the
// best score kept on the device, the backdrop, and the menu pages' look and home button.

/** Objects declared once for the whole game; every scene may place its own instances of them. */
export const SHARED_OBJECTS = {
  background: { kind: 'image', animations: { '': 'images\\background.png' } },
  box: { kind: 'image', animations: { '': 'Mosaic\\selector.png' } },
  ...COLOUR_BLOCKS,
  highScore: {
    kind: 'text',
    text: '0',
    font: 'font\\Aldrich.ttf',
    size: 42,
    bold: true,
    colour: TEXT_COLOUR,
  },
  home: { kind: 'image', animations: { '': 'images\\home.png' }, anchor: { left: 1, right: 0 } },
} as const satisfies ProjectObjects;
export type SharedObject = keyof typeof SHARED_OBJECTS;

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
