/*
 * Checks how the pattern is dealt: three timed steps, each giving the six colours six different
 * cells, after which the pattern stands still. The name `mixBlocks` belongs both to a scene
 * variable that counts the steps from 0 to 3 and to the timer that spaces them, which is paused
 * after the third. The random source is passed in, so a constant or a seed makes the outcome
 * repeatable.
 */
import { describe, expect, it } from 'vitest';
import { seededRandom } from '../../src/platform/random.ts';
import { COLOURS } from '../../src/scenes/game/colours.ts';
import { block, cell, clock, played, startBoard, untilDealt } from './board.ts';

const SHUFFLE = 'sounds\\moving blocks.mp3';
/**
 * In the order of `COLOURS`, so an index into one list fits the other.
 */
const DEAL = COLOURS.map((colour) => colour.cellVariable);

/** Frames of 1/32 s, so that scene time adds up exactly: 16 make half a second. */
const TICK = 1 / 32;

describe('dealing the pattern', () => {
  it('takes three steps half a second apart, each with one sound, and then stops', () => {
    const board = startBoard({ random: () => 0.5 });
    const steps: number[] = [];
    // Counting starts at 2 because `startBoard` has already run the first frame. With 16 frames to
    // a step, the sounds fall on 1 + 16 = 17, then 33 and 49.
    for (let frame = 2; frame <= 100; frame++) {
      const before = played(board, SHUFFLE);
      board.frame(TICK);
      if (played(board, SHUFFLE) > before) steps.push(frame);
    }
    // The first frame brings the timer into being at 0; each step resets it.
    expect(steps).toEqual([17, 33, 49]);
    expect(played(board, SHUFFLE)).toBe(3);
    expect(board.variable('mixBlocks')).toBe(3);
    expect(board.game.scene.timers.isPaused('mixBlocks')).toBe(true);
  });

  // Each colour draws from the cells still free: 0 takes the first one left, and a value just
  // under 1 takes the last, so 12 goes first, then 11.
  it.each([
    ['a constant 0 deals cells 1 to 6', () => 0, [1, 2, 3, 4, 5, 6]],
    ['a constant just under 1 deals cells 12 down to 7', () => 1 - 2 ** -40, [12, 11, 10, 9, 8, 7]],
  ])('%s, one to each colour in the colour order', (_name, random, cells) => {
    const board = startBoard({ random });
    untilDealt(board);
    expect(DEAL.map((name) => board.variable(name))).toEqual(cells);
  });

  it.each([
    [1, 1],
    [6, 1],
    [7, 2],
    [13, 3],
    [19, 4],
    [25, 5],
    [30, 5],
    [31, 6],
    [36, 6],
  ])(
    'puzzle %i shows %i colours on six different cells; the rest wait beside the grid',
    (puzzle, colours) => {
      const board = startBoard();
      board.game.scene.vars.set('levelCircle', puzzle);
      untilDealt(board);
      COLOURS.forEach((colour, k) => {
        const pattern = block(board, colour.object, 'random');
        // Colours join in list order, one more every six puzzles: puzzle 30 shows five, puzzle 31
        // all six.
        if (k < colours) {
          const target = cell(board, 'ranBox', board.variable(colour.cellVariable) as number);
          expect(pattern).toMatchObject({ x: target.x, y: target.y, z: 1, draggable: false, visible: true });
        } else {
          const parking = cell(board, 'outBox', colour.patternParking);
          expect(pattern).toMatchObject({ x: parking.x, y: parking.y, z: 2, visible: true });
        }
      });
      expect(new Set(DEAL.map((name) => board.variable(name))).size).toBe(6);
    },
  );

  it('deals every ordered choice of cells: over many deals each colour meets every cell', () => {
    const board = startBoard({ random: seededRandom(7) });
    const seen = COLOURS.map(() => new Set<number>());
    for (let puzzle = 0; puzzle < 200; puzzle++) {
      // A finished deal leaves the counter at 3 and the timer paused. Both must be set back for
      // the same board to deal again.
      board.game.scene.vars.set('mixBlocks', 0);
      board.game.scene.timers.resume('mixBlocks');
      // Keep the clock from running out between deals.
      clock(board).variables.set('timer', 10);
      untilDealt(board);
      DEAL.forEach((name, k) => {
        seen[k]?.add(board.variable(name) as number);
      });
    }
    for (const cells of seen) expect(cells.size).toBe(12);
  });

  it('leaves the pattern of the third step standing until the puzzle ends', () => {
    const board = startBoard();
    board.game.scene.vars.set('levelCircle', 31);
    untilDealt(board);
    // Positions are turned into text at the time of the call, so the later reading is compared
    // with a snapshot and not with the live blocks.
    const pattern = () =>
      COLOURS.map((colour) => block(board, colour.object, 'random')).map((b) => `${b.x},${b.y}`);
    const dealt = pattern();
    board.frames(300);
    expect(pattern()).toEqual(dealt);
    expect(played(board, SHUFFLE)).toBe(3);
  });
});
