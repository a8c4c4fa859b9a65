import type { InstanceDef } from '../../shell/sceneData.ts';

// The play scene's 36 cells, all 60 × 60 at z 1, on a pitch of 74 (60 of cell, 14 of gap). Each
// carries its number in exactly one family: `ranBox` in the pattern grid, `fixBox` in the answer
// grid, `outBox` for the parking places beside the grids.
//
// Answer cell k is pattern cell k turned half a turn about (306, 410), the middle of the gap between
// the grids: the pattern grid counts from its bottom-right corner leftwards and upwards, the answer
// grid from its top-left corner rightwards and downwards, so comparing numbers is the mirror test.

/** Each grid has four columns; its cells are listed row by row from the top left. */
const GRID_COLUMNS = 4;

/** The row and the column, counted from 1 at the top left, of a grid's cell by its place in its table. */
export function rowAndColumn(index: number): { readonly row: number; readonly column: number } {
  return { row: Math.floor(index / GRID_COLUMNS) + 1, column: (index % GRID_COLUMNS) + 1 };
}

/** The pattern grid, row by row from the top. */
export const PATTERN_CELLS = [
  { object: 'box', x: 165, y: 148, z: 1, width: 60, height: 60, variables: { ranBox: '12' } },
  { object: 'box', x: 239, y: 148, z: 1, width: 60, height: 60, variables: { ranBox: '11' } },
  { object: 'box', x: 313, y: 148, z: 1, width: 60, height: 60, variables: { ranBox: '10' } },
  { object: 'box', x: 387, y: 148, z: 1, width: 60, height: 60, variables: { ranBox: '9' } },
  { object: 'box', x: 165, y: 222, z: 1, width: 60, height: 60, variables: { ranBox: '8' } },
  { object: 'box', x: 239, y: 222, z: 1, width: 60, height: 60, variables: { ranBox: '7' } },
  { object: 'box', x: 313, y: 222, z: 1, width: 60, height: 60, variables: { ranBox: '6' } },
  { object: 'box', x: 387, y: 222, z: 1, width: 60, height: 60, variables: { ranBox: '5' } },
  { object: 'box', x: 165, y: 296, z: 1, width: 60, height: 60, variables: { ranBox: '4' } },
  { object: 'box', x: 239, y: 296, z: 1, width: 60, height: 60, variables: { ranBox: '3' } },
  { object: 'box', x: 313, y: 296, z: 1, width: 60, height: 60, variables: { ranBox: '2' } },
  { object: 'box', x: 387, y: 296, z: 1, width: 60, height: 60, variables: { ranBox: '1' } },
] as const satisfies readonly InstanceDef[];

/** The answer grid, row by row from the top. */
export const ANSWER_CELLS = [
  { object: 'box', x: 165, y: 464, z: 1, width: 60, height: 60, variables: { fixBox: '1' } },
  { object: 'box', x: 239, y: 464, z: 1, width: 60, height: 60, variables: { fixBox: '2' } },
  { object: 'box', x: 313, y: 464, z: 1, width: 60, height: 60, variables: { fixBox: '3' } },
  { object: 'box', x: 387, y: 464, z: 1, width: 60, height: 60, variables: { fixBox: '4' } },
  { object: 'box', x: 165, y: 538, z: 1, width: 60, height: 60, variables: { fixBox: '5' } },
  { object: 'box', x: 239, y: 538, z: 1, width: 60, height: 60, variables: { fixBox: '6' } },
  { object: 'box', x: 313, y: 538, z: 1, width: 60, height: 60, variables: { fixBox: '7' } },
  { object: 'box', x: 387, y: 538, z: 1, width: 60, height: 60, variables: { fixBox: '8' } },
  { object: 'box', x: 165, y: 612, z: 1, width: 60, height: 60, variables: { fixBox: '9' } },
  { object: 'box', x: 239, y: 612, z: 1, width: 60, height: 60, variables: { fixBox: '10' } },
  { object: 'box', x: 313, y: 612, z: 1, width: 60, height: 60, variables: { fixBox: '11' } },
  { object: 'box', x: 387, y: 612, z: 1, width: 60, height: 60, variables: { fixBox: '12' } },
] as const satisfies readonly InstanceDef[];

/**
 * The parking places, hidden while the game runs. 1–6 hold the player blocks beside the answer
 * grid, 7–12 the pattern blocks beside the pattern grid; 6 + k sits opposite k through the middle
 * of the board (to within 2 px across).
 */
export const PARKING_CELLS = [
  { object: 'box', x: 30, y: 464, z: 1, width: 60, height: 60, variables: { outBox: '1' } },
  { object: 'box', x: 30, y: 538, z: 1, width: 60, height: 60, variables: { outBox: '2' } },
  { object: 'box', x: 30, y: 612, z: 1, width: 60, height: 60, variables: { outBox: '3' } },
  { object: 'box', x: 520, y: 464, z: 1, width: 60, height: 60, variables: { outBox: '4' } },
  { object: 'box', x: 520, y: 538, z: 1, width: 60, height: 60, variables: { outBox: '5' } },
  { object: 'box', x: 520, y: 612, z: 1, width: 60, height: 60, variables: { outBox: '6' } },
  { object: 'box', x: 520, y: 296, z: 1, width: 60, height: 60, variables: { outBox: '7' } },
  { object: 'box', x: 520, y: 222, z: 1, width: 60, height: 60, variables: { outBox: '8' } },
  { object: 'box', x: 520, y: 148, z: 1, width: 60, height: 60, variables: { outBox: '9' } },
  { object: 'box', x: 30, y: 296, z: 1, width: 60, height: 60, variables: { outBox: '10' } },
  { object: 'box', x: 30, y: 222, z: 1, width: 60, height: 60, variables: { outBox: '11' } },
  { object: 'box', x: 30, y: 148, z: 1, width: 60, height: 60, variables: { outBox: '12' } },
] as const satisfies readonly InstanceDef[];
