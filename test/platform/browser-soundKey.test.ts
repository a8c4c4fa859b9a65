/*
 * Sends made-up key events to the listener and counts how often its callback runs. Only a fresh
 * press of M, in either case, counts; auto-repeat and the Ctrl, Cmd and Alt combinations do not.
 */
import { describe, expect, it } from 'vitest';
import { listenForSoundKey } from '../../src/platform/browser/soundKey.ts';

/** A keydown as the listener reads it. */
function keydown(
  key: string,
  extra: Partial<Record<'repeat' | 'ctrlKey' | 'metaKey' | 'altKey', boolean>> = {},
) {
  // A plain Event with the fields assigned on it needs no KeyboardEvent, so no DOM is required.
  return Object.assign(new Event('keydown'), {
    key,
    repeat: false,
    ctrlKey: false,
    metaKey: false,
    altKey: false,
    ...extra,
  });
}

describe('the sound key', () => {
  it.each([
    ['m', 'm', {}, 1],
    ['M, with shift', 'M', {}, 1],
    ['m held down, repeating', 'm', { repeat: true }, 0],
    ['Ctrl+M', 'm', { ctrlKey: true }, 0],
    ['Cmd+M, which minimises the window', 'm', { metaKey: true }, 0],
    ['Alt+M', 'm', { altKey: true }, 0],
    ['p', 'p', {}, 0],
  ] as const)('%s (key "%s", %o) turns the switch %i times', (_, key, extra, times) => {
    const target = new EventTarget();
    let toggled = 0;
    listenForSoundKey(target, () => toggled++);
    target.dispatchEvent(keydown(key, extra));
    expect(toggled).toBe(times);
  });
});
