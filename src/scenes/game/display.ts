import { plainDigits } from '../shared.ts';
import type { Board, GameNames } from './objects.ts';

// Showing and hiding, and the numbers the player reads.

/** Shows or hides every instance of an object. */
export function showAll(scene: Board, object: GameNames['object'], visible: boolean): void {
  for (const instance of scene.instances(object)) instance.visible = visible;
}

/** Whether any instance of the object is shown. */
export function anyShown(scene: Board, object: GameNames['object']): boolean {
  for (const instance of scene.instances(object)) if (instance.visible) return true;
  return false;
}

/** A number as the player reads it: the nearest whole number, a half rounded up, never "-0". */
export function wholeNumber(value: number): number {
  const rounded = Math.floor(value + 0.5);
  return rounded === 0 ? 0 : rounded;
}

/** The texts of 0 to 99, so that the countdown and the score make no new string each step. */
const NUMERALS = Array.from({ length: 100 }, (_, n) => String(n));

/** A whole number in plain decimal digits. */
export function numeral(whole: number): string {
  return NUMERALS[whole] ?? plainDigits(whole);
}

/** Writes a whole number into every text of the object. */
export function showNumber(scene: Board, object: 'score' | 'highScore', whole: number): void {
  for (const instance of scene.instances(object)) scene.setText(instance, numeral(whole));
}
