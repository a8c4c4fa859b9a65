import { parseRichText } from '../../platform/richText.ts';
import type { AccessItem, AccessRole, Size } from '../../platform/types.ts';
import { type AnyInstance, type Instance, reads } from '../instance.ts';
import type { Scene } from '../scene.ts';
import type { AccessData, ControlDef } from './accessData.ts';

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

/** One item and what it stands for. */
export interface Slot {
  readonly def: Def;
  readonly instance: Instance;
  readonly item: Item;
  /** The instance's text its words were last made from, so they are made again only when it changes. */
  source: string | undefined;
  words: string;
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
        this.slots.push({ def, instance, item, source: undefined, words: '' });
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
    for (let i = 0; i < this.slots.length; i++) {
      const slot = this.slots[i] as Slot;
      if (this.follow(scene, slot, i === markedA || i === markedB)) changed = true;
    }
    if (changed) this.view.preferred = this.preferred();
    return changed;
  }

  private follow(scene: AnyScene, slot: Slot, marked: boolean): boolean {
    const { def, instance, item } = slot;
    let changed = false;
    const shown = instance.visible && (def.shown?.(scene, instance) ?? true);
    if (item.shown !== shown) {
      item.shown = shown;
      changed = true;
    }
    if (!shown) return changed;
    const on = def.on?.(scene, instance) ?? false;
    const name = this.nameOf(scene, slot, on);
    if (item.name !== name || item.pressed !== on || item.marked !== marked) {
      item.name = name;
      item.pressed = on;
      item.marked = marked;
      changed = true;
    }
    if (instance.held) return changed;
    const place = def.area ?? instance;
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
    const { def, instance } = slot;
    if (on && def.nameOn !== undefined) return def.nameOn;
    if (def.name !== undefined) return def.name;
    if (def.words) return def.words(scene);
    // Words made from the instance's own text, again only when that text changes.
    if (slot.source !== instance.text) {
      slot.source = instance.text;
      const text = instance.def.kind === 'richText' ? wordsOf(instance.text) : instance.text;
      slot.words = `${def.prefix ?? ''}${text}`;
    }
    return slot.words;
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

  /** The shown cell whose picture holds the point, or -1. */
  cellAt(x: number, y: number): number {
    for (let i = 0; i < this.slots.length; i++) {
      const { def, item } = this.slots[i] as Slot;
      if (def.role !== 'cell' || !item.shown) continue;
      if (x >= item.x && x <= item.x + item.width && y >= item.y && y <= item.y + item.height) return i;
    }
    return -1;
  }

  /** The shown cell at a row and column, or -1. */
  cellIn(row: number, column: number): number {
    for (let i = 0; i < this.slots.length; i++) {
      const { def, item } = this.slots[i] as Slot;
      if (def.role === 'cell' && item.shown && def.row === row && def.column === column) return i;
    }
    return -1;
  }

  /** The shown cell whose middle lies nearest the point, or -1. */
  nearestCell(x: number, y: number): number {
    let best = -1;
    let bestDistance = Infinity;
    for (let i = 0; i < this.slots.length; i++) {
      const { def, item } = this.slots[i] as Slot;
      if (def.role !== 'cell' || !item.shown) continue;
      const distance = Math.hypot(item.x + item.width / 2 - x, item.y + item.height / 2 - y);
      if (distance < bestDistance) {
        best = i;
        bestDistance = distance;
      }
    }
    return best;
  }
}
