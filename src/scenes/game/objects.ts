import type { ProjectNames, ProjectObjects, ProjectScene } from '../../project/scenes.ts';
import type { AnimationOf } from '../../shell/sceneData.ts';
import { BLOCK_OBJECTS, type ColourWord } from '../colourBlocks.ts';

// What the play scene is made of: its layers, its own objects, its scene variables, the numbers
// its rules play by, and the names they may use. The backdrop, the cells, the blocks, the best
// score and the home button are shared objects; everything else here is the scene's own.

/** Drawn in this order: the board, then the pause notice, then the game-over panel over both. */
export const GAME_LAYERS = ['', 'game paused', 'game over'] as const;

export const GAME_CLEAR_COLOUR = '#ABB6C2';

/** The game's one text colour, white (the scene is put together only if it is the shared one). */
export const GAME_TEXT_COLOUR = '#ffffff';

const FIGURES = { font: 'font\\Aldrich.ttf', colour: GAME_TEXT_COLOUR } as const;

export const GAME_OBJECTS = {
  barTimer: {
    kind: 'image',
    animations: { barGreen: 'NewObject-1-0.png', barYellow: 'line-1-0.png', barRed: 'line-1-1.png' },
  },
  timer: { kind: 'text', text: '10', ...FIGURES, size: 40, bold: true },
  score: { kind: 'text', text: '0', ...FIGURES, size: 30, bold: true },
  scoretxt: { kind: 'text', text: 'Score:', ...FIGURES, size: 30, bold: false },
  highScoreTxt: { kind: 'text', text: 'High:', ...FIGURES, size: 30, bold: false },
  pauseContinue: {
    kind: 'image',
    animations: { pause: 'images\\pause.png', continue: 'images\\continue.png' },
  },
  gamePaused: { kind: 'image', animations: { '': 'images\\game paused.png' } },
  gameOver: { kind: 'image', animations: { '': 'images\\game over.png' } },
  playAgain: { kind: 'image', animations: { '': 'images\\play again.png' } },
  // Ours: the score of the game that just ended, written on the game-over notice.
  lastScore: { kind: 'text', text: '', ...FIGURES, size: 26, bold: true },
} as const satisfies ProjectObjects;

/** Each colour's flag, `blueOK` … `yellowOK`: "true" once its player block is locked on its target. */
export type ColourFlag = `${ColourWord}OK`;

/** Every colour's flag down, as each puzzle starts: the compiler keeps them in step with the colour words. */
const FLAGS_DOWN = {
  blueOK: 'false',
  greenOK: 'false',
  greyOK: 'false',
  purpleOK: 'false',
  redOK: 'false',
  yellowOK: 'false',
} as const satisfies Readonly<Record<ColourFlag, 'false'>>;

/** The scene variables and their starting values; "true"/"false" are flags, compared as text. */
export const GAME_VARIABLES = {
  ...FLAGS_DOWN,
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

/** Each colour's cell in the latest deal, in the colour order; undeclared, they come into being as 0 on first use. */
export const DEAL_VARIABLES = [
  'ranBlock1',
  'ranBlock2',
  'ranBlock3',
  'ranBlock4',
  'ranBlock5',
  'ranBlock6',
] as const;
export type DealVariable = (typeof DEAL_VARIABLES)[number];

/** The shared objects the play scene places or reads (the scene is put together only if they are). */
export const SHARED_OBJECTS_USED = ['background', 'box', ...BLOCK_OBJECTS, 'highScore', 'home'] as const;

/** The game-over panel: its notice, the score just made written on it, and its two buttons. */
export const GAME_OVER_PANEL = ['gameOver', 'lastScore', 'playAgain', 'home'] as const;

/** The names the play scene's rules use. */
export interface GameNames extends ProjectNames {
  readonly scene: 'game' | 'intro';
  readonly object: keyof typeof GAME_OBJECTS | (typeof SHARED_OBJECTS_USED)[number];
  readonly layer: (typeof GAME_LAYERS)[number];
  readonly variable: keyof typeof GAME_VARIABLES | (typeof DEAL_VARIABLES)[number];
  readonly objectVariable:
    | 'ranBox'
    | 'fixBox'
    | 'outBox'
    | 'fix'
    | 'random'
    | 'timer'
    | 'maxTimer'
    | 'highScore';
  /** `mixBlocks` paces the shuffle steps, `playTimer` the countdown. */
  readonly timer: 'mixBlocks' | 'playTimer';
  /** The game over, the warning as the bar turns red, and each colour's lock (marked by its flag). */
  readonly once: 'gameOver' | 'barRed' | Extract<keyof typeof GAME_VARIABLES, `${string}OK`>;
  readonly animation: AnimationOf<typeof GAME_OBJECTS>;
}

/** The play scene as its rules see it. */
export type Board = ProjectScene<GameNames>;
