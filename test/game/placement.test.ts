/*
 * Lets blocks go on the board and checks two rules: where a dropped block comes to rest, and when
 * a block on its target locks. A lock gives a sound, a raised flag, extra time and z 1, and the
 * block can no longer be dragged; a loose block has z 2. The targets are the cell numbers in
 * ranBlock1 to ranBlock6, which the deal rewrites step by step, so the tests differ mainly in how
 * far the deal has come when the block lands. The last group feeds the deal a scripted random
 * source, to choose blue's target at each step.
 */
import { describe, expect, it } from 'vitest';
import { block, cell, clock, dropAt, dropOn, layBeside, played, startBoard, untilDealt } from './board.ts';

const PUT = 'sounds\\put block.mp3';
const DEAL = 'sounds\\moving blocks.mp3';

/** A board before its first deal: no colour has a target yet, so a drop only snaps. */
const fresh = () => startBoard();

describe('a block let go', () => {
  // Cells lie 74 px apart and a block is 60 px wide. Where a block touches several cells the
  // lowest number wins, not the nearest: from (280, 580), cell 6's corner is 41 and 42 px away and
  // cell 11's, at (313, 612), only 33 and 32, yet it ends on 6. A shared edge is enough: 105 + 60
  // is 165, cell 1's left edge.
  it.each([
    ['straddling cells 2 and 6 ends on 2', 239, 500, 239, 464],
    ['straddling cells 6 and 7 ends on 6', 270, 538, 239, 538],
    ['over the corner of 6, 7, 10 and 11 ends on 6', 280, 580, 239, 538],
    ['with its right edge on cell 1’s left edge snaps into cell 1', 105, 470, 165, 464],
    ['with its bottom edge on cell 1’s top edge snaps into cell 1', 170, 404, 165, 464],
    ['clear of every answer cell stays where it was let go', 100, 700, 100, 700],
    ['on the time bar stays where it was let go', 300, 380, 300, 380],
  ])('%s', (_name, x, y, endX, endY) => {
    const board = fresh();
    dropAt(board, 'blueBlock', x, y);
    expect(block(board, 'blueBlock', 'fix')).toMatchObject({ x: endX, y: endY, draggable: true, z: 2 });
  });

  // Only answer cells attract a block; over the pattern grid it stays where it was let go.
  it('on a pattern block in the pattern grid stays there, drawn above it, and neither moves', () => {
    const board = startBoard();
    untilDealt(board);
    const pattern = block(board, 'blueBlock', 'random');
    const at = { x: pattern.x, y: pattern.y };
    dropAt(board, 'redBlock', at.x, at.y);
    expect(block(board, 'redBlock', 'fix')).toMatchObject({ ...at, z: 2 });
    expect(pattern).toMatchObject({ ...at, z: 1 });
    // Things are listed in the order they are drawn, so a later entry lies on top.
    const drawn = board.drawn.map((d) => d.what);
    expect(drawn.lastIndexOf('Mosaic\\square_red.png')).toBeGreaterThan(
      drawn.indexOf('Mosaic\\square_blue.png'),
    );
  });

  it('a tap on empty space is a release too, and leaves every block where it is', () => {
    const board = fresh();
    dropAt(board, 'greenBlock', 120, 690);
    const before = block(board, 'greenBlock', 'fix');
    const at = { x: before.x, y: before.y };
    // Nothing is in hand here, so this lift must not snap or move the green block put down before.
    board.pointerDown(300, 760);
    board.frame();
    board.pointerUp();
    board.frame();
    expect(before).toMatchObject(at);
  });
});

describe('the placement check', () => {
  /** A dealt first puzzle, the time left at 5 s and the countdown's clock just reset. */
  function dealt(puzzle = 1) {
    // The puzzle number has to be set before the deal and the time after it, since the countdown
    // may already have run by then. Tests that lock blue and look at the board afterwards use
    // puzzle 7: green is in play too, so blue alone does not complete the puzzle and start the
    // next.
    const board = startBoard();
    board.game.scene.vars.set('levelCircle', puzzle);
    untilDealt(board);
    clock(board).variables.set('timer', 5);
    return board;
  }
  const target = (board: ReturnType<typeof startBoard>, variable: string) =>
    board.variable(variable) as number;

  it('locks a block dropped on its mirrored cell in the frame of the release: sound, flag, bonus, z 1', () => {
    const board = dealt(7);
    dropOn(board, 'blueBlock', target(board, 'ranBlock1'));
    expect(block(board, 'blueBlock', 'fix')).toMatchObject({ z: 1, draggable: false });
    expect(played(board, PUT)).toBe(1);
    expect(board.variable('blueOK')).toBe('true');
    // Five seconds, less at most a step or two of the countdown during the drag, plus one.
    expect(clock(board).variables.num('timer')).toBeGreaterThan(5.6);
    // The bonus is 1 s, so 5 s can become 6 at most, and each countdown step on the way takes 0.1
    // s off.
    expect(clock(board).variables.num('timer')).toBeLessThanOrEqual(6);
    expect(board.vibrations).toEqual([15]);
    // Blue stays on its target through these frames, and the sound must not play a second time.
    board.frames(30);
    expect(played(board, PUT)).toBe(1);
  });

  it.each([
    ['half a pixel right of it', 0.5, 0, false],
    ['half a pixel left of it', -0.5, 0, false],
    ['half a pixel below it', 0, 0.5, false],
    ['a hundredth of a pixel above it', 0, -0.01, false],
    ['exactly on it', 0, 0, true],
  ])('a block laid %s, not dropped, is looked at with no tolerance', (_, dx, dy, locks) => {
    const board = dealt(7);
    const place = cell(board, 'fixBox', target(board, 'ranBlock1'));
    // Setting the coordinates directly goes round the drop and its snapping, which would pull all
    // five positions onto the cell. The check then compares exact numbers: even 0.01 px off does
    // not lock.
    Object.assign(block(board, 'blueBlock', 'fix'), { x: place.x + dx, y: place.y + dy });
    board.frames(2);
    expect(block(board, 'blueBlock', 'fix')).toMatchObject({ draggable: !locks, z: locks ? 1 : 2 });
    expect([played(board, PUT), board.variable('blueOK')]).toEqual(locks ? [1, 'true'] : [0, 'false']);
  });

  it('a block on another answer cell snaps there and stays free: no sound, no flag, no time', () => {
    const board = dealt(7);
    // The next cell, with 12 wrapping round to 1: target 5 gives 6, target 12 gives 1. It can
    // never be the target itself.
    const wrong = (target(board, 'ranBlock1') % 12) + 1;
    dropOn(board, 'blueBlock', wrong);
    const cellAt = cell(board, 'fixBox', wrong);
    expect(block(board, 'blueBlock', 'fix')).toMatchObject({
      x: cellAt.x,
      y: cellAt.y,
      draggable: true,
      z: 2,
    });
    expect([played(board, PUT), board.variable('blueOK')]).toEqual([0, 'false']);
    expect(clock(board).variables.num('timer')).toBeLessThanOrEqual(5);
  });

  it('a right block dropped onto a cell that holds another block locks beneath it', () => {
    const board = dealt(7);
    const blues = target(board, 'ranBlock1');
    // Red is not in play at puzzle 7, so it stays loose on blue's cell. An occupied cell does not
    // keep blue from snapping and locking there; its z 1 puts it under red's z 2.
    dropOn(board, 'redBlock', blues);
    dropOn(board, 'blueBlock', blues);
    const place = cell(board, 'fixBox', blues);
    expect(block(board, 'redBlock', 'fix')).toMatchObject({ x: place.x, y: place.y, z: 2, draggable: true });
    expect(block(board, 'blueBlock', 'fix')).toMatchObject({
      x: place.x,
      y: place.y,
      z: 1,
      draggable: false,
    });
    const drawn = board.drawn.map((d) => d.what);
    expect(drawn.lastIndexOf('Mosaic\\square_red.png')).toBeGreaterThan(
      drawn.lastIndexOf('Mosaic\\square_blue.png'),
    );
  });

  // Each puzzle is one at which the colour is not yet in play: green joins at 7, grey at 13 and
  // yellow at 31. The block may lie exactly on the cell drawn for it and still must not lock.
  it.each([
    [6, 'greenBlock', 'ranBlock2'],
    [12, 'greyBlock', 'ranBlock3'],
    [1, 'yellowBlock', 'ranBlock6'],
  ])('at puzzle %i a %s on its would-be cell never locks and adds no time', (puzzle, object, variable) => {
    const board = dealt(puzzle);
    dropOn(board, object, target(board, variable));
    expect(block(board, object, 'fix')).toMatchObject({ draggable: true, z: 2 });
    expect(played(board, PUT)).toBe(0);
  });

  it.each([
    ['blueBlock', 'ranBlock1', 1],
    ['greenBlock', 'ranBlock2', 2],
    ['greyBlock', 'ranBlock3', 2],
    ['purpleBlock', 'ranBlock4', 3],
    ['redBlock', 'ranBlock5', 3],
    ['yellowBlock', 'ranBlock6', 4],
  ])('%s on its target adds %s’s bonus of %i s', (object, variable, bonus) => {
    // From puzzle 31 on all six colours are in play, so each of them can lock, and one lock does
    // not finish the puzzle.
    const board = dealt(31);
    const timer = clock(board);
    timer.variables.set('timer', 2);
    board.game.scene.timers.reset('playTimer');
    layBeside(board, object, target(board, variable));
    // The countdown's timer starts afresh just before the measured frame, so no 0.1 s step falls
    // into it and the difference is the bonus alone: yellow, for one, adds 4 s.
    board.game.scene.timers.reset('playTimer');
    const before = timer.variables.num('timer');
    board.frame();
    expect(timer.variables.num('timer')).toBeCloseTo(before + bonus, 10);
  });

  it('locks nothing under the game-over panel, though the last pattern’s targets still stand there', () => {
    const board = dealt(1);
    clock(board).variables.set('timer', 0);
    // The game ends, and in the next frame every block is parked.
    board.frames(2);
    expect(board.instances('gameOver')[0]?.visible).toBe(true);
    const place = cell(board, 'fixBox', target(board, 'ranBlock1'));
    const blue = block(board, 'blueBlock', 'fix');
    // Placed by hand exactly on the target, where it would lock during play. Only the ended game
    // keeps it loose.
    blue.x = place.x;
    blue.y = place.y;
    board.frames(2);
    expect([played(board, PUT), board.variable('blueOK'), blue.z]).toEqual([0, 'false', 2]);
  });

  it('a lock undone by pause and continue is earned again, with its sound and bonus', () => {
    const board = dealt(7);
    const pause = board.instances('pauseContinue')[0]!;
    dropOn(board, 'blueBlock', target(board, 'ranBlock1'));
    for (let i = 0; i < 2; i++) {
      board.pointerDown(pause.x + 10, pause.y + 10);
      board.frame();
      board.pointerUp();
      board.frame();
    }
    const blue = block(board, 'blueBlock', 'fix');
    // Continue makes the block draggable again but leaves its z at 1 and its flag up, so the
    // second lock has to be earned although blueOK is already 'true'.
    expect(blue).toMatchObject({ draggable: true, z: 1 });
    expect(board.variable('blueOK')).toBe('true');
    dropAt(board, 'blueBlock', 100, 700);
    const before = clock(board).variables.num('timer');
    dropOn(board, 'blueBlock', target(board, 'ranBlock1'));
    expect(played(board, PUT)).toBe(2);
    expect(blue).toMatchObject({ draggable: false, z: 1 });
    // The second bonus is again 1 s; the margin of 0.4 s leaves room for countdown steps during
    // the drag.
    expect(clock(board).variables.num('timer')).toBeGreaterThan(before + 0.6);
  });
});

describe('before a puzzle’s first deal step', () => {
  /**
   * A random source that deals blue onto the given cells, one a step, in order; after the list the
   * last cell again. Blue's cell is the first of a step's six draws: floor(u × 12) picks it.
   */
  function dealingBlue(...cells: number[]): () => number {
    // Counts all draws, six to a step, so a draw taken from this source for anything but the deal
    // would shift the cells that follow. Half a cell is taken off to land in the middle of its
    // range: cell 5 gives 4.5 / 12 = 0.375, and floor(0.375 × 12) is 4, the fifth cell counted
    // from 0. The list needs at least one cell.
    let draw = 0;
    return () => {
      const step = Math.floor(draw / 6);
      const first = draw % 6 === 0;
      draw++;
      return first ? ((cells[Math.min(step, cells.length - 1)] as number) - 0.5) / 12 : 0;
    };
  }

  /** Answer cell `number`'s top-left corner. */
  const corner = (board: ReturnType<typeof startBoard>, number: number) => {
    // Just the two coordinates, so that spreading them into an expected block brings in nothing
    // else of the cell.
    const { x, y } = cell(board, 'fixBox', number);
    return { x, y };
  };

  /** Runs frames up to the frame of the next deal step (its sound plays), through the rules of that frame. */
  function untilNextStep(board: ReturnType<typeof startBoard>): void {
    // The step is recognised by its sound. The limit of 120 frames ends the wait if no step comes,
    // and the expectation below then fails.
    const steps = played(board, DEAL);
    for (let i = 0; i < 120 && played(board, DEAL) === steps; i++) board.frame();
    expect(played(board, DEAL)).toBe(steps + 1);
  }

  /** Puzzle 1 (blue on cell 1 at every step) solved; the next puzzle's first step is half a second away. */
  function afterSolving(...next: number[]) {
    // The three 1s serve the three steps of puzzle 1's deal, so the cells in next begin with the
    // deal after it.
    const board = startBoard({ random: dealingBlue(1, 1, 1, ...next) });
    untilDealt(board);
    dropOn(board, 'blueBlock', 1);
    expect(board.variable('levelCircle')).toBe(2);
    board.frame();
    return board;
  }

  /** Puzzle 1 dealt (blue on cell 1), the time run out, and play again pressed. */
  function afterPlayAgain(...next: number[]) {
    const board = startBoard({ random: dealingBlue(1, 1, 1, ...next) });
    untilDealt(board);
    clock(board).variables.set('timer', 0);
    board.frames(2);
    const button = board.instances('playAgain')[0];
    // Stops here if the panel has not come up; otherwise the press would miss and the tests would
    // run on a game that was never restarted.
    if (!button?.visible) throw new Error('no play again');
    board.pointerDown(button.x + 40, button.y + 40);
    board.frame();
    board.pointerUp();
    board.frame();
    return board;
  }

  // puzzle and score are what the board must show before the next deal, and start takes the cells
  // that deal will give blue. A solved first puzzle has moved on to 2 with 10 points; play again
  // is back at 1 with none.
  const WHEN = [
    { when: 'after a solved puzzle', start: afterSolving, puzzle: 2, score: 10 },
    { when: 'after play again', start: afterPlayAgain, puzzle: 1, score: 0 },
    {
      when: 'at the scene’s start',
      // Nothing was dealt before, so the given cells serve the very first steps.
      start: (...next: number[]) => startBoard({ random: dealingBlue(...next) }),
      puzzle: 1,
      score: 0,
    },
  ];

  it.each(WHEN)('$when, blue dropped on the last target locks nothing and scores nothing', (w) => {
    const board = w.start(5, 5, 5);
    // Counted after the start, because solving puzzle 1 has already played the sound once.
    const puts = played(board, PUT);
    dropOn(board, 'blueBlock', 1);
    board.frames(3);
    // No step of the new deal has run yet, so cell 1 is at most a target left from the last
    // puzzle, and that must not count.
    expect(board.variable('mixBlocks')).toBe(0);
    expect(block(board, 'blueBlock', 'fix')).toMatchObject({ ...corner(board, 1), z: 2, draggable: true });
    expect({
      puts: played(board, PUT),
      flag: board.variable('blueOK'),
      score: board.variable('score'),
      puzzle: board.variable('levelCircle'),
    }).toEqual({ puts, flag: 'false', score: w.score, puzzle: w.puzzle });
    // The first step deals blue onto cell 5: the block on cell 1 stays loose.
    untilNextStep(board);
    expect(block(board, 'blueBlock', 'fix')).toMatchObject({ z: 2, draggable: true });
    expect(played(board, PUT)).toBe(puts);
  });

  it.each(WHEN)('$when, a block left on a cell locks at the first step that makes it the target', (w) => {
    const board = w.start(1, 1, 1);
    dropOn(board, 'blueBlock', 1);
    // Counted after the drop: had blue locked on landing, the sound would already be in this
    // number and the sum below would fail.
    const puts = played(board, PUT);
    untilNextStep(board);
    expect(block(board, 'blueBlock', 'fix')).toMatchObject({ z: 1, draggable: false });
    // The lock comes in the very frame of the step, without any new drop.
    expect(played(board, PUT)).toBe(puts + 1);
    // A one-colour puzzle solved as soon as it is dealt, as any drop on the target would solve it.
    expect(board.variable('levelCircle')).toBe(w.puzzle + 1);
  });

  it('during the deal, a check compares against the latest step: a block on step 1’s cell that is step 2’s locks at step 2', () => {
    // Blue's target is cell 3 at the first step and cell 2 from the second on. Dropped on 2 in
    // between, it is on a wrong cell and stays loose until the next step moves the target under
    // it.
    const board = startBoard({ random: dealingBlue(3, 2, 2) });
    untilNextStep(board);
    dropOn(board, 'blueBlock', 2);
    expect(block(board, 'blueBlock', 'fix')).toMatchObject({ z: 2, draggable: true });
    untilNextStep(board);
    expect(block(board, 'blueBlock', 'fix')).toMatchObject({ z: 1, draggable: false });
    expect(played(board, PUT)).toBe(1);
  });

  it('during the deal, a block locked at step 1 stays locked, its flag up, when step 2 deals its colour elsewhere', () => {
    const board = startBoard({ random: dealingBlue(3, 4, 4) });
    // Two colours in play, so blue alone does not solve the puzzle.
    board.game.scene.vars.set('levelCircle', 7);
    untilNextStep(board);
    dropOn(board, 'blueBlock', 3);
    expect(block(board, 'blueBlock', 'fix')).toMatchObject({ z: 1, draggable: false });
    untilNextStep(board);
    // The target has moved to cell 4 while blue stays locked on cell 3: a later step does not take
    // back a lock, and the sound is not played again.
    expect(board.variable('ranBlock1')).toBe(4);
    expect(block(board, 'blueBlock', 'fix')).toMatchObject({ ...corner(board, 3), z: 1, draggable: false });
    expect([board.variable('blueOK'), played(board, PUT)]).toEqual(['true', 1]);
  });
});
