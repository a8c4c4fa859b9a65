import type { Platform, Size, SoundOptions } from '../platform/types.ts';
import type { SoundResource } from './catalogue.ts';
import type { Drags } from './drag.ts';
import { contains, createInstance, fitOwnSize, type Instance } from './instance.ts';
import { GLOBAL_OBJECTS } from './objects.ts';
import type { Pointers } from './pointers.ts';
import type { ObjectDef, SceneDef } from './sceneData.ts';
import { isOpenableUrl, type Settings } from './settings.ts';
import { SceneTimers } from './timers.ts';
import { asNumber, asText, type Value, Variables } from './values.ts';

/** What a scene asks of the shell once its frame is over. */
export type SceneRequest = { type: 'none' } | { type: 'replace'; scene: string } | { type: 'stop' };

const NO_INSTANCES: readonly Instance[] = [];

/** A running scene: its instances, variables, timers and once-marks, and the services its rules call. */
export class Scene {
  readonly name: string;
  readonly vars: Variables;
  readonly timers = new SceneTimers();
  /** Every instance, in layout order then creation order. */
  readonly all: Instance[] = [];
  /** The instances bottom to top, as last drawn. */
  readonly drawOrder: Instance[] = [];
  timeScale = 1;
  /** True during the scene's first frame only. */
  isFirstFrame = true;
  request: SceneRequest = { type: 'none' };
  private readonly byObject = new Map<string, Instance[]>();
  private readonly onceMarks = new Map<string, number>();
  private frameNumber = 0;

  constructor(
    readonly def: SceneDef,
    readonly platform: Platform,
    readonly settings: Settings,
    readonly canvas: Size,
    readonly pointers: Pointers,
    private readonly drags: Drags,
  ) {
    this.name = def.name;
    this.vars = new Variables(def.variables);
    for (const instanceDef of def.instances) {
      const object = this.objectDef(instanceDef.object);
      const instance = createInstance(instanceDef, object, this.all.length, platform.renderer);
      this.all.push(instance);
      this.drawOrder.push(instance);
      const list = this.byObject.get(instance.object);
      if (list) list.push(instance);
      else this.byObject.set(instance.object, [instance]);
    }
  }

  /** Counts the frame; the once-marks measure their runs in frames. */
  beginFrame(): void {
    this.frameNumber++;
  }

  // ——— Picking ———

  /** Every instance of an object, in layout order. */
  instances(object: string): readonly Instance[] {
    return this.byObject.get(object) ?? NO_INSTANCES;
  }

  /** The first instance of `object` whose variable reads as `value` (as text for a text, as number for a number). */
  find(object: string, variable: string, value: Value): Instance | undefined {
    for (const instance of this.instances(object)) if (reads(instance, variable, value)) return instance;
    return undefined;
  }

  // ——— Once per run ———

  /** True only in the first frame of each unbroken run of frames in which `holds` is true at this key. */
  once(key: string, holds: boolean): boolean {
    if (!holds) return false;
    const last = this.onceMarks.get(key);
    this.onceMarks.set(key, this.frameNumber);
    return last !== this.frameNumber - 1;
  }

  // ——— Pointer ———

  /** The primary pointer is down and it, or some touch point, lies within the instance. */
  isTouched(instance: Instance): boolean {
    for (const pointer of this.pointers.list)
      if (pointer.held && contains(instance, pointer.x, pointer.y)) return true;
    return false;
  }

  /** A press on a button: down, over it, the extra condition, and once per run. */
  pressed(key: string, instance: Instance | undefined, extra = true): boolean {
    const holds = instance !== undefined && this.pointers.down && this.isTouched(instance) && extra;
    return this.once(key, holds);
  }

  // ——— Instances ———

  setText(instance: Instance, text: Value): void {
    instance.text = asText(text);
    fitOwnSize(instance, this.platform.renderer);
  }

  setCharacterSize(instance: Instance, size: number): void {
    instance.characterSize = size;
    fitOwnSize(instance, this.platform.renderer);
  }

  setAnimation(instance: Instance, animation: string): void {
    instance.animation = animation;
    fitOwnSize(instance, this.platform.renderer);
  }

  /** Switching dragging off ends a drag in progress; switching it on leaves a drag going. */
  setDraggable(instance: Instance, on: boolean): void {
    instance.draggable = on;
    if (!on) this.drags.end(instance);
  }

  /** An instant push: the instance's centre heads for the target's centre and moves at the next frame's start. */
  pushToward(instance: Instance, target: Instance, speed: number): void {
    const dx = target.x + target.width / 2 - (instance.x + instance.width / 2);
    const dy = target.y + target.height / 2 - (instance.y + instance.height / 2);
    const distance = Math.hypot(dx, dy);
    if (distance > 0) {
      instance.pushX += (dx / distance) * speed;
      instance.pushY += (dy / distance) * speed;
    }
    instance.pushed = true;
  }

  removePushes(instance: Instance): void {
    instance.pushX = 0;
    instance.pushY = 0;
    instance.pushed = false;
  }

  // ——— Services ———

  play(resource: SoundResource, options: SoundOptions): void {
    this.platform.audio.play(resource, options);
  }

  /** Replaces the running scene once this frame is over; the frame's other rules still run. */
  goTo(scene: string): void {
    this.request = { type: 'replace', scene };
  }

  /** Stops the game once this frame is over. */
  stopGame(): void {
    this.request = { type: 'stop' };
  }

  /** Opens one of the maker's pages outside the game; any other address is ignored. */
  openPage(url: string): void {
    if (isOpenableUrl(url, this.settings)) this.platform.system.openUrl(url);
  }

  private objectDef(name: string): ObjectDef {
    const def = this.def.objects[name] ?? (GLOBAL_OBJECTS as Readonly<Record<string, ObjectDef>>)[name];
    if (!def) throw new Error(`Scene ${this.def.name} places the unknown object ${name}`);
    return def;
  }
}

/**
 * Whether an instance's variable reads as the value: texts compare as text, numbers as numbers.
 * An instance that does not carry the variable never matches, so no pattern cell passes for answer cell 0.
 */
export function reads(instance: Instance, variable: string, value: Value): boolean {
  if (!instance.variables.has(variable)) return false;
  const own = instance.variables.get(variable);
  return typeof value === 'number' ? asNumber(own) === value : asText(own) === value;
}
