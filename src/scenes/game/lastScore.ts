import { plainDigits } from '../numerals.ts';
import type { Board } from './objects.ts';

// The game-over notice says what the game that just ended scored, though the score itself is
// already back at 0 for the next game.

/** What the notice says of the game just ended, before the number. */
const YOUR_SCORE = 'Your score: ';
const NEW_BEST = 'New best: ';

/**
 * The score just made goes on the notice before it is reset, marked as a new best when this game
 * raised the best (its new-best sound has played, and the score still is the best).
 */
export function writeLastScore(scene: Board): void {
  const score = scene.vars.num('score');
  const raised = !scene.vars.is('BreakScore', 'true') && score === scene.vars.num('highScore');
  const words = `${raised ? NEW_BEST : YOUR_SCORE}${plainDigits(score)}`;
  for (const text of scene.instances('lastScore')) {
    scene.setText(text, words);
    text.x = scene.canvas.width / 2 - text.width / 2;
  }
}
