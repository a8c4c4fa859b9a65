import { describe, expect, it } from 'vitest';
import { plainStandIns } from '../../src/platform/browser/drawing/plainPictures.ts';
import { standInFor } from '../../src/project/standIns.ts';

// The stand-ins of pictures that could not be had, drawn on canvases of a page the test makes:
// each at its picture's own size at three device pixels a design px.

/** A page whose canvases take any drawing call; without 2D, a canvas gives no context. */
function page(has2d: boolean) {
  const context = new Proxy(
    {},
    { get: (_, name) => (name === 'canvas' ? undefined : () => {}), set: () => true },
  );
  const doc = {
    createElement: () => ({ width: 0, height: 0, getContext: () => (has2d ? context : null) }),
  } as unknown as Document;
  return doc;
}

describe("a picture's stand-in", () => {
  it.each([
    ['a block', 'Mosaic\\square_red.png', 180, 180],
    ['the play button', 'images\\play.png', 318, 318],
    ['the time bar', 'NewObject-1-0.png', 1_800, 54],
  ])('for %s is drawn at its own size, three device pixels a design px', (_, resource, width, height) => {
    const doc = page(true);
    const drawn = plainStandIns(doc, standInFor, 3)(resource);
    expect(drawn && { width: drawn.width, height: drawn.height }).toEqual({ width, height });
    expect(drawn?.source).toMatchObject({ width, height });
  });

  it.each([
    ['a resource with no plain telling', 'sounds\\intro.mp3', true],
    ['a page without a 2D canvas', 'images\\play.png', false],
  ])('is none for %s', (_, resource, has2d) => {
    const doc = page(has2d);
    expect(plainStandIns(doc, standInFor, 3)(resource)).toBeUndefined();
  });
});
