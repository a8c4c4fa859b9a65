/*
 * Lets blocks go at chosen points and checks the two things that follow: the snap to an answer
 * cell, and the lock when that cell is the block's target. Before a deal there are no targets, so
 * the first group sees snapping alone, while the second deals a pattern and reads the target cells
 * from the `ranBlock` variables. A lock shows in several places at once: the block is no longer
 * draggable and lies at z 1, its flag reads `'true'`, the sound plays and the countdown gains a
 * bonus.
 */
import { describe, expect, it } from 'vitest';
import { block, cell, clock, dropAt, dropOn, layBeside, played, startBoard, untilDealt } from './board.ts';

const PUT = 'sounds\\put block.mp3';

/** A board before its first deal: no colour has a target yet, so a drop only snaps. */
const fresh = () => startBoard();

describe('a block let go', () => {
  // Each row holds the drop point and the resting point. Cells lie 74 px apart, four to a row, and
  // a block is 60 px wide. The lowest-numbered cell touched wins, not the nearest: 280 is 33 px
  // from cell 7 at 313 and 41 px from cell 6 at 239, yet the block ends on 6. Touching edges count
  // too, as 105 + 60 = 165 is exactly cell 1's left edge.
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

  it('on a pattern block in the pattern grid stays there, drawn above it, and neither moves', () => {
    const board = startBoard();
    untilDealt(board);
    const pattern = block(board, 'blueBlock', 'random');
    // Copied as plain numbers, because `pattern` is the live instance and would agree with itself
    // wherever it went.
    const at = { x: pattern.x, y: pattern.y };
    dropAt(board, 'redBlock', at.x, at.y);
    expect(block(board, 'redBlock', 'fix')).toMatchObject({ ...at, z: 2 });
    expect(pattern).toMatchObject({ ...at, z: 1 });
    // The blue picture is drawn for the pattern's block and for the player's. The pattern's lies
    // at z 1 and so comes first, which is why blue is looked up with `indexOf`.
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
    // This press lands away from the green block, so the release that follows belongs to no drag.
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
    const board = startBoard();
    // Set ahead of the deal, since the puzzle number decides how many colours the pattern shows:
    // puzzle 7 shows two.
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
    expect(clock(board).variables.num('timer')).toBeLessThanOrEqual(6);
    expect(board.vibrations).toEqual([15]);
    // The block now rests on its target for 30 frames; the count staying at 1 shows that a lock is
    // not earned again while it lies there.
    board.frames(30);
    expect(played(board, PUT)).toBe(1);
  });

  it('a block on another answer cell snaps there and stays free: no sound, no flag, no time', () => {
    const board = dealt(7);
    // The next cell, with 12 wrapping round to 1, so it is a valid cell and differs from the
    // target: 5 gives 6, and 12 gives 1.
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
    // Red is not among the two colours of puzzle 7, so it snaps onto blue's target without locking
    // and stays at z 2, above the block that locks there next.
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

  // Each puzzle comes before the one that brings the colour in: green joins at 7, grey at 13 and
  // yellow at 31. All six colours are dealt a cell even when not shown, so there is a would-be
  // target to drop on.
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
    // Puzzle 31 is the first to show all six colours, so each row's block can lock.
    const board = dealt(31);
    const timer = clock(board);
    // Starting from 2, even the largest bonus of 4 gives 6, which is below the timer's maximum of
    // 10.
    timer.variables.set('timer', 2);
    board.game.scene.timers.reset('playTimer');
    layBeside(board, object, target(board, variable));
    // Reset again after the block is laid down, so that no countdown step falls into the one frame
    // measured and the difference is the bonus alone.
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
    // Placed by assignment, without a drag, so blue stands on its old target while the panel is
    // up.
    blue.x = place.x;
    blue.y = place.y;
    board.frames(2);
    expect([played(board, PUT), board.variable('blueOK'), blue.z]).toEqual([0, 'false', 2]);
  });

  it('a lock undone by pause and continue is earned again, with its sound and bonus', () => {
    const board = dealt(7);
    const pause = board.instances('pauseContinue')[0]!;
    dropOn(board, 'blueBlock', target(board, 'ranBlock1'));
    // Two taps: the first pauses, the second continues.
    for (let i = 0; i < 2; i++) {
      board.pointerDown(pause.x + 10, pause.y + 10);
      board.frame();
      board.pointerUp();
      board.frame();
    }
    const blue = block(board, 'blueBlock', 'fix');
    // Continuing makes the block draggable again but leaves z at 1 and the flag at `'true'`, so
    // neither of those may stop the second lock.
    expect(blue).toMatchObject({ draggable: true, z: 1 });
    expect(board.variable('blueOK')).toBe('true');
    dropAt(board, 'blueBlock', 100, 700);
    const before = clock(board).variables.num('timer');
    dropOn(board, 'blueBlock', target(board, 'ranBlock1'));
    expect(played(board, PUT)).toBe(2);
    expect(blue).toMatchObject({ draggable: false, z: 1 });
    // Blue's bonus is 1 s; the margin of 0.4 s leaves room for the countdown running on during the
    // drag.
    expect(clock(board).variables.num('timer')).toBeGreaterThan(before + 0.6);
  });
});
