import { parseRichText } from '../../src/platform/richText.ts';
import { QUORVANE } from '../../src/scenes/index.ts';
import { creditsText } from '../../src/scenes/menus/moreInfo.ts';
import type { ObjectTable } from '../../src/shell/sceneData.ts';
import type { Settings } from '../../src/shell/settings.ts';

// Every text the game can draw, so the fonts can be cut down to the characters in them.

/** Printable ASCII: any credits a build sets in plain Latin letters draw without a new subset. */
const PLAIN_LATIN = Array.from({ length: 0x7f - 0x20 }, (_, i) => String.fromCharCode(0x20 + i)).join('');

/** The score, the best score and the countdown are whole numbers. */
const NUMBERS = '0123456789-';

function tableTexts(objects: ObjectTable): string[] {
  return Object.values(objects).flatMap((object) => {
    if (object.kind === 'text') return [object.text];
    if (object.kind === 'richText')
      return [
        parseRichText(object.text)
          .map((span) => span.text)
          .join(''),
      ];
    return [];
  });
}

/** What the scenes' tables, the numbers and the credits of these settings show. */
export function gameTexts(settings: Settings): string[] {
  return [
    ...tableTexts(QUORVANE.objects),
    ...QUORVANE.scenes.flatMap((scene) => tableTexts(scene.objects)),
    NUMBERS,
    creditsText(settings),
  ];
}

/** The code points the fonts keep: plain Latin and every character of the game's texts. */
export function glyphSet(settings: Settings): number[] {
  const codes = new Set<number>();
  for (const text of [PLAIN_LATIN, ...gameTexts(settings)])
    for (const char of text) if (char !== '\n') codes.add(char.codePointAt(0) ?? 0);
  return [...codes].sort((a, b) => a - b);
}

/** The characters of the texts that a font's set of code points lacks, each once. */
export function missingCharacters(texts: readonly string[], has: (code: number) => boolean): string[] {
  const missing = new Set<string>();
  for (const text of texts)
    for (const char of text) if (char !== '\n' && !has(char.codePointAt(0) ?? 0)) missing.add(char);
  return [...missing];
}
