import type { Value } from '../platform/types.ts';
import type { ProjectNames, ProjectObjects } from '../project/scenes.ts';
import type { Scene } from '../shell/scene.ts';
import type { AnimationOf, Names, NoNames, ObjectTable, Using } from '../shell/sceneData.ts';
import { COLOUR_BLOCKS } from './colourBlocks.ts';
import { plainDigits } from './numerals.ts';
import type { SceneName } from './sceneNames.ts';
import { TEXT_COLOUR } from './textLook.ts';

// What the scenes share: their names, the objects every scene may place, the look of text, the
// best score kept on the device, the backdrop, and the menu pages' look and home button.

/** Objects declared once for the whole game; every scene may place its own instances of them. */
export const SHARED_OBJECTS = {
  background: { kind: 'image', animations: { '': 'images\\background.png' } },
  box: { kind: 'image', animations: { '': 'Mosaic\\selector.png' } },
  ...COLOUR_BLOCKS,
  highScore: {
    kind: 'text',
    text: '0',
    font: 'font\\Aldrich.ttf',
    size: 42,
    bold: true,
    colour: TEXT_COLOUR,
  },
  home: { kind: 'image', animations: { '': 'images\\home.png' }, anchor: { left: 1, right: 0 } },
} as const satisfies ProjectObjects;
export type SharedObject = keyof typeof SHARED_OBJECTS;

// ——— The best score ———

/** Where the one value that outlives a scene lives on the device: the best score. */
export const BEST_SCORE = { group: 'score', key: 'playerScore' } as const;

/** The best as the device holds it now. */
export type StoredBest = number | 'none' | 'unreadable';

/**
 * The stored best score: a whole number of 0 or more. Anything else stored there reads as 0 (the
 * game never writes it, and it stays until a score beats it); 'none' when nothing is stored, and
 * 'unreadable' when the store cannot read it just now.
 */
export function readBestScore(scene: Scene<NoNames>): StoredBest {
  let value: Value | undefined;
  try {
    value = scene.store.get(BEST_SCORE.group, BEST_SCORE.key);
  } catch {
    return 'unreadable';
  }
  if (value === undefined) return 'none';
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 ? value : 0;
}

/** Stores a best score. A store that refuses it changes nothing in the game: play goes on with the scene's copy. */
export function writeBestScore(scene: Scene<NoNames>, score: number): void {
  try {
    scene.store.set(BEST_SCORE.group, BEST_SCORE.key, score);
  } catch {
    // Not kept on the device; nothing to tell the player.
  }
}

/**
 * Offers a completed puzzle's score as the best. It is stored only where it beats what the device
 * holds now, and a best that cannot be read is not written over; then the answer is undefined.
 * Where the device already holds as much or more (another tab's best), nothing is written and the
 * answer is that best.
 */
export function offerBestScore(scene: Scene<NoNames>, score: number): number | undefined {
  const stored = readBestScore(scene);
  if (typeof stored === 'number' && stored >= score) return stored;
  if (stored !== 'unreadable') writeBestScore(scene, score);
  return undefined;
}

/** Reads the best score into the scene's `highScore` and shows it in every `highScore` text. */
export function showBestScore(scene: Scene<Using<{ variable: 'highScore'; object: 'highScore' }>>): void {
  // With nothing stored, or nothing readable, the scene's copy keeps the value it has.
  const best = readBestScore(scene);
  if (typeof best === 'number') scene.vars.set('highScore', best);
  const shown = plainDigits(scene.vars.num('highScore'));
  for (const text of scene.instances('highScore')) scene.setText(text, shown);
}

// ——— Backdrop and menu pages ———

/**
 * Stretches every backdrop to the canvas height; its width stays its image's. Scenes do this as they
 * start, and again when the canvas height changes, so a turned phone shows no seam.
 */
export function stretchBackground(scene: Scene<Using<{ object: 'background' }>>): void {
  for (const background of scene.instances('background')) background.height = scene.canvas.height;
}

/** The backdrop follows a canvas whose height changed in the middle of a scene. */
export function refitBackdrop(scene: Scene<Using<{ object: 'background' }>>): void {
  if (scene.canvasChanged) stretchBackground(scene);
}

/** Light grey (209, 209, 209) behind the menu pages' pictures. */
export const MENU_CLEAR_COLOUR = '#d1d1d1';

/** The menu pages draw on the base layer only. */
export const MENU_LAYERS = [''] as const;
export type MenuLayer = (typeof MENU_LAYERS)[number];

/**
 * The names a menu page's rules use, taken from its object table: its own objects and the shared
 * ones, the menu layer, its animations, every scene to go to, and the variables it names (none of
 * a kind unless it names them); no timer and no once-mark.
 */
export interface MenuNames<
  Objects extends ObjectTable,
  Own extends Partial<Pick<Names, 'variable' | 'objectVariable'>> = Record<never, never>,
> extends ProjectNames {
  readonly scene: SceneName;
  readonly object: (keyof Objects & string) | SharedObject;
  readonly layer: MenuLayer;
  readonly variable: Using<Own>['variable'];
  readonly objectVariable: Using<Own>['objectVariable'];
  readonly timer: never;
  readonly once: never;
  readonly animation: AnimationOf<Objects>;
}

/** On a keyboard, M turns the sound on or off, on every screen. */
export function pressSoundKey(scene: Scene<NoNames>): void {
  if (scene.keyPressed('m')) scene.sound.toggle();
}

/** The home button of the rules and information pages leads back to the menu. */
export function pressHome(scene: Scene<Using<{ object: 'home'; scene: 'intro' }>>): void {
  if (scene.pressed('home')) scene.goTo('intro');
}
