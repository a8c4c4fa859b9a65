import { Resvg } from '@resvg/resvg-js';
import { compressPng } from './compress.ts';
import { fontSourceFile } from './paths.ts';

// Every SVG becomes pixels here, with our two fonts and no system fonts, so any machine draws the same.

const FONT_OPTIONS = {
  fontFiles: [fontSourceFile('Aldrich'), fontSourceFile('Ranchers')],
  loadSystemFonts: false,
  defaultFontFamily: 'Aldrich',
} as const;

/** The PNG of an SVG document at the size its width and height attributes give. */
export function rasterize(svg: string): Buffer {
  const renderer = new Resvg(svg, {
    font: { ...FONT_OPTIONS, fontFiles: [...FONT_OPTIONS.fontFiles] },
    shapeRendering: 2,
    textRendering: 2,
    imageRendering: 0,
    logLevel: 'error',
  });
  return compressPng(renderer.render().asPng());
}

/** The drawn width of a line of text in one of our fonts, in the units of its font size. */
export function textWidth(content: string, size: number, family: 'Aldrich' | 'Ranchers'): number {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="2000" height="400">` +
    `<text x="10" y="300" font-family="${family}" font-size="${size}">${content}</text></svg>`;
  const box = new Resvg(svg, { font: { ...FONT_OPTIONS, fontFiles: [...FONT_OPTIONS.fontFiles] } }).getBBox();
  return box ? box.width : 0;
}
