/*
 * Sets keepStyles against a rival that writes to the same elements, on a fake page whose mutations
 * wait until settle() delivers them. What an element holds when it is given to keep(), or after
 * the game's own write(), is kept, and a change from elsewhere is put back. Put-backs are counted
 * over a second, and past 20 the rival is left alone: for good where a callback was given,
 * otherwise until that second ends. Time moves only when a test advances the clock, so everything
 * settled in between falls at one moment.
 */
import { describe, expect, it } from 'vitest';
import { keepStyles } from '../../src/platform/browser/page/keptStyles.ts';
import { TestClock } from '../clock.ts';

// The page's own boxes keep the game's styles: on a fake element whose every attribute write is a
// mutation, delivered as the browser does, in rounds until none is left (its microtasks).

type Listener = (changes: { target: unknown }[]) => void;

/** A page with its mutation observers, its timers and elements that write their mutations down. */
function setUp() {
  // One queue for every element, in the order written. Put-backs land here as well, which is what
  // lets two writers keep answering each other.
  const pending: { target: unknown }[] = [];
  const observers: { listener: Listener; targets: Set<unknown> }[] = [];
  const clock = new TestClock();
  class FakeObserver {
    private readonly entry: { listener: Listener; targets: Set<unknown> };
    constructor(listener: Listener) {
      this.entry = { listener, targets: new Set() };
      observers.push(this.entry);
    }
    observe(target: unknown) {
      this.entry.targets.add(target);
    }
  }
  const element = () => {
    const attributes = new Map<string, string>();
    const self = {
      getAttribute: (name: string) => attributes.get(name) ?? null,
      setAttribute(name: string, value: string) {
        attributes.set(name, value);
        // A write counts even when the value stays the same, as it does for a browser's observer.
        pending.push({ target: self });
      },
      removeAttribute(name: string) {
        attributes.delete(name);
        pending.push({ target: self });
      },
      style: {
        get cssText() {
          return attributes.get('style') ?? '';
        },
        // Goes through setAttribute, so a style written this way is one mutation and both ways of
        // reading it agree.
        set cssText(value: string) {
          self.setAttribute('style', value);
        },
      },
    };
    return self;
  };
  /** Delivers mutations round after round; returns the rounds it took, at most 1,000. */
  const settle = (alsoEachRound: () => void = () => {}): number => {
    let rounds = 0;
    // The cap ends a fight that would otherwise never stop, so a failure shows as a wrong result
    // and not as a hung test.
    while (pending.length > 0 && rounds < 1000) {
      // Empties the queue before the listeners run, so what they write waits for the next round.
      const changes = pending.splice(0);
      for (const { listener, targets } of observers)
        listener(changes.filter((change) => targets.has(change.target)));
      // The rival's turn comes after the observers', when it can see its style put back.
      alsoEachRound();
      rounds++;
    }
    return rounds;
  };
  // The clock itself serves as the window, so the timers that keepStyles sets run when a test
  // advances it.
  const win = Object.assign(clock, { MutationObserver: FakeObserver as unknown as typeof MutationObserver });
  return { kept: keepStyles(win), element, settle, clock };
}

const asElement = (fake: unknown) => fake as HTMLElement;

describe("the page's own boxes", () => {
  it("put back another's style, class and hidden, and keep the game's own writes", () => {
    const { kept, element, settle } = setUp();
    const strip = element();
    // Set before keep(), so hidden belongs to the game's own state and is put back when another
    // removes it.
    strip.setAttribute('hidden', '');
    kept.keep(asElement(strip), ['style', 'class', 'hidden']);
    strip.style.cssText = 'top: 0px !important;';
    strip.setAttribute('class', 'grown');
    strip.removeAttribute('hidden');
    settle();
    expect([strip.getAttribute('style'), strip.getAttribute('class'), strip.getAttribute('hidden')]).toEqual([
      null,
      null,
      '',
    ]);
    kept.write(asElement(strip), () => {
      strip.style.cssText = '--banner-height: 100px;';
      strip.removeAttribute('hidden');
    });
    // Delivers the mutations of the game's own write, which must not be taken for another's and
    // undone.
    settle();
    expect([strip.style.cssText, strip.getAttribute('hidden')]).toEqual(['--banner-height: 100px;', null]);
  });

  it("drop another's write still standing when the game writes, rather than keep it as the game's", () => {
    const { kept, element, settle } = setUp();
    const area = element();
    kept.keep(asElement(area), ['style']);
    area.style.cssText = 'display: none !important;';
    // The rival's write has not been delivered yet, so write() has to deal with it itself before
    // it takes the new state as the one to keep.
    kept.write(asElement(area), () => {
      area.style.cssText = 'left: 0px;';
    });
    settle();
    expect(area.style.cssText).toBe('left: 0px;');
  });

  // All put-backs here fall at 0 ms. Twenty are within the limit and the strip stays kept; the
  // twenty-first goes past it and calls the callback.
  it.each([
    { writes: 20, givenUp: false },
    { writes: 21, givenUp: true },
  ])(
    'are given up to code that writes again each time, past 20 put-backs a second: $writes',
    ({ writes, givenUp }) => {
      const { kept, element, settle } = setUp();
      const strip = element();
      let fought = false;
      kept.keep(asElement(strip), ['style'], () => {
        fought = true;
      });
      let written = 0;
      const fight = () => {
        // Writes only onto an empty style, so there is one write for each put-back.
        if (written < writes && strip.style.cssText === '') {
          strip.style.cssText = 'top: 0px !important;';
          written++;
        }
      };
      // The first write has to come before settling, since an empty queue would give no rounds at
      // all.
      fight();
      settle(fight);
      expect(fought).toBe(givenUp);
      // One write more, in the same second: it stands only on a strip given up.
      strip.style.cssText = 'top: 0px !important;';
      settle();
      expect(strip.style.cssText).toBe(givenUp ? 'top: 0px !important;' : '');
    },
  );

  it.each([
    { after: 999, style: 'height: auto !important;' },
    { after: 1_000, style: '' },
  ])(
    'are left to code that fights for the rest of the second, then put back, where no one takes them: $after ms',
    ({ after, style }) => {
      const { kept, element, settle, clock } = setUp();
      const body = element();
      // No callback is given, so the body is not given up for good and is put back once the second
      // is over.
      kept.keep(asElement(body), ['style']);
      const fight = () => {
        if (body.style.cssText === '') body.style.cssText = 'height: auto !important;';
      };
      fight();
      // The page goes on: the rounds end.
      expect(settle(fight)).toBeLessThan(100);
      expect(body.style.cssText).toBe('height: auto !important;');
      clock.advance(after);
      // The rival takes no part in these rounds, so the style put back by the timer stays.
      settle();
      expect(body.style.cssText).toBe(style);
    },
  );
});

describe("the page's own boxes, over more than one write and more than one second", () => {
  it("drop another's write on another attribute still standing when the game writes", () => {
    const { kept, element, settle } = setUp();
    const strip = element();
    kept.keep(asElement(strip), ['style', 'class']);
    strip.setAttribute('class', 'grown');
    // The game writes the style alone, but the class another left standing must go too and not be
    // kept with it.
    kept.write(asElement(strip), () => {
      strip.style.cssText = '--banner-height: 50px;';
    });
    settle();
    expect([strip.style.cssText, strip.getAttribute('class')]).toEqual(['--banner-height: 50px;', null]);
  });

  /** Another writes the style again each time it is put back, `writes` times at most; returns its writes. */
  const fighter = (strip: { style: { cssText: string } }, writes: number) => {
    let written = 0;
    const fight = () => {
      if (written < writes && strip.style.cssText === '') {
        strip.style.cssText = 'top: 0px !important;';
        written++;
      }
    };
    return { fight, written: () => written };
  };

  it('count the put-back at the end of a fought second as the first of the next: 20 put-backs more are made, the 21st given up', () => {
    const { kept, element, settle, clock } = setUp();
    const body = element();
    kept.keep(asElement(body), ['style']);
    // A thousand writes are more than the fight can use, so it is the limit on put-backs that ends
    // it.
    const { fight, written } = fighter(body, 1000);
    fight();
    settle(fight);
    // 21 put-backs, each written again: the 22nd write stands.
    expect(written()).toBe(22);
    clock.advance(1000);
    // The put-back made by the timer is waiting as a mutation, which gives the rival the round it
    // needs to write again. That makes 22 + 21 = 43 writes.
    settle(fight);
    // Put back at the second's end, then 20 times more: 21 writes this second, the last standing.
    expect([written(), body.style.cssText]).toEqual([43, 'top: 0px !important;']);
  });

  // The first second runs from 0 ms and holds two put-backs. The one at 1,200 ms opens another,
  // which the ones at 1,600 ms join: 1 + 20 is past the limit, 1 + 19 is not. Were the second
  // counted afresh from each put-back, all would run together and 3 + 19 would be given up too.
  it.each([
    { last: 20, givenUp: true },
    { last: 19, givenUp: false },
  ])(
    'count a second from its first put-back, not from each: one at 0 ms and at 500 ms, one at 1,200 ms and $last at 1,600 ms: given up $givenUp',
    ({ last, givenUp }) => {
      const { kept, element, settle, clock } = setUp();
      const strip = element();
      let fought = false;
      kept.keep(asElement(strip), ['style'], () => {
        fought = true;
      });
      const once = () => {
        strip.style.cssText = 'top: 0px !important;';
        settle();
      };
      once();
      clock.advance(500);
      once();
      clock.advance(700);
      once();
      clock.advance(400);
      const { fight } = fighter(strip, last);
      fight();
      settle(fight);
      expect(fought).toBe(givenUp);
    },
  );
});
