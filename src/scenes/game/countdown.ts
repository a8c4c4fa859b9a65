import { numeral, wholeNumber } from '../numerals.ts';
import { clampTime, FULL_TIME, showTimeOnBar, takeTime } from './clock.ts';
import { DEAL_STEPS, dealSteps } from './deal.ts';
import type { Board } from './objects.ts';
import { EFFECT } from './sound.ts';

// Once a pattern is dealt the time falls a tenth of a second at a time, shown as a whole number
// and as the width of the time bar, which turns yellow and then red as it empties.

/** Each step takes this much off, at most once per this much scene time. */
const STEP = 0.1;

/** The bar turns yellow at two thirds of its full width and red, with a warning, at one third. */
const YELLOW_AT = 1.5;
const RED_AT = 3;

/** Time bonuses may lift the time above ten seconds; it never stays there. */
export function clampTimer(scene: Board): void {
  clampTime(scene, FULL_TIME);
}

/** After the deal, a step every tenth of a second of scene time; what gathered past it is dropped. */
export function countDown(scene: Board): void {
  if (dealSteps(scene) < DEAL_STEPS) return;
  if (!scene.timers.atLeast('playTimer', STEP)) return;
  takeTime(scene, STEP);
  const timers = scene.instances('timer');
  for (let i = 0; i < timers.length; i++) {
    const timer = timers[i];
    if (timer) scene.setText(timer, numeral(wholeNumber(timer.variables.num('timer'))));
  }
  showTimeOnBar(scene);
  scene.timers.reset('playTimer');
}

/** Green down to two thirds, yellow down to one third, then red; above the full width the bar keeps its colour. */
export function colourTimeBar(scene: Board): void {
  const bar = scene.instances('barTimer')[0];
  if (!bar) return;
  const full = scene.vars.num('barTimerWidth');
  // Read once: each read of a fractional number from an object makes a new number until the code is optimised.
  const width = bar.width;
  if (width <= full) paintBars(scene, 'barGreen');
  if (width <= full / YELLOW_AT) paintBars(scene, 'barYellow');
  const red = width <= full / RED_AT;
  if (red) paintBars(scene, 'barRed');
  // The warning sounds as the bar enters red, and again each time a bonus lifts it out and it falls back.
  if (scene.once('barRed', red)) scene.audio.play('sounds\\warning.mp3', EFFECT);
}

// The bar's colour is looked at every frame: an indexed loop makes no iterator.
function paintBars(scene: Board, animation: 'barGreen' | 'barYellow' | 'barRed'): void {
  const bars = scene.instances('barTimer');
  for (let i = 0; i < bars.length; i++) {
    const bar = bars[i];
    if (bar) scene.setAnimation(bar, animation);
  }
}
