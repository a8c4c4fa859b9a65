/*
 * Drives the sound gate through touches, page states and context states, with a fake audio context
 * and plain event targets in place of the browser. A test uses the controls that `page` returns;
 * these fire events at the view, the gestures or the context, and the gate answers by calling
 * `resume` or `suspend`, which the fake writes to one log. Where a test compares the whole log, a
 * call too many fails just as a missing one does. The fakes change state at once, so tests over a
 * ready context need no awaiting; a context that comes late arrives through a promise, and
 * `make()` has to be awaited.
 */
import { describe, expect, it } from 'vitest';
import { holdableView } from '../../src/platform/browser/ads/adHold.ts';
import { watchGameView } from '../../src/platform/browser/page/orientation.ts';
import { createSoundGate } from '../../src/platform/browser/sound/soundGate.ts';

// The gate that decides whether the game's sound may run, on the page as main.ts builds it: the
// window's document and orientation watched, and an ad able to hold the view. In each state that
// holds sound back a touch must not start it, and each state has its way back.

type ContextState = 'running' | 'suspended' | 'interrupted';

/** An audio context that writes down what it was asked, and whose state the test can set. */
function fakeContext(start: ContextState) {
  // Holds the calls in order. A state set through `becomes` alone leaves no entry, so a test can
  // tell what the gate asked for from what the system did.
  const asked: string[] = [];
  const ramps: number[] = [];
  // One gain node, returned by `createGain` on every call, so a test can look at it from outside.
  // A ramp is logged but never moves `gain.value`; a test that needs the end of a fade sets the
  // value itself.
  const master = {
    gain: {
      value: 1,
      cancelScheduledValues: () => {},
      setValueAtTime: () => {},
      linearRampToValueAtTime: (value: number) => ramps.push(value),
    },
    connect: () => {},
  };
  const context = Object.assign(new EventTarget(), {
    state: start as ContextState,
    currentTime: 0,
    destination: {},
    createGain: () => master,
    // Uses `context` and not `this`, so the method still works when a test takes it off the object
    // and calls it bare. The state has changed and `statechange` has fired before the promise is
    // returned.
    resume() {
      asked.push('resume');
      context.becomes('running');
      return Promise.resolve();
    },
    suspend() {
      asked.push('suspend');
      context.becomes('suspended');
      return Promise.resolve();
    },
    /** The context changes state and says so, as when the system suspends or interrupts it. */
    becomes(state: ContextState) {
      // Set before the event goes out, so a listener that reads `state` finds the new one.
      context.state = state;
      context.dispatchEvent(new Event('statechange'));
    },
  });
  return { context, asked, master, ramps };
}

/** The gate over a page that can be hidden, turned and held by an ad, with its context now or later. */
function page(options: { state?: ContextState; later?: boolean; muted?: boolean } = {}) {
  const { context, asked, master, ramps } = fakeContext(options.state ?? 'suspended');
  const document = Object.assign(new EventTarget(), { hidden: false });
  const query = Object.assign(new EventTarget(), { matches: false });
  // Three sources meet in this one view: the document's `hidden`, the query's `matches`, which
  // stands for sideways, and the ad's hold.
  const view = holdableView(watchGameView({ document, matchMedia: () => query }, null));
  const gestures = new EventTarget();
  let opened = 0;
  // The counter goes up on each call of the third argument, which also comes when the gate closes,
  // not just when it opens.
  const gate = createSoundGate(view, gestures, () => opened++);
  // Comes before `attach`, so the gate learns of the switch while it has no master to set.
  if (options.muted) gate.setMuted(true);
  let make = (): void => {};
  // A promise runs its executor at once, so `make` holds the resolver by the end of this line, but
  // nothing resolves until a test calls it.
  if (options.later) gate.attach(new Promise((resolve) => (make = () => resolve(context as never))));
  else gate.attach(context as unknown as AudioContext);
  const hide = (hidden: boolean) => {
    document.hidden = hidden;
    document.dispatchEvent(new Event('visibilitychange'));
  };
  const turn = (sideways: boolean) => {
    query.matches = sideways;
    query.dispatchEvent(new Event('change'));
  };
  return {
    gate,
    context,
    master,
    ramps,
    asked,
    // A function, because a number copied here would stay at 0 while the counter moves on.
    opened: () => opened,
    touch: (type = 'pointerdown') => gestures.dispatchEvent(new Event(type)),
    /** The context arrives, and the promises it settles have run. */
    async make() {
      // Calls the variable of the outer function, not this method: a method in shorthand form adds
      // no name to its own scope.
      make();
      // Reactions to a settled promise run as microtasks, so the gate sees the context only after
      // a turn of that queue; two turns also cover one chained step.
      await Promise.resolve();
      await Promise.resolve();
    },
    hide: () => hide(true),
    show: () => hide(false),
    turnSideways: () => turn(true),
    turnUpright: () => turn(false),
    holdForAd: () => view.holdForAd(),
    releaseFromAd: () => view.releaseFromAd(),
  };
}

type Page = ReturnType<typeof page>;

describe('the first touch', () => {
  it.each(['pointerdown', 'pointerup', 'touchend', 'keydown', 'click'])(
    'a %s is one: the context resumes and the gate opens',
    (type) => {
      const sound = page();
      expect(sound.gate.open).toBe(false);
      sound.touch(type);
      expect([sound.asked, sound.gate.open]).toEqual([['resume'], true]);
    },
  );

  // `touchstart` is here while `touchend` is in the list above: browsers take the end of a touch
  // as a user's activation, not its start, which may be the beginning of a scroll.
  it.each(['pointermove', 'wheel', 'focus', 'touchstart'])('a %s is none: nothing resumes', (type) => {
    const sound = page();
    sound.touch(type);
    expect([sound.asked, sound.gate.open]).toEqual([[], false]);
  });

  it('is waited for even where the browser lets the context run from the start', () => {
    const sound = page({ state: 'running' });
    expect(sound.gate.open).toBe(false);
    sound.touch();
    // The log stays empty because the context runs already; the touch alone takes the gate from
    // closed to open.
    expect([sound.asked, sound.gate.open]).toEqual([[], true]);
  });
});

/** The states that hold sound back once the page has had its touch, each with its way back. */
const HELD: readonly (readonly [string, (sound: Page) => void, (sound: Page) => void])[] = [
  ['hidden', (sound) => sound.hide(), (sound) => sound.show()],
  ['sideways', (sound) => sound.turnSideways(), (sound) => sound.turnUpright()],
  ['held by an ad', (sound) => sound.holdForAd(), (sound) => sound.releaseFromAd()],
];

describe('a page out of sight', () => {
  it.each(HELD)(
    '%s: the context is suspended, a touch does not resume it, and coming back does',
    (_, into, back) => {
      const sound = page();
      sound.touch();
      into(sound);
      expect([sound.asked, sound.gate.open]).toEqual([['resume', 'suspend'], false]);
      sound.touch();
      sound.touch('click');
      expect([sound.asked, sound.gate.open]).toEqual([['resume', 'suspend'], false]);
      back(sound);
      expect([sound.asked, sound.gate.open]).toEqual([['resume', 'suspend', 'resume'], true]);
    },
  );

  it.each(HELD)(
    '%s before the first touch: a touch there counts, and sound starts only on coming back',
    (_, into, back) => {
      const sound = page();
      into(sound);
      sound.touch();
      // The suspend is asked for although the context starts out suspended. The touch adds nothing
      // to the log, but it is remembered, and that lets the way back resume.
      expect([sound.asked, sound.gate.open]).toEqual([['suspend'], false]);
      back(sound);
      expect([sound.asked, sound.gate.open]).toEqual([['suspend', 'resume'], true]);
    },
  );

  it.each(HELD)('%s and shown again before any touch: nothing resumes', (_, into, back) => {
    const sound = page();
    into(sound);
    back(sound);
    // Coming back resumes only what a touch has allowed, so the log ends at the suspend.
    expect([sound.asked, sound.gate.open]).toEqual([['suspend'], false]);
  });

  it('hidden and sideways at once, a touch does nothing until both are over', () => {
    const sound = page();
    sound.touch();
    sound.hide();
    sound.turnSideways();
    sound.show();
    sound.touch();
    expect(sound.gate.open).toBe(false);
    sound.turnUpright();
    // Two holds overlap, yet the log has one `suspend` and one `resume`: the second hold adds no
    // call, and the end of the first gives none back.
    expect([sound.asked, sound.gate.open]).toEqual([['resume', 'suspend', 'resume'], true]);
  });

  it('held by an ad while hidden, stays silent until both have let go, in either order', () => {
    const sound = page();
    sound.touch();
    sound.holdForAd();
    sound.hide();
    sound.releaseFromAd();
    sound.touch();
    expect(sound.gate.open).toBe(false);
    sound.show();
    expect(sound.gate.open).toBe(true);
  });
});

describe('a context the system suspended or interrupted', () => {
  it.each(['suspended', 'interrupted'] as const)(
    '%s: the gate closes, and the next touch resumes it',
    (state) => {
      const sound = page();
      sound.touch();
      // Read after the touch, which may have moved the counter itself, so the check below counts
      // just what the interruption adds.
      const opened = sound.opened();
      sound.context.becomes(state);
      expect([sound.gate.open, sound.opened()]).toEqual([false, opened + 1]);
      sound.touch();
      // There is no `suspend` between the two, since the system stopped the context and the gate
      // did not ask for it.
      expect([sound.asked, sound.gate.open]).toEqual([['resume', 'resume'], true]);
    },
  );

  it.each(HELD)(
    'interrupted while %s: a touch there does not resume it, coming back does',
    (_, into, back) => {
      const sound = page();
      sound.touch();
      into(sound);
      // Fires `statechange` in the middle of the hold; the gate must not take this as a reason to
      // resume.
      sound.context.becomes('interrupted');
      sound.touch();
      expect(sound.asked).toEqual(['resume', 'suspend']);
      back(sound);
      expect([sound.asked, sound.gate.open]).toEqual([['resume', 'suspend', 'resume'], true]);
    },
  );

  it('whose resume is refused stays closed, and the next touch asks again', () => {
    const sound = page();
    let refusals = 1;
    const resume = sound.context.resume;
    sound.context.resume = () => {
      // The first call finds 1 and refuses, the second finds 0 and goes through to the saved
      // `resume`.
      if (refusals-- > 0) {
        sound.asked.push('refused');
        return Promise.reject(new Error('not allowed'));
      }
      return resume();
    };
    sound.touch();
    // A refused call changes no state and fires no event, so the gate has to stay closed by
    // itself. The rejection also has to be handled, or Vitest reports it as an error of the run.
    expect([sound.asked, sound.gate.open]).toEqual([['refused'], false]);
    sound.touch();
    expect([sound.asked, sound.gate.open]).toEqual([['refused', 'resume'], true]);
  });
});

describe('a context that comes late', () => {
  it('holds sound back until it comes: a touch before then is kept, and it resumes as it arrives', async () => {
    const sound = page({ later: true });
    sound.touch();
    expect([sound.gate.output, sound.gate.open]).toEqual([undefined, false]);
    await sound.make();
    expect([sound.asked, sound.gate.open, sound.opened() > 0]).toEqual([['resume'], true, true]);
  });

  it('arriving with no touch yet, waits for the touch', async () => {
    const sound = page({ later: true });
    await sound.make();
    expect([sound.asked, sound.gate.open]).toEqual([[], false]);
    sound.touch();
    expect([sound.asked, sound.gate.open]).toEqual([['resume'], true]);
  });

  it.each(HELD)(
    'arriving while %s after a touch, does not resume until the page is back',
    async (_, into, back) => {
      const sound = page({ later: true });
      sound.touch();
      into(sound);
      await sound.make();
      sound.touch();
      // The hold began before there was a context, and the context arrives suspended, so the log
      // has not even a `suspend`.
      expect([sound.asked, sound.gate.open]).toEqual([[], false]);
      back(sound);
      expect([sound.asked, sound.gate.open]).toEqual([['resume'], true]);
    },
  );

  it('that never comes (no Web Audio) leaves the gate closed, touch or not', async () => {
    const sound = page({ later: true });
    // `make` is never called here, so the earlier promise stays pending, and `undefined` is what
    // the gate is told.
    sound.gate.attach(undefined);
    sound.touch();
    expect([sound.gate.output, sound.gate.open]).toEqual([undefined, false]);
  });
});

describe('the sound switch', () => {
  it('off: the master fades to 0, a touch leaves it there, and on fades it back to 1', () => {
    const sound = page();
    sound.gate.setMuted(true);
    sound.touch();
    sound.hide();
    sound.show();
    expect(sound.ramps).toEqual([0]);
    // Stands for the end of the fade, which the fake logs without carrying out.
    sound.master.gain.value = 0;
    sound.gate.setMuted(false);
    expect(sound.ramps).toEqual([0, 1]);
  });

  it('off before the context comes: the master starts at 0, and the first touch does not raise it', async () => {
    const sound = page({ later: true, muted: true });
    await sound.make();
    sound.touch();
    // The fake master begins at 1, so the 0 was written by the gate, and directly, as no ramp was
    // logged. The gate is open all the same: the switch acts on the volume, not on whether sound
    // may run.
    expect([sound.master.gain.value, sound.ramps, sound.gate.open]).toEqual([0, [], true]);
    sound.gate.setMuted(false);
    expect(sound.ramps).toEqual([1]);
  });

  it('on before the context comes: the master starts at 1', async () => {
    const sound = page({ later: true });
    await sound.make();
    expect(sound.master.gain.value).toBe(1);
  });

  it('set to what it already is, changes nothing', () => {
    const sound = page();
    sound.gate.setMuted(false);
    sound.gate.setMuted(true);
    sound.gate.setMuted(true);
    // Three calls give one ramp: the first finds the switch already on, the second fades to 0, the
    // third finds it off already.
    expect(sound.ramps).toEqual([0]);
  });
});
