import { describe, expect, it } from 'vitest';
import type { TextMeasure } from '../../src/platform/types.ts';
import { readSettings } from '../../src/project/settings.ts';
import { creditLineLimit, creditProblems } from '../../tools/creditsFit.ts';

// Whether each credit fits the information page: at most 3 lines of 511 px, no word wider than a
// line. A measure of one pixel a character puts every edge where the test can count it: "Dev: "
// is 5 px, and a word of n characters is n px.

const PIXEL_A_CHARACTER: TextMeasure = { width: (text) => text.length };

/** The variables whose credits do not fit, with the credits set as given. */
function notFitting(credits: { developer?: string; feedback?: string; site?: string }): string[] {
  const settings = readSettings({
    VITE_DEVELOPER_NAME: credits.developer,
    VITE_FEEDBACK_ADDRESS: credits.feedback,
    VITE_SITE_NAME: credits.site,
  });
  return creditProblems(settings, (variable) => variable, PIXEL_A_CHARACTER);
}

const words = (count: number, length = 500): string =>
  Array.from({ length: count }, (_, k) => String.fromCharCode(97 + k).repeat(length)).join(' ');

describe('the credits on the information page', () => {
  it('have room for 3 lines each', () => {
    expect(creditLineLimit()).toBe(3);
  });

  it.each([
    // "Dev: " and a word of 500 share a line (505 px); each word of 500 after it takes a line
    ['one word: 1 line', words(1), []],
    ['three words: 3 lines', words(3), []],
    ['four words: 4 lines', words(4), ['VITE_DEVELOPER_NAME']],
    ['a word of 506 beside the label, then two words: 3 lines', `${'x'.repeat(506)} ${words(2)}`, []],
    [
      'a word of 507, a pixel past the label’s line, then two words: 4 lines',
      `${'x'.repeat(507)} ${words(2)}`,
      ['VITE_DEVELOPER_NAME'],
    ],
  ])('a credit of %s', (_case, developer, refused) => {
    expect(notFitting({ developer })).toEqual(refused);
  });

  it.each([
    ['a word of 511, exactly the line', 'x'.repeat(511), []],
    ['a word of 512, a pixel wider', 'x'.repeat(512), ['VITE_SITE_NAME']],
    ['a word of 511 after others', `${words(1)} ${'x'.repeat(511)}`, []],
    ['a word of 512 after others', `${words(1)} ${'x'.repeat(512)}`, ['VITE_SITE_NAME']],
    ['brackets counted as drawn: [b] and 508 letters, 511 in all', `[b]${'x'.repeat(508)}`, []],
    ['[b] and 509 letters, 512 in all', `[b]${'x'.repeat(509)}`, ['VITE_SITE_NAME']],
  ])('%s', (_case, site, refused) => {
    expect(notFitting({ site })).toEqual(refused);
  });

  it('each credit is measured with its own label: "Feedback: " is 10 px, so 501 still fits beside it', () => {
    expect(notFitting({ feedback: `${'x'.repeat(501)} ${words(2)}` })).toEqual([]);
    expect(notFitting({ feedback: `${'x'.repeat(502)} ${words(2)}` })).toEqual(['VITE_FEEDBACK_ADDRESS']);
  });

  it('names every credit that does not fit, in the page’s order', () => {
    expect(notFitting({ site: words(4), developer: words(4), feedback: 'short' })).toEqual([
      'VITE_DEVELOPER_NAME',
      'VITE_SITE_NAME',
    ]);
  });
});
