import type { AccessEvent } from '../../shell/accessData.ts';
import type { ColourWord } from '../colourBlocks.ts';
import { PATTERN_CELLS, rowAndColumn } from './cells.ts';
import { COLOURS, type Colour, inPlay } from './colours.ts';
import { PUZZLES_IN_CYCLE } from './completion.ts';
import { DEAL_STEPS, dealSteps } from './deal.ts';
import { anyShown } from './display.ts';
import type { Board } from './objects.ts';
import { isOn } from './placement.ts';

// What a player who listens hears of the play scene: short sentences of our own, said as things
// happen, never every second. The rules of play know nothing of them: these rules only watch.

/** Each colour as a sentence begins with it. */
export const COLOUR_NAMES = {
  blue: 'Blue',
  green: 'Green',
  grey: 'Grey',
  purple: 'Purple',
  red: 'Red',
  yellow: 'Yellow',
} as const satisfies Readonly<Record<ColourWord, string>>;

const ENTERING = 'Play: rebuild the pattern in the lower grid, mirrored left to right and top to bottom.';
const BEING_DEALT = 'The pattern is being dealt.';
const HIDDEN = 'Paused: the board is hidden.';
const OVER = 'The game is over.';
const PAUSED = 'Paused.';
const CONTINUED = 'Playing again.';
const NOTHING_HELD = 'Pick a block first.';
/** What the scene last heard of itself, to tell what changed. */
interface Heard {
  /** Each colour's flag as last seen up, in the colour order. */
  readonly flags: boolean[];
  level: number;
  dealt: boolean;
  red: boolean;
  paused: boolean;
  over: boolean;
  /** The pattern as it stands, in words. */
  pattern: string;
}

const heard = new WeakMap<Board, Heard>();

function memory(scene: Board): Heard {
  let kept = heard.get(scene);
  if (!kept) {
    kept = {
      flags: COLOURS.map(() => false),
      level: scene.vars.num('levelCircle'),
      dealt: false,
      red: false,
      paused: false,
      over: false,
      pattern: BEING_DEALT,
    };
    heard.set(scene, kept);
  }
  return kept;
}

/** The pattern in words, as it stands in the upper grid: read every frame, made only when it is dealt. */
export function patternWords(scene: Board): string {
  return memory(scene).pattern;
}

/** After the placement checks: what the hand did with a block, then each colour that locked. */
export function sayPlacements(scene: Board): void {
  const events = scene.accessEvents;
  for (let i = 0; i < events.length; i++) scene.say(eventWords(events[i] as AccessEvent));
  const { flags } = memory(scene);
  for (let k = 0; k < COLOURS.length; k++) {
    const colour = COLOURS[k] as Colour;
    const up = inPlay(scene, colour) && scene.vars.is(colour.flag, 'true');
    if (up && !flags[k]) scene.say(`${COLOUR_NAMES[colour.word]} placed.`);
    flags[k] = up;
  }
}

function eventWords(event: AccessEvent): string {
  switch (event.type) {
    case 'picked up':
      return `${event.piece} picked up. Choose a cell.`;
    case 'put back':
      return `${event.piece} put back.`;
    case 'put down':
      return `${event.piece} put in row ${event.row}, column ${event.column}.`;
    case 'selected':
      return `${event.piece} chosen. Tap a cell.`;
    case 'unselected':
      return `${event.piece} no longer chosen.`;
    case 'cannot move':
      return `${event.piece} is placed already.`;
    case 'nothing held':
      return NOTHING_HELD;
  }
}

/** At the end of the frame: the scene's news, and what the keys ask for. */
export function sayNews(scene: Board): void {
  const kept = memory(scene);
  if (scene.isFirstFrame) scene.say(ENTERING);
  sayDeal(scene, kept);
  sayStates(scene, kept);
  if (scene.keyPressed('t')) scene.say(`${timeWords(scene)} Score ${scoreText(scene)}.`);
  if (scene.keyPressed('r')) scene.say(patternNow(kept));
}

/** A solved puzzle raises the counter by one; the pattern is told once it is dealt. */
function sayDeal(scene: Board, kept: Heard): void {
  const level = scene.vars.num('levelCircle');
  if (level === kept.level + 1) scene.say(`Solved! Score ${scoreText(scene)}.${joining(level)}`);
  kept.level = level;
  const dealt = dealSteps(scene) >= DEAL_STEPS;
  if (dealt === kept.dealt) return;
  kept.dealt = dealt;
  kept.pattern = dealt ? describePattern(scene) : BEING_DEALT;
  if (dealt) scene.say(kept.pattern);
}

/** A colour joins every six puzzles, and after the last the cycle starts again with one. */
function joining(level: number): string {
  if (level > PUZZLES_IN_CYCLE) return ' Back to one colour.';
  for (const colour of COLOURS)
    if (colour.inPlayAbove > 0 && colour.inPlayAbove === level - 1)
      return ` ${COLOUR_NAMES[colour.word]} joins.`;
  return '';
}

/** The bar turning red, pause and continue, and game over, each as it begins. */
function sayStates(scene: Board, kept: Heard): void {
  const over = anyShown(scene, 'gameOver');
  if (over && !kept.over) scene.say(`Game over. ${scene.instances('lastScore')[0]?.text ?? ''}.`, true);
  kept.over = over;
  const red = !over && scene.instances('barTimer')[0]?.animation === 'barRed';
  if (red && !kept.red) scene.say(`Hurry! ${timeWords(scene)}`, true);
  kept.red = red;
  const paused = scene.vars.num('pauseContinue') === 2;
  if (paused !== kept.paused) scene.say(paused ? PAUSED : CONTINUED);
  kept.paused = paused;
}

function patternNow(kept: Heard): string {
  if (kept.paused) return HIDDEN;
  if (kept.over) return OVER;
  return kept.pattern;
}

/** The time left as the countdown shows it. */
function timeWords(scene: Board): string {
  const left = scene.instances('timer')[0]?.text ?? '0';
  return `${left} ${left === '1' ? 'second' : 'seconds'} left.`;
}

function scoreText(scene: Board): string {
  return scene.instances('score')[0]?.text ?? '0';
}

/** "Pattern: blue in row 1, column 3; green in row 2, column 4.", in reading order of the upper grid. */
function describePattern(scene: Board): string {
  const places: { readonly word: ColourWord; readonly cell: number }[] = [];
  for (const colour of COLOURS) {
    const block = inPlay(scene, colour) ? scene.find(colour.object, 'random', colour.word) : undefined;
    const cell = block ? PATTERN_CELLS.findIndex((c) => isOn(block, c)) : -1;
    if (cell >= 0) places.push({ word: colour.word, cell });
  }
  if (places.length === 0) return BEING_DEALT;
  places.sort((a, b) => a.cell - b.cell);
  const said = places.map(({ word, cell }) => {
    const { row, column } = rowAndColumn(cell);
    return `${word} in row ${row}, column ${column}`;
  });
  return `Pattern: ${said.join('; ')}.`;
}
