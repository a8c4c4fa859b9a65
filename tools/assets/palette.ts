// Every colour the art uses, so the whole game keeps one look: the game's own (which its plain
// stand-ins share) and the few only the generator needs.

export {
  BADGE,
  BADGE_GO,
  BAR_TONES,
  BLOCK_TONES,
  type BlockColour,
  INK,
  NAVY,
  type Tone,
} from '../../src/project/palette.ts';

/** The clear colours of the scenes: the menus and the play scene. */
export const MENU_CLEAR = '#D1D1D1';
export const PLAY_CLEAR = '#ABB6C2';

/** Labels on the contact sheet. */
export const LABEL = '#2B3747';
