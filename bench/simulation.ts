// The game in Node on the headless platform: whole games played by the automatic player, the play
// scene's rules alone, and what a steady frame allocates, at rest and during a drag.
import { createHeadlessGame, type HeadlessGame } from '../src/headless.ts';
import { seededRandom } from '../src/platform/random.ts';
import { game as playScene } from '../src/scenes/game/game.ts';
import { createAutoPlayer } from '../test/player/autoPlayer.ts';
import { ALLOCATION_FRAMES, type Allocation, allocations } from './allocation.ts';
import type { Row } from './report.ts';

const FRAMES = 100_000;
/** An hour of play at 60 frames a second. */
const HOUR = 216_000;

const seconds = (start: bigint): number => Number(process.hrtime.bigint() - start) / 1e9;

/** Whole games from the menu: the player solves puzzles, makes mistakes, loses and plays again. */
function playedGames(): { fps: number; puzzles: number; lost: number } {
  const game = createHeadlessGame({ random: seededRandom(5) });
  game.frame();
  const play = game.instances('play')[0];
  if (play) game.pointerDown(play.x + play.width / 2, play.y + play.height / 2);
  game.frame();
  game.pointerUp();
  // Slow and clumsy enough to lose now and then in the six-colour puzzles.
  const player = createAutoPlayer(game, {
    random: seededRandom(8),
    mistakeChance: 0.3,
    reactionFrames: 30,
    speed: 12,
    slowPhase: { from: 0, to: HOUR, pause: 2 },
  });
  let puzzles = 0;
  let level = game.variable('levelCircle');
  // Only the game's frames are timed: the player reads the board through the test harness's views.
  let gameTime = 0n;
  for (let i = 0; i < HOUR; i++) {
    // Every five minutes the player looks away for fifteen seconds, and the clock runs out.
    if (i % 18_000 >= 900) player.step();
    const start = process.hrtime.bigint();
    game.frame();
    gameTime += process.hrtime.bigint() - start;
    const now = game.variable('levelCircle');
    if (now === (level as number) + 1) puzzles++;
    level = now;
  }
  const lost = game.sounds.filter((sound) => sound.resource === 'sounds\\game over.mp3').length;
  return { fps: HOUR / (Number(gameTime) / 1e9), puzzles, lost };
}

/** The rules of the play scene run on their own, without the frame's pointers, behaviours and drawing. */
function rulesAlone(): number {
  const game = createHeadlessGame({ scenes: [playScene] });
  game.frames(120);
  const scene = game.game.scene;
  const timer = scene.instances('timer')[0];
  const start = process.hrtime.bigint();
  for (let i = 0; i < FRAMES; i++) {
    timer?.variables.set('timer', 10);
    for (const rule of scene.def.rules) rule(scene);
  }
  return (seconds(start) / FRAMES) * 1e6;
}

/** The play scene counting down with no hand on it; the clock is kept full so no game ends. */
function atRest(game: HeadlessGame): (i: number) => void {
  const timer = game.game.scene.instances('timer')[0];
  return () => {
    timer?.variables.set('timer', 10);
    game.frame();
  };
}

/** A finger carrying the blue block round and round beside the grid. */
function dragging(game: HeadlessGame): (i: number) => void {
  const rest = atRest(game);
  game.pointerDown(60, 494);
  game.frame();
  return (i) => {
    game.pointerMove(60 + (i % 60), 700 - (i % 40));
    rest(i);
  };
}

export async function simulationRows(): Promise<Row[]> {
  const board = () => {
    const game = createHeadlessGame({ scenes: [playScene] });
    game.frame();
    return game;
  };
  // Allocation first, before the player's many shapes of input have been through the code.
  const [rest, drag] = (await allocations([atRest(board()), dragging(board())])) as [Allocation, Allocation];
  const played = playedGames();
  const row = (figure: string, value: number, unit: string, target?: string, met?: boolean): Row => ({
    section: 'headless',
    figure,
    value,
    unit,
    ...(target ? { target, met } : {}),
  });
  return [
    row(
      `an hour of whole games by the automatic player (${played.puzzles} puzzles, ${played.lost} games lost): frames a second`,
      played.fps,
      '/s',
      'at least 400 000',
      played.fps >= 400_000,
    ),
    row('the play scene’s rules alone, per frame', rulesAlone(), 'µs'),
    ...(
      [
        ['play scene at rest', rest],
        ['a block being dragged', drag],
      ] as const
    ).flatMap(([what, measured]) => [
      row(
        `allocated per frame, ${what}: heap growth over ${ALLOCATION_FRAMES} frames with ${measured.collections} collections`,
        measured.grown,
        'B',
        'under 64, no collection in the window',
        measured.grown < 64,
      ),
      row(
        `allocated per frame, ${what}: V8's sampling heap profiler`,
        measured.sampled,
        'B',
        'under 64',
        measured.sampled < 64,
      ),
    ]),
    row('kept per frame after collection, at rest', rest.kept, 'B', 'no growth (under 1)', rest.kept < 1),
    row('kept per frame after collection, dragging', drag.kept, 'B', 'no growth (under 1)', drag.kept < 1),
  ];
}
