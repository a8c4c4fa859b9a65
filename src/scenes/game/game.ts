import type { SceneDef } from '../../shell/sceneData.ts';
import { GAME_INSTANCES } from './layout.ts';
import {
  DEAL_VARIABLES,
  GAME_CLEAR_COLOUR,
  GAME_LAYERS,
  GAME_OBJECTS,
  GAME_VARIABLES,
  type GameNames,
} from './objects.ts';
import { parkBlocks } from './parking.ts';
import {
  armCountdown,
  fitBackdrop,
  hideOverlays,
  hideParkingCells,
  loadAdvert,
  showBest,
  startMusic,
} from './start.ts';

/** The play scene: rebuild the pattern, mirrored, in the lower grid before the time runs out. */
export const game = {
  name: 'game',
  clearColour: GAME_CLEAR_COLOUR,
  layers: GAME_LAYERS,
  objects: GAME_OBJECTS,
  variables: GAME_VARIABLES,
  undeclared: DEAL_VARIABLES,
  instances: GAME_INSTANCES,
  // In frame order; each rule sees what the ones before it changed in the same frame.
  rules: [
    fitBackdrop,
    armCountdown,
    showBest,
    startMusic,
    hideOverlays,
    loadAdvert,
    hideParkingCells,
    parkBlocks,
    // Next, in this order: the pattern shuffle, the drop onto the answer grid, the placement checks,
    // the timer clamp, the countdown, puzzle completion and the next puzzle, game over, the
    // play-again and home buttons, the time-bar colours, the pause button.
  ],
} as const satisfies SceneDef<GameNames>;
