// The facilities the game stands on. Each has a browser implementation and a headless one;
// nothing in here knows about scenes or rules.

/** A stored or scene value: a number or a text. */
export type Value = number | string;

export interface Size {
  readonly width: number;
  readonly height: number;
}

/**
 * One change of a pointer (mouse, finger or pen), in canvas pixels. A 'cancel' lets go where the
 * pointer last was (a cancelled touch, a lost capture, the page hidden); its position means nothing.
 */
export interface PointerChange {
  type: 'down' | 'move' | 'up' | 'cancel';
  id: number;
  x: number;
  y: number;
}

/** Pointer events, key presses and window focus, collected between frames. */
/** The pointers' part of the input: what the frame's pointer path reads. */
export interface PointerChanges {
  /** The changes since the last call, oldest first. The array is reused by the next call. */
  take(): readonly PointerChange[];
  /** Whether the window has the input focus. */
  hasFocus(): boolean;
}

export interface Input extends PointerChanges {
  /**
   * The keys pressed since the last call, as the keyboard names them in lower case ("escape",
   * "p", " "), a key held down counted once. The array is reused by the next call.
   */
  takeKeys(): readonly string[];
}

/** A font as the catalogue names it, e.g. "font\Aldrich.ttf". */
export interface TextStyle {
  font: string;
  size: number;
  bold: boolean;
  colour: string;
}

/**
 * The dark edge and soft shadow drawn under every text, so white text reads on any backdrop.
 * Widths are shares of the character size, so a title's edge grows with it.
 */
export interface TextEdge {
  readonly colour: string;
  /** How far the edge reaches outside the glyphs. */
  readonly width: number;
  readonly shadow: string;
  readonly blur: number;
  /** How far the shadow falls below the text. */
  readonly drop: number;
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
  /** Silences every sound at once, or lets them be heard again; sounds go on starting and stopping meanwhile. */
  setMuted(muted: boolean): void;
}

/**
 * How the sound files hold their sound, in samples at `rate`: the codec's delay comes first, so a
 * sound's first real sample is `lead` samples in; a loop's file runs `loopTail` samples past one
 * turn, and those hold again the head of the turn that the delay took from its start.
 */
export interface SoundFraming {
  readonly rate: number;
  readonly lead: number;
  readonly loopTail: number;
}

/**
 * A small persistent store of numbers (and, from data the game did not write, texts) in groups.
 * Either call may throw when the device's storage fails, and every caller catches.
 */
export interface KeyValueStore {
  /**
   * The value under the key, or undefined when nothing is stored there. A throw means the value
   * cannot be read just now, which is not the same as absent: the next call tries again.
   */
  get(group: string, key: string): Value | undefined;
  /** Stores the value; a throw means it may not have been kept. */
  set(group: string, key: string, value: Value): void;
  /**
   * What other tabs of the game did to the value since the last call for it: 'removed' when it was
   * removed, or the storage cleared, at least once (whatever came after); else 'written'; else
   * 'nothing'. A store that no other tab shares has none of this.
   */
  news?(group: string, key: string): StoredElsewhere;
}

/** What other tabs did to a stored value, as `KeyValueStore.news` tells it. */
export type StoredElsewhere = 'nothing' | 'written' | 'removed';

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
  /** Pictures still loading; without it every picture is in before the game starts. */
  readonly pictures?: Pictures;
  /** The controls beside the canvas for keys, switches and screen readers; without it the game has none. */
  readonly access?: Access;
}

/**
 * The pictures that may still be on their way once the game has started: a scene that draws one
 * waits to start until each is in or given up.
 */
export interface Pictures {
  /** Whether every one of these pictures is in, or was given up. */
  settled(resources: readonly string[]): boolean;
  /** A scene began (true) or stopped (false) waiting for its pictures: the page shows its loading screen meanwhile. */
  waiting(on: boolean): void;
}

// ——— Controls beside the canvas ———

/**
 * What an item of the access layer is: a button (a `piece` the player carries and a `cell` that
 * takes it are buttons too), a toggle with a state, a link to a page, or words to read.
 */
export type AccessRole = 'button' | 'toggle' | 'link' | 'piece' | 'cell' | 'text' | 'heading';

/** One item of the layer, placed over what it stands for, in canvas pixels. */
export interface AccessItem {
  readonly role: AccessRole;
  /** What it is called, or the words it reads. */
  readonly name: string;
  /** A toggle's state. */
  readonly pressed: boolean;
  readonly shown: boolean;
  /** Taken up or chosen: drawn with the focus ring though it has no focus. */
  readonly marked: boolean;
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** The layer of the running scene, as it stands now. */
export interface AccessView {
  /** Counts the scenes: a new number is a new scene, with items of its own. */
  readonly scene: number;
  /** The page's title, and the canvas's own label. */
  readonly title: string;
  readonly label: string;
  /** In reading order. */
  readonly items: readonly AccessItem[];
  /** Where the focus goes when the focused item goes away (or the scene does), -1 for nowhere. */
  readonly preferred: number;
  readonly canvas: Size;
}

/**
 * Real, named controls over the canvas for players who use keys, a switch or a screen reader, and
 * a place to say what happens. Acting on a control is reported, never acted on here.
 */
export interface Access {
  /** The layer changed: items came, went, moved or were renamed. */
  show(view: AccessView): void;
  /** The items acted on since the last call, by index, oldest first. The array is reused. */
  takeActions(): readonly number[];
  /** Moves the focus to an item. */
  focus(index: number): void;
  /** Says a sentence: politely, or at once where a sighted player would be startled. */
  announce(sentence: string, urgent: boolean): void;
}
