import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import decodeWebp, { init as initDecoder } from '@jsquash/webp/decode.js';
import encodeWebp, { init as initEncoder } from '@jsquash/webp/encode.js';

// Lossless WebP with libwebp compiled to WebAssembly: no native binary, the same bytes on every
// machine. The package's loaders fetch their WebAssembly over the network unless handed it
// compiled, which their own code accepts as its first argument though their types say otherwise.

type Init = (compiled: WebAssembly.Module) => Promise<unknown>;

const wasm = (file: string): WebAssembly.Module =>
  new WebAssembly.Module(readFileSync(createRequire(import.meta.url).resolve(`@jsquash/webp/codec/${file}`)));

let ready: Promise<unknown> | undefined;

/** Node has WebAssembly's SIMD, so the encoder is always its SIMD build: one build, one output. */
function loaded(): Promise<unknown> {
  ready ??= Promise.all([
    (initEncoder as unknown as Init)(wasm('enc/webp_enc_simd.wasm')),
    (initDecoder as unknown as Init)(wasm('dec/webp_dec.wasm')),
  ]);
  return ready;
}

/** RGBA pixels, four bytes each, row by row. */
export interface Pixels {
  readonly data: Uint8Array;
  readonly width: number;
  readonly height: number;
}

/**
 * The most libwebp's lossless coder does short of its slowest method, which saves 0.1 % more for
 * six times the time; `exact` keeps the colour of every transparent pixel as it is.
 */
const LOSSLESS = { lossless: 1, quality: 100, method: 5, exact: 1 } as const;

export async function losslessWebp(pixels: Pixels): Promise<Buffer> {
  await loaded();
  const image = {
    data: new Uint8ClampedArray(pixels.data),
    width: pixels.width,
    height: pixels.height,
    colorSpace: 'srgb',
  } as const;
  return Buffer.from(await encodeWebp(image, LOSSLESS));
}

export async function decodeWebpPixels(file: Uint8Array): Promise<Pixels> {
  await loaded();
  const copy = file.buffer.slice(file.byteOffset, file.byteOffset + file.byteLength) as ArrayBuffer;
  const image = await decodeWebp(copy);
  return { data: new Uint8Array(image.data.buffer), width: image.width, height: image.height };
}
