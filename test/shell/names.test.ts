/*
 * Checks how a running game treats object, variable and scene names that its tables lack: reads
 * give zero, a jump goes nowhere, and each name is warned about once. It then runs each project
 * scene on its own and expects no warnings, and holds the list of scene names to the scenes
 * themselves, order included.
 */
import { describe, expect, it } from 'vitest';
import { createHeadlessGame } from '../../src/headless.ts';
import { QUORVANE } from '../../src/scenes/index.ts';
import { SCENE_NAMES } from '../../src/scenes/sceneNames.ts';
import type { Scene } from '../../src/shell/scene.ts';
import { fixtureScene, startFixture } from '../fixtures.ts';

describe('names the scene tables do not know', () => {
  it('still work as the rules say, and each is reported once however often it is used', () => {
    const seen: unknown[] = [];
    const rule = (s: Scene) => {
      seen.push(s.instances('ghost').length, s.vars.num('stray'));
      s.vars.set('declared', 2);
      s.vars.num('known');
      if (!s.isFirstFrame) s.goTo('nowhere');
    };
    const game = startFixture([
      fixtureScene('only', [rule], [], { variables: { declared: '1' }, undeclared: ['known'] }),
    ]);
    game.frames(3);
    // Three frames push two values each, hence six zeros. The jump is tried in the second and
    // third frames yet warned about once, while "declared" and "known" draw no warning.
    expect(seen).toEqual([0, 0, 0, 0, 0, 0]);
    expect(game.sceneName).toBe('only');
    expect(game.warnings).toEqual([
      'Scene "only" uses the unknown object "ghost"',
      'Scene "only" uses the unknown variable "stray"',
      'There is no scene "nowhere" to go to',
    ]);
  });

  it.each(QUORVANE.scenes.map((scene) => [scene.name, scene] as const))(
    'the scene "%s" uses none, through a whole game',
    (_name, scene) => {
      const game = createHeadlessGame({ scenes: [scene] });
      // Long enough for the play scene to deal, count down and end a game.
      game.frames(1500);
      expect(game.warnings).toEqual([]);
    },
  );

  it('the scene names the rules may go to are the scene list, in its order', () => {
    expect(QUORVANE.scenes.map((scene) => scene.name)).toEqual([...SCENE_NAMES]);
  });
});
