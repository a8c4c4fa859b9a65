/*
 * Records a long game by an error-prone automatic player and checks that its log alone reproduces
 * it. Each recorded frame leaves a snapshot string, and the replay builds the same strings through
 * onFrame for comparison. The player takes no part in the replay: its decisions survive only as
 * the logged calls.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { createHeadlessGame, type HeadlessGame } from '../../src/headless.ts';
import { seededRandom } from '../../src/platform/random.ts';
import { game } from '../../src/scenes/game/game.ts';
import { createAutoPlayer } from './autoPlayer.ts';
import { blockPlaces } from './board.ts';
import { recordInputs, replay } from './recorder.ts';

const FRAMES = 5000;

/** What a frame leaves behind: the score, every block's place, and how many sounds started, the last. */
function snapshot(board: HeadlessGame): string {
  const sounds = board.sounds;
  // Names just the last sound; the full lists are compared once at the end of the replay.
  return `${board.variable('score')} | ${blockPlaces(board)} | ${sounds.length} ${sounds.at(-1)?.resource}`;
}

function recordedRun(seed: number) {
  const board = createHeadlessGame({ random: seededRandom(seed), scenes: [game] });
  // Recording wraps the board's methods, so it has to start before the player acts or a frame
  // runs.
  const log = recordInputs(board, seed);
  // Quick and careless, then slow enough for the time to run out, then quick again.
  const player = createAutoPlayer(board, {
    random: seededRandom(seed + 1000),
    reactionFrames: 12,
    reactionSpread: 8,
    speed: 45,
    mistakeChance: 0.25,
    slowPhase: { from: 1500, to: 3000, pause: 90 },
  });
  const frames: string[] = [];
  const panel = { shown: 0, hidden: 0, up: false };
  for (let frame = 0; frame < FRAMES; frame++) {
    player.step();
    board.frame();
    frames.push(snapshot(board));
    const up = board.instances('gameOver')[0]?.visible === true;
    // Counts changes of visibility, not frames: a panel up for 200 frames adds one to shown, and
    // one to hidden when it goes.
    if (up !== panel.up) panel[up ? 'shown' : 'hidden']++;
    panel.up = up;
  }
  return { board, log, frames, panel, player };
}

describe.each([21, 22])('a recorded game with mistakes, played again (seed %i)', (seed) => {
  let run: ReturnType<typeof recordedRun>;
  beforeAll(() => {
    run = recordedRun(seed);
  });

  it('goes through puzzles, mistakes, a game over and play again', () => {
    const { panel, player, frames } = run;
    expect(player.mistakes).toBeGreaterThan(5);
    expect(panel.shown).toBeGreaterThan(0);
    // Equal counts mean each panel was closed again before the run ended.
    expect(panel.hidden).toBe(panel.shown);
    expect(new Set(frames.map((frame) => frame.split(' | ')[0])).size).toBeGreaterThan(5);
  });

  it('gives the same score, board and sounds, frame for frame', () => {
    const { board, log, frames } = run;
    const replayed: string[] = [];
    const again = replay(log, { scenes: [game], onFrame: (g) => replayed.push(snapshot(g)) });
    expect(replayed).toHaveLength(FRAMES);
    // Comparing one by one makes a failure name the first frame that went astray, counted from 1.
    for (let frame = 0; frame < FRAMES; frame++)
      expect(replayed[frame], `frame ${frame + 1}`).toBe(frames[frame]);
    expect(again.sounds).toEqual(board.sounds);
    expect(again.variable('highScore')).toBe(board.variable('highScore'));
  });
});
