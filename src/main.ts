// The browser entry: loads every file, builds the browser platform and runs the frame loop.
import { createAds } from './platform/browser/ads.ts';
import { createWebAudio } from './platform/browser/audio.ts';
import { FrameLimiter } from './platform/browser/frameLimiter.ts';
import { type CanvasPlacement, createPointerInput } from './platform/browser/input.ts';
import { loadAll } from './platform/browser/loader.ts';
import { hideProgress, placeGameArea, showClosedScreen, showProgress } from './platform/browser/page.ts';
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

/** A resource's file under assets/, each name percent-encoded (some hold spaces). */
const urlOf = (resource: string): string =>
  `assets/${assetPath(resource).split('/').map(encodeURIComponent).join('/')}`;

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
  const context = createAudioContext();
  const loaded = await loadAll({
    fonts: FONTS,
    images: IMAGES,
    sounds: SOUNDS,
    urlOf,
    familyOf: fontFamily,
    audio: context,
    onProgress: (done) => showProgress(bar, done),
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
  const audio = createWebAudio(context, loaded.sounds, document, window);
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

  const fit = fitScreen(window.innerWidth, window.innerHeight, DESIGN_SIZE, emptyFit(DESIGN_SIZE));
  const game = createGame(platform, QUORVANE, SETTINGS, fit.screen);
  let laidOutRatio = 0;
  const layout = (): void => {
    laidOutRatio = window.devicePixelRatio;
    fitScreen(window.innerWidth, window.innerHeight, DESIGN_SIZE, fit);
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

  const limiter = new FrameLimiter(MAX_FPS);
  let frames = 0;
  const step = (now: number): void => {
    if (game.stopped) return;
    requestAnimationFrame(step);
    // Moving to another display changes the pixel ratio without any resize.
    if (window.devicePixelRatio !== laidOutRatio) layout();
    const elapsed = limiter.tick(now / 1000);
    if (elapsed <= 0) return;
    game.frame(elapsed);
    frames++;
  };
  // A hidden page gets no frames; when it shows again the clock starts afresh instead of jumping.
  document.addEventListener('visibilitychange', () => {
    if (!document.hidden) limiter.reset();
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

/** Only the built game keeps itself for offline play; the dev server always serves fresh files. */
function keepOffline(): void {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  navigator.serviceWorker.register('./sw.js').catch((error: unknown) => {
    console.warn('Quorvane: offline play is not available here', error);
  });
}

// The worker copies every file; it starts once the game has, so the two do not race for the network.
start()
  .catch((error: unknown) => console.error('Quorvane could not start', error))
  .finally(keepOffline);
