import type { Audio, KeyValueStore } from '../platform/types.ts';
import type { SoundSwitch } from '../shell/sceneContext.ts';

// The player's sound switch: off silences the music and the effects at once while every sound
// rule goes on as before. It is kept on the device in a place of its own, apart from the best
// score, and this is the one place that knows whether the game is heard.

/** Where the switch is kept: its own group and key. */
export const SOUND_SETTING = { group: 'settings', key: 'sound', off: 0, on: 1 } as const;

/** Only a stored "off" turns the sound off; nothing stored, something unreadable or a store that throws leaves it on. */
function readSwitch(store: KeyValueStore): boolean {
  try {
    return store.get(SOUND_SETTING.group, SOUND_SETTING.key) !== SOUND_SETTING.off;
  } catch {
    return true;
  }
}

/**
 * The switch as the device last kept it, applied to the sound at once. `heard` is told whenever
 * the game's sound goes off or on (the advertising service plays its own sound to match).
 */
export function createSoundSwitch(
  store: KeyValueStore,
  audio: Audio,
  heard: (on: boolean) => void = () => {},
): SoundSwitch {
  let on = readSwitch(store);
  audio.setMuted(!on);
  if (!on) heard(false);
  const set = (value: boolean): void => {
    if (value === on) return;
    on = value;
    audio.setMuted(!on);
    heard(on);
    try {
      store.set(SOUND_SETTING.group, SOUND_SETTING.key, on ? SOUND_SETTING.on : SOUND_SETTING.off);
    } catch {
      // Not kept: the switch holds for this visit.
    }
  };
  return {
    get on() {
      return on;
    },
    set,
    toggle: () => set(!on),
  };
}
