import type { SoundOptions } from '../../platform/types.ts';
import { stretchBackground } from '../../shell/background.ts';
import { readBestScore } from '../../shell/highScore.ts';
import type { Instance } from '../../shell/instance.ts';
import { reads, type Scene } from '../../shell/scene.ts';

/** The background music plays on this channel, so that pausing the game can pause it alone. */
export const MUSIC_CHANNEL = 1;

const MUSIC: SoundOptions = { loop: true, volume: 100, pitch: 1, channel: MUSIC_CHANNEL };

/** The shared best-score text is 42 on the menu and smaller up here beside the score. */
const BEST_SCORE_SIZE = 30;

/** The first frame: fit the backdrop, arm the countdown, read the best score, start the music, clear the overlays. */
export function startScene(scene: Scene): void {
  if (!scene.isFirstFrame) return;
  stretchBackground(scene);
  for (const timer of scene.instances('timer')) {
    timer.variables.set('timer', 10);
    timer.variables.set('maxTimer', 10);
  }
  // Later rules size the bar as a share of this width.
  scene.vars.set('barTimerWidth', scene.instances('barTimer')[0]?.width ?? 0);
  const best = readBestScore(scene.platform.store);
  if (best !== undefined) scene.vars.set('highScore', best);
  for (const text of scene.instances('highScore')) scene.setText(text, scene.vars.num('highScore'));
  scene.play('sounds\\background.mp3', MUSIC);
  hideAll(scene, 'gameOver');
  hideAll(scene, 'playAgain');
  hideAll(scene, 'home');
  hideAll(scene, 'gamePaused');
  // Loaded now so that it is ready to show at game over.
  scene.platform.ads.loadInterstitial(scene.settings.interstitialAdUnitId);

  for (const cell of scene.instances('box')) if (isParkingCell(cell)) cell.visible = false;
  for (const text of scene.instances('highScore'))
    if (reads(text, 'highScore', 'game')) scene.setCharacterSize(text, BEST_SCORE_SIZE);
}

function hideAll(scene: Scene, object: string): void {
  for (const instance of scene.instances(object)) instance.visible = false;
}

/** A `box` numbered 1 to 12 as a parking place. */
function isParkingCell(cell: Instance): boolean {
  if (!cell.variables.has('outBox')) return false;
  const number = cell.variables.num('outBox');
  return number >= 1 && number <= 12;
}
