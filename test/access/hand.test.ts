import { describe, expect, it } from 'vitest';
import { createHeadlessGame, type HeadlessGame } from '../../src/headless.ts';
import { seededRandom } from '../../src/platform/random.ts';
import { game as playScene } from '../../src/scenes/game/game.ts';
import { fixtureScene, startFixture } from '../fixtures.ts';
import { block, cell, clock, played, startBoard, untilDealt } from '../game/board.ts';
import { drag } from '../gestures.ts';
import { blockName, mirrorCell, said, untilPatternSaid } from './listening.ts';

// The one path: acting on a control is what a finger would do, on a pointer of its own. A button
// is pressed at its picture's middle for a frame; a block is picked up by a press at its middle,
// carried near a cell and dropped there by the lift, so the drop's snap and the placement check
// decide as they do under a finger.

/** The keys' own pointer, as the rules see it this frame. */
const handPointer = (game: HeadlessGame) =>
  game.game.scene.pointers.list
    .filter((pointer) => pointer.id < 0)
    .map((pointer) => ({ x: pointer.x, y: pointer.y, held: pointer.held }));

const corner = (game: HeadlessGame, object: string) => {
  const found = block(game, object, 'fix');
  return { x: found.x, y: found.y, held: found.held, draggable: found.draggable };
};

/** The play scene with its pattern dealt, the blue block's target cell known by its name. */
function dealtBoard(): { board: HeadlessGame; target: string } {
  const board = startBoard();
  const [blue] = untilPatternSaid(board);
  if (!blue) throw new Error('no blue in the pattern');
  return { board, target: mirrorCell(blue) };
}

/** Carries the blue block, picked up beside row 1, to a cell by the arrow keys: the first goes to row 1, column 1. */
function carryByArrows(board: HeadlessGame, name: string): void {
  const [row = 1, column = 1] = (name.match(/\d/g) ?? []).map(Number);
  const keys = ['ArrowRight', ...Array(column - 1).fill('ArrowRight'), ...Array(row - 1).fill('ArrowDown')];
  for (const key of keys) {
    board.pressKey(key);
    board.frame();
  }
}

/** The blue block where it is parked at the start, at rest and free to take. */
const BLUE_PARKED = { x: 30, y: 464, held: false, draggable: true };

/** Picks the blue block up by its control and carries it by the keys given, a frame each. */
function pickUpBlue(board: HeadlessGame, ...keys: string[]): void {
  board.act('Blue block');
  board.frame();
  for (const key of keys) {
    board.pressKey(key);
    board.frame();
  }
}

describe('a button acted on', () => {
  it('is pressed at the middle of its picture for one frame, then let go', () => {
    const game = createHeadlessGame();
    game.frame();
    game.act('Sound');
    game.frame();
    // The sound switch is 50 × 50 at (14, 25).
    expect(handPointer(game)).toEqual([{ x: 39, y: 50, held: true }]);
    expect(game.game.sound.on).toBe(false);
    // Lifted in the next frame, and gone after it: one press, one toggle.
    game.frame();
    expect([handPointer(game), game.game.sound.on]).toEqual([[], false]);
  });

  it.each([
    ['Play', (game: HeadlessGame) => game.sceneName, 'game'],
    ['How to play', (game: HeadlessGame) => game.sceneName, 'how to play'],
    ['More info', (game: HeadlessGame) => game.sceneName, 'more info'],
    ['Rate the game', (game: HeadlessGame) => game.openedUrls.length, 1],
    ['Close the game', (game: HeadlessGame) => game.stopped, true],
    ['Sound', (game: HeadlessGame) => game.game.sound.on, false],
  ] as const)('on the menu, "%s" acts as a tap on it does', (name, outcome, expected) => {
    const game = createHeadlessGame();
    game.frame();
    game.act(name);
    game.frames(2);
    expect(outcome(game)).toBe(expected);
  });

  it('is the last scene’s until the next scene’s layer is shown', () => {
    const game = createHeadlessGame();
    game.frame();
    game.act('How to play');
    game.frame();
    // The menu's layer still stands; what is acted on in it is gone with the menu.
    game.act('Close the game');
    game.frames(2);
    expect([game.sceneName, game.stopped]).toEqual(['how to play', false]);
  });
});

describe('a block carried by the keys', () => {
  it('is picked up by a press at its middle and stays put until it is carried', () => {
    const { board } = dealtBoard();
    board.act('Blue block');
    board.frame();
    expect(handPointer(board)).toEqual([{ x: 60, y: 494, held: true }]);
    expect(corner(board, 'blueBlock')).toEqual({ x: 30, y: 464, held: true, draggable: true });
  });

  it('is dropped on the cell acted on: it snaps and locks there as under a finger', () => {
    const { board, target } = dealtBoard();
    board.act('Blue block');
    board.frame();
    board.act(target);
    const targetCell = board.controls.find((control) => control.name === target);
    board.frame();
    expect(corner(board, 'blueBlock')).toMatchObject({ x: targetCell?.x, y: targetCell?.y, held: false });
    expect(played(board, 'sounds\\put block.mp3')).toBe(1);
  });

  it('over its own target, held there by the arrows, is not locked until it is dropped', () => {
    const { board, target } = dealtBoard();
    const [row = 1, column = 1] = (target.match(/\d/g) ?? []).map(Number);
    board.act('Blue block');
    board.frame();
    carryByArrows(board, target);
    expect(board.focused).toBe(target);
    const onTarget = cell(board, 'fixBox', row * 4 - 4 + column);
    board.frames(30);
    expect(corner(board, 'blueBlock')).toEqual({
      x: onTarget.x - 6,
      y: onTarget.y - 6,
      held: true,
      draggable: true,
    });
    expect([board.variable('blueOK'), played(board, 'sounds\\put block.mp3')]).toEqual(['false', 0]);
    board.act(target);
    board.frame();
    expect(corner(board, 'blueBlock')).toEqual({
      x: onTarget.x,
      y: onTarget.y,
      held: false,
      draggable: false,
    });
    expect([board.variable('levelCircle'), played(board, 'sounds\\put block.mp3')]).toEqual([2, 1]);
    // The focus goes with the block; solved, the puzzle takes it back to its parking place.
    expect(board.focused).toBe('Blue block');
  });

  it('walks the grid with the arrows and stops at its edges', () => {
    const { board } = dealtBoard();
    board.act('Blue block');
    board.frame();
    const walk = (key: string, times: number) => {
      for (let i = 0; i < times; i++) {
        board.pressKey(key);
        board.frame();
      }
      return board.focused;
    };
    expect(walk('ArrowUp', 1)).toBe('Row 1, column 1');
    expect(walk('ArrowLeft', 2)).toBe('Row 1, column 1');
    expect(walk('ArrowRight', 5)).toBe('Row 1, column 4');
    expect(walk('ArrowDown', 4)).toBe('Row 3, column 4');
    expect(walk('ArrowLeft', 1)).toBe('Row 3, column 3');
    expect(corner(board, 'blueBlock')).toMatchObject({ x: 313 - 6, y: 612 - 6, held: true });
    // Pressed faster than a frame, each arrow is still a step of its own.
    board.pressKey('ArrowUp');
    board.pressKey('ArrowUp');
    board.frame();
    expect(board.focused).toBe('Row 1, column 3');
  });

  it('goes back where it was picked up when its own control is acted on again, and is not picked up again after', () => {
    const { board } = dealtBoard();
    pickUpBlue(board, 'ArrowRight');
    board.act('Blue block');
    board.frame();
    expect([corner(board, 'blueBlock'), handPointer(board)]).toEqual([BLUE_PARKED, []]);
    board.frames(2);
    expect(corner(board, 'blueBlock')).toEqual(BLUE_PARKED);
    expect(handPointer(board)).toEqual([]);
    // Not picked up again: the last word is the put back.
    expect(said(board).at(-1)).toBe('Blue block put back.');
    expect(board.controls.filter((control) => control.marked)).toEqual([]);
  });

  it('goes back first when another control is acted on, and then that control acts', () => {
    const { board } = dealtBoard();
    pickUpBlue(board, 'ArrowRight');
    board.act('Pause');
    board.frame();
    expect(corner(board, 'blueBlock')).toEqual(BLUE_PARKED);
    expect(board.variable('pauseContinue')).toBe(1);
    board.frame();
    expect(board.variable('pauseContinue')).toBe(2);
    expect(board.focused).toBe('Continue');
  });

  it('takes only the block acted on where two blocks share a cell', () => {
    const { board } = dealtBoard();
    board.game.scene.vars.set('levelCircle', 7);
    board.frame();
    const place = cell(board, 'fixBox', 6);
    for (const object of ['blueBlock', 'greenBlock']) {
      block(board, object, 'fix').x = place.x;
      block(board, object, 'fix').y = place.y;
    }
    board.frame();
    // Green lies over blue; the press at their shared middle takes blue, as its control asked.
    board.act('Blue block');
    board.frame();
    expect([corner(board, 'blueBlock').held, corner(board, 'greenBlock').held]).toEqual([true, false]);
  });

  it.each([
    ['P', (game: HeadlessGame) => game.pressKey('p')],
    ['Escape', (game: HeadlessGame) => game.pressKey('Escape')],
    ['a hidden page', (game: HeadlessGame) => game.setHidden(true)],
  ])(
    'goes back and is let go at once when %s pauses the game, so nothing locks under the pause',
    (_, pause) => {
      const { board, target } = dealtBoard();
      board.act('Blue block');
      board.frame();
      // Carried onto its very target, 6 px off: a drop there now would lock it.
      carryByArrows(board, target);
      pause(board);
      board.frame();
      expect(corner(board, 'blueBlock')).toEqual({ x: 30, y: 464, held: false, draggable: false });
      expect([board.variable('pauseContinue'), board.variable('blueOK')]).toEqual([2, 'false']);
      expect(handPointer(board).filter((pointer) => pointer.held)).toEqual([]);
    },
  );

  it('lets its pointer go as soon as a rule ends the drag', () => {
    const { board } = dealtBoard();
    pickUpBlue(board, 'ArrowDown');
    board.game.scene.setDraggable(block(board, 'blueBlock', 'fix'), false);
    board.frame();
    board.frame();
    expect(handPointer(board)).toEqual([]);
    // It stays where the rule left it: the lift snaps it onto the cell it overlaps.
    expect(corner(board, 'blueBlock')).toMatchObject({ x: 165, y: 464, held: false });
  });

  it('goes back when the game ends under it, its control gone with the board', () => {
    const { board } = dealtBoard();
    pickUpBlue(board, 'ArrowDown');
    clock(board).variables.set('timer', 0.05);
    board.frames(10);
    expect(board.focused).toBe('Play again');
    expect(corner(board, 'blueBlock')).toEqual(BLUE_PARKED);
    expect(handPointer(board)).toEqual([]);
  });

  it('goes back when a real finger goes down, and the finger takes what it pressed', () => {
    const { board } = dealtBoard();
    pickUpBlue(board, 'ArrowRight');
    board.pointerDown(60, 568);
    board.frame();
    expect(corner(board, 'blueBlock')).toEqual(BLUE_PARKED);
    expect(corner(board, 'greenBlock').held).toBe(true);
  });

  it('cannot be taken once it is locked: the press is not made', () => {
    const { board, target } = dealtBoard();
    board.game.scene.vars.set('levelCircle', 7);
    board.frame();
    board.act('Blue block');
    board.frame();
    board.act(target);
    board.frames(2);
    board.act('Blue block, placed');
    board.frame();
    expect(handPointer(board)).toEqual([]);
    expect(corner(board, 'blueBlock').draggable).toBe(false);
  });
});

describe('a piece of another shape', () => {
  it('is pressed at the middle of its picture, however wide and high', () => {
    const game = startFixture([
      fixtureScene('board', [], [{ object: 'tile', x: 100, y: 200, z: 1, width: 80, height: 30 }], {
        access: {
          title: 'Board',
          label: 'A board',
          controls: [{ role: 'piece', object: 'tile', name: 'Tile' }],
          focus: ['tile'],
        },
      }),
    ]);
    game.frames(2);
    game.act('Tile');
    game.frame();
    expect(handPointer(game)).toEqual([{ x: 140, y: 215, held: true }]);
    expect(game.game.scene.instances('tile')[0]?.held).toBe(true);
  });
});

describe('a block chosen by a tap', () => {
  it('is chosen no longer once it locks where it lies', () => {
    const { board, target } = dealtBoard();
    // Two colours in play, so blue alone does not solve the puzzle.
    board.game.scene.vars.set('levelCircle', 7);
    board.frame();
    board.pointerDown(60, 494);
    board.frame();
    board.pointerUp();
    board.frame();
    const chosen = () => board.controls.filter((control) => control.marked).map((control) => control.name);
    expect(chosen()).toEqual(['Blue block']);
    // Laid on its target by the game, not by a drop: it locks there, its control still shown.
    const targetCell = board.controls.find((control) => control.name === target);
    Object.assign(block(board, 'blueBlock', 'fix'), { x: targetCell?.x, y: targetCell?.y });
    board.frames(2);
    expect(corner(board, 'blueBlock').draggable).toBe(false);
    expect(chosen()).toEqual([]);
  });
});

describe('playing by the controls alone', () => {
  /** Six puzzles of one seed, by touch or by the controls, frame for frame alike. */
  function playSix(how: 'touch' | 'controls') {
    const game = createHeadlessGame({ random: seededRandom(7), scenes: [playScene] });
    game.frame();
    for (let puzzle = 0; puzzle < 6; puzzle++) {
      const [blue] = untilPatternSaid(game);
      if (!blue) throw new Error('no pattern');
      if (how === 'controls') {
        game.act(blockName(blue.colour));
        game.frames(2);
        game.act(mirrorCell(blue));
        game.frame();
      } else {
        const from = block(game, 'blueBlock', 'fix');
        const [row, column] = [4 - blue.row, 5 - blue.column];
        const to = cell(game, 'fixBox', row * 4 - 4 + column);
        drag(game, [from.x + 30, from.y + 30], [to.x + 24, to.y + 24], { moves: 1 });
      }
    }
    return {
      score: game.variable('score'),
      best: game.stored('score', 'playerScore'),
      left: clock(game).variables.num('timer'),
      sounds: game.sounds.map((sound) => sound.resource),
    };
  }

  it('scores, stores the best and sounds as a finger does', () => {
    const byTouch = playSix('touch');
    expect(byTouch.score).toBeGreaterThan(6);
    expect(playSix('controls')).toEqual(byTouch);
  });

  it('reaches the two-colour stage and places both colours', () => {
    const game = createHeadlessGame({ random: seededRandom(3), scenes: [playScene] });
    game.frame();
    for (let puzzle = 0; puzzle < 7; puzzle++) {
      const pattern = untilPatternSaid(game);
      for (const place of pattern) {
        game.act(blockName(place.colour));
        game.frame();
        game.act(mirrorCell(place));
        game.frames(2);
      }
    }
    expect(game.variable('levelCircle')).toBe(8);
    untilDealt(game);
  });
});
