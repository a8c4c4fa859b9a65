import type { Ads, KeyValueStore, Size, SoundOptions } from '../platform/types.ts';
import type { AccessData, AccessEvent } from './accessData.ts';
import { SceneHitAreas } from './hitAreas.ts';
import { type AnyInstance, createInstance, fitOwnSize, type Instance, reads } from './instance.ts';
import type { Pointers } from './pointers.ts';
import type { PressOptions, SceneContext, SceneRequest, SoundSwitch } from './sceneContext.ts';
import type { Names, ObjectDef, ObjectTable, SceneLayout } from './sceneData.ts';
import { SceneTimers } from './timers.ts';
import { asText, type Value, Variables } from './values.ts';

/** What rules may do with sound: the platform's audio, less stopping everything (a scene start does that). */
export interface SoundPort<Sound extends string = string> {
  play(resource: Sound, options: SoundOptions): void;
  pauseChannel(channel: number): void;
  resumeChannel(channel: number): void;
}

/** A rule runs once a frame; its conditions and actions are plain code on the scene. */
export type Rule<N extends Names = Names, S extends object = object> = (scene: Scene<N, S>) => void;

/** A scene's layout and its rules, in the order they run each frame. */
export interface SceneDef<N extends Names = Names, S extends object = object> extends SceneLayout<N> {
  readonly rules: readonly Rule<N, S>[];
  /** Its controls for keys, switches and screen readers, in reading order; without it, none. */
  readonly access?: AccessData<Scene<N, S>, N>;
}

/** A whole game: the objects every scene may place, and the scene list, whose first scene starts. */
export interface GameDef<S extends object = object> {
  readonly objects: ObjectTable;
  readonly scenes: readonly SceneDef<Names, S>[];
  /**
   * Scenes whose code arrives after the game has started, settling with them; a scene asked for
   * that is in neither list waits for them as a scene waits for its pictures. Without it, every
   * scene is in `scenes`.
   */
  readonly later?: Promise<readonly SceneDef<Names, S>[]>;
}

const NO_INSTANCES: readonly Instance[] = [];

/** A running scene: its instances, variables, timers and once-marks, and the services its rules call. */
export class Scene<in N extends Names = Names, S extends object = object> {
  readonly name: string;
  readonly def: SceneDef<Names, S>;
  readonly vars: Variables<N['variable']>;
  readonly timers = new SceneTimers<N['timer']>();
  /** Every instance, in layout order then creation order. */
  readonly all: Instance[] = [];
  /** The instances bottom to top, as last drawn. */
  readonly drawOrder: Instance[] = [];
  /** The instances whose objects have the anchor behaviour. */
  readonly anchored: Instance[] = [];
  readonly canvas: Size;
  readonly pointers: Pointers;
  timeScale = 1;
  /** True during the scene's first frame only. */
  isFirstFrame = true;
  /** True during the first frame after the canvas changed its height (a phone turned, an address bar shown). */
  canvasChanged = false;
  /** True during the one frame, of no time, that runs as the page goes out of sight. */
  hiding = false;
  request: SceneRequest = { type: 'none' };
  private readonly byObject = new Map<string, Instance[]>();
  private readonly known: ReadonlySet<string>;
  private readonly onceMarks = new Map<string, number>();
  /** A button's presses are marked apart from the rules' marks, so no name of one can take the other's. */
  private readonly pressMarks = new Map<string, number>();
  /** The frame in which each button last could act, so the mouse can show a hand over it. */
  private readonly liveButtons = new Map<string, number>();
  private frameNumber = 0;
  /** Where each button answers a press, measured from the layout. */
  private readonly hitAreas: SceneHitAreas;

  constructor(
    def: SceneDef<N, S>,
    private readonly context: SceneContext<S>,
  ) {
    this.def = def as SceneDef<Names, S>;
    this.name = def.name;
    this.canvas = context.canvas;
    this.pointers = context.pointers;
    this.known = new Set([
      ...Object.keys(def.objects),
      ...Object.keys(context.sharedObjects),
      ...Object.keys(def.variables),
      ...(def.undeclared ?? []),
    ]);
    this.vars = new Variables(def.variables, (name) => this.expect(name, 'variable'));
    for (const instanceDef of this.def.instances) {
      const object = this.objectDef(instanceDef.object);
      const instance = createInstance(instanceDef, object, this.all.length, context.platform.renderer);
      instance.layerIndex = Math.max(0, this.def.layers.indexOf(instance.layer));
      this.all.push(instance);
      if (instance.def.kind !== 'richText' && instance.def.anchor) this.anchored.push(instance);
      this.drawOrder.push(instance);
      const list = this.byObject.get(instance.object);
      if (list) list.push(instance);
      else this.byObject.set(instance.object, [instance]);
    }
    this.hitAreas = new SceneHitAreas(this.all, this.def.hitAreas);
  }

  /** Counts the frame; the once-marks measure their runs in frames. */
  beginFrame(): void {
    this.frameNumber++;
  }

  // ——— Picking ———

  /** Every instance of an object, in layout order. */
  instances(object: N['object']): readonly Instance<N['objectVariable']>[] {
    const list = this.byObject.get(object);
    if (list) return list;
    this.expect(object, 'object');
    return NO_INSTANCES;
  }

  /** The first instance of `object` whose variable reads as `value` (as text for a text, as number for a number). */
  find(
    object: N['object'],
    variable: N['objectVariable'],
    value: Value,
  ): Instance<N['objectVariable']> | undefined {
    const list = this.instances(object);
    for (let i = 0; i < list.length; i++) {
      const instance = list[i] as Instance<N['objectVariable']>;
      if (reads(instance, variable, value)) return instance;
    }
    return undefined;
  }

  // ——— Once per run ———

  /** True only in the first frame of each unbroken run of frames in which `holds` is true at this key. */
  once(key: N['once'], holds: boolean): boolean {
    return this.firstOfRun(this.onceMarks, key, holds);
  }

  private firstOfRun(marks: Map<string, number>, key: string, holds: boolean): boolean {
    if (!holds) return false;
    const last = marks.get(key);
    marks.set(key, this.frameNumber);
    return last !== this.frameNumber - 1;
  }

  // ——— Pointer ———

  /**
   * The primary pointer is down and it, or some touch point, lies within the instance; a pointer
   * that went down since the last frame counts where it went down too. With `ownPresses`, only a
   * pointer that went down while this scene ran counts.
   */
  isTouched(instance: AnyInstance, ownPresses = false): boolean {
    const pointers = this.pointers.list;
    for (let i = 0; i < pointers.length; i++) {
      const pointer = pointers[i] as (typeof pointers)[number];
      if (!pointer.held || (ownPresses && pointer.carried)) continue;
      const carried = pointer.carried;
      if (this.withinHitArea(instance, pointer.x, pointer.y, carried)) return true;
      if (pointer.began && this.withinHitArea(instance, pointer.pressX, pointer.pressY, carried)) return true;
    }
    return false;
  }

  /**
   * A press on a button, any instance of the object: the pointer goes down on it, or slides onto
   * it while down; it acts once until the finger lifts or leaves. A button with a further condition
   * is asked only while that holds (`shown && scene.pressed(…)`): a frame that does not ask ends
   * the press, as it ends any run, and shows no hand over the button.
   */
  pressed(object: N['object'], options?: PressOptions): boolean {
    this.liveButtons.set(object, this.frameNumber);
    const touched = this.touchesAny(object, options?.ownPresses === true);
    return this.firstOfRun(this.pressMarks, object, this.pointers.down && touched);
  }

  /** Whether the object was a button that could act in the last frame. */
  isLiveButton(object: string): boolean {
    return this.liveButtons.get(object) === this.frameNumber;
  }

  /** A key went down since the last frame (as the keyboard names it, in lower case: "escape", "p", " "). */
  keyPressed(key: string): boolean {
    return this.context.keys.pressed(key);
  }

  /**
   * Whether the point lies within the button's hit area: its picture, grown where the scene gave
   * room, less a block shown there that can be taken; for a finger `carried` from the scene
   * before, only where the scene lets such a finger press.
   */
  withinHitArea(instance: AnyInstance, x: number, y: number, carried = false): boolean {
    return this.hitAreas.within(instance, x, y, carried);
  }

  private touchesAny(object: N['object'], ownPresses: boolean): boolean {
    const list = this.instances(object);
    for (let i = 0; i < list.length; i++) if (this.isTouched(list[i] as Instance, ownPresses)) return true;
    return false;
  }

  // ——— Instances ———

  setText(instance: AnyInstance, text: Value): void {
    instance.text = asText(text);
    fitOwnSize(instance, this.context.platform.renderer);
  }

  setCharacterSize(instance: AnyInstance, size: number): void {
    instance.characterSize = size;
    fitOwnSize(instance, this.context.platform.renderer);
  }

  setAnimation(instance: AnyInstance, animation: N['animation']): void {
    if (instance.animation === animation) return;
    instance.animation = animation;
    instance.image = instance.def.kind === 'image' ? (instance.def.animations[animation] ?? '') : '';
    fitOwnSize(instance, this.context.platform.renderer);
  }

  /** Switching dragging off ends a drag in progress; switching it on leaves a drag going. */
  setDraggable(instance: AnyInstance, on: boolean): void {
    instance.draggable = on;
    if (!on) this.context.drags.end(instance);
  }

  // ——— Services ———

  /** Sounds and music: play a catalogue sound, pause and continue a channel. */
  get audio(): SoundPort<N['sound']> {
    return this.context.platform.audio;
  }

  /** Values kept on the device; whether a write worked is never known to the game. */
  get store(): KeyValueStore {
    return this.context.platform.store;
  }

  /** The banner and the interstitial; no rule waits for an advert or learns what became of it. */
  get ads(): Ads {
    return this.context.platform.ads;
  }

  /** A uniform random real in [0, 1), from the game's one random source. */
  random(): number {
    return this.context.platform.random();
  }

  /** The maker's settings the game runs with. */
  get settings(): S {
    return this.context.own.settings;
  }

  /** The player's sound switch. */
  get sound(): SoundSwitch {
    return this.context.own.sound;
  }

  vibrate(milliseconds: number): void {
    this.context.platform.system.vibrate(milliseconds);
  }

  /** Says a sentence to a player who listens: politely, or `urgent` where a sighted player would be startled. */
  say(sentence: string, urgent = false): void {
    this.context.platform.access?.announce(sentence, urgent);
  }

  /** What the keys' hand did this frame (a piece picked up, put down, chosen by a tap…), for the scene to put into words. */
  get accessEvents(): readonly AccessEvent[] {
    return this.context.access.events;
  }

  /** Replaces the running scene once this frame is over; the frame's other rules still run. */
  goTo(scene: N['scene']): void {
    this.request = { type: 'replace', scene };
  }

  /** Stops the game once this frame is over. */
  stopGame(): void {
    this.request = { type: 'stop' };
  }

  /** Opens one of the maker's pages outside the game; any other address is ignored. */
  openPage(url: string): void {
    if (this.context.own.canOpen(url)) this.context.platform.system.openUrl(url);
  }

  /** Names that are not in the scene's tables still work as the rules say, and are reported once. */
  private expect(name: string, kind: 'object' | 'variable'): void {
    if (!this.known.has(name)) this.context.report(`Scene "${this.name}" uses the unknown ${kind} "${name}"`);
  }

  private objectDef(name: string): ObjectDef {
    const def = this.def.objects[name] ?? this.context.sharedObjects[name];
    if (!def) throw new Error(`Scene ${this.def.name} places the unknown object ${name}`);
    return def;
  }
}
