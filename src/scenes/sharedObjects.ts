import type { ProjectObjects } from '../project/scenes.ts';
import { COLOUR_BLOCKS } from './colourBlocks.ts';
import { TEXT_COLOUR } from './textLook.ts';

// The objects declared once for the whole game: the backdrop, the cells, the six blocks, the best
// score's text and the home button.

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
