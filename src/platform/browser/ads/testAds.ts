import type { Ads } from '../../types.ts';
import { BANNER_SIZE_CLASS, type BannerStrip } from '../page/bannerStrip.ts';

// Clearly labelled stand-ins, so the places ads go can be seen and tried with no network: a banner
// in the banner strip at the bottom of the screen, at the size the service's banner takes, and a
// full-screen interstitial.

const OVERLAY_STYLE =
  'position:fixed;inset:0;display:flex;flex-direction:column;align-items:center;justify-content:center;' +
  'gap:24px;background:rgba(20,20,26,0.92);color:#fff;font:24px sans-serif;z-index:10;';

const CLOSE_STYLE =
  'position:absolute;top:16px;right:16px;min-width:48px;min-height:48px;font:20px sans-serif;' +
  'color:#fff;background:rgba(255,255,255,0.15);border:1px solid #fff;border-radius:24px;';

/** Test ads: the banner fills `strip` (page.css gives it its look), the interstitial the whole page. */
export function createTestAds(
  strip: BannerStrip,
  focusBack: (from: HTMLElement) => void = (from) => from.focus({ preventScroll: true }),
): Ads {
  const doc = strip.element.ownerDocument;
  // The menu shows the banner in its first frame: the game is fitted above it from the start.
  strip.keepRoom();
  let banner: HTMLElement | undefined;
  let interstitialLoaded = false;
  let shown: HTMLElement | undefined;

  return {
    setupBanner() {
      if (banner) return;
      banner = doc.createElement('div');
      banner.className = `${BANNER_SIZE_CLASS} test-ad-banner`;
      banner.textContent = 'Test ad';
      banner.setAttribute('aria-hidden', 'true');
      strip.element.appendChild(banner);
    },
    showBanner() {
      if (banner) strip.show();
    },
    loadInterstitial() {
      interstitialLoaded = true;
    },
    showInterstitial() {
      if (!interstitialLoaded || shown) return;
      interstitialLoaded = false;
      const overlay = doc.createElement('div');
      shown = overlay;
      overlay.className = 'test-ad-interstitial';
      overlay.style.cssText = OVERLAY_STYLE;
      overlay.setAttribute('role', 'dialog');
      overlay.setAttribute('aria-modal', 'true');
      overlay.setAttribute('aria-label', 'Test ad');
      const label = doc.createElement('div');
      label.textContent = 'Test ad';
      const close = doc.createElement('button');
      close.type = 'button';
      close.textContent = '✕';
      close.setAttribute('aria-label', 'Close the ad');
      close.style.cssText = CLOSE_STYLE;
      // A dialog over the whole game keeps the keys while it shows: a focus sent behind it comes
      // back to it. Closed, it gives them back where they were, if they were anywhere.
      const active = doc.activeElement;
      const returnTo = active instanceof HTMLElement && active !== doc.body ? active : undefined;
      const keepFocus = (event: FocusEvent): void => {
        if (event.target instanceof Node && !overlay.contains(event.target))
          close.focus({ preventScroll: true });
      };
      // Its one control is all there is to Tab to.
      overlay.addEventListener('keydown', (event) => {
        if (event.key === 'Tab') event.preventDefault();
      });
      close.addEventListener('click', () => {
        doc.removeEventListener('focusin', keepFocus);
        overlay.remove();
        shown = undefined;
        if (returnTo) focusBack(returnTo);
      });
      overlay.append(label, close);
      doc.body.appendChild(overlay);
      doc.addEventListener('focusin', keepFocus);
      close.focus({ preventScroll: true });
    },
  };
}
