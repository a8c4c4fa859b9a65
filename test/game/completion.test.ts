/*
 * Raises the colour flags by hand and checks what the play scene settles from them: points, time
 * left, puzzle counter and best score. The order matters: `dealt` brings a board to a puzzle and
 * stops its countdown, the test sets the time left, and `solve` raises flags and runs one frame.
 * The best score cases that play on wait for the next deal and pause the clock again before
 * setting a new time. Those that touch the store do so before solving, since the completion
 * compares the score with what is stored by then.
 */
import { describe, expect, it } from 'vitest';
import type { Value } from '../../src/platform/types.ts';
import { COLOURS } from '../../src/scenes/game/colours.ts';
import { block, cell, clock, played, startBoard, untilDealt } from './board.ts';

const NEW_BEST = 'sounds\\break the score.mp3';

/** A dealt board at the given puzzle, with the countdown's clock held still so times stay exact. */
function dealt(puzzle: number, options: Parameters<typeof startBoard>[0] = {}) {
  const board = startBoard(options);
  const scene = board.game.scene;
  // The counter has to be set before the deal, which shows the colours of the puzzle it finds. The
  // board's first frame has already run, but no pattern is dealt yet, so the new number still
  // takes effect.
  scene.vars.set('levelCircle', puzzle);
  untilDealt(board);
  scene.timers.pause('playTimer');
  return { board, scene, timer: clock(board) };
}

/** Raises the flags of the first `colours` colours, as their locks would, and runs the frame. */
function solve(board: ReturnType<typeof dealt>['board'], colours: number): void {
  // No block is moved. The flags hold the strings 'true' and 'false', not booleans, and the slice
  // follows the colour order: 5 raises blue to red and leaves yellow out.
  for (const colour of COLOURS.slice(0, colours)) board.game.scene.vars.set(colour.flag, 'true');
  board.frame();
}

/** Every value written to the board's store from now on, as it goes through. */
function recordWrites(board: ReturnType<typeof dealt>['board']): Value[] {
  const writes: Value[] = [];
  const store = board.platform.store;
  // Bound, because the replacement below calls it as a bare function and it would otherwise lose
  // the store as its `this`.
  const set = store.set.bind(store);
  store.set = (group, key, value) => {
    writes.push(value);
    set(group, key, value);
  };
  return writes;
}

describe('completing a puzzle', () => {
  it('adds the time left, rounded, keeps the time, counts the puzzle and parks every block next frame', () => {
    const { board, timer } = dealt(1);
    timer.variables.set('timer', 7.46);
    solve(board, 1);
    expect(board.variable('score')).toBe(7);
    expect(board.instances('score')[0]?.text).toBe('7');
    expect(timer.variables.num('timer')).toBe(7.46);
    expect(board.variable('levelCircle')).toBe(2);
    expect(COLOURS.map((colour) => board.variable(colour.flag))).toEqual(Array(6).fill('false'));
    board.frame();
    // Place 7 belongs to the blue pattern block; places 1 to 6 are for the player's blocks.
    const parking = cell(board, 'outBox', 7);
    expect(block(board, 'blueBlock', 'random')).toMatchObject({ x: parking.x, y: parking.y });
  });

  it.each([
    [6.5, 7],
    [6.49, 6],
    [10, 10],
    [1, 1],
  ])('with %f s left adds %i', (left, gain) => {
    const { board, timer } = dealt(1);
    timer.variables.set('timer', left);
    solve(board, 1);
    expect(board.variable('score')).toBe(gain);
  });

  // A stage lasts six puzzles and brings one more colour, so puzzle 7 needs two flags and puzzle
  // 31 all six. One flag short leaves the counter where it was.
  it.each([
    ['stage 2 with blue alone placed', 7, 1, false],
    ['stage 2 with blue and green placed', 7, 2, true],
    ['stage 6 with five colours placed', 31, 5, false],
    ['stage 1 with its one colour placed', 6, 1, true],
  ])('%s: complete %s', (_name, puzzle, colours, complete) => {
    const { board } = dealt(puzzle);
    solve(board, colours);
    expect(board.variable('levelCircle')).toBe(complete ? puzzle + 1 : puzzle);
  });

  it('after puzzle 6 the next pattern shows two colours', () => {
    const { board } = dealt(6);
    solve(board, 1);
    // This waits for a new pattern because the completion has put `mixBlocks` back to 0; at 3 it
    // would return at once.
    untilDealt(board);
    // A `z` of 1 tells a pattern block laid on the grid from one still parked.
    const onGrid = COLOURS.filter((colour) => block(board, colour.object, 'random').z === 1);
    expect(onGrid.map((colour) => colour.word)).toEqual(['blue', 'green']);
  });

  it('in stage 6 refills the time a second shorter each puzzle, down to 4, and scores the new allowance', () => {
    const { board, scene, timer } = dealt(31);
    const allowances: number[] = [];
    const gains: number[] = [];
    for (let puzzle = 31; puzzle <= 42; puzzle++) {
      // Keeps all twelve rounds inside stage 6: round 37 is played as puzzle 31 again, so the
      // counter never starts over at 1 while the allowance goes on shrinking.
      scene.vars.set('levelCircle', 31 + ((puzzle - 31) % 6));
      // 2.3 s would round to 2 points, so a gain of 9 in the first round can come only from the
      // refilled time.
      timer.variables.set('timer', 2.3);
      const before = board.variable('score') as number;
      solve(board, 6);
      allowances.push(timer.variables.num('maxTimer'));
      gains.push((board.variable('score') as number) - before);
      expect(timer.variables.num('timer')).toBe(timer.variables.num('maxTimer'));
      expect(board.instances('barTimer')[0]?.width).toBe(600);
    }
    expect(allowances).toEqual([9, 8, 7, 6, 5, 4, 4, 4, 4, 4, 4, 4]);
    expect(gains).toEqual(allowances);
  });

  it('after puzzle 36 the counter reads 37 for a frame, then 1, and the next pattern has one colour', () => {
    const { board } = dealt(36);
    solve(board, 6);
    expect(board.variable('levelCircle')).toBe(37);
    board.frame();
    expect(board.variable('levelCircle')).toBe(1);
    untilDealt(board);
    expect(COLOURS.filter((colour) => block(board, colour.object, 'random').z === 1)).toHaveLength(1);
  });

  it('during the deal is scored like any other, and the next first step follows the running deal clock', () => {
    const board = startBoard();
    const scene = board.game.scene;
    board.frames(35);
    expect(board.variable('mixBlocks')).toBe(1);
    // Read before solving, to foretell the next step. With 0.1 s gathered the limit below is 24 +
    // 2 = 26 frames, while a clock started again from zero would need about 30.
    const sinceStep = scene.timers.time('mixBlocks') ?? 0;
    solve(board, 1);
    expect([board.variable('score'), board.variable('mixBlocks')]).toEqual([10, 0]);
    // The clock was not reset: the next step comes when it reaches half a second.
    let frames = 0;
    while (board.variable('mixBlocks') === 0 && frames < 100) {
      board.frame();
      frames++;
    }
    expect(frames).toBeLessThan(Math.ceil((0.5 - sinceStep) * 60) + 2);
  });
});

describe('the best score', () => {
  // The score goes 3, 7, 13 against a best of 5: the first puzzle stays below it, the second
  // passes it with the sound, the third raises it in silence.
  it('is written and sounded at the first raise of a game, written silently at later ones', () => {
    const { board, timer } = dealt(1, { storage: { score: { playerScore: 5 } } });
    timer.variables.set('timer', 3);
    solve(board, 1);
    expect([board.stored('score', 'playerScore'), played(board, NEW_BEST)]).toEqual([5, 0]);
    for (const left of [4, 6]) {
      untilDealt(board);
      board.game.scene.timers.pause('playTimer');
      timer.variables.set('timer', left);
      solve(board, 1);
    }
    expect(board.variable('score')).toBe(13);
    expect(board.stored('score', 'playerScore')).toBe(13);
    expect(board.instances('highScore')[0]?.text).toBe('13');
    expect(played(board, NEW_BEST)).toBe(1);
  });

  it('a score that only equals the best writes nothing and plays nothing', () => {
    const { board, timer } = dealt(1, { storage: { score: { playerScore: 6 } } });
    timer.variables.set('timer', 6);
    const writes = recordWrites(board);
    solve(board, 1);
    expect([writes, played(board, NEW_BEST)]).toEqual([[], 0]);
  });

  it.each([
    ['higher', 60, 60],
    ['equal', 10, 10],
  ])(
    'a best another tab stored meanwhile, %s to the score, stands: the scene takes it, nothing is written or sounded',
    (_, elsewhere, shown) => {
      const { board, timer } = dealt(1, { storage: { score: { playerScore: 5 } } });
      board.platform.store.set('score', 'playerScore', elsewhere);
      timer.variables.set('timer', 10);
      // Recording starts after the other tab's value is put in, so that write is not counted. The
      // score of 10 beats the 5 the scene started with but not the stored value, which therefore
      // has to be read again at completion.
      const writes = recordWrites(board);
      solve(board, 1);
      expect(board.variable('score')).toBe(10);
      expect([board.variable('highScore'), board.instances('highScore')[0]?.text]).toEqual([
        shown,
        `${shown}`,
      ]);
      expect([writes, board.stored('score', 'playerScore'), played(board, NEW_BEST)]).toEqual([
        [],
        elsewhere,
        0,
      ]);
    },
  );

  // 10 points fall short of the stored 12, then 14 pass it. A raise that fails against the store
  // must not use up the game's one sound.
  it('the first score of a game to beat a best stored elsewhere is the one that sounds', () => {
    const { board, timer } = dealt(1, { storage: { score: { playerScore: 5 } } });
    board.platform.store.set('score', 'playerScore', 12);
    timer.variables.set('timer', 10);
    solve(board, 1);
    expect(played(board, NEW_BEST)).toBe(0);
    untilDealt(board);
    board.game.scene.timers.pause('playTimer');
    timer.variables.set('timer', 4);
    solve(board, 1);
    expect([board.variable('score'), board.stored('score', 'playerScore'), played(board, NEW_BEST)]).toEqual([
      14, 14, 1,
    ]);
  });

  it("over a store whose reads throw, a new best is the scene's alone: shown and sounded, never written", () => {
    const { board, timer } = dealt(1, { storage: { score: { playerScore: 5 } } });
    const store = board.platform.store;
    const writes: Value[] = [];
    // Replaced after the deal, so the scene has already loaded its best of 5 and has something for
    // the 10 points to beat.
    store.get = () => {
      throw new Error('The operation is insecure.');
    };
    store.set = (_group, _key, value) => {
      writes.push(value);
    };
    timer.variables.set('timer', 10);
    solve(board, 1);
    expect([board.instances('highScore')[0]?.text, writes, played(board, NEW_BEST)]).toEqual(['10', [], 1]);
  });
});
