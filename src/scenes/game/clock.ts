import type { Scene } from '../../shell/scene.ts';
import type { Using } from '../../shell/sceneData.ts';

// The time left and the allowance (the `timer` and `maxTimer` of the countdown text) and the time
// bar that shows them: every change to them is made here.

/** The countdown's ceiling, and the full allowance at the start of every game. */
export const FULL_TIME = 10;

type Clock = Scene<
  Using<{
    object: 'timer' | 'barTimer';
    objectVariable: 'timer' | 'maxTimer';
    variable: 'barTimerWidth';
    animation: 'barGreen';
  }>
>;

/** The time left, as the countdown text holds it. */
export function timeLeft(scene: Clock): number {
  return scene.instances('timer')[0]?.variables.num('timer') ?? 0;
}

// The clock is looked at every frame: its loops are indexed, so a steady frame makes no iterator.

/** Whether the time has run out. */
export function outOfTime(scene: Clock): boolean {
  const timers = scene.instances('timer');
  for (let i = 0; i < timers.length; i++) if ((timers[i]?.variables.num('timer') ?? 1) <= 0) return true;
  return false;
}

/** Full time again, and an allowance of that many seconds. */
export function refillClock(scene: Clock, seconds: number): void {
  for (const timer of scene.instances('timer')) {
    timer.variables.set('timer', seconds);
    timer.variables.set('maxTimer', seconds);
  }
}

/** A correct block's bonus; it may lift the time over the ceiling until the clamp. */
export function addTime(scene: Clock, seconds: number): void {
  for (const timer of scene.instances('timer')) timer.variables.add('timer', seconds);
}

export function takeTime(scene: Clock, seconds: number): void {
  const timers = scene.instances('timer');
  for (let i = 0; i < timers.length; i++) timers[i]?.variables.add('timer', -seconds);
}

export function clampTime(scene: Clock, ceiling: number): void {
  const timers = scene.instances('timer');
  for (let i = 0; i < timers.length; i++) {
    const timer = timers[i];
    if (timer && timer.variables.num('timer') > ceiling) timer.variables.set('timer', ceiling);
  }
}

/** The bar's width as laid out is what full means. */
export function measureBar(scene: Clock): void {
  scene.vars.set('barTimerWidth', scene.instances('barTimer')[0]?.width ?? 0);
}

/** The bar back to its full width; at a new game green too. */
export function fillBar(scene: Clock, green = false): void {
  const full = scene.vars.num('barTimerWidth');
  for (const bar of scene.instances('barTimer')) {
    bar.width = full;
    if (green) scene.setAnimation(bar, 'barGreen');
  }
}

/** The bar as long as the share of the allowance that is left. */
export function showTimeOnBar(scene: Clock): void {
  const first = scene.instances('timer')[0];
  if (!first) return;
  const width =
    (scene.vars.num('barTimerWidth') / first.variables.num('maxTimer')) * first.variables.num('timer');
  const bars = scene.instances('barTimer');
  for (let i = 0; i < bars.length; i++) {
    const bar = bars[i];
    if (bar) bar.width = width;
  }
}
