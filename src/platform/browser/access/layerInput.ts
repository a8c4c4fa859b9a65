import type { InputOptions } from '../input/input.ts';

// Which presses and keys are the game's, where the area the input listens on holds the layer of
// controls beside the canvas: a press on the canvas, or a real one on a control (a scripted click on
// a control, a test's screen reader, acts through the control's click instead); and a key on one of
// the layer's buttons goes to the game, but for the Enter and Space that press it.

/** The page's own kinds of node, as its window gives them. */
export interface PageKinds {
  readonly Node: typeof Node;
  readonly HTMLButtonElement: typeof HTMLButtonElement;
}

export function layerInput(canvas: EventTarget, layer: Element, kinds: PageKinds): InputOptions {
  /** Whether the target lies inside the layer (the layer itself not counted). */
  const inLayer = (target: EventTarget | null): boolean =>
    target instanceof kinds.Node && target !== layer && layer.contains(target);
  return {
    reaches: (event) => event.target === canvas || (event.isTrusted && inLayer(event.target)),
    ownControl: (target) => target instanceof kinds.HTMLButtonElement && layer.contains(target),
  };
}
