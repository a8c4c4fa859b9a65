import type { Renderer, Size, TextEdge, TextRun, TextStyle } from '../../types.ts';
import { canvasFonts } from './canvasFonts.ts';
import { type DrawCommand, DrawList } from './drawList.ts';
import { createRepaintPlan, OUTLINE_WIDTH } from './repaintPlan.ts';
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
 * Canvas 2D. A frame's draw calls are recorded between begin and end and compared with the last
 * frame's (repaintPlan.ts): only the parts of the canvas where a draw came, went or changed are
 * painted again, in full and in order, so a still screen costs next to nothing and a carried block
 * costs little more than its own few pixels. With an edge, every text is drawn over a stroke of it
 * that casts a soft shadow.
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
  let paints = 0;
  const fonts = canvasFonts(familyOf);
  /** A text's advance in its font, size and weight. */
  const textWidth = (text: string, font: string, size: number, bold: boolean): number => {
    if (!context) return 0;
    fonts.use(context, font, size, bold);
    return context.measureText(text).width;
  };
  const plan = createRepaintPlan(
    (command: DrawCommand) => textWidth(command.name, command.font, command.size, command.bold),
    edge,
  );
  const { scale, damage } = plan;
  // Measured when first asked for: a picture may arrive after the game has started.
  const sizes = new Map<string, Size>();
  const sizeOf = (resource: string): Size | undefined => {
    const image = sizes.has(resource) ? undefined : images.get(resource);
    if (image) sizes.set(resource, { width: image.width / density, height: image.height / density });
    return sizes.get(resource);
  };

  const resetState = (): void => {
    if (!context) return;
    context.imageSmoothingEnabled = true;
    context.imageSmoothingQuality = 'high';
    context.textBaseline = 'alphabetic';
    context.textAlign = 'left';
    context.lineJoin = 'round';
    context.lineWidth = OUTLINE_WIDTH;
    fonts.forget();
  };
  resetState();

  const drawImage = (ctx: CanvasRenderingContext2D, command: DrawCommand): void => {
    const image = images.get(command.name);
    if (!image) return;
    const width = command.deviceWidth;
    const height = command.deviceHeight;
    const copy = scaled.copy(command.name, image.source, image.width, image.height, width, height, paints);
    if (!copy) {
      ctx.drawImage(image.source, command.x, command.y, command.width, command.height);
      return;
    }
    // The copy is already the size it shows at: placed on whole device pixels, it is not filtered again.
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.drawImage(copy, command.deviceX, command.deviceY, width, height);
    ctx.setTransform(scale[0] ?? 1, 0, 0, scale[1] ?? 1, 0, 0);
  };

  /** The edge under a text, wide enough to show around a coloured outline too; shadows are in device pixels. */
  const drawEdge = (ctx: CanvasRenderingContext2D, command: DrawCommand, at: number): void => {
    if (!edge) return;
    const sy = scale[1] ?? 1;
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

  const drawText = (ctx: CanvasRenderingContext2D, command: DrawCommand): void => {
    fonts.use(ctx, command.font, command.size, command.bold);
    const at = fonts.baseline(command.font, command.size, command.y);
    drawEdge(ctx, command, at);
    if (command.outline !== '') {
      ctx.strokeStyle = command.outline;
      ctx.strokeText(command.name, command.x, at);
    }
    ctx.fillStyle = command.colour;
    ctx.fillText(command.name, command.x, at);
  };

  const draw = (ctx: CanvasRenderingContext2D, command: DrawCommand): void => {
    if (command.kind === 'image') drawImage(ctx, command);
    else drawText(ctx, command);
  };

  const paintWhole = (ctx: CanvasRenderingContext2D, list: DrawList): void => {
    ctx.setTransform(scale[0] ?? 1, 0, 0, scale[1] ?? 1, 0, 0);
    ctx.fillStyle = list.clearColour;
    ctx.fillRect(0, 0, list.width, list.height);
    for (let i = 0; i < list.length; i++) draw(ctx, list.commands[i] as DrawCommand);
  };

  /**
   * A canvas that was resized or lost comes back blank with its drawing state reset: the frame on
   * it is painted again at once, in the same task, so the page never shows it blank. Its canvas
   * pixels stay square and it stands from the top left, as the game lays its scenes out; where the
   * game's canvas grew, the clear colour shows until the game's next frame.
   */
  const repaintShown = (): void => {
    resetState();
    scaled.clear();
    if (!plan.restore(shown, canvas.width) || !context) return;
    context.setTransform(1, 0, 0, 1, 0, 0);
    context.fillStyle = shown.clearColour;
    context.fillRect(0, 0, canvas.width, canvas.height);
    paintWhole(context, shown);
  };
  canvas.addEventListener('contextrestored', repaintShown);

  /** Paints one rectangle of the canvas again: every draw that reaches into it, in order, clipped to it. */
  const paintPart = (ctx: CanvasRenderingContext2D, list: DrawList, at: number): void => {
    const left = damage.left(at) | 0;
    const top = damage.top(at) | 0;
    const right = damage.right(at) | 0;
    const bottom = damage.bottom(at) | 0;
    const font = fonts.current;
    ctx.save();
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.beginPath();
    ctx.rect(left, top, right - left, bottom - top);
    ctx.clip();
    ctx.fillStyle = list.clearColour;
    ctx.fillRect(left, top, right - left, bottom - top);
    ctx.setTransform(scale[0] ?? 1, 0, 0, scale[1] ?? 1, 0, 0);
    for (let i = 0; i < list.length; i++) {
      const command = list.commands[i] as DrawCommand;
      if (command.left < right && command.right > left && command.top < bottom && command.bottom > top)
        draw(ctx, command);
    }
    ctx.restore();
    // Restoring gave the context back the font it had before.
    fonts.current = font;
  };

  return {
    setBackingSize(width, height) {
      // Setting a canvas's size clears it, even to the size it has.
      if (width === canvas.width && height === canvas.height) return;
      canvas.width = width;
      canvas.height = height;
      // Resizing a canvas resets its whole drawing state and clears it; the copies were made for the old size.
      repaintShown();
    },

    get paints() {
      return paints;
    },

    imageSize: sizeOf,

    width(text, font, size, bold) {
      return text === '' ? 0 : textWidth(text, font, size, bold);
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
      if (!context) return;
      const copies = scaled.made;
      const repaint = plan.decide(shown, recording, canvas.width, canvas.height);
      if (repaint === 'parts') for (let i = 0; i < damage.count; i++) paintPart(context, recording, i);
      else if (repaint === 'whole') paintWhole(context, recording);
      if (repaint !== 'nothing') paints++;
      // Where a copy came in part of the canvas, the rest still shows the image drawn as it is: paint it all next time.
      plan.onCanvas(repaint !== 'nothing' && scaled.made !== copies);
      const last = shown;
      shown = recording;
      recording = last;
    },
  };
}
