/*
 * Checks that the view given to the game counts as hidden while the page is hidden, an ad holds
 * it, or both. heldView wraps a fake page view and notes the wrapper's hidden value at each
 * visibilitychange, so the tests see the state and also how often a change was announced.
 */
import { describe, expect, it } from 'vitest';
import { holdableView } from '../../src/platform/browser/ads/adHold.ts';
import type { GameView } from '../../src/platform/browser/page/orientation.ts';

/** A view the test hides and shows, held by an ad on top. */
function heldView(startHidden: boolean) {
  const inner = Object.assign(new EventTarget(), {
    hidden: startHidden,
    isSideways: () => false,
  }) as GameView & {
    hidden: boolean;
  };
  const view = holdableView(inner);
  const seen: boolean[] = [];
  view.addEventListener('visibilitychange', () => seen.push(view.hidden));
  const hide = (hidden: boolean) => {
    // Set before the event goes out, because a listener reads hidden while it is being told.
    inner.hidden = hidden;
    inner.dispatchEvent(new Event('visibilitychange'));
  };
  return { view, seen, hide };
}

describe('the view an ad holds', () => {
  it('is hidden while an ad holds it and shown again when released, telling each change once', () => {
    const { view, seen } = heldView(false);
    view.holdForAd();
    view.holdForAd();
    expect([view.hidden, view.heldByAd]).toEqual([true, true]);
    view.releaseFromAd();
    expect([view.hidden, view.heldByAd]).toEqual([false, false]);
    expect(seen).toEqual([true, false]);
  });

  it.each([
    { order: 'the page hidden during the ad, shown after it', steps: ['hold', 'hide', 'release', 'show'] },
    { order: 'the page shown again before the ad ends', steps: ['hide', 'hold', 'show', 'release'] },
  ])('stays hidden until both the page and the ad let go: $order', ({ steps }) => {
    const { view, seen, hide } = heldView(false);
    const hiddenAfter = steps.map((step) => {
      if (step === 'hold') view.holdForAd();
      if (step === 'release') view.releaseFromAd();
      if (step === 'hide') hide(true);
      if (step === 'show') hide(false);
      return view.hidden;
    });
    // In the first order the release leaves the page still hidden, so the third value stays true,
    // and showing the page gives false. Four steps thus make two announcements, one for each real
    // change.
    expect(hiddenAfter).toEqual([true, true, true, false]);
    expect(seen).toEqual([true, false]);
  });

  it('starts hidden with a hidden page', () => {
    expect(heldView(true).view.hidden).toBe(true);
  });
});
