import type { Platform, Size } from '../platform/types.ts';
import type { Drags } from './drag.ts';
import type { Keys } from './keys.ts';
import type { Pointers } from './pointers.ts';
import type { ObjectTable } from './sceneData.ts';
import type { Settings } from './settings.ts';
import type { SoundSwitch } from './soundSwitch.ts';

// What passes between a running scene and the game around it.

/** What a scene asks of the shell once its frame is over. */
export type SceneRequest = { type: 'none' } | { type: 'replace'; scene: string } | { type: 'stop' };

/** What a scene gets from the game that runs it. */
export interface SceneContext {
  readonly platform: Platform;
  readonly settings: Settings;
  readonly canvas: Size;
  readonly pointers: Pointers;
  readonly drags: Drags;
  readonly keys: Keys;
  /** The player's sound switch. */
  readonly sound: SoundSwitch;
  /** The objects every scene may place. */
  readonly sharedObjects: ObjectTable;
  /** Says something went wrong, once per game however often it happens. */
  report(message: string): void;
}

/** The further condition of a button, named where the rule presses it. */
export interface PressOptions {
  /** The button acts only while this holds. */
  readonly when?: boolean;
  /** Only a press that began while this scene ran counts: a finger held from the scene before presses nothing. */
  readonly ownPresses?: boolean;
}
