/*
 * Damages one rule at a time in a running headless game and matches the message the watch gives
 * back. All cases start from the same prepared game, whose frames already throw on a broken rule,
 * so its state is known to pass beforehand. A case then changes a scene variable, an instance or
 * the store directly and calls check without running a frame, which leaves the game's own rules no
 * chance to put the value right.
 */
import { describe, expect, it } from 'vitest';
import { createHeadlessGame, type HeadlessGame } from '../../src/headless.ts';
import { seededRandom } from '../../src/platform/random.ts';
import type { Instance } from '../../src/shell/instance.ts';
import { playerBlock, solveBlue, tap } from './flow.ts';
import { watchGame } from './watch.ts';

// The fuzz and the soak are only as good as their watch: each broken rule, made by hand in a
// running game, is caught on the next look.

/** A game in its first countdown with one puzzle solved, watched from its first frame. */
function watched() {
  // The 4 in the store and the 4 given to the watch must agree: check reports a stored best that
  // differs from the larger of this number and the best score seen.
  const game = createHeadlessGame({ random: seededRandom(2), storage: { score: { playerScore: 4 } } });
  const watch = watchGame(game, 4);
  // Looked at after every frame, as the fuzz and the soak do.
  const frame = game.frame;
  // The replaced method runs the real frame first, so check looks at a finished frame. A broken
  // rule throws at once, which stops the set-up at the frame that caused it.
  game.frame = (seconds) => {
    frame(seconds);
    const broken = watch.check();
    if (broken) throw new Error(broken);
  };
  game.frame();
  tap(game, 'play');
  solveBlue(game);
  return { game, watch };
}

const vars = (game: HeadlessGame) => game.game.scene.vars;
const clock = (game: HeadlessGame) => game.game.scene.instances('timer')[0]!.variables;

describe('the watch catches every rule broken', () => {
  it('finds nothing wrong in a game played fairly', () => {
    const { game, watch } = watched();
    expect(watch.check()).toBeUndefined();
    // The score rose once, from 0 to 10, which counts as one completion; 10 beats the initial 4,
    // so the store must hold 10 as well.
    expect(watch).toMatchObject({ completions: 1, bestSeen: 10, furthestPuzzle: 2 });
    expect(game.stored('score', 'playerScore')).toBe(10);
  });

  // The watch returns the first broken rule, so a row must pass the checks that come before its
  // own. A stored 9 fails as a fall from 10, while 11 passes that test and fails the comparison
  // with the best reached.
  it.each<[string, (game: HeadlessGame) => void, RegExp]>([
    ['a score that is not whole', (g) => vars(g).set('score', 2.5), /score is 2.5/],
    ['a puzzle counter past 37', (g) => vars(g).set('levelCircle', 38), /levelCircle is 38/],
    ['a fourth deal step', (g) => vars(g).set('mixBlocks', 4), /mixBlocks is 4/],
    ['more than ten seconds left', (g) => clock(g).set('timer', 10.5), /time left is 10.5/],
    ['time far below zero', (g) => clock(g).set('timer', -0.3), /time left is -0.3/],
    ['a lowered stored best', (g) => g.platform.store.set('score', 'playerScore', 9), /fell from 10 to 9/],
    [
      'a stored best above any score',
      (g) => g.platform.store.set('score', 'playerScore', 11),
      /best reached 10/,
    ],
    ['a lost block', (g) => (g.game.scene.instances('redBlock') as Instance[]).pop(), /1 redBlocks/],
    [
      'a player block out of reach',
      (g) => (playerBlock(g, 'greenBlock').x = -61),
      /greenBlock \(player\).* off/,
    ],
    ['a position that is not finite', (g) => (playerBlock(g, 'greyBlock').y = Number.NaN), /not finite/],
    [
      'a draggable pattern block',
      (g) => (g.game.scene.instances('blueBlock')[0]!.draggable = true),
      /draggable/,
    ],
    ['a minus sign on the clock', (g) => (g.game.scene.instances('timer')[0]!.text = '-0'), /reads "-0"/],
    [
      'a deal under the game-over panel',
      (g) => {
        // Both changes are needed: a mixBlocks of 1 lies within the allowed 0 to 3 and breaks a
        // rule only while the panel is visible.
        g.game.scene.instances('gameOver')[0]!.visible = true;
        vars(g).set('mixBlocks', 1);
      },
      /under the panel: mixBlocks 1/,
    ],
    ['a frozen clock that is not a pause', (g) => (g.game.scene.timeScale = 0), /time scale 0/],
  ])('%s', (_, breakIt, message) => {
    const { game, watch } = watched();
    breakIt(game);
    expect(watch.check()).toMatch(message);
  });
});
