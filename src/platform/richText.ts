import type { TextMeasure, TextRun } from './types.ts';

/** Line height of every text, as a multiple of its character size. */
export const LINE_HEIGHT = 1.2;

interface Span {
  text: string;
  bold: boolean;
  outline: string;
}

/** A tag, or "[[", which stands for one "[" drawn as typed. */
const TAG = /\[\[|\[(\/?)(b|outline)(?:=([^\]]*))?\]/g;

/** Text that draws exactly as typed inside marked-up text: none of its brackets starts a tag. */
export function plainText(text: string): string {
  return text.replaceAll('[', '[[');
}

/** Splits marked-up text into spans; the tags themselves are never shown. Unknown tags stay as text. */
export function parseRichText(markup: string): Span[] {
  const spans: Span[] = [];
  let bold = 0;
  const outlines: string[] = [];
  let last = 0;
  let text = '';
  const flush = () => {
    if (text !== '') spans.push({ text, bold: bold > 0, outline: outlines.at(-1) ?? '' });
    text = '';
  };
  for (const match of markup.matchAll(TAG)) {
    text += markup.slice(last, match.index);
    last = match.index + match[0].length;
    if (match[0] === '[[') {
      text += '[';
      continue;
    }
    flush();
    const closing = match[1] === '/';
    if (match[2] === 'b') bold = Math.max(0, bold + (closing ? -1 : 1));
    else if (closing) outlines.pop();
    else outlines.push(match[3] ?? '');
  }
  text += markup.slice(last);
  flush();
  return spans;
}

/**
 * Lays out rich text left-aligned, word-wrapped at `width`, into `out` (cleared first).
 * Line breaks in the text start new lines; a word longer than the width stands alone on its line.
 * Returns the height of the laid-out text.
 */
export function layoutRichText(
  markup: string,
  font: string,
  size: number,
  width: number,
  measure: TextMeasure,
  out: TextRun[],
): number {
  out.length = 0;
  const lineHeight = size * LINE_HEIGHT;
  let x = 0;
  let y = 0;
  let lineHasWord = false;
  const newLine = () => {
    x = 0;
    y += lineHeight;
    lineHasWord = false;
  };
  for (const span of parseRichText(markup)) {
    // Words keep their following space so runs join up as typed.
    for (const piece of span.text.split(/(\n|[^\S\n]+)/)) {
      if (piece === '') continue;
      if (piece === '\n') {
        newLine();
        continue;
      }
      const w = measure.width(piece, font, size, span.bold);
      const isSpace = /^\s+$/.test(piece);
      if (isSpace) {
        if (lineHasWord) x += w;
        continue;
      }
      if (lineHasWord && x + w > width) newLine();
      out.push({ text: piece, x, y, width: w, bold: span.bold, outline: span.outline });
      x += w;
      lineHasWord = true;
    }
  }
  return out.length === 0 ? 0 : y + lineHeight;
}
