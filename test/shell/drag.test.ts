/*
 * Checks how blocks are picked up, carried and let go, and what a scene's rules see of the
 * pointers meanwhile. The earlier suites run a headless game on fixture scenes: pointer calls
 * queue up changes, and the next `frame()` takes them in, moves the blocks and then runs the
 * rules, so each expectation depends on which calls share a frame. Rules handed to the fixture
 * count frames and log what they see, which pins an event to its frame. The last suite leaves the
 * game out and steps `Pointers` and `Drags` directly over hand-made blocks, mainly to test pinning
 * a block to a pointer.
 */
import { describe, expect, it } from 'vitest';
import type { HeadlessGame } from '../../src/headless.ts';
import { HeadlessInput } from '../../src/platform/headless/input.ts';
import type { PointerChange } from '../../src/platform/types.ts';
import { Drags } from '../../src/shell/drag.ts';
import type { Instance } from '../../src/shell/instance.ts';
import { Pointers } from '../../src/shell/pointers.ts';
import type { Scene } from '../../src/shell/scene.ts';
import { fixtureScene, startFixture } from '../fixtures.ts';
import { drag } from '../gestures.ts';

/** Two draggable tiles and a plain image; a rule logs whether the rules see a release. */
function dragGame(extraRules: ((s: Scene) => void)[] = []) {
  const releases: number[] = [];
  // Counts the rules' runs from the scene's very first frame. The helper itself runs frame 1
  // before it returns, so a press made right after `dragGame()` is seen in frame 2, and the
  // numbers in `releases` must be read that way.
  let frame = 0;
  const noteRelease = (s: Scene) => {
    frame++;
    if (s.pointers.released) releases.push(frame);
  };
  const game = startFixture([
    fixtureScene(
      'board',
      [noteRelease, ...extraRules],
      [
        { object: 'tile', x: 100, y: 100, z: 2, width: 60, height: 60, variables: { name: 'a' } },
        { object: 'tile', x: 300, y: 100, z: 2, width: 60, height: 60, variables: { name: 'b' } },
        { object: 'still', x: 100, y: 400, z: 1, width: 60, height: 60 },
      ],
    ),
  ]);
  game.frame();
  // Looks the tile up again at each call, so a test reads its present place; the result is
  // undefined when no tile has that name.
  const tile = (name: string) => game.instances('tile').find((t) => t.variables.name === name);
  return { game, tile, releases };
}

describe('dragging', () => {
  it('a press on a block picks it up, keeping the offset, and the block follows the pointer', () => {
    const { game, tile } = dragGame();
    // The press lies 10 and 20 px into tile a, so with the finger at (210, 320) its corner belongs
    // at (200, 300).
    drag(game, [110, 120], [210, 320], { moves: 1, lift: false });
    expect(tile('a')).toMatchObject({ x: 200, y: 300 });
    game.pointerMove(215, 330);
    game.frame();
    expect(tile('a')).toMatchObject({ x: 205, y: 310 });
  });

  it('at the release the block stays where it was in the last held frame, and the rules see the release once', () => {
    const { game, tile, releases } = dragGame();
    game.pointerDown(110, 120);
    game.frame();
    game.pointerMove(150, 150);
    game.frame();
    game.pointerUp();
    game.frame();
    game.frames(3);
    expect(tile('a')).toMatchObject({ x: 140, y: 130 });
    // Frame 1 ran in the helper, the press is frame 2, the move frame 3 and the lift frame 4. The
    // three further frames add no entry, which shows that a release lasts one frame.
    expect(releases).toEqual([4]);
  });

  it('the block in hand is drawn over every other of its layer, its z-order unchanged, and back in its place once let go', () => {
    const { game, tile } = dragGame();
    // Tile a lies beneath b by its z.
    game.game.scene.find('tile', 'name', 'a')!.z = 1;
    // The draw order runs from bottom to top, so its last entry is the instance drawn over the
    // others.
    const topmost = () => game.game.scene.drawOrder.at(-1)?.variables.peek('name');
    game.frame();
    expect(topmost()).toBe('b');
    // Carries a exactly onto b's place at (300, 100), where only the order of drawing tells which
    // of them is on top.
    drag(game, [110, 110], [310, 110], { lift: false });
    expect(topmost()).toBe('a');
    expect(game.drawn.at(-1)).toMatchObject({ x: 300, y: 100 });
    // Tile a still has z 1, below b's 2: being in hand lifts it in the draw order without touching
    // its z, which is why b is on top again after the lift.
    expect(tile('a')).toMatchObject({ x: 300, z: 1 });
    game.pointerUp();
    game.frame();
    expect(topmost()).toBe('b');
  });

  it('a held pointer that slides onto a block does not pick it up', () => {
    const { game, tile } = dragGame();
    // The press lands on empty canvas and only then slides onto tile a. A block is taken by the
    // press itself, so the later move finds nothing in hand.
    drag(game, [20, 20], [110, 120], { moves: 1, lift: false });
    game.pointerMove(250, 250);
    game.frame();
    expect(tile('a')).toMatchObject({ x: 100, y: 100 });
  });

  it('a plain image cannot be dragged', () => {
    const { game } = dragGame();
    drag(game, [110, 410], [300, 600]);
    expect(game.instances('still')[0]).toMatchObject({ x: 100, y: 400 });
  });

  it('switching dragging off ends the drag at once; switching it back on does not resume it', () => {
    let frame = 0;
    const toggle = (s: Scene) => {
      frame++;
      const a = s.find('tile', 'name', 'a');
      // Rules run after the frame's drag step. In frame 3 the tile has already followed the finger
      // to (110, 110) when this switches it off, and that is where it stays.
      if (a && frame === 3) s.setDraggable(a, false);
      // The finger is still down when dragging comes back in frame 4. Picking up needs a new
      // press, so the move to (200, 200) carries nothing.
      if (a && frame === 4) s.setDraggable(a, true);
    };
    const { game, tile } = dragGame([toggle]);
    game.pointerDown(110, 110);
    game.frame();
    game.pointerMove(120, 120);
    game.frame();
    game.pointerMove(200, 200);
    game.frames(3);
    expect(tile('a')).toMatchObject({ x: 110, y: 110, draggable: true });
  });

  it('switching dragging on again while a drag goes on leaves the drag going', () => {
    // Runs in every frame, including those in which the tile is in hand, so setting the flag to
    // the value it already has must not restart or end the drag.
    const reenable = (s: Scene) => {
      const a = s.find('tile', 'name', 'a');
      if (a) s.setDraggable(a, true);
    };
    const { game, tile } = dragGame([reenable]);
    game.pointerDown(110, 110);
    game.frame();
    game.pointerMove(150, 160);
    game.frame();
    expect(tile('a')).toMatchObject({ x: 140, y: 150 });
  });

  it('of two blocks under the press, the one drawn on top is picked up', () => {
    const { game, tile } = dragGame();
    // Puts b right over a. Both have z 2, and b, listed later in the fixture, is drawn on top and
    // so gets the press.
    game.game.scene.find('tile', 'name', 'b')!.x = 100;
    game.frame();
    game.pointerDown(110, 110);
    game.frame();
    game.pointerMove(210, 110);
    game.frame();
    // Only b moved: 100 plus the finger's 100 px makes 200, while a keeps its x of 100.
    expect([tile('a')?.x, tile('b')?.x]).toEqual([100, 200]);
  });

  it('two fingers carry two blocks, and each lift is a release', () => {
    const { game, tile, releases } = dragGame();
    game.pointerDown(110, 110, 1);
    game.pointerDown(310, 110, 2);
    game.frame();
    game.pointerMove(110, 310, 1);
    game.pointerMove(310, 310, 2);
    game.frame();
    game.pointerUp(2);
    game.frame();
    // Finger 1 goes on after finger 2 has lifted: 500 less its 10 px offset puts a at y 490, while
    // b rests at 300.
    game.pointerMove(110, 500, 1);
    game.frame();
    expect([tile('a')?.y, tile('b')?.y]).toEqual([490, 300]);
    expect(releases).toEqual([4]);
  });

  it('losing the window focus mid-drag ends the drag and no press is seen until focus returns', () => {
    const { game, tile, releases } = dragGame();
    game.pointerDown(110, 110);
    game.frame();
    game.setFocus(false);
    game.pointerMove(300, 300);
    game.frame();
    // Pressed on tile b while the window has no focus. The press must be dropped, not kept for
    // later, or b would be taken once focus returns.
    game.pointerDown(310, 110, 5);
    game.frame();
    expect(game.game.scene.pointers.down).toBe(false);
    game.setFocus(true);
    // The first finger was never pressed again, so after focus returns its move is that of a
    // pointer that is up, and both tiles stay put.
    game.pointerMove(400, 400);
    game.frame();
    expect(tile('a')).toMatchObject({ x: 100, y: 100 });
    expect(tile('b')).toMatchObject({ x: 300, y: 100 });
    // Losing focus counts as a release, seen in frame 3, the first frame after the focus went.
    expect(releases).toEqual([3]);
  });
});

describe('pointer input', () => {
  it('a tap that starts and ends between two frames is held for one frame, then released', () => {
    const downs: boolean[] = [];
    const released: boolean[] = [];
    const game = startFixture([
      fixtureScene('only', [
        (s) => {
          downs.push(s.pointers.down);
          released.push(s.pointers.released);
        },
      ]),
    ]);
    game.frame();
    game.pointerDown(50, 50);
    game.pointerUp();
    game.frames(3);
    // The first entry belongs to the frame before the press. Down and up arrive together, yet they
    // are spread over two frames so that the rules see the press at least once.
    expect(downs).toEqual([false, true, false, false]);
    expect(released).toEqual([false, false, true, false]);
  });

  /** Sends one pointer's changes, a frame after each batch: "down 50, up 50 | move 80 | " is three frames. */
  const run = (game: HeadlessGame, script: string) => {
    // Splitting keeps empty batches, and each still runs a frame. "down 50, up 50 | |" is
    // therefore three frames, the last two without any new change.
    for (const batch of script.split('|')) {
      // Drops blank entries, so an empty batch pushes no change at all.
      for (const change of batch.split(',').filter((text) => text.trim())) {
        const [type, x] = change.trim().split(' ');
        // A change without a position, such as "cancel", falls back to x 50; y is 30 throughout,
        // and every change belongs to pointer 7.
        game.platform.input.push(type as PointerChange['type'], 7, Number(x ?? 50), 30);
      }
      game.frame();
    }
  };

  /** What the rules see of the pointer each frame: held, let go in that frame, or neither. */
  it.each([
    ['a tap inside one frame', 'down 50, up 50 | |', 'held, let go, –'],
    ['a press, a move and a lift inside one frame', 'down 50, move 80, up 80 | |', 'held, let go, –'],
    ['a lift that comes with moves', 'down 50 | move 80, up 80 |', 'held, let go, –'],
    ['a press cancelled before the frame', 'down 50, cancel | |', 'held, let go, –'],
    [
      'two clicks inside one frame',
      'down 50, up 50, down 50, up 50 | | | |',
      'held, let go, held, let go, –',
    ],
    ['a press on a pointer whose lift was lost', 'down 50 | down 60 | | up 60', 'held, let go, held, let go'],
    [
      'a lift and a new press inside one frame',
      'down 50 | up 50, down 60 | | up 60',
      'held, let go, held, let go',
    ],
    ['moves and a lift after a cancel', 'down 50 | cancel, move 90, up 90 |', 'held, let go, –'],
  ])('%s: %s is seen as %s', (_, script, expected) => {
    // One entry per frame. Held is asked first, so a frame that were both held and released would
    // be logged as "held".
    const seen: string[] = [];
    const game = startFixture([
      fixtureScene('only', [
        (s) => seen.push(s.pointers.down ? 'held' : s.pointers.released ? 'let go' : '–'),
      ]),
    ]);
    game.frame();
    // Forgets the frame that ran before the script, so the entries match the script's batches one
    // to one.
    seen.length = 0;
    run(game, script);
    expect(seen.join(', ')).toBe(expected);
  });

  // The button covers x 300 to 360 and y 0 to 60, so x 310 at the script's y of 30 lies on it.
  // Sliding onto it counts only if a frame sees the pointer held there; a slide and a lift before
  // the same frame give no press.
  it.each([
    ['pressed and lifted inside one frame', 'down 310, up 310 | |', 1],
    ['slid onto it and held there a frame', 'down 20 | move 310 | |', 1],
    ['slid onto it and lifted before the next frame', 'down 20 | move 310, up 310 | |', 0],
  ] as const)('a button %s (%s) is pressed %i times', (_, script, presses) => {
    let pressed = 0;
    const game = startFixture([
      fixtureScene(
        'only',
        [(s) => void (s.pressed('still') && pressed++)],
        [{ object: 'still', x: 300, y: 0, z: 1, width: 60, height: 60 }],
      ),
    ]);
    game.frame();
    run(game, script);
    expect(pressed).toBe(presses);
  });

  it('a pointer outside the canvas is kept at its edge', () => {
    const game = startFixture([fixtureScene('only', [])]);
    game.pointerDown(-40, 900);
    game.frame();
    // The canvas is 600 × 800 here, so (-40, 900) is brought to its nearest point, (0, 800).
    expect(game.game.scene.pointers.list[0]).toMatchObject({ x: 0, y: 800 });
  });
});

describe('a drag under a busy frame', () => {
  // Tile 'a' lies at (100, 100); the finger goes down at (110, 120), 10 and 20 px into it.
  it.each([0, 5, 20, 40])(
    'a press and a move of %i px before the same frame pick the block up at the press point',
    (distance) => {
      const { game, tile } = dragGame();
      game.pointerDown(110, 120);
      // With 40 px, for example, the finger is already at (150, 120) when the frame takes in the
      // press. Both the choice of block and the offset must still come from (110, 120).
      if (distance > 0) game.pointerMove(110 + distance, 120);
      game.frame();
      // The block does not move in the frame it is picked up in…
      expect(tile('a')).toMatchObject({ x: 100, y: 100 });
      game.pointerMove(200, 300);
      game.frame();
      // …and then follows with the offset of the press point, not of where the finger had got to.
      expect(tile('a')).toMatchObject({ x: 190, y: 280 });
    },
  );

  it.each([
    ['one move', [[250, 250]]],
    [
      'three moves',
      [
        [150, 150],
        [200, 220],
        [250, 250],
      ],
    ],
  ] as const)(
    '%s and the lift before one frame: the rules of that frame see the block where the finger left it, let go',
    (_, moves) => {
      // Logged from within the rules, so it shows the place and the held flag at the moment of
      // release, not merely where the block ends up.
      const seen: string[] = [];
      const noteTile = (s: Scene) => {
        const a = s.find('tile', 'name', 'a');
        if (s.pointers.released && a) seen.push(`${a.x},${a.y} held ${a.held}`);
      };
      const { game, tile, releases } = dragGame([noteTile]);
      game.pointerDown(110, 120);
      game.frame();
      // The moves all fall between two frames, so only the last one decides the place: 250 less
      // the offsets 10 and 20 gives (240, 230), whether there was one move or three.
      for (const [x, y] of moves) game.pointerMove(x, y);
      game.pointerUp();
      game.frame();
      expect(releases).toEqual([3]);
      expect(seen).toEqual(['240,230 held false']);
      game.frames(2);
      expect(tile('a')).toMatchObject({ x: 240, y: 230 });
      expect(releases).toEqual([3]);
    },
  );

  it('a flick (press, move and lift before one frame) picks the block up, carries it and lets go once, a frame later', () => {
    const { game, tile, releases } = dragGame();
    game.pointerDown(110, 120);
    game.pointerMove(130, 140);
    game.pointerUp();
    // Frame 2 picks the block up without moving it. Frame 3 carries it to where the finger lifted,
    // (130, 140) less (10, 20), and lets it go. The remaining two frames change nothing.
    game.frames(4);
    expect(tile('a')).toMatchObject({ x: 120, y: 120 });
    expect(releases).toEqual([3]);
  });

  it.each([
    ['the window loses focus', (g: HeadlessGame) => g.setFocus(false)],
    ['the page is hidden', (g: HeadlessGame) => g.setHidden(true)],
    ['the touch is cancelled', (g: HeadlessGame) => g.platform.input.push('cancel', 0, 0, 0)],
  ])('when %s mid-drag, the block is let go and a new press picks it up', (_, interrupt) => {
    const { game, tile, releases } = dragGame();
    game.pointerDown(110, 120);
    game.frame();
    game.pointerMove(150, 150);
    game.frame();
    interrupt(game);
    // The finger lifts somewhere else while the game is not listening.
    game.pointerMove(400, 400);
    game.pointerUp();
    // Both switches are set back whichever interruption ran; for the others this merely repeats
    // the state the game is already in.
    game.setFocus(true);
    game.setHidden(false);
    game.frames(2);
    // The block keeps its place from the last held frame, 150 less the offsets 10 and 20. Neither
    // the cancel's own position (0, 0) nor the later move to (400, 400) reaches it.
    expect(tile('a')).toMatchObject({ x: 140, y: 130 });
    expect(releases.length).toBe(1);
    expect(game.game.scene.all.some((instance) => instance.held)).toBe(false);
    // Presses 5 px into the resting tile, so the new drag gets an offset of its own: (245, 235)
    // less 5 each way.
    drag(game, [145, 135], [245, 235], { lift: false });
    expect(tile('a')).toMatchObject({ x: 240, y: 230 });
  });

  it('a press on a finger the game still holds lets the old press go first, then takes what is under it', () => {
    const { game, tile, releases } = dragGame();
    game.pointerDown(110, 120);
    game.frame();
    // Its lift never came; the same pointer goes down on the other tile.
    game.pointerDown(310, 120);
    // Two frames are needed: the first shows the release of the old press, the second takes the
    // new one. Moving after only one would find tile b not yet in hand.
    game.frame();
    game.frame();
    game.pointerMove(410, 220);
    game.frame();
    expect(releases).toEqual([3]);
    expect(tile('a')).toMatchObject({ x: 100, y: 100 });
    expect(tile('b')).toMatchObject({ x: 400, y: 200 });
  });
});

describe('a block let go partly outside the canvas', () => {
  // The tile is 60 × 60 at (100, 100). The finger is kept within the canvas, but the tile keeps its
  // offset from the finger: taken `dx`, `dy` in from its corner and let go at the canvas's edge, it
  // would hang over it. It comes in the least way that puts it wholly inside, before the rules.
  const H43 = 800;
  // A 9 : 16 screen keeps the canvas 600 wide and makes it about 1066.67 high, a height with a
  // fraction, which is why places on it are compared with a tolerance.
  const H916 = (600 * 16) / 9;

  /** Press `dx`, `dy` into the tile, let go at (x, y); where the tile is as the rules see the release. */
  function fling(screen: { width: number; height: number }, dx: number, dy: number, x: number, y: number) {
    // Filled at each release the rules see; `fling` returns the first entry, to be compared with
    // the place where the tile finally rests.
    const seen: { x: number; y: number }[] = [];
    const noteRelease = (s: Scene) => {
      const a = s.find('tile', 'name', 'a');
      if (a && s.pointers.released) seen.push({ x: a.x, y: a.y });
    };
    const game = startFixture(
      [
        fixtureScene(
          'board',
          [noteRelease],
          [{ object: 'tile', x: 100, y: 100, z: 2, width: 60, height: 60, variables: { name: 'a' } }],
        ),
      ],
      screen,
    );
    game.frame();
    drag(game, [100 + dx, 100 + dy], [x, y]);
    const tile = game.game.scene.find('tile', 'name', 'a');
    return { seen: seen[0], rest: tile && { x: tile.x, y: tile.y }, game };
  }

  describe.each([
    ['a 600 × 800 canvas', { width: 600, height: 800 }, H43],
    ['a 9 : 16 canvas', { width: 9, height: 16 }, H916],
  ])('on %s', (_, screen, height) => {
    // The finger is kept on the canvas first, then the tile is brought in. Taken 0.6 px in and let
    // go at x 600, the tile would start at 599.4 and end at 659.4, so it moves back by 59.4 to
    // 540. A finger pulled to 900 counts as 600 before its 10 px offset is taken off, which gives
    // 590 and again 540.
    it.each([
      // what, press offset in the tile, where the finger lifts, where the tile rests
      ['past the right edge by 59.4 px', 0.6, 30, 600, 300, 540, 270],
      ['past the right edge by 1 px', 59, 30, 600, 300, 540, 270],
      ['past the right edge by 0.25 px', 59.75, 30, 600, 300, 540, 270],
      ['past the left edge by 59.4 px', 59.4, 30, 0, 300, 0, 270],
      ['past the left edge by 0.5 px', 0.5, 30, 0, 300, 0, 270],
      ['past the top edge by 50 px', 30, 50, 300, 0, 270, 0],
      ['past the top edge by 0.1 px', 30, 0.1, 300, 0, 270, 0],
      ['past the bottom edge by 59.5 px', 30, 0.5, 300, height, 270, height - 60],
      ['past the bottom edge by 0.4 px', 30, 59.6, 300, height, 270, height - 60],
      ['past the top-left corner', 40, 25.5, 0, 0, 0, 0],
      ['past the top-right corner', 2, 3, 600, 0, 540, 0],
      ['past the bottom-left corner', 59, 1.5, 0, height, 0, height - 60],
      ['past the bottom-right corner', 0.7, 0.3, 600, height, 540, height - 60],
      ['with the finger pulled far past the right edge', 10, 30, 900, 300, 540, 270],
      ['with the finger pulled far past the bottom-left corner', 50, 10, -300, height + 400, 0, height - 60],
    ])('%s comes in the least way, before the rules', (_what, dx, dy, x, y, restX, restY) => {
      const { seen, rest } = fling(screen, dx, dy, x, y);
      expect(rest?.x).toBeCloseTo(restX, 9);
      expect(rest?.y).toBeCloseTo(restY, 9);
      // Compared exactly, not within a tolerance: the tile must already be at its final place when
      // the rules see the release, and must not shift afterwards.
      expect(seen).toEqual(rest);
    });

    // The edges belong to the canvas. A tile 60 wide taken at its right edge and let go at x 600
    // starts at 540 and just fits, so nothing is corrected.
    it.each([
      ['wholly inside', 30, 30, 300.5, 400.25, 270.5, 370.25],
      ['touching the right edge', 60, 30, 600, 300, 540, 270],
      ['touching the left edge', 0, 30, 0, 300, 0, 270],
      ['touching the top edge', 30, 0, 300, 0, 270, 0],
      ['touching the bottom edge', 30, 60, 300, height, 270, height - 60],
      ['touching the bottom-right corner', 60, 60, 600, height, 540, height - 60],
      ['0.5 px inside the right edge', 59.5, 30, 599.5, 300, 540, 270],
      ['0.5 px inside the bottom edge', 30, 59.5, 300, height - 0.5, 270, height - 60],
    ])('%s never moves', (_what, dx, dy, x, y, restX, restY) => {
      const { rest } = fling(screen, dx, dy, x, y);
      expect(rest?.x).toBeCloseTo(restX, 9);
      expect(rest?.y).toBeCloseTo(restY, 9);
    });
  });

  // Each axis is corrected by itself. In the first row x goes from 595 to 540 while y keeps 417.5
  // − 17.25 = 400.25; no rounding to whole pixels may creep in. The fractions are quarters and
  // halves, which floating point holds exactly, so an exact comparison works.
  it.each([
    ['across only, past the right edge, its fractional height kept', 5, 17.25, 600, 417.5, 540, 400.25],
    ['down only, past the bottom edge, its fractional place across kept', 12.75, 20, 333.5, 800, 320.75, 740],
  ])('moves %s', (_what, dx, dy, x, y, restX, restY) => {
    const { rest } = fling({ width: 600, height: 800 }, dx, dy, x, y);
    expect(rest).toEqual({ x: restX, y: restY });
  });

  it('is taken again where it rests', () => {
    const { game } = fling({ width: 600, height: 800 }, 0.6, 30, 600, 300);
    // The tile rests at (540, 270), so this press is 30 px in both ways. The offset comes from the
    // corrected place, not from where the tile hung over the edge.
    drag(game, [570, 300], [300, 300], { lift: false });
    expect(game.game.scene.find('tile', 'name', 'a')).toMatchObject({ x: 270, y: 270, held: true });
  });

  it('switched off in the middle of a drag partly outside, it comes in too', () => {
    let frame = 0;
    const stop = (s: Scene) => {
      frame++;
      const a = s.find('tile', 'name', 'a');
      if (a && frame === 4) s.setDraggable(a, false);
    };
    const game = startFixture([
      fixtureScene(
        'board',
        [stop],
        [{ object: 'tile', x: 100, y: 100, z: 2, width: 60, height: 60, variables: { name: 'a' } }],
      ),
    ]);
    game.frame();
    // Taken 50 px in, carried to the right edge: 10 px of it hang past the edge when it is switched off.
    drag(game, [150, 110], [600, 20], { lift: false });
    game.frame();
    // Switching off ends the drag just as a lift does: x 550 comes back to 540, while y 10,
    // already inside, is kept.
    expect(game.game.scene.find('tile', 'name', 'a')).toMatchObject({ x: 540, y: 10, draggable: false });
  });
});

describe('two fingers', () => {
  // Tile a lies at (100, 100), tile b at (300, 100), each 60 × 60; finger 1 takes a 10 px in.
  const live = (game: HeadlessGame, name: string) => game.game.scene.find('tile', 'name', name);

  /** Finger 1 takes tile a and carries it to (200, 100); finger 2 then goes down at `second`. */
  function firstCarrying(second: readonly [number, number], extraRules: ((s: Scene) => void)[] = []) {
    // The helper's frame is 1, the first press 2, the carry 3 and the second finger's press 4. A
    // rule that acts in frame 5 therefore acts in the first frame a test runs after this helper.
    const board = dragGame(extraRules);
    const { game } = board;
    game.pointerDown(110, 110, 1);
    game.frame();
    game.pointerMove(210, 110, 1);
    game.frame();
    game.pointerDown(second[0], second[1], 2);
    game.frame();
    return board;
  }

  it('a second finger on the block in the first hand takes nothing: the block stays with the first, and after its lift with none', () => {
    // Tile a now covers 200 to 260 across and 100 to 160 down, so the second finger lands on it
    // while it is in the first hand.
    const { game } = firstCarrying([230, 130]);
    game.pointerMove(250, 110, 1);
    game.pointerMove(500, 600, 2);
    game.frame();
    expect(live(game, 'a')).toMatchObject({ x: 240, y: 100, held: true });
    game.pointerUp(1);
    game.frame();
    // The second finger is still down after the first has lifted. It must not inherit the block,
    // so a stays at (240, 100) through this move.
    game.pointerMove(550, 700, 2);
    game.frame();
    expect(live(game, 'a')).toMatchObject({ x: 240, y: 100, held: false });
    expect(live(game, 'b')).toMatchObject({ x: 300, y: 100, held: false });
  });

  it('a second finger on another block takes it, each block following its own finger', () => {
    // This finger goes down 20 and 30 px into tile b, hence b's (400, 400) for a finger at (420,
    // 430).
    const { game } = firstCarrying([320, 130]);
    game.pointerMove(210, 310, 1);
    game.pointerMove(420, 430, 2);
    game.frame();
    expect([live(game, 'a'), live(game, 'b')]).toMatchObject([
      { x: 200, y: 300, held: true },
      { x: 400, y: 400, held: true },
    ]);
  });

  it("the first finger's lift leaves the second finger's block in hand", () => {
    const { game, releases } = firstCarrying([320, 130]);
    game.pointerUp(1);
    game.frame();
    game.pointerMove(420, 430, 2);
    game.frame();
    expect([live(game, 'a'), live(game, 'b')]).toMatchObject([
      { x: 200, y: 100, held: false },
      { x: 400, y: 400, held: true },
    ]);
    expect(releases).toEqual([5]);
  });

  it("a finger whose block is switched off carries nothing more, while the other finger's block goes on", () => {
    let frame = 0;
    const stopA = (s: Scene) => {
      frame++;
      const a = s.find('tile', 'name', 'a');
      // Frame 5 has already carried a to (220, 320) when the rule runs, so that is where it stays.
      // The next frame moves only b, to (440, 450) less (20, 30).
      if (a && frame === 5) s.setDraggable(a, false);
    };
    const { game } = firstCarrying([320, 130], [stopA]);
    game.pointerMove(230, 330, 1);
    game.pointerMove(420, 430, 2);
    game.frame();
    game.pointerMove(250, 500, 1);
    game.pointerMove(440, 450, 2);
    game.frame();
    expect([live(game, 'a'), live(game, 'b')]).toMatchObject([
      { x: 220, y: 320, held: false, draggable: false },
      { x: 420, y: 420, held: true },
    ]);
  });

  it('a block switched off in one hand and on again is taken by the other finger, the first still down', () => {
    let frame = 0;
    const offAndOn = (s: Scene) => {
      frame++;
      const a = s.find('tile', 'name', 'a');
      if (a && frame === 4) s.setDraggable(a, false);
      if (a && frame === 5) s.setDraggable(a, true);
    };
    // Finger 2 goes down beside the blocks; once a is free again, a third press takes it.
    const { game } = firstCarrying([500, 700], [offAndOn]);
    // Frame 5, in which the rule switches the tile on again. It has to pass before the third
    // press, because a block that is switched off cannot be taken.
    game.frame();
    game.pointerDown(230, 130, 3);
    game.frame();
    // The finger that first held the tile still moves. Had it kept its hold, it would pull a
    // towards (250, 490); the expected (300, 400) comes from finger 3 and its offset of 30 px.
    game.pointerMove(260, 500, 1);
    game.pointerMove(330, 430, 3);
    game.frame();
    expect(live(game, 'a')).toMatchObject({ x: 300, y: 400, held: true });
  });
});

describe('the drag behaviour on its own', () => {
  const CANVAS = { width: 600, height: 800 };
  type Change = readonly [type: PointerChange['type'], id: number, x: number, y: number];

  /** Just what the drag behaviour reads of a block. */
  const piece = (name: string, x: number, y: number, width = 60, height = 60): Instance =>
    ({
      object: name,
      x,
      y,
      width,
      height,
      draggable: true,
      visible: true,
      held: false,
    }) as unknown as Instance;

  /** The shell's frame for pointers and drags alone; `order` lists the blocks bottom to top. */
  function hands(...order: Instance[]) {
    const input = new HeadlessInput();
    const pointers = new Pointers();
    const drags = new Drags(CANVAS);
    // Changes go in first, then the pointers take them up, the drags act on them, and `endFrame`
    // closes the frame. Called without changes, it just lets a frame pass, as is needed for a
    // release to run its course.
    const frame = (...changes: Change[]): void => {
      for (const [type, id, x, y] of changes) input.push(type, id, x, y);
      pointers.beginFrame(input, CANVAS);
      drags.step(order, pointers);
      pointers.endFrame();
    };
    return { drags, frame };
  }

  // Green lies over blue, both at (100, 100); the keys' pointer is -1.
  const stacked = () => {
    const blue = piece('blue', 100, 100);
    const green = piece('green', 100, 100);
    return { blue, green, ...hands(blue, green) };
  };

  it('the pinned pointer takes the pinned block alone, though another lies over it', () => {
    const { blue, green, drags, frame } = stacked();
    drags.pin(-1, blue);
    frame(['down', -1, 130, 130]);
    expect([drags.heldBy(-1), blue.held, green.held]).toEqual([blue, true, false]);
  });

  it('the pin serves one press: the same pointer pressing again takes the block on top', () => {
    const { green, drags, frame } = stacked();
    // The pinned block covers 400 to 460, so the press at 130 misses it. That press uses the pin
    // up all the same, and the second press follows the usual rule of the topmost block.
    drags.pin(-1, piece('elsewhere', 400, 400));
    frame(['down', -1, 130, 130]);
    frame(['up', -1, 130, 130]);
    // An empty frame between the lift and the new press, so that the release is over before the
    // pointer goes down again.
    frame();
    frame(['down', -1, 130, 130]);
    expect(drags.heldBy(-1)).toBe(green);
  });

  it("another pointer's press takes the block on top and leaves the pin waiting for its own", () => {
    const { blue, green, drags, frame } = stacked();
    drags.pin(-1, blue);
    frame(['down', 4, 130, 130]);
    expect([drags.heldBy(4), drags.heldBy(-1)]).toEqual([green, undefined]);
    // Lies on both blocks as well. The earlier press by pointer 4 did not use up the pin, so
    // pointer -1 still gets blue.
    frame(['down', -1, 110, 110]);
    // Green is in the other hand; blue, under it, is still pinned.
    expect(drags.heldBy(-1)).toBe(blue);
  });

  it.each<[string, (blue: Instance) => void, Change]>([
    ['away from the press', () => {}, ['down', -1, 161, 130]],
    [
      'switched off',
      (blue) => {
        blue.draggable = false;
      },
      ['down', -1, 130, 130],
    ],
    [
      'hidden',
      (blue) => {
        blue.visible = false;
      },
      ['down', -1, 130, 130],
    ],
    [
      'in another hand',
      (blue) => {
        blue.held = true;
      },
      ['down', -1, 130, 130],
    ],
  ])('a pinned block %s is not taken, nor the block over it', (_, make, press) => {
    const { blue, green, drags, frame } = stacked();
    // Makes green reach to x 180 while blue ends at 160. A press at 161 thus misses blue yet hits
    // green, which shows that a failed pin does not fall back to the block on top.
    green.width = 80;
    make(blue);
    drags.pin(-1, blue);
    frame(press);
    expect([drags.heldBy(-1), green.held]).toEqual([undefined, false]);
  });

  it('a pinned block is taken by a press on its very edge', () => {
    const { blue, drags, frame } = stacked();
    drags.pin(-1, blue);
    // The block spans 100 to 160, and both ends count as part of it: 160 takes it, while 161 in
    // the cases above does not.
    frame(['down', -1, 160, 160]);
    expect(drags.heldBy(-1)).toBe(blue);
  });

  it('a new scene forgets the pin and what was in hand', () => {
    const { blue, green, drags, frame } = stacked();
    frame(['down', 4, 130, 130]);
    drags.pin(-1, blue);
    // Lets go of green, whose held flag is cleared as well, and drops the pin, so the next press
    // by pointer -1 takes the topmost block instead of blue.
    drags.clear();
    expect([drags.heldBy(4), green.held]).toEqual([undefined, false]);
    frame(['down', -1, 130, 130]);
    expect(drags.heldBy(-1)).toBe(green);
  });

  it('tells what each finger carries, and nothing for a finger that carries nothing', () => {
    const blue = piece('blue', 100, 100);
    const red = piece('red', 300, 100);
    const { drags, frame } = hands(blue, red);
    // Finger 2 goes down on empty canvas and finger 9 never goes down; `heldBy` answers undefined
    // for both.
    frame(['down', 1, 110, 110], ['down', 2, 500, 500], ['down', 3, 310, 110]);
    expect([drags.heldBy(1), drags.heldBy(2), drags.heldBy(3), drags.heldBy(9)]).toEqual([
      blue,
      undefined,
      red,
      undefined,
    ]);
  });

  it('a block a rule switched off by its own field is let go at the next step, and comes inside', () => {
    const blue = piece('blue', 100, 100);
    const { drags, frame } = hands(blue);
    frame(['down', 1, 110, 110]);
    frame(['move', 1, 600, 110]);
    // Set directly, so nothing tells the drags at that moment; the next step has to notice it by
    // itself. Blue hangs at x 590 until then, is brought in to 540, and does not follow the move
    // to (300, 300).
    blue.draggable = false;
    frame(['move', 1, 300, 300]);
    expect(drags.heldBy(1)).toBeUndefined();
    expect(blue).toMatchObject({ x: 540, y: 100, held: false });
  });

  it.each([
    ['the bottom-right corner', 600, 800, 520, 760],
    ['the top-left corner', 0, 0, 0, 0],
    ['the right edge', 600, 300, 520, 290],
    ['the bottom edge', 300, 800, 290, 760],
  ])(
    'a block wider than it is high let go past %s comes in by its own width and height',
    (_, x, y, restX, restY) => {
      // 80 wide and 40 high, so mixing up the two sizes would show. Let go at the bottom-right
      // corner it would start at (590, 790), and it comes in to 600 − 80 = 520 and 800 − 40 = 760.
      const wide = piece('wide', 100, 100, 80, 40);
      const { frame } = hands(wide);
      frame(['down', 1, 110, 110]);
      frame(['move', 1, x, y]);
      frame(['up', 1, x, y]);
      expect(wide).toMatchObject({ x: restX, y: restY });
    },
  );
});
