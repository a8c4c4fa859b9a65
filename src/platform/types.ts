// The facilities the game stands on. Each has a browser implementation and a headless one;
// nothing in here knows about scenes or rules.

/** A stored or scene value: a number or a text. */
export type Value = number | string;

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** One change of a pointer (mouse, finger or pen), in canvas pixels. */
export interface PointerChange {
  type: 'down' | 'move' | 'up';
  id: number;
  x: number;
  y: number;
}

/** Pointer events and window focus, collected between frames. */
export interface Input {
  /** The changes since the last call, oldest first. The array is reused by the next call. */
  take(): readonly PointerChange[];
  /** Whether the window has the input focus. */
  hasFocus(): boolean;
}

/** A font as the catalogue names it, e.g. "font\Aldrich.ttf". */
export interface TextStyle {
  font: string;
  size: number;
  bold: boolean;
  colour: string;
}

/** Advance widths of text in a loaded font. */
export interface TextMeasure {
  width(text: string, font: string, size: number, bold: boolean): number;
}

/** A run of rich text placed by the rich-text layout, relative to the text box's top-left corner. */
export interface TextRun {
  text: string;
  x: number;
  y: number;
  width: number;
  bold: boolean;
  /** Colour of the outline around this run, or '' for none. */
  outline: string;
}

export interface Renderer extends TextMeasure {
  /** The pixel size of a loaded image divided by its density, or undefined if it failed to load. */
  imageSize(resource: string): Size | undefined;
  /** Starts a frame on a canvas of the given size, filled with the clear colour. */
  begin(canvas: Size, clearColour: string): void;
  image(resource: string, x: number, y: number, width: number, height: number): void;
  text(text: string, style: TextStyle, x: number, y: number): void;
  /** Draws laid-out rich text in the given style; the runs carry their own bold and outline. */
  richText(runs: readonly TextRun[], style: TextStyle, x: number, y: number): void;
  end(): void;
}

export interface SoundOptions {
  loop: boolean;
  /** 0 to 100. */
  volume: number;
  pitch: number;
  /** A numbered channel, or undefined for a free sound. */
  channel?: number | undefined;
}

export interface Audio {
  play(resource: string, options: SoundOptions): void;
  pauseChannel(channel: number): void;
  resumeChannel(channel: number): void;
  stopAll(): void;
}

/** A small persistent store of numbers (and, from corrupted data, texts) in groups. */
export interface KeyValueStore {
  get(group: string, key: string): Value | undefined;
  set(group: string, key: string, value: Value): void;
}

export interface Ads {
  setupBanner(unitId: string, secondId: string, flag: boolean): void;
  showBanner(): void;
  loadInterstitial(unitId: string): void;
  showInterstitial(): void;
  /** The game's sound went on or off; a service that plays sound in its ads is told. */
  soundChanged?(on: boolean): void;
}

/** Everything outside the game: web pages, closing the app, the buzzer. */
export interface System {
  /** Opens an address outside the game. The caller has already checked it. */
  openUrl(url: string): void;
  /** Ends the game: the loop has stopped; close the window where that is allowed. */
  stop(): void;
  vibrate(milliseconds: number): void;
  /** Tells the maker something went wrong; the player sees nothing. */
  warn(message: string): void;
}

/** What the shell is handed: one of each facility, and the random source. */
export interface Platform {
  readonly renderer: Renderer;
  readonly input: Input;
  readonly audio: Audio;
  readonly store: KeyValueStore;
  readonly ads: Ads;
  readonly system: System;
  /** A uniform random real in [0, 1). */
  readonly random: () => number;
}
