// The browser entry: loads every file, builds the browser platform and runs the frame loop.
import { createAds } from './platform/browser/ads.ts';
import { assetBytes, assetUrl } from './platform/browser/assetFiles.ts';
import { createWebAudio } from './platform/browser/audio.ts';
import { FrameLimiter } from './platform/browser/frameLimiter.ts';
import { type CanvasPlacement, createPointerInput } from './platform/browser/input.ts';
import { loadAll } from './platform/browser/loader.ts';
import { keepOffline, keepStorage } from './platform/browser/offline.ts';
import { watchGameView } from './platform/browser/orientation.ts';
import {
  gameStage,
  hideProgress,
  placeGameArea,
  showClosedScreen,
  showProgress,
} from './platform/browser/page.ts';
import { createCanvasRenderer } from './platform/browser/renderer.ts';
import { backingSize, emptyFit, fitScreen } from './platform/browser/screen.ts';
import { createLocalStore } from './platform/browser/store.ts';
import { createSystem } from './platform/browser/system.ts';
import type { Platform } from './platform/types.ts';
import { QUORVANE } from './scenes/index.ts';
import { DESIGN_SIZE, MAX_FPS } from './shell/canvas.ts';
import { assetPath, FONTS, fontFamily, IMAGE_DENSITY, IMAGES, SOUNDS } from './shell/catalogue.ts';
import { createGame, type Game } from './shell/game.ts';
import { SETTINGS } from './shell/settings.ts';

/** What the browser tests may read of the running game; nothing else of the game is global. */
export interface DebugHandle {
  readonly game: Game;
  readonly platform: Platform;
  /** Game frames run so far. */
  readonly frames: number;
  /** Pointer changes the input has reported so far. */
  readonly pointerChanges: number;
}

declare global {
  interface Window {
    readonly __quorvane?: DebugHandle;
  }
}

/** A file that has not arrived within this many milliseconds counts as failed, and the game starts without it. */
const FILE_TIME_LIMIT_MS = 10_000;

/** A resource's built file, named after its content. */
const urlOf = (resource: string): string => assetUrl(assetPath(resource));

function createAudioContext(): AudioContext | undefined {
  try {
    return new AudioContext();
  } catch {
    return undefined;
  }
}

async function start(): Promise<void> {
  const area = document.getElementById('game');
  const canvas = area?.querySelector('canvas');
  if (!area || !canvas) throw new Error('The page has no game canvas');
  const bar = document.getElementById('loading');
  // Hidden, or a phone held sideways: either way the game and its sound stand still.
  const view = watchGameView(window, document.getElementById('turn'));
  // The sounds go on decoding behind the first frame; a loop asked for early starts as it arrives.
  let soundLoaded = (): void => {};
  const loaded = await loadAll({
    fonts: FONTS,
    images: IMAGES,
    sounds: SOUNDS,
    urlOf,
    familyOf: fontFamily,
    createAudio: createAudioContext,
    onProgress: (done) => showProgress(bar, done),
    bytesOf: (resource) => assetBytes(assetPath(resource)),
    onSound: () => soundLoaded(),
    timeoutMs: FILE_TIME_LIMIT_MS,
  });
  hideProgress(bar);

  const placement: CanvasPlacement = {
    left: 0,
    top: 0,
    width: 1,
    height: 1,
    canvasWidth: DESIGN_SIZE.width,
    canvasHeight: DESIGN_SIZE.height,
  };
  const renderer = createCanvasRenderer(canvas, loaded.images, IMAGE_DENSITY, fontFamily);
  const input = createPointerInput(canvas, document, window, placement);
  const audio = createWebAudio(loaded.audio, loaded.sounds, view, window);
  soundLoaded = audio.soundLoaded;
  const platform: Platform = {
    renderer,
    input,
    audio,
    store: createLocalStore(SETTINGS.packageId, () => window.localStorage),
    ads: createAds(SETTINGS.adsMode, area),
    system: createSystem(
      window,
      () => audio.stopAll(),
      () => showClosedScreen(area),
    ),
    random: Math.random,
  };

  const stage = gameStage(area);
  const fit = fitScreen(stage.width, stage.height, DESIGN_SIZE, emptyFit(DESIGN_SIZE));
  const game = createGame(platform, QUORVANE, SETTINGS, fit.screen);
  let laidOutRatio = 0;
  const layout = (): void => {
    laidOutRatio = window.devicePixelRatio;
    fitScreen(stage.width, stage.height, DESIGN_SIZE, fit);
    game.resize(fit.screen);
    placeGameArea(area, fit);
    renderer.setBackingSize(
      backingSize(fit.width, window.devicePixelRatio),
      backingSize(fit.height, window.devicePixelRatio),
    );
    const box = canvas.getBoundingClientRect();
    placement.left = box.left;
    placement.top = box.top;
    placement.width = box.width;
    placement.height = box.height;
    placement.canvasWidth = game.canvas.width;
    placement.canvasHeight = game.canvas.height;
  };
  layout();
  window.addEventListener('resize', layout);
  window.addEventListener('orientationchange', layout);
  stage.watch(layout);

  const limiter = new FrameLimiter(MAX_FPS);
  let frames = 0;
  const step = (now: number): void => {
    if (game.stopped) return;
    requestAnimationFrame(step);
    // Moving to another display changes the pixel ratio without any resize.
    if (window.devicePixelRatio !== laidOutRatio) layout();
    if (view.hidden) return;
    const elapsed = limiter.tick(now / 1000);
    if (elapsed <= 0) return;
    game.frame(elapsed);
    frames++;
  };
  // A hidden page gets no frames; when it shows again the clock starts afresh instead of jumping.
  view.addEventListener('visibilitychange', () => {
    if (!view.hidden) limiter.reset();
  });
  requestAnimationFrame(step);

  Object.defineProperty(window, '__quorvane', {
    value: Object.freeze({
      game,
      platform,
      get frames() {
        return frames;
      },
      get pointerChanges() {
        return input.changesSeen;
      },
    } satisfies DebugHandle),
  });
}

// The worker copies every file; it starts once the game has, so the two do not race for the network.
// Only the built game keeps itself for offline play; the dev server always serves fresh files.
start()
  .catch((error: unknown) => console.error('Quorvane could not start', error))
  .finally(() => {
    if (import.meta.env.PROD) void keepOffline(navigator);
    void keepStorage(navigator);
  });
