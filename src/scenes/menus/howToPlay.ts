import type { ProjectObjects, ProjectScene, ProjectSceneDef } from '../../project/scenes.ts';
import { pushToward, removePushes } from '../../shell/behaviours.ts';
import { type AnyInstance, contains, reads } from '../../shell/instance.ts';
import type { InstanceDef } from '../../shell/sceneData.ts';
import { pageNames, sayOnEntering } from '../access.ts';
import { refitBackdrop, stretchBackground } from '../backdrop.ts';
import { BLOCK_OBJECTS, type BlockObject } from '../colourBlocks.ts';
import { pressHome } from '../homeButton.ts';
import { MENU_CLEAR_COLOUR, MENU_LAYERS, type MenuNames } from '../menuLook.ts';
import { pressSoundKey } from '../soundKey.ts';
import { TEXT_COLOUR } from '../textLook.ts';

// The rules page: the four rules, and a one-row board on which a blue and then a green block
// move by themselves into the cells that mirror their pattern blocks.

const RULES = [
  '[b]1.[/b] Simply drag the block in the mirror place but in reverse way.',
  '[b]2.[/b] You must be fast before the time runs out.',
  '[b]3.[/b] Any correct block place, you will win an extra time.',
  '[b]4.[/b] When you put the block in the right place, the time remain will be added to your score.',
] as const;

const HOW_TO_PLAY_OBJECTS = {
  howToPlayTitle: {
    kind: 'text',
    text: 'How To Play',
    font: 'font\\Ranchers.ttf',
    size: 30,
    bold: false,
    colour: TEXT_COLOUR,
    anchor: { left: 0, right: 2 },
  },
  howToPlayTxt: {
    kind: 'richText',
    text: RULES.join('\n'),
    font: 'font\\Aldrich.ttf',
    size: 26,
    colour: TEXT_COLOUR,
  },
} as const satisfies ProjectObjects;

/** The names the rules page's rules use. */
type HowToPlayNames = MenuNames<
  typeof HOW_TO_PLAY_OBJECTS,
  { objectVariable: 'ranBox' | 'fixBox' | 'fix' | 'random' }
>;
type Page = ProjectScene<HowToPlayNames>;

/**
 * Pattern cells are numbered right to left and answer cells left to right, so pattern cell k and
 * answer cell k mirror each other. The pattern cells are drawn over the pattern blocks; the player
 * blocks are drawn over the answer cells until they arrive.
 */
const HOW_TO_PLAY_INSTANCES = [
  { object: 'background', x: 0, y: 0, z: 1 },
  { object: 'box', x: 387, y: 83, z: 3, width: 60, height: 60, variables: { ranBox: '1' } },
  { object: 'box', x: 313, y: 83, z: 3, width: 60, height: 60, variables: { ranBox: '2' } },
  { object: 'box', x: 239, y: 83, z: 3, width: 60, height: 60, variables: { ranBox: '3' } },
  { object: 'box', x: 165, y: 83, z: 3, width: 60, height: 60, variables: { ranBox: '4' } },
  { object: 'box', x: 165, y: 209, z: 2, width: 60, height: 60, variables: { fixBox: '1' } },
  { object: 'box', x: 239, y: 209, z: 2, width: 60, height: 60, variables: { fixBox: '2' } },
  { object: 'box', x: 313, y: 209, z: 2, width: 60, height: 60, variables: { fixBox: '3' } },
  { object: 'box', x: 387, y: 209, z: 2, width: 60, height: 60, variables: { fixBox: '4' } },
  { object: 'blueBlock', x: 313, y: 83, z: 2, width: 60, height: 60, variables: { random: 'blue' } },
  { object: 'greenBlock', x: 165, y: 83, z: 2, width: 60, height: 60, variables: { random: 'green' } },
  { object: 'blueBlock', x: 490, y: 280, z: 3, width: 60, height: 60, variables: { fix: 'blue' } },
  { object: 'greenBlock', x: 50, y: 280, z: 3, width: 60, height: 60, variables: { fix: 'green' } },
  { object: 'howToPlayTxt', x: 43, y: 388, z: 4, width: 522, height: 287 },
  { object: 'howToPlayTitle', x: 11, y: 14, z: 5 },
  { object: 'home', x: 528, y: 14, z: 6, width: 60, height: 60 },
] as const satisfies readonly InstanceDef<HowToPlayNames>[];

/** One move of the demonstration: which player block goes to which answer cell, leading with which corner. */
interface DemoMove {
  readonly object: BlockObject;
  readonly colour: string;
  readonly cell: number;
  /** The corner of the cell that the block reaches first on its way. */
  readonly lead: 'topLeft' | 'topRight';
}

/** Blue comes in from the right, green from the left. */
const BLUE_MOVE = {
  object: 'blueBlock',
  colour: 'blue',
  cell: 2,
  lead: 'topLeft',
} as const satisfies DemoMove;
const GREEN_MOVE = {
  object: 'greenBlock',
  colour: 'green',
  cell: 4,
  lead: 'topRight',
} as const satisfies DemoMove;

const DEMO_SPEED = 200;
/** An arrived block takes its answer cell's z-order; placed after the cells, it is still drawn over its cell. */
const ARRIVED_Z = 2;

function startDemo(scene: Page): void {
  if (!scene.isFirstFrame) return;
  stretchBackground(scene);
  // The blocks only show the way on this page; nothing is dragged.
  for (const object of BLOCK_OBJECTS)
    for (const block of scene.instances(object)) scene.setDraggable(block, false);
}

/**
 * Pushes the move's player block toward its answer cell; once the block covers the cell's leading
 * corner it is set down exactly on the cell and its push dropped. An arrived block is pushed and
 * set down again every frame, so it stays where it is.
 */
function moveBlock(scene: Page, move: DemoMove): void {
  const cell = scene.find('box', 'fixBox', move.cell);
  if (!cell || !scene.find(move.object, 'fix', move.colour)) return;
  const cornerX = move.lead === 'topLeft' ? cell.x : cell.x + cell.width;
  for (const block of scene.instances(move.object)) {
    if (!reads(block, 'fix', move.colour)) continue;
    pushToward(block, cell, DEMO_SPEED);
    if (contains(block, cornerX, cell.y)) setDown(block, cell);
  }
}

function setDown(block: AnyInstance, cell: AnyInstance): void {
  removePushes(block);
  block.x = cell.x;
  block.y = cell.y;
  block.z = ARRIVED_Z;
}

function moveBlue(scene: Page): void {
  moveBlock(scene, BLUE_MOVE);
}

/** Green waits while blue is on its way, and sets off in the very frame blue is set down. */
function moveGreen(scene: Page): void {
  if (blueAtRest(scene)) moveBlock(scene, GREEN_MOVE);
}

function blueAtRest(scene: Page): boolean {
  for (const block of scene.instances(BLUE_MOVE.object))
    if (!block.pushed && reads(block, 'fix', BLUE_MOVE.colour)) return true;
  return false;
}

/** Not drawn: how the same is done without dragging, for a player who reads the page by ear or by keys. */
const WITHOUT_DRAGGING =
  'Without dragging: act on a block to pick it up, then on a cell of the lower grid to put it there, ' +
  'or tap a block and then a cell. Row 1, column 1 of the pattern goes to row 3, column 4 of the lower grid.';

export const howToPlay = {
  name: 'how to play',
  clearColour: MENU_CLEAR_COLOUR,
  layers: MENU_LAYERS,
  objects: HOW_TO_PLAY_OBJECTS,
  variables: {},
  instances: HOW_TO_PLAY_INSTANCES,
  // Ours: home answers a fingertip's width around it, never on the board.
  hitAreas: { buttons: ['home'], keepClear: ['box', 'blueBlock', 'greenBlock'] },
  rules: [
    startDemo,
    refitBackdrop,
    moveBlue,
    moveGreen,
    pressHome,
    pressSoundKey,
    sayOnEntering('How to play.'),
  ],
  access: {
    ...pageNames('how to play'),
    controls: [
      { role: 'heading', object: 'howToPlayTitle' },
      { role: 'button', object: 'home', name: 'Home' },
      { role: 'text', object: 'howToPlayTxt' },
      { role: 'text', object: 'howToPlayTxt', name: WITHOUT_DRAGGING },
    ],
    focus: ['home'],
  },
} as const satisfies ProjectSceneDef<HowToPlayNames>;
