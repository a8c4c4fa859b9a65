/*
 * Checks Pointers frame by frame against input fed by hand. runFrames pushes a frame's changes
 * into a headless input, calls beginFrame, lets a look function turn the state into a string and
 * then calls endFrame; the tests compare the list of strings, one per frame. One input and one
 * Pointers last for the whole run, so a change put off in one frame shows up in a later string.
 * The last test drives both objects itself, because it has to call carryOver between frames.
 */
import { describe, expect, it } from 'vitest';
import { HeadlessInput } from '../../src/platform/headless/input.ts';
import type { PointerChange } from '../../src/platform/types.ts';
import { Pointers } from '../../src/shell/pointers.ts';

// Each pointer's life, frame by frame, as the rules see it: its phase, where it is and where it
// went down, and whether the rules see a pointer down, a release, a press begun or ended.

const CANVAS = { width: 600, height: 800 };

type Change = readonly [type: PointerChange['type'], x: number, y: number, id?: number];

/** One frame of the shell: the changes since the last frame are taken in, the rules look, the frame ends. */
function runFrames(
  frames: readonly (readonly Change[])[],
  look: (pointers: Pointers) => string,
  options: { focused?: readonly boolean[]; away?: readonly boolean[] } = {},
): string[] {
  const input = new HeadlessInput();
  const pointers = new Pointers();
  return frames.map((changes, frame) => {
    // The tuple keeps the id last so that it can be left out, with 7 as the default, whereas push
    // takes it second.
    for (const [type, x, y, id = 7] of changes) input.push(type, id, x, y);
    // A frame without an entry in the option lists counts as focused and not away, so a test
    // passes only the list it needs.
    input.focused = options.focused?.[frame] ?? true;
    pointers.beginFrame(input, CANVAS, options.away?.[frame] ?? false);
    const seen = look(pointers);
    pointers.endFrame();
    return seen;
  });
}

/** What the rules see of pointer `id` this frame: "held 300,400 from 100,200 | down", or "none | –". */
const seenOf =
  (id = 7) =>
  (pointers: Pointers): string => {
    const pointer = pointers.find(id);
    // The first two flags speak for all pointers together, the last two for this one alone, so an
    // absent pointer can still read "none | down" while another is held.
    const flags = [
      pointers.down && 'down',
      pointers.released && 'released',
      pointer?.began && 'began',
      pointer?.ended && 'ended',
    ].filter(Boolean);
    const where = pointer
      ? `${pointer.phase} ${pointer.x},${pointer.y} from ${pointer.pressX},${pointer.pressY}`
      : 'none';
    return `${where} | ${flags.join(' ') || '–'}`;
  };

const NONE = 'none | –';

describe('a pointer through every cell of its life', () => {
  // Pressed at 100,200, then moved to 130,240 while held; the change in each row comes at 300,400.
  const PRESS: Change = ['down', 100, 200];
  const MOVE: Change = ['move', 130, 240];
  // A press shows for a whole frame before it can end: in "pressed × up" both changes arrive in
  // frame one, yet the lift at 300,400 shows in frame two and the pointer is gone in frame three.
  // A lift brings its own position, whereas a cancel or a new press lets the pointer go where it
  // last was, which is 130,240 in the held rows.
  it.each<[string, Change[][], string[]]>([
    // none: only a press makes a pointer.
    [
      'none × down: pressed where it went down',
      [[['down', 300, 400]]],
      ['pressed 300,400 from 300,400 | down began', 'held 300,400 from 300,400 | down'],
    ],
    ['none × move: ignored', [[['move', 300, 400]]], [NONE, NONE]],
    ['none × up: ignored', [[['up', 300, 400]]], [NONE, NONE]],
    ['none × cancel: ignored', [[['cancel', 300, 400]]], [NONE, NONE]],
    // pressed: moved at once; any other change waits for the next frame.
    [
      'pressed × down: a second press in the frame of the first lets the first go a frame later, then presses',
      [[PRESS, ['down', 300, 400]]],
      [
        'pressed 100,200 from 100,200 | down began',
        'lifted 100,200 from 100,200 | released ended',
        'pressed 300,400 from 300,400 | down began',
      ],
    ],
    [
      'pressed × move: moved, its press point kept',
      [[PRESS, ['move', 300, 400]]],
      ['pressed 300,400 from 100,200 | down began', 'held 300,400 from 100,200 | down'],
    ],
    [
      'pressed × up: held for the frame, lifted in the next where it went up',
      [[PRESS, ['up', 300, 400]]],
      ['pressed 100,200 from 100,200 | down began', 'lifted 300,400 from 100,200 | released ended', NONE],
    ],
    [
      'pressed × cancel: held for the frame, let go in the next where it was',
      [[PRESS, ['cancel', 300, 400]]],
      ['pressed 100,200 from 100,200 | down began', 'lifted 100,200 from 100,200 | released ended', NONE],
    ],
    // held: a press on it lets it go first; a lift takes its place; a cancel keeps where it was.
    [
      'held × down: let go where it was, pressed again in the next frame',
      [[PRESS], [MOVE], [['down', 300, 400]]],
      [
        'pressed 100,200 from 100,200 | down began',
        'held 130,240 from 100,200 | down',
        'lifted 130,240 from 100,200 | released ended',
        'pressed 300,400 from 300,400 | down began',
      ],
    ],
    [
      'held × move: moved',
      [[PRESS], [['move', 300, 400]]],
      [
        'pressed 100,200 from 100,200 | down began',
        'held 300,400 from 100,200 | down',
        'held 300,400 from 100,200 | down',
      ],
    ],
    [
      'held × up: lifted where it went up',
      [[PRESS], [['up', 300, 400]]],
      ['pressed 100,200 from 100,200 | down began', 'lifted 300,400 from 100,200 | released ended', NONE],
    ],
    [
      'held × cancel: let go where it was last moved',
      [[PRESS], [MOVE], [['cancel', 300, 400]]],
      [
        'pressed 100,200 from 100,200 | down began',
        'held 130,240 from 100,200 | down',
        'lifted 130,240 from 100,200 | released ended',
        NONE,
      ],
    ],
    // lifted: a new press waits for the next frame; nothing else counts.
    [
      'lifted × down: pressed in the next frame',
      [
        [PRESS],
        [
          ['up', 130, 240],
          ['down', 300, 400],
        ],
      ],
      [
        'pressed 100,200 from 100,200 | down began',
        'lifted 130,240 from 100,200 | released ended',
        'pressed 300,400 from 300,400 | down began',
      ],
    ],
    [
      'lifted × move: ignored',
      [
        [PRESS],
        [
          ['up', 130, 240],
          ['move', 300, 400],
        ],
      ],
      ['pressed 100,200 from 100,200 | down began', 'lifted 130,240 from 100,200 | released ended', NONE],
    ],
    [
      'lifted × up: ignored',
      [
        [PRESS],
        [
          ['up', 130, 240],
          ['up', 300, 400],
        ],
      ],
      ['pressed 100,200 from 100,200 | down began', 'lifted 130,240 from 100,200 | released ended', NONE],
    ],
    [
      'lifted × cancel: ignored',
      [
        [PRESS],
        [
          ['up', 130, 240],
          ['cancel', 300, 400],
        ],
      ],
      ['pressed 100,200 from 100,200 | down began', 'lifted 130,240 from 100,200 | released ended', NONE],
    ],
  ])('%s', (_, frames, seen) => {
    // Frames with no input follow the last one given, as many as the row shows.
    const all = [...frames, ...Array.from({ length: seen.length - frames.length }, () => [])];
    // The expected list sets the length of the run: one given frame and three strings add two
    // empty frames, in which waiting changes come out. A row with fewer strings than frames gets
    // no padding and fails on length.
    expect(runFrames(all, seenOf())).toEqual(seen);
  });
});

describe('changes that wait', () => {
  // A change that waits also holds back the later changes of the same pointer, which keeps them in
  // order. In the first row frame one takes the press, the lift waits and the move stays behind
  // it; frame two takes the lift, and the move then meets a lifted pointer and is dropped, so
  // 300,400 never shows.
  it.each<[string, Change[][], string[]]>([
    [
      'a move behind a waiting lift waits behind it, and is then too late',
      [
        [
          ['down', 100, 200],
          ['up', 130, 240],
          ['move', 300, 400],
        ],
      ],
      ['pressed 100,200 from 100,200 | down began', 'lifted 130,240 from 100,200 | released ended', NONE],
    ],
    [
      'two clicks in one frame: press, lift, press, lift, one frame each',
      [
        [
          ['down', 100, 200],
          ['up', 100, 200],
          ['down', 300, 400],
          ['up', 300, 400],
        ],
      ],
      [
        'pressed 100,200 from 100,200 | down began',
        'lifted 100,200 from 100,200 | released ended',
        'pressed 300,400 from 300,400 | down began',
        'lifted 300,400 from 300,400 | released ended',
        NONE,
      ],
    ],
    // What waited since the last frame comes before what arrived since: the lift, then the press.
    [
      'a lift that waited comes before a press that arrived after it',
      [
        [
          ['down', 100, 200],
          ['up', 130, 240],
        ],
        [['down', 300, 400]],
      ],
      [
        'pressed 100,200 from 100,200 | down began',
        'lifted 130,240 from 100,200 | released ended',
        'pressed 300,400 from 300,400 | down began',
        'held 300,400 from 300,400 | down',
      ],
    ],
    // Waited once, a change is not taken again.
    [
      'a cancel of no pointer leaves nothing waiting: a press of it in the next frame presses',
      [[['cancel', 300, 400]], [['down', 100, 200]]],
      [NONE, 'pressed 100,200 from 100,200 | down began'],
    ],
    [
      'a lift taken in is not taken again in later frames',
      [
        [
          ['down', 100, 200],
          ['up', 130, 240],
        ],
        [],
        [['down', 300, 400]],
        [],
      ],
      [
        'pressed 100,200 from 100,200 | down began',
        'lifted 130,240 from 100,200 | released ended',
        'pressed 300,400 from 300,400 | down began',
        'held 300,400 from 300,400 | down',
      ],
    ],
  ])('%s', (_, frames, seen) => {
    const all = [...frames, ...Array.from({ length: seen.length - frames.length }, () => [])];
    expect(runFrames(all, seenOf())).toEqual(seen);
  });

  it("one pointer's waiting change holds back none of another's", () => {
    const both = (pointers: Pointers) => `${seenOf(7)(pointers)} / ${seenOf(8)(pointers)}`;
    // The lift of 7 waits in frame one, while 8, reported after it, is pressed and moved to
    // 310,410 in that same frame. A single queue for all pointers would leave 8 at "none" there.
    const seen = runFrames(
      [
        [
          ['down', 100, 200, 7],
          ['up', 100, 200, 7],
          ['down', 300, 400, 8],
          ['move', 310, 410, 8],
          ['up', 320, 420, 8],
        ],
        [],
        [],
      ],
      (pointers) => both(pointers).replaceAll(' | ', ' '),
    );
    expect(seen).toEqual([
      'pressed 100,200 from 100,200 down began / pressed 310,410 from 300,400 down began',
      'lifted 100,200 from 100,200 released ended / lifted 320,420 from 300,400 released ended',
      'none – / none –',
    ]);
  });
});

describe('a game that gets no pointer input', () => {
  // Pressed at 100,200 and moved to 130,240; then the window loses the focus or the page goes away.
  const HELD: Change[][] = [[['down', 100, 200]], [['move', 130, 240]]];
  // The third frame is the one without focus or away, and the pointer is lifted in it whatever is
  // reported. A move or a lift still updates the place first, kept within the canvas, so 700,-5
  // becomes 600,0. A cancel or a press does not, which leaves the 130,240 of the move before.
  it.each<[string, 'focus' | 'away', Change[], string]>([
    [
      'a move reported meanwhile',
      'focus',
      [['move', 300, 400]],
      'lifted 300,400 from 100,200 | released ended',
    ],
    ['a lift reported meanwhile', 'away', [['up', 300, 400]], 'lifted 300,400 from 100,200 | released ended'],
    ['a move outside the canvas', 'focus', [['move', 700, -5]], 'lifted 600,0 from 100,200 | released ended'],
    [
      'a cancel, which says nothing of where it is',
      'focus',
      [['cancel', 300, 400]],
      'lifted 130,240 from 100,200 | released ended',
    ],
    [
      'a press of the same pointer',
      'away',
      [['down', 300, 400]],
      'lifted 130,240 from 100,200 | released ended',
    ],
    ['nothing reported', 'away', [], 'lifted 130,240 from 100,200 | released ended'],
  ])('lets every pointer go at its last reported place: %s (%s)', (_, how, changes, seen) => {
    // The flags go by frame: two normal ones for HELD, the third cut off, the fourth normal again.
    // That fourth frame must show NONE, so a press reported during the cut-off is not kept for
    // later.
    const options =
      how === 'focus' ? { focused: [true, true, false, true] } : { away: [false, false, true, false] };
    const frames = runFrames([...HELD, changes, []], seenOf(), options);
    expect(frames.slice(2)).toEqual([seen, NONE]);
  });

  it('takes no press while it lasts, and none that waited from before it, and presses again once it ends', () => {
    // Frame one leaves a second press of 7 waiting, since 7 is already pressed. Frame two has no
    // focus: 7 is let go, its waiting press is dropped and the press of 8 is not taken. The move
    // in frame three therefore finds no pointer 8, and 7 does not come back at 300,400. In frame
    // four a new press of 8 counts again.
    const seen = runFrames(
      [
        [
          ['down', 100, 200],
          ['down', 300, 400],
        ],
        [['down', 50, 60, 8]],
        [['move', 70, 80, 8]],
        [['down', 90, 100, 8]],
      ],
      (pointers) => `${seenOf(7)(pointers)} / ${seenOf(8)(pointers)}`,
      { focused: [true, false, true, true] },
    );
    expect(seen).toEqual([
      'pressed 100,200 from 100,200 | down began / none | down',
      'lifted 100,200 from 100,200 | released ended / none | released',
      'none | – / none | –',
      'none | down / pressed 90,100 from 90,100 | down began',
    ]);
  });
});

describe('positions within the canvas', () => {
  // Positions are limited to 0 to 600 across and 0 to 800 down, edges included: 600 stays as it is
  // and 600.1 becomes 600.
  it.each([
    ['a tenth of a pixel left of it', -0.1, 300, 0, 300],
    ['on its left edge', 0, 300, 0, 300],
    ['on its right edge', 600, 300, 600, 300],
    ['a tenth of a pixel right of it', 600.1, 300, 600, 300],
    ['a tenth of a pixel above it', 300, -0.1, 300, 0],
    ['on its top edge', 300, 0, 300, 0],
    ['on its bottom edge', 300, 800, 300, 800],
    ['a tenth of a pixel below it', 300, 800.1, 300, 800],
  ])('a pointer %s (%d, %d) is at %d, %d, pressed, moved and lifted', (_, x, y, atX, atY) => {
    const place = (pointers: Pointers) => {
      const pointer = pointers.find(7);
      // With optional chaining a missing pointer reads as "undefined" and fails the comparison
      // instead of throwing here.
      return `${pointer?.x},${pointer?.y} from ${pointer?.pressX},${pointer?.pressY}`;
    };
    // The second frame goes to 100,100 and back before the look, so its position comes from a move
    // that was limited on its own and is not just left over from the press.
    const [pressed, moved, lifted] = runFrames(
      [
        [['down', x, y]],
        [
          ['move', 100, 100],
          ['move', x, y],
        ],
        [['up', x, y]],
      ],
      place,
    );
    expect([pressed, moved, lifted]).toEqual([
      `${atX},${atY} from ${atX},${atY}`,
      `${atX},${atY} from ${atX},${atY}`,
      `${atX},${atY} from ${atX},${atY}`,
    ]);
  });
});

describe('several pointers', () => {
  it('sees a pointer down while one is held and a release while any other lifts; those lifted are gone the frame after', () => {
    // Pointer 3 stays down while 1, 2 and 4 come and go. A lifted pointer is still in the list for
    // the frame of its lift, where it counts for released but not for down: in the last frame 3 is
    // the only one left, and down is false.
    const seen = runFrames(
      [
        [
          ['down', 10, 10, 1],
          ['down', 20, 20, 2],
          ['down', 30, 30, 3],
        ],
        [
          ['up', 10, 10, 1],
          ['up', 20, 20, 2],
        ],
        [],
        [['down', 40, 40, 4]],
        [['up', 40, 40, 4]],
        [['up', 30, 30, 3]],
      ],
      (pointers) =>
        `${pointers.list.map((pointer) => `${pointer.id} ${pointer.phase}`).join(', ')} | down ${pointers.down}, released ${pointers.released}`,
    );
    expect(seen).toEqual([
      '1 pressed, 2 pressed, 3 pressed | down true, released false',
      '1 lifted, 2 lifted, 3 held | down true, released true',
      '3 held | down true, released false',
      '3 held, 4 pressed | down true, released false',
      '3 held, 4 lifted | down true, released true',
      '3 lifted | down false, released true',
    ]);
  });

  it("the keys' own pointer, -1, goes through the same life beside a finger: a press and a lift in one frame are a frame's press", () => {
    // The press and the lift of -1 arrive together, so the lift waits a frame. In frame two it
    // lifts while 0 is held, so both strings carry down and released; in frame three the down
    // comes from 0 alone.
    const seen = runFrames(
      [
        [
          ['down', 100, 200, -1],
          ['up', 100, 200, -1],
          ['down', 300, 400, 0],
        ],
        [],
        [],
      ],
      (pointers) => `${seenOf(-1)(pointers)} / ${seenOf(0)(pointers)}`,
    );
    expect(seen).toEqual([
      'pressed 100,200 from 100,200 | down began / pressed 300,400 from 300,400 | down began',
      'lifted 100,200 from 100,200 | down released ended / held 300,400 from 300,400 | down released',
      'none | down / held 300,400 from 300,400 | down',
    ]);
  });

  it('marks the pointers held as a new scene starts as carried over, and not one pressed after', () => {
    const input = new HeadlessInput();
    const pointers = new Pointers();
    input.push('down', 1, 10, 10);
    pointers.beginFrame(input, CANVAS);
    pointers.endFrame();
    // This marks the pointers present at the time of the call, so it has to come after pointer 1
    // has been taken in and before pointer 2 is.
    pointers.carryOver();
    input.push('down', 2, 20, 20);
    pointers.beginFrame(input, CANVAS);
    // Pointer 2 must read false: toEqual tells false from undefined inside an array, so a pointer
    // that was not found fails too.
    expect([pointers.find(1)?.carried, pointers.find(2)?.carried]).toEqual([true, false]);
  });
});
