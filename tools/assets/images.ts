import { IMAGE_DENSITY, IMAGE_SIZES, type ImageResource } from '../../src/project/catalogue.ts';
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

// One recipe per game image: the drawing, in shown units, at the size the catalogue gives it.

export interface ImageRecipe {
  /** Which scene's clear colour it is mostly seen on, for the contact sheet. */
  readonly scene: 'menu' | 'play';
  /**
   * Gives only the inner markup; imageSvg adds the document around it. The size is not passed in,
   * so a drawing that takes one must be given the same number again, as home.png does with width
   * 80 and badge(80, ...).
   */
  readonly draw: () => string;
}

export const IMAGE_RECIPES = {
  'Mosaic\\square_blue.png': { scene: 'play', draw: () => block('blue') },
  'Mosaic\\square_green.png': { scene: 'play', draw: () => block('green') },
  'Mosaic\\square_grey.png': { scene: 'play', draw: () => block('grey') },
  'Mosaic\\square_purple.png': { scene: 'play', draw: () => block('purple') },
  'Mosaic\\square_red.png': { scene: 'play', draw: () => block('red') },
  'Mosaic\\square_yellow.png': { scene: 'play', draw: () => block('yellow') },
  'Mosaic\\selector.png': { scene: 'play', draw: selector },
  'images\\background.png': { scene: 'menu', draw: background },
  'images\\home.png': { scene: 'play', draw: () => badge(80, HOME_SIGN) },
  'images\\play.png': { scene: 'menu', draw: playButton },
  'images\\intro bar.png': { scene: 'menu', draw: introBar },
  'images\\game logo1.png': { scene: 'menu', draw: logo },
  'images\\howTo.png': { scene: 'menu', draw: () => badge(50, HELP_SIGN) },
  'images\\howToPlayArrow.png': { scene: 'menu', draw: hintArrow },
  'images\\rateTheGame.png': { scene: 'menu', draw: () => badge(50, RATE_SIGN) },
  'images\\gameClose.png': { scene: 'menu', draw: () => badge(50, CLOSE_SIGN) },
  'images\\game over.png': {
    scene: 'play',
    draw: () => banner('Game Over', ['red', 'grey'], SCORE_BANNER),
  },
  'images\\play again.png': { scene: 'play', draw: () => badge(80, REPLAY_SIGN) },
  'images\\pause.png': { scene: 'play', draw: () => badge(44, PAUSE_SIGN) },
  'images\\continue.png': { scene: 'play', draw: () => badge(44, PLAY_SIGN) },
  'images\\game paused.png': {
    scene: 'play',
    draw: () => banner('Game Paused', ['blue', 'green']),
  },
  'images\\sound on.png': { scene: 'menu', draw: () => badge(50, SOUND_ON_SIGN) },
  // Off, the button goes grey as well as crossed, so the state reads at a glance.
  'images\\sound off.png': {
    scene: 'menu',
    draw: () => badge(50, SOUND_OFF_SIGN, BLOCK_TONES.grey),
  },
  'NewObject-1-0.png': { scene: 'play', draw: () => timeBar('green') },
  'line-1-0.png': { scene: 'play', draw: () => timeBar('yellow') },
  'line-1-1.png': { scene: 'play', draw: () => timeBar('red') },
} as const satisfies Record<ImageResource, ImageRecipe>;

/** The SVG of a game image at its pixel size (shown size × density). */
export function imageSvg(resource: ImageResource): string {
  const { width, height } = IMAGE_SIZES[resource];
  return svgDoc(width, height, IMAGE_DENSITY, IMAGE_RECIPES[resource].draw());
}

/** The PNG of a game image. */
export function renderImage(resource: ImageResource): Buffer {
  // The pixel size is already set in the SVG, so rasterize takes no scale of its own.
  return rasterize(imageSvg(resource));
}
