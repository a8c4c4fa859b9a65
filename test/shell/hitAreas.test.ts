/*
 * Checks the pressable areas around buttons in two layers. The first two suites pass bare
 * rectangles to hitReaches through areas() and compare the resulting edges. The later suites run
 * small fixture scenes whose rules push a word into a shared array whenever scene.pressed is true;
 * the tests drive the pointer frame by frame and then read that array, the cursor or the tile's
 * held flag. The helpers that build a game also empty the array, so a test has to build its game
 * before it presses.
 */
import { describe, expect, it } from 'vitest';
import { hitReaches, type Rect } from '../../src/shell/hitAreas.ts';
import type { Scene } from '../../src/shell/scene.ts';
import type { InstanceDef } from '../../src/shell/sceneData.ts';
import { fixtureScene, startFixture } from '../fixtures.ts';

// A button answers presses on its picture grown to 72 × 72 where there is room: never onto
// another button's picture or a kept-clear one, and two buttons close together split the gap.

const rect = (x: number, y: number, width: number, height: number): Rect => ({ x, y, width, height });

/** The hit area of each button as [left, top, right, bottom]. */
function areas(buttons: readonly Rect[], keepClear: readonly Rect[] = []): number[][] {
  // hitReaches gives how far each side grows outward, not where it ends, so left and top are taken
  // off the near edges and right and bottom are added to the far ones. A 50 × 50 picture at
  // 100,100 that reaches 11 all round becomes [89, 89, 161, 161].
  return hitReaches(buttons, keepClear).map((reach, i) => {
    const b = buttons[i] as Rect;
    return [b.x - reach.left, b.y - reach.top, b.x + b.width + reach.right, b.y + b.height + reach.bottom];
  });
}

describe('hit areas', () => {
  // Full growth on a side is half of what the picture lacks of 72: (72 − 50) / 2 = 11, and for the
  // 26 px high text (72 − 26) / 2 = 23, hence 77 to 149. In the corner row the gaps are 5 across
  // and 8 down, so the bottom stops at 158 while the right still reaches 161.
  it.each([
    ['a 50 × 50 picture alone grows 11 each side', [rect(100, 100, 50, 50)], [], [[89, 89, 161, 161]]],
    ['a picture of 72 or more keeps its size', [rect(100, 100, 80, 72)], [], [[100, 100, 180, 172]]],
    ['a wide, low text grows only up and down', [rect(100, 100, 109, 26)], [], [[100, 77, 209, 149]]],
    [
      'a kept-clear picture 5 px to the right stops the right side there',
      [rect(100, 100, 50, 50)],
      [rect(155, 90, 60, 60)],
      [[89, 89, 155, 161]],
    ],
    [
      'a kept-clear picture off to a corner cuts the side with the wider gap',
      [rect(100, 100, 50, 50)],
      [rect(155, 158, 60, 60)],
      [[89, 89, 161, 158]],
    ],
    [
      'a kept-clear picture over a corner stops the sides that would take in more of it',
      [rect(100, 100, 50, 50)],
      [rect(60, 130, 60, 40)],
      [[100, 89, 161, 150]],
    ],
    [
      'two buttons 10 px apart meet at the middle of the gap',
      [rect(100, 100, 50, 50), rect(160, 100, 50, 50)],
      [],
      [
        [89, 89, 155, 161],
        [155, 89, 221, 161],
      ],
    ],
    [
      'a button stops short of another button picture, though that one does not grow',
      [rect(100, 100, 50, 50), rect(155, 100, 80, 80)],
      [],
      [
        [89, 89, 155, 161],
        [155, 100, 235, 180],
      ],
    ],
    [
      'two buttons far enough apart both grow in full',
      [rect(100, 100, 50, 50), rect(180, 100, 50, 50)],
      [],
      [
        [89, 89, 161, 161],
        [169, 89, 241, 161],
      ],
    ],
  ])('%s', (_name, buttons, keepClear, expected) => {
    expect(areas(buttons, keepClear)).toEqual(expected);
  });
});

describe('hit areas at their edges', () => {
  // Two 50 px buttons want 11 + 11 = 22 px between them: at 22 both grow in full, at 21 each gets
  // 10.5 and they meet at 160.5, and at 0 neither grows on that side. Where a kept-clear picture
  // touches just the corner, both gaps are 0 and the tie goes to the horizontal side: the right
  // stays at 150, the bottom grows to 161.
  it.each([
    [
      'a 71 × 71 picture grows half a pixel each side',
      [rect(100, 100, 71, 71)],
      [],
      [[99.5, 99.5, 171.5, 171.5]],
    ],
    ['a 72 × 72 picture keeps its size', [rect(100, 100, 72, 72)], [], [[100, 100, 172, 172]]],
    ['a 73 × 73 picture keeps its size', [rect(100, 100, 73, 73)], [], [[100, 100, 173, 173]]],
    ['a 72 × 71 picture grows only up and down', [rect(100, 100, 72, 71)], [], [[100, 99.5, 172, 171.5]]],
    [
      'a kept-clear picture 11 px to the right, just where the area ends, cuts nothing',
      [rect(100, 100, 50, 50)],
      [rect(161, 100, 50, 50)],
      [[89, 89, 161, 161]],
    ],
    [
      'a kept-clear picture 10 px to the right stops the area at 10',
      [rect(100, 100, 50, 50)],
      [rect(160, 100, 50, 50)],
      [[89, 89, 160, 161]],
    ],
    [
      'two buttons 22 px apart, their areas just touching, both grow in full',
      [rect(100, 100, 50, 50), rect(172, 100, 50, 50)],
      [],
      [
        [89, 89, 161, 161],
        [161, 89, 233, 161],
      ],
    ],
    [
      'two buttons 21 px apart meet at the middle of the gap',
      [rect(100, 100, 50, 50), rect(171, 100, 50, 50)],
      [],
      [
        [89, 89, 160.5, 161],
        [160.5, 89, 232, 161],
      ],
    ],
    [
      'two buttons side by side, touching, neither grows into the other',
      [rect(100, 100, 50, 50), rect(150, 100, 50, 50)],
      [],
      [
        [89, 89, 150, 161],
        [150, 89, 211, 161],
      ],
    ],
    [
      'two buttons 1 px apart meet half a pixel from each',
      [rect(100, 100, 50, 50), rect(151, 100, 50, 50)],
      [],
      [
        [89, 89, 150.5, 161],
        [150.5, 89, 212, 161],
      ],
    ],
    [
      'two buttons one above the other, 12 px apart, meet at 6',
      [rect(100, 100, 50, 50), rect(100, 162, 50, 50)],
      [],
      [
        [89, 89, 161, 156],
        [89, 156, 161, 223],
      ],
    ],
    [
      'a kept-clear picture touching the right edge stops the right side at it, the bottom growing in full',
      [rect(100, 100, 50, 50)],
      [rect(150, 120, 60, 60)],
      [[89, 89, 150, 161]],
    ],
    [
      'a kept-clear picture touching only the bottom-right corner stops the first side with the widest gap, across',
      [rect(100, 100, 50, 50)],
      [rect(150, 150, 60, 60)],
      [[89, 89, 150, 161]],
    ],
  ])('%s', (_name, buttons, keepClear, expected) => {
    expect(areas(buttons, keepClear)).toEqual(expected);
  });
});

describe('presses and the cursor in a scene with hit areas', () => {
  // Two 60 × 60 buttons ("still" pictures) with a draggable tile between them: the left button's
  // area stops at the tile; the right one has no neighbour on its right.
  const instances: InstanceDef[] = [
    { object: 'still', x: 100, y: 100, z: 1 },
    { object: 'tile', x: 163, y: 100, z: 1 },
    { object: 'leftPinned', x: 400, y: 100, z: 1, width: 60, height: 60 },
  ];
  const presses: string[] = [];
  // A rule pushes again in each frame in which its button counts as pressed, so a press that
  // lasted two frames would leave two entries and fail the exact comparisons below.
  const rules = [
    (scene: Scene) => scene.pressed('still') && presses.push('still'),
    (scene: Scene) => scene.pressed('leftPinned') && presses.push('pinned'),
  ];
  const start = (withAreas: boolean) => {
    // The rules hold on to this one array, so it is emptied in place.
    presses.length = 0;
    const hitAreas = withAreas ? { buttons: ['still', 'leftPinned'], keepClear: ['tile'] } : undefined;
    const game = startFixture([fixtureScene('only', rules, instances, { hitAreas })]);
    game.frame();
    return game;
  };
  // The press gets a frame before the lift, and the lift a frame of its own, so a button that
  // answered again on release would leave a second entry.
  const tap = (game: ReturnType<typeof start>, x: number, y: number) => {
    game.pointerDown(x, y);
    game.frame();
    game.pointerUp();
    game.frame();
  };

  // The 60 px picture lacks 12 of 72, so it grows 6 each side and its top moves from 100 to 94: 95
  // is in, 93 is out. On the right the tile at 163 cuts the growth to 3, which leaves 162 to the
  // button and 164 to the tile. The free button ends at 460 + 6 = 466.
  it.each([
    ['just inside the grown top', 130, 95, ['still']],
    ['just beyond the grown top', 130, 93, []],
    ['on the gap before the tile', 162, 130, ['still']],
    ['on the tile', 164, 130, []],
    ['just inside the grown right of the free button', 465, 130, ['pinned']],
  ])('a press %s', (_name, x, y, expected) => {
    const game = start(true);
    tap(game, x, y);
    expect(presses).toEqual(expected);
  });

  // The still button's area is 94 to 166 both ways, the free one's 394 to 466 across: edges included.
  it.each([
    ['on the grown top edge', 130, 94, ['still']],
    ['a tenth of a pixel above it', 130, 93.9, []],
    ['on the grown left edge', 94, 130, ['still']],
    ['a tenth of a pixel left of it', 93.9, 130, []],
    ['on the grown bottom edge', 130, 166, ['still']],
    ['a tenth of a pixel below it', 130, 166.1, []],
    ['on the grown right edge of the free button', 466, 130, ['pinned']],
    ['a tenth of a pixel right of it', 466.1, 130, []],
  ])('a press %s', (_name, x, y, expected) => {
    const game = start(true);
    tap(game, x, y);
    expect(presses).toEqual(expected);
  });

  it('a finger slid onto the grown area acts as it enters, once', () => {
    const game = start(true);
    // At 80 the finger is above the area's top at 94 and hits nothing. The step to 95 enters the
    // area and presses; the step to 130 goes from the grown part onto the picture without leaving
    // the area, so it must not press again.
    game.pointerDown(130, 80);
    game.frame();
    game.pointerMove(130, 95);
    game.frame();
    game.pointerMove(130, 130);
    game.frame();
    expect(presses).toEqual(['still']);
  });

  it('without hit areas a button answers on its picture alone', () => {
    const game = start(false);
    tap(game, 130, 95);
    tap(game, 130, 101);
    // Two taps, one entry: 95 is above the picture's top edge at 100, 101 is just inside it.
    expect(presses).toEqual(['still']);
  });

  it('the hand shows over the grown area and the open hand over the tile beside it', () => {
    const game = start(true);
    expect([game.cursorAt(130, 95), game.cursorAt(162, 130), game.cursorAt(164, 130)]).toEqual([
      'pointer',
      'pointer',
      'grab',
    ]);
    expect(game.cursorAt(130, 93)).toBe('default');
  });
});

describe('a grown area and a block let go on it after the scene started', () => {
  // The pinned button, 60 × 60 at (400, 100), grows 6 px each side: 394 to 466 across. The tile is
  // kept clear, but the areas are measured as the scene starts; here it comes onto the grown part later.
  const pressed: string[] = [];
  const rules = [(scene: Scene) => scene.pressed('leftPinned') && pressed.push('pinned')];
  function start(tile: { x: number; y: number; visible?: boolean; draggable?: boolean }) {
    pressed.length = 0;
    const game = startFixture([
      fixtureScene(
        'only',
        rules,
        [
          { object: 'tile', x: 100, y: 100, z: 1, width: 60, height: 60 },
          { object: 'leftPinned', x: 400, y: 100, z: 2, width: 60, height: 60 },
        ],
        { hitAreas: { buttons: ['leftPinned'], keepClear: ['tile'] } },
      ),
    ]);
    // The areas have to be measured while the tile is still at 100,100, far from the button. Were
    // it at 461 from the start, it would cut the grown right side to 1 px, and a press at 463
    // would miss the button even with the tile hidden.
    game.frame();
    const placed = game.game.scene.instances('tile')[0];
    if (!placed) throw new Error('no tile');
    // The defaults come before the spread so that a case names just what it changes. Writing to
    // the instance puts the tile in place without a drag.
    Object.assign(placed, { visible: true, draggable: true, ...tile });
    return { game, placed };
  }

  // At 461 the tile begins 1 px past the picture's right edge and covers the rest of the grown
  // strip, which ends at 466, so a press at 463,130 is on both. The tile takes it only when it is
  // visible and draggable. At 440 the tile overlaps the picture itself, and there one press both
  // counts for the button and takes the tile.
  it.each([
    ['on a tile in sight that can be taken: the tile', { x: 461, y: 100 }, 463, 130, [], true],
    ['on a hidden tile: the button', { x: 461, y: 100, visible: false }, 463, 130, ['pinned'], false],
    [
      'on a tile that cannot be taken: the button',
      { x: 461, y: 100, draggable: false },
      463,
      130,
      ['pinned'],
      false,
    ],
    ['beside the tile: the button', { x: 461, y: 120 }, 463, 96, ['pinned'], false],
    ['1 px above the tile: the button', { x: 461, y: 120 }, 463, 119, ['pinned'], false],
    ['on the tile’s top edge: the tile', { x: 461, y: 120 }, 463, 120, [], true],
    [
      'on the picture, where the tile lies over it: both, as ever',
      { x: 440, y: 100 },
      450,
      130,
      ['pinned'],
      true,
    ],
  ])('a press in the grown area %s', (_name, tile, x, y, expected, taken) => {
    const { game, placed } = start(tile);
    game.pointerDown(x, y);
    game.frame();
    expect(pressed).toEqual(expected);
    // No lift has been sent, so held is read with the finger still down, in the same frame as the
    // button's answer.
    expect(placed.held).toBe(taken);
  });

  it('a finger slid onto the grown part over the tile presses nothing there, and presses as it leaves the tile', () => {
    const { game } = start({ x: 461, y: 100 });
    game.pointerDown(470, 30);
    game.frame();
    game.pointerMove(463, 130);
    game.frame();
    expect(pressed).toEqual([]);
    // At 96 the finger is above the tile's top at 100 but still inside the area, whose top is 94.
    // It counts as entering only now: the frame spent over the tile has not used up the press.
    game.pointerMove(463, 96);
    game.frame();
    expect(pressed).toEqual(['pinned']);
  });

  it('the mouse shows the open hand over the tile there, and the pointing hand beside it', () => {
    const { game } = start({ x: 461, y: 120 });
    expect([game.cursorAt(463, 130), game.cursorAt(463, 100)]).toEqual(['grab', 'pointer']);
  });
});

describe('a grown part that answers only presses begun in its scene', () => {
  // The scene "before" gives way to "after" as soon as a finger is down, so that finger is carried.
  // In "after", the pinned button (400, 100, 60 × 60, grown 6 px each side) takes only presses
  // begun there on its grown part; the right-pinned one, just as big, takes any.
  const pressed: string[] = [];
  const before = fixtureScene('before', [(scene: Scene) => scene.pointers.down && scene.goTo('after')]);
  const after = fixtureScene(
    'after',
    [
      (scene: Scene) => scene.pressed('leftPinned') && pressed.push('own only'),
      (scene: Scene) => scene.pressed('rightPinned') && pressed.push('any'),
    ],
    [
      { object: 'leftPinned', x: 400, y: 100, z: 1, width: 60, height: 60 },
      { object: 'rightPinned', x: 100, y: 100, z: 1, width: 60, height: 60 },
    ],
    {
      hitAreas: {
        buttons: ['leftPinned', 'rightPinned'],
        keepClear: [],
        grownForOwnPresses: ['leftPinned'],
      },
    },
  );
  // Callers pass a point outside both buttons, so nothing is pressed on arrival, and the finger is
  // still down when the game is returned.
  function carried(x: number, y: number) {
    pressed.length = 0;
    const game = startFixture([before, after]);
    game.frame();
    game.pointerDown(x, y);
    game.frames(2);
    // Had the scene not changed, the case that expects an empty list would pass without proving
    // anything.
    expect(game.sceneName).toBe('after');
    return game;
  }

  it.each([
    ['onto its grown part: nothing', 430, 95, []],
    ['onto its picture: the button, as a finger slid onto any button', 430, 101, ['own only']],
  ])('a finger carried from the scene before and slid %s', (_name, x, y, expected) => {
    const game = carried(430, 60);
    game.pointerMove(x, y);
    game.frame();
    expect(pressed).toEqual(expected);
  });

  it('a finger carried onto the grown part of a button without the option presses it', () => {
    const game = carried(130, 60);
    game.pointerMove(130, 95);
    game.frame();
    expect(pressed).toEqual(['any']);
  });

  it.each([
    ['pressed on its grown part', 430, 95, 430, 95],
    ['pressed beside it and slid onto its grown part', 430, 60, 430, 95],
  ])('a finger %s in its own scene presses it', (_name, fromX, fromY, toX, toY) => {
    // The point 300,300 is clear of both buttons. The carried finger is lifted and given a frame,
    // so the next press begins in "after" and counts as its own. In the first row the move goes to
    // the point already pressed, and the list must still hold a single entry.
    const game = carried(300, 300);
    game.pointerUp();
    game.frame();
    game.pointerDown(fromX, fromY);
    game.frame();
    game.pointerMove(toX, toY);
    game.frame();
    expect(pressed).toEqual(['own only']);
  });
});
