import type { Scene } from '../shell/scene.ts';
import type { Using } from '../shell/sceneData.ts';

// The numbers the player reads: whole, in plain decimal digits, without separators.

/** A whole number in plain decimal digits, however large (a number prints 10^21 as "1e+21"). */
export function plainDigits(whole: number): string {
  return Number.isSafeInteger(whole) || !Number.isInteger(whole) ? String(whole) : BigInt(whole).toString();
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
export function showNumber<O extends string>(
  scene: Scene<Using<{ object: O }>>,
  object: O,
  whole: number,
): void {
  for (const instance of scene.instances(object)) scene.setText(instance, numeral(whole));
}
