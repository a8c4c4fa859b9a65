import { Mp3Encoder } from '@breezystack/lamejs';
import { createMp3Encoder } from 'wasm-media-encoders';
import { RATE } from './synth.ts';

// MP3 encoding, the same bytes on every machine: the music by LAME 3.100 compiled to WebAssembly
// at a variable bitrate, the effects by lamejs at a constant one; and the frame arithmetic that lets
// a loop's file hold exactly one turn of the loop.

/** Samples in one MPEG-1 Layer III frame. */
export const FRAME = 1152;

/** The encoder's and decoder's delay together: a decoded file runs this many samples late. */
export const CODEC_DELAY = 576 + 529;

/**
 * How a sound is encoded: by LAME at a variable-bitrate quality (0 best, 9 smallest; steps between
 * are allowed), or by lamejs at a constant bitrate in kbit/s.
 */
export type Mp3Setting =
  { readonly encoder: 'lame'; readonly vbr: number } | { readonly encoder: 'lamejs'; readonly kbps: number };

const CHUNK = FRAME * 8;

/** lamejs hands back signed bytes; the file wants them as they are, unsigned. */
function bytes(part: ArrayBufferView): Uint8Array {
  return new Uint8Array(part.buffer, part.byteOffset, part.byteLength);
}

function encodeLamejs(pcm: Int16Array, kbps: number): Buffer {
  const encoder = new Mp3Encoder(1, RATE, kbps);
  const parts: Uint8Array[] = [];
  for (let i = 0; i < pcm.length; i += CHUNK)
    parts.push(bytes(encoder.encodeBuffer(pcm.subarray(i, i + CHUNK))));
  parts.push(bytes(encoder.flush()));
  return Buffer.concat(parts);
}

/**
 * LAME with a fresh encoder for every file, so nothing carries over. It writes no VBR header
 * frame, so the stream starts on the first coded frame and the codec delay stays 1105 samples.
 */
async function encodeLame(pcm: Int16Array, vbr: number): Promise<Buffer> {
  const encoder = await createMp3Encoder();
  // Held at 44.1 kHz: at low qualities LAME would otherwise resample a mono file to 22.05 kHz.
  encoder.configure({ channels: 1, sampleRate: RATE, outputSampleRate: RATE, vbrQuality: vbr });
  const samples = Float32Array.from(pcm, (sample) => sample / 32768);
  // The encoder owns the bytes it hands back until its next call: each part is copied at once.
  const body = Buffer.from(encoder.encode([samples]));
  return Buffer.concat([body, Buffer.from(encoder.finalize())]);
}

/** The whole stream for these samples, every frame the encoder writes. */
function encodeStream(pcm: Int16Array, setting: Mp3Setting): Promise<Buffer> {
  return setting.encoder === 'lame'
    ? encodeLame(pcm, setting.vbr)
    : Promise.resolve(encodeLamejs(pcm, setting.kbps));
}

/** A one-shot sound as an MP3 file. */
export function encodeMp3(pcm: Int16Array, setting: Mp3Setting): Promise<Buffer> {
  return encodeStream(pcm, setting);
}

const BITRATES = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320] as const;

/** What the frame headers of a stream say: each frame's byte length and whether all are mono. */
export interface Frames {
  readonly lengths: readonly number[];
  readonly mono: boolean;
}

/** Walks the frames of an MPEG-1 Layer III stream at 44.1 kHz, each frame at its own bitrate. */
export function readFrames(file: Uint8Array): Frames {
  const lengths: number[] = [];
  let mono = true;
  let at = 0;
  while (at + 4 <= file.length) {
    const b1 = file[at + 1] ?? 0;
    const b2 = file[at + 2] ?? 0;
    const b3 = file[at + 3] ?? 0;
    if (file[at] !== 0xff || (b1 & 0xfe) !== 0xfa) throw new Error(`no MPEG-1 Layer III frame at byte ${at}`);
    const kbps = BITRATES[b2 >> 4];
    if (!kbps || (b2 >> 2) % 4 !== 0)
      throw new Error(`a frame not at 44.1 kHz or of no bitrate at byte ${at}`);
    if (b3 >> 6 !== 3) mono = false;
    const length = Math.floor((144 * kbps * 1000) / RATE) + ((b2 >> 1) & 1);
    lengths.push(length);
    at += length;
  }
  if (at !== file.length) throw new Error('the stream ends inside a frame');
  return { lengths, mono };
}

/** A loop's file runs this many samples past one turn: the frame that gives back the turn's head. */
export const LOOP_TAIL = FRAME;

/**
 * A loop as an MP3 file of length ÷ 1152 frames and one more. The encoder is fed the loop turned
 * ahead by the codec delay and then more of the loop, so every decoded sample lands on its own
 * place in the turn. The codec cannot give back the first few milliseconds; the extra frame holds
 * them again, and the game puts them back at the head of the turn. A frame refers back to bits in
 * the frames before it, never ahead, so the frames kept decode the same with the rest cut off.
 */
export async function encodeLoop(pcm: Int16Array, setting: Mp3Setting): Promise<Buffer> {
  if (pcm.length % FRAME !== 0) throw new Error('a loop must be a whole number of frames long');
  const turns = new Int16Array(pcm.length + 4 * FRAME);
  for (let i = 0; i < turns.length; i += 1) turns[i] = pcm[(i + CODEC_DELAY) % pcm.length] ?? 0;
  const stream = await encodeStream(turns, setting);
  const keep = (pcm.length + LOOP_TAIL) / FRAME;
  const { lengths } = readFrames(stream);
  if (lengths.length < keep) throw new Error('the encoder returned too few frames');
  const bytes = lengths.slice(0, keep).reduce((sum, length) => sum + length, 0);
  return stream.subarray(0, bytes);
}

/** One turn of a decoded loop, its head taken from the frame the file carries past the turn. */
export function decodedTurn(samples: Float32Array): Float32Array {
  const turn = samples.length - LOOP_TAIL;
  const out = new Float32Array(Math.max(0, turn));
  out.set(samples.subarray(CODEC_DELAY, turn), CODEC_DELAY);
  out.set(samples.subarray(turn, turn + CODEC_DELAY), 0);
  return out;
}
