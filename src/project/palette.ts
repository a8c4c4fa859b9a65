// The colours of the game's art: the pictures are drawn in them, and so is a picture's plain
// stand-in when its file cannot be had.

/** A colour with its lit and shaded tones, for glossy fills. */
export interface Tone {
  readonly light: string;
  readonly base: string;
  readonly dark: string;
}

/** The six block colours; each is far from the others in hue and lightness. */
export const BLOCK_TONES = {
  blue: { light: '#74ACF5', base: '#3D7FE0', dark: '#2557A8' },
  green: { light: '#68D895', base: '#2FB466', dark: '#1E8148' },
  grey: { light: '#98A1B0', base: '#697385', dark: '#454D5C' },
  purple: { light: '#B690F0', base: '#8C58D6', dark: '#6236A6' },
  red: { light: '#F57A7E', base: '#E0444C', dark: '#A92C33' },
  yellow: { light: '#FFDD70', base: '#F2BA26', dark: '#C48A12' },
} as const satisfies Record<string, Tone>;

export type BlockColour = keyof typeof BLOCK_TONES;

/** The round buttons' body: a calm deep blue that stands out on both clear colours. */
export const BADGE: Tone = { light: '#5F8DC9', base: '#37639E', dark: '#213F6B' };

/** The play button's body, the one call to action of the menu. */
export const BADGE_GO: Tone = { light: '#6BDDA4', base: '#2DB37A', dark: '#1B7D55' };

/** The timer bar's three states. */
export const BAR_TONES = {
  green: { light: '#8BE8A8', base: '#3CC46C', dark: '#24904B' },
  yellow: { light: '#FFE27A', base: '#F2BE2A', dark: '#C48C10' },
  red: { light: '#FF8A8A', base: '#E4474E', dark: '#A82A31' },
} as const satisfies Record<string, Tone>;

/** The ink of shadows and dark bands: a blue-black, never pure black. */
export const INK = '#14202F';

/** Title outlines and the arrow. */
export const NAVY = '#1E3558';
