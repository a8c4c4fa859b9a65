import { loadEnv, type Plugin } from 'vite';
import { ADS_MODES } from '../src/platform/adsModes.ts';
import {
  ADS_TEST_MODES,
  choiceOf,
  DEFAULT_SETTINGS,
  readSettings,
  SETTING_VARIABLES,
  type SettingVariable,
} from '../src/project/settings.ts';
import { creditProblems } from './creditsFit.ts';

// What each setting accepts. `npm run build` stops at the first build with a setting it does not
// accept, one line for each, naming the variable, what it holds and what it accepts; the dev
// server says the same as a warning and goes on.

interface Rule {
  readonly accepts: string;
  readonly accepted: (value: string) => boolean;
  /** Checked only in the adsense mode, where the service reads it. */
  readonly adsense?: true;
}

const LOOPBACK = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/;

function address(value: string): URL | undefined {
  if (/\s/.test(value) || !/^https?:\/\/./i.test(value)) return undefined;
  try {
    const url = new URL(value);
    return url.hostname === '' ? undefined : url;
  } catch {
    return undefined;
  }
}

const PAGE: Rule = { accepts: 'an http(s) address with a host', accepted: (value) => !!address(value) };
const ANY: Rule = { accepts: 'any text', accepted: () => true };

export const SETTING_RULES = {
  VITE_PACKAGE_ID: {
    accepts:
      'a reverse-domain identifier such as com.example.game (parts of letters, digits and _, each starting with a letter)',
    accepted: (value) => /^[A-Za-z]\w*(\.[A-Za-z]\w*)+$/.test(value),
  },
  VITE_STORE_PAGE_URL: PAGE,
  VITE_PRIVACY_PAGE_URL: PAGE,
  VITE_CONTACT_PAGE_URL: PAGE,
  VITE_ADS_APP_ID: {
    accepts: 'ca-pub- and 16 digits, the publisher id (checked in adsense mode)',
    accepted: (value) => /^ca-pub-\d{16}$/.test(value),
    adsense: true,
  },
  VITE_ADS_ANDROID_APP_ID: ANY,
  VITE_BANNER_AD_UNIT_ID: {
    accepts: 'digits, the display ad unit id (checked in adsense mode)',
    accepted: (value) => /^\d+$/.test(value),
    adsense: true,
  },
  VITE_INTERSTITIAL_AD_UNIT_ID: ANY,
  VITE_ADS_MODE: {
    accepts: 'test, none or adsense (in any case)',
    accepted: (value) => choiceOf(value, ADS_MODES) !== undefined,
  },
  VITE_ADS_TAG_URL: {
    accepts: 'an https address, or http on a loopback host (checked in adsense mode)',
    accepted: (value) => {
      const url = address(value);
      return url?.protocol === 'https:' || (url?.protocol === 'http:' && LOOPBACK.test(url.hostname));
    },
    adsense: true,
  },
  VITE_ADS_FREQUENCY_HINT: {
    accepts: 'whole seconds of 30 or more, then s, such as 120s (checked in adsense mode)',
    accepted: (value) => /^\d+s$/.test(value) && Number.parseInt(value, 10) >= 30,
    adsense: true,
  },
  VITE_ADS_TEST_MODE: {
    accepts: 'on or off (in any case)',
    accepted: (value) => choiceOf(value, ADS_TEST_MODES) !== undefined,
  },
  VITE_DEVELOPER_NAME: ANY,
  VITE_FEEDBACK_ADDRESS: ANY,
  VITE_SITE_NAME: ANY,
} as const satisfies Record<SettingVariable, Rule>;

/** The value as the line shows it: quoted, and cut short past 40 characters. */
function shown(value: string): string {
  if (value.length <= 40) return JSON.stringify(value);
  return `${JSON.stringify(value.slice(0, 40)).slice(0, -1)}…" (${value.length} characters)`;
}

const DEFAULT_OF = Object.fromEntries(
  Object.entries(SETTING_VARIABLES).map(([key, variable]) => [
    variable,
    String(DEFAULT_SETTINGS[key as keyof typeof SETTING_VARIABLES]),
  ]),
) as Record<SettingVariable, string>;

/** The line that says what a variable holds and what it accepts. */
export function describeSetting(variable: string, value: string, accepts: string): string {
  return `${variable} holds ${shown(value)}; it accepts ${accepts}`;
}

/** One line for each setting of `env` that the build does not accept; none when all are. */
export function settingsProblems(env: Readonly<Record<string, string | undefined>>): string[] {
  const settings = readSettings(env);
  const variables = Object.keys(SETTING_RULES) as SettingVariable[];
  const problems = variables.flatMap((variable) => {
    const rule: Rule = SETTING_RULES[variable];
    if (rule.adsense && settings.adsMode !== 'adsense') return [];
    const set = env[variable] ?? '';
    const value = set === '' ? DEFAULT_OF[variable] : set;
    if (rule.accepted(value)) return [];
    return [
      set === ''
        ? `${variable} is not set, so it holds the default ${shown(value)}; it accepts ${rule.accepts}`
        : describeSetting(variable, value, rule.accepts),
    ];
  });
  return [...problems, ...creditProblems(settings, describeSetting)];
}

/** Checks the settings as Vite reads them: a build stops on a setting it does not accept, the dev server warns. */
export function checkSettings(): Plugin {
  return {
    name: 'quorvane-settings-check',
    configResolved(config) {
      const envDir = typeof config.envDir === 'string' ? config.envDir : config.root;
      const problems = settingsProblems(loadEnv(config.mode, envDir, 'VITE_'));
      if (problems.length === 0) return;
      if (config.command === 'build') throw new Error(problems.join('\n'));
      for (const problem of problems) config.logger.warn(problem);
    },
  };
}
