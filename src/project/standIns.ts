import type { PlainPicture, PlainShape } from '../platform/plainPicture.ts';
import { FONTS, fontFamily, IMAGE_SIZES, type ImageResource } from './catalogue.ts';
import { BADGE_GO, BAR_TONES, BLOCK_TONES, type BlockColour, INK, NAVY } from './palette.ts';
import {
  button,
  CLOSE_SIGN,
  HELP_SIGN,
  HOME_SIGN,
  PAUSE_SIGN,
  PLAY_SIGN,
  RATE_SIGN,
  REPLAY_SIGN,
  SOUND_OFF_SIGN,
  SOUND_ON_SIGN,
} from './plainButtons.ts';
import { GLYPHS, polygon, WHITE } from './plainGlyphs.ts';

// What the game draws for a picture whose file could not be had: a plain shape of the same size in
// the art's colours, so every object keeps its size and the game stays playable. A block is its
// colour with its glyph, a button its round body with its sign, a bar or a panel a plain rectangle.

/** The titles' font: the page's own stands in where it could not be had either. */
const TITLE_FONT = fontFamily(FONTS[1]);

/** A block, 60 square: its colour, rounded, with its glyph in white. */
function block(colour: BlockColour): readonly PlainShape[] {
  const body: PlainShape = {
    type: 'rect',
    x: 1,
    y: 1,
    width: 58,
    height: 58,
    radius: 10,
    fill: BLOCK_TONES[colour].base,
  };
  return [body, GLYPHS[colour](30, 28.5, 12)];
}

/** A plain band over the whole picture. */
function band(resource: ImageResource, fill: string, opacity = 1): PlainShape {
  return { type: 'rect', x: 0, y: 0, ...IMAGE_SIZES[resource], radius: 0, fill, opacity };
}

/** A notice: a dark band with its title in white, its baseline at y. */
function notice(resource: ImageResource, title: string, y: number, size: number): readonly PlainShape[] {
  return [
    band(resource, INK, 0.76),
    { type: 'text', text: title, x: 300, y, size, font: TITLE_FONT, fill: WHITE },
  ];
}

/** The logo: the name over a row of mirrored tiles. */
function logo(): readonly PlainShape[] {
  const tiles: readonly BlockColour[] = ['blue', 'green', 'yellow', 'red', 'red', 'yellow', 'green', 'blue'];
  return [
    {
      type: 'text',
      text: 'Quorvane',
      x: 150,
      y: 70,
      // A little smaller than the art's 74, so the edge keeps inside the picture in any font.
      size: 66,
      font: TITLE_FONT,
      fill: WHITE,
      edge: NAVY,
    },
    ...tiles.map(
      (colour, i): PlainShape => ({
        type: 'rect',
        x: 71 + i * 19 + (i >= 4 ? 10 : 0),
        y: 87,
        width: 15,
        height: 15,
        radius: 3,
        fill: BLOCK_TONES[colour].base,
      }),
    ),
  ];
}

const STAND_INS = {
  'Mosaic\\square_blue.png': () => block('blue'),
  'Mosaic\\square_green.png': () => block('green'),
  'Mosaic\\square_grey.png': () => block('grey'),
  'Mosaic\\square_purple.png': () => block('purple'),
  'Mosaic\\square_red.png': () => block('red'),
  'Mosaic\\square_yellow.png': () => block('yellow'),
  'Mosaic\\selector.png': () => [
    { type: 'rect', x: 2, y: 2, width: 56, height: 56, radius: 10, fill: INK, opacity: 0.2 },
  ],
  'images\\background.png': () => [band('images\\background.png', NAVY, 0.3)],
  'images\\home.png': () => button(80, HOME_SIGN),
  'images\\play.png': () => button(106, PLAY_SIGN, BADGE_GO),
  'images\\intro bar.png': () => [band('images\\intro bar.png', NAVY, 0.7)],
  'images\\game logo1.png': logo,
  'images\\howTo.png': () => button(50, HELP_SIGN),
  'images\\howToPlayArrow.png': () => [
    {
      type: 'line',
      points: [
        [8, 52],
        [34, 46],
        [56, 26],
      ],
      width: 6,
      stroke: NAVY,
    },
    polygon(
      [
        [48, 17],
        [68, 13],
        [63, 33],
      ],
      NAVY,
    ),
  ],
  'images\\rateTheGame.png': () => button(50, RATE_SIGN),
  'images\\gameClose.png': () => button(50, CLOSE_SIGN),
  'images\\game over.png': () => notice('images\\game over.png', 'Game Over', 52, 50),
  'images\\play again.png': () => button(80, REPLAY_SIGN),
  'images\\pause.png': () => button(44, PAUSE_SIGN),
  'images\\continue.png': () => button(44, PLAY_SIGN),
  'images\\game paused.png': () => notice('images\\game paused.png', 'Game Paused', 70, 58),
  // Off, the button goes grey as the picture does, so the state still reads at a glance.
  'images\\sound on.png': () => button(50, SOUND_ON_SIGN),
  'images\\sound off.png': () => button(50, SOUND_OFF_SIGN, BLOCK_TONES.grey),
  'NewObject-1-0.png': () => [band('NewObject-1-0.png', BAR_TONES.green.base)],
  'line-1-0.png': () => [band('line-1-0.png', BAR_TONES.yellow.base)],
  'line-1-1.png': () => [band('line-1-1.png', BAR_TONES.red.base)],
} as const satisfies Record<ImageResource, () => readonly PlainShape[]>;

const isImage = (resource: string): resource is ImageResource => Object.hasOwn(STAND_INS, resource);

/** The stand-in of a picture, at the picture's own size; undefined for a name the catalogue does not hold. */
export function standInFor(resource: string): PlainPicture | undefined {
  return isImage(resource) ? { ...IMAGE_SIZES[resource], shapes: STAND_INS[resource]() } : undefined;
}
