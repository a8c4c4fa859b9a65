/*
 * Drives the pointer and key input with events dispatched on bare event targets standing in for
 * the canvas, the page and the window. Pointer events become changes in canvas pixels that gather
 * until take() hands them out, and key presses gather apart for takeKeys(). Much of it rests on
 * which pointers are held: a press starts a hold, a release, cancel, lost capture or lost focus
 * ends it, and events of a pointer not held are dropped.
 */
import { describe, expect, it } from 'vitest';
import {
  type CanvasPlacement,
  createPointerInput,
  type InputOptions,
} from '../../src/platform/browser/input/input.ts';

/** A canvas shown 300 × 400 CSS pixels from (100, 50), for a 600 × 800 game canvas: 2 canvas pixels a CSS pixel. */
const PLACEMENT: CanvasPlacement = {
  left: 100,
  top: 50,
  width: 300,
  height: 400,
  canvasWidth: 600,
  canvasHeight: 800,
};

type Kind = 'mouse' | 'touch' | 'pen';

function setUp(focused = true, options: InputOptions = {}) {
  const captured: number[] = [];
  // Notes the ids captured. The fake captures nothing itself, so a test sends lostpointercapture
  // by hand when it needs one.
  const canvas = Object.assign(new EventTarget(), { setPointerCapture: (id: number) => captured.push(id) });
  const page = Object.assign(new EventTarget(), { hidden: false, hasFocus: () => focused });
  const win = new EventTarget();
  // The placement is copied, so no test can alter the one they share.
  const input = createPointerInput(canvas, page, win, { ...PLACEMENT }, options);
  const pointer = (type: string, id: number, x: number, y: number, kind: Kind = 'touch', button = 0) => {
    // A plain Event has no pointer fields, so they are put on it. It must be cancelable, or
    // defaultPrevented would stay false whatever the input did.
    const event = Object.assign(new Event(type, { cancelable: true }), {
      pointerId: id,
      pointerType: kind,
      button,
      clientX: x,
      clientY: y,
    });
    canvas.dispatchEvent(event);
    return event;
  };
  return { input, canvas, page, win, pointer, captured };
}

describe('pointer input', () => {
  it('reports presses, moves and releases in canvas pixels, oldest first, and captures the pointer', () => {
    const { input, pointer, captured } = setUp();
    // From CSS to canvas pixels: the corner is taken off, then the rest doubled. (250, 250) gives
    // (150 × 2, 200 × 2), which is (300, 400).
    pointer('pointerdown', 7, 100, 50);
    pointer('pointermove', 7, 250, 250);
    pointer('pointerup', 7, 400, 450);
    expect(input.take()).toEqual([
      { type: 'down', id: 7, x: 0, y: 0 },
      { type: 'move', id: 7, x: 300, y: 400 },
      { type: 'up', id: 7, x: 600, y: 800 },
    ]);
    expect(captured).toEqual([7]);
    expect(input.take()).toEqual([]);
    // Taking the changes does not set this count back: it still stands at 3 after two takes.
    expect(input.changesSeen).toBe(3);
  });

  it('reports positions off the canvas as they are, for the game to hold at its edge', () => {
    const { input, pointer } = setUp();
    pointer('pointerdown', 1, 200, 200);
    pointer('pointermove', 1, 0, 500);
    // (0 − 100) × 2 is −200 and (500 − 50) × 2 is 900, both beyond the 600 × 800 canvas and not
    // clamped.
    expect(input.take()[1]).toEqual({ type: 'move', id: 1, x: -200, y: 900 });
  });

  it.each([
    ['a left mouse button', 1, 'mouse', 0],
    ['a right mouse button', 0, 'mouse', 2],
    ['a middle mouse button', 0, 'mouse', 1],
    ['a finger', 1, 'touch', 0],
    ['a pen', 1, 'pen', 0],
  ] as const)('%s pressing is reported %i times', (_, reported, kind, button) => {
    const { input, pointer } = setUp();
    const event = pointer('pointerdown', 1, 200, 200, kind, button);
    expect(input.take()).toHaveLength(reported);
    // A button that is not reported is cancelled all the same, so the browser does not act on it
    // either.
    expect(event.defaultPrevented).toBe(true);
  });

  it('keeps every finger apart by its id, and counts a cancelled touch as let go', () => {
    const { input, pointer } = setUp();
    pointer('pointerdown', 1, 150, 100);
    pointer('pointerdown', 2, 250, 100);
    pointer('pointercancel', 1, 150, 100);
    pointer('pointermove', 2, 300, 100);
    // The cancelled touch stood at x 100 but is reported with x 0, so a cancel's x must not be
    // read as a place.
    expect(input.take().map((c) => [c.type, c.id, c.x])).toEqual([
      ['down', 1, 100],
      ['down', 2, 300],
      ['cancel', 1, 0],
      ['move', 2, 400],
    ]);
  });

  it('lets go of every finger when the touches are cancelled, and keeps the mouse', () => {
    const { input, pointer, canvas } = setUp();
    pointer('pointerdown', 1, 150, 100);
    pointer('pointerdown', 2, 250, 100);
    pointer('pointerdown', 3, 250, 100, 'mouse');
    // This event names no pointer, so every held finger has to be let go. The release of pointer 1
    // that follows then finds nothing held and adds no change.
    canvas.dispatchEvent(new Event('touchcancel'));
    pointer('pointerup', 1, 150, 100);
    expect(input.take().map((c) => `${c.type} ${c.id}`)).toEqual([
      'down 1',
      'down 2',
      'down 3',
      'cancel 1',
      'cancel 2',
    ]);
  });

  it('ignores hovering, and a release of a pointer it never saw pressed', () => {
    const { input, pointer } = setUp();
    pointer('pointermove', 1, 150, 100, 'mouse');
    pointer('pointerup', 1, 150, 100, 'mouse');
    // A right press starts no hold, so its release must be dropped as well, or the game would see
    // an "up" without a "down".
    pointer('pointerdown', 2, 150, 100, 'mouse', 2);
    pointer('pointerup', 2, 150, 100, 'mouse', 2);
    expect(input.take()).toEqual([]);
  });

  it('counts a lost capture as let go where the pointer was, but only once', () => {
    const { input, pointer } = setUp();
    pointer('pointerdown', 1, 150, 100);
    pointer('pointerup', 1, 150, 100);
    // Browsers also send this after an ordinary release. Pointer 1 is no longer held by then and
    // must not be let go twice, whereas pointer 2 had no release, so its lost capture counts as a
    // cancel.
    pointer('lostpointercapture', 1, 150, 100);
    pointer('pointerdown', 2, 150, 100);
    pointer('lostpointercapture', 2, 150, 100);
    expect(input.take().map((c) => `${c.type} ${c.id}`)).toEqual(['down 1', 'up 1', 'down 2', 'cancel 2']);
  });

  it('hands out the changes of one call until the next, while the next ones gather apart', () => {
    const { input, pointer } = setUp();
    pointer('pointerdown', 1, 150, 100);
    const first = input.take();
    pointer('pointermove', 1, 200, 100);
    // Checked after a further move has come in: the list handed out must not be the one that new
    // changes are added to.
    expect(first).toEqual([{ type: 'down', id: 1, x: 100, y: 100 }]);
    expect(input.take()).toEqual([{ type: 'move', id: 1, x: 200, y: 100 }]);
  });

  it('loses focus on blur or a hidden page and lets go of held pointers at once; regains it on focus or showing', () => {
    const { input, pointer, page, win } = setUp();
    expect(input.hasFocus()).toBe(true);
    pointer('pointerdown', 1, 150, 100);
    win.dispatchEvent(new Event('blur'));
    expect(input.hasFocus()).toBe(false);
    // The pointer is still down on the screen, but the blur ended its hold, so its move and
    // release must not reach the game after the cancel.
    pointer('pointermove', 1, 200, 100);
    pointer('pointerup', 1, 200, 100);
    expect(input.take().map((c) => c.type)).toEqual(['down', 'cancel']);
    win.dispatchEvent(new Event('focus'));
    expect(input.hasFocus()).toBe(true);
    pointer('pointerdown', 2, 150, 100);
    // Set before the event, which does not itself say whether the page was hidden or shown.
    page.hidden = true;
    page.dispatchEvent(new Event('visibilitychange'));
    expect(input.hasFocus()).toBe(false);
    // The touch ends while the page is hidden: its lift is never seen, the cancel stands for it.
    pointer('pointerup', 2, 150, 100);
    expect(input.take().map((c) => `${c.type} ${c.id}`)).toEqual(['down 2', 'cancel 2']);
    page.hidden = false;
    page.dispatchEvent(new Event('visibilitychange'));
    expect(input.hasFocus()).toBe(true);
  });

  it('starts without focus when the page does not have it', () => {
    expect(setUp(false).input.hasFocus()).toBe(false);
  });

  it.each(['contextmenu', 'touchstart', 'touchmove'])(
    'cancels %s, so no menu, scrolling or zoom gets in',
    (type) => {
      const { canvas } = setUp();
      const event = new Event(type, { cancelable: true });
      canvas.dispatchEvent(event);
      expect(event.defaultPrevented).toBe(true);
    },
  );
});

describe('key presses', () => {
  const keydown = (key: string, { target, ...extra }: Record<string, unknown> = {}) => {
    const event = Object.assign(new Event('keydown', { cancelable: true }), {
      key,
      repeat: false,
      ctrlKey: false,
      metaKey: false,
      altKey: false,
      ...extra,
    });
    // An event's target has a getter and no setter, so assigning it would throw. An own property
    // hides the getter and stays in force while the event is dispatched.
    if (target) Object.defineProperty(event, 'target', { value: target });
    return event;
  };

  // Keys arrive in lower case, so shift makes no difference. Repeats are dropped so that a held
  // key acts once, and presses with Ctrl, Cmd or Alt are left to the browser's shortcuts.
  it.each([
    ['m', 'm', {}, ['m']],
    ['M, with shift', 'M', {}, ['m']],
    ['Escape', 'Escape', {}, ['escape']],
    ['Space', ' ', {}, [' ']],
    ['m held down, repeating', 'm', { repeat: true }, []],
    ['Ctrl+M', 'm', { ctrlKey: true }, []],
    ['Cmd+M, which minimises the window', 'm', { metaKey: true }, []],
    ['Alt+M', 'm', { altKey: true }, []],
    ['Space on a button of the page', ' ', { target: { tagName: 'BUTTON' } }, []],
  ] as const)('%s (key "%s") reaches the game as %j', (_, key, extra, keys) => {
    const { input, win } = setUp();
    win.dispatchEvent(keydown(key, extra));
    expect(input.takeKeys()).toEqual(keys);
    // A second take finds nothing: a key press is handed out once.
    expect(input.takeKeys()).toEqual([]);
  });

  it('keeps Space from scrolling the page, and leaves other keys to the browser', () => {
    const { win } = setUp();
    const space = keydown(' ');
    const tab = keydown('Tab');
    win.dispatchEvent(space);
    win.dispatchEvent(tab);
    expect([space.defaultPrevented, tab.defaultPrevented]).toEqual([true, false]);
  });
});

describe('the game area beside its canvas', () => {
  /** The area holds the game (canvas and controls, marked `game`) and other things, such as the goodbye's button. */
  const options: InputOptions = {
    reaches: (event) => (event.target as { game?: boolean } | null)?.game === true,
    ownControl: (target) => (target as { control?: boolean } | null)?.control === true,
  };

  const on = (event: Event, target: object) => {
    // Makes an event dispatched on the area look as if it came from something inside it.
    Object.defineProperty(event, 'target', { value: target });
    return event;
  };

  it('takes presses on the game and leaves the rest of the area alone, uncancelled', () => {
    const { input, canvas } = setUp(true, options);
    const press = (target: object) => {
      const event = Object.assign(new Event('pointerdown', { cancelable: true }), {
        pointerId: 1,
        pointerType: 'touch',
        button: 0,
        clientX: 150,
        clientY: 100,
      });
      canvas.dispatchEvent(on(event, target));
      return event.defaultPrevented;
    };
    // The second press must stay uncancelled as well as unreported, or the page's own button under
    // it might not work.
    expect([press({ game: true }), press({ game: false })]).toEqual([true, false]);
    expect(input.take()).toEqual([{ type: 'down', id: 1, x: 100, y: 100 }]);
    const touch = new Event('touchstart', { cancelable: true });
    canvas.dispatchEvent(on(touch, { game: false }));
    expect(touch.defaultPrevented).toBe(false);
  });

  // Enter and Space press a focused button, so passing them on too would make one key act twice.
  // Other keys mean nothing to a button and go to the game.
  it.each([
    ['Enter', 'Enter', []],
    ['Space', ' ', []],
    ['P', 'p', ['p']],
    ['Escape', 'Escape', ['escape']],
    ['M', 'm', ['m']],
    ['an arrow', 'ArrowLeft', ['arrowleft']],
    ['T', 't', ['t']],
  ] as const)('%s on one of the game’s own controls reaches the game as %j', (_, key, keys) => {
    const { input, win } = setUp(true, options);
    const event = Object.assign(new Event('keydown', { cancelable: true }), {
      key,
      repeat: false,
      ctrlKey: false,
      metaKey: false,
      altKey: false,
    });
    win.dispatchEvent(on(event, { tagName: 'BUTTON', control: true }));
    expect(input.takeKeys()).toEqual(keys);
    // Space is left to the control, which it presses.
    expect(event.defaultPrevented).toBe(false);
  });
});
