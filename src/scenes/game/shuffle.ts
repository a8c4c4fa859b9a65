import { reads } from '../../shell/instance.ts';
import { COLOURS, type Colour, inPlay } from './colours.ts';
import { countDealStep, dealStepDue } from './deal.ts';
import type { Board } from './objects.ts';
import { EFFECT } from './sound.ts';

// Each puzzle's pattern is dealt in three steps half a second apart, each with its sound; the
// third step's pattern is the one to rebuild, and the countdown starts with it.

/** The numbers 1 to 12 not drawn yet in this step; kept between steps so a deal makes no new array. */
const remaining: number[] = [];

/** While the pattern is being dealt, every half second deals the colours in play afresh. */
export function dealPattern(scene: Board): void {
  if (!dealStepDue(scene)) return;
  drawCells(scene);
  for (const colour of COLOURS) if (inPlay(scene, colour)) dealColour(scene, colour);
  countDealStep(scene);
}

/**
 * Six different cell numbers for the six colours, every ordered choice equally likely: draw k takes
 * the number at position floor(u × m) of the m numbers left, the others keeping their order.
 */
function drawCells(scene: Board): void {
  remaining.length = 0;
  for (let n = 1; n <= 12; n++) remaining.push(n);
  for (const colour of COLOURS) {
    const at = Math.floor(scene.random() * remaining.length);
    scene.vars.set(colour.cellVariable, remaining[at] ?? 0);
    remaining.copyWithin(at, at + 1);
    remaining.length--;
  }
}

/** The colour's pattern block goes onto its pattern cell, out of the player's reach; blue's move sounds. */
function dealColour(scene: Board, colour: Colour): void {
  const cell = scene.find('box', 'ranBox', scene.vars.num(colour.cellVariable));
  if (!cell) return;
  for (const block of scene.instances(colour.object)) {
    if (!reads(block, 'random', colour.word)) continue;
    block.x = cell.x;
    block.y = cell.y;
    block.z = 1;
    scene.setDraggable(block, false);
  }
  // One sound a step, however many colours are in play.
  if (colour.object === 'blueBlock') scene.audio.play('sounds\\moving blocks.mp3', EFFECT);
}
