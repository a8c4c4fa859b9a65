// The ways a build can show ads, chosen at build time. Each has its own implementation in
// browser/ads/ads.ts; the headless game records the calls whatever the mode.

/** 'test': labelled stand-ins, no network; 'none': nothing; 'adsense': the H5 games ad service. */
export const ADS_MODES = ['test', 'none', 'adsense'] as const;

export type AdsMode = (typeof ADS_MODES)[number];
