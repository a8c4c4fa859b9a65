/*
 * Each test records two frames in separate DrawLists, has compareLists walk the earlier against
 * the later, and checks which draws it hands on. The walk reports through two callbacks, and
 * changes() turns both into one list of signed names, so the order between goings and comings is
 * tested too. A draw handed on neither way must have had its bounds copied from the earlier list
 * into the later one. The last tests cover the list itself, whose command slots outlive a reset
 * and are written over by the next frame.
 */
import { describe, expect, it } from 'vitest';
import { compareLists, type DrawCommand, DrawList } from '../../src/platform/browser/drawing/drawList.ts';

// Last frame's draws against this frame's: which stayed (keeping their bounds), which went, which came.

/** What a draw is recorded with, before the renderer works out where it paints. */
type Look = Omit<
  DrawCommand,
  'left' | 'top' | 'right' | 'bottom' | 'deviceX' | 'deviceY' | 'deviceWidth' | 'deviceHeight'
>;

/**
 * The cases spread a single change over this base, so a reported difference can come from that
 * field alone. The width and height are 0 because a recorded text has no size of its own.
 */
const TEXT: Look = {
  kind: 'text',
  name: 'Score',
  x: 100,
  y: 10,
  width: 0,
  height: 0,
  font: 'Aldrich',
  size: 20,
  bold: false,
  colour: '#ffffff',
  outline: '',
};

/**
 * The look's kind chooses the recording call. An image hands over just its name, place and size,
 * so font fields in an image's look never reach the list.
 */
function draw(list: DrawList, look: Look): void {
  if (look.kind === 'image') list.image(look.name, look.x, look.y, look.width, look.height);
  else
    list.text(
      look.kind,
      look.name,
      look.font,
      look.size,
      look.bold,
      look.colour,
      look.outline,
      look.x,
      look.y,
    );
}

/** A frame of images named by letter, 60 × 60 each, each letter in a place of its own whatever its rank. */
function frameOf(names: string): DrawList {
  const list = new DrawList();
  list.reset(600, 800, '#abb6c2');
  // The place comes from the letter and not from its index: A lies at x 650, B at 660, C at 670. A
  // letter that changes rank is therefore otherwise the same draw. At 60 wide and 10 apart
  // neighbours overlap, so their order matters to what is seen.
  for (const name of names) list.image(name, (name.codePointAt(0) ?? 0) * 10, 0, 60, 60);
  return list;
}

function frameWith(look: Look): DrawList {
  const list = new DrawList();
  list.reset(600, 800, '#abb6c2');
  draw(list, look);
  return list;
}

/** What the walk hands on, in its order: "-A" for a draw gone, "+A" for one that came. */
function changes(before: DrawList, after: DrawList): string[] {
  // Both callbacks push to this one array, which keeps the order of the calls across the two
  // kinds.
  const seen: string[] = [];
  compareLists(
    before,
    after,
    (command) => seen.push(`-${command.name}`),
    (command) => seen.push(`+${command.name}`),
  );
  return seen;
}

describe('a draw beside the one in its rank last frame', () => {
  // A changed draw is not reported as altered but as one come and one gone, the new one first. A
  // quarter of a pixel is enough: 100 against 100.25 counts as another place.
  it.each<[string, Partial<Look>, string[]]>([
    ['its words', { name: 'Scor' }, ['+Scor', '-Score']],
    ['its place across', { x: 100.25 }, ['+Score', '-Score']],
    ['its place down', { y: 10.25 }, ['+Score', '-Score']],
    ['its font', { font: 'Ranchers' }, ['+Score', '-Score']],
    ['its size', { size: 21 }, ['+Score', '-Score']],
    ['its weight', { bold: true }, ['+Score', '-Score']],
    ['its colour', { colour: '#000000' }, ['+Score', '-Score']],
    ['its outline, as a run', { kind: 'run', outline: '#ff0000' }, ['+Score', '-Score']],
    ['nothing, as a run', { kind: 'run' }, []],
  ])('a text differing in %s (%j) is handed on as %j', (_, change, seen) => {
    // The earlier frame takes the case's kind as well, so a run is compared with a run and the
    // outline is the one thing that differs.
    const before = frameWith({ ...TEXT, kind: change.kind ?? 'text' });
    expect(changes(before, frameWith({ ...TEXT, ...change }))).toEqual(seen);
  });

  const IMAGE: Look = { ...TEXT, kind: 'image', name: 'block', x: 100, y: 300, width: 60, height: 60 };
  it.each<[string, Partial<Look>, string[]]>([
    ['its picture', { name: 'other' }, ['+other', '-block']],
    ['its place across', { x: 100.25 }, ['+block', '-block']],
    ['its place down', { y: 300.25 }, ['+block', '-block']],
    ['its width', { width: 59.75 }, ['+block', '-block']],
    ['its height', { height: 59.75 }, ['+block', '-block']],
    ['nothing', {}, []],
  ])('an image differing in %s (%j) is handed on as %j', (_, change, seen) => {
    expect(changes(frameWith(IMAGE), frameWith({ ...IMAGE, ...change }))).toEqual(seen);
  });
});

describe('a draw as it was', () => {
  it('is handed on neither way and keeps the bounds it had, every one of them', () => {
    // Eight different numbers, so a bound left out or copied into the wrong field shows.
    const bounds = {
      left: 1,
      top: 2,
      right: 3,
      bottom: 4,
      deviceX: 5,
      deviceY: 6,
      deviceWidth: 7,
      deviceHeight: 8,
    };
    const before = frameOf('A');
    // Nothing paints in this test, so the bounds a renderer would have filled in are set by hand
    // on the earlier frame.
    Object.assign(before.commands[0] as DrawCommand, bounds);
    const after = frameOf('A');
    // This has to run before the bounds are looked at, since the comparison is what carries them
    // over to the later list.
    expect(changes(before, after)).toEqual([]);
    expect(after.commands[0]).toMatchObject(bounds);
  });
});

describe('draws that came, went or changed places in the order', () => {
  // The walk must find its place again after a difference. From ABC to ACD, A matches, B is gone,
  // C matches although its rank fell from 2 to 1, and D came.
  it.each([
    ['one came at the end', 'AB', 'ABC', ['+C']],
    ['one went from the end', 'ABC', 'AB', ['-C']],
    ['every one came', '', 'AB', ['+A', '+B']],
    ['every one went', 'AB', '', ['-A', '-B']],
    ['none before or after', '', '', []],
    ['one went from the middle', 'ABC', 'AC', ['-B']],
    ['one came into the middle', 'AC', 'ABC', ['+B']],
    ['the first went', 'ABC', 'BC', ['-A']],
    ['one came first', 'BC', 'ABC', ['+A']],
    // Gone from under, come over: it is painted again over what it now lies on.
    ['the first lifted to the top', 'ABC', 'BCA', ['-A', '+A']],
    ['the last put to the bottom', 'ABC', 'CAB', ['+C', '-C']],
    ['two swapped', 'AB', 'BA', ['-A', '+A']],
    ['one in the middle lifted over the next', 'ABCD', 'ACBD', ['-B', '+B']],
    ['one taken from the middle and one added at the end', 'ABC', 'ACD', ['-B', '+D']],
  ])('%s: %s to %s', (_, before, after, seen) => {
    expect(changes(frameOf(before), frameOf(after))).toEqual(seen);
  });
});

describe('the list', () => {
  it('starts each frame empty at its size and clear colour, keeping its pool', () => {
    const list = frameOf('ABC');
    list.reset(600, 900, '#000000');
    // The length counts this frame's draws while the commands array still holds the three old
    // slots, so a reader has to stop at length and not at the end of the array.
    expect([list.length, list.width, list.height, list.clearColour, list.commands.length]).toEqual([
      0,
      600,
      900,
      '#000000',
      3,
    ]);
  });

  it('writes every field of a reused slot: a text in an image’s old slot keeps nothing of it', () => {
    const list = frameOf('A');
    list.reset(600, 800, '#abb6c2');
    // Slot 0 still holds a 60 × 60 image here. A text is given no width or height, so both must be
    // set to 0 explicitly.
    list.text('text', 'Hi', 'Aldrich', 20, true, '#fff', '', 5, 6);
    expect(list.commands[0]).toMatchObject({ kind: 'text', name: 'Hi', width: 0, height: 0, x: 5, y: 6 });
    list.reset(600, 800, '#abb6c2');
    // The same the other way round: an image is given no font, size, weight or colours, so the old
    // text's must be cleared.
    list.image('block', 1, 2, 3, 4);
    expect(list.commands[0]).toMatchObject({ font: '', size: 0, bold: false, colour: '', outline: '' });
  });
});
