import { describe, expect, it } from 'vitest';
import { createHeadlessGame, type HeadlessGame } from '../../src/headless.ts';
import { seededRandom } from '../../src/platform/random.ts';
import { playerBlock, tap, untilDealt } from './flow.ts';

// However long the game was away (a phone in a pocket, a tab in the background), the frame that
// comes back counts at most 50 ms: the clocks of the play scene and the rules page's demonstration
// move by one frame's worth, never by the gap. A clock that went backwards counts as no time.

const GAPS = [
  { label: 'ten minutes', gap: 600, counted: 0.05 },
  { label: 'an hour', gap: 3600, counted: 0.05 },
  { label: 'a second', gap: 1, counted: 0.05 },
  { label: 'a 60 Hz frame', gap: 1 / 60, counted: 1 / 60 },
  { label: 'no time at all', gap: 0, counted: 0 },
  { label: 'minus ten minutes (a clock set back)', gap: -600, counted: 0 },
] as const;

const STEP = 0.1;

function play(): HeadlessGame {
  const game = createHeadlessGame({ random: seededRandom(5) });
  game.frame();
  tap(game, 'play');
  return game;
}

function timeLeft(game: HeadlessGame): number {
  return game.game.scene.instances('timer')[0]?.variables.num('timer') ?? Number.NaN;
}

describe('a frame after a long gap counts at most 50 ms', () => {
  it.each(GAPS)(
    'while the pattern is dealt, a gap of $label moves the deal clock by $counted s',
    ({ gap, counted }) => {
      const game = play();
      const deal = (): number => game.game.scene.timers.time('mixBlocks') ?? Number.NaN;
      const before = deal();
      game.frame(gap);
      expect(deal() - before).toBeCloseTo(counted, 9);
      expect(game.variable('mixBlocks')).toBe(0);
    },
  );

  it.each(GAPS)(
    'during the countdown, twenty gaps of $label take at most one step a frame',
    ({ gap, counted }) => {
      const game = play();
      untilDealt(game);
      const start = timeLeft(game);
      let before = start;
      for (let i = 0; i < 20; i++) {
        game.frame(gap);
        const drop = before - timeLeft(game);
        expect([0, STEP].some((step) => Math.abs(drop - step) < 1e-9)).toBe(true);
        before = timeLeft(game);
      }
      // Steps are a tenth of a second of scene time apart, so the frames' counted time bounds them;
      // and time that counts does move the clock.
      expect(start - before).toBeLessThanOrEqual(20 * counted + 1e-9);
      expect(start - before).toBeGreaterThanOrEqual(counted > 0 ? 2 * STEP - 1e-9 : 0);
      expect(game.sceneName).toBe('game');
    },
  );

  it.each(GAPS)(
    'on the rules page, a gap of $label moves the demonstration block at most a frame’s way',
    ({ gap, counted }) => {
      const game = createHeadlessGame();
      game.frame();
      tap(game, 'howToPlay');
      game.frame();
      const blue = playerBlock(game, 'blueBlock');
      const from = { x: blue.x, y: blue.y };
      game.frame(gap);
      // The demonstration's blocks travel 200 pixels a second.
      expect(Math.hypot(blue.x - from.x, blue.y - from.y)).toBeLessThanOrEqual(200 * counted + 1e-9);
    },
  );
});
