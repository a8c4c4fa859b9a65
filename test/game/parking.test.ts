import { describe, expect, it } from 'vitest';
import { game } from '../../src/scenes/game/game.ts';
import { parkBlocks } from '../../src/scenes/game/parking.ts';
import type { Value } from '../../src/shell/values.ts';
import { block, cell, PARKED, startBoard } from './board.ts';

/** The board after the first frame, with the blue player block left on answer cell 6 as if played. */
function playedBoard() {
  const board = startBoard();
  const blue = block(board, 'blueBlock', 'fix');
  const answer = cell(board, 'fixBox', 6);
  blue.x = answer.x;
  blue.y = answer.y;
  return { board, blue };
}

describe('parking', () => {
  it('runs in the first frame and then waits to be asked', () => {
    const { board, blue } = playedBoard();
    board.frames(3);
    expect(board.variable('defaultOutBox')).toBe('false');
    expect(blue).toMatchObject({ x: 239, y: 538 });
  });

  it('asked with "true", puts every block back on its parking place and clears the request', () => {
    const { board } = playedBoard();
    const pattern = block(board, 'redBlock', 'random');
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
    expect(board.variable('defaultOutBox')).toBe(value);
  });

  it('frees a player block locked on an answer cell: back on its parking place, on top and draggable', () => {
    const { board, blue } = playedBoard();
    board.game.scene.setDraggable(blue, false);
    blue.z = 1;
    board.game.scene.vars.set('defaultOutBox', 'true');
    board.frame();
    expect(blue).toMatchObject({ x: 30, y: 464, z: 2, draggable: true });
    // And the player can take it again.
    board.pointerDown(40, 474);
    board.frame();
    board.pointerMove(240, 574);
    board.frame();
    expect(blue).toMatchObject({ x: 230, y: 564 });
  });

  it('takes even a pattern block that was made draggable back out of reach', () => {
    const board = startBoard();
    const pattern = block(board, 'greenBlock', 'random');
    board.game.scene.setDraggable(pattern, true);
    board.game.scene.vars.set('defaultOutBox', 'true');
    board.frame();
    expect(pattern).toMatchObject({ x: 520, y: 222, draggable: false });
    board.pointerDown(530, 232);
    board.frame();
    board.pointerMove(300, 300);
    board.frame();
    expect(pattern).toMatchObject({ x: 520, y: 222 });
  });

  it('a block in the player’s hand goes to its parking place and follows the finger again from the next frame', () => {
    const board = startBoard();
    const yellow = block(board, 'yellowBlock', 'fix');
    board.pointerDown(530, 620);
    board.frame();
    board.pointerMove(300, 700);
    board.frame();
    expect(yellow).toMatchObject({ x: 290, y: 692 });
    board.game.scene.vars.set('defaultOutBox', 'true');
    board.frame();
    expect(yellow).toMatchObject({ x: 520, y: 612, draggable: true });
    board.pointerMove(310, 710);
    board.frame();
    expect(yellow).toMatchObject({ x: 300, y: 702 });
    board.pointerUp();
    board.frame();
    board.pointerMove(100, 100);
    board.frame();
    expect(yellow).toMatchObject({ x: 300, y: 702 });
  });

  it('leaves the flags, the shuffle counter and the countdown alone', () => {
    // Parking on its own, after the scene's start, without the rules that follow it.
    const upToParking = game.rules.slice(0, game.rules.indexOf(parkBlocks) + 1);
    const board = startBoard({ scenes: [{ ...game, rules: upToParking }] });
    const scene = board.game.scene;
    scene.vars.set('blueOK', 'true');
    scene.vars.set('mixBlocks', 3);
    scene.vars.set('ranBlock1', 7);
    scene.find('timer', 'timer', 10)?.variables.set('timer', 4.5);
    scene.vars.set('defaultOutBox', 'true');
    board.frame();
    expect(['blueOK', 'mixBlocks', 'ranBlock1'].map((name) => board.variable(name))).toEqual(['true', 3, 7]);
    expect(board.instances('timer')[0]?.variables.timer).toBe(4.5);
    expect(board.instances('box').filter((b) => 'outBox' in b.variables && b.visible)).toEqual([]);
  });
});
