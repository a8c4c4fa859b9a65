import { game } from './game/game.ts';
import { howToPlay } from './menus/howToPlay.ts';
import { moreInfo } from './menus/moreInfo.ts';

// The scenes after the menu, in the order of the scene list: the page asks for their code once the
// menu is drawn, so the menu's first frame waits for none of it.

export const LATER_SCENES = [game, howToPlay, moreInfo] as const;
