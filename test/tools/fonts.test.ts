import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { readFontMetrics } from '../../src/platform/headless/fontMetrics.ts';
import { FONTS } from '../../src/project/catalogue.ts';
import { DEFAULT_SETTINGS, readSettings } from '../../src/project/settings.ts';
import { FONT_NAMES } from '../../tools/assets/fonts.ts';
import { fontSourceFile } from '../../tools/assets/paths.ts';
import { checkFonts, type Reader } from '../../tools/assets/rules.ts';
import { gameTexts } from '../../tools/assets/texts.ts';

// The shipped fonts are cut down to the game's characters: every text still draws, at the width
// the full font gives it, and a build whose credits need a character the cut lacks is stopped.

const committed: Reader = (file) => readFileSync(new URL(`../../${file}`, import.meta.url));

function problemsWith(env: Record<string, string>): string[] {
  const problems: string[] = [];
  checkFonts(committed, readSettings(env), problems);
  return problems;
}

describe('the shipped fonts', () => {
  it.each(FONTS)('%s measures every game text as the published font does', (resource) => {
    const shipped = readFontMetrics(committed(`assets/${resource.replace('\\', '/')}`) ?? Buffer.alloc(0));
    const published = readFontMetrics(readFileSync(fontSourceFile(FONT_NAMES[resource])));
    for (const text of gameTexts(DEFAULT_SETTINGS, resource))
      for (const line of text.split('\n')) expect(shipped.width(line, 30)).toBe(published.width(line, 30));
  });

  it.each([
    ['the default credits', {}],
    ['credits in plain Latin', { VITE_DEVELOPER_NAME: 'Zed & Co. (2027)', VITE_SITE_NAME: 'x_y~z.example' }],
  ])('hold every character of %s', (_, env) => {
    expect(problemsWith(env)).toEqual([]);
  });

  it.each([
    ['an accented name', { VITE_DEVELOPER_NAME: 'Zoë' }, '"ë"'],
    ['a typographic apostrophe', { VITE_SITE_NAME: 'maker’s.example' }, '"’"'],
  ])('stop a build whose credits hold %s', (_, env, character) => {
    // The credits are drawn in Aldrich alone.
    expect(problemsWith(env)).toEqual([`assets/font/Aldrich.ttf: has no glyph for ${character}`]);
  });

  it.each([
    // Printable ASCII is held, from the space to the tilde; the characters on either side are not.
    ['the space, first of printable ASCII', 'a b', []],
    ['the tilde, last of printable ASCII', 'a~b', []],
    [
      'the control character before the space',
      'a\u001fb',
      ['assets/font/Aldrich.ttf: has no glyph for "\\u001f"'],
    ],
    [
      'DEL, the character after the tilde',
      'a\u007fb',
      ['assets/font/Aldrich.ttf: has no glyph for "\u007f"'],
    ],
    ['a no-break space', 'a\u00a0b', ['assets/font/Aldrich.ttf: has no glyph for "\u00a0"']],
  ])('a credit holding %s: %j', (_, name, problems) => {
    expect(problemsWith({ VITE_DEVELOPER_NAME: name })).toEqual(problems);
  });
});
