import type { AccessRole, Value } from '../platform/types.ts';
import type { Instance } from './instance.ts';
import type { Names } from './sceneData.ts';

// What a scene declares for players who use keys, a switch or a screen reader: which of its
// instances are controls or words to read, what each is called, and when it is there. The scene's
// type is a parameter, so this table knows nothing of the running scene.

/** Asked of every control every frame, so it reads what it needs and makes nothing new. */
type ControlTest<Sc, Variable extends string> = (scene: Sc, instance: Instance<Variable>) => boolean;

/** One row of a scene's table: a control (or words) for each instance of the object that it picks. */
export interface ControlDef<Sc, N extends Names = Names> {
  readonly role: AccessRole;
  readonly object: N['object'];
  /** Only the instances whose variable reads so (as text for a text, as number for a number). */
  readonly where?: { readonly variable: N['objectVariable']; readonly value: Value };
  /** What it is called, or the words it reads; without it, the instance's own text, after `prefix`. */
  readonly name?: string;
  readonly prefix?: string;
  /** Words that follow the scene, asked every frame: a kept text, not one made anew. */
  readonly words?: (scene: Sc) => string;
  /** The name while `on` holds (a pause button that now continues, a placed block). */
  readonly nameOn?: string;
  /** A toggle's state, and which of the two names applies. */
  readonly on?: ControlTest<Sc, N['objectVariable']>;
  /**
   * A further condition of the scene, beside the instance's own visibility. It is asked once a
   * frame however many controls share it.
   */
  readonly shown?: (scene: Sc) => boolean;
  /** A place of its own, in canvas pixels, instead of its instance's (words over a whole grid). */
  readonly area?: { readonly x: number; readonly y: number; readonly width: number; readonly height: number };
  /** A cell's place in its grid, counted from 1 at the top left as seen: the arrow keys walk it. */
  readonly row?: number;
  readonly column?: number;
}

/** A scene's controls and words, in reading order, and how its pieces are carried. */
export interface AccessData<Sc, N extends Names = Names> {
  /** The page's title while the scene runs, and the canvas's label. */
  readonly title: string;
  readonly label: string;
  readonly controls: readonly ControlDef<Sc, N>[];
  /** Where the focus goes when the focused control goes away or the scene starts: the first of these shown. */
  readonly focus: readonly N['object'][];
  /**
   * How far up and left of a cell a carried piece is held, in canvas pixels: near enough to overlap
   * that cell alone, never lying exactly on it, so only the drop puts it there.
   */
  readonly carryOffset?: number;
  /** Keys that act on something else: a carried piece goes back where it was picked up first. */
  readonly putBackKeys?: readonly string[];
}

/** What the keys' hand did this frame, for the scene to put into words. */
export type AccessEvent =
  | { readonly type: 'picked up'; readonly piece: string }
  | { readonly type: 'put back'; readonly piece: string }
  | { readonly type: 'put down'; readonly piece: string; readonly row: number; readonly column: number }
  | { readonly type: 'selected'; readonly piece: string }
  | { readonly type: 'unselected'; readonly piece: string }
  | { readonly type: 'cannot move'; readonly piece: string }
  | { readonly type: 'nothing held' };
