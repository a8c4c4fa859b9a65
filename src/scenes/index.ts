import type { SceneDef } from '../shell/sceneData.ts';
import { game } from './game/game.ts';
import { howToPlay } from './menus/howToPlay.ts';
import { intro } from './menus/intro.ts';
import { moreInfo } from './menus/moreInfo.ts';

/** The scene list, in order; the first one starts the game. */
export const SCENES: readonly SceneDef[] = [intro, game, howToPlay, moreInfo];
