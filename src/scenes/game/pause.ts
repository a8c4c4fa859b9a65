import { reads } from '../../shell/instance.ts';
import { BLOCK_OBJECTS } from '../colourBlocks.ts';
import { COLOURS } from './colours.ts';
import { anyShown, showAll } from './display.ts';
import type { Board } from './objects.ts';
import { MUSIC_CHANNEL } from './sound.ts';

/** `pauseContinue` reads 1 while the game runs (the button pauses) and 2 while it is paused. */
const RUNNING = 1;
const PAUSED = 2;

/** On a keyboard these keys press the pause button too. */
export const PAUSE_KEYS = ['escape', 'p', ' '] as const;

/**
 * The pause button freezes the scene's clock and hides the board; pressed again it brings both
 * back. A page that goes out of sight mid-game pauses as the button would, so the player comes
 * back to the paused screen rather than to a clock that ran on.
 */
export function pressPause(scene: Board): void {
  const inGame = !anyShown(scene, 'gameOver');
  const pressed = inGame && (scene.pressed('pauseContinue') || anyKeyPressed(scene));
  const away = scene.hiding && inGame && scene.vars.num('pauseContinue') === RUNNING;
  if (!pressed && !away) return;
  const state = scene.vars.num('pauseContinue');
  if (state === RUNNING) setPaused(scene, true);
  else if (state === PAUSED) setPaused(scene, false);
  // 1, 2, 1, 2…: past "paused" the button is back to "running".
  scene.vars.set('pauseContinue', state + 1 > PAUSED ? RUNNING : state + 1);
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
  if (paused) scene.audio.pauseChannel(MUSIC_CHANNEL);
  else scene.audio.resumeChannel(MUSIC_CHANNEL);
  for (const colour of COLOURS)
    for (const block of scene.instances(colour.object))
      if (reads(block, 'fix', colour.word)) scene.setDraggable(block, !paused);
}

function anyKeyPressed(scene: Board): boolean {
  for (let i = 0; i < PAUSE_KEYS.length; i++) if (scene.keyPressed(PAUSE_KEYS[i] as string)) return true;
  return false;
}
