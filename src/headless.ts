// The game without a browser, for tests, benches and simulations: the same scenes and shell on
// headless facilities, driven frame by frame with a clock of the caller's.
import { HeadlessAccess, type Said } from './platform/headless/access.ts';
import { type AdCall, type AdRequest, RecordingAds } from './platform/headless/ads.ts';
import { HeadlessAudio, type StartedSound } from './platform/headless/audio.ts';
import { HeadlessInput } from './platform/headless/input.ts';
import { HeldPictures } from './platform/headless/pictures.ts';
import { type Drawn, HeadlessRenderer } from './platform/headless/renderer.ts';
import { MemoryStore } from './platform/headless/store.ts';
import { RecordingSystem } from './platform/headless/system.ts';
import { seededRandom } from './platform/random.ts';
import type { AccessRole, KeyValueStore, Platform, Value } from './platform/types.ts';
import { IMAGE_DENSITY } from './project/catalogue.ts';
import { gameOwn } from './project/own.ts';
import type { ProjectSceneDef } from './project/scenes.ts';
import { DEFAULT_SETTINGS, type Settings } from './project/settings.ts';
import { QUORVANE } from './scenes/index.ts';
import { TEXT_EDGE } from './scenes/textLook.ts';
import { DESIGN_SIZE } from './shell/canvas.ts';
import { createGame, type Game } from './shell/game.ts';
import type { Names } from './shell/sceneData.ts';

export interface HeadlessOptions {
  /** Screen size; the canvas is 600 wide and 600 × height ÷ width high. Default the design size, 600 × 800. */
  width?: number;
  height?: number;
  /** Uniform reals in [0, 1); default a fixed-seed generator. */
  random?: () => number;
  /** Initial stored data, { group: { key: value } }; a string stores something that is not a number. */
  storage?: Readonly<Record<string, Readonly<Record<string, Value>>>>;
  /** Another store in place of the memory one, e.g. the browser's over a storage that misbehaves. */
  store?: KeyValueStore;
  /** Another scene list, for fixture scenes, with the game's shared objects; default the game's own. */
  scenes?: readonly ProjectSceneDef<Names>[];
  settings?: Settings;
  /** Pictures still on their way as the game starts, until `platform.pictures.letIn` lets each in; default none. */
  heldPictures?: readonly string[];
  /**
   * Scenes whose code comes after the start, as the page brings in those after the menu: a scene
   * asked for that is in neither list waits until this settles. Default none: every scene at once.
   */
  laterScenes?: Promise<readonly ProjectSceneDef<Names>[]>;
}

/** An instance as a test reads it. */
export interface InstanceView {
  x: number;
  y: number;
  width: number;
  height: number;
  z: number;
  layer: string;
  visible: boolean;
  animation: string;
  text: string;
  draggable: boolean;
  variables: Record<string, Value>;
}

/** A control or words of the access layer as a test reads it: only the shown ones are listed. */
export interface ControlView {
  role: AccessRole;
  name: string;
  /** A toggle's state. */
  pressed: boolean;
  /** Taken up or chosen, and drawn with the focus ring. */
  marked: boolean;
  focused: boolean;
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface HeadlessGame {
  /** Runs one frame; the elapsed time defaults to a 60 Hz frame. */
  frame(elapsedSeconds?: number): void;
  frames(count: number, elapsedSeconds?: number): void;
  /** Pointer input in canvas pixels, seen from the next frame. */
  pointerDown(x: number, y: number, id?: number): void;
  pointerMove(x: number, y: number, id?: number): void;
  pointerUp(id?: number): void;
  /** The fingers (by id) that are down now, as the input reports them: pressed and not yet lifted or let go. */
  readonly pointersDown: ReadonlySet<number>;
  setFocus(hasFocus: boolean): void;
  /** A key pressed once (as the keyboard names it: "Escape", "p", " "), seen from the next frame. */
  pressKey(key: string): void;
  /**
   * The page goes out of sight (a hidden tab, a phone turned sideways) or comes back. Hiding runs
   * the game's frame of no time and takes the focus; while hidden, `frame()` runs nothing, as in a
   * browser.
   */
  setHidden(hidden: boolean): void;
  readonly hidden: boolean;
  /** What the mouse pointer shows over a point of the canvas: 'default', 'pointer', 'grab' or 'grabbing'. */
  cursorAt(x: number, y: number): string;
  resize(width: number, height: number): void;
  readonly sceneName: string;
  variable(name: string): Value;
  instances(objectName: string): InstanceView[];
  readonly timeScale: number;
  readonly sounds: readonly StartedSound[];
  channelPaused(channel: number): boolean;
  /** How often every sound was stopped (each scene start does it). */
  readonly soundStops: number;
  readonly vibrations: readonly number[];
  readonly adCalls: readonly AdCall[];
  /** The same calls with the ad unit each named. */
  readonly adRequests: readonly AdRequest[];
  readonly openedUrls: readonly string[];
  /** What the game reported going wrong, each once. */
  readonly warnings: readonly string[];
  readonly stopped: boolean;
  stored(group: string, key: string): Value | undefined;
  /** What the last frame drew, bottom to top. */
  readonly drawn: readonly Drawn[];
  /** The access layer's shown controls and words, in reading order, as of the last frame that changed them. */
  readonly controls: readonly ControlView[];
  /** The name of the control the focus is on, if it is on one. */
  readonly focused: string | undefined;
  /** Acts on the shown control of this name (the nth of that name, from 0) as Enter or a screen reader's double tap does, seen from the next frame; the focus goes to it. */
  act(name: string, nth?: number): void;
  /** Moves the focus to the shown control of this name, as Tab would. */
  focus(name: string, nth?: number): void;
  /** Every sentence said to the player, oldest first. */
  readonly announcements: readonly Said[];
  /** The page's title and the canvas's label, as the running scene names them. */
  readonly pageTitle: string;
  readonly canvasLabel: string;
  readonly clearColour: string;
  /** The shell's game, for tests that need the runtime itself. */
  readonly game: Game<Settings>;
  /** The headless facilities the game runs on. */
  readonly platform: HeadlessPlatform;
}

/** The headless facilities, each with what it recorded. */
export interface HeadlessPlatform extends Platform {
  readonly renderer: HeadlessRenderer;
  readonly input: HeadlessInput;
  readonly audio: HeadlessAudio;
  readonly store: KeyValueStore;
  readonly ads: RecordingAds;
  readonly system: RecordingSystem;
  readonly pictures: HeldPictures;
  readonly access: HeadlessAccess;
}

export function createHeadlessGame(options: HeadlessOptions = {}): HeadlessGame {
  const renderer = new HeadlessRenderer(IMAGE_DENSITY, TEXT_EDGE);
  const input = new HeadlessInput();
  const audio = new HeadlessAudio();
  const store = options.store ?? new MemoryStore(options.storage);
  const ads = new RecordingAds();
  const system = new RecordingSystem();
  const platform: HeadlessPlatform = {
    renderer,
    input,
    audio,
    store,
    ads,
    system,
    random: options.random ?? seededRandom(1),
    pictures: new HeldPictures(options.heldPictures ?? []),
    access: new HeadlessAccess(),
  };
  const screen = { width: options.width ?? DESIGN_SIZE.width, height: options.height ?? DESIGN_SIZE.height };
  const def = {
    objects: QUORVANE.objects,
    scenes: options.scenes ?? QUORVANE.scenes,
    later: options.laterScenes,
  };
  const game = createGame(platform, def, gameOwn(platform, options.settings ?? DEFAULT_SETTINGS), screen);
  // Where each pointer is, so a release happens where it was last seen.
  const at = new Map<number, { x: number; y: number }>();
  // As in a browser, a pointer down when the game loses the focus is let go then, and its later
  // moves and lift are not reported.
  const down = new Set<number>();
  const cancelAll = (): void => {
    for (const id of down) input.push('cancel', id, 0, 0);
    down.clear();
  };
  const seen = (id: number, x: number, y: number): void => {
    const last = at.get(id);
    if (!last) at.set(id, { x, y });
    else {
      last.x = x;
      last.y = y;
    }
  };

  let hidden = false;
  const { access } = platform;
  /** The index of the nth shown item of this name; a name not shown is a mistake in the test. */
  const itemNamed = (name: string, nth = 0): number => {
    let seen = 0;
    for (let i = 0; i < access.items.length; i++) {
      const item = access.items[i];
      if (item?.shown && item.name === name && seen++ === nth) return i;
    }
    throw new Error(`No control "${name}" is shown; there are ${JSON.stringify(shownNames())}`);
  };
  const shownNames = (): string[] => access.items.filter((item) => item.shown).map((item) => item.name);

  const harness: HeadlessGame = {
    frame(elapsed = 1 / 60) {
      if (!hidden) game.frame(elapsed);
    },
    frames(count, elapsed = 1 / 60) {
      if (hidden) return;
      for (let i = 0; i < count; i++) game.frame(elapsed);
    },
    pointerDown(x, y, id = 0) {
      seen(id, x, y);
      down.add(id);
      input.push('down', id, x, y);
    },
    pointerMove(x, y, id = 0) {
      seen(id, x, y);
      if (down.has(id)) input.push('move', id, x, y);
    },
    pointerUp(id = 0) {
      const last = at.get(id) ?? { x: 0, y: 0 };
      if (down.delete(id)) input.push('up', id, last.x, last.y);
    },
    pointersDown: down,
    setFocus(hasFocus) {
      if (!hasFocus) cancelAll();
      input.focused = hasFocus;
    },
    pressKey: (key) => input.pushKey(key),
    setHidden(hide) {
      if (hide === hidden) return;
      hidden = hide;
      if (hide) cancelAll();
      input.focused = !hide;
      if (hide) game.hide();
    },
    get hidden() {
      return hidden;
    },
    cursorAt: (x, y) => game.cursorAt(x, y),
    resize: (width, height) => game.resize({ width, height }),
    get sceneName() {
      return game.scene.name;
    },
    variable: (name) => game.scene.vars.peek(name),
    instances: (objectName) =>
      game.scene.instances(objectName).map((i) => ({
        x: i.x,
        y: i.y,
        width: i.width,
        height: i.height,
        z: i.z,
        layer: i.layer,
        visible: i.visible,
        animation: i.animation,
        text: i.text,
        draggable: i.draggable,
        variables: i.variables.toRecord(),
      })),
    get timeScale() {
      return game.scene.timeScale;
    },
    sounds: audio.sounds,
    channelPaused: (channel) => audio.pausedChannels.has(channel),
    get soundStops() {
      return audio.stops;
    },
    vibrations: system.vibrations,
    adCalls: ads.calls,
    adRequests: ads.requests,
    openedUrls: system.openedUrls,
    warnings: system.warnings,
    get stopped() {
      return game.stopped;
    },
    stored: (group, key) => store.get(group, key),
    drawn: renderer.drawn,
    get controls() {
      const shown: ControlView[] = [];
      access.items.forEach((item, i) => {
        if (!item.shown) return;
        const { role, name, pressed, marked, x, y, width, height } = item;
        shown.push({ role, name, pressed, marked, focused: i === access.focused, x, y, width, height });
      });
      return shown;
    },
    get focused() {
      return access.items[access.focused]?.name;
    },
    act: (name, nth) => access.act(itemNamed(name, nth)),
    focus: (name, nth) => access.focus(itemNamed(name, nth)),
    announcements: access.said,
    get pageTitle() {
      return access.title;
    },
    get canvasLabel() {
      return access.label;
    },
    get clearColour() {
      return renderer.clearColour;
    },
    game,
    platform,
  };
  return harness;
}
