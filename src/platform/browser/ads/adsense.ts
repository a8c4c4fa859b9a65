import type { Clock } from '../../clock.ts';
import type { Ads } from '../../types.ts';
import { BANNER_SIZE_CLASS, type BannerStrip } from '../page/bannerStrip.ts';
import { type AdBreaks, type AdHold, createAdBreaks } from './adBreak.ts';

// The H5 games ad service (Ad Placement API for the breaks, a display unit for the banner). Its tag
// is added by this code, with the page's nonce, never by an inline script. Whatever the tag does,
// blocked, silent, offline or failed, the game goes on as it does with no ads.

export interface AdSenseOptions {
  /** The publisher id, "ca-pub-…": the tag's client and the banner's data-ad-client. */
  readonly appId: string;
  readonly tagUrl: string;
  /** The least time between breaks the service is asked for, e.g. "120s". */
  readonly frequencyHint: string;
  /** The service's test breaks instead of real ones. */
  readonly testMode: boolean;
  /** Whether the game makes sound at start-up. */
  readonly soundOn: boolean;
}

/** What the service needs of the page: its document, the banner's strip, the hold on the game, timers. */
export interface AdSensePage {
  readonly doc: Document;
  readonly strip: BannerStrip;
  readonly hold: AdHold;
  readonly clock: Clock;
  /** Where the keys go back once a full-screen ad that took them closes; by default to where they were. */
  readonly focusBack?: (from: HTMLElement) => void;
}

/** How long a filled-in slot may wait for the service's answer before the strip gives its room back. */
const BANNER_ANSWER_MS = 5_000;

export type TagState = 'loading' | 'loaded' | 'failed';

/** The service's ads, and what the browser tests may read of them. */
export interface AdSenseAds extends Ads {
  readonly breaks: AdBreaks;
  readonly tagState: TagState;
  /** The service called `onReady`: it can preload and show breaks. */
  readonly ready: boolean;
}

/** The service's queue: an array until its tag arrives, then the tag's own object. */
interface AdQueue {
  push(item: unknown): unknown;
}

type AdWindow = Window & { adsbygoogle?: AdQueue };

/** The nonce the page was served with, which Vite writes into its csp-nonce meta tag. */
function pageNonce(doc: Document): string {
  const meta = doc.querySelector<HTMLMetaElement>('meta[property="csp-nonce"]');
  return meta?.nonce || meta?.getAttribute('nonce') || '';
}

function addTag(doc: Document, options: AdSenseOptions): HTMLScriptElement {
  const tag = doc.createElement('script');
  tag.async = true;
  tag.src = `${options.tagUrl}?client=${encodeURIComponent(options.appId)}`;
  tag.crossOrigin = 'anonymous';
  tag.dataset.adFrequencyHint = options.frequencyHint;
  if (options.testMode) tag.dataset.adbreakTest = 'on';
  tag.nonce = pageNonce(doc);
  doc.head.append(tag);
  return tag;
}

/**
 * The display unit's slot at the exact size the page's stylesheet gives it for the screen (its
 * class), with no responsive format: the service brings an ad of the slot's size, never taller.
 */
function bannerSlot(doc: Document, client: string, unit: string): HTMLElement {
  const slot = doc.createElement('ins');
  slot.className = `adsbygoogle ${BANNER_SIZE_CLASS}`;
  slot.dataset.adClient = client;
  slot.dataset.adSlot = unit;
  return slot;
}

export function createAdSenseAds(options: AdSenseOptions, page: AdSensePage): AdSenseAds {
  const { doc, strip } = page;
  const win = doc.defaultView as AdWindow | null;
  const push = (item: unknown): void => {
    if (!win) return;
    win.adsbygoogle ??= [];
    win.adsbygoogle.push(item);
  };
  // Whatever the tag's queue throws stays with the ads.
  const tryPush = (item: unknown): void => {
    try {
      push(item);
    } catch {}
  };
  const breaks = createAdBreaks(push, page.hold, page.clock);
  let tagState: TagState = 'loading';
  let ready = false;
  let soundOn = options.soundOn;
  let slot: HTMLElement | undefined;
  let bannerShown = false;
  let nextBreak: string | undefined;

  // The menu shows the banner in its first frame: the game is fitted above it from the start.
  strip.keepRoom();
  const collapse = (): void => strip.giveBack();
  const tag = addTag(doc, options);
  tag.addEventListener('load', () => {
    if (tagState === 'loading') tagState = 'loaded';
  });
  tag.addEventListener('error', () => {
    tagState = 'failed';
    breaks.tagFailed();
    collapse();
  });
  // Preloading is set once, before any break.
  tryPush({
    preloadAdBreaks: 'on',
    sound: soundOn ? 'on' : 'off',
    onReady: () => {
      ready = true;
    },
  });

  return {
    setupBanner(unitId) {
      if (slot) return;
      slot = bannerSlot(doc, options.appId, unitId);
      const watched = slot;
      // An empty slot gives its strip back to the game; one filled late takes it again.
      new MutationObserver(() => {
        const status = watched.dataset.adStatus;
        if (status === 'unfilled') collapse();
        if (status === 'filled' && tagState !== 'failed') strip.show();
      }).observe(watched, { attributes: true, attributeFilter: ['data-ad-status'] });
      strip.element.append(slot);
    },
    showBanner() {
      if (!slot || bannerShown || tagState === 'failed') return;
      bannerShown = true;
      strip.show();
      // A screen with no room for any banner size asks for none.
      if (strip.room === 0) return collapse();
      tryPush({});
      // A tag that never answers (a blocker's stub) leaves no empty strip for long.
      const asked = slot;
      page.clock.setTimeout(() => {
        if (!asked.dataset.adStatus) collapse();
      }, BANNER_ANSWER_MS);
    },
    loadInterstitial(unitId) {
      nextBreak = unitId;
    },
    showInterstitial() {
      if (nextBreak === undefined || tagState === 'failed' || breaks.running) return;
      breaks.start(nextBreak);
      nextBreak = undefined;
    },
    soundChanged(on) {
      if (on === soundOn) return;
      soundOn = on;
      tryPush({ sound: on ? 'on' : 'off' });
    },
    breaks,
    get tagState() {
      return tagState;
    },
    get ready() {
      return ready;
    },
  };
}
