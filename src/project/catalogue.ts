import type { Size, SoundFraming } from '../platform/types.ts';

// Every image, sound and font the game loads before its first scene. A resource name carries
// its folder with a backslash; the file sits under assets/ in that folder.

/** Images are drawn at three times their shown size, so an image's own size is its pixel size ÷ 3. */
export const IMAGE_DENSITY = 3;

/**
 * Every picture with its own size in design px (its PNG's pixels ÷ 3): the size an object showing
 * it takes, whether the file arrives or its plain stand-in is drawn instead.
 */
export const IMAGE_SIZES = {
  'Mosaic\\square_blue.png': { width: 60, height: 60 },
  'Mosaic\\square_green.png': { width: 60, height: 60 },
  'Mosaic\\square_grey.png': { width: 60, height: 60 },
  'Mosaic\\square_purple.png': { width: 60, height: 60 },
  'Mosaic\\square_red.png': { width: 60, height: 60 },
  'Mosaic\\square_yellow.png': { width: 60, height: 60 },
  'Mosaic\\selector.png': { width: 60, height: 60 },
  'images\\background.png': { width: 600, height: 800 },
  'images\\home.png': { width: 80, height: 80 },
  'images\\play.png': { width: 106, height: 106 },
  'images\\intro bar.png': { width: 600, height: 100 },
  'images\\game logo1.png': { width: 300, height: 110 },
  'images\\howTo.png': { width: 50, height: 50 },
  'images\\howToPlayArrow.png': { width: 103, height: 61 },
  'images\\rateTheGame.png': { width: 50, height: 50 },
  'images\\gameClose.png': { width: 50, height: 50 },
  'images\\game over.png': { width: 600, height: 109 },
  'images\\play again.png': { width: 80, height: 80 },
  'images\\pause.png': { width: 44, height: 44 },
  'images\\continue.png': { width: 44, height: 44 },
  'images\\game paused.png': { width: 600, height: 100 },
  'images\\sound on.png': { width: 50, height: 50 },
  'images\\sound off.png': { width: 50, height: 50 },
  'NewObject-1-0.png': { width: 600, height: 18 },
  'line-1-0.png': { width: 600, height: 18 },
  'line-1-1.png': { width: 600, height: 18 },
} as const satisfies Readonly<Record<string, Size>>;

export type ImageResource = keyof typeof IMAGE_SIZES;

/** Every picture, in the catalogue's order. */
export const IMAGES = Object.keys(IMAGE_SIZES) as readonly ImageResource[];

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
