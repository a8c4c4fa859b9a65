import type { InstanceDef } from '../../shell/sceneData.ts';
import { PATTERN_BLOCKS, PLAYER_BLOCKS } from './blocks.ts';
import { ANSWER_CELLS, PARKING_CELLS, PATTERN_CELLS } from './cells.ts';
import type { GameNames } from './objects.ts';

// The play scene's instances as it starts: the board's 60 and the score written on the game-over notice.

/** The scores, the countdown, the time bar, the pause button and the two overlays. */
const DISPLAY_INSTANCES = [
  { object: 'barTimer', x: 0, y: 400, z: 3, width: 600, height: 18 },
  {
    object: 'timer',
    x: 548,
    y: 10,
    z: 22,
    width: 49,
    height: 50,
    variables: { timer: '10', maxTimer: '10' },
  },
  { object: 'score', x: 110, y: 11, z: 23 },
  { object: 'highScore', x: 89, y: 51, z: 24, variables: { highScore: 'game' } },
  { object: 'gameOver', x: 0, y: 286, z: 27, layer: 'game over' },
  // Ours: centred across the notice, under its title, as the game ends.
  { object: 'lastScore', x: 0, y: 348, z: 28, layer: 'game over' },
  { object: 'playAgain', x: 363, y: 395, z: 28, layer: 'game over', width: 80, height: 80 },
  { object: 'home', x: 174, y: 395, z: 28, layer: 'game over', width: 80, height: 80 },
  { object: 'pauseContinue', x: 278, y: 10, z: 28 },
  { object: 'gamePaused', x: 0, y: 286, z: 29, layer: 'game paused' },
  { object: 'scoretxt', x: 7, y: 10, z: 30 },
  { object: 'highScoreTxt', x: 7, y: 52, z: 31 },
] as const satisfies readonly InstanceDef<GameNames>[];

/** Every instance in layout order: at equal z a later one is drawn over, so blocks lie over cells. */
export const GAME_INSTANCES = [
  { object: 'background', x: 0, y: 0, z: 0 },
  ...PATTERN_CELLS,
  ...ANSWER_CELLS,
  ...PARKING_CELLS,
  ...PATTERN_BLOCKS,
  ...PLAYER_BLOCKS,
  ...DISPLAY_INSTANCES,
] as const satisfies readonly InstanceDef<GameNames>[];
