/*
 * Checks the view that stands in for the document's visibility on a phone: it is hidden when the
 * page is hidden or the phone is held sideways. The phone helper builds a fake media query,
 * document and notice, hands them to watchGameView, and lets a test turn or hide the phone. Each
 * move changes the state and then sends the event a browser would. The notice follows the turning
 * alone, and the view sends visibilitychange when its combined state flips, not for each event
 * below it.
 */
import { describe, expect, it } from 'vitest';
import { SIDEWAYS_QUERY, watchGameView } from '../../src/platform/browser/page/orientation.ts';

/** A window whose phone can be turned and whose page can be hidden, and what the view made of it. */
function phone(start: { sideways: boolean; hidden: boolean }) {
  const query = Object.assign(new EventTarget(), { matches: start.sideways });
  const document = Object.assign(new EventTarget(), { hidden: start.hidden });
  const asked: string[] = [];
  // Starts hidden, so a notice that shows right after the start was shown by watchGameView itself.
  const notice = { hidden: true };
  const view = watchGameView(
    {
      document,
      matchMedia: (text) => {
        asked.push(text);
        return query;
      },
    },
    notice,
  );
  let changes = 0;
  view.addEventListener('visibilitychange', () => changes++);
  return {
    view,
    notice,
    asked,
    changes: () => changes,
    turn(sideways: boolean) {
      // Set before the event goes out, because a listener that reads matches must find the new
      // value.
      query.matches = sideways;
      query.dispatchEvent(new Event('change'));
    },
    hide(hidden: boolean) {
      document.hidden = hidden;
      document.dispatchEvent(new Event('visibilitychange'));
    },
  };
}

describe('the game view of a phone', () => {
  it('asks about touch screens held landscape, not about window shapes', () => {
    // A single entry: the query is made once and then listened to.
    expect(phone({ sideways: false, hidden: false }).asked).toEqual([SIDEWAYS_QUERY]);
    expect(SIDEWAYS_QUERY).toBe('(pointer: coarse) and (orientation: landscape)');
  });

  it.each([
    { start: 'upright', sideways: false, hidden: false, view: false, notice: false },
    { start: 'sideways', sideways: true, hidden: false, view: true, notice: true },
    { start: 'upright behind another tab', sideways: false, hidden: true, view: true, notice: false },
  ])('started $start, the view is hidden: $view, the notice shows: $notice', (row) => {
    const seen = phone(row);
    expect([seen.view.hidden, seen.view.isSideways(), !seen.notice.hidden]).toEqual([
      row.view,
      row.sideways,
      row.notice,
    ]);
  });

  // Each step gives the move, its value, and then whether the view is hidden and whether the
  // notice shows after it.
  it.each([
    {
      story: 'turned sideways and back: hidden, then shown again',
      steps: [
        ['turn', true, true, true],
        ['turn', false, false, false],
      ],
      changes: 2,
    },
    {
      story: 'hidden while sideways, then shown sideways: still hidden, with no change to tell',
      steps: [
        ['turn', true, true, true],
        ['hide', true, true, true],
        ['hide', false, true, true],
      ],
      changes: 1,
    },
    {
      story: 'turned upright while hidden: hidden until the page shows again',
      steps: [
        ['turn', true, true, true],
        ['hide', true, true, true],
        ['turn', false, true, false],
        ['hide', false, false, false],
      ],
      changes: 2,
    },
  ] as const)('a phone $story', ({ steps, changes }) => {
    const seen = phone({ sideways: false, hidden: false });
    for (const [action, value, hidden, notice] of steps) {
      if (action === 'turn') seen.turn(value);
      else seen.hide(value);
      // The action and value stand on both sides so that a failure names the step it happened in.
      expect([action, value, seen.view.hidden, !seen.notice.hidden]).toEqual([action, value, hidden, notice]);
    }
    expect(seen.changes()).toBe(changes);
  });
});
