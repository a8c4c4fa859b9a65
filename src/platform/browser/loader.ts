import type { LoadedImage } from './renderer.ts';

// Asks for the fonts and images the first frame needs, all at once, and for every sound as soon as
// they are in, so the sounds do not share the network with them. The game starts once the fonts and
// images are in; the sounds are decoded behind the first frame. A file that fails, or has not
// arrived within the time limit, is reported once and left out: a missing image draws nothing, a
// missing sound is silent.

export interface LoadRequest {
  readonly fonts: readonly string[];
  readonly images: readonly string[];
  readonly sounds: readonly string[];
  /** The address of a resource's file, relative to the page. */
  urlOf(resource: string): string;
  /** The CSS family a font resource is registered under. */
  familyOf(font: string): string;
  /**
   * Makes the context that decodes and plays the sounds, or undefined without Web Audio. Making
   * one can hold the page up for tens of milliseconds, so it is called once the fonts and images
   * are in and the next animation frame, the game's first, is done with.
   */
  createAudio(): AudioContext | undefined;
  /** Called with the share of the fonts' and images' bytes arrived or given up on so far, 0 to 1. */
  onProgress(done: number): void;
  /** How many bytes a resource's file has, for the progress bar; undefined when it is not known. */
  bytesOf?(resource: string): number | undefined;
  /** A sound has been decoded and is in `sounds`; most arrive after the game has started. */
  onSound(resource: string): void;
  /** How long a file may take to arrive, in milliseconds, before it counts as failed. */
  readonly timeoutMs: number;
}

export interface Loaded {
  readonly images: ReadonlyMap<string, LoadedImage>;
  /** The sounds decoded so far; filled as the rest arrive. */
  readonly sounds: ReadonlyMap<string, AudioBuffer>;
  /** The context the sounds are decoded with, once it is made. */
  readonly audio: Promise<AudioContext | undefined>;
  /** Settles once every sound has been decoded or has failed. */
  readonly soundsSettled: Promise<void>;
}

/** A load that stops, and must not keep its result, once its signal is aborted. */
type Load = (url: string, signal: AbortSignal) => Promise<void>;

/** Told of each piece of a file's body as it arrives, in bytes. */
type Arrived = (bytes: number) => void;

/** A file of unknown size counts as this many bytes on the progress bar. */
const UNKNOWN_BYTES = 10_000;

/** The whole body, read piece by piece so the progress bar can follow it. */
async function readCounted(response: Response, arrived: Arrived): Promise<ArrayBuffer> {
  if (!response.body) {
    const whole = await response.arrayBuffer();
    arrived(whole.byteLength);
    return whole;
  }
  const reader = response.body.getReader();
  const parts: Uint8Array[] = [];
  let length = 0;
  for (let part = await reader.read(); !part.done; part = await reader.read()) {
    parts.push(part.value);
    length += part.value.byteLength;
    arrived(part.value.byteLength);
  }
  const whole = new Uint8Array(length);
  let at = 0;
  for (const part of parts) {
    whole.set(part, at);
    at += part.byteLength;
  }
  return whole.buffer;
}

async function fetchBytes(
  url: string,
  signal: AbortSignal,
  priority: RequestPriority,
  arrived: Arrived = () => {},
): Promise<ArrayBuffer> {
  const response = await fetch(url, { signal, priority });
  if (!response.ok) throw new Error(`${response.status} ${response.statusText}`);
  return readCounted(response, arrived);
}

async function loadFont(family: string, url: string, signal: AbortSignal, arrived: Arrived): Promise<void> {
  const face = new FontFace(family, await fetchBytes(url, signal, 'high', arrived));
  await face.load();
  if (!signal.aborted) document.fonts.add(face);
}

async function loadImage(url: string, signal: AbortSignal, arrived: Arrived): Promise<LoadedImage> {
  if (typeof createImageBitmap === 'function') {
    // Decoded off the main thread, and kept decoded: the first frame does not stop to decode it.
    const bitmap = await createImageBitmap(new Blob([await fetchBytes(url, signal, 'high', arrived)]));
    return { source: bitmap, width: bitmap.width, height: bitmap.height };
  }
  const image = new Image();
  image.decoding = 'async';
  // Giving up on an image cancels its request.
  signal.addEventListener('abort', () => image.removeAttribute('src'), { once: true });
  image.src = url;
  await image.decode();
  return { source: image, width: image.naturalWidth, height: image.naturalHeight };
}

/** Runs once the frame being drawn is done with: when the page is next idle, where the browser says. */
function afterFrame(run: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 1000 });
  else setTimeout(run, 0);
}

const reason = (error: unknown): string => (error instanceof Error ? error.message : String(error));

export async function loadAll(request: LoadRequest): Promise<Loaded> {
  const images = new Map<string, LoadedImage>();
  const sounds = new Map<string, AudioBuffer>();
  const expected = (resource: string): number => request.bytesOf?.(resource) ?? UNKNOWN_BYTES;
  const total = [...request.fonts, ...request.images].reduce((sum, resource) => sum + expected(resource), 0);
  let done = 0;
  request.onProgress(total === 0 ? 1 : 0);
  const advance = (bytes: number): void => {
    done += bytes;
    request.onProgress(Math.min(done / total, 1));
  };
  /** Counts a file's bytes as they arrive, never past its expected size; settling counts the rest. */
  const counter = (resource: string) => {
    const size = expected(resource);
    let counted = 0;
    return {
      arrived: (bytes: number): void => {
        const step = Math.min(bytes, size - counted);
        counted += step;
        if (step > 0) advance(step);
      },
      settled: (): void => {
        const rest = size - counted;
        counted = size;
        if (rest > 0) advance(rest);
      },
    };
  };
  const report = (url: string, error: unknown): void =>
    console.warn(`Quorvane: could not load ${url} (${reason(error)})`);

  /** Runs a load within the time limit; a failure is reported, and the load is over either way. */
  const track = async (url: string, load: Load): Promise<boolean> => {
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        controller.abort();
        reject(new Error(`no answer within ${request.timeoutMs / 1000} s`));
      }, request.timeoutMs);
    });
    try {
      await Promise.race([load(url, controller.signal), late]);
      return true;
    } catch (error) {
      controller.abort();
      report(url, error);
      return false;
    } finally {
      clearTimeout(timer);
    }
  };

  // The fonts and images the first frame needs are asked for first, the sounds behind them.
  const firstFrameLoads = [
    ...request.fonts.map((font) => {
      const count = counter(font);
      return track(request.urlOf(font), (url, signal) =>
        loadFont(request.familyOf(font), url, signal, count.arrived),
      ).then(count.settled);
    }),
    ...request.images.map((resource) => {
      const count = counter(resource);
      return track(request.urlOf(resource), async (url, signal) => {
        const image = await loadImage(url, signal, count.arrived);
        if (!signal.aborted) images.set(resource, image);
      }).then(count.settled);
    }),
  ];
  const firstFrameIn = Promise.all(firstFrameLoads);
  let audioMade: (context: AudioContext | undefined) => void = () => {};
  const audio = new Promise<AudioContext | undefined>((resolve) => {
    audioMade = resolve;
  });
  const soundLoads = request.sounds.map(async (resource) => {
    await firstFrameIn;
    const url = request.urlOf(resource);
    let bytes: ArrayBuffer | undefined;
    const arrived = await track(url, async (at, signal) => {
      bytes = await fetchBytes(at, signal, 'low');
    });
    const context = await audio;
    if (!arrived || !bytes || !context) return;
    try {
      sounds.set(resource, await context.decodeAudioData(bytes));
      request.onSound(resource);
    } catch (error) {
      report(url, error);
    }
  });

  await firstFrameIn;
  requestAnimationFrame(() =>
    afterFrame(() => {
      const context = request.createAudio();
      // Without Web Audio every sound is silent; say so once rather than once a sound.
      if (!context && request.sounds.length > 0)
        console.warn('Quorvane: no Web Audio here, the game is silent');
      audioMade(context);
    }),
  );
  return { images, sounds, audio, soundsSettled: Promise.all(soundLoads).then(() => {}) };
}
