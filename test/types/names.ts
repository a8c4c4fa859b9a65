// Names the compiler must refuse. `npm run typecheck` checks this file: each line below the
// `@ts-expect-error` is a misspelt name, and the typecheck fails if any of them compiles.
import type { Board, GameNames } from '../../src/scenes/game/objects.ts';
import type { HitAreaData, InstanceDef } from '../../src/shell/sceneData.ts';

export function misspeltNames(scene: Board): void {
  // @ts-expect-error a scene that does not exist
  scene.goTo('how to ply');
  // @ts-expect-error an object the play scene does not have
  scene.instances('bluBlock');
  // @ts-expect-error a scene variable it does not declare
  scene.vars.num('scroe');
  // @ts-expect-error a scene timer it does not run
  scene.timers.atLeast('mixBlock', 1);
  // @ts-expect-error an animation none of its objects has
  scene.setAnimation(scene.instances('pauseContinue')[0]!, 'paws');
  // @ts-expect-error a once mark none of its rules keeps
  scene.once('gameOvr', true);
  // @ts-expect-error an object variable no instance carries
  scene.find('box', 'fixBx', 1);
}

export const misspeltLayer: InstanceDef<GameNames> = {
  object: 'gameOver',
  x: 0,
  y: 0,
  z: 0,
  // @ts-expect-error a layer the play scene does not draw
  layer: 'game ovr',
};

export const misspeltButton: HitAreaData<GameNames['object']> = {
  // @ts-expect-error a button the play scene does not place
  buttons: ['pauseContinu'],
  keepClear: ['box'],
};

export const misspeltOwnPressesButton: HitAreaData<GameNames['object']> = {
  buttons: ['pauseContinue'],
  keepClear: ['box'],
  // @ts-expect-error a button the play scene does not place
  grownForOwnPresses: ['pauseContinu'],
};
