import { readFileSync } from 'node:fs';
import { assetPath, FONTS } from '../../src/shell/catalogue.ts';
import { type FontName, fontLicenceFile, fontSourceFile } from './paths.ts';

// The fonts ship as published, each with its licence (SIL Open Font License) beside it.

const NAMES: Record<(typeof FONTS)[number], FontName> = {
  'font\\Aldrich.ttf': 'Aldrich',
  'font\\Ranchers.ttf': 'Ranchers',
};

/** Every font file and licence text, by its path under assets/. */
export function fontFiles(): { readonly path: string; readonly bytes: Buffer }[] {
  return FONTS.flatMap((resource) => {
    const name = NAMES[resource];
    return [
      { path: assetPath(resource), bytes: readFileSync(fontSourceFile(name)) },
      { path: `font/${name}-LICENSE.txt`, bytes: readFileSync(fontLicenceFile(name)) },
    ];
  });
}
