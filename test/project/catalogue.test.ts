import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { pngSize } from '../../src/platform/png.ts';
import { assetPath, IMAGE_SIZES, IMAGES } from '../../src/project/catalogue.ts';

// The catalogue's picture sizes against the PNG files the generator wrote: an object keeps the size
// the table gives it even when its file never comes, so the table and the files must agree.

const ASSETS = fileURLToPath(new URL('../../assets/', import.meta.url));

/** Every PNG the game loads, as its path under assets/ with forward slashes (the app icons are the page's). */
const gamePngs = (): string[] =>
  readdirSync(ASSETS, { recursive: true, encoding: 'utf8' })
    .map((file) => relative(ASSETS, join(ASSETS, file)).split(sep).join('/'))
    .filter((file) => file.endsWith('.png') && !file.startsWith('icons/'))
    .sort();

describe('the picture sizes', () => {
  it.each(IMAGES)('%s: the table gives its PNG pixels ÷ 3', (resource) => {
    const size = pngSize(readFileSync(join(ASSETS, assetPath(resource))));
    expect(size && { width: size.width / 3, height: size.height / 3 }).toEqual(IMAGE_SIZES[resource]);
  });

  it('names every picture under assets/, and no other', () => {
    expect(IMAGES.map(assetPath).sort()).toEqual(gamePngs());
  });

  it.each([
    ['a block', 'Mosaic\\square_blue.png', 60, 60],
    ['a grid cell', 'Mosaic\\selector.png', 60, 60],
    ['the pause button', 'images\\pause.png', 44, 44],
    ['the play button', 'images\\play.png', 106, 106],
    ['the game-over notice', 'images\\game over.png', 600, 109],
    ['the time bar', 'NewObject-1-0.png', 600, 18],
  ] as const)('%s is %i × %i design px', (_, resource, width, height) => {
    expect(IMAGE_SIZES[resource]).toEqual({ width, height });
  });
});
