import { readFileSync } from 'node:fs';
import { assetPath, FONTS } from '../../src/project/catalogue.ts';
import { DEFAULT_SETTINGS } from '../../src/project/settings.ts';
import { type FontName, fontLicenceFile, fontSourceFile } from './paths.ts';
import { subsetFont } from './subset.ts';
import { glyphSet } from './texts.ts';

// The fonts ship cut down to the characters the game draws in each, each with its licence (SIL Open Font
// License) beside it. The images are drawn with the published files, in full.

export const FONT_NAMES: Record<(typeof FONTS)[number], FontName> = {
  'font\\Aldrich.ttf': 'Aldrich',
  'font\\Ranchers.ttf': 'Ranchers',
};

/** Every font file and licence text, by its path under assets/. */
export function fontFiles(): { readonly path: string; readonly bytes: Buffer }[] {
  return FONTS.flatMap((resource) => {
    const name = FONT_NAMES[resource];
    const codes = glyphSet(DEFAULT_SETTINGS, resource);
    return [
      { path: assetPath(resource), bytes: subsetFont(readFileSync(fontSourceFile(name)), codes) },
      { path: `font/${name}-LICENSE.txt`, bytes: readFileSync(fontLicenceFile(name)) },
    ];
  });
}
