import type { AdsMode } from '../../adsModes.ts';
import type { Ads } from '../../types.ts';
import { type AdSenseOptions, type AdSensePage, createAdSenseAds } from './adsense.ts';
import { createTestAds } from './testAds.ts';

// The ads of each mode a build can be made in; the mode is a setting chosen at build time.

/** The maker's settings the ads read (the game's settings have them all). */
export interface AdsSettings {
  readonly adsMode: AdsMode;
  readonly adsAppId: string;
  readonly adsTagUrl: string;
  readonly adsFrequencyHint: string;
  readonly adsTestMode: string;
}

/** No ads at all: nothing shown, nothing fetched. */
export function createNoAds(): Ads {
  return {
    setupBanner() {},
    showBanner() {},
    loadInterstitial() {},
    showInterstitial() {},
  };
}

/** The service's options from the settings; the game is audible from the start. */
const adSenseOptions = (settings: AdsSettings): AdSenseOptions => ({
  appId: settings.adsAppId,
  tagUrl: settings.adsTagUrl,
  frequencyHint: settings.adsFrequencyHint,
  testMode: settings.adsTestMode === 'on',
  soundOn: true,
});

const ADS_OF_MODE = {
  test: (_, page) => createTestAds(page.strip, page.focusBack),
  none: () => createNoAds(),
  adsense: (settings, page) => createAdSenseAds(adSenseOptions(settings), page),
} as const satisfies Record<AdsMode, (settings: AdsSettings, page: AdSensePage) => Ads>;

/** The ads of the settings' mode, on `page` (its banner strip, and the hold on the game while an ad shows). */
export function createAds(settings: AdsSettings, page: AdSensePage): Ads {
  return ADS_OF_MODE[settings.adsMode](settings, page);
}
