import type { SoundFraming } from '../platform/types.ts';

// Every image, sound and font the game loads before its first scene. A resource name carries
// its folder with a backslash; the file sits under assets/ in that folder.

/** Images are drawn at three times their shown size, so an image's own size is its pixel size ÷ 3. */
export const IMAGE_DENSITY = 3;

export const IMAGES = [
  'Mosaic\\square_blue.png',
  'Mosaic\\square_green.png',
  'Mosaic\\square_grey.png',
  'Mosaic\\square_purple.png',
  'Mosaic\\square_red.png',
  'Mosaic\\square_yellow.png',
  'Mosaic\\selector.png',
  'images\\background.png',
  'images\\home.png',
  'images\\play.png',
  'images\\intro bar.png',
  'images\\game logo1.png',
  'images\\howTo.png',
  'images\\howToPlayArrow.png',
  'images\\rateTheGame.png',
  'images\\gameClose.png',
  'images\\game over.png',
  'images\\play again.png',
  'images\\pause.png',
  'images\\continue.png',
  'images\\game paused.png',
  'images\\sound on.png',
  'images\\sound off.png',
  'NewObject-1-0.png',
  'line-1-0.png',
  'line-1-1.png',
] as const;

export const SOUNDS = [
  'sounds\\intro.mp3',
  'sounds\\background.mp3',
  'sounds\\moving blocks.mp3',
  'sounds\\put block.mp3',
  'sounds\\warning.mp3',
  'sounds\\break the score.mp3',
  'sounds\\game over.mp3',
] as const;

/** Our MP3 files at 44.1 kHz: 1105 samples of codec delay, and loops one 1152-sample frame past their turn. */
export const SOUND_FRAMING = { rate: 44100, lead: 1105, loopTail: 1152 } as const satisfies SoundFraming;

export const FONTS = ['font\\Aldrich.ttf', 'font\\Ranchers.ttf'] as const;

export type ImageResource = (typeof IMAGES)[number];
export type SoundResource = (typeof SOUNDS)[number];
export type FontResource = (typeof FONTS)[number];

/** The file of a resource, relative to assets/: "Mosaic\square_blue.png" is "Mosaic/square_blue.png". */
export function assetPath(resource: string): string {
  return resource.replaceAll('\\', '/');
}

/** The CSS family under which a font resource is registered: "font\Aldrich.ttf" is "Aldrich". */
export function fontFamily(resource: string): string {
  return resource.replace(/^.*\\/, '').replace(/\.ttf$/, '');
}
