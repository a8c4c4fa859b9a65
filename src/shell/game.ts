import type { Platform, Size } from '../platform/types.ts';
import { movePushed, placeAnchored } from './behaviours.ts';
import { adaptCanvas, MAX_ELAPSED } from './canvas.ts';
import { Drags } from './drag.ts';
import { drawScene } from './draw.ts';
import { Pointers } from './pointers.ts';
import { Scene } from './scene.ts';
import type { SceneDef } from './sceneData.ts';
import type { Settings } from './settings.ts';

export interface Game {
  /** The running scene. */
  readonly scene: Scene;
  /** The canvas, 600 wide, as high as the screen's proportions make it. */
  readonly canvas: Size;
  readonly stopped: boolean;
  /** Runs one frame of the given real elapsed time, in seconds. */
  frame(elapsed: number): void;
  /** The screen or window changed size. */
  resize(screen: Size): void;
}

/** Starts the game on the first scene of the list. */
export function createGame(
  platform: Platform,
  scenes: readonly SceneDef[],
  settings: Settings,
  screen: Size,
): Game {
  const first = scenes[0];
  if (!first) throw new Error('The game needs at least one scene');
  const canvas = { width: 600, height: 800 };
  adaptCanvas(screen, canvas);
  const pointers = new Pointers();
  let drags = new Drags();
  let stopped = false;

  const start = (def: SceneDef): Scene => {
    platform.audio.stopAll();
    drags = new Drags();
    return new Scene(def, platform, settings, canvas, pointers, drags);
  };
  let scene = start(first);

  const frame = (elapsed: number): void => {
    if (stopped) return;
    const seconds = Math.min(Math.max(elapsed, 0), MAX_ELAPSED);
    const scaled = seconds * scene.timeScale;
    pointers.beginFrame(platform.input, canvas);
    scene.beginFrame();
    scene.timers.advance(scaled);
    movePushed(scene.all, scaled);
    placeAnchored(scene.all, canvas, scene.isFirstFrame);
    drags.step(scene.drawOrder, pointers);
    for (const rule of scene.def.rules) rule(scene);
    scene.isFirstFrame = false;
    drawScene(scene.def, scene.drawOrder, canvas, platform.renderer);
    pointers.endFrame();
    applyRequest();
  };

  const applyRequest = (): void => {
    const request = scene.request;
    if (request.type === 'stop') {
      stopped = true;
      platform.audio.stopAll();
      platform.system.stop();
    } else if (request.type === 'replace') {
      const next = scenes.find((def) => def.name === request.scene);
      if (next) scene = start(next);
      else scene.request = { type: 'none' };
    }
  };

  return {
    get scene() {
      return scene;
    },
    canvas,
    get stopped() {
      return stopped;
    },
    frame,
    resize: (size) => adaptCanvas(size, canvas),
  };
}
