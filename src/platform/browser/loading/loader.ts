import type { Clock } from '../../clock.ts';
import { type Load, withinLimit } from './withinLimit.ts';

// Loads the game's files in three waves, so that none shares the network with a later one: the
// fonts and the first scene's pictures, which the game starts on; then, once its first frame is
// done with, every other picture; then the sounds. A font or a picture that fails is asked for
// again, after growing waits, while its time limit lasts. A file that is not in by its limit is
// reported once and left out: a picture gives way to the stand-in given for it, a font to the
// page's, and a sound is silent. When not one file of the first wave can be had, nothing more is
// asked for.

/** Told of each piece of a file's body as it arrives, in bytes. */
export type Arrived = (bytes: number) => void;

/** How the files are fetched and decoded: the browser's own, or a test's. */
export interface Fetchers<Image> {
  /** Fetches a font and registers it under the family; settles once text can be drawn in it. */
  font(family: string, url: string, signal: AbortSignal, arrived: Arrived): Promise<void>;
  image(url: string, signal: AbortSignal, arrived: Arrived): Promise<Image>;
  /** A sound's bytes, for the audio context to decode. */
  sound(url: string, signal: AbortSignal): Promise<ArrayBuffer>;
  /** Runs once the frame being drawn is done with. */
  afterFrame(run: () => void): void;
}

/** What decodes the sounds. */
export interface SoundDecoder {
  decodeAudioData(bytes: ArrayBuffer): Promise<AudioBuffer>;
}

/** How long a file may take to arrive before it counts as failed and the game goes on without it. */
export const FILE_TIME_LIMIT_MS = 10_000;

/**
 * The waits before a font or a picture that failed is asked for again, one for each new try:
 * growing, so a struggling server is given room. A try that would begin after the file's time
 * limit is not made. A sound is asked for once: the game plays on without it.
 */
export const RETRY_WAITS_MS = [500, 1_000, 2_000, 4_000] as const;

export interface LoadRequest<Image, Context extends SoundDecoder = AudioContext> {
  readonly fonts: readonly string[];
  /** The pictures the first scene draws: the game starts once they and the fonts are in. */
  readonly firstImages: readonly string[];
  /** Every other picture, asked for once the game's first frame, drawn with the first ones, is done with. */
  readonly laterImages: readonly string[];
  readonly sounds: readonly string[];
  readonly fetchers: Fetchers<Image>;
  /** The timers the time limits run on. */
  readonly clock: Clock;
  /** The address of a resource's file, relative to the page. */
  urlOf(resource: string): string;
  /** The CSS family a font resource is registered under. */
  familyOf(font: string): string;
  /**
   * Makes the context that decodes and plays the sounds, or undefined without Web Audio. Making
   * one can hold the page up for tens of milliseconds, so it is called once the game's first frame
   * is done with.
   */
  createAudio(): Context | undefined;
  /** Called with the share of the first wave's bytes arrived or given up on so far, 0 to 1. */
  onProgress(done: number): void;
  /** How many bytes a resource's file has, for the progress bar; undefined when it is not known. */
  bytesOf?(resource: string): number | undefined;
  /** A sound has been decoded and is in `sounds`; most arrive after the game has started. */
  onSound(resource: string): void;
  /**
   * What to show in place of a picture given up on, at the picture's own size, so that whatever
   * shows it keeps its size; without it, or where it fails, such a picture draws nothing. It may
   * come later (its code asked for only then): the picture is settled once it is in.
   */
  standIn?(resource: string): Image | undefined | Promise<Image | undefined>;
  /** How long a file may take, in milliseconds; the game's own limit by default. */
  readonly timeoutMs?: number;
  /** Where a failure is told; the console's warnings by default. */
  warn?(message: string): void;
}

export interface Loaded<Image, Context extends SoundDecoder = AudioContext> {
  /** The pictures in so far, and the stand-ins of those given up on; the later ones are added as they settle. */
  readonly images: ReadonlyMap<string, Image>;
  /** Every picture in or given up on so far. */
  readonly settledImages: ReadonlySet<string>;
  /**
   * Not one file of the first wave could be had (there was at least one), so nothing more was
   * asked for: the network gave the game nothing to start on.
   */
  readonly unreachable: boolean;
  /** Settles once every picture is in or given up on. */
  readonly imagesSettled: Promise<void>;
  /** The sounds decoded so far; filled as the rest arrive. */
  readonly sounds: ReadonlyMap<string, AudioBuffer>;
  /** The context the sounds are decoded with, once it is made. */
  readonly audio: Promise<Context | undefined>;
  /** Settles once every sound has been decoded or has failed. */
  readonly soundsSettled: Promise<void>;
}

/** A file of unknown size counts as this many bytes on the progress bar. */
const UNKNOWN_BYTES = 10_000;

const reason = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/** The bar over the first wave: each file's bytes as they arrive, never past its size; settling counts the rest. */
function progressOver(
  resources: readonly string[],
  expected: (resource: string) => number,
  show: (done: number) => void,
) {
  const total = resources.reduce((sum, resource) => sum + expected(resource), 0);
  let done = 0;
  show(total === 0 ? 1 : 0);
  return (resource: string) => {
    const size = expected(resource);
    let counted = 0;
    const count = (bytes: number): void => {
      const step = Math.min(bytes, size - counted);
      counted += step;
      done += step;
      if (step > 0) show(Math.min(done / total, 1));
    };
    return { arrived: count, settled: () => count(size - counted) };
  };
}

export async function loadAll<Image, Context extends SoundDecoder = AudioContext>(
  request: LoadRequest<Image, Context>,
): Promise<Loaded<Image, Context>> {
  const { fetchers, clock } = request;
  const limit = request.timeoutMs ?? FILE_TIME_LIMIT_MS;
  const warn = request.warn ?? ((message: string) => console.warn(message));
  const images = new Map<string, Image>();
  const settledImages = new Set<string>();
  const sounds = new Map<string, AudioBuffer>();
  const noCount: { arrived: Arrived; settled: () => void } = { arrived: () => {}, settled: () => {} };
  const expected = (resource: string): number => request.bytesOf?.(resource) ?? UNKNOWN_BYTES;
  const counter = progressOver([...request.fonts, ...request.firstImages], expected, request.onProgress);
  const report = (url: string, error: unknown): void =>
    warn(`Quorvane: could not load ${url} (${reason(error)})`);

  const track = (url: string, waits: readonly number[], load: Load): Promise<boolean> =>
    withinLimit(clock, limit, waits, url, load, report);
  const loadFont = async (font: string): Promise<boolean> => {
    const count = counter(font);
    const arrived = await track(request.urlOf(font), RETRY_WAITS_MS, (url, signal) =>
      fetchers.font(request.familyOf(font), url, signal, count.arrived),
    );
    count.settled();
    return arrived;
  };
  const standInFor = async (resource: string): Promise<Image | undefined> => {
    try {
      return await request.standIn?.(resource);
    } catch (error) {
      report(`the stand-in for ${request.urlOf(resource)}`, error);
      return undefined;
    }
  };
  const loadImage = async (resource: string, count = noCount): Promise<boolean> => {
    const arrived = await track(request.urlOf(resource), RETRY_WAITS_MS, async (url, signal) => {
      const image = await fetchers.image(url, signal, count.arrived);
      if (!signal.aborted) images.set(resource, image);
    });
    const standIn = arrived ? undefined : await standInFor(resource);
    if (standIn) images.set(resource, standIn);
    count.settled();
    settledImages.add(resource);
    return arrived;
  };

  // Settles true when every file of the first wave failed: then nothing more is asked for.
  const nothingCame = Promise.all([
    ...request.fonts.map(loadFont),
    ...request.firstImages.map((resource) => loadImage(resource, counter(resource))),
  ]).then((arrived) => arrived.length > 0 && !arrived.includes(true));
  // Settles true once the game's first frame is done with, false when nothing came and there is none.
  let frameDone: (drawn: boolean) => void = () => {};
  const firstFrame = new Promise<boolean>((resolve) => {
    frameDone = resolve;
  });
  // Asked for only once the menu is drawn, so it has the network and the page to itself.
  const imagesSettled = firstFrame.then(async (drawn) => {
    if (drawn) await Promise.all(request.laterImages.map((resource) => loadImage(resource)));
  });
  let audioMade: (context: Context | undefined) => void = () => {};
  const audio = new Promise<Context | undefined>((resolve) => {
    audioMade = resolve;
  });
  const loadSound = async (resource: string): Promise<void> => {
    await imagesSettled;
    if (!(await firstFrame)) return;
    const url = request.urlOf(resource);
    let bytes: ArrayBuffer | undefined;
    const arrived = await track(url, [], async (at, signal) => {
      bytes = await fetchers.sound(at, signal);
    });
    const context = await audio;
    if (!arrived || !bytes || !context) return;
    try {
      sounds.set(resource, await context.decodeAudioData(bytes));
      request.onSound(resource);
    } catch (error) {
      report(url, error);
    }
  };
  const soundLoads = request.sounds.map(loadSound);

  const unreachable = await nothingCame;
  if (unreachable) {
    frameDone(false);
    audioMade(undefined);
  } else
    fetchers.afterFrame(() => {
      frameDone(true);
      const context = request.createAudio();
      // Without Web Audio every sound is silent; say so once rather than once a sound.
      if (!context && request.sounds.length > 0) warn('Quorvane: no Web Audio here, the game is silent');
      audioMade(context);
    });
  return {
    images,
    settledImages,
    unreachable,
    imagesSettled,
    sounds,
    audio,
    soundsSettled: Promise.all(soundLoads).then(() => {}),
  };
}

/**
 * Loads the files, and where not one of the first wave came, asks for them all again each time
 * `tryAgain` settles (the player's word), until one does.
 */
export async function loadTryingAgain<Image, Context extends SoundDecoder = AudioContext>(
  request: LoadRequest<Image, Context>,
  tryAgain: () => Promise<void>,
): Promise<Loaded<Image, Context>> {
  let loaded = await loadAll(request);
  while (loaded.unreachable) {
    await tryAgain();
    loaded = await loadAll(request);
  }
  return loaded;
}
