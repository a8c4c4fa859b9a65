import type { ProjectSceneDef } from '../../project/scenes.ts';
import { BLOCK_OBJECTS } from '../colourBlocks.ts';
import type { SceneName } from '../sceneNames.ts';
import type { SharedObject } from '../sharedObjects.ts';
import { pressSoundKey } from '../soundKey.ts';
import type { TEXT_COLOUR } from '../textLook.ts';
import { GAME_ACCESS } from './access.ts';
import { detectCompletion, followOtherTabs, startNextPuzzle, wrapPuzzleCounter } from './completion.ts';
import { clampTimer, colourTimeBar, countDown } from './countdown.ts';
import { snapDroppedBlocks } from './drop.ts';
import { endGame, pressHomeAfterGame, pressPlayAgain } from './gameOver.ts';
import { GAME_INSTANCES } from './layout.ts';
import {
  DEAL_VARIABLES,
  GAME_CLEAR_COLOUR,
  GAME_LAYERS,
  GAME_OBJECTS,
  type GAME_TEXT_COLOUR,
  GAME_VARIABLES,
  type GameNames,
  type SHARED_OBJECTS_USED,
} from './objects.ts';
import { parkBlocks } from './parking.ts';
import { pressPause } from './pause.ts';
import { checkPlacements } from './placement.ts';
import { sayNews, sayPlacements } from './say.ts';
import { dealPattern } from './shuffle.ts';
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
  // Ours: the buttons answer a fingertip's width around them, never on a block or a cell.
  hitAreas: { buttons: ['playAgain', 'home', 'pauseContinue'], keepClear: ['box', ...BLOCK_OBJECTS] },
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
    dealPattern,
    snapDroppedBlocks,
    checkPlacements,
    sayPlacements,
    clampTimer,
    countDown,
    followOtherTabs,
    detectCompletion,
    wrapPuzzleCounter,
    startNextPuzzle,
    endGame,
    pressPlayAgain,
    pressHomeAfterGame,
    colourTimeBar,
    pressPause,
    pressSoundKey,
    sayNews,
  ],
  access: GAME_ACCESS,
} as const satisfies ProjectSceneDef<GameNames>;

/** Compiles only where `Part` lies within `Whole`. */
type Within<Part extends Whole, Whole> = Part;

/**
 * The scenes, shared objects and text colour the play scene names for itself are the game's own:
 * a misspelt one fails the typecheck here.
 */
export type OwnNames = [
  Within<GameNames['scene'], SceneName>,
  Within<(typeof SHARED_OBJECTS_USED)[number], SharedObject>,
  Within<typeof GAME_TEXT_COLOUR, typeof TEXT_COLOUR>,
];
