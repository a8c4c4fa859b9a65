import { numeral, wholeNumber } from './display.ts';
import type { Board } from './objects.ts';
import { DEAL_STEPS } from './shuffle.ts';
import { EFFECT } from './sound.ts';

// Once a pattern is dealt the time falls a tenth of a second at a time, shown as a whole number
// and as the width of the time bar, which turns yellow and then red as it empties.

/** The countdown's ceiling, and its full allowance at the start of every game. */
export const FULL_TIME = 10;

/** Each step takes this much off, at most once per this much scene time. */
const STEP = 0.1;

/** The bar turns yellow at two thirds of its full width and red, with a warning, at one third. */
const YELLOW_AT = 1.5;
const RED_AT = 3;

/** Time bonuses may lift the time above ten seconds; it never stays there. */
export function clampTimer(scene: Board): void {
  for (const timer of scene.instances('timer'))
    if (timer.variables.num('timer') > FULL_TIME) timer.variables.set('timer', FULL_TIME);
}

/** After the deal, a step every tenth of a second of scene time; what gathered past it is dropped. */
export function countDown(scene: Board): void {
  if (scene.vars.num('mixBlocks') < DEAL_STEPS) return;
  if (!scene.timers.atLeast('playTimer', STEP)) return;
  const timers = scene.instances('timer');
  for (const timer of timers) timer.variables.add('timer', -STEP);
  for (const timer of timers) scene.setText(timer, numeral(wholeNumber(timer.variables.num('timer'))));
  const first = timers[0];
  if (first) {
    const share = scene.vars.num('barTimerWidth') / first.variables.num('maxTimer');
    const width = share * first.variables.num('timer');
    for (const bar of scene.instances('barTimer')) bar.width = width;
  }
  scene.timers.reset('playTimer');
}

/** Green down to two thirds, yellow down to one third, then red; above the full width the bar keeps its colour. */
export function colourTimeBar(scene: Board): void {
  const bar = scene.instances('barTimer')[0];
  if (!bar) return;
  const full = scene.vars.num('barTimerWidth');
  if (bar.width <= full) paintBars(scene, 'barGreen');
  if (bar.width <= full / YELLOW_AT) paintBars(scene, 'barYellow');
  const red = bar.width <= full / RED_AT;
  if (red) paintBars(scene, 'barRed');
  // The warning sounds as the bar enters red, and again each time a bonus lifts it out and it falls back.
  if (scene.once('barRed', red)) scene.play('sounds\\warning.mp3', EFFECT);
}

function paintBars(scene: Board, animation: 'barGreen' | 'barYellow' | 'barRed'): void {
  for (const bar of scene.instances('barTimer')) scene.setAnimation(bar, animation);
}
