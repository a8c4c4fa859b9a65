import type { AnyInstance } from '../../shell/instance.ts';

/** Where a block or a cell stands. */
type Place = { readonly x: number; readonly y: number };

import { addTime } from './clock.ts';
import { COLOURS, type Colour, inPlay, raiseFlag } from './colours.ts';
import { dealSteps } from './deal.ts';
import type { Board } from './objects.ts';
import { EFFECT } from './sound.ts';

/** A short buzz where the device has one, so a right block is felt as well as heard. */
const LOCK_BUZZ = 15;

/**
 * Every frame, each colour in play checks whether its block lies exactly on its target cell. Not
 * before a puzzle's first deal step (after a solved puzzle, under the game-over panel, after play
 * again): the targets are still the last puzzle's, and a lock would score a pattern the player never
 * saw, or solve a puzzle of the next game behind the panel. A block left on a cell meanwhile locks
 * at the first step that makes the cell its target.
 */
export function checkPlacements(scene: Board): void {
  if (dealSteps(scene) === 0) return;
  for (let k = 0; k < COLOURS.length; k++) {
    const colour = COLOURS[k] as Colour;
    if (inPlay(scene, colour)) checkPlacement(scene, colour);
  }
}

/**
 * A block exactly on its colour's target cell (the mirror of its pattern block) is locked there:
 * drawn beneath loose blocks, no longer draggable; the colour's flag goes up and its time bonus is
 * added. This happens once as the block arrives, not again while it stays.
 */
function checkPlacement(scene: Board, colour: Colour): void {
  const cell = targetCell(scene, colour);
  const inPlace = cell !== undefined && anyOn(scene, colour, cell);
  if (!scene.once(colour.flag, inPlace) || !cell) return;
  scene.audio.play('sounds\\put block.mp3', EFFECT);
  for (const block of scene.instances(colour.object)) {
    if (!isOn(block, cell)) continue;
    block.z = 1;
    scene.setDraggable(block, false);
  }
  raiseFlag(scene, colour);
  addTime(scene, colour.timeBonus);
  scene.vibrate(LOCK_BUZZ);
}

function anyOn(scene: Board, colour: Colour, cell: AnyInstance): boolean {
  const blocks = scene.instances(colour.object);
  for (let i = 0; i < blocks.length; i++) if (isOn(blocks[i] as AnyInstance, cell)) return true;
  return false;
}

/** The answer cell the colour's block belongs on; none before the first deal, when the target reads 0. */
export function targetCell(scene: Board, colour: Colour): AnyInstance | undefined {
  return scene.find('box', 'fixBox', scene.vars.num(colour.cellVariable));
}

/** Exactly on the cell, with no tolerance: snapping makes this true, a drag alone only by chance. */
export function isOn(block: Place, cell: Place): boolean {
  return block.x === cell.x && block.y === cell.y;
}
