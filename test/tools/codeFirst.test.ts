/*
 * Checks that codeFirst moves the built script and style tags in a page's head ahead of the
 * preload links, and leaves other pages as they are. A small page builder writes the same tags
 * either after the links or before them, giving both the input and the expected result. Whole
 * pages are compared as text, so a lost line, a second copy of a tag or a wrong indent fails as
 * well.
 */
import { describe, expect, it } from 'vitest';
import { codeFirst } from '../../tools/codeFirst.ts';

/** A built head as Vite writes it: its own tags last, after the page's preload links. */
const page = (code: readonly string[], before: readonly string[] = []) =>
  [
    '<!doctype html>',
    '<html lang="en">',
    '  <head>',
    '    <title>Quorvane</title>',
    ...before.map((line) => `    ${line}`),
    '    <link rel="preload" href="./assets/font/Aldrich-D5BJ5cNk.woff2" as="fetch" crossorigin />',
    '    <link rel="preload" href="./assets/images/play-B_1JxK4z.webp" as="fetch" crossorigin fetchpriority="low" />',
    ...code.map((line) => `  ${line}`),
    '  </head>',
    '  <body>',
    '    <canvas></canvas>',
    '  </body>',
    '</html>',
  ].join('\n');

const SCRIPT = '<script type="module" crossorigin src="./code/index-Bzp8m7ao.js"></script>';
const STYLE = '<link rel="stylesheet" crossorigin href="./code/index-DcHaM45T.css">';
/**
 * The same two tags with one more attribute at the end, so they cannot be found by one fixed text.
 */
const NONCED_SCRIPT =
  '<script type="module" crossorigin src="./code/index-Bzp8m7ao.js" nonce="Zm9vYmFyYmF6cXV4"></script>';
const NONCED_STYLE =
  '<link rel="stylesheet" crossorigin href="./code/index-DcHaM45T.css" nonce="Zm9vYmFyYmF6cXV4">';

describe('the built page’s code and style', () => {
  it.each([
    ['the plain build', SCRIPT, STYLE],
    ['the ad service’s build, its tags carrying a nonce', NONCED_SCRIPT, NONCED_STYLE],
  ])('in %s, come before the first preload link, in Vite’s order, at its indent', (_, script, style) => {
    // The tags go in at two spaces and must come out at four, the indent of the preload links.
    expect(codeFirst(page([script, style]))).toBe(page([], [script, style]));
  });

  // The second case is the very page that a move produces, so running codeFirst on its own result
  // changes nothing.
  it.each([
    [
      'with no preload link',
      ['<!doctype html>', '<head>', `  ${SCRIPT}`, `  ${STYLE}`, '</head>'].join('\n'),
    ],
    ['with its code already first', page([], [SCRIPT, STYLE])],
    ['with nothing of Vite’s in its head', page([])],
  ])('are left where they are in a page %s', (_, html) => {
    expect(codeFirst(html)).toBe(html);
  });

  it('leave the body’s scripts where they are', () => {
    // The style in the head still has to move while the script after the canvas stays, so the two
    // are told apart by where they stand.
    const html = page([STYLE]).replace('<canvas></canvas>', `<canvas></canvas>\n    ${SCRIPT}`);
    expect(codeFirst(html)).toBe(
      page([], [STYLE]).replace('<canvas></canvas>', `<canvas></canvas>\n    ${SCRIPT}`),
    );
  });
});
