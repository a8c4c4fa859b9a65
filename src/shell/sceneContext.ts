import type { Platform, Size } from '../platform/types.ts';
import type { AccessEvent } from './accessData.ts';
import type { Drags } from './drag.ts';
import type { Keys } from './keys.ts';
import type { Pointers } from './pointers.ts';
import type { ObjectTable } from './sceneData.ts';

// What passes between a running scene and the game around it.

/** What a scene asks of the shell once its frame is over. */
export type SceneRequest = { type: 'none' } | { type: 'replace'; scene: string } | { type: 'stop' };

/** The player's switch that says whether the game is heard. */
export interface SoundSwitch {
  /** Whether the game is heard. */
  readonly on: boolean;
  set(on: boolean): void;
  toggle(): void;
}

/** What a game brings to the runtime besides its scenes: its settings, the pages it may open, its sound switch. */
export interface GameOwn<S extends object = object> {
  /** Handed to every scene as it is. */
  readonly settings: S;
  /** Whether a rule may open this address outside the game. */
  canOpen(url: string): boolean;
  readonly sound: SoundSwitch;
}

/** What a scene gets from the game that runs it. */
export interface SceneContext<S extends object = object> {
  readonly platform: Platform;
  readonly own: GameOwn<S>;
  readonly canvas: Size;
  readonly pointers: Pointers;
  readonly drags: Drags;
  readonly keys: Keys;
  /** What the keys' hand did this frame: picked a piece up, put it down, chose one… */
  readonly access: { readonly events: readonly AccessEvent[] };
  /** The objects every scene may place. */
  readonly sharedObjects: ObjectTable;
  /** Says something went wrong, once per game however often it happens. */
  report(message: string): void;
}

/** How a button takes its presses. */
export interface PressOptions {
  /** Only a press that began while this scene ran counts: a finger held from the scene before presses nothing. */
  readonly ownPresses?: boolean;
}
