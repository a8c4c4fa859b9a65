// The browser's composition root: loads the menu's files and then the rest, builds the browser platform, lays the game
// out on the page and runs it.
import { createAccessLayer } from './platform/browser/access/layer.ts';
import { layerInput } from './platform/browser/access/layerInput.ts';
import { holdableView } from './platform/browser/ads/adHold.ts';
import { createAds } from './platform/browser/ads/ads.ts';
import { createCanvasRenderer, type LoadedImage } from './platform/browser/drawing/renderer.ts';
import { followCursor } from './platform/browser/input/cursor.ts';
import { createPointerInput } from './platform/browser/input/input.ts';
import { assetBytes, assetUrl } from './platform/browser/loading/assetFiles.ts';
import { afterFrame, browserFetchers } from './platform/browser/loading/fileFetchers.ts';
import { codeTryingAgain, codeWhenNeeded } from './platform/browser/loading/laterCode.ts';
import { type LoadRequest, loadTryingAgain } from './platform/browser/loading/loader.ts';
import { keepOffline, keepStorage } from './platform/browser/loading/offline.ts';
import { waitablePictures } from './platform/browser/loading/pictures.ts';
import { runFrameLoop } from './platform/browser/page/frameLoop.ts';
import { createGameLayout } from './platform/browser/page/gameLayout.ts';
import { watchGameView } from './platform/browser/page/orientation.ts';
import {
  askToTryAgain,
  loadingScreen,
  showClosedScreen,
  stageWithBanner,
} from './platform/browser/page/page.ts';
import { createSystem } from './platform/browser/page/system.ts';
import { createWebAudio } from './platform/browser/sound/audio.ts';
import { createAudioContext } from './platform/browser/sound/audioContext.ts';
import { preferAmbientSound } from './platform/browser/sound/soundBuffers.ts';
import { createLocalStore } from './platform/browser/storage/store.ts';
import type { Platform } from './platform/types.ts';
import {
  assetPath,
  FONTS,
  fontFamily,
  IMAGE_DENSITY,
  IMAGES,
  SOUND_FRAMING,
  SOUNDS,
} from './project/catalogue.ts';
import { gameOwn } from './project/own.ts';
import { readSettings, type Settings, type SettingVariable } from './project/settings.ts';
import { FIRST_SCENES, menuFirst } from './scenes/menuFirst.ts';
import { SHARED_OBJECTS } from './scenes/sharedObjects.ts';
import { TEXT_EDGE } from './scenes/textLook.ts';
import { DESIGN_SIZE, MAX_FPS } from './shell/canvas.ts';
import { createGame, type Game } from './shell/game.ts';
import { picturesOf } from './shell/scenePictures.ts';

/** What the browser tests may read of the running game; nothing else of the game is global. */
export interface DebugHandle {
  readonly game: Game<Settings>;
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

/**
 * The maker's settings, each read by its own name, so the build writes in these values alone and
 * nothing else of the environment (a stray VITE_ variable) reaches the page's script.
 */
const SETTINGS: Settings = readSettings({
  VITE_PACKAGE_ID: import.meta.env.VITE_PACKAGE_ID,
  VITE_STORE_PAGE_URL: import.meta.env.VITE_STORE_PAGE_URL,
  VITE_PRIVACY_PAGE_URL: import.meta.env.VITE_PRIVACY_PAGE_URL,
  VITE_CONTACT_PAGE_URL: import.meta.env.VITE_CONTACT_PAGE_URL,
  VITE_ADS_APP_ID: import.meta.env.VITE_ADS_APP_ID,
  VITE_ADS_ANDROID_APP_ID: import.meta.env.VITE_ADS_ANDROID_APP_ID,
  VITE_BANNER_AD_UNIT_ID: import.meta.env.VITE_BANNER_AD_UNIT_ID,
  VITE_INTERSTITIAL_AD_UNIT_ID: import.meta.env.VITE_INTERSTITIAL_AD_UNIT_ID,
  VITE_ADS_MODE: import.meta.env.VITE_ADS_MODE,
  VITE_ADS_TAG_URL: import.meta.env.VITE_ADS_TAG_URL,
  VITE_ADS_FREQUENCY_HINT: import.meta.env.VITE_ADS_FREQUENCY_HINT,
  VITE_ADS_TEST_MODE: import.meta.env.VITE_ADS_TEST_MODE,
  VITE_DEVELOPER_NAME: import.meta.env.VITE_DEVELOPER_NAME,
  VITE_FEEDBACK_ADDRESS: import.meta.env.VITE_FEEDBACK_ADDRESS,
  VITE_SITE_NAME: import.meta.env.VITE_SITE_NAME,
} satisfies Record<SettingVariable, unknown>);

/** A resource's built file, named after its content. */
const urlOf = (resource: string): string => assetUrl(assetPath(resource));

/** How many bytes a resource's file has, as the asset generator wrote it down. */
const bytesOf = (resource: string): number | undefined => assetBytes(assetPath(resource));

/** What draws a stand-in, from code asked for behind the menu's first frame, or when a menu picture is given up on. */
const standInCode = codeWhenNeeded(() =>
  Promise.all([import('./platform/browser/drawing/plainPictures.ts'), import('./project/standIns.ts')]).then(
    ([pictures, standIns]) => pictures.plainStandIns(document, standIns.standInFor, IMAGE_DENSITY),
  ),
);

/** A picture that could not be had, drawn plain at its own size, so whatever shows it keeps its size. */
async function standIn(resource: string): Promise<LoadedImage | undefined> {
  return (await standInCode())(resource);
}

async function start(): Promise<void> {
  const area = document.getElementById('game');
  const canvas = area?.querySelector('canvas');
  if (!area || !canvas) throw new Error('The page has no game canvas');
  const bar = document.getElementById('loading');
  const screen = loadingScreen(bar);
  // Said before any sound is made: the phone's silent switch mutes the game, other audio goes on.
  preferAmbientSound(navigator);
  // Hidden, a phone held sideways or a full-screen ad showing: the game and its sound stand still.
  const view = holdableView(watchGameView(window, document.getElementById('turn')));
  // The sounds go on decoding behind the first frame; a loop asked for early starts as it arrives.
  let soundLoaded = (): void => {};
  // The menu's pictures first: the other scenes' come in behind it, and a scene waits for its own.
  const menuPictures = picturesOf(FIRST_SCENES[0], SHARED_OBJECTS);
  const request: LoadRequest<LoadedImage> = {
    fonts: FONTS,
    firstImages: menuPictures,
    laterImages: IMAGES.filter((image) => !menuPictures.includes(image)),
    sounds: SOUNDS,
    fetchers: browserFetchers(),
    clock: window,
    urlOf,
    familyOf: fontFamily,
    createAudio: () => createAudioContext(SOUND_FRAMING.rate, window.AudioContext),
    onProgress: screen.progress,
    bytesOf,
    onSound: () => soundLoaded(),
    standIn,
  };
  // Not one of the first files came: the page says so, and asks for them all again at the player's word.
  const loaded = await loadTryingAgain(request, () => askToTryAgain(area, bar));
  screen.hide();

  const { stage, strip } = stageWithBanner(window, area);
  const layout = createGameLayout(window, canvas, stage, DESIGN_SIZE);
  const renderer = createCanvasRenderer(
    canvas,
    loaded.images,
    IMAGE_DENSITY,
    fontFamily,
    undefined,
    TEXT_EDGE,
  );
  // The controls over the canvas take touches and the mouse too: the game listens on its whole area.
  const layer = document.getElementById('access') ?? area;
  const input = createPointerInput(
    area,
    document,
    window,
    layout.placement,
    layerInput(canvas, layer, window),
  );
  const access = createAccessLayer({
    layer,
    canvas,
    polite: document.getElementById('said') ?? area,
    urgent: document.getElementById('said-now') ?? area,
    // A task set from the frame runs once the frame is painted: the menu first, its controls after.
    afterFrame: (run) => window.setTimeout(run, 0),
  });
  const audio = createWebAudio(loaded.audio, loaded.sounds, view, window, SOUND_FRAMING);
  soundLoaded = audio.soundLoaded;
  const store = createLocalStore(SETTINGS.packageId, () => window.localStorage, window);
  const platform: Platform = {
    renderer,
    input,
    audio,
    store,
    ads: createAds(SETTINGS, {
      doc: document,
      strip,
      hold: view,
      clock: window,
      focusBack: access.focusBack,
    }),
    system: createSystem(
      window,
      () => audio.stopAll(),
      () => showClosedScreen(area),
    ),
    random: Math.random,
    pictures: waitablePictures(loaded.settledImages, bytesOf, screen),
    access,
  };

  // The other scenes' code is asked for beside the later pictures, once the menu's first frame is done with.
  const later = new Promise<void>((resolve) => afterFrame(resolve)).then(() => {
    // In by the time a later picture is given up on (the worker keeps it anyway); one that fails
    // now is asked for again then.
    standInCode().catch(() => {});
    return codeTryingAgain(
      'the scenes after the menu',
      () => import('./scenes/later.ts').then((code) => code.LATER_SCENES),
      window,
    );
  });
  const game = createGame(platform, menuFirst(later), gameOwn(platform, SETTINGS), layout.screen);
  layout.follow(game, renderer);
  const loop = runFrameLoop(
    game,
    { request: (refresh) => requestAnimationFrame(refresh) },
    {
      framesPerSecond: MAX_FPS,
      view,
      beforeRefresh: layout.followPixelRatio,
      afterFrame: followCursor([canvas, layer], input.hover, game.cursorAt),
    },
  );

  Object.defineProperty(window, '__quorvane', {
    value: Object.freeze({
      game,
      platform,
      get frames() {
        return loop.frames;
      },
      get pointerChanges() {
        return input.changesSeen;
      },
    } satisfies DebugHandle),
  });
}

// The worker copies every file; it starts once the menu is drawn, so the two do not race for the
// network or the page.
// Only the built game keeps itself for offline play; the dev server always serves fresh files.
start()
  .catch((error: unknown) => console.error('Quorvane could not start', error))
  .finally(() =>
    afterFrame(() => {
      if (import.meta.env.PROD) void keepOffline(navigator);
      void keepStorage(navigator);
    }),
  );
