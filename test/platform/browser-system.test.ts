/*
 * Tests what the game may ask of the browser around it: opening a page, closing the window and
 * vibrating. A fake window records what it is asked to do, and the callbacks for silencing and for
 * the end screen are passed in, so a test can see which of them ran.
 */
import { describe, expect, it, vi } from 'vitest';
import { createSystem, isWebAddress, type SystemWindow } from '../../src/platform/browser/page/system.ts';

function fakeWindow(options: { closes: boolean; vibrate?: boolean }) {
  const opened: [string, string, string][] = [];
  const buzzes: number[] = [];
  const win: SystemWindow = {
    open: (url, target, features) => opened.push([url, target, features]),
    closed: false,
    // Refusal is an exception here, so stop() has to get past it to show the end screen.
    close() {
      if (options.closes) (win as { closed: boolean }).closed = true;
      else throw new Error('Scripts may close only the windows that were opened by them');
    },
    navigator: options.vibrate ? { vibrate: (ms) => buzzes.push(ms) > 0 } : {},
  };
  return { win, opened, buzzes };
}

describe('the system outside the game', () => {
  it.each([
    ['https://quorvane.example/store', true],
    ['http://quorvane.example/privacy', true],
    ['HTTPS://QUORVANE.EXAMPLE/', true],
    ['javascript:alert(1)', false],
    ['data:text/html,hello', false],
    ['file:///etc/passwd', false],
    ['mailto:feedback@quorvane.example', false],
    ['/store', false],
    ['', false],
  ])('%j is a web page: %s', (url, allowed) => {
    // The same address goes through the check and through openUrl, so the two cannot drift apart.
    // The warning is muted for the refused rows.
    expect(isWebAddress(url)).toBe(allowed);
    const { win, opened } = fakeWindow({ closes: false });
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    createSystem(
      win,
      () => {},
      () => {},
    ).openUrl(url);
    expect(opened).toEqual(allowed ? [[url, '_blank', 'noopener,noreferrer']] : []);
    vi.restoreAllMocks();
  });

  // Silence comes in both cases, but the end screen only where the window is still open after the
  // attempt to close it.
  it.each([
    ['closes the window where it may', true, false],
    ['shows the end screen where the window stays open', false, true],
  ])('stopping silences the game and %s', (_, closes, endScreen) => {
    const { win } = fakeWindow({ closes });
    const silence = vi.fn();
    const showClosed = vi.fn();
    createSystem(win, silence, showClosed).stop();
    expect(silence).toHaveBeenCalledOnce();
    expect(showClosed).toHaveBeenCalledTimes(endScreen ? 1 : 0);
  });

  it('buzzes where there is a buzzer, and does nothing where there is none', () => {
    const withBuzzer = fakeWindow({ closes: false, vibrate: true });
    createSystem(
      withBuzzer.win,
      () => {},
      () => {},
    ).vibrate(40);
    expect(withBuzzer.buzzes).toEqual([40]);
    const without = fakeWindow({ closes: false });
    expect(() =>
      createSystem(
        without.win,
        () => {},
        () => {},
      ).vibrate(40),
    ).not.toThrow();
  });
});
