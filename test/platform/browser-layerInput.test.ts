import { describe, expect, it } from 'vitest';
import { layerInput } from '../../src/platform/browser/access/layerInput.ts';

// Which events on the game's area are the game's, on a page of a few fake nodes: the canvas, the
// layer of controls with a button and a cell in it, and a button of the page outside the layer.

class FakeNode {
  constructor(readonly parent?: FakeNode) {}
  contains(other: unknown): boolean {
    for (let node = other as FakeNode | undefined; node; node = node.parent) if (node === this) return true;
    return false;
  }
}
class FakeButton extends FakeNode {}

const kinds = {
  Node: FakeNode as unknown as typeof Node,
  HTMLButtonElement: FakeButton as unknown as typeof HTMLButtonElement,
};
const area = new FakeNode();
const canvas = new FakeNode(area);
const layer = new FakeNode(area);
const NODES = {
  'the canvas': canvas,
  'a control of the layer': new FakeButton(layer),
  'a cell in the layer': new FakeNode(layer),
  'the layer itself': layer,
  "the page's own button, outside the layer": new FakeButton(area),
  'the window, no node': { window: true },
} as const;
type Where = keyof typeof NODES;

const options = layerInput(canvas as unknown as EventTarget, layer as unknown as Element, kinds);
const press = (where: Where, isTrusted: boolean) => ({ target: NODES[where], isTrusted }) as unknown as Event;

describe("the events of the area that are the game's", () => {
  it.each<[Where, boolean, boolean]>([
    ['the canvas', true, true],
    // A test's input on the canvas is the game's as a finger's is.
    ['the canvas', false, true],
    ['a control of the layer', true, true],
    // A scripted click on a control acts through the control, not through the game's pointer.
    ['a control of the layer', false, false],
    ['a cell in the layer', true, true],
    ['the layer itself', true, false],
    ["the page's own button, outside the layer", true, false],
    ['the window, no node', true, false],
  ])('a press on %s (a real one: %s) reaches the game: %s', (where, isTrusted, reaches) => {
    expect(options.reaches?.(press(where, isTrusted))).toBe(reaches);
  });

  it.each<[Where, boolean]>([
    ['a control of the layer', true],
    ['a cell in the layer', false],
    ["the page's own button, outside the layer", false],
    ['the window, no node', false],
  ])("a key on %s is on one of the game's own controls: %s", (where, own) => {
    expect(options.ownControl?.(NODES[where] as unknown as EventTarget)).toBe(own);
  });
});
