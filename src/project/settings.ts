import { ADS_MODES, type AdsMode } from '../platform/adsModes.ts';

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
  /** "on" asks the ad service for its test breaks (`data-adbreak-test`), "off" for real ones. */
  readonly adsTestMode: AdsTestMode;
  readonly developerName: string;
  readonly feedbackAddress: string;
  readonly siteName: string;
}

export const ADS_TEST_MODES = ['on', 'off'] as const;

export type AdsTestMode = (typeof ADS_TEST_MODES)[number];

export const DEFAULT_SETTINGS = {
  projectName: 'Quorvane',
  // The app's version, as package.json gives it (the settings test holds the two together).
  version: '1.0.1',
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
export const SETTING_VARIABLES = {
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

/** A setting's environment variable. */
export type SettingVariable = (typeof SETTING_VARIABLES)[keyof typeof SETTING_VARIABLES];

/** The build's environment, each setting's variable read by its own name. */
export type SettingsEnvironment = Readonly<Partial<Record<SettingVariable, unknown>>>;

/** A closed choice is compared trimmed and in any case: " ADSENSE " is adsense, "Off" is off. */
export function choiceOf<T extends string>(value: string, choices: readonly T[]): T | undefined {
  const wanted = value.trim().toLowerCase();
  return choices.find((choice) => choice === wanted);
}

/**
 * The defaults with whatever the environment overrides. The build refuses any value a setting does
 * not accept (tools/settingsCheck.ts); one that still arrives here (the dev server only warns) is
 * taken as it is, but for the two modes: an ads mode it cannot read keeps the default, a test mode
 * asks for test breaks.
 */
export function readSettings(env: SettingsEnvironment): Settings {
  const read = (key: keyof typeof SETTING_VARIABLES): string => {
    const value = env[SETTING_VARIABLES[key]];
    return typeof value === 'string' && value !== '' ? value : DEFAULT_SETTINGS[key];
  };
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
    adsMode: choiceOf(read('adsMode'), ADS_MODES) ?? DEFAULT_SETTINGS.adsMode,
    adsTagUrl: read('adsTagUrl'),
    adsFrequencyHint: read('adsFrequencyHint'),
    // Where the dev server only warned, a test mode it could not read asks for test breaks.
    adsTestMode: choiceOf(read('adsTestMode'), ADS_TEST_MODES) ?? 'on',
    developerName: read('developerName'),
    feedbackAddress: read('feedbackAddress'),
    siteName: read('siteName'),
  };
}

/** Only the maker's own pages may be opened, and only over http(s). */
export function isOpenableUrl(url: string, settings: Settings): boolean {
  const allowed =
    url === settings.storePageUrl || url === settings.privacyPageUrl || url === settings.contactPageUrl;
  return allowed && /^https?:\/\//i.test(url);
}
