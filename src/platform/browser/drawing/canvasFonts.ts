import { LINE_HEIGHT } from '../../richText.ts';

// The fonts as the canvas takes them: each resource's CSS font strings by size, made once, and
// where its baseline sits in a line, measured once. Setting ctx.font parses it, so it is set only
// when it changes.

/** A font resource's CSS font strings by size, and where its baseline sits in a line. */
interface FontEntry {
  readonly family: string;
  readonly regular: Map<number, string>;
  readonly bold: Map<number, string>;
  /** Ascent and descent as fractions of the character size, measured once the font is set. */
  ascent: number;
  descent: number;
}

export interface CanvasFonts {
  /** Sets the font on the context unless it is set already. */
  use(ctx: CanvasRenderingContext2D, font: string, size: number, bold: boolean): void;
  /** The baseline of text whose line box starts at `top`, in the font last used. */
  baseline(font: string, size: number, top: number): number;
  /** The context's state was reset or restored: the font must be set again. */
  forget(): void;
  /** The font the context has now, to give back after a restore. */
  current: string;
}

export function canvasFonts(familyOf: (font: string) => string): CanvasFonts {
  const fonts = new Map<string, FontEntry>();

  const entryOf = (font: string): FontEntry => {
    let entry = fonts.get(font);
    if (!entry) {
      entry = { family: familyOf(font), regular: new Map(), bold: new Map(), ascent: -1, descent: 0 };
      fonts.set(font, entry);
    }
    return entry;
  };

  const cssFont = (entry: FontEntry, size: number, bold: boolean): string => {
    const table = bold ? entry.bold : entry.regular;
    let css = table.get(size);
    if (css === undefined) {
      css = `${bold ? 'bold ' : ''}${size}px "${entry.family}", sans-serif`;
      table.set(size, css);
    }
    return css;
  };

  const self: CanvasFonts = {
    current: '',
    use(ctx, font, size, bold) {
      const entry = entryOf(font);
      const css = cssFont(entry, size, bold);
      if (css !== self.current) {
        ctx.font = css;
        self.current = css;
      }
      if (entry.ascent < 0) {
        const metrics = ctx.measureText('Hg');
        const ascent = metrics.fontBoundingBoxAscent;
        const descent = metrics.fontBoundingBoxDescent;
        const known = Number.isFinite(ascent) && Number.isFinite(descent) && ascent + descent > 0;
        entry.ascent = known ? ascent / size : 0.8;
        entry.descent = known ? descent / size : 0.2;
      }
    },
    // The glyphs sit centred in the line box, as CSS places them.
    baseline(font, size, top) {
      const entry = entryOf(font);
      return top + (size * (LINE_HEIGHT - entry.ascent - entry.descent)) / 2 + size * entry.ascent;
    },
    forget() {
      self.current = '';
    },
  };
  return self;
}
