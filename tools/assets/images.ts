/*
 * Pairs each game image with a shown size and a function that draws it, and turns any one of them
 * into an SVG or a PNG on request. A request looks up the recipe by resource name, runs its draw
 * function, wraps the result in an SVG document scaled by the density, and rasterizes that.
 * Nothing is drawn while the table is built, and no result is kept, so each request draws afresh.
 */
import { IMAGE_DENSITY, type ImageResource } from '../../src/project/catalogue.ts';
import {
  badge,
  CLOSE_SIGN,
  HELP_SIGN,
  HOME_SIGN,
  hintArrow,
  PAUSE_SIGN,
  PLAY_SIGN,
  playButton,
  RATE_SIGN,
  REPLAY_SIGN,
  SOUND_OFF_SIGN,
  SOUND_ON_SIGN,
} from './badges.ts';
import { BLOCK_TONES } from './palette.ts';
import { background, banner, introBar, logo, SCORE_BANNER, timeBar } from './panels.ts';
import { rasterize } from './raster.ts';
import { svgDoc } from './svg.ts';
import { block, selector } from './tiles.ts';

// One recipe per game image: its shown size and the drawing, in shown units.

export interface ImageRecipe {
  /**
   * Width and height are in shown units, not pixels: at a density of 3, a 60 by 60 block would
   * come out 180 pixels square.
   */
  readonly width: number;
  readonly height: number;
  /** Which scene's clear colour it is mostly seen on, for the contact sheet. */
  readonly scene: 'menu' | 'play';
  /**
   * Gives only the inner markup; imageSvg adds the document around it. The size is not passed in,
   * so a drawing that takes one must be given the same number again, as home.png does with width
   * 80 and badge(80, ...).
   */
  readonly draw: () => string;
}

/**
 * The satisfies clause at the end makes the compiler reject a missing or unknown resource name, so
 * a change to ImageResource needs a matching change here. Keys hold a single backslash at run
 * time, written doubled in the source.
 */
export const IMAGE_RECIPES = {
  'Mosaic\\square_blue.png': { width: 60, height: 60, scene: 'play', draw: () => block('blue') },
  'Mosaic\\square_green.png': { width: 60, height: 60, scene: 'play', draw: () => block('green') },
  'Mosaic\\square_grey.png': { width: 60, height: 60, scene: 'play', draw: () => block('grey') },
  'Mosaic\\square_purple.png': { width: 60, height: 60, scene: 'play', draw: () => block('purple') },
  'Mosaic\\square_red.png': { width: 60, height: 60, scene: 'play', draw: () => block('red') },
  'Mosaic\\square_yellow.png': { width: 60, height: 60, scene: 'play', draw: () => block('yellow') },
  'Mosaic\\selector.png': { width: 60, height: 60, scene: 'play', draw: selector },
  'images\\background.png': { width: 600, height: 800, scene: 'menu', draw: background },
  'images\\home.png': { width: 80, height: 80, scene: 'play', draw: () => badge(80, HOME_SIGN) },
  'images\\play.png': { width: 106, height: 106, scene: 'menu', draw: playButton },
  'images\\intro bar.png': { width: 600, height: 100, scene: 'menu', draw: introBar },
  'images\\game logo1.png': { width: 300, height: 110, scene: 'menu', draw: logo },
  'images\\howTo.png': { width: 50, height: 50, scene: 'menu', draw: () => badge(50, HELP_SIGN) },
  'images\\howToPlayArrow.png': { width: 103, height: 61, scene: 'menu', draw: hintArrow },
  'images\\rateTheGame.png': { width: 50, height: 50, scene: 'menu', draw: () => badge(50, RATE_SIGN) },
  'images\\gameClose.png': { width: 50, height: 50, scene: 'menu', draw: () => badge(50, CLOSE_SIGN) },
  'images\\game over.png': {
    width: 600,
    height: 109,
    scene: 'play',
    draw: () => banner('Game Over', ['red', 'grey'], SCORE_BANNER),
  },
  'images\\play again.png': { width: 80, height: 80, scene: 'play', draw: () => badge(80, REPLAY_SIGN) },
  'images\\pause.png': { width: 44, height: 44, scene: 'play', draw: () => badge(44, PAUSE_SIGN) },
  'images\\continue.png': { width: 44, height: 44, scene: 'play', draw: () => badge(44, PLAY_SIGN) },
  'images\\game paused.png': {
    width: 600,
    height: 100,
    scene: 'play',
    draw: () => banner('Game Paused', ['blue', 'green']),
  },
  'images\\sound on.png': { width: 50, height: 50, scene: 'menu', draw: () => badge(50, SOUND_ON_SIGN) },
  // Off, the button goes grey as well as crossed, so the state reads at a glance.
  'images\\sound off.png': {
    width: 50,
    height: 50,
    scene: 'menu',
    draw: () => badge(50, SOUND_OFF_SIGN, BLOCK_TONES.grey),
  },
  'NewObject-1-0.png': { width: 600, height: 18, scene: 'play', draw: () => timeBar('green') },
  'line-1-0.png': { width: 600, height: 18, scene: 'play', draw: () => timeBar('yellow') },
  'line-1-1.png': { width: 600, height: 18, scene: 'play', draw: () => timeBar('red') },
} as const satisfies Record<ImageResource, ImageRecipe>;

/** The SVG of a game image at its pixel size (shown size × density). */
export function imageSvg(resource: ImageResource): string {
  // The annotation widens the entry's literal type to the common shape, so the code below treats
  // all recipes alike.
  const recipe: ImageRecipe = IMAGE_RECIPES[resource];
  return svgDoc(recipe.width, recipe.height, IMAGE_DENSITY, recipe.draw());
}

/** The PNG of a game image. */
export function renderImage(resource: ImageResource): Buffer {
  // The pixel size is already set in the SVG, so rasterize takes no scale of its own.
  return rasterize(imageSvg(resource));
}
