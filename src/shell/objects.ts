import type { ObjectDef } from './sceneData.ts';

/** Objects declared once for the whole game; every scene may place its own instances of them. */
export const GLOBAL_OBJECTS = {
  background: { kind: 'image', animations: { '': 'images\\background.png' } },
  box: { kind: 'image', animations: { '': 'Mosaic\\selector.png' } },
  blueBlock: { kind: 'image', animations: { '': 'Mosaic\\square_blue.png' }, draggable: true },
  greenBlock: { kind: 'image', animations: { '': 'Mosaic\\square_green.png' }, draggable: true },
  greyBlock: { kind: 'image', animations: { '': 'Mosaic\\square_grey.png' }, draggable: true },
  purpleBlock: { kind: 'image', animations: { '': 'Mosaic\\square_purple.png' }, draggable: true },
  redBlock: { kind: 'image', animations: { '': 'Mosaic\\square_red.png' }, draggable: true },
  yellowBlock: { kind: 'image', animations: { '': 'Mosaic\\square_yellow.png' }, draggable: true },
  highScore: { kind: 'text', text: '0', font: 'font\\Aldrich.ttf', size: 42, bold: true },
  home: { kind: 'image', animations: { '': 'images\\home.png' }, anchor: { left: 1, right: 0 } },
} as const satisfies Readonly<Record<string, ObjectDef>>;

/** The six block objects, in the colour order. */
export const BLOCK_OBJECTS = [
  'blueBlock',
  'greenBlock',
  'greyBlock',
  'purpleBlock',
  'redBlock',
  'yellowBlock',
] as const;
