import type { Scene } from '../../shell/scene.ts';
import type { Using } from '../../shell/sceneData.ts';

// Where the deal of a pattern stands (`mixBlocks`, paced by the scene timer of the same name) and
// the request to park every block (`defaultOutBox`): the rules ask for both through these.

/** Each pattern is dealt in this many steps; the countdown starts after the last. */
export const DEAL_STEPS = 3;

/** Seconds of scene time before the first step, and between two steps. */
export const DEAL_STEP_GAP = 0.5;

type Deal = Scene<Using<{ variable: 'mixBlocks' | 'defaultOutBox'; timer: 'mixBlocks' }>>;

/** Deal steps made for the puzzle on the board: below DEAL_STEPS the pattern is being dealt. */
export function dealSteps(scene: Deal): number {
  return scene.vars.num('mixBlocks');
}

/** Whether the next step is due: a gap of scene time since the last. The first test, in the scene's first frame, starts the clock. */
export function dealStepDue(scene: Deal): boolean {
  return dealSteps(scene) <= DEAL_STEPS && scene.timers.atLeast('mixBlocks', DEAL_STEP_GAP);
}

/** A step is made: the next one comes a gap later, and after the last there is none until asked. */
export function countDealStep(scene: Deal): void {
  scene.timers.reset('mixBlocks');
  scene.vars.add('mixBlocks', 1);
  if (scene.vars.num('mixBlocks') >= DEAL_STEPS) scene.timers.pause('mixBlocks');
}

/** Every block back to its parking place in the next frame. */
export function askForParking(scene: Deal): void {
  scene.vars.set('defaultOutBox', 'true');
}

/** Whether parking was asked for; taking the request answers it. */
export function takeParkingRequest(scene: Deal): boolean {
  if (!scene.vars.is('defaultOutBox', 'true')) return false;
  scene.vars.set('defaultOutBox', 'false');
  return true;
}

/** A solved puzzle: park everything and deal the next pattern from its first step. */
export function dealNextPuzzle(scene: Deal): void {
  scene.vars.set('mixBlocks', 0);
  scene.timers.resume('mixBlocks');
  askForParking(scene);
}

/** A game over: park everything; the deal waits at its first step for play again. */
export function holdDeal(scene: Deal): void {
  scene.vars.set('mixBlocks', 0);
  askForParking(scene);
}

/** Play again: park whatever was moved under the panel, and let the waiting deal go on. */
export function releaseDeal(scene: Deal): void {
  scene.timers.resume('mixBlocks');
  askForParking(scene);
}
