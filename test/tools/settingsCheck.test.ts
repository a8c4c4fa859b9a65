/*
 * Each case passes a plain object of environment variables to `settingsProblems` and compares the
 * lines it returns, an empty list meaning that all is accepted. The first group fixes the exact
 * wording of the lines, and runs the Vite plugin's `configResolved` hook against a real
 * `.env.local` file. The second goes through `takes`, which boils the answer down to accepted or
 * refused, and tries values close to each limit. Ad ids, the tag address and the frequency hint
 * are judged in adsense mode alone, so their cases start from `ADSENSE`, a full set of accepted
 * values, and override one of them.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { ResolvedConfig } from 'vite';
import { describe, expect, it } from 'vitest';
import { checkSettings, settingsProblems } from '../../tools/settingsCheck.ts';

// The build's check of the maker's settings: every value a setting does not accept stops the build
// with one line naming the variable, what it holds and what it accepts.

const ADSENSE = {
  VITE_ADS_MODE: 'adsense',
  VITE_ADS_APP_ID: 'ca-pub-1234567890123456',
  VITE_BANNER_AD_UNIT_ID: '9876543210',
  VITE_INTERSTITIAL_AD_UNIT_ID: 'game-over',
} as const;

/**
 * The three page address variables share one rule, and so this one ending to their lines.
 */
const PAGE = 'it accepts an http(s) address with a host';

describe('the settings check', () => {
  it.each([
    ['no settings at all', {}],
    ['an adsense build set up as the README shows', ADSENSE],
    [
      'the modes trimmed and in any case',
      { ...ADSENSE, VITE_ADS_MODE: ' ADSENSE ', VITE_ADS_TEST_MODE: 'Off' },
    ],
    ['test mode on', { VITE_ADS_TEST_MODE: 'ON' }],
    [
      'the tests’ stand-in of the tag, on a loopback host',
      { ...ADSENSE, VITE_ADS_TAG_URL: 'http://127.0.0.1:4173/tag.js' },
    ],
    ['the same on localhost', { ...ADSENSE, VITE_ADS_TAG_URL: 'http://localhost:8080/adsbygoogle.js' }],
    [
      'the ad ids of test ads, which no service reads',
      { VITE_ADS_APP_ID: 'anything', VITE_BANNER_AD_UNIT_ID: 'x' },
    ],
    ['plain http pages', { VITE_STORE_PAGE_URL: 'http://store.example/game' }],
    [
      'a credit that wraps onto a second line',
      { VITE_DEVELOPER_NAME: 'The Quorvane Studio of Puzzles and Other Small Games' },
    ],
  ])('accepts %s', (_case, env) => {
    expect(settingsProblems(env)).toEqual([]);
  });

  it.each([
    [
      'VITE_ADS_MODE',
      'adsens',
      'VITE_ADS_MODE holds "adsens"; it accepts test, none or adsense (in any case)',
    ],
    [
      'VITE_ADS_MODE',
      'adsense-test',
      'VITE_ADS_MODE holds "adsense-test"; it accepts test, none or adsense (in any case)',
    ],
    ['VITE_ADS_TEST_MODE', 'yes', 'VITE_ADS_TEST_MODE holds "yes"; it accepts on or off (in any case)'],
    ['VITE_ADS_TEST_MODE', 'true', 'VITE_ADS_TEST_MODE holds "true"; it accepts on or off (in any case)'],
    [
      'VITE_STORE_PAGE_URL',
      'javascript:alert(1)',
      `VITE_STORE_PAGE_URL holds "javascript:alert(1)"; ${PAGE}`,
    ],
    [
      'VITE_PRIVACY_PAGE_URL',
      'data:text/html,hi',
      `VITE_PRIVACY_PAGE_URL holds "data:text/html,hi"; ${PAGE}`,
    ],
    [
      'VITE_CONTACT_PAGE_URL',
      'quorvane.example/contact',
      `VITE_CONTACT_PAGE_URL holds "quorvane.example/contact"; ${PAGE}`,
    ],
    ['VITE_CONTACT_PAGE_URL', 'https://', `VITE_CONTACT_PAGE_URL holds "https://"; ${PAGE}`],
    [
      'VITE_STORE_PAGE_URL',
      ' https://store.example',
      `VITE_STORE_PAGE_URL holds " https://store.example"; ${PAGE}`,
    ],
    [
      'VITE_PACKAGE_ID',
      'quorvane',
      'VITE_PACKAGE_ID holds "quorvane"; it accepts a reverse-domain identifier such as com.example.game (parts of letters, digits and _, each starting with a letter)',
    ],
  ])('in any mode, %s=%j stops the build', (variable, value, line) => {
    expect(settingsProblems({ [variable]: value })).toEqual([line]);
  });

  it.each([
    [
      'VITE_ADS_APP_ID',
      'pub-1234567890123456',
      'VITE_ADS_APP_ID holds "pub-1234567890123456"; it accepts ca-pub- and 16 digits, the publisher id (checked in adsense mode)',
    ],
    [
      'VITE_ADS_APP_ID',
      'ca-pub-123456789012345',
      'VITE_ADS_APP_ID holds "ca-pub-123456789012345"; it accepts ca-pub- and 16 digits, the publisher id (checked in adsense mode)',
    ],
    [
      'VITE_BANNER_AD_UNIT_ID',
      'banner-1',
      'VITE_BANNER_AD_UNIT_ID holds "banner-1"; it accepts digits, the display ad unit id (checked in adsense mode)',
    ],
    [
      'VITE_ADS_TAG_URL',
      'javascript:alert(1)',
      'VITE_ADS_TAG_URL holds "javascript:alert(1)"; it accepts an https address, or http on a loopback host (checked in adsense mode)',
    ],
    [
      'VITE_ADS_TAG_URL',
      'http://ads.example/tag.js',
      'VITE_ADS_TAG_URL holds "http://ads.example/tag.js"; it accepts an https address, or http on a loopback host (checked in adsense mode)',
    ],
    [
      'VITE_ADS_FREQUENCY_HINT',
      '2 minutes',
      'VITE_ADS_FREQUENCY_HINT holds "2 minutes"; it accepts whole seconds of 30 or more, then s, such as 120s (checked in adsense mode)',
    ],
    [
      'VITE_ADS_FREQUENCY_HINT',
      '10s',
      'VITE_ADS_FREQUENCY_HINT holds "10s"; it accepts whole seconds of 30 or more, then s, such as 120s (checked in adsense mode)',
    ],
  ])('in adsense mode, %s=%j stops the build', (variable, value, line) => {
    // The tested value comes after the spread and replaces the good one. Without `ADSENSE` beneath
    // it, the unset publisher and banner ids would add lines of their own.
    expect(settingsProblems({ ...ADSENSE, [variable]: value })).toEqual([line]);
  });

  it('in adsense mode, the test ads’ ids left as they are stop the build, each with its line', () => {
    // Only two lines are expected although other ad settings are unset too: the interstitial id
    // takes any text, and the remaining defaults are accepted.
    expect(settingsProblems({ VITE_ADS_MODE: 'adsense' })).toEqual([
      'VITE_ADS_APP_ID is not set, so it holds the default "quorvane-test-app"; it accepts ca-pub- and 16 digits, the publisher id (checked in adsense mode)',
      'VITE_BANNER_AD_UNIT_ID is not set, so it holds the default "quorvane-test-banner"; it accepts digits, the display ad unit id (checked in adsense mode)',
    ]);
  });

  const FITS =
    'it accepts text whose credits line fits the information page: at most 3 lines of 511 px, no word wider than a line';

  // A long value is shown by its first 40 characters, an ellipsis and its full length. `word ` is
  // 5 characters, so eight of them make the 40, and 3000 make 15000, less the last space that
  // `trim` takes off: 14999. The alphabet row is 52 × 3 − 1 = 155 characters, and its 40 end on
  // the space after `t`.
  it.each([
    [
      'a word of 5,000 letters',
      'VITE_DEVELOPER_NAME',
      'x'.repeat(5000),
      `"${'x'.repeat(40)}…" (5000 characters)`,
    ],
    [
      '3,000 words',
      'VITE_SITE_NAME',
      'word '.repeat(3000).trim(),
      `"${'word '.repeat(8)}…" (14999 characters)`,
    ],
    [
      'the alphabet three times, letter by letter: more than 3 lines',
      'VITE_FEEDBACK_ADDRESS',
      'a b c d e f g h i j k l m n o p q r s t u v w x y z '.repeat(3).trim(),
      '"a b c d e f g h i j k l m n o p q r s t …" (155 characters)',
    ],
  ])('a credit of %s does not fit the page and stops the build', (_case, variable, value, shown) => {
    expect(settingsProblems({ [variable]: value })).toEqual([`${variable} holds ${shown}; ${FITS}`]);
  });

  it('lists every setting it does not accept, one line each', () => {
    // The mode `ads` is refused and does not count as adsense, so the unset ad ids add no lines
    // here. The three bad values must all be reported in one go, not just the first.
    const problems = settingsProblems({
      VITE_ADS_MODE: 'ads',
      VITE_ADS_TEST_MODE: 'yes',
      VITE_SITE_NAME: 'x'.repeat(600),
    });
    // Each line starts with its variable's name, so the first word is enough to tell which
    // settings were refused and in which order.
    expect(problems.map((line) => line.split(' ')[0])).toEqual([
      'VITE_ADS_MODE',
      'VITE_ADS_TEST_MODE',
      'VITE_SITE_NAME',
    ]);
  });

  it.each([
    ['build', 'throws'],
    ['serve', 'warns'],
  ] as const)('read from a .env.local file, a bad setting: %s %s', (command, outcome) => {
    // The setting is written to a file, not passed in, so this case also covers how the plugin
    // loads its variables. A directory of its own keeps the project's env files out of it.
    const root = mkdtempSync(join(tmpdir(), 'quorvane-env-'));
    writeFileSync(join(root, '.env.local'), 'VITE_ADS_TEST_MODE=yes\n');
    const warned: string[] = [];
    // Only these fields are filled in, hence the casts to `ResolvedConfig` below. A hook that came
    // to read another field would find it undefined here. `command` is what separates stopping a
    // build from warning in the dev server.
    const config = {
      command,
      mode: 'production',
      root,
      envDir: root,
      logger: { warn: (line: string) => warned.push(line) },
    };
    // Vite's types let a hook be a function or an object with a handler. The cast settles on the
    // function form, and it is called directly, without Vite's plugin context.
    const check = checkSettings().configResolved as (config: ResolvedConfig) => void;
    const line = 'VITE_ADS_TEST_MODE holds "yes"; it accepts on or off (in any case)';
    try {
      // `toThrow` with a string asks only that the message contain it, so the error may say more
      // around the line. The warning below has to match exactly and come once.
      if (outcome === 'throws') expect(() => check(config as unknown as ResolvedConfig)).toThrow(line);
      else {
        check(config as unknown as ResolvedConfig);
        expect(warned).toEqual([line]);
      }
    } finally {
      // The directory goes even when an expectation above has thrown.
      rmSync(root, { recursive: true, force: true });
    }
  });
});

/** Whether the check takes `value` for `variable`: no line at all, or the one line naming it. */
function takes(env: Readonly<Record<string, string>>, variable: string): boolean {
  const problems = settingsProblems(env);
  if (problems.length === 0) return true;
  // A refusal counts only if it is one line about the variable under test. Any other line fails
  // the test here, so a case expecting `false` cannot pass because some other setting was refused.
  expect(problems.map((line) => line.split(' ')[0])).toEqual([variable]);
  return false;
}

describe('each rule at its edges, a value on each side', () => {
  // An identifier needs two parts or more, split by single dots, and each has to begin with a
  // letter: `com.a1` passes and `com.1a` does not. Letters may be of either case but only ASCII,
  // and a space at the end is refused, not trimmed.
  it.each([
    ['com.quorvane.game', true],
    ['a.b', true],
    ['quorvane', false],
    ['com.a1', true],
    ['com.1a', false],
    ['1com.game', false],
    ['a1.b2.c3', true],
    ['com.my_game', true],
    ['com._game', false],
    ['_com.game', false],
    ['Com.Quorvane', true],
    ['com.my-game', false],
    ['com..game', false],
    ['com.game.', false],
    ['.com.game', false],
    ['com.game ', false],
    ['com.jeu.é', false],
  ])('the package identifier %j: %s', (value, accepted) => {
    expect(takes({ VITE_PACKAGE_ID: value }, 'VITE_PACKAGE_ID')).toBe(accepted);
  });

  // Several refused values are ones the standard URL parser would take: it reads
  // `https:store.example` as if the slashes were there and drops tabs and newlines. So parsing
  // alone is not enough to meet this table. The last two rows hold a good address further in,
  // which a pattern not tied to the start would match.
  it.each([
    ['https://store.example/game', true],
    ['http://store.example/game', true],
    ['http://a', true],
    ['HTTPS://STORE.EXAMPLE/GAME', true],
    ['https://', false],
    ['https:/store.example', false],
    ['https:store.example', false],
    ['httpss://store.example', false],
    ['ftp://store.example', false],
    ['//store.example', false],
    ['https://store.example/a b', false],
    ['https://store.example\t', false],
    ['https://store.example\n', false],
    ['https://[::1', false],
    ['javascript:"https://store.example"', false],
    ['ftp://files.example/https://store.example', false],
  ])('a page address %j: %s', (value, accepted) => {
    // All three variables are run through the same rows, so giving one of them a rule of its own
    // shows up here.
    for (const variable of ['VITE_STORE_PAGE_URL', 'VITE_PRIVACY_PAGE_URL', 'VITE_CONTACT_PAGE_URL'])
      expect(takes({ [variable]: value }, variable)).toBe(accepted);
  });

  it.each([
    ['test', true],
    ['none', true],
    ['adsense', true],
    [' None\t', true],
    ['TEST', true],
    ['tes', false],
    ['ad sense', false],
    ['nones', false],
  ])('the ads mode %j: %s', (value, accepted) => {
    // The accepted ids stay in place because `adsense` is among the rows, and with the default ids
    // that mode would be refused for other reasons.
    const env = { ...ADSENSE, VITE_ADS_MODE: value };
    expect(takes(env, 'VITE_ADS_MODE')).toBe(accepted);
  });

  // Space around the word and its case are ignored, but a space inside it is not: ` OFF ` passes,
  // `o n` fails.
  it.each([
    ['on', true],
    ['off', true],
    [' OFF ', true],
    ['On', true],
    ['of', false],
    ['onn', false],
    ['o n', false],
    ['1', false],
  ])('the test mode %j: %s', (value, accepted) => {
    expect(takes({ VITE_ADS_TEST_MODE: value }, 'VITE_ADS_TEST_MODE')).toBe(accepted);
  });

  // The digits must be 16 exactly, with 15 and 17 both refused. The prefix is matched in lower
  // case only and nothing is trimmed, which is stricter than the two mode settings.
  it.each([
    ['ca-pub-1234567890123456', true],
    ['ca-pub-0000000000000000', true],
    ['ca-pub-123456789012345', false],
    ['ca-pub-12345678901234567', false],
    ['ca-pub-123456789012345x', false],
    ['xca-pub-1234567890123456', false],
    ['ca-pub-1234567890123456 ', false],
    ['CA-PUB-1234567890123456', false],
  ])('in adsense mode, the publisher id %j: %s', (value, accepted) => {
    expect(takes({ ...ADSENSE, VITE_ADS_APP_ID: value }, 'VITE_ADS_APP_ID')).toBe(accepted);
  });

  // Any number of digits will do, a single one included, but signs, points and spaces are refused.
  it.each([
    ['0', true],
    ['9876543210', true],
    ['12a', false],
    ['a12', false],
    [' 12', false],
    ['-12', false],
    ['1.2', false],
  ])('in adsense mode, the banner unit %j: %s', (value, accepted) => {
    expect(takes({ ...ADSENSE, VITE_BANNER_AD_UNIT_ID: value }, 'VITE_BANNER_AD_UNIT_ID')).toBe(accepted);
  });

  it.each([
    ['https://pagead2.googlesyndication.com/pagead/js/adsbygoogle.js', true],
    ['https://ads.example/tag.js', true],
    ['http://localhost/tag.js', true],
    ['http://LOCALHOST:8080/tag.js', true],
    ['http://localhost.evil.example/tag.js', false],
    ['http://notlocalhost/tag.js', false],
    ['http://127.0.0.1:4173/tag.js', true],
    ['http://127.255.255.255/tag.js', true],
    ['http://127.0.0.1.evil.example/tag.js', false],
    ['http://evil.127.0.0.1.example/tag.js', false],
    ['http://128.0.0.1/tag.js', false],
    ['http://0.0.0.0/tag.js', false],
    ['http://[::1]:4173/tag.js', true],
    ['http://[::2]/tag.js', false],
    ['ftp://localhost/tag.js', false],
    ['//localhost/tag.js', false],
  ])('in adsense mode, the tag address %j: %s', (value, accepted) => {
    expect(takes({ ...ADSENSE, VITE_ADS_TAG_URL: value }, 'VITE_ADS_TAG_URL')).toBe(accepted);
  });

  // The limit is on the number, not on its spelling: `030s` counts as 30 and passes, while `29s`
  // falls short. The form is strict, with digits and then a lower case `s`, so signs, decimals and
  // spaces are refused even where the amount would be enough.
  it.each([
    ['29s', false],
    ['30s', true],
    ['31s', true],
    ['120s', true],
    ['030s', true],
    ['0s', false],
    ['30', false],
    ['30 s', false],
    [' 30s', false],
    ['30s ', false],
    ['+30s', false],
    ['-30s', false],
    ['30ss', false],
    ['30S', false],
    ['30.5s', false],
    ['29.9s', false],
    ['s', false],
  ])('in adsense mode, the frequency hint %j: %s', (value, accepted) => {
    expect(takes({ ...ADSENSE, VITE_ADS_FREQUENCY_HINT: value }, 'VITE_ADS_FREQUENCY_HINT')).toBe(accepted);
  });

  it.each([
    ['VITE_ADS_APP_ID', 'anything'],
    ['VITE_BANNER_AD_UNIT_ID', 'banner-1'],
    ['VITE_ADS_TAG_URL', 'http://ads.example/tag.js'],
    ['VITE_ADS_FREQUENCY_HINT', '10s'],
  ])('outside adsense mode, %s=%j is not looked at: no service reads it', (variable, value) => {
    // These are values the adsense cases refuse, given here on their own under each of the other
    // two modes.
    for (const mode of ['test', 'none'])
      expect(settingsProblems({ VITE_ADS_MODE: mode, [variable]: value })).toEqual([]);
  });

  it.each([' AdSense ', 'ADSENSE'])('the ads mode %j is adsense, so its rows are checked', (mode) => {
    // The bad frequency hint serves as a probe: its line appears only if the mode was trimmed and
    // lowercased before being compared with `adsense`.
    expect(settingsProblems({ ...ADSENSE, VITE_ADS_MODE: mode, VITE_ADS_FREQUENCY_HINT: '10s' })).toEqual([
      'VITE_ADS_FREQUENCY_HINT holds "10s"; it accepts whole seconds of 30 or more, then s, such as 120s (checked in adsense mode)',
    ]);
  });

  it.each([
    ['VITE_ADS_ANDROID_APP_ID', ' [] no rule '],
    ['VITE_INTERSTITIAL_AD_UNIT_ID', 'game over, named so'],
  ])('%s takes any text, in adsense mode too: %j', (variable, value) => {
    // The full adsense set is used because that is the mode in which the other ad settings are
    // checked, so an empty list shows that these two have no rule even there.
    expect(settingsProblems({ ...ADSENSE, [variable]: value })).toEqual([]);
  });

  // A single word cannot wrap, so its width alone decides, and the wide `m` and narrow `i` show
  // that pixels are measured, not characters counted. These counts depend on the credits' font and
  // size and have to be worked out anew if either changes.
  it.each([
    // 22 m are 508 px of the 511, 23 are 531; 73 i are 505 px, 74 are 512.
    ['22 m', 'm'.repeat(22), true],
    ['23 m', 'm'.repeat(23), false],
    ['73 i', 'i'.repeat(73), true],
    ['74 i', 'i'.repeat(74), false],
  ])(
    'in the page’s own font, a credit of one word of %s fits a line of 511 px: %s',
    (_case, value, accepted) => {
      expect(takes({ VITE_DEVELOPER_NAME: value }, 'VITE_DEVELOPER_NAME')).toBe(accepted);
    },
  );
});
