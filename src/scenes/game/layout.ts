import type { InstanceDef, ObjectDef } from '../../shell/sceneData.ts';
import { PATTERN_BLOCKS, PLAYER_BLOCKS } from './blocks.ts';
import { ANSWER_CELLS, PARKING_CELLS, PATTERN_CELLS } from './cells.ts';

// What the play scene holds when it starts: its layers, its own objects, its scene variables and
// its 60 instances. The backdrop, the cells, the blocks, the best score and the home button are
// global objects; everything else here is the scene's own.

/** Drawn in this order: the board, then the pause notice, then the game-over panel over both. */
export const GAME_LAYERS = ['', 'game paused', 'game over'] as const;

export const GAME_CLEAR_COLOUR = '#ABB6C2';

export const GAME_OBJECTS = {
  barTimer: {
    kind: 'image',
    animations: { barGreen: 'NewObject-1-0.png', barYellow: 'line-1-0.png', barRed: 'line-1-1.png' },
  },
  timer: { kind: 'text', text: '10', font: 'font\\Aldrich.ttf', size: 40, bold: true },
  score: { kind: 'text', text: '0', font: 'font\\Aldrich.ttf', size: 30, bold: true },
  scoretxt: { kind: 'text', text: 'Score:', font: 'font\\Aldrich.ttf', size: 30, bold: false },
  highScoreTxt: { kind: 'text', text: 'High:', font: 'font\\Aldrich.ttf', size: 30, bold: false },
  pauseContinue: {
    kind: 'image',
    animations: { pause: 'images\\pause.png', continue: 'images\\continue.png' },
  },
  gamePaused: { kind: 'image', animations: { '': 'images\\game paused.png' } },
  gameOver: { kind: 'image', animations: { '': 'images\\game over.png' } },
  playAgain: { kind: 'image', animations: { '': 'images\\play again.png' } },
} as const satisfies Readonly<Record<string, ObjectDef>>;

/** The scene variables and their starting values; "true"/"false" are flags, compared as text. */
export const GAME_VARIABLES = {
  blueOK: 'false',
  greenOK: 'false',
  greyOK: 'false',
  purpleOK: 'false',
  redOK: 'false',
  yellowOK: 'false',
  score: '0',
  /** Shuffle steps done in this puzzle: below 3 the pattern is being dealt, at 3 the clock runs. */
  mixBlocks: '0',
  /** "true" asks for every block to be parked; parking sets it back. */
  defaultOutBox: 'true',
  /** The time bar's full width, measured as the scene starts. */
  barTimerWidth: '0',
  /** The puzzle within a cycle of 36; it decides how many colours are in play. */
  levelCircle: '1',
  blockCorrect: 'false',
  reduceTimer: 'false',
  /** What the countdown is re-armed to. */
  timerChange: '10',
  highScore: '0',
  /** 1: the pause button pauses next; 2: it resumes. */
  pauseContinue: '1',
  /** "true" until the new-best sound has played in this game. */
  BreakScore: 'true',
} as const satisfies Readonly<Record<string, string>>;

/** The scores, the countdown, the time bar, the pause button and the two overlays. */
export const DISPLAY_INSTANCES = [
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
  { object: 'playAgain', x: 363, y: 395, z: 28, layer: 'game over', width: 80, height: 80 },
  { object: 'home', x: 174, y: 395, z: 28, layer: 'game over', width: 80, height: 80 },
  { object: 'pauseContinue', x: 278, y: 10, z: 28 },
  { object: 'gamePaused', x: 0, y: 286, z: 29, layer: 'game paused' },
  { object: 'scoretxt', x: 7, y: 10, z: 30 },
  { object: 'highScoreTxt', x: 7, y: 52, z: 31 },
] as const satisfies readonly InstanceDef[];

/** Every instance in layout order: at equal z a later one is drawn over, so blocks lie over cells. */
export const GAME_INSTANCES = [
  { object: 'background', x: 0, y: 0, z: 0 },
  ...PATTERN_CELLS,
  ...ANSWER_CELLS,
  ...PARKING_CELLS,
  ...PATTERN_BLOCKS,
  ...PLAYER_BLOCKS,
  ...DISPLAY_INSTANCES,
] as const satisfies readonly InstanceDef[];
