import { type Instance, reads } from '../../shell/instance.ts';
import { stretchBackground } from '../backdrop.ts';
import { showBestScore } from '../bestScore.ts';
import { FULL_TIME, measureBar, refillClock } from './clock.ts';
import { showAll } from './display.ts';
import { type Board, GAME_OVER_PANEL } from './objects.ts';
import { MUSIC } from './sound.ts';

// The scene's first frame, a rule for each job, in the order they run.

/** The shared best-score text is 42 on the menu and smaller up here beside the score. */
const BEST_SCORE_SIZE = 30;

/** As the scene starts, and again whenever the canvas height changes. */
export function fitBackdrop(scene: Board): void {
  if (scene.isFirstFrame || scene.canvasChanged) stretchBackground(scene);
}

/** The countdown text starts full, and the time bar's width as laid out is what full means. */
export function armCountdown(scene: Board): void {
  if (!scene.isFirstFrame) return;
  refillClock(scene, FULL_TIME);
  measureBar(scene);
}

export function showBest(scene: Board): void {
  if (!scene.isFirstFrame) return;
  showBestScore(scene);
  for (const text of scene.instances('highScore'))
    if (reads(text, 'highScore', 'game')) scene.setCharacterSize(text, BEST_SCORE_SIZE);
}

export function startMusic(scene: Board): void {
  if (scene.isFirstFrame) scene.audio.play('sounds\\background.mp3', MUSIC);
}

export function hideOverlays(scene: Board): void {
  if (!scene.isFirstFrame) return;
  for (const object of GAME_OVER_PANEL) showAll(scene, object, false);
  showAll(scene, 'gamePaused', false);
}

/** Loaded now so that it is ready to show at game over. */
export function loadAdvert(scene: Board): void {
  if (scene.isFirstFrame) scene.ads.loadInterstitial(scene.settings.interstitialAdUnitId);
}

/** The parking places are where blocks wait, not part of the board. */
export function hideParkingCells(scene: Board): void {
  if (!scene.isFirstFrame) return;
  for (const cell of scene.instances('box')) if (isParkingCell(cell)) cell.visible = false;
}

/** A `box` numbered 1 to 12 as a parking place. */
function isParkingCell(cell: Instance<'outBox'>): boolean {
  if (!cell.variables.has('outBox')) return false;
  const number = cell.variables.num('outBox');
  return number >= 1 && number <= 12;
}
