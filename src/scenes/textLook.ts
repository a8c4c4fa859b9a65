import type { TextEdge } from '../platform/types.ts';

// How every text of the game looks: white, on a navy edge with a soft shadow.

/** All text of the game is white. */
export const TEXT_COLOUR = '#ffffff';

/** Every text carries a navy edge and a soft shadow, as the logo's name does, so it reads on the light backdrop. */
export const TEXT_EDGE = {
  colour: '#1E3558',
  width: 0.075,
  shadow: 'rgba(20, 32, 47, 0.55)',
  blur: 0.12,
  drop: 0.06,
} as const satisfies TextEdge;
