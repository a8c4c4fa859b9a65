/*
 * Checks how the canvas takes its height from the screen's shape, and what anchors and a
 * first-frame stretch do to instances laid out in a scene. The scene cases share one layout, run
 * some frames and compare positions and sizes. Together they show that an anchor takes hold of x
 * from the second frame on, while y and the backdrop's height stay as a rule last left them.
 */
import { describe, expect, it } from 'vitest';
import { adaptCanvas } from '../../src/shell/canvas.ts';
import type { Scene } from '../../src/shell/scene.ts';
import { fixtureScene, startFixture } from '../fixtures.ts';

describe('the canvas', () => {
  // The height is 600 × screen height / screen width, so 3 × 4 gives 600 × 4 / 3 = 800 and 4 × 3
  // gives 450.
  it.each([
    [3, 4, 800],
    [9, 16, 1066.6666666666667],
    [390, 844, (600 * 844) / 390],
    [4, 3, 450],
  ])('a %i × %i screen gives a canvas 600 wide and %d high', (width, height, canvasHeight) => {
    const canvas = { width: 0, height: 0 };
    adaptCanvas({ width, height }, canvas);
    expect(canvas).toEqual({ width: 600, height: canvasHeight });
  });
});

const stretch = (s: Scene) => {
  if (!s.isFirstFrame) return;
  for (const background of s.instances('still')) background.height = s.canvas.height;
};

describe('anchoring and the backdrop stretch', () => {
  const layout = [
    { object: 'leftPinned', x: 174, y: 395, z: 1, width: 80, height: 80 },
    { object: 'rightPinned', x: 541, y: 626, z: 1, width: 50, height: 50 },
    { object: 'rightEdge', x: 11, y: 14, z: 1 },
    { object: 'still', x: 0, y: 0, z: 0, width: 600, height: 100 },
  ];

  it('anchored instances keep their layout x on a 9:16 canvas and do not move in the first frame', () => {
    const game = startFixture([fixtureScene('only', [stretch], layout)], { width: 9, height: 16 });
    game.frame();
    const title = game.instances('rightEdge')[0];
    expect([game.instances('leftPinned')[0]?.x, game.instances('rightPinned')[0]?.x, title?.x]).toEqual([
      174, 541, 11,
    ]);
    // The layout gives rightEdge no width, so the one it has after the first frame serves as the
    // reference for the later frames.
    const titleWidth = title?.width;
    game.frames(3);
    expect([game.instances('leftPinned')[0]?.x, game.instances('rightPinned')[0]?.x]).toEqual([174, 541]);
    // A right edge anchored alone keeps its distance from the window's right edge.
    expect(game.instances('rightEdge')[0]?.width).toBeCloseTo(titleWidth ?? Number.NaN, 10);
    expect(game.instances('still')[0]?.height).toBeCloseTo(1066.6667, 3);
  });

  it('a rule that moves an anchored instance along its axis is overruled from the next frame on', () => {
    // Acts in the first frame only; if it ran again in the second, its own 10 would compete with
    // the anchor's 541.
    const nudge = (s: Scene) => {
      const pinned = s.instances('rightPinned')[0];
      if (pinned && s.isFirstFrame) {
        pinned.x = 10;
        pinned.y = 20;
      }
    };
    const game = startFixture([fixtureScene('only', [nudge], layout)]);
    game.frame();
    expect(game.instances('rightPinned')[0]).toMatchObject({ x: 10, y: 20 });
    game.frame();
    // The move along x is undone, the one along the unanchored y stays.
    expect(game.instances('rightPinned')[0]).toMatchObject({ x: 541, y: 20 });
  });

  it('a resize in the middle of a scene leaves the backdrop at the height it was given', () => {
    const game = startFixture([fixtureScene('only', [stretch], layout)]);
    game.frame();
    expect(game.instances('still')[0]?.height).toBe(800);
    // The rule has already had its first frame, so the canvas grows from 800 to about 1066.67 and
    // nothing stretches the backdrop after it.
    game.resize(9, 16);
    game.frames(2);
    expect(game.game.canvas.height).toBeCloseTo(1066.6667, 3);
    expect(game.instances('still')[0]?.height).toBe(800);
    expect(game.instances('leftPinned')[0]?.x).toBe(174);
  });
});
