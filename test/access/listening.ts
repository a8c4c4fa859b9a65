import type { HeadlessGame } from '../../src/headless.ts';

// Playing as a player who listens: the pattern comes as a sentence, and the answer is its mirror,
// worked out here as the player would, never read from the game's state.

export interface Heard {
  readonly colour: string;
  readonly row: number;
  readonly column: number;
}

/** "Pattern: blue in row 1, column 3; green in row 2, column 4." as places. */
export function patternFrom(sentence: string): Heard[] {
  if (!sentence.startsWith('Pattern: ')) throw new Error(`not a pattern: "${sentence}"`);
  return [...sentence.matchAll(/(\w+) in row (\d), column (\d)/g)].map((match) => ({
    colour: match[1] ?? '',
    row: Number(match[2]),
    column: Number(match[3]),
  }));
}

/** The cell of the lower grid that mirrors a place of the upper one, left to right and top to bottom. */
export function mirrorCell({ row, column }: Heard): string {
  return `Row ${4 - row}, column ${5 - column}`;
}

/** A colour word as a control names its block: "Blue block". */
export function blockName(colour: string): string {
  return `${colour[0]?.toUpperCase()}${colour.slice(1)} block`;
}

/** The sentences said so far, oldest first. */
export function said(game: HeadlessGame): string[] {
  return game.announcements.map((sentence) => sentence.text);
}

/** The latest pattern said. */
export function lastPattern(game: HeadlessGame): Heard[] {
  const sentence = said(game).findLast((text) => text.startsWith('Pattern: '));
  if (!sentence) throw new Error(`no pattern said: ${JSON.stringify(said(game))}`);
  return patternFrom(sentence);
}

/** Runs frames until the game says a new pattern, or fails after ten seconds of frames. */
export function untilPatternSaid(game: HeadlessGame): Heard[] {
  const before = said(game).filter((text) => text.startsWith('Pattern: ')).length;
  for (let i = 0; i < 600; i++) {
    game.frame();
    if (said(game).filter((text) => text.startsWith('Pattern: ')).length > before) return lastPattern(game);
  }
  throw new Error('no pattern was said');
}

/** Places every block of the pattern heard by acting on its control and then on the mirrored cell. */
export function placeByControls(game: HeadlessGame, pattern: readonly Heard[]): void {
  for (const place of pattern) {
    game.act(blockName(place.colour));
    game.frame();
    game.act(mirrorCell(place));
    game.frames(2);
  }
}
