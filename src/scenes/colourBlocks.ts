// The six colours in their order, each with its word and its block object.

/** The six colours, in the colour order: colour 1 is blue. Each has a block object, `blueBlock` … `yellowBlock`. */
export const COLOUR_WORDS = ['blue', 'green', 'grey', 'purple', 'red', 'yellow'] as const;
export type ColourWord = (typeof COLOUR_WORDS)[number];
export type BlockObject = `${ColourWord}Block`;

/** A colour's block shows its square and may be dragged (each scene says which of its blocks are). */
interface BlockDef<Word extends ColourWord> {
  readonly kind: 'image';
  readonly animations: { readonly '': `Mosaic\\square_${Word}.png` };
  readonly draggable: true;
}

/** One block object for each colour word, each showing its own square: the compiler keeps them in step with the words. */
type BlockTable = { readonly [Word in ColourWord as `${Word}Block`]: BlockDef<Word> };

/** Each colour's block object, among the objects every scene may place. */
export const COLOUR_BLOCKS = {
  blueBlock: { kind: 'image', animations: { '': 'Mosaic\\square_blue.png' }, draggable: true },
  greenBlock: { kind: 'image', animations: { '': 'Mosaic\\square_green.png' }, draggable: true },
  greyBlock: { kind: 'image', animations: { '': 'Mosaic\\square_grey.png' }, draggable: true },
  purpleBlock: { kind: 'image', animations: { '': 'Mosaic\\square_purple.png' }, draggable: true },
  redBlock: { kind: 'image', animations: { '': 'Mosaic\\square_red.png' }, draggable: true },
  yellowBlock: { kind: 'image', animations: { '': 'Mosaic\\square_yellow.png' }, draggable: true },
} as const satisfies BlockTable;

/** The six block objects, in the colour order. */
export const BLOCK_OBJECTS: readonly BlockObject[] = COLOUR_WORDS.map((word) => `${word}Block` as const);
