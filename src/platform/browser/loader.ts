import type { LoadedImage } from './renderer.ts';

// Loads every font, image and sound in parallel before the first frame. A file that fails is
// reported once and left out: a missing image draws nothing, a missing sound is silent.

export interface LoadRequest {
  readonly fonts: readonly string[];
  readonly images: readonly string[];
  readonly sounds: readonly string[];
  /** The address of a resource's file, relative to the page. */
  urlOf(resource: string): string;
  /** The CSS family a font resource is registered under. */
  familyOf(font: string): string;
  /** Decodes sounds; without one (no Web Audio) every sound is silent. */
  readonly audio: BaseAudioContext | undefined;
  /** Called with the share of files settled so far, 0 to 1. */
  onProgress(done: number): void;
}

export interface Loaded {
  readonly images: ReadonlyMap<string, LoadedImage>;
  readonly sounds: ReadonlyMap<string, AudioBuffer>;
}

async function fetchBytes(url: string): Promise<ArrayBuffer> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`${response.status} ${response.statusText}`);
  return response.arrayBuffer();
}

async function loadFont(family: string, url: string): Promise<void> {
  const face = new FontFace(family, await fetchBytes(url));
  await face.load();
  document.fonts.add(face);
}

async function loadImage(url: string): Promise<LoadedImage> {
  const image = new Image();
  image.decoding = 'async';
  image.src = url;
  await image.decode();
  return { source: image, width: image.naturalWidth, height: image.naturalHeight };
}

export async function loadAll(request: LoadRequest): Promise<Loaded> {
  const images = new Map<string, LoadedImage>();
  const sounds = new Map<string, AudioBuffer>();
  const audio = request.audio;
  // Without Web Audio every sound is silent; say so once rather than once a sound.
  if (!audio && request.sounds.length > 0) console.warn('Quorvane: no Web Audio here, the game is silent');
  const total = request.fonts.length + request.images.length + (audio ? request.sounds.length : 0);
  let settled = 0;
  request.onProgress(total === 0 ? 1 : 0);

  const track = async (resource: string, load: (url: string) => Promise<void>): Promise<void> => {
    const url = request.urlOf(resource);
    try {
      await load(url);
    } catch (error) {
      console.warn(`Quorvane: could not load ${url} (${error instanceof Error ? error.message : error})`);
    }
    settled++;
    request.onProgress(settled / total);
  };

  await Promise.all([
    ...request.fonts.map((font) => track(font, (url) => loadFont(request.familyOf(font), url))),
    ...request.images.map((resource) =>
      track(resource, async (url) => {
        images.set(resource, await loadImage(url));
      }),
    ),
    ...(audio
      ? request.sounds.map((resource) =>
          track(resource, async (url) => {
            sounds.set(resource, await audio.decodeAudioData(await fetchBytes(url)));
          }),
        )
      : []),
  ]);
  return { images, sounds };
}
