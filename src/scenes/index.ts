import type { GameDef } from '../shell/scene.ts';
import { game } from './game/game.ts';
import { howToPlay } from './menus/howToPlay.ts';
import { intro } from './menus/intro.ts';
import { moreInfo } from './menus/moreInfo.ts';
import { SHARED_OBJECTS } from './shared.ts';

/** The whole game: its shared objects and its scene list, in the order of the scene names. */
export const QUORVANE = {
  objects: SHARED_OBJECTS,
  scenes: [intro, game, howToPlay, moreInfo],
} as const satisfies GameDef;
