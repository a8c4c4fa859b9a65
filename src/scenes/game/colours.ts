import type { Scene } from '../../shell/scene.ts';
import type { Using } from '../../shell/sceneData.ts';
import { type BlockObject, COLOUR_WORDS, type ColourWord } from '../colourBlocks.ts';
import { type ColourFlag, DEAL_VARIABLES, type DealVariable } from './objects.ts';

/** The play scene's numbers for one colour. */
interface ColourPlay {
  /** The `outBox` numbers on which parking puts the player block and the pattern block. */
  readonly playerParking: number;
  readonly patternParking: number;
  /** The colour is in play while `levelCircle` is above this: one more colour every six puzzles. */
  readonly inPlayAbove: number;
  /** Seconds added to the countdown when the player block locks on its target. */
  readonly timeBonus: number;
}

/** What the play scene knows about one colour. */
export interface Colour extends ColourPlay {
  /** Held by `fix` on the player block and by `random` on the pattern block. */
  readonly word: ColourWord;
  readonly object: BlockObject;
  /** Scene flag that reads "true" once the player block is locked on its target in this puzzle. */
  readonly flag: ColourFlag;
  /** Scene variable holding the number of the colour's cell in the latest deal. */
  readonly cellVariable: DealVariable;
}

const PLAY = {
  blue: { playerParking: 1, patternParking: 7, inPlayAbove: 0, timeBonus: 1 },
  green: { playerParking: 2, patternParking: 8, inPlayAbove: 6, timeBonus: 2 },
  grey: { playerParking: 3, patternParking: 9, inPlayAbove: 12, timeBonus: 2 },
  purple: { playerParking: 4, patternParking: 10, inPlayAbove: 18, timeBonus: 3 },
  red: { playerParking: 5, patternParking: 11, inPlayAbove: 24, timeBonus: 3 },
  yellow: { playerParking: 6, patternParking: 12, inPlayAbove: 30, timeBonus: 4 },
} as const satisfies Readonly<Record<ColourWord, ColourPlay>>;

/** The six colours, in the colour order. */
export const COLOURS: readonly Colour[] = COLOUR_WORDS.map((word, k) => ({
  word,
  object: `${word}Block`,
  flag: `${word}OK`,
  cellVariable: DEAL_VARIABLES[k] as DealVariable,
  ...PLAY[word],
}));

type Puzzle = Scene<Using<{ variable: 'levelCircle' }>>;
type Flags = Scene<Using<{ variable: Colour['flag'] }>>;
type Placed = Scene<Using<{ variable: 'levelCircle' | Colour['flag'] }>>;

/** A colour is in play while the puzzle counter is past its threshold. */
export function inPlay(scene: Puzzle, colour: Colour): boolean {
  return inPlayAt(scene.vars.num('levelCircle'), colour);
}

function inPlayAt(puzzle: number, colour: Colour): boolean {
  return puzzle > colour.inPlayAbove;
}

/** The colour's block is locked on its target in this puzzle. */
export function raiseFlag(scene: Flags, colour: Colour): void {
  scene.vars.set(colour.flag, 'true');
}

/** A new puzzle, or a new game: no colour is placed yet. */
export function lowerFlags(scene: Flags): void {
  for (const colour of COLOURS) scene.vars.set(colour.flag, 'false');
}

/** Every colour in play is locked on its target. */
export function allInPlayPlaced(scene: Placed): boolean {
  const puzzle = scene.vars.num('levelCircle');
  for (let k = 0; k < COLOURS.length; k++) {
    const colour = COLOURS[k] as Colour;
    if (inPlayAt(puzzle, colour) && !scene.vars.is(colour.flag, 'true')) return false;
  }
  return true;
}
