import { LINE_HEIGHT } from '../platform/richText.ts';
import type { Renderer } from '../platform/types.ts';
import type { InstanceDef, ObjectDef } from './sceneData.ts';
import { asNumber, asText, type Value, Variables } from './values.ts';

/** One placed thing of a scene. Rules change its fields directly; the runtime reads them each frame. */
export interface Instance<in Variable extends string = string> {
  readonly object: string;
  readonly def: ObjectDef;
  /** Creation order within the scene: layout order, then later creations. */
  readonly order: number;
  x: number;
  y: number;
  width: number;
  height: number;
  z: number;
  readonly layer: string;
  /** Where its layer comes in the scene's drawing order; set by the scene. */
  layerIndex: number;
  visible: boolean;
  animation: string;
  /** The image resource of the animation shown now, '' for none; kept in step by the scene's setAnimation. */
  image: string;
  text: string;
  characterSize: number;
  /** Whether the drag behaviour may pick it up (only on objects that have the behaviour). */
  draggable: boolean;
  /** Being dragged now: drawn over the rest of its layer, whatever its z-order. */
  held: boolean;
  readonly variables: Variables<Variable>;
  /** True when the layout gave no size: the instance takes its image's or text's own size. */
  readonly ownSize: boolean;
  /** The pending push, in pixels per second; it moves the instance at the next frame's start. */
  pushX: number;
  pushY: number;
  pushed: boolean;
  /** Edge distances kept by the anchor behaviour; NaN until measured. */
  anchorLeft: number;
  anchorRight: number;
}

/** An instance of any scene, for code that reads none of its variables. */
export type AnyInstance = Instance<never>;

export function createInstance<Variable extends string>(
  def: InstanceDef,
  object: ObjectDef,
  order: number,
  renderer: Renderer,
): Instance<Variable> {
  const firstAnimation = object.kind === 'image' ? (Object.keys(object.animations)[0] ?? '') : '';
  const instance: Instance<Variable> = {
    object: def.object,
    def: object,
    order,
    x: def.x,
    y: def.y,
    width: def.width ?? 0,
    height: def.height ?? 0,
    z: def.z,
    layer: def.layer ?? '',
    layerIndex: 0,
    visible: true,
    animation: firstAnimation,
    image: object.kind === 'image' ? (object.animations[firstAnimation] ?? '') : '',
    text: object.kind === 'image' ? '' : object.text,
    characterSize: object.kind === 'image' ? 0 : object.size,
    draggable: object.kind === 'image' && object.draggable === true,
    held: false,
    variables: new Variables<Variable>(def.variables),
    ownSize: def.width === undefined || def.height === undefined,
    pushX: 0,
    pushY: 0,
    pushed: false,
    anchorLeft: Number.NaN,
    anchorRight: Number.NaN,
  };
  fitOwnSize(instance, renderer);
  return instance;
}

/** The image resource an image instance shows now, or undefined. */
export function currentImage(instance: AnyInstance): string | undefined {
  return instance.image === '' ? undefined : instance.image;
}

/** Gives an own-size instance the size of its image or text as it is now. */
export function fitOwnSize(instance: AnyInstance, renderer: Renderer): void {
  if (!instance.ownSize) return;
  const def = instance.def;
  if (def.kind === 'image') {
    const size = renderer.imageSize(currentImage(instance) ?? '');
    instance.width = size?.width ?? 0;
    instance.height = size?.height ?? 0;
  } else if (def.kind === 'text') {
    instance.width = renderer.width(instance.text, def.font, instance.characterSize, def.bold);
    instance.height = instance.characterSize * LINE_HEIGHT;
  }
}

/** Whether the point lies within the instance's rectangle, edges included. */
export function contains(instance: AnyInstance, x: number, y: number): boolean {
  return (
    x >= instance.x &&
    x <= instance.x + instance.width &&
    y >= instance.y &&
    y <= instance.y + instance.height
  );
}

/** Whether two rectangles overlap; touching edges and corners count. */
export function overlaps(a: AnyInstance, b: AnyInstance): boolean {
  return a.x <= b.x + b.width && b.x <= a.x + a.width && a.y <= b.y + b.height && b.y <= a.y + a.height;
}

/**
 * Whether an instance's variable reads as the value: texts compare as text, numbers as numbers.
 * An instance that does not carry the variable never matches, so no pattern cell passes for answer cell 0.
 */
export function reads<Variable extends string>(
  instance: Instance<Variable>,
  variable: Variable,
  value: Value,
): boolean {
  if (!instance.variables.has(variable)) return false;
  const own = instance.variables.get(variable);
  return typeof value === 'number' ? asNumber(own) === value : asText(own) === value;
}
