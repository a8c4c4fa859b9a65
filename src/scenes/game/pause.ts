import { reads } from '../../shell/instance.ts';
import { BLOCK_OBJECTS } from '../shared.ts';
import { COLOURS } from './colours.ts';
import { anyShown, showAll } from './display.ts';
import type { Board } from './objects.ts';
import { MUSIC_CHANNEL } from './sound.ts';

/** `pauseContinue` reads 1 while the game runs (the button pauses) and 2 while it is paused. */
const RUNNING = 1;
const PAUSED = 2;

/** The pause button freezes the scene's clock and hides the board; pressed again it brings both back. */
export function pressPause(scene: Board): void {
  if (!scene.pressed('pauseContinue', { when: !anyShown(scene, 'gameOver') })) return;
  const state = scene.vars.num('pauseContinue');
  if (state === RUNNING) setPaused(scene, true);
  else if (state === PAUSED) setPaused(scene, false);
  scene.vars.add('pauseContinue', 1);
  if (scene.vars.num('pauseContinue') > PAUSED) scene.vars.set('pauseContinue', RUNNING);
}

/** Pausing ends any drag; continuing frees every player block, the locked ones too. */
function setPaused(scene: Board, paused: boolean): void {
  scene.timeScale = paused ? 0 : 1;
  for (const button of scene.instances('pauseContinue'))
    scene.setAnimation(button, paused ? 'continue' : 'pause');
  showAll(scene, 'box', !paused);
  for (const object of BLOCK_OBJECTS) showAll(scene, object, !paused);
  showAll(scene, 'barTimer', !paused);
  showAll(scene, 'gamePaused', paused);
  if (paused) scene.pauseChannel(MUSIC_CHANNEL);
  else scene.resumeChannel(MUSIC_CHANNEL);
  for (const colour of COLOURS)
    for (const block of scene.instances(colour.object))
      if (reads(block, 'fix', colour.word)) scene.setDraggable(block, !paused);
}
