import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { createHeadlessGame } from '../../src/headless.ts';
import { seededRandom } from '../../src/platform/random.ts';
import { createAutoPlayer } from '../player/autoPlayer.ts';
import { advance, COMMANDS, type Run } from './commands.ts';
import { watchGame } from './watch.ts';

// Long random sequences of input across every scene, checked after every frame. A failure prints
// the shrunk command list, and the seed and path that replay it. The default is fixed and quick
// (80 runs, about 3 s); to search further, and to replay a failure it prints:
//   FUZZ_RUNS=2000 FUZZ_SEED=7 npx vitest run test/reliability/fuzz.test.ts
//   FUZZ_SEED=7 FUZZ_PATH='15:0:0:1' FUZZ_REPLAY='CDD:F' npx vitest run test/reliability/fuzz.test.ts
// (the seed and path from the report's first line, the replay path from its counterexample).

const RUNS = Number(process.env.FUZZ_RUNS ?? 80);
const SEED = Number(process.env.FUZZ_SEED ?? 20_240_611);
const PATH = process.env.FUZZ_PATH;
const REPLAY = process.env.FUZZ_REPLAY;

/** Starts the game from the menu with a best score already stored, and its first frame checked. */
function startRun(best: number, seed: number): Run {
  const harness = createHeadlessGame({
    random: seededRandom(seed),
    storage: { score: { playerScore: best } },
  });
  const player = createAutoPlayer(harness, {
    random: seededRandom(seed + 1),
    reactionFrames: 8,
    mistakeChance: 0.2,
  });
  const run = { harness, watch: watchGame(harness, best), player };
  advance(run, 1 / 60);
  return run;
}

describe('the whole game under random input', () => {
  it('keeps every invariant after every frame, in every scene', () => {
    const totals = { completions: 0, gameOvers: 0, furthest: 0, scenes: new Set<string>() };
    fc.assert(
      fc.property(
        fc.integer({ min: 0, max: 40 }),
        fc.nat(),
        fc.commands(COMMANDS, { maxCommands: 200, size: 'max', ...(REPLAY ? { replayPath: REPLAY } : {}) }),
        (best, seed, commands) => {
          const run = startRun(best, seed);
          fc.modelRun(() => ({ model: {}, real: run }), commands);
          totals.completions += run.watch.completions;
          totals.gameOvers += run.watch.gameOvers;
          totals.furthest = Math.max(totals.furthest, run.watch.furthestPuzzle);
          totals.scenes.add(run.harness.sceneName);
        },
      ),
      { seed: SEED, numRuns: RUNS, ...(PATH ? { path: PATH } : {}) },
    );
    if (PATH) return;
    // The runs reached the places where the invariants have something to say.
    expect(totals.completions).toBeGreaterThan(RUNS);
    expect(totals.gameOvers).toBeGreaterThan(RUNS / 10);
    expect(totals.furthest).toBeGreaterThan(12);
    expect([...totals.scenes].sort()).toEqual(['game', 'how to play', 'intro', 'more info']);
  }, 120_000);
});
