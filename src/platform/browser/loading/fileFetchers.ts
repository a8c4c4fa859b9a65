import type { LoadedImage } from '../drawing/renderer.ts';
import type { Arrived, Fetchers } from './loader.ts';

// How the browser fetches and decodes the game's files: fonts through the FontFace API, pictures
// decoded off the main thread, sounds as bytes for Web Audio to decode.

/** The whole body as its pieces, read one by one so the progress bar can follow it. */
async function readCounted(response: Response, arrived: Arrived): Promise<BlobPart[]> {
  if (!response.body) {
    const whole = await response.arrayBuffer();
    arrived(whole.byteLength);
    return [whole];
  }
  const reader = response.body.getReader();
  const parts: Uint8Array<ArrayBuffer>[] = [];
  for (let part = await reader.read(); !part.done; part = await reader.read()) {
    parts.push(part.value);
    arrived(part.value.byteLength);
  }
  return parts;
}

async function fetchParts(
  url: string,
  signal: AbortSignal,
  priority: RequestPriority,
  arrived: Arrived = () => {},
): Promise<BlobPart[]> {
  const response = await fetch(url, { signal, priority });
  if (!response.ok) throw new Error(`${response.status} ${response.statusText}`);
  return readCounted(response, arrived);
}

const fetchBytes = async (url: string, signal: AbortSignal, priority: RequestPriority, arrived?: Arrived) =>
  new Blob(await fetchParts(url, signal, priority, arrived)).arrayBuffer();

async function loadFont(family: string, url: string, signal: AbortSignal, arrived: Arrived): Promise<void> {
  const face = new FontFace(family, await fetchBytes(url, signal, 'high', arrived));
  await face.load();
  if (!signal.aborted) document.fonts.add(face);
}

async function loadImage(url: string, signal: AbortSignal, arrived: Arrived): Promise<LoadedImage> {
  if (typeof createImageBitmap === 'function') {
    // Decoded off the main thread, and kept decoded: the first frame does not stop to decode it.
    // The pieces make the picture's blob as they are, with no copy into one buffer first.
    const bitmap = await createImageBitmap(new Blob(await fetchParts(url, signal, 'high', arrived)));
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

/** Runs once the next frame is drawn and done with: when the page is next idle, where the browser says. */
export function afterFrame(run: () => void): void {
  requestAnimationFrame(() => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 1000 });
    else setTimeout(run, 0);
  });
}

export function browserFetchers(): Fetchers<LoadedImage> {
  return {
    font: loadFont,
    image: loadImage,
    sound: (url, signal) => fetchBytes(url, signal, 'low'),
    afterFrame,
  };
}
