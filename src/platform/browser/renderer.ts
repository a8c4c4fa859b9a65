import { LINE_HEIGHT } from '../richText.ts';
import type { Renderer, Size, TextEdge, TextRun, TextStyle } from '../types.ts';
import { type DrawCommand, DrawList } from './drawList.ts';
import { ScaledImages, type SurfaceMaker } from './scaledImages.ts';

/** Anything Canvas 2D can draw that knows its own pixel size. */
export interface LoadedImage {
  readonly source: CanvasImageSource;
  readonly width: number;
  readonly height: number;
}

export interface CanvasRenderer extends Renderer {
  /** Sizes the backing store in device pixels; the game keeps drawing in canvas pixels. */
  setBackingSize(width: number, height: number): void;
  /** Frames that reached the canvas so far: a frame that would draw the same picture as the last is skipped. */
  readonly paints: number;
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

/** A canvas of the page's own to scale images into. */
function pageSurface(doc: Document): SurfaceMaker {
  return (width, height) => {
    const canvas = doc.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    return context ? { canvas, context } : undefined;
  };
}

/**
 * Canvas 2D. A frame's draw calls are recorded between begin and end and reach the canvas only
 * when they differ from the last frame's, so a still screen costs next to nothing. With an edge,
 * every text is drawn over a stroke of it that casts a soft shadow.
 */
export function createCanvasRenderer(
  canvas: HTMLCanvasElement,
  images: ReadonlyMap<string, LoadedImage>,
  density: number,
  familyOf: (font: string) => string,
  surface: SurfaceMaker = pageSurface(canvas.ownerDocument),
  edge?: TextEdge,
): CanvasRenderer {
  const context = canvas.getContext('2d', { alpha: false });
  const scaled = new ScaledImages(surface);
  let recording = new DrawList();
  let shown = new DrawList();
  // The canvas holds no frame yet, or lost the one it had.
  let stale = true;
  let paints = 0;
  // A lost canvas comes back blank, and the copies may have gone with it.
  canvas.addEventListener('contextrestored', () => {
    scaled.clear();
    stale = true;
  });
  const fonts = new Map<string, FontEntry>();
  // Measured when first asked for: a picture may arrive after the game has started.
  const sizes = new Map<string, Size>();
  const sizeOf = (resource: string): Size | undefined => {
    const image = sizes.has(resource) ? undefined : images.get(resource);
    if (image) sizes.set(resource, { width: image.width / density, height: image.height / density });
    return sizes.get(resource);
  };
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

  const drawImage = (ctx: CanvasRenderingContext2D, command: DrawCommand, sx: number, sy: number): void => {
    const image = images.get(command.name);
    if (!image) return;
    const width = Math.round(command.width * sx);
    const height = Math.round(command.height * sy);
    const copy = scaled.copy(command.name, image.source, image.width, image.height, width, height, paints);
    if (!copy) {
      ctx.drawImage(image.source, command.x, command.y, command.width, command.height);
      return;
    }
    // The copy is already the size it shows at: placed on whole device pixels, it is not filtered again.
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.drawImage(copy, Math.round(command.x * sx), Math.round(command.y * sy), width, height);
    ctx.setTransform(sx, 0, 0, sy, 0, 0);
  };

  /** The edge under a text, wide enough to show around a coloured outline too; shadows are in device pixels. */
  const drawEdge = (ctx: CanvasRenderingContext2D, command: DrawCommand, at: number, sy: number): void => {
    if (!edge) return;
    const outlined = command.outline !== '' ? OUTLINE_WIDTH : 0;
    ctx.lineWidth = 2 * edge.width * command.size + outlined;
    ctx.strokeStyle = edge.colour;
    ctx.shadowColor = edge.shadow;
    ctx.shadowBlur = edge.blur * command.size * sy;
    ctx.shadowOffsetY = edge.drop * command.size * sy;
    ctx.strokeText(command.name, command.x, at);
    ctx.shadowColor = 'transparent';
    ctx.shadowBlur = 0;
    ctx.shadowOffsetY = 0;
    ctx.lineWidth = OUTLINE_WIDTH;
  };

  const drawText = (ctx: CanvasRenderingContext2D, command: DrawCommand, sy: number): void => {
    const entry = useFont(ctx, command.font, command.size, command.bold);
    const at = baseline(entry, command.size, command.y);
    drawEdge(ctx, command, at, sy);
    if (command.outline !== '') {
      ctx.strokeStyle = command.outline;
      ctx.strokeText(command.name, command.x, at);
    }
    ctx.fillStyle = command.colour;
    ctx.fillText(command.name, command.x, at);
  };

  const paint = (ctx: CanvasRenderingContext2D, list: DrawList): void => {
    const sx = canvas.width / list.width;
    const sy = canvas.height / list.height;
    ctx.setTransform(sx, 0, 0, sy, 0, 0);
    ctx.fillStyle = list.clearColour;
    ctx.fillRect(0, 0, list.width, list.height);
    for (let i = 0; i < list.length; i++) {
      const command = list.commands[i] as DrawCommand;
      if (command.kind === 'image') drawImage(ctx, command, sx, sy);
      else drawText(ctx, command, sy);
    }
  };

  return {
    setBackingSize(width, height) {
      // Setting a canvas's size clears it, even to the size it has.
      if (width === canvas.width && height === canvas.height) return;
      canvas.width = width;
      canvas.height = height;
      // Resizing a canvas resets its whole drawing state and clears it; the copies were made for the old size.
      resetState();
      scaled.clear();
      stale = true;
    },

    get paints() {
      return paints;
    },

    imageSize: sizeOf,

    width(text, font, size, bold) {
      if (!context || text === '') return 0;
      useFont(context, font, size, bold);
      return context.measureText(text).width;
    },

    begin(size, clearColour) {
      recording.reset(size.width, size.height, clearColour);
    },

    image(resource, x, y, width, height) {
      recording.image(resource, x, y, width, height);
    },

    text(text, style, x, y) {
      if (text === '') return;
      recording.text('text', text, style.font, style.size, style.bold, style.colour, '', x, y);
    },

    richText(runs: readonly TextRun[], style: TextStyle, x: number, y: number) {
      const { font, size, colour } = style;
      for (let i = 0; i < runs.length; i++) {
        const run = runs[i] as TextRun;
        recording.text('run', run.text, font, size, run.bold, colour, run.outline, x + run.x, y + run.y);
      }
    },

    end() {
      if (!context || (!stale && recording.sameAs(shown))) return;
      paint(context, recording);
      paints++;
      stale = false;
      const last = shown;
      shown = recording;
      recording = last;
    },
  };
}
