/*
 * Lets the automatic player play the real play scene on a headless game and checks the history of
 * deals, scores, time allowances and sounds. perfectRun steps player and game together, compares
 * the scene's variables around each frame and turns the changes into entries of one Run. The tests
 * then read that Run, made once per seed in beforeAll, so they share a single long game and must
 * not change it.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { createHeadlessGame, type HeadlessGame } from '../../src/headless.ts';
import { seededRandom } from '../../src/platform/random.ts';
import type { Value } from '../../src/platform/types.ts';
import { BLOCK_OBJECTS } from '../../src/scenes/colourBlocks.ts';
import { game } from '../../src/scenes/game/game.ts';
import { createAutoPlayer } from './autoPlayer.ts';

// Two whole cycles of 36 puzzles played without a fault, watched frame by frame.

const BEST_BEFORE = 150;
const BREAK_SOUND = 'sounds\\break the score.mp3';

interface Deal {
  puzzle: number;
  /** Pattern blocks standing on pattern cells after a shuffle step. */
  shown: number;
}

interface Completion {
  puzzle: number;
  gain: number;
  /** The countdown's time left and allowance right after the completion. */
  timer: number;
  allowance: number;
  score: number;
  stored: Value | undefined;
  breakSounds: number;
}

interface Run {
  deals: Deal[];
  completions: Completion[];
  /** `levelCircle` whenever it changes, starting from its first value. */
  puzzles: number[];
  /**
   * Counts frames, since puzzles notes only that the counter changed, not how long it stayed.
   */
  framesAt37: number;
  /**
   * Frames with the notice showing, not separate game overs.
   */
  gameOvers: number;
  board: HeadlessGame;
}

/**
 * A missing or non-number variable becomes NaN, which matches no expected number, where a 0 could
 * pass for a real reading.
 */
function num(value: Value | undefined): number {
  return typeof value === 'number' ? value : Number.NaN;
}

/**
 * Counts pattern blocks whose corner is exactly on a pattern cell's; the player's own blocks,
 * which carry no random variable, are left out.
 */
function onPatternGrid(board: HeadlessGame): number {
  const cells = board.instances('box').filter((cell) => 'ranBox' in cell.variables);
  const pattern = BLOCK_OBJECTS.flatMap((object) => board.instances(object)).filter(
    (b) => 'random' in b.variables,
  );
  return pattern.filter((b) => cells.some((cell) => cell.x === b.x && cell.y === b.y)).length;
}

function perfectRun(seed: number): Run {
  // Board and player draw from separate generators, seeded 3 and 93 for seed 3, so the player's
  // choices use up none of the board's random numbers.
  const board = createHeadlessGame({
    random: seededRandom(seed),
    scenes: [game],
    storage: { score: { playerScore: BEST_BEFORE } },
  });
  // Slower to react than the dealing's half second, so it mostly plays a pattern fully dealt.
  const player = createAutoPlayer(board, {
    random: seededRandom(seed * 31),
    reactionFrames: 40,
    reactionSpread: 6,
  });
  // The list starts from a fixed 1, so a counter beginning anywhere else would add an entry and
  // fail the order test.
  const run: Run = { deals: [], completions: [], puzzles: [1], framesAt37: 0, gameOvers: 0, board };
  let score = 0;
  let mix = 0;
  for (let frame = 0; frame < 30_000; frame++) {
    // Read before the frame runs, so a deal or a gain is credited to the puzzle that was being
    // played even if this frame moves the counter on.
    const puzzle = num(board.variable('levelCircle'));
    player.step();
    board.frame();
    const timer = board.instances('timer')[0]?.variables ?? {};
    const now = { score: num(board.variable('score')), mix: num(board.variable('mixBlocks')) };
    const nextPuzzle = num(board.variable('levelCircle'));
    if (nextPuzzle !== run.puzzles.at(-1)) run.puzzles.push(nextPuzzle);
    if (nextPuzzle === 37) run.framesAt37++;
    if (board.instances('gameOver')[0]?.visible) run.gameOvers++;
    // Only a rise is a shuffle step; a drop is just taken as the new base below, so the next rise
    // from there counts again.
    if (now.mix > mix) run.deals.push({ puzzle, shown: onPatternGrid(board) });
    // The score change alone marks a completion, so a puzzle that added 0 would go unlogged and
    // leave a gap in the order test.
    if (now.score !== score)
      run.completions.push({
        puzzle,
        gain: now.score - score,
        timer: num(timer.timer),
        allowance: num(timer.maxTimer),
        score: now.score,
        stored: board.stored('score', 'playerScore'),
        breakSounds: board.sounds.filter((sound) => sound.resource === BREAK_SOUND).length,
      });
    score = now.score;
    mix = now.mix;
    // Stopping at the 72nd completion alone could miss the counter's last 37 and its return to 1.
    // If that never comes, the frame limit ends the run.
    if (run.completions.length >= 72 && nextPuzzle === 1) break;
  }
  return run;
}

const CYCLE = Array.from({ length: 36 }, (_, i) => i + 1);

describe.each([3, 11])('a perfect player through two cycles of 36 puzzles (seed %i)', (seed) => {
  let run: Run;
  beforeAll(() => {
    run = perfectRun(seed);
  });

  it('solves all 72 puzzles in order with no game over, the counter wrapping after 36', () => {
    expect(run.gameOvers).toBe(0);
    expect(run.completions.map((c) => c.puzzle)).toEqual([...CYCLE, ...CYCLE]);
    expect(run.puzzles).toEqual([...CYCLE, 37, ...CYCLE, 37, 1]);
    // Two visits in two frames: the counter stays at 37 for one frame per cycle.
    expect(run.framesAt37).toBe(2);
  });

  it('deals one more colour every six puzzles', () => {
    const steps = run.deals.map((d) => d.puzzle);
    // Dropping entries equal to the one before folds a puzzle's several steps into one; the first
    // stays because steps[-1] is undefined.
    expect(steps.filter((puzzle, i) => puzzle !== steps[i - 1])).toEqual([...CYCLE, ...CYCLE]);
    // Puzzles 1 to 6 show 1 colour, 7 to 12 show 2, and 31 to 36 show 6.
    for (const deal of run.deals)
      expect(deal.shown, `puzzle ${deal.puzzle}`).toBe(Math.ceil(deal.puzzle / 6));
    // A puzzle may be solved before its dealing is over, when a step leaves the pattern as it was.
    expect(run.deals.length).toBeLessThanOrEqual(3 * 72);
    // Above 144 for 72 puzzles, so more than two steps each on average.
    expect(run.deals.length).toBeGreaterThan(2 * 72);
  });

  it('adds the time left, rounded half up, for each puzzle before the last stage', () => {
    const early = run.completions.filter((c) => c.puzzle <= 30);
    expect(early).toHaveLength(60);
    for (const c of early) {
      // A time left of 7.5 adds 8 and 7.4 adds 7; anything under 0.5 would add 0, which the next
      // check rules out.
      expect(c.gain, `puzzle ${c.puzzle}`).toBe(Math.floor(c.timer + 0.5));
      expect(c.gain).toBeGreaterThanOrEqual(1);
      expect(c.gain).toBeLessThanOrEqual(10);
    }
  });

  it('in the last stage adds the new allowance: 9 down to 4 on the first pass, then 4', () => {
    const last = run.completions.filter((c) => c.puzzle > 30);
    // Puzzles 31 to 36 each take one second off the allowance of 10, ending at 4; the second pass
    // starts from that 4, not from 10 again.
    expect(last.map((c) => c.gain)).toEqual([9, 8, 7, 6, 5, 4, 4, 4, 4, 4, 4, 4]);
    // By the end of the completing frame the countdown is already refilled to the lowered
    // allowance, so all three numbers agree.
    for (const c of last) expect([c.timer, c.allowance]).toEqual([c.gain, c.gain]);
  });

  it('keeps the allowance at 10 until it has come down to 4, and at 4 from then on', () => {
    const allowances = run.completions.map((c) => c.allowance);
    expect(allowances.slice(0, 30)).toEqual(Array(30).fill(10));
    expect(allowances.slice(30, 36)).toEqual([9, 8, 7, 6, 5, 4]);
    expect(allowances.slice(36)).toEqual(Array(36).fill(4));
    expect(run.board.instances('timer')[0]?.variables.maxTimer).toBe(4);
  });

  it('writes the best score at each raise and plays the new-best sound once, at the first', () => {
    for (const c of run.completions) {
      const best = Math.max(BEST_BEFORE, c.score);
      expect(c.stored, `after puzzle ${c.puzzle} with ${c.score}`).toBe(best);
      // The count runs from the start of the game, so it must stay at 1 after the first score
      // above 150, however often the best is raised again.
      expect(c.breakSounds).toBe(c.score > BEST_BEFORE ? 1 : 0);
    }
    // Without a completion at or below 150, the loop would never have tested that the old best is
    // kept in silence.
    expect(run.completions.some((c) => c.score <= BEST_BEFORE)).toBe(true);
    expect(run.board.sounds.filter((sound) => sound.resource === BREAK_SOUND)).toHaveLength(1);
  });
});
