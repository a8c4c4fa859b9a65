import { LINE_HEIGHT } from '../richText.ts';
import type { Renderer, Size, TextRun, TextStyle } from '../types.ts';

/** Anything Canvas 2D can draw that knows its own pixel size. */
export interface LoadedImage {
  readonly source: CanvasImageSource;
  readonly width: number;
  readonly height: number;
}

export interface CanvasRenderer extends Renderer {
  /** Sizes the backing store in device pixels; the game keeps drawing in canvas pixels. */
  setBackingSize(width: number, height: number): void;
}

/** A font resource's CSS font strings by size, and where its baseline sits in a line. */
interface FontEntry {
  readonly family: string;
  readonly regular: Map<number, string>;
  readonly bold: Map<number, string>;
  /** Ascent and descent as fractions of the character size, measured once the font is set. */
  ascent: number;
  descent: number;
}

const OUTLINE_WIDTH = 3;

export function createCanvasRenderer(
  canvas: HTMLCanvasElement,
  images: ReadonlyMap<string, LoadedImage>,
  density: number,
  familyOf: (font: string) => string,
): CanvasRenderer {
  const context = canvas.getContext('2d', { alpha: false });
  const fonts = new Map<string, FontEntry>();
  const sizes = new Map<string, Size>();
  for (const [resource, image] of images)
    sizes.set(resource, { width: image.width / density, height: image.height / density });
  // The font last set on the context: setting ctx.font parses it, so it is set only when it changes.
  let currentFont = '';

  const resetState = (): void => {
    if (!context) return;
    context.imageSmoothingEnabled = true;
    context.imageSmoothingQuality = 'high';
    context.textBaseline = 'alphabetic';
    context.textAlign = 'left';
    context.lineJoin = 'round';
    context.lineWidth = OUTLINE_WIDTH;
    currentFont = '';
  };
  resetState();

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

  /** Sets the font and returns its entry; its metrics are measured the first time it is used. */
  const useFont = (ctx: CanvasRenderingContext2D, font: string, size: number, bold: boolean): FontEntry => {
    const entry = entryOf(font);
    const css = cssFont(entry, size, bold);
    if (css !== currentFont) {
      ctx.font = css;
      currentFont = css;
    }
    if (entry.ascent < 0) {
      const metrics = ctx.measureText('Hg');
      const ascent = metrics.fontBoundingBoxAscent;
      const descent = metrics.fontBoundingBoxDescent;
      const known = Number.isFinite(ascent) && Number.isFinite(descent) && ascent + descent > 0;
      entry.ascent = known ? ascent / size : 0.8;
      entry.descent = known ? descent / size : 0.2;
    }
    return entry;
  };

  /** The baseline of text whose line box starts at `top`: the glyphs sit centred in it, as CSS places them. */
  const baseline = (entry: FontEntry, size: number, top: number): number =>
    top + (size * (LINE_HEIGHT - entry.ascent - entry.descent)) / 2 + size * entry.ascent;

  return {
    setBackingSize(width, height) {
      canvas.width = width;
      canvas.height = height;
      // Resizing a canvas resets its whole drawing state.
      resetState();
    },

    imageSize: (resource) => sizes.get(resource),

    width(text, font, size, bold) {
      if (!context || text === '') return 0;
      useFont(context, font, size, bold);
      return context.measureText(text).width;
    },

    begin(size, clearColour) {
      if (!context) return;
      context.setTransform(canvas.width / size.width, 0, 0, canvas.height / size.height, 0, 0);
      context.fillStyle = clearColour;
      context.fillRect(0, 0, size.width, size.height);
    },

    image(resource, x, y, width, height) {
      const image = images.get(resource);
      if (context && image) context.drawImage(image.source, x, y, width, height);
    },

    text(text, style, x, y) {
      if (!context || text === '') return;
      const entry = useFont(context, style.font, style.size, style.bold);
      context.fillStyle = style.colour;
      context.fillText(text, x, baseline(entry, style.size, y));
    },

    richText(runs: readonly TextRun[], style: TextStyle, x: number, y: number) {
      if (!context) return;
      context.fillStyle = style.colour;
      for (const run of runs) {
        const entry = useFont(context, style.font, style.size, run.bold);
        const at = baseline(entry, style.size, y + run.y);
        if (run.outline !== '') {
          context.strokeStyle = run.outline;
          context.strokeText(run.text, x + run.x, at);
        }
        context.fillText(run.text, x + run.x, at);
      }
    },

    end() {},
  };
}
