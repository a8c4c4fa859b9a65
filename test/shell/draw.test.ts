/*
 * Draws a scene of six instances once and compares the x positions in the drawn list, in painting
 * order. Layout order, z and layer disagree with one another, so a wrong sorting rule would change
 * the list.
 */
import { describe, expect, it } from 'vitest';
import type { Scene } from '../../src/shell/scene.ts';
import { fixtureScene, startFixture } from '../fixtures.ts';

describe('drawing', () => {
  it('draws layers in order, then by z-order, ties in creation order, and skips hidden and off-canvas instances', () => {
    const game = startFixture([
      fixtureScene(
        'only',
        [
          (s: Scene) => {
            // Hidden by a rule in the same frame that is checked, so visibility must be read after
            // the rules have run.
            const hidden = s.find('tile', 'name', 'hidden');
            if (hidden) hidden.visible = false;
          },
        ],
        [
          {
            object: 'tile',
            x: 0,
            y: 0,
            z: 5,
            layer: 'top',
            width: 10,
            height: 10,
            variables: { name: 'top' },
          },
          {
            object: 'tile',
            x: 10,
            y: 0,
            z: 1,
            width: 10,
            height: 10,
            variables: { name: 'cell-made-first' },
          },
          { object: 'tile', x: 20, y: 0, z: 9, width: 10, height: 10, variables: { name: 'high' } },
          { object: 'still', x: 30, y: 0, z: 1, width: 10, height: 10 },
          { object: 'tile', x: 40, y: 0, z: 0, width: 10, height: 10, variables: { name: 'hidden' } },
          { object: 'tile', x: -90, y: 0, z: 0, width: 60, height: 60, variables: { name: 'off-canvas' } },
        ],
        { clearColour: '#abb6c2' },
      ),
    ]);
    // The images at 10 and 30 share z 1 and keep their creation order, 20 follows with z 9, and 0
    // comes last despite its z of 5 because its layer is above. The one at −90 ends at −30, left
    // of the canvas.
    game.frame();
    expect(game.clearColour).toBe('#abb6c2');
    // Each tile is told apart by its x.
    expect(game.drawn.map((d) => d.x)).toEqual([10, 30, 20, 0]);
  });
});
