import { hearOtherTabs } from '../bestAcrossTabs.ts';
import { offerBestScore } from '../bestScore.ts';
import { showNumber, wholeNumber } from '../numerals.ts';
import { fillBar, refillClock, timeLeft } from './clock.ts';
import { allInPlayPlaced, COLOURS, type Colour, inPlay, lowerFlags } from './colours.ts';
import { dealNextPuzzle } from './deal.ts';
import type { Board } from './objects.ts';
import { EFFECT } from './sound.ts';

// A puzzle is solved when every colour in play is locked in place. Solving it adds the time left
// to the score, raises the best score, and hands the board back for the next puzzle.

/** Puzzles in a cycle; after the last the counter starts again at 1. */
export const PUZZLES_IN_CYCLE = 36;

/** From the six-colour puzzles on, each refill is a second shorter, to no less than this. */
const SHORTEST_ALLOWANCE = 4;

/** The last colour to come into play: with it the allowance starts to shrink. */
const LAST_COLOUR = COLOURS[COLOURS.length - 1] as Colour;

/** The puzzle on the board is solved in the frame its last colour in play locks. */
export function detectCompletion(scene: Board): void {
  const puzzle = scene.vars.num('levelCircle');
  if (puzzle < 1 || puzzle > PUZZLES_IN_CYCLE || !allInPlayPlaced(scene)) return;
  scene.vars.set('blockCorrect', 'true');
  if (inPlay(scene, LAST_COLOUR)) shortenAllowance(scene);
}

/** Each puzzle of the last stage refills the time, a second shorter each time, to no less than four. */
function shortenAllowance(scene: Board): void {
  const allowance = Math.max(scene.vars.num('timerChange') - 1, SHORTEST_ALLOWANCE);
  scene.vars.set('timerChange', allowance);
  refillClock(scene, allowance);
  fillBar(scene);
}

/** Puzzle 36 solved leaves the counter at 37 until this rule, in the next frame. */
export function wrapPuzzleCounter(scene: Board): void {
  if (scene.vars.num('levelCircle') > PUZZLES_IN_CYCLE) scene.vars.set('levelCircle', 1);
}

/** Scores the solved puzzle and asks for the next: park every block and deal again. */
export function startNextPuzzle(scene: Board): void {
  if (!scene.vars.is('blockCorrect', 'true')) return;
  scene.vars.add('score', wholeNumber(timeLeft(scene)));
  showNumber(scene, 'score', scene.vars.num('score'));
  lowerFlags(scene);
  dealNextPuzzle(scene);
  scene.vars.add('levelCircle', 1);
  scene.vars.set('blockCorrect', 'false');
  raiseBestScore(scene);
}

/** The best another tab made meanwhile is this game's best too, silently; a lower one it stored over ours gets ours back. */
export function followOtherTabs(scene: Board): void {
  const heard = hearOtherTabs(scene, scene.vars.num('highScore'));
  if (heard === undefined) return;
  scene.vars.set('highScore', heard);
  showNumber(scene, 'highScore', heard);
}

/**
 * A new best is kept at once; its sound plays the first time in a game only. A higher best that
 * another tab stored meanwhile stands: the scene takes it, silently.
 */
function raiseBestScore(scene: Board): void {
  const score = scene.vars.num('score');
  if (score <= scene.vars.num('highScore')) return;
  const stood = offerBestScore(scene, score);
  scene.vars.set('highScore', stood ?? score);
  showNumber(scene, 'highScore', stood ?? score);
  if (stood !== undefined || !scene.vars.is('BreakScore', 'true')) return;
  scene.audio.play('sounds\\break the score.mp3', EFFECT);
  scene.vars.set('BreakScore', 'false');
}
