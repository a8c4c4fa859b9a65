import type { Game } from '../../src/shell/game.ts';
import type { Instance } from '../../src/shell/instance.ts';

// Gestures for going through the game as a player would: tap a button, wait for the deal, put the
// blue block on its target, run out of time. They work on the headless harness and on a game built
// on other facilities alike.

/** What the gestures need of a running game. */
export interface Hands {
  readonly game: Game;
  frame(seconds?: number): void;
  pointerDown(x: number, y: number, id?: number): void;
  pointerMove(x: number, y: number, id?: number): void;
  pointerUp(id?: number): void;
}

/** Most frames a wait may take before the test calls the game stuck (50 s of 50 ms frames). */
const PATIENCE = 1000;

export function middle(instance: Instance): { x: number; y: number } {
  return { x: instance.x + instance.width / 2, y: instance.y + instance.height / 2 };
}

/** The shown instance of an object in the running scene. */
export function shown(hands: Hands, object: string): Instance {
  const found = hands.game.scene.all.find((instance) => instance.object === object && instance.visible);
  if (!found) throw new Error(`no ${object} shown in "${hands.game.scene.name}"`);
  return found;
}

/** Presses the middle of a shown button and lets go, a frame each. */
export function tap(hands: Hands, object: string): void {
  const { x, y } = middle(shown(hands, object));
  hands.pointerDown(x, y);
  hands.frame();
  hands.pointerUp();
  hands.frame();
}

export function runUntil(hands: Hands, done: () => boolean, what: string, seconds = 1 / 20): void {
  for (let i = 0; i < PATIENCE; i++) {
    if (done()) return;
    hands.frame(seconds);
  }
  throw new Error(`${what} never happened`);
}

/** Frames until the pattern is dealt and the countdown runs. */
export function untilDealt(hands: Hands): void {
  runUntil(hands, () => hands.game.scene.vars.peek('mixBlocks') === 3, 'the deal');
}

/** The player block of a colour, by its object. */
export function playerBlock(hands: Hands, object: string): Instance {
  const found = hands.game.scene.instances(object).find((block) => block.variables.has('fix'));
  if (!found) throw new Error(`no ${object} player block`);
  return found;
}

/** The answer cell of the blue pattern block's mirror in the latest deal. */
export function blueTarget(hands: Hands): Instance {
  const scene = hands.game.scene;
  const found = scene.find('box', 'fixBox', scene.vars.peek('ranBlock1'));
  if (!found) throw new Error('no blue target yet');
  return found;
}

/** Waits for the deal, then drops the blue block on its target: in stage 1 that solves the puzzle. */
export function solveBlue(hands: Hands): void {
  untilDealt(hands);
  dropBlueOnTarget(hands);
}

/** Drags the blue block by its middle onto the mirror of the latest deal's blue and lets go. */
export function dropBlueOnTarget(hands: Hands): void {
  const from = middle(playerBlock(hands, 'blueBlock'));
  const to = middle(blueTarget(hands));
  hands.pointerDown(from.x, from.y);
  hands.frame();
  hands.pointerMove(to.x, to.y);
  hands.frame();
  hands.pointerUp();
  hands.frame();
}

export function untilGameOver(hands: Hands): void {
  runUntil(hands, () => hands.game.scene.instances('gameOver')[0]?.visible === true, 'game over');
}

/** The best score as the running scene shows it. */
export function shownBest(hands: Hands): string {
  return shown(hands, 'highScore').text;
}
