import { COLOURS } from './colours.ts';
import { FULL_TIME } from './countdown.ts';
import { anyShown, showAll, showNumber } from './display.ts';
import type { Board } from './objects.ts';
import { EFFECT, MUSIC_CHANNEL } from './sound.ts';

// When the time runs out the board is reset at once for the next game, under a panel that offers
// to play again or to go home.

/** The game-over panel: its notice and its two buttons. */
const PANEL = ['gameOver', 'playAgain', 'home'] as const;

/** The time has run out: reset everything for a new game and show the panel, the sound and an advert. */
export function endGame(scene: Board): void {
  if (!scene.once('gameOver', outOfTime(scene))) return;
  scene.vars.set('score', 0);
  showNumber(scene, 'score', 0);
  scene.vars.set('levelCircle', 1);
  scene.vars.set('timerChange', FULL_TIME);
  const allowance = scene.vars.num('timerChange');
  for (const timer of scene.instances('timer')) {
    if (timer.variables.num('timer') > 0) continue;
    timer.variables.set('timer', allowance);
    timer.variables.set('maxTimer', allowance);
  }
  // The countdown stands still until the next deal; the deal waits for play again.
  scene.vars.set('mixBlocks', 0);
  scene.vars.set('defaultOutBox', 'true');
  for (const colour of COLOURS) scene.vars.set(colour.flag, 'false');
  const full = scene.vars.num('barTimerWidth');
  for (const bar of scene.instances('barTimer')) {
    bar.width = full;
    scene.setAnimation(bar, 'barGreen');
  }
  for (const object of PANEL) showAll(scene, object, true);
  scene.vars.set('BreakScore', 'true');
  scene.pauseChannel(MUSIC_CHANNEL);
  scene.play('sounds\\game over.mp3', EFFECT);
  scene.showInterstitial();
  scene.loadInterstitial(scene.settings.interstitialAdUnitId);
}

function outOfTime(scene: Board): boolean {
  for (const timer of scene.instances('timer')) if (timer.variables.num('timer') <= 0) return true;
  return false;
}

/**
 * Play again starts the next game in place: the reset board deals its first puzzle half a second
 * later. Parking again clears whatever was dragged about under the panel before any check sees it.
 */
export function pressPlayAgain(scene: Board): void {
  if (!scene.pressed('playAgain', { when: anyShown(scene, 'playAgain') })) return;
  for (const object of PANEL) showAll(scene, object, false);
  scene.vars.set('defaultOutBox', 'true');
  scene.timers.resume('mixBlocks');
  scene.resumeChannel(MUSIC_CHANNEL);
}

/** Home leaves the play scene; the hidden button (over the time bar and the top answer row) does nothing. */
export function pressHomeAfterGame(scene: Board): void {
  if (scene.pressed('home', { when: anyShown(scene, 'home') })) scene.goTo('intro');
}
