import type { Ads } from '../types.ts';

// Our own ads layer. 'test' shows clearly labelled stand-ins so the places ads go can be seen
// and tried; 'none' shows nothing. Neither makes a network request; a real network plugs in here.

export type AdsMode = 'test' | 'none';

const BANNER_STYLE =
  'position:absolute;left:0;right:0;bottom:0;height:50px;display:none;align-items:center;' +
  'justify-content:center;background:rgba(40,40,48,0.6);color:#fff;font:14px sans-serif;' +
  'pointer-events:none;z-index:2;';

const OVERLAY_STYLE =
  'position:fixed;inset:0;display:flex;flex-direction:column;align-items:center;justify-content:center;' +
  'gap:24px;background:rgba(20,20,26,0.92);color:#fff;font:24px sans-serif;z-index:10;';

const CLOSE_STYLE =
  'position:absolute;top:16px;right:16px;min-width:48px;min-height:48px;font:20px sans-serif;' +
  'color:#fff;background:rgba(255,255,255,0.15);border:1px solid #fff;border-radius:24px;';

/** Test ads: a banner strip along the bottom of the game area, and a full-screen interstitial. */
export function createTestAds(area: HTMLElement): Ads {
  const doc = area.ownerDocument;
  let banner: HTMLElement | undefined;
  let interstitialLoaded = false;
  let shown: HTMLElement | undefined;

  return {
    setupBanner() {
      if (banner) return;
      banner = doc.createElement('div');
      banner.className = 'test-ad-banner';
      banner.textContent = 'Test ad';
      banner.style.cssText = BANNER_STYLE;
      banner.setAttribute('aria-hidden', 'true');
      area.appendChild(banner);
    },
    showBanner() {
      if (banner) banner.style.display = 'flex';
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
      const label = doc.createElement('div');
      label.textContent = 'Test ad';
      const close = doc.createElement('button');
      close.type = 'button';
      close.textContent = '✕';
      close.setAttribute('aria-label', 'Close the ad');
      close.style.cssText = CLOSE_STYLE;
      close.addEventListener('click', () => {
        overlay.remove();
        shown = undefined;
      });
      overlay.append(label, close);
      doc.body.appendChild(overlay);
    },
  };
}

/** No ads at all. */
export function createNoAds(): Ads {
  return {
    setupBanner() {},
    showBanner() {},
    loadInterstitial() {},
    showInterstitial() {},
  };
}

export function createAds(mode: AdsMode, area: HTMLElement): Ads {
  return mode === 'test' ? createTestAds(area) : createNoAds();
}
