import { version } from '../../package.json';
import { type AdsMode, isAdsMode } from '../platform/adsModes.ts';

// The maker's settings: the accounts and pages that identify the maker. Each can be overridden at
// build time with the environment variable named beside it (see the README).

export interface Settings {
  readonly projectName: string;
  readonly version: string;
  readonly packageId: string;
  readonly storePageUrl: string;
  readonly privacyPageUrl: string;
  readonly contactPageUrl: string;
  readonly adsAppId: string;
  readonly adsAndroidAppId: string;
  readonly bannerAdUnitId: string;
  readonly interstitialAdUnitId: string;
  /** "test" shows labelled test ads, "none" shows nothing, "adsense" the H5 games ad service's. */
  readonly adsMode: AdsMode;
  /** The ad service's tag; the publisher id (`adsAppId`) is added as its `client`. */
  readonly adsTagUrl: string;
  /** The least time the ad service is asked to leave between two breaks, as it reads it ("120s"). */
  readonly adsFrequencyHint: string;
  /** "on" asks the ad service for its test breaks (`data-adbreak-test`); anything else, real ones. */
  readonly adsTestMode: string;
  readonly developerName: string;
  readonly feedbackAddress: string;
  readonly siteName: string;
}

export const DEFAULT_SETTINGS = {
  projectName: 'Quorvane',
  version,
  packageId: 'com.quorvane.game',
  storePageUrl: 'https://quorvane.example/store',
  privacyPageUrl: 'https://quorvane.example/privacy',
  contactPageUrl: 'https://quorvane.example/contact',
  adsAppId: 'quorvane-test-app',
  adsAndroidAppId: 'quorvane-test-app-android',
  bannerAdUnitId: 'quorvane-test-banner',
  interstitialAdUnitId: 'quorvane-test-interstitial',
  adsMode: 'test',
  adsTagUrl: 'https://pagead2.googlesyndication.com/pagead/js/adsbygoogle.js',
  adsFrequencyHint: '120s',
  adsTestMode: 'off',
  developerName: 'Quorvane Studio',
  feedbackAddress: 'hello@quorvane.example',
  siteName: 'quorvane.example',
} as const satisfies Settings;

/** Which environment variable overrides which setting. */
const SETTING_VARIABLES = {
  packageId: 'VITE_PACKAGE_ID',
  storePageUrl: 'VITE_STORE_PAGE_URL',
  privacyPageUrl: 'VITE_PRIVACY_PAGE_URL',
  contactPageUrl: 'VITE_CONTACT_PAGE_URL',
  adsAppId: 'VITE_ADS_APP_ID',
  adsAndroidAppId: 'VITE_ADS_ANDROID_APP_ID',
  bannerAdUnitId: 'VITE_BANNER_AD_UNIT_ID',
  interstitialAdUnitId: 'VITE_INTERSTITIAL_AD_UNIT_ID',
  adsMode: 'VITE_ADS_MODE',
  adsTagUrl: 'VITE_ADS_TAG_URL',
  adsFrequencyHint: 'VITE_ADS_FREQUENCY_HINT',
  adsTestMode: 'VITE_ADS_TEST_MODE',
  developerName: 'VITE_DEVELOPER_NAME',
  feedbackAddress: 'VITE_FEEDBACK_ADDRESS',
  siteName: 'VITE_SITE_NAME',
} as const satisfies Partial<Record<keyof Settings, string>>;

/** The defaults with whatever the environment overrides; an unknown ads mode falls back to the default. */
export function readSettings(env: Readonly<Record<string, string | boolean | undefined>>): Settings {
  const read = (key: keyof typeof SETTING_VARIABLES): string => {
    const value = env[SETTING_VARIABLES[key]];
    return typeof value === 'string' && value !== '' ? value : DEFAULT_SETTINGS[key];
  };
  const adsMode = read('adsMode');
  return {
    ...DEFAULT_SETTINGS,
    packageId: read('packageId'),
    storePageUrl: read('storePageUrl'),
    privacyPageUrl: read('privacyPageUrl'),
    contactPageUrl: read('contactPageUrl'),
    adsAppId: read('adsAppId'),
    adsAndroidAppId: read('adsAndroidAppId'),
    bannerAdUnitId: read('bannerAdUnitId'),
    interstitialAdUnitId: read('interstitialAdUnitId'),
    adsMode: isAdsMode(adsMode) ? adsMode : DEFAULT_SETTINGS.adsMode,
    adsTagUrl: read('adsTagUrl'),
    adsFrequencyHint: read('adsFrequencyHint'),
    adsTestMode: read('adsTestMode'),
    developerName: read('developerName'),
    feedbackAddress: read('feedbackAddress'),
    siteName: read('siteName'),
  };
}

/** The settings of this build. */
export const SETTINGS: Settings = readSettings(import.meta.env ?? {});

/** Only the maker's own pages may be opened, and only over http(s). */
export function isOpenableUrl(url: string, settings: Settings): boolean {
  const allowed =
    url === settings.storePageUrl || url === settings.privacyPageUrl || url === settings.contactPageUrl;
  return allowed && /^https?:\/\//i.test(url);
}
