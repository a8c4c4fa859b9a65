import type { System } from '../../types.ts';

/** Only web pages leave the game: anything but an http(s) address is refused. */
export function isWebAddress(url: string): boolean {
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:';
  } catch {
    return false;
  }
}

/** What the system needs of the window. */
export interface SystemWindow {
  open(url: string, target: string, features: string): unknown;
  close(): void;
  readonly closed: boolean;
  readonly navigator: { vibrate?: (pattern: number) => boolean };
}

/**
 * Pages open in a new tab that cannot reach back into the game. Stopping silences the game and
 * closes the window where the browser allows it; where it does not, `showClosed` shows an end screen.
 */
export function createSystem(win: SystemWindow, silence: () => void, showClosed: () => void): System {
  return {
    openUrl(url) {
      if (!isWebAddress(url)) {
        console.warn('Quorvane: refused to open', url);
        return;
      }
      win.open(url, '_blank', 'noopener,noreferrer');
    },
    stop() {
      silence();
      try {
        win.close();
      } catch {
        // Not allowed here; the end screen says goodbye instead.
      }
      // A window the player opened themselves stays open: show that the game has ended.
      if (!win.closed) showClosed();
    },
    vibrate(milliseconds) {
      try {
        win.navigator.vibrate?.(Math.max(0, Math.round(milliseconds)));
      } catch {
        // No buzzer, or not allowed without a gesture.
      }
    },
    warn(message) {
      console.warn(`Quorvane: ${message}`);
    },
  };
}
