import { createHeadlessGame, type HeadlessGame, type HeadlessOptions } from '../../src/headless.ts';
import { BLOCK_OBJECTS } from '../../src/scenes/colourBlocks.ts';
import { game } from '../../src/scenes/game/game.ts';
import type { Instance } from '../../src/shell/instance.ts';
import { drag } from '../gestures.ts';

/** The play scene on its own, after its first frame. */
export function startBoard(options: HeadlessOptions = {}): HeadlessGame {
  const board = createHeadlessGame({ scenes: [game], ...options });
  board.frame();
  return board;
}

export type Family = 'ranBox' | 'fixBox' | 'outBox';

/** Cell `number` of a family, from the live scene. */
export function cell(board: HeadlessGame, family: Family, number: number): Instance {
  const found = board.game.scene.find('box', family, number);
  if (!found) throw new Error(`no ${family} ${number}`);
  return found;
}

/** The player block (`fix`) or the pattern block (`random`) of a block object, from the live scene. */
export function block(board: HeadlessGame, object: string, role: 'fix' | 'random'): Instance {
  const found = board.game.scene.instances(object).find((instance) => instance.variables.has(role));
  if (!found) throw new Error(`no ${object} with ${role}`);
  return found;
}

/** Every block's top-left corner, for checking that nothing moved. */
export function blockPlaces(board: HeadlessGame): string[] {
  return BLOCK_OBJECTS.flatMap((object) => board.instances(object).map((b) => `${object} ${b.x},${b.y}`));
}

/** Where parking puts each block: the parking place and its corner, and whether it may be dragged. */
export const PARKED = [
  ['blueBlock', 'fix', 1, 30, 464, true],
  ['greenBlock', 'fix', 2, 30, 538, true],
  ['greyBlock', 'fix', 3, 30, 612, true],
  ['purpleBlock', 'fix', 4, 520, 464, true],
  ['redBlock', 'fix', 5, 520, 538, true],
  ['yellowBlock', 'fix', 6, 520, 612, true],
  ['blueBlock', 'random', 7, 520, 296, false],
  ['greenBlock', 'random', 8, 520, 222, false],
  ['greyBlock', 'random', 9, 520, 148, false],
  ['purpleBlock', 'random', 10, 30, 296, false],
  ['redBlock', 'random', 11, 30, 222, false],
  ['yellowBlock', 'random', 12, 30, 148, false],
] as const;

/** Runs frames until the pattern is dealt (three steps), or fails after ten seconds of frames. */
export function untilDealt(board: HeadlessGame): void {
  for (let i = 0; i < 600; i++) {
    if (board.variable('mixBlocks') === 3) return;
    board.frame();
  }
  throw new Error('the pattern was never dealt');
}

/** The live `timer` text, whose variables hold the time left and the allowance. */
export function clock(board: HeadlessGame): Instance {
  const found = board.game.scene.instances('timer')[0];
  if (!found) throw new Error('no timer');
  return found;
}

/** Drags a player block by its middle so that its top-left corner ends at (x, y), and lets go there. */
export function dropAt(board: HeadlessGame, object: string, x: number, y: number, lift = true): void {
  const player = block(board, object, 'fix');
  drag(board, [player.x + 30, player.y + 30], [x + 30, y + 30], { lift });
}

/** Drags a player block onto answer cell `number`. */
export function dropOn(board: HeadlessGame, object: string, number: number): void {
  const target = cell(board, 'fixBox', number);
  dropAt(board, object, target.x, target.y);
}

/** How often a sound has been started so far. */
export function played(board: HeadlessGame, resource: string): number {
  return board.sounds.filter((sound) => sound.resource === resource).length;
}

/**
 * Lays a player block by hand a little off answer cell `number` and taps empty space, so that the
 * lift of the next frame snaps it onto the cell; the frame of that lift is left to the caller.
 */
export function layBeside(board: HeadlessGame, object: string, number: number): void {
  const place = cell(board, 'fixBox', number);
  const player = block(board, object, 'fix');
  player.x = place.x + 5;
  player.y = place.y + 5;
  board.pointerDown(300, 760);
  board.frame();
  board.pointerUp();
}
