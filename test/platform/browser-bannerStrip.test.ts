/*
 * Checks when the banner strip takes and gives back its room, when it shows, and what it writes on
 * its box. `setUp` builds a strip on the fakes and counts the changes it reports through `watch`.
 * The screen is one shared object that tests alter in place, so a new size is seen the next time
 * the strip asks. Being fought off by the page is the one state the strip does not come back from.
 */
import { describe, expect, it } from 'vitest';
import { bannerStrip } from '../../src/platform/browser/page/bannerStrip.ts';
import type { KeptAttribute, KeptStyles } from '../../src/platform/browser/page/keptStyles.ts';

// The strip's room below the game and the size it writes, on a page of fake boxes whose style
// guard writes down what it keeps and lets a test play the code it gives the strip up to.

/** A box of the page: what the strip writes on it and the box it stands in. */
class Box {
  id = '';
  hidden = false;
  /**
   * Set by `append`. The fake document has no `documentElement`, so the html box can be reached
   * only as the body's parent.
   */
  parentElement: Box | null = null;
  removed = false;
  readonly children: Box[] = [];
  /**
   * A map keeps its keys in the order they were first set, so the tests can compare width and
   * height as an ordered list.
   */
  readonly properties = new Map<string, string>();
  readonly style = {
    setProperty: (name: string, value: string) => {
      this.properties.set(name, value);
    },
  };
  append(child: Box) {
    child.parentElement = this;
    this.children.push(child);
  }
  remove() {
    this.removed = true;
  }
}

/** 390 × 844 gives a 320 × 100 strip, 360 × 640 a 320 × 50 one, 300 × 640 none. */
function setUp(screen = { width: 390, height: 844 }) {
  const html = new Box();
  const body = new Box();
  html.append(body);
  const doc = { createElement: () => new Box(), body } as unknown as Document;
  const keptOn: string[] = [];
  let fought: (() => void) | undefined;
  const writes: string[] = [];
  const kept: KeptStyles = {
    keep(element, attributes: readonly KeptAttribute[], onFought) {
      const box = element as unknown as Box;
      keptOn.push(`${box === html ? 'html' : box === body ? 'body' : box.id} ${attributes.join(' ')}`);
      // Only the latest handler is held, and calls to `keep` without one leave it in place.
      if (onFought) fought = onFought;
    },
    write(element, change) {
      writes.push((element as unknown as Box).id);
      // The change has to run here, as the guard is the way the strip's own writes reach its box.
      change();
    },
  };
  const strip = bannerStrip(doc, () => screen, kept);
  let changes = 0;
  // Registered once the strip is built, so the count starts at 0 and holds only what a test brings
  // about.
  strip.watch(() => {
    changes++;
  });
  const box = strip.element as unknown as Box;
  // `fight` and `changes` are functions so that they read the variables when called; plain values
  // would be frozen as they were here.
  return { strip, box, body, screen, keptOn, writes, fight: () => fought?.(), changes: () => changes };
}

describe("the banner's strip", () => {
  it('stands hidden at the end of the body, taking no room, and keeps its own boxes', () => {
    const { strip, box, body, keptOn } = setUp();
    expect([box.id, box.hidden, body.children, strip.room]).toEqual(['banner', true, [box], 0]);
    expect(keptOn).toEqual(['banner style class hidden', 'body style', 'html style']);
  });

  // Showing changes no room that is already kept, so the count stays at 1 and the game is not laid
  // out twice.
  it('keeps its room before it shows, and shows in it', () => {
    const { strip, box, changes } = setUp();
    strip.keepRoom();
    expect([strip.room, box.hidden, changes()]).toEqual([100, true, 1]);
    strip.show();
    expect([strip.room, box.hidden, changes()]).toEqual([100, false, 1]);
  });

  it('shows without the room kept first, taking it', () => {
    const { strip, box, changes } = setUp();
    strip.show();
    expect([strip.room, box.hidden, changes()]).toEqual([100, false, 1]);
  });

  // The three changes are the room taken, given back and taken again; the second `giveBack` finds
  // nothing to return.
  it('gives its room back once, however often asked, and takes it again when shown', () => {
    const { strip, box, changes } = setUp();
    strip.show();
    strip.giveBack();
    strip.giveBack();
    expect([strip.room, box.hidden, changes()]).toEqual([0, true, 2]);
    strip.show();
    expect([strip.room, box.hidden, changes()]).toEqual([100, false, 3]);
  });

  // The room is worked out at each reading, without a call to `fit`. At 360 × 640 the limit of 15
  // % is 96 px, too little for the 100 px strip, so it falls to 50.
  it('takes the room of its size for the screen as it is now', () => {
    const { strip, screen } = setUp();
    strip.show();
    screen.width = 360;
    screen.height = 640;
    expect(strip.room).toBe(50);
    screen.width = 300;
    expect(strip.room).toBe(0);
  });

  it('on a screen too small for any banner, takes no room and tells of no change', () => {
    const { strip, changes } = setUp({ width: 300, height: 640 });
    strip.keepRoom();
    strip.show();
    expect([strip.room, changes()]).toEqual([0, 0]);
  });

  // Two writes for three calls: the second `show` finds the box already visible and writes
  // nothing.
  it('hides through the style guard, so its own change is kept', () => {
    const { strip, writes } = setUp();
    strip.show();
    strip.show();
    strip.giveBack();
    expect(writes).toEqual(['banner', 'banner']);
  });

  // The first change is the room taken by `show`, the second the room lost in the fight. Later
  // calls must not take room for a box that has left the page.
  it('fought off, it gives its room back, hides and leaves the page, and never shows again', () => {
    const { strip, box, fight, changes } = setUp();
    strip.show();
    fight();
    expect([strip.room, box.hidden, box.removed, changes()]).toEqual([0, true, true, 2]);
    strip.show();
    strip.keepRoom();
    expect([strip.room, box.hidden, changes()]).toEqual([0, true, 2]);
  });

  // One pixel more in height still gives 320 × 100, so nothing is written. At 728 × 620 the limit
  // is 93 px, which admits the 90 px strip. Too narrow a screen writes 0px for both, so that no
  // old size stays behind.
  it('writes its size for the screen, again only when the size changes', () => {
    const { strip, box, screen, writes } = setUp();
    strip.fit();
    expect([...box.properties]).toEqual([
      ['--banner-width', '320px'],
      ['--banner-height', '100px'],
    ]);
    screen.height = 845;
    strip.fit();
    expect(writes).toEqual(['banner']);
    screen.width = 728;
    screen.height = 620;
    strip.fit();
    expect([...box.properties]).toEqual([
      ['--banner-width', '728px'],
      ['--banner-height', '90px'],
    ]);
    screen.width = 300;
    strip.fit();
    expect([...box.properties]).toEqual([
      ['--banner-width', '0px'],
      ['--banner-height', '0px'],
    ]);
  });
});
