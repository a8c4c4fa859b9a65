import type { BlockObject } from '../colourBlocks.ts';
import { COLOURS } from './colours.ts';
import { takeParkingRequest } from './deal.ts';
import type { Board } from './objects.ts';

/**
 * While parking is asked for, every block goes to its own parking place: the player blocks beside
 * the answer grid, free to drag (which also frees the ones locked in the last puzzle), and the
 * pattern blocks beside the pattern grid, out of the player's reach. Player blocks take places 1–6,
 * pattern blocks 7–12, each in the colour order.
 */
export function parkBlocks(scene: Board): void {
  if (!takeParkingRequest(scene)) return;
  for (const colour of COLOURS) park(scene, colour.playerParking, colour.object, 'fix', colour.word, true);
  for (const colour of COLOURS)
    park(scene, colour.patternParking, colour.object, 'random', colour.word, false);
}

/** Puts the block whose role variable holds the colour word onto parking place `number`, if both are there. */
function park(
  scene: Board,
  number: number,
  object: BlockObject,
  role: 'fix' | 'random',
  word: string,
  draggable: boolean,
): void {
  const cell = scene.find('box', 'outBox', number);
  const block = cell && scene.find(object, role, word);
  if (!cell || !block) return;
  block.x = cell.x;
  block.y = cell.y;
  block.z = 2;
  // Switching dragging on keeps a drag in progress: that block follows the finger again next frame.
  scene.setDraggable(block, draggable);
}
