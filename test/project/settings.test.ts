/*
 * Checks how build-time variables become settings and which addresses the game agrees to open.
 * readSettings takes an object of raw values and falls back on defaults for those it cannot use;
 * isOpenableUrl then judges an address against the settings it is given. Several cases chain the
 * two, because changing a page's setting also changes what may be opened.
 */
import { describe, expect, it } from 'vitest';
import packageJson from '../../package.json' with { type: 'json' };
import { DEFAULT_SETTINGS, isOpenableUrl, readSettings } from '../../src/project/settings.ts';

describe('settings', () => {
  it('the version the game names is the one package.json gives, 1.0.1', () => {
    // The literal pins the number itself, while the next check catches package.json and the
    // settings drifting apart.
    expect(DEFAULT_SETTINGS.version).toBe('1.0.1');
    expect(packageJson.version).toBe(DEFAULT_SETTINGS.version);
  });

  it('the environment overrides a setting, and an empty or unknown value keeps the default', () => {
    const settings = readSettings({
      VITE_STORE_PAGE_URL: 'https://store.example/game',
      VITE_DEVELOPER_NAME: '',
      VITE_ADS_MODE: 'loud',
    });
    expect(settings.storePageUrl).toBe('https://store.example/game');
    expect(settings.developerName).toBe(DEFAULT_SETTINGS.developerName);
    // No mode is called 'loud', so the default stays in force.
    expect(settings.adsMode).toBe('test');
    expect(readSettings({ VITE_ADS_MODE: 'none' }).adsMode).toBe('none');
  });

  it.each(['test', 'none', 'adsense'] as const)('the ads mode %s can be chosen at build time', (mode) => {
    expect(readSettings({ VITE_ADS_MODE: mode }).adsMode).toBe(mode);
  });

  it.each([
    [' ADSENSE ', 'Off', 'adsense', 'off'],
    ['None', ' ON', 'none', 'on'],
    ['tEsT', 'off ', 'test', 'off'],
  ])('the ads mode %j and test mode %j read as %s and %s', (mode, testMode, adsMode, adsTestMode) => {
    // Both modes are trimmed and lower-cased before they are matched, so ' ON' reads as 'on'.
    const settings = readSettings({ VITE_ADS_MODE: mode, VITE_ADS_TEST_MODE: testMode });
    expect([settings.adsMode, settings.adsTestMode]).toEqual([adsMode, adsTestMode]);
  });

  it('a test mode it cannot read (where the dev server only warned) asks for test breaks, not real ones', () => {
    // An unreadable value is not treated like an absent one: 'yes' gives 'on', while no value at
    // all gives 'off'.
    expect(readSettings({ VITE_ADS_TEST_MODE: 'yes' }).adsTestMode).toBe('on');
  });

  it('with no environment, the build shows the test ads, and the ad service would be asked for breaks 120 s apart', () => {
    const settings = readSettings({});
    expect([settings.adsMode, settings.adsFrequencyHint, settings.adsTestMode]).toEqual([
      'test',
      '120s',
      'off',
    ]);
    expect(settings.adsTagUrl).toBe('https://pagead2.googlesyndication.com/pagead/js/adsbygoogle.js');
  });

  it.each([
    [DEFAULT_SETTINGS.storePageUrl, true],
    [DEFAULT_SETTINGS.privacyPageUrl, true],
    [DEFAULT_SETTINGS.contactPageUrl, true],
    ['https://elsewhere.example/', false],
    ['', false],
  ])('%j may be opened: %s', (url, allowed) => {
    // A well-formed https address is still refused when it is none of the settings' pages.
    expect(isOpenableUrl(url, DEFAULT_SETTINGS)).toBe(allowed);
  });

  it('an address in the settings that is not http(s) is never opened', () => {
    const settings = readSettings({ VITE_PRIVACY_PAGE_URL: 'javascript:alert(1)' });
    // The address asked for is the very one configured, so a match with the settings is not enough
    // by itself.
    expect(isOpenableUrl('javascript:alert(1)', settings)).toBe(false);
  });

  it.each([
    ['a number', 42],
    ['true', true],
    ['an object', { url: 'https://store.example' }],
    ['empty', ''],
  ])('a variable that holds %s keeps the default store page', (_case, value) => {
    // Values that are not strings are dropped rather than turned into text: 42 does not become
    // '42'.
    expect(readSettings({ VITE_STORE_PAGE_URL: value }).storePageUrl).toBe('https://quorvane.example/store');
  });

  it.each([
    ['a space', ' ', ' '],
    ['one letter', 'x', 'x'],
  ])('a variable that holds %s is taken as it is (the check refuses what it must)', (_case, value, read) => {
    // Unlike the modes, this text is not trimmed, so a lone space stays a space instead of
    // counting as empty.
    expect(readSettings({ VITE_DEVELOPER_NAME: value }).developerName).toBe(read);
  });

  it.each([
    ['HTTPS://STORE.EXAMPLE/GAME', true],
    ['http://store.example/game', true],
    ['javascript:alert("https://store.example")', false],
    [' https://store.example/game', false],
    ['https:store.example', false],
  ])('a store page set to %j, asked for by that address, is opened: %s', (url, opened) => {
    // Each address is both the setting and the request, so its form decides: http or https in
    // either letter case, followed by two slashes, with no space in front. 'https:store.example'
    // fails for want of the slashes.
    expect(isOpenableUrl(url, readSettings({ VITE_STORE_PAGE_URL: url }))).toBe(opened);
  });
});
