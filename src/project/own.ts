import type { Platform } from '../platform/types.ts';
import type { GameOwn } from '../shell/sceneContext.ts';
import { isOpenableUrl, type Settings } from './settings.ts';
import { createSoundSwitch } from './soundSwitch.ts';

/** What this game hands the runtime on a platform: the maker's settings, their pages, the sound switch. */
export function gameOwn(platform: Platform, settings: Settings): GameOwn<Settings> {
  return {
    settings,
    canOpen: (url) => isOpenableUrl(url, settings),
    sound: createSoundSwitch(platform.store, platform.audio, (on) => platform.ads.soundChanged?.(on)),
  };
}
