import { writeBestScore } from '../shared.ts';
import { COLOURS } from './colours.ts';
import { showNumber, wholeNumber } from './display.ts';
import type { Board } from './objects.ts';
import { EFFECT } from './sound.ts';

// A puzzle is solved when every colour in play is locked in place. Solving it adds the time left
// to the score, raises the best score, and hands the board back for the next puzzle.

/** Six puzzles to a stage; stage n plays the first n colours. The last stage shortens the allowance. */
const STAGES = [
  { colours: 1, first: 1, last: 6, shortens: false },
  { colours: 2, first: 7, last: 12, shortens: false },
  { colours: 3, first: 13, last: 18, shortens: false },
  { colours: 4, first: 19, last: 24, shortens: false },
  { colours: 5, first: 25, last: 30, shortens: false },
  { colours: 6, first: 31, last: 36, shortens: true },
] as const;

/** Puzzles in a cycle; after the last the counter starts again at 1. */
const CYCLE = 36;

/** The allowance of the last stage never falls below this. */
const SHORTEST_ALLOWANCE = 4;

/** One rule per stage, in order: the stage's colours all placed during one of its puzzles. */
export function detectCompletion(scene: Board): void {
  const puzzle = scene.vars.num('levelCircle');
  for (const stage of STAGES) {
    // Only the stage of the puzzle on the board can hold; its flags are read for it alone.
    if (puzzle < stage.first || puzzle > stage.last || !flagsUp(scene, stage.colours)) continue;
    scene.vars.set('blockCorrect', 'true');
    if (!stage.shortens) continue;
    scene.vars.set('reduceTimer', 'true');
    shortenAllowance(scene);
  }
}

function flagsUp(scene: Board, colours: number): boolean {
  for (let k = 0; k < colours; k++) {
    const colour = COLOURS[k];
    if (!colour || !scene.vars.is(colour.flag, 'true')) return false;
  }
  return true;
}

/** Each puzzle of the last stage refills the time, a second shorter each time, to no less than four. */
function shortenAllowance(scene: Board): void {
  if (!scene.vars.is('reduceTimer', 'true')) return;
  const full = scene.vars.num('barTimerWidth');
  for (const bar of scene.instances('barTimer')) bar.width = full;
  scene.vars.add('timerChange', -1);
  setAllowance(scene, scene.vars.num('timerChange'));
  scene.vars.set('reduceTimer', 'false');
  if (scene.vars.num('timerChange') < SHORTEST_ALLOWANCE) {
    scene.vars.set('timerChange', SHORTEST_ALLOWANCE);
    setAllowance(scene, SHORTEST_ALLOWANCE);
  }
}

function setAllowance(scene: Board, seconds: number): void {
  for (const timer of scene.instances('timer')) {
    timer.variables.set('timer', seconds);
    timer.variables.set('maxTimer', seconds);
  }
}

/** Puzzle 36 solved leaves the counter at 37 until this rule, in the next frame. */
export function wrapPuzzleCounter(scene: Board): void {
  if (scene.vars.num('levelCircle') > CYCLE) scene.vars.set('levelCircle', 1);
}

/** Scores the solved puzzle and asks for the next: park every block and deal again. */
export function startNextPuzzle(scene: Board): void {
  if (!scene.vars.is('blockCorrect', 'true')) return;
  const left = scene.instances('timer')[0]?.variables.num('timer') ?? 0;
  scene.vars.add('score', wholeNumber(left));
  showNumber(scene, 'score', scene.vars.num('score'));
  scene.vars.set('mixBlocks', 0);
  scene.timers.resume('mixBlocks');
  scene.vars.set('defaultOutBox', 'true');
  for (const colour of COLOURS) scene.vars.set(colour.flag, 'false');
  scene.vars.add('levelCircle', 1);
  scene.vars.set('blockCorrect', 'false');
  raiseBestScore(scene);
}

/** A new best is kept at once; its sound plays the first time in a game only. */
function raiseBestScore(scene: Board): void {
  const score = scene.vars.num('score');
  if (score <= scene.vars.num('highScore')) return;
  scene.vars.set('highScore', score);
  writeBestScore(scene, score);
  showNumber(scene, 'highScore', score);
  if (!scene.vars.is('BreakScore', 'true')) return;
  scene.play('sounds\\break the score.mp3', EFFECT);
  scene.vars.set('BreakScore', 'false');
}
