import { layoutRichText } from '../platform/richText.ts';
import type { Renderer, Size, TextRun, TextStyle } from '../platform/types.ts';
import { type AnyInstance, currentImage, type Instance } from './instance.ts';
import type { SceneLayout } from './sceneData.ts';

/**
 * Layers in order, then what is held in a hand over the rest, then z-order, then creation order:
 * a later instance of equal z is drawn over.
 */
function drawnBefore(a: Instance, b: Instance): boolean {
  if (a.layerIndex !== b.layerIndex) return a.layerIndex < b.layerIndex;
  if (a.held !== b.held) return b.held;
  if (a.z !== b.z) return a.z < b.z;
  return a.order < b.order;
}

/** Sorts in place; the order barely changes between frames, so an insertion sort is near linear. */
function sortDrawOrder(order: Instance[]): void {
  for (let i = 1; i < order.length; i++) {
    const instance = order[i] as Instance;
    let j = i - 1;
    while (j >= 0 && drawnBefore(instance, order[j] as Instance)) {
      order[j + 1] = order[j] as Instance;
      j--;
    }
    order[j + 1] = instance;
  }
}

const style: TextStyle = { font: '', size: 0, bold: false, colour: '' };

/** Rich-text layouts, kept while their text and width stay the same. */
interface RichLayout {
  text: string;
  width: number;
  size: number;
  runs: TextRun[];
}
const richLayouts = new WeakMap<AnyInstance, RichLayout>();

/** Draws the scene: its clear colour, then the visible instances that reach into the canvas. */
export function drawScene(def: SceneLayout, order: Instance[], canvas: Size, renderer: Renderer): void {
  sortDrawOrder(order);
  renderer.begin(canvas, def.clearColour);
  for (let i = 0; i < order.length; i++) {
    const instance = order[i] as Instance;
    if (!instance.visible || !onCanvas(instance, canvas)) continue;
    const object = instance.def;
    if (object.kind === 'image') {
      const image = currentImage(instance);
      if (image) renderer.image(image, instance.x, instance.y, instance.width, instance.height);
      continue;
    }
    style.font = object.font;
    style.colour = object.colour;
    style.size = instance.characterSize;
    style.bold = object.kind === 'text' && object.bold;
    if (object.kind === 'text') renderer.text(instance.text, style, instance.x, instance.y);
    else renderer.richText(richRuns(instance, renderer), style, instance.x, instance.y);
  }
  renderer.end();
}

/** The laid-out runs of a rich text instance, laid out again only when its text or size changed. */
export function richRuns(instance: AnyInstance, renderer: Renderer): readonly TextRun[] {
  if (instance.def.kind !== 'richText') return [];
  let layout = richLayouts.get(instance);
  if (!layout) {
    layout = { text: '', width: -1, size: -1, runs: [] };
    richLayouts.set(instance, layout);
  }
  if (
    layout.text !== instance.text ||
    layout.width !== instance.width ||
    layout.size !== instance.characterSize
  ) {
    layoutRichText(
      instance.text,
      instance.def.font,
      instance.characterSize,
      instance.width,
      renderer,
      layout.runs,
    );
    layout.text = instance.text;
    layout.width = instance.width;
    layout.size = instance.characterSize;
  }
  return layout.runs;
}

function onCanvas(instance: AnyInstance, canvas: Size): boolean {
  return (
    instance.x < canvas.width &&
    instance.y < canvas.height &&
    instance.x + Math.max(instance.width, 1) > 0 &&
    instance.y + Math.max(instance.height, 1) > 0
  );
}
