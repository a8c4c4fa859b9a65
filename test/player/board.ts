import { createHeadlessGame, type HeadlessGame, type InstanceView } from '../../src/headless.ts';
import { seededRandom } from '../../src/platform/random.ts';
import { BLOCK_OBJECTS } from '../../src/scenes/colourBlocks.ts';
import { game } from '../../src/scenes/game/game.ts';
import { parkBlocks } from '../../src/scenes/game/parking.ts';
import { hideOverlays, hideParkingCells } from '../../src/scenes/game/start.ts';

/** The play scene's board with no dealing, dropping or clock: the test alone puts up the pattern. */
const STILL_BOARD = { ...game, rules: [hideOverlays, hideParkingCells, parkBlocks] };

export function stillBoard(seed = 1): HeadlessGame {
  const board = createHeadlessGame({ random: seededRandom(seed), scenes: [STILL_BOARD] });
  board.frame();
  return board;
}

/** The whole play scene with its rules, seeded, after its first frame. */
export function playBoard(seed: number): HeadlessGame {
  const board = createHeadlessGame({ random: seededRandom(seed), scenes: [game] });
  board.frame();
  return board;
}

/** Puts the pattern block of a colour onto pattern cell `number` in the live scene. */
export function showPattern(board: HeadlessGame, word: string, number: number): void {
  const scene = board.game.scene;
  const cell = scene.find('box', 'ranBox', number);
  const block = scene.instances(`${word}Block`).find((b) => b.variables.text('random') === word);
  if (!cell || !block) throw new Error(`no pattern cell ${number} or ${word} pattern block`);
  block.x = cell.x;
  block.y = cell.y;
}

export function cellView(board: HeadlessGame, family: 'ranBox' | 'fixBox', number: number): InstanceView {
  const found = board.instances('box').find((cell) => cell.variables[family] === number);
  if (!found) throw new Error(`no ${family} ${number}`);
  return found;
}

export function playerBlockView(board: HeadlessGame, word: string): InstanceView {
  const found = board.instances(`${word}Block`).find((b) => b.variables.fix === word);
  if (!found) throw new Error(`no ${word} player block`);
  return found;
}

/** Every block's corner, pattern and player blocks alike, in layout order. */
export function blockPlaces(board: HeadlessGame): string {
  return BLOCK_OBJECTS.flatMap((object) => board.instances(object).map((b) => `${b.x},${b.y}`)).join(' ');
}

/** Whether two 60 × 60 corners' squares overlap or touch. */
export function overlaps(a: { x: number; y: number }, b: { x: number; y: number }): boolean {
  return Math.abs(a.x - b.x) <= 60 && Math.abs(a.y - b.y) <= 60;
}
