import { parseRichText } from '../../src/platform/richText.ts';
import type { FontResource } from '../../src/project/catalogue.ts';
import type { ProjectObjects } from '../../src/project/scenes.ts';
import type { Settings } from '../../src/project/settings.ts';
import { QUORVANE } from '../../src/scenes/index.ts';
import { creditsText } from '../../src/scenes/menus/moreInfo.ts';

// Every text the game can draw, by the font it is drawn in, so each font can be cut down to the
// characters drawn in it.

/** Printable ASCII: any credits a build sets in plain Latin letters draw without a new subset. */
const PLAIN_LATIN = Array.from({ length: 0x7f - 0x20 }, (_, i) => String.fromCharCode(0x20 + i)).join('');

/** The score, the best score and the countdown are whole numbers. */
const NUMBERS = '0123456789-';

/** The text the information page writes the build's credits into. */
const CREDITS_OBJECT = 'moreInfoCredits';

interface Drawn {
  readonly font: FontResource;
  readonly text: string;
  readonly name: string;
}

function tableTexts(objects: ProjectObjects): Drawn[] {
  return Object.entries(objects).flatMap(([name, object]): Drawn[] => {
    if (object.kind === 'text') return [{ font: object.font, text: object.text, name }];
    if (object.kind === 'richText')
      return [
        {
          font: object.font,
          name,
          text: parseRichText(object.text)
            .map((span) => span.text)
            .join(''),
        },
      ];
    return [];
  });
}

const ALL_TEXTS = [
  ...tableTexts(QUORVANE.objects),
  ...QUORVANE.scenes.flatMap((scene) => tableTexts(scene.objects)),
];

/** The font the credits are drawn in. */
function creditsFont(): FontResource | undefined {
  return ALL_TEXTS.find((drawn) => drawn.name === CREDITS_OBJECT)?.font;
}

/** What the scenes' tables, the numbers and the credits of these settings show in a font. */
export function gameTexts(settings: Settings, font: FontResource): string[] {
  const texts = ALL_TEXTS.filter((drawn) => drawn.font === font).map((drawn) => drawn.text);
  return [...texts, NUMBERS, ...(creditsFont() === font ? [creditsText(settings)] : [])];
}

/** The code points a font keeps: every character drawn in it, and plain Latin in the credits' font. */
export function glyphSet(settings: Settings, font: FontResource): number[] {
  const codes = new Set<number>();
  const safe = creditsFont() === font ? [PLAIN_LATIN] : [];
  for (const text of [...safe, ...gameTexts(settings, font)])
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
