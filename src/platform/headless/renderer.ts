import { readFileSync } from 'node:fs';
import { mapUnder } from '../mapUnder.ts';
import { pngSize } from '../png.ts';
import { LINE_HEIGHT } from '../richText.ts';
import type { Renderer, Size, TextEdge, TextRun, TextStyle } from '../types.ts';
import { type FontMetrics, readFontMetrics } from './fontMetrics.ts';

// The headless renderer: image sizes from the real PNGs and text widths from the real fonts, and
// the last frame's draw list for tests to read.

const ASSETS = new URL('../../../assets/', import.meta.url);

function readAsset(resource: string): Uint8Array | undefined {
  try {
    return readFileSync(new URL(resource.replaceAll('\\', '/'), ASSETS));
  } catch {
    return undefined;
  }
}

/** One thing drawn in the last frame. */
export interface Drawn {
  kind: 'image' | 'text' | 'richText';
  /** The image resource, or the text. */
  what: string;
  x: number;
  y: number;
  width: number;
  height: number;
  /** The colour of the dark edge drawn under a text, or '' for an image or a text without one. */
  edge: string;
}

export class HeadlessRenderer implements Renderer {
  /** What the last frame drew, bottom to top. */
  readonly drawn: Drawn[] = [];
  clearColour = '';
  frames = 0;
  private readonly pool: Drawn[] = [];
  /** Draws recorded so far this frame; the list is cut to it at the frame's end. */
  private count = 0;
  private readonly sizes = new Map<string, Size | null>();
  private readonly fonts = new Map<string, FontMetrics | undefined>();
  /** Widths already measured, by font, size and text: a frame redraws the same texts. */
  private readonly widths = new Map<string, Map<number, Map<string, number>>>();

  constructor(
    private readonly density: number,
    private readonly edge?: TextEdge,
  ) {}

  imageSize(resource: string): Size | undefined {
    let size = this.sizes.get(resource);
    if (size === undefined) {
      const file = readAsset(resource);
      const pixels = file && pngSize(file);
      size = pixels ? { width: pixels.width / this.density, height: pixels.height / this.density } : null;
      this.sizes.set(resource, size);
    }
    return size ?? undefined;
  }

  width(text: string, font: string, size: number, _bold = false): number {
    const byText = mapUnder(mapUnder(this.widths, font), size);
    let width = byText.get(text);
    if (width === undefined) {
      width = this.metrics(font)?.width(text, size) ?? 0;
      byText.set(text, width);
    }
    return width;
  }

  private metrics(font: string): FontMetrics | undefined {
    if (!this.fonts.has(font)) {
      const file = readAsset(font);
      this.fonts.set(font, file && readFontMetrics(file));
    }
    return this.fonts.get(font);
  }

  begin(_canvas: Size, clearColour: string): void {
    this.clearColour = clearColour;
    // Not emptied here: an emptied array gives up its storage and grows it again draw by draw.
    this.count = 0;
  }

  image(resource: string, x: number, y: number, width: number, height: number): void {
    if (this.imageSize(resource)) this.record('image', resource, x, y, width, height, '');
  }

  text(text: string, style: TextStyle, x: number, y: number): void {
    const width = this.width(text, style.font, style.size);
    this.record('text', text, x, y, width, style.size * LINE_HEIGHT, this.edge?.colour ?? '');
  }

  richText(runs: readonly TextRun[], style: TextStyle, x: number, y: number): void {
    for (const run of runs)
      this.record(
        'richText',
        run.text,
        x + run.x,
        y + run.y,
        run.width,
        style.size * LINE_HEIGHT,
        this.edge?.colour ?? '',
      );
  }

  end(): void {
    this.drawn.length = this.count;
    this.frames++;
  }

  private record(
    kind: Drawn['kind'],
    what: string,
    x: number,
    y: number,
    width: number,
    height: number,
    edge: string,
  ): void {
    let item = this.pool[this.count];
    if (!item) {
      item = { kind, what, x, y, width, height, edge };
      this.pool.push(item);
    }
    item.kind = kind;
    item.what = what;
    item.x = x;
    item.y = y;
    item.width = width;
    item.height = height;
    item.edge = edge;
    this.drawn[this.count++] = item;
  }
}
