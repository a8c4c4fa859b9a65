import type { SoundOptions } from '../../platform/types.ts';

/** The background music plays on this channel, so that pausing the game can pause it alone. */
export const MUSIC_CHANNEL = 1;

export const MUSIC: SoundOptions = { loop: true, volume: 100, pitch: 1, channel: MUSIC_CHANNEL };

/** A one-shot sound on a free channel, beside the music. */
export const EFFECT: SoundOptions = { loop: false, volume: 100, pitch: 1 };
