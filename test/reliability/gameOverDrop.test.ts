import { describe, expect, it } from 'vitest';
import { createHeadlessGame, type HeadlessGame } from '../../src/headless.ts';
import { seededRandom } from '../../src/platform/random.ts';
import { blueTarget, dropBlueOnTarget, middle, playerBlock, tap, untilDealt, untilGameOver } from './flow.ts';

// Under the game-over panel the board is reset and the deal waits for play again. The player
// blocks stay draggable there, and the last pattern's targets stay set: a block dropped on one of
// them must not start the next puzzle behind the panel.

/** Blue dropped on the last pattern's mirror after the panel came up, its blocks parked. */
function dropAfterGameOver(): HeadlessGame {
  const game = playing();
  untilGameOver(game);
  game.frame();
  dropBlueOnTarget(game);
  return game;
}

/** Blue carried over its target when the time runs out, and let go there once the panel is up. */
function carryThroughGameOver(): HeadlessGame {
  const game = playing();
  untilDealt(game);
  const from = middle(playerBlock(game, 'blueBlock'));
  const to = middle(blueTarget(game));
  game.pointerDown(from.x, from.y);
  game.frame();
  game.pointerMove(to.x + 5, to.y + 5);
  game.frame();
  untilGameOver(game);
  game.frames(2);
  game.pointerUp();
  game.frame();
  return game;
}

/** The game from the menu into its first puzzle. */
function playing(): HeadlessGame {
  const game = createHeadlessGame({ random: seededRandom(1) });
  game.frame();
  tap(game, 'play');
  return game;
}

const WAYS = [
  { way: 'dropped under the panel', start: dropAfterGameOver },
  { way: 'held through the game over', start: carryThroughGameOver },
];

const timeLeft = (game: HeadlessGame) => game.game.scene.instances('timer')[0]?.variables.peek('timer');
const played = (game: HeadlessGame, sound: string) => game.sounds.filter((s) => s.resource === sound).length;
const DEAL_SOUND = 'sounds\\moving blocks.mp3';

describe('blue let go on the last pattern’s mirror under the game-over panel', () => {
  it.each(WAYS)('$way: deals nothing and starts no countdown while the panel is up', ({ start }) => {
    const game = start();
    const dealt = played(game, DEAL_SOUND);
    game.frames(60, 0.05);
    expect(game.instances('gameOver')[0]?.visible).toBe(true);
    expect({ steps: game.variable('mixBlocks'), left: timeLeft(game) }).toEqual({ steps: 0, left: 10 });
    expect(played(game, DEAL_SOUND)).toBe(dealt);
  });

  it.each(WAYS)('$way: does not lose a second game behind the panel', ({ start }) => {
    const game = start();
    game.frames(300, 0.05);
    expect(played(game, 'sounds\\game over.mp3')).toBe(1);
    expect(game.adCalls.filter((call) => call === 'showInterstitial')).toHaveLength(1);
  });

  it.each(WAYS)('$way: leaves play again a deal of three steps, never a fourth', ({ start }) => {
    const game = start();
    game.frames(40, 0.05);
    const before = played(game, DEAL_SOUND);
    tap(game, 'playAgain');
    let most = 0;
    for (let i = 0; i < 100; i++) {
      game.frame(0.05);
      most = Math.max(most, Number(game.variable('mixBlocks')));
    }
    expect(most).toBe(3);
    expect(played(game, DEAL_SOUND) - before).toBe(3);
  });
});

describe('play again after blue was left on the last pattern’s mirror', () => {
  it.each(WAYS)(
    '$way: starts from a parked board, scores nothing until a dealt puzzle is solved',
    ({ start }) => {
      const game = start();
      game.frames(5);
      const best = game.stored('score', 'playerScore');
      const puts = played(game, 'sounds\\put block.mp3');
      tap(game, 'playAgain');
      game.frames(2);
      expect({ score: game.variable('score'), puzzle: game.variable('levelCircle') }).toEqual({
        score: 0,
        puzzle: 1,
      });
      expect(game.variable('blueOK')).toBe('false');
      expect(played(game, 'sounds\\put block.mp3')).toBe(puts);
      expect(game.stored('score', 'playerScore')).toBe(best);
      // Puzzle 1 is dealt and plays as ever.
      untilDealt(game);
      dropBlueOnTarget(game);
      expect(game.variable('levelCircle')).toBe(2);
      expect(Number(game.variable('score'))).toBeGreaterThan(0);
    },
  );
});
