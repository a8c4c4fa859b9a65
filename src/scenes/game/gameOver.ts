import { showNumber } from '../numerals.ts';
import { FULL_TIME, fillBar, outOfTime, refillClock } from './clock.ts';
import { lowerFlags } from './colours.ts';
import { holdDeal, releaseDeal } from './deal.ts';
import { anyShown, showAll } from './display.ts';
import { writeLastScore } from './lastScore.ts';
import { type Board, GAME_OVER_PANEL } from './objects.ts';
import { EFFECT, MUSIC_CHANNEL } from './sound.ts';

// When the time runs out the board is reset at once for the next game, under a panel that offers
// to play again or to go home.

/** The time has run out: reset everything for a new game and show the panel, the sound and an advert. */
export function endGame(scene: Board): void {
  if (!scene.once('gameOver', outOfTime(scene))) return;
  writeLastScore(scene);
  scene.vars.set('score', 0);
  showNumber(scene, 'score', 0);
  scene.vars.set('levelCircle', 1);
  scene.vars.set('timerChange', FULL_TIME);
  refillClock(scene, FULL_TIME);
  // The countdown stands still until the next deal; the deal waits for play again.
  holdDeal(scene);
  lowerFlags(scene);
  fillBar(scene, true);
  for (const object of GAME_OVER_PANEL) showAll(scene, object, true);
  scene.vars.set('BreakScore', 'true');
  scene.audio.pauseChannel(MUSIC_CHANNEL);
  scene.audio.play('sounds\\game over.mp3', EFFECT);
  scene.ads.showInterstitial();
  scene.ads.loadInterstitial(scene.settings.interstitialAdUnitId);
}

/**
 * Play again starts the next game in place: the reset board deals its first puzzle half a second
 * later. Parking again clears whatever was dragged about under the panel before any check sees it.
 */
export function pressPlayAgain(scene: Board): void {
  if (!(anyShown(scene, 'playAgain') && scene.pressed('playAgain'))) return;
  for (const object of GAME_OVER_PANEL) showAll(scene, object, false);
  releaseDeal(scene);
  scene.audio.resumeChannel(MUSIC_CHANNEL);
}

/** Home leaves the play scene; the hidden button (over the time bar and the top answer row) does nothing. */
export function pressHomeAfterGame(scene: Board): void {
  if (anyShown(scene, 'home') && scene.pressed('home')) scene.goTo('intro');
}
