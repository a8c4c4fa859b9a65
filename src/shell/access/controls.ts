import { parseRichText } from '../../platform/richText.ts';
import type { AccessItem, AccessRole, Size } from '../../platform/types.ts';
import type { AccessData, ControlDef } from '../accessData.ts';
import { type AnyInstance, type Instance, reads } from '../instance.ts';
import type { Scene } from '../scene.ts';

// The running scene's layer of controls, worked out from the scene's table: one item per
// instance the table picks, its place and name followed every frame. A frame in which nothing
// changed only compares; the layer is shown again only when something did.

type AnyScene = Scene;
type Def = ControlDef<AnyScene>;

/** An item as the shell keeps it: the platform reads it, the shell writes it. */
interface Item extends AccessItem {
  role: AccessRole;
  name: string;
  pressed: boolean;
  shown: boolean;
  marked: boolean;
  x: number;
  y: number;
  width: number;
  height: number;
}

/** A rectangle of the canvas. */
interface Place {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/**
 * One item and what it stands for. The row's fields are copied here, every slot with the same
 * ones, so the frame's walk reads them all alike however the table's rows were written.
 */
export interface Slot {
  readonly def: Def;
  readonly instance: Instance;
  readonly item: Item;
  /** Which of the scene's conditions it is shown under, or -1 for none. */
  readonly gate: number;
  readonly place: Place;
  readonly name: string | undefined;
  readonly nameOn: string | undefined;
  readonly on: Def['on'];
  readonly words: Def['words'];
  readonly prefix: string;
  /** The instance's text its words were last made from, so they are made again only when it changes. */
  source: string | undefined;
  said: string;
}

/** Words of marked-up text as they read, without the tags. */
function wordsOf(markup: string): string {
  return parseRichText(markup)
    .map((span) => span.text)
    .join('');
}

export class Controls {
  readonly slots: Slot[] = [];
  private readonly items: Item[] = [];
  private data: AccessData<AnyScene> | undefined;
  /** The scene's further conditions, each asked once a frame, and what each said. */
  private readonly gates: ((scene: AnyScene) => boolean)[] = [];
  private readonly open: boolean[] = [];
  private scenes = 0;
  private canvasHeight = 0;
  readonly view: {
    scene: number;
    title: string;
    label: string;
    items: readonly AccessItem[];
    preferred: number;
    canvas: Size;
  };

  constructor(canvas: Size) {
    this.view = { scene: 0, title: '', label: '', items: this.items, preferred: -1, canvas };
  }

  /** A new scene: an item for each instance its table picks, in the table's order. */
  build(scene: AnyScene, data: AccessData<AnyScene> | undefined): void {
    this.slots.length = 0;
    this.items.length = 0;
    this.gates.length = 0;
    this.data = data;
    this.view.scene = ++this.scenes;
    this.view.title = data?.title ?? '';
    this.view.label = data?.label ?? '';
    this.canvasHeight = -1;
    for (const def of data?.controls ?? []) {
      for (const instance of scene.instances(def.object)) {
        if (def.where && !reads(instance, def.where.variable, def.where.value)) continue;
        const item: Item = {
          role: def.role,
          name: '',
          pressed: false,
          shown: false,
          marked: false,
          x: 0,
          y: 0,
          width: 0,
          height: 0,
        };
        this.slots.push({
          def,
          instance,
          item,
          gate: this.gateOf(def.shown),
          place: def.area ?? instance,
          name: def.name,
          nameOn: def.nameOn,
          on: def.on,
          words: def.words,
          prefix: def.prefix ?? '',
          source: undefined,
          said: '',
        });
        this.items.push(item);
      }
    }
  }

  /**
   * Follows the scene: whether each item is shown, where it is (a piece in a hand stays where it
   * was taken from until it comes to rest), its name and state, and which two are marked. Returns
   * whether anything changed.
   */
  refresh(scene: AnyScene, markedA: number, markedB: number): boolean {
    let changed = this.canvasHeight !== this.view.canvas.height;
    this.canvasHeight = this.view.canvas.height;
    for (let i = 0; i < this.gates.length; i++)
      this.open[i] = (this.gates[i] as (scene: AnyScene) => boolean)(scene);
    for (let i = 0; i < this.slots.length; i++) {
      const slot = this.slots[i] as Slot;
      if (this.follow(scene, slot, i === markedA || i === markedB)) changed = true;
    }
    if (changed) this.view.preferred = this.preferred();
    return changed;
  }

  private follow(scene: AnyScene, slot: Slot, marked: boolean): boolean {
    const { instance, item } = slot;
    let changed = false;
    const shown = instance.visible && (slot.gate < 0 || this.open[slot.gate] === true);
    if (item.shown !== shown) {
      item.shown = shown;
      changed = true;
    }
    if (!shown) return changed;
    const on = slot.on?.(scene, instance) === true;
    const name = this.nameOf(scene, slot, on);
    if (item.name !== name || item.pressed !== on || item.marked !== marked) {
      item.name = name;
      item.pressed = on;
      item.marked = marked;
      changed = true;
    }
    if (instance.held) return changed;
    const place = slot.place;
    if (item.x !== place.x || item.y !== place.y) {
      item.x = place.x;
      item.y = place.y;
      changed = true;
    }
    if (item.width !== place.width || item.height !== place.height) {
      item.width = place.width;
      item.height = place.height;
      changed = true;
    }
    return changed;
  }

  private nameOf(scene: AnyScene, slot: Slot, on: boolean): string {
    if (on && slot.nameOn !== undefined) return slot.nameOn;
    if (slot.name !== undefined) return slot.name;
    if (slot.words !== undefined) return slot.words(scene);
    // Words made from the instance's own text, again only when that text changes.
    const { instance } = slot;
    if (slot.source !== instance.text) {
      slot.source = instance.text;
      const text = instance.def.kind === 'richText' ? wordsOf(instance.text) : instance.text;
      slot.said = `${slot.prefix}${text}`;
    }
    return slot.said;
  }

  /** The index of a condition among the scene's, added the first time it is met. */
  private gateOf(shown: ((scene: AnyScene) => boolean) | undefined): number {
    if (!shown) return -1;
    const known = this.gates.indexOf(shown);
    if (known >= 0) return known;
    this.gates.push(shown);
    return this.gates.length - 1;
  }

  /** The first shown control of the scene's focus list. */
  private preferred(): number {
    for (const object of this.data?.focus ?? [])
      for (let i = 0; i < this.slots.length; i++) {
        const slot = this.slots[i] as Slot;
        if (slot.def.object === object && slot.item.shown) return i;
      }
    return -1;
  }

  /** The slot of an instance, in a role, or -1. */
  indexOf(instance: AnyInstance | undefined, role: AccessRole): number {
    if (!instance) return -1;
    for (let i = 0; i < this.slots.length; i++) {
      const slot = this.slots[i] as Slot;
      if (slot.instance === instance && slot.def.role === role) return i;
    }
    return -1;
  }
}
