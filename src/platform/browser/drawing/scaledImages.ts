// Large images drawn small are scaled once into a canvas of their drawn size in device pixels and
// copied from there on: smooth, high-quality scaling of a big image on every frame is what costs.
// The copy is made the second time an image is painted at a size, not the first: the first
// picture, drawn straight from the image, is on screen sooner, and by the second the browser has
// the image decoded.

/** What a copy is scaled with. */
export interface ScaleContext {
  imageSmoothingEnabled: boolean;
  imageSmoothingQuality: ImageSmoothingQuality;
  drawImage(image: CanvasImageSource, x: number, y: number, width: number, height: number): void;
}

/** A canvas of a pixel size to scale into, and its context; undefined where none can be made. */
export type SurfaceMaker = (
  width: number,
  height: number,
) => { readonly canvas: CanvasImageSource; readonly context: ScaleContext } | undefined;

/** A copy is made when the image has this many times the pixels it is drawn with, or more. */
export const SCALE_MARGIN = 1.5;

/** Sizes kept per image: a few, for an image drawn at more than one size. */
const SIZES_KEPT = 4;

/** An image made again at new sizes this often since the last resize is drawn scaled on the fly instead. */
const REMAKES_ALLOWED = 8;

interface Copy {
  readonly width: number;
  readonly height: number;
  readonly canvas: CanvasImageSource;
}

interface Entry {
  readonly copies: Copy[];
  remakes: number;
  /** The size the image was last painted at without a copy, and in which paint. */
  wantedWidth: number;
  wantedHeight: number;
  wantedIn: number;
}

export class ScaledImages {
  private readonly entries = new Map<string, Entry>();
  /** Copies made so far: a picture painted partly from new copies is painted whole again, so it all comes from them. */
  made = 0;

  constructor(private readonly make: SurfaceMaker) {}

  /**
   * The copy of an image scaled to a size in device pixels, for paint number `paint`; undefined
   * when there is none yet (the image is drawn as it is), the image is not clearly larger than
   * that, or it keeps changing size.
   */
  copy(
    resource: string,
    source: CanvasImageSource,
    sourceWidth: number,
    sourceHeight: number,
    width: number,
    height: number,
    paint: number,
  ): CanvasImageSource | undefined {
    if (width < 1 || height < 1 || sourceWidth * sourceHeight < SCALE_MARGIN * width * height)
      return undefined;
    let entry = this.entries.get(resource);
    if (!entry) {
      entry = { copies: [], remakes: 0, wantedWidth: 0, wantedHeight: 0, wantedIn: paint };
      this.entries.set(resource, entry);
    }
    const { copies } = entry;
    for (let i = 0; i < copies.length; i++) {
      const copy = copies[i] as Copy;
      if (copy.width === width && copy.height === height) return copy.canvas;
    }
    if (entry.remakes >= REMAKES_ALLOWED) return undefined;
    if (entry.wantedWidth !== width || entry.wantedHeight !== height || entry.wantedIn === paint) {
      entry.wantedWidth = width;
      entry.wantedHeight = height;
      entry.wantedIn = paint;
      return undefined;
    }
    const surface = this.make(width, height);
    if (!surface) return undefined;
    surface.context.imageSmoothingEnabled = true;
    surface.context.imageSmoothingQuality = 'high';
    surface.context.drawImage(source, 0, 0, width, height);
    this.made++;
    if (copies.length > 0) entry.remakes++;
    if (copies.length >= SIZES_KEPT) copies.shift();
    copies.push({ width, height, canvas: surface.canvas });
    return surface.canvas;
  }

  /** Forgets every copy: the display's pixel size changed. */
  clear(): void {
    this.entries.clear();
  }
}
