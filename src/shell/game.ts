import type { Platform, Size } from '../platform/types.ts';
import { AccessLayer } from './access/access.ts';
import { movePushed, placeAnchored } from './behaviours.ts';
import { adaptCanvas, DESIGN_SIZE, MAX_ELAPSED } from './canvas.ts';
import { type Cursor, cursorAt } from './cursor.ts';
import { Drags } from './drag.ts';
import { drawScene } from './draw.ts';
import { Keys } from './keys.ts';
import { Pointers } from './pointers.ts';
import type { GameDef, SceneDef } from './scene.ts';
import { Scene } from './scene.ts';
import type { GameOwn, SceneContext, SoundSwitch } from './sceneContext.ts';
import type { Names } from './sceneData.ts';
import { picturesOf } from './scenePictures.ts';

export interface Game<S extends object = object> {
  /** The running scene. */
  readonly scene: Scene<Names, S>;
  /** The canvas, as wide as the design, as high as the screen's proportions make it. */
  readonly canvas: Size;
  readonly stopped: boolean;
  /** The player's sound switch: the one place that says whether the game is heard. */
  readonly sound: SoundSwitch;
  /** Runs one frame of the given real elapsed time, in seconds: at most 50 ms, and none when NaN or negative. */
  frame(elapsed: number): void;
  /** The screen or window changed size. */
  resize(screen: Size): void;
  /**
   * The page goes out of sight (a hidden tab, a phone turned sideways): every pointer lets go, and
   * the scene runs one frame of no time that knows it, so it can pause before no more frames come.
   */
  hide(): void;
  /** What the mouse pointer shows over a point of the canvas. */
  cursorAt(x: number, y: number): Cursor;
}

/** Starts the game on the first scene of its list. */
export function createGame<S extends object>(
  platform: Platform,
  def: GameDef<S>,
  own: GameOwn<S>,
  screen: Size,
): Game<S> {
  const first = def.scenes[0];
  if (!first) throw new Error('The game needs at least one scene');
  const canvas = { width: DESIGN_SIZE.width, height: DESIGN_SIZE.height };
  adaptCanvas(screen, canvas);
  const reported = new Set<string>();
  const pointers = new Pointers();
  const drags = new Drags(canvas);
  const keys = new Keys();
  // The controls for keys, switches and screen readers; their hand presses through the pointers' own path.
  const access = new AccessLayer(platform, canvas, pointers, drags, keys);
  const context: SceneContext<S> = {
    platform,
    own,
    canvas,
    pointers,
    drags,
    keys,
    access,
    sharedObjects: def.objects,
    report(message) {
      if (reported.has(message)) return;
      reported.add(message);
      platform.system.warn(message);
    },
  };
  let stopped = false;

  const start = (scene: SceneDef<Names, S>): Scene<Names, S> => {
    platform.audio.stopAll();
    context.drags.clear();
    context.pointers.carryOver();
    const started = new Scene(scene, context);
    access.startScene(started);
    return started;
  };
  let scene = start(first);
  // The scenes whose code came after the start; until they are in, a scene of no known name waits for them.
  let later: readonly SceneDef<Names, S>[] = [];
  let laterComing = def.later !== undefined;
  def.later?.then(
    (scenes) => {
      later = scenes;
      laterComing = false;
    },
    // Still coming as far as the game knows: a scene asked for keeps waiting, and nothing breaks.
    (error: unknown) => context.report(`The later scenes could not be loaded (${String(error)})`),
  );
  const sceneNamed = (name: string): SceneDef<Names, S> | undefined =>
    def.scenes.find((candidate) => candidate.name === name) ??
    later.find((candidate) => candidate.name === name);
  // A scene asked for before its code or its pictures are in waits for them; meanwhile no rule
  // runs, so no press acts.
  let waiting:
    | {
        readonly name: string;
        readonly scene: SceneDef<Names, S> | undefined;
        readonly pictures: readonly string[] | undefined;
      }
    | undefined;

  const frame = (elapsed: number, hiding = false): void => {
    if (stopped) return;
    if (waiting && !startWhenReady(waiting.name)) {
      skipInput(hiding);
      return;
    }
    // NaN and a negative time count as no time; however long, a frame counts as at most the cap.
    const seconds = elapsed > 0 ? Math.min(elapsed, MAX_ELAPSED) : 0;
    const scaled = seconds * scene.timeScale;
    context.keys.beginFrame(platform.input);
    access.beginFrame(scene, hiding);
    context.pointers.beginFrame(access, canvas, hiding);
    scene.beginFrame();
    scene.hiding = hiding;
    scene.timers.advance(scaled);
    movePushed(scene.all, scaled);
    placeAnchored(scene.anchored, canvas, scene.isFirstFrame);
    context.drags.step(scene.drawOrder, context.pointers);
    access.afterDrags();
    const rules = scene.def.rules;
    for (let i = 0; i < rules.length; i++) (rules[i] as (typeof rules)[number])(scene);
    scene.isFirstFrame = false;
    scene.canvasChanged = false;
    scene.hiding = false;
    drawScene(scene.def, scene.drawOrder, canvas, platform.renderer);
    access.endFrame(scene);
    context.pointers.endFrame();
    applyRequest();
  };

  const applyRequest = (): void => {
    const request = scene.request;
    if (request.type === 'stop') {
      stopped = true;
      platform.audio.stopAll();
      platform.system.stop();
    } else if (request.type === 'replace') startWhenReady(request.scene);
  };

  /**
   * Starts the named scene if its code and its pictures are in, else has it wait for them; false
   * while it waits. A name no scene has, once every scene is in, is reported and the request dropped.
   */
  const startWhenReady = (name: string): boolean => {
    const next = waiting?.scene ?? sceneNamed(name);
    if (!next && !laterComing) {
      stopWaiting();
      context.report(`There is no scene "${name}" to go to`);
      scene.request = { type: 'none' };
      return true;
    }
    const files = platform.pictures;
    const pictures = next && (waiting?.pictures ?? picturesOf(next, def.objects));
    if (next && pictures && (!files || files.settled(pictures))) {
      stopWaiting();
      scene = start(next);
      return true;
    }
    if (!waiting) files?.waiting(true);
    if (!waiting || (next && !waiting.scene)) waiting = { name, scene: next, pictures };
    return false;
  };
  const stopWaiting = (): void => {
    if (waiting) platform.pictures?.waiting(false);
    waiting = undefined;
  };
  /** A frame spent waiting reads the input and lets it go by. */
  const skipInput = (hiding: boolean): void => {
    context.keys.beginFrame(platform.input);
    access.skipFrame();
    context.pointers.beginFrame(access, canvas, hiding);
    context.pointers.endFrame();
  };

  return {
    get scene() {
      return scene;
    },
    canvas,
    sound: own.sound,
    get stopped() {
      return stopped;
    },
    frame: (elapsed) => frame(elapsed),
    hide: () => frame(0, true),
    cursorAt: (x, y) => cursorAt(scene, x, y),
    resize(size) {
      const height = canvas.height;
      adaptCanvas(size, canvas);
      if (canvas.height !== height) scene.canvasChanged = true;
    },
  };
}
