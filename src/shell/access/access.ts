import type { Platform, PointerChange, PointerChanges, Size } from '../../platform/types.ts';
import type { AccessEvent } from '../accessData.ts';
import type { Drags } from '../drag.ts';
import type { Keys } from '../keys.ts';
import type { Pointers } from '../pointers.ts';
import type { Scene } from '../scene.ts';
import { Controls } from './controls.ts';
import { Hand } from './hand.ts';
import { Taps } from './taps.ts';

const NO_ACTIONS: readonly number[] = [];

/**
 * The running scene's controls for keys, switches and screen readers, and the hand that acts on
 * them. It stands in the frame beside the pointers: the frame's input is the platform's pointer
 * changes followed by the hand's, so both take the one pointer path.
 */
export class AccessLayer implements PointerChanges {
  private readonly controls: Controls;
  private readonly hand: Hand;
  private readonly taps: Taps;
  private readonly merged: PointerChange[] = [];
  private putBackKeys: readonly string[] = [];
  private hiding = false;
  /** Whether this frame brought anything that may change the layer, and what was last looked at. */
  private stirred = true;
  private writesSeen = -1;
  private heldSeen = -1;
  private selectedSeen = -1;

  constructor(
    private readonly platform: Platform,
    canvas: Size,
    private readonly pointers: Pointers,
    drags: Drags,
    private readonly keys: Keys,
  ) {
    this.controls = new Controls(canvas);
    this.hand = new Hand(this.controls, pointers, drags, (index) => platform.access?.focus(index));
    this.taps = new Taps(this.controls, pointers, drags, this.hand);
  }

  /** What the hand did this frame. */
  get events(): readonly AccessEvent[] {
    return this.hand.events;
  }

  /** A new scene: its own controls; nothing stays in the hand. */
  startScene(scene: Scene): void {
    this.hand.reset();
    this.taps.clear();
    const data = scene.def.access;
    this.controls.build(scene, data);
    this.hand.carryOffset = data?.carryOffset ?? 0;
    this.putBackKeys = data?.putBackKeys ?? [];
  }

  /** Before the pointers: what was acted on since the last frame, and the keys that carry a piece. */
  beginFrame(scene: Scene, hiding: boolean): void {
    this.hiding = hiding;
    this.hand.events.length = 0;
    const actions = this.platform.access?.takeActions() ?? NO_ACTIONS;
    this.stirred =
      scene.isFirstFrame || scene.canvasChanged || hiding || actions.length > 0 || this.keys.all.length > 0;
    // Until the scene's own layer is shown, at the end of its first frame, actions are the last scene's.
    if (scene.isFirstFrame) return;
    if (this.hand.held >= 0 && this.anyPressed(this.putBackKeys)) this.hand.putBack();
    for (let i = 0; i < actions.length; i++) this.hand.act(actions[i] as number);
    // Every arrow pressed since the last frame is a step, in the order pressed.
    const keys = this.keys.all;
    for (let i = 0; i < keys.length && this.hand.held >= 0; i++) this.hand.arrow(keys[i] as string);
  }

  /** A frame that runs no rules (a scene waiting for its pictures) lets what was acted on go by. */
  skipFrame(): void {
    this.platform.access?.takeActions();
  }

  /** After the drags' step. */
  afterDrags(): void {
    this.hand.afterDrags();
    this.taps.afterDrags();
  }

  /**
   * After the rules and the drawing: the layer follows the scene, and is shown again only if it
   * changed. A frame that brought no input, no action and no write to a scene variable changes
   * nothing the layer shows, and is not looked at: a still frame costs the layer nothing.
   */
  endFrame(scene: Scene): void {
    this.hand.afterRules();
    const { held, selected } = this.hand;
    const still =
      !this.stirred &&
      scene.vars.writes === this.writesSeen &&
      this.pointers.list.length === 0 &&
      !this.hand.moving &&
      held === this.heldSeen &&
      selected === this.selectedSeen;
    if (still) return;
    this.writesSeen = scene.vars.writes;
    this.heldSeen = held;
    this.selectedSeen = selected;
    if (this.controls.refresh(scene, held, selected)) this.platform.access?.show(this.controls.view);
  }

  // ——— The frame's input: the platform's changes, then the hand's ———

  take(): readonly PointerChange[] {
    const real = this.platform.input.take();
    // A real finger or mouse takes over, and so does a page that goes away: the piece goes back first.
    if (this.hand.held >= 0 && (this.hiding || !this.platform.input.hasFocus() || pressesAny(real)))
      this.hand.putBack();
    if (!this.hand.moving) return real;
    this.merged.length = 0;
    for (let i = 0; i < real.length; i++) this.merged.push(real[i] as PointerChange);
    this.hand.drain(this.merged);
    return this.merged;
  }

  hasFocus(): boolean {
    return this.platform.input.hasFocus();
  }

  private anyPressed(keys: readonly string[]): boolean {
    for (let i = 0; i < keys.length; i++) if (this.keys.pressed(keys[i] as string)) return true;
    return false;
  }
}

function pressesAny(changes: readonly PointerChange[]): boolean {
  for (let i = 0; i < changes.length; i++) if (changes[i]?.type === 'down') return true;
  return false;
}
