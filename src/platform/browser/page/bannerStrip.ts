import type { Size } from '../../types.ts';
import { type BannerSize, bannerSize, NO_BANNER } from './bannerSize.ts';
import type { KeptStyles } from './keptStyles.ts';

// The strip along the bottom of the screen that a banner ad takes. The page decides its size (the
// table of bannerSize.ts) and its place (page.css), and the game is fitted into the room above it,
// so no ad lies over the game whatever it brings, and no style that an ad's code writes on the
// strip or on the boxes around it moves it (keptStyles.ts).

/** The class that gives a banner, the service's slot or the test ad, the strip's exact size (page.css). */
export const BANNER_SIZE_CLASS = 'quorvane_banner';

export interface BannerStrip {
  /** Where a banner goes. */
  readonly element: HTMLElement;
  /** The room the strip takes below the game now, in CSS pixels: its size's height while it keeps it. */
  readonly room: number;
  /** Keeps the room from now on, before a banner shows: the game is fitted above it from its first frame. */
  keepRoom(): void;
  /** Shows the strip in its room, taking the room again if it had given it back. */
  show(): void;
  /** Hides the strip and gives its room back to the game. */
  giveBack(): void;
  /** Writes the strip's size for the screen as it is now, for the banner's class to take. */
  fit(): void;
  /** Calls `changed` in the same task whenever the room the strip takes changes. */
  watch(changed: () => void): void;
}

/** The room the screen leaves the game and its banner, in CSS pixels. */
export type ScreenRoom = () => Size;

export function bannerStrip(doc: Document, screen: ScreenRoom, kept: KeptStyles): BannerStrip {
  const element = doc.createElement('div');
  element.id = 'banner';
  element.hidden = true;
  doc.body.append(element);
  const listeners: (() => void)[] = [];
  let keeps = false;
  // Fought off: code that kept moving the strip has lost it, and the game its banner.
  let gone = false;
  let fitted: BannerSize = NO_BANNER;

  const size = (): BannerSize => {
    const { width, height } = screen();
    return bannerSize(width, height);
  };
  const room = (): number => (keeps && !gone ? size().height : 0);
  const change = (keep: boolean, hidden: boolean): void => {
    const before = room();
    keeps = keep;
    if (element.hidden !== hidden)
      kept.write(element, () => {
        element.hidden = hidden;
      });
    if (room() !== before) for (const changed of listeners) changed();
  };

  // The strip and every box it stands in: an ad's code walks up from its slot through them all.
  kept.keep(element, ['style', 'class', 'hidden'], () => {
    change(false, true);
    gone = true;
    element.remove();
  });
  for (let box = element.parentElement; box; box = box.parentElement) kept.keep(box, ['style']);

  return {
    element,
    get room() {
      return room();
    },
    keepRoom: () => change(true, element.hidden),
    show() {
      if (!gone) change(true, false);
    },
    giveBack: () => change(false, true),
    fit() {
      const now = size();
      if (now === fitted) return;
      fitted = now;
      kept.write(element, () => {
        element.style.setProperty('--banner-width', `${now.width}px`);
        element.style.setProperty('--banner-height', `${now.height}px`);
      });
    },
    watch(changed) {
      listeners.push(changed);
    },
  };
}
