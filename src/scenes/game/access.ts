import type { AccessData, ControlDef } from '../../shell/accessData.ts';
import type { AnyInstance } from '../../shell/instance.ts';
import { pageNames } from '../access.ts';
import { BLOCK_OBJECTS } from '../colourBlocks.ts';
import { ANSWER_CELLS, PATTERN_CELLS, rowAndColumn } from './cells.ts';
import { COLOURS, type Colour, inPlay } from './colours.ts';
import { anyShown } from './display.ts';
import type { Board, GameNames } from './objects.ts';
import { PAUSE_KEYS } from './pause.ts';
import { isOn, targetCell } from './placement.ts';
import { COLOUR_NAMES, patternWords } from './say.ts';

// The play scene's controls for keys, switches and screen readers, in reading order: the scores,
// the pause button, the pattern in words, the player blocks in play and the answer cells, then
// the game-over panel.

type Row = ControlDef<Board, GameNames>;

/** The board can be played while no game-over panel lies over it. */
const onBoard = (scene: Board): boolean => !anyShown(scene, 'gameOver');

/** The colour's block lies exactly on its target and its flag is up. */
function placed(scene: Board, colour: Colour, block: AnyInstance): boolean {
  if (!scene.vars.is(colour.flag, 'true')) return false;
  const cell = targetCell(scene, colour);
  return cell !== undefined && isOn(block, cell);
}

/** A player block has a control while its colour is in play. */
const PLAYER_BLOCKS: readonly Row[] = COLOURS.map((colour) => ({
  role: 'piece',
  object: colour.object,
  where: { variable: 'fix', value: colour.word },
  name: `${COLOUR_NAMES[colour.word]} block`,
  nameOn: `${COLOUR_NAMES[colour.word]} block, placed`,
  on: (scene, block) => placed(scene, colour, block),
  shown: (scene) => inPlay(scene, colour) && onBoard(scene),
}));

/** Cells are named by their row and column as the player sees them, counted from the top left. */
const CELLS: readonly Row[] = ANSWER_CELLS.map((cell, i) => {
  const { row, column } = rowAndColumn(i);
  return {
    role: 'cell',
    object: 'box',
    where: { variable: 'fixBox', value: Number(cell.variables.fixBox) },
    name: `Row ${row}, column ${column}`,
    row,
    column,
    shown: onBoard,
  };
});

/** The pattern in words lies over the whole upper grid, from its top-left cell to its bottom-right. */
const PATTERN_AREA = {
  x: PATTERN_CELLS[0].x,
  y: PATTERN_CELLS[0].y,
  width: PATTERN_CELLS[11].x + PATTERN_CELLS[11].width - PATTERN_CELLS[0].x,
  height: PATTERN_CELLS[11].y + PATTERN_CELLS[11].height - PATTERN_CELLS[0].y,
};

export const GAME_ACCESS = {
  ...pageNames('play'),
  controls: [
    { role: 'text', object: 'score', prefix: 'Score: ' },
    { role: 'text', object: 'highScore', where: { variable: 'highScore', value: 'game' }, prefix: 'High: ' },
    {
      role: 'button',
      object: 'pauseContinue',
      name: 'Pause',
      nameOn: 'Continue',
      on: (scene) => scene.vars.num('pauseContinue') === 2,
      shown: onBoard,
    },
    { role: 'heading', object: 'gamePaused', name: 'Paused' },
    {
      role: 'text',
      object: 'box',
      where: { variable: 'ranBox', value: Number(PATTERN_CELLS[0].variables.ranBox) },
      words: patternWords,
      area: PATTERN_AREA,
      shown: onBoard,
    },
    ...PLAYER_BLOCKS,
    ...CELLS,
    { role: 'heading', object: 'gameOver', name: 'Game over' },
    { role: 'text', object: 'lastScore' },
    { role: 'button', object: 'playAgain', name: 'Play again' },
    { role: 'button', object: 'home', name: 'Home' },
  ],
  // The panel's button when it shows, else the first block in play, else (paused) continue.
  focus: ['playAgain', ...BLOCK_OBJECTS, 'pauseContinue'],
  // Less than the 14 px gap between cells: a carried block overlaps the chosen cell alone.
  carryOffset: 6,
  putBackKeys: PAUSE_KEYS,
} as const satisfies AccessData<Board, GameNames>;
