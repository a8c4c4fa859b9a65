import { readFileSync } from 'node:fs';
import { pngSize } from '../png.ts';
import { LINE_HEIGHT } from '../richText.ts';
import type {
  Ads,
  Audio,
  Input,
  KeyValueStore,
  PointerChange,
  Renderer,
  Size,
  SoundOptions,
  System,
  TextRun,
  TextStyle,
  Value,
} from '../types.ts';
import { type FontMetrics, readFontMetrics } from './fontMetrics.ts';

// The headless facilities: real implementations that keep what happened for tests to read.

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
}

export class HeadlessRenderer implements Renderer {
  /** What the last frame drew, bottom to top. */
  readonly drawn: Drawn[] = [];
  clearColour = '';
  frames = 0;
  private readonly pool: Drawn[] = [];
  private readonly sizes = new Map<string, Size | null>();
  private readonly fonts = new Map<string, FontMetrics | undefined>();
  /** Widths already measured, by font, size and text: a frame redraws the same texts. */
  private readonly widths = new Map<string, Map<number, Map<string, number>>>();

  constructor(private readonly density: number) {}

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
    let bySize = this.widths.get(font);
    if (!bySize) {
      bySize = new Map();
      this.widths.set(font, bySize);
    }
    let byText = bySize.get(size);
    if (!byText) {
      byText = new Map();
      bySize.set(size, byText);
    }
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
    this.drawn.length = 0;
  }

  image(resource: string, x: number, y: number, width: number, height: number): void {
    if (this.imageSize(resource)) this.record('image', resource, x, y, width, height);
  }

  text(text: string, style: TextStyle, x: number, y: number): void {
    this.record('text', text, x, y, this.width(text, style.font, style.size), style.size * LINE_HEIGHT);
  }

  richText(runs: readonly TextRun[], style: TextStyle, x: number, y: number): void {
    for (const run of runs)
      this.record('richText', run.text, x + run.x, y + run.y, run.width, style.size * LINE_HEIGHT);
  }

  end(): void {
    this.frames++;
  }

  private record(
    kind: Drawn['kind'],
    what: string,
    x: number,
    y: number,
    width: number,
    height: number,
  ): void {
    let item = this.pool[this.drawn.length];
    if (!item) {
      item = { kind, what, x, y, width, height };
      this.pool.push(item);
    }
    item.kind = kind;
    item.what = what;
    item.x = x;
    item.y = y;
    item.width = width;
    item.height = height;
    this.drawn.push(item);
  }
}

/** Changes and the reused change objects they are written into. */
interface ChangeBuffer {
  readonly changes: PointerChange[];
  readonly pool: PointerChange[];
}

export class HeadlessInput implements Input {
  focused = true;
  // One buffer is filled while the other is read, as the browser's input does: no object per change.
  private filling: ChangeBuffer = { changes: [], pool: [] };
  private reading: ChangeBuffer = { changes: [], pool: [] };

  push(type: PointerChange['type'], id: number, x: number, y: number): void {
    const { changes, pool } = this.filling;
    let change = pool[changes.length];
    if (!change) {
      change = { type, id, x, y };
      pool.push(change);
    }
    change.type = type;
    change.id = id;
    change.x = x;
    change.y = y;
    changes.push(change);
  }

  take(): readonly PointerChange[] {
    const read = this.filling;
    this.filling = this.reading;
    this.reading = read;
    this.filling.changes.length = 0;
    return read.changes;
  }

  hasFocus(): boolean {
    return this.focused;
  }
}

export interface StartedSound extends SoundOptions {
  resource: string;
}

export class HeadlessAudio implements Audio {
  readonly sounds: StartedSound[] = [];
  readonly pausedChannels = new Set<number>();
  stops = 0;

  play(resource: string, options: SoundOptions): void {
    this.sounds.push({ resource, ...options });
    if (options.channel !== undefined) this.pausedChannels.delete(options.channel);
  }

  pauseChannel(channel: number): void {
    this.pausedChannels.add(channel);
  }

  resumeChannel(channel: number): void {
    this.pausedChannels.delete(channel);
  }

  stopAll(): void {
    this.stops++;
    this.pausedChannels.clear();
  }
}

export class MemoryStore implements KeyValueStore {
  private readonly groups = new Map<string, Map<string, Value>>();

  constructor(initial: Readonly<Record<string, Readonly<Record<string, Value>>>> = {}) {
    for (const group in initial)
      for (const key in initial[group]) this.set(group, key, initial[group]?.[key] ?? 0);
  }

  get(group: string, key: string): Value | undefined {
    return this.groups.get(group)?.get(key);
  }

  set(group: string, key: string, value: Value): void {
    let entries = this.groups.get(group);
    if (!entries) {
      entries = new Map();
      this.groups.set(group, entries);
    }
    entries.set(key, value);
  }
}

export type AdCall = 'setupBanner' | 'showBanner' | 'loadInterstitial' | 'showInterstitial';

/** One call to the ads layer with the ad unit it named ('' for the calls that name none). */
export interface AdRequest {
  call: AdCall;
  unit: string;
}

export class RecordingAds implements Ads {
  readonly calls: AdCall[] = [];
  readonly requests: AdRequest[] = [];
  setupBanner(unitId: string): void {
    this.record('setupBanner', unitId);
  }
  showBanner(): void {
    this.record('showBanner', '');
  }
  loadInterstitial(unitId: string): void {
    this.record('loadInterstitial', unitId);
  }
  showInterstitial(): void {
    this.record('showInterstitial', '');
  }
  private record(call: AdCall, unit: string): void {
    this.calls.push(call);
    this.requests.push({ call, unit });
  }
}

export class RecordingSystem implements System {
  readonly openedUrls: string[] = [];
  readonly vibrations: number[] = [];
  readonly warnings: string[] = [];
  stopped = false;
  openUrl(url: string): void {
    this.openedUrls.push(url);
  }
  stop(): void {
    this.stopped = true;
  }
  vibrate(milliseconds: number): void {
    this.vibrations.push(milliseconds);
  }
  warn(message: string): void {
    this.warnings.push(message);
  }
}
