/*
 * Checks the rule that picks the focused item after the accessible layer changes, as a plain
 * function from the old index, the new view and whether the scene changed to the new index.
 */
import { describe, expect, it } from 'vitest';
import { focusAfter } from '../../src/platform/accessFocus.ts';
import type { AccessItem, AccessView } from '../../src/platform/types.ts';

// Where the focus goes as the layer changes: three items, the middle one hidden where asked, the
// scene's preferred one the last.

const item = (name: string, shown: boolean): AccessItem => ({
  role: 'button',
  name,
  pressed: false,
  shown,
  marked: false,
  x: 0,
  y: 0,
  width: 50,
  height: 50,
});

/**
 * The default of 2 points at "Play", the last item; −1 stands for a scene that prefers none.
 */
const view = (middleShown: boolean, preferred = 2): AccessView => ({
  scene: 1,
  title: 'Quorvane',
  label: 'The game',
  items: [item('Sound', true), item('Pause', middleShown), item('Play', true)],
  preferred,
  canvas: { width: 600, height: 800 },
});

describe('the focus as the layer changes', () => {
  // The columns are the focused index, whether the middle item is shown, whether the scene
  // changed, and the index expected. A focus of −1 lies outside the layer and must not be pulled
  // into it.
  it.each([
    ['on a shown item, the scene the same: stays', 0, true, false, 0],
    ['on the first item, the scene changed: the preferred one', 0, true, true, 2],
    ['on an item that went away: the preferred one', 1, false, false, 2],
    ['on an item shown again in the same scene: stays', 1, true, false, 1],
    ['on an item past the last one: the preferred one', 3, true, false, 2],
    ['elsewhere on the page: left there', -1, true, true, -1],
    ['elsewhere on the page, an item gone: left there', -1, false, false, -1],
  ])('%s', (_, focused, middleShown, sceneChanged, after) => {
    expect(focusAfter(focused, view(middleShown), sceneChanged)).toBe(after);
  });

  it('goes nowhere in the layer where the scene prefers none', () => {
    // The focused item is hidden and there is no preferred one to fall back on.
    expect(focusAfter(1, view(false, -1), false)).toBe(-1);
  });
});
