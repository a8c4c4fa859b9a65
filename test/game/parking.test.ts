/*
 * Tests the rule that sends the blocks to their parking places. The variable defaultOutBox is the
 * request: the text 'true' makes the next frame park the blocks and set it back to 'false', and
 * the other values tried here do nothing. The tests move blocks away by hand or by pointer, make
 * the request, run a frame and compare places. Some then go on with pointer steps, to see whether
 * a parked block can still be taken.
 */
import { describe, expect, it } from 'vitest';
import type { HeadlessGame } from '../../src/headless.ts';
import { game } from '../../src/scenes/game/game.ts';
import { parkBlocks } from '../../src/scenes/game/parking.ts';
import type { Instance } from '../../src/shell/instance.ts';
import type { Value } from '../../src/shell/values.ts';
import { block, cell, PARKED, startBoard } from './board.ts';

/** A pointer going down or moving at a point, or lifting; each followed by a frame. */
type Step = readonly ['down' | 'move', number, number] | readonly ['up'];

const down = (x: number, y: number): Step => ['down', x, y];
const move = (x: number, y: number): Step => ['move', x, y];
const UP: Step = ['up'];

/**
 * Runs a frame after each step, so a press, a move and a lift reach the game one at a time.
 */
function steps(board: HeadlessGame, script: readonly Step[]): void {
  for (const step of script) {
    if (step[0] === 'down') board.pointerDown(step[1], step[2]);
    else if (step[0] === 'move') board.pointerMove(step[1], step[2]);
    else board.pointerUp();
    board.frame();
  }
}

/** The board after the first frame, with the blue player block left on answer cell 6 as if played. */
function playedBoard() {
  const board = startBoard();
  const blue = block(board, 'blueBlock', 'fix');
  const answer = cell(board, 'fixBox', 6);
  // Written straight to the instance, with no drag, so nothing snaps, locks or scores. Answer cell
  // 6 lies at (239, 538), the place the tests look for when no parking should happen.
  blue.x = answer.x;
  blue.y = answer.y;
  return { board, blue };
}

describe('parking', () => {
  it('runs in the first frame and then waits to be asked', () => {
    const { board, blue } = playedBoard();
    // If parking ran in every frame, blue would be back at (30, 464) by now.
    board.frames(3);
    expect(board.variable('defaultOutBox')).toBe('false');
    expect(blue).toMatchObject({ x: 239, y: 538 });
  });

  it('asked with "true", puts every block back on its parking place and clears the request', () => {
    const { board } = playedBoard();
    const pattern = block(board, 'redBlock', 'random');
    // Moves a pattern block off its place and lowers its z, so the loop below checks that both are
    // restored, and not for player blocks alone.
    Object.assign(pattern, { x: 313, y: 222, z: 1 });
    board.game.scene.vars.set('defaultOutBox', 'true');
    board.frame();
    for (const [object, role, , x, y, draggable] of PARKED)
      expect(block(board, object, role)).toMatchObject({ x, y, z: 2, draggable });
    expect(board.variable('defaultOutBox')).toBe('false');
  });

  it.each<[string, Value]>([
    ['the text "false"', 'false'],
    ['the text "TRUE"', 'TRUE'],
    ['the number 1', 1],
  ])('asked with %s, parks nothing and leaves the request as it is', (_, value) => {
    const { board, blue } = playedBoard();
    board.game.scene.vars.set('defaultOutBox', value);
    board.frames(2);
    expect(blue).toMatchObject({ x: 239, y: 538 });
    // A value that is not accepted is neither cleared nor turned into 'false'; it stays as it was
    // set.
    expect(board.variable('defaultOutBox')).toBe(value);
  });

  // Each row is run in the same order: before brings the block into a state, one frame parks it,
  // parked is compared, the steps in afterwards are played and ends is compared. The first row
  // takes blue 10 px inside its corner at (30, 464), so a move to (240, 574) leaves it at (230,
  // 564).
  it.each<{
    case: string;
    object: string;
    role: 'fix' | 'random';
    before: (board: HeadlessGame, taken: Instance) => void;
    parked: Partial<Instance>;
    afterwards: readonly Step[];
    ends: Partial<Instance>;
  }>([
    {
      case: 'a player block locked on an answer cell goes back on top and draggable, and can be taken again',
      object: 'blueBlock',
      role: 'fix',
      // Sets up what a lock leaves behind: the block on its cell, z at 1 and no longer draggable.
      // Parking has to undo all three.
      before: (board, blue) => {
        const answer = cell(board, 'fixBox', 6);
        Object.assign(blue, { x: answer.x, y: answer.y, z: 1 });
        board.game.scene.setDraggable(blue, false);
      },
      parked: { x: 30, y: 464, z: 2, draggable: true },
      afterwards: [down(40, 474), move(240, 574)],
      ends: { x: 230, y: 564 },
    },
    {
      case: 'a pattern block that was made draggable goes back out of reach',
      object: 'greenBlock',
      role: 'random',
      // The press that follows lands on the parked block at (530, 232). It must stay at (520,
      // 222), which shows that it can no longer be dragged.
      before: (board, green) => board.game.scene.setDraggable(green, true),
      parked: { x: 520, y: 222, draggable: false },
      afterwards: [down(530, 232), move(300, 300)],
      ends: { x: 520, y: 222 },
    },
    {
      case: 'a block in the player’s hand follows the finger again from the next frame, until the finger lifts',
      object: 'yellowBlock',
      role: 'fix',
      // The finger takes the block 10 px right of and 8 px below its corner, so (300, 700) puts it
      // at (290, 692). The finger stays down while the block is parked; the next move, to (310,
      // 710), brings it to (300, 702) with the same offset. After the lift, the move to (100, 100)
      // changes nothing.
      before: (board, yellow) => {
        steps(board, [down(530, 620), move(300, 700)]);
        expect(yellow).toMatchObject({ x: 290, y: 692 });
      },
      parked: { x: 520, y: 612, draggable: true },
      afterwards: [move(310, 710), UP, move(100, 100)],
      ends: { x: 300, y: 702 },
    },
  ])('$case', (row) => {
    const board = startBoard();
    const taken = block(board, row.object, row.role);
    row.before(board, taken);
    board.game.scene.vars.set('defaultOutBox', 'true');
    board.frame();
    expect(taken).toMatchObject(row.parked);
    steps(board, row.afterwards);
    expect(taken).toMatchObject(row.ends);
  });

  it('leaves the flags, the shuffle counter and the countdown alone', () => {
    // Parking on its own, after the scene's start, without the rules that follow it.
    const upToParking = game.rules.slice(0, game.rules.indexOf(parkBlocks) + 1);
    // The spread makes a new scene with the shorter list and leaves the shared game definition as
    // it is for the other tests.
    const board = startBoard({ scenes: [{ ...game, rules: upToParking }] });
    const scene = board.game.scene;
    scene.vars.set('blueOK', 'true');
    scene.vars.set('mixBlocks', 3);
    scene.vars.set('ranBlock1', 7);
    // Finds the clock by its present value of 10, so this works just while the countdown is still
    // full. If nothing were found, the set would be skipped and the check for 4.5 below would
    // fail.
    scene.find('timer', 'timer', 10)?.variables.set('timer', 4.5);
    scene.vars.set('defaultOutBox', 'true');
    board.frame();
    expect(['blueOK', 'mixBlocks', 'ranBlock1'].map((name) => board.variable(name))).toEqual(['true', 3, 7]);
    expect(board.instances('timer')[0]?.variables.timer).toBe(4.5);
    // The boxes that mark the parking places must stay invisible after use.
    expect(board.instances('box').filter((b) => 'outBox' in b.variables && b.visible)).toEqual([]);
  });
});
