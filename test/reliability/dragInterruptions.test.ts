import { describe, expect, it } from 'vitest';
import { createHeadlessGame, type HeadlessGame } from '../../src/headless.ts';
import { seededRandom } from '../../src/platform/random.ts';
import { BLOCK_OBJECTS } from '../../src/scenes/colourBlocks.ts';
import type { Instance } from '../../src/shell/instance.ts';
import { blueTarget, middle, playerBlock, tap, untilDealt } from './flow.ts';

// A drag that the system cuts short (the window loses the focus, the touch is cancelled) or that
// lives through a change of screen leaves the board as a drop would: every block on a cell, on its
// parking place, or where it was let go (brought wholly inside the canvas); none out of reach;
// nothing left stuck to a finger.

interface Spot {
  x: number;
  y: number;
}

/** The game in its first countdown, blue's player block picked up by its middle and held at `spot`. */
function holdBlue(spot: (game: HeadlessGame) => Spot): { game: HeadlessGame; blue: Instance; held: Spot } {
  const game = createHeadlessGame({ random: seededRandom(3) });
  game.frame();
  tap(game, 'play');
  untilDealt(game);
  const blue = playerBlock(game, 'blueBlock');
  const grip = middle(blue);
  game.pointerDown(grip.x, grip.y);
  game.frame();
  const to = spot(game);
  game.pointerMove(to.x, to.y);
  game.frame();
  return { game, blue, held: { x: blue.x, y: blue.y } };
}

/** Where to hold blue: its target, an answer cell that is not, open space, past the canvas's left edge. */
const SPOTS = [
  {
    where: 'over its target, a little off',
    at: (game: HeadlessGame) => shift(middle(blueTarget(game)), 12, -9),
  },
  { where: 'over another answer cell', at: (game: HeadlessGame) => middle(otherAnswerCell(game)) },
  { where: 'over open space below the grid', at: () => ({ x: 300, y: 740 }) },
  { where: 'past the left edge of the canvas', at: () => ({ x: -80, y: 400 }) },
] as const;

function shift(spot: Spot, dx: number, dy: number): Spot {
  return { x: spot.x + dx, y: spot.y + dy };
}

function otherAnswerCell(game: HeadlessGame): Instance {
  const target = blueTarget(game);
  const other = game.game.scene.instances('box').find((c) => c.variables.has('fixBox') && c !== target);
  if (!other) throw new Error('no other answer cell');
  return other;
}

/** The cells a player block may rest on: answer cells and the parking places beside them. */
function playerCells(game: HeadlessGame): Instance[] {
  return game.game.scene.instances('box').filter((cell) => {
    const parking = cell.variables.peek('outBox');
    return cell.variables.has('fixBox') || (typeof parking === 'number' && parking <= 6);
  });
}

/** Every block on a cell or parked, except the one let go, which may also lie where it was held; all in reach. */
function expectConsistent(game: HeadlessGame, released: Instance, heldAt: Spot): void {
  const scene = game.game.scene;
  const canvasHeight = Math.max(game.game.canvas.height, 800);
  for (const object of BLOCK_OBJECTS)
    for (const block of scene.instances(object)) {
      if (block.variables.has('random')) continue;
      const onCell = playerCells(game).some((cell) => cell.x === block.x && cell.y === block.y);
      const whereHeld = block === released && block.x === heldAt.x && block.y === heldAt.y;
      expect(onCell || whereHeld, `${object} at ${block.x},${block.y}`).toBe(true);
      expect(block.visible).toBe(true);
      expect(block.x + block.width >= 0 && block.x <= 600).toBe(true);
      expect(block.y + block.height >= 0 && block.y <= canvasHeight).toBe(true);
    }
  expect(released.held).toBe(false);
}

/**
 * Where the released block should be: where held, brought wholly inside the canvas, then snapped
 * onto the lowest answer cell it overlaps.
 */
function expectedRest(game: HeadlessGame, heldAt: Spot): Spot {
  const { width, height } = game.game.canvas;
  const at = {
    x: Math.min(Math.max(heldAt.x, 0), width - 60),
    y: Math.min(Math.max(heldAt.y, 0), height - 60),
  };
  for (let number = 1; number <= 12; number++) {
    const cell = game.game.scene.find('box', 'fixBox', number);
    if (cell && Math.abs(cell.x - at.x) <= 60 && Math.abs(cell.y - at.y) <= 60)
      return { x: cell.x, y: cell.y };
  }
  return at;
}

/** The pointer wanders off without a press: a block it no longer drags stays where it is. */
function expectNotFollowing(game: HeadlessGame, blue: Instance): void {
  const rest = { x: blue.x, y: blue.y };
  game.pointerMove(500, 760);
  game.frame();
  game.pointerMove(100, 100);
  game.frame();
  expect({ x: blue.x, y: blue.y }).toEqual(rest);
}

/** Blue's parking place, where it waits for each puzzle. */
const BLUE_PARKED = { x: 30, y: 464 };

const CUTS = [
  {
    cut: 'the window loses the focus',
    act: (game: HeadlessGame) => {
      game.setFocus(false);
      game.frames(3);
      game.setFocus(true);
      game.frame();
    },
  },
  {
    cut: 'the touch is cancelled',
    act: (game: HeadlessGame) => {
      game.pointerUp();
      game.frame();
    },
  },
] as const;

describe('a drag cut short by the system ends as a drop', () => {
  it.each(CUTS.flatMap((c) => SPOTS.map((s) => ({ ...c, ...s }))))(
    '$cut with blue held $where',
    ({ act, at }) => {
      const { game, blue, held } = holdBlue(at);
      const rest = expectedRest(game, held);
      const target = blueTarget(game);
      const onTarget = rest.x === target.x && rest.y === target.y;
      act(game);
      game.frame();
      // On its target it solves this one-colour puzzle, as any drop there would, and goes back to
      // its parking place for the next; anywhere else it stays, free to be picked up again.
      expect({ x: blue.x, y: blue.y }).toEqual(onTarget ? BLUE_PARKED : rest);
      expect(game.variable('score')).toBe(onTarget ? 10 : 0);
      expect(blue.draggable).toBe(true);
      expectConsistent(game, blue, rest);
      expectNotFollowing(game, blue);
    },
  );

  it.each(CUTS)('after $cut a new press picks the block up again and drops it', ({ act }) => {
    const { game, blue } = holdBlue(() => ({ x: 300, y: 740 }));
    act(game);
    const grip = middle(blue);
    game.pointerDown(grip.x, grip.y);
    game.frame();
    game.pointerMove(grip.x - 40, grip.y + 20);
    game.frame();
    game.pointerUp();
    game.frame();
    expect({ x: blue.x, y: blue.y }).toEqual({ x: 230, y: 730 });
    expectConsistent(game, blue, { x: 230, y: 730 });
  });
});

// A canvas shorter than the design cuts the bottom of the board off (the grid with it); within the
// design's 600 × 800 a block still counts as on the board, and it is back in sight when the screen is.
describe('a drag through a change of screen goes on and drops where it is let go', () => {
  it.each([
    { screen: 'a taller screen (9:16)', width: 900, height: 1600 },
    { screen: 'a wider screen (landscape)', width: 1600, height: 900 },
    { screen: 'a screen of no size', width: 0, height: 0 },
    { screen: 'a one-pixel screen', width: 1, height: 1 },
    { screen: 'a huge screen', width: 1e6, height: 2e6 },
  ])('to $screen', ({ width, height }) => {
    const { game, blue } = holdBlue(() => ({ x: 300, y: 740 }));
    game.resize(width, height);
    game.frame();
    game.pointerMove(120, 700);
    game.frame();
    const held = { x: blue.x, y: blue.y };
    // It still follows the finger, kept within the canvas as it now is.
    expect(held).toEqual({ x: 90, y: Math.min(700, game.game.canvas.height) - 30 });
    game.pointerUp();
    game.frame();
    const rest = expectedRest(game, held);
    expect({ x: blue.x, y: blue.y }).toEqual(rest);
    expectConsistent(game, blue, rest);
    expectNotFollowing(game, blue);
    game.resize(600, 800);
    game.frame();
    expectConsistent(game, blue, rest);
  });
});
