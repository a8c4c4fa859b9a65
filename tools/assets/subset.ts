import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

// Cuts a TrueType font down to the characters the game draws, with HarfBuzz's subsetter (WebAssembly,
// so the bytes are the same on every machine). Advance widths and kerning of the kept glyphs stay.

interface Subsetter {
  readonly memory: WebAssembly.Memory;
  malloc(size: number): number;
  free(pointer: number): void;
  hb_blob_create(data: number, length: number, mode: number, user: number, destroy: number): number;
  hb_blob_destroy(blob: number): void;
  hb_blob_get_data(blob: number, length: number): number;
  hb_blob_get_length(blob: number): number;
  hb_face_create(blob: number, index: number): number;
  hb_face_destroy(face: number): void;
  hb_face_reference_blob(face: number): number;
  hb_set_add(set: number, value: number): void;
  hb_set_clear(set: number): void;
  hb_subset_input_create_or_fail(): number;
  hb_subset_input_destroy(input: number): void;
  hb_subset_input_unicode_set(input: number): number;
  hb_subset_input_set(input: number, kind: number): number;
  hb_subset_input_set_flags(input: number, flags: number): void;
  hb_subset_or_fail(face: number, input: number): number;
}

const BLOB_READONLY = 1;
const SETS_NAME_ID = 4;
/** Screens of phones draw outlines without the TrueType hinting programs. */
const FLAG_NO_HINTING = 1;
/**
 * The names a cut-down font keeps: copyright, version, licence and its address. A subset is a
 * modified font under the SIL Open Font License, so it must not carry the reserved family name.
 */
const KEPT_NAMES = [0, 5, 13, 14] as const;

let subsetter: Subsetter | undefined;

function load(): Subsetter {
  if (subsetter) return subsetter;
  const require = createRequire(import.meta.url);
  const wasm = readFileSync(require.resolve('harfbuzzjs/dist/harfbuzz-subset.wasm'));
  const instance = new WebAssembly.Instance(new WebAssembly.Module(wasm), {});
  subsetter = instance.exports as unknown as Subsetter;
  return subsetter;
}

/** The font with only the glyphs of these code points (and the .notdef glyph). */
export function subsetFont(font: Uint8Array, codePoints: Iterable<number>): Buffer {
  const hb = load();
  const input = hb.hb_subset_input_create_or_fail();
  if (input === 0) throw new Error('the font subsetter could not start');
  const unicodes = hb.hb_subset_input_unicode_set(input);
  for (const code of codePoints) hb.hb_set_add(unicodes, code);
  const names = hb.hb_subset_input_set(input, SETS_NAME_ID);
  hb.hb_set_clear(names);
  for (const id of KEPT_NAMES) hb.hb_set_add(names, id);
  hb.hb_subset_input_set_flags(input, FLAG_NO_HINTING);

  const data = hb.malloc(font.byteLength);
  new Uint8Array(hb.memory.buffer, data, font.byteLength).set(font);
  const blob = hb.hb_blob_create(data, font.byteLength, BLOB_READONLY, 0, 0);
  const face = hb.hb_face_create(blob, 0);
  hb.hb_blob_destroy(blob);
  const subset = hb.hb_subset_or_fail(face, input);
  hb.hb_subset_input_destroy(input);
  hb.hb_face_destroy(face);
  hb.free(data);
  if (subset === 0) throw new Error('the font subsetter failed');
  const result = hb.hb_face_reference_blob(subset);
  const bytes = Buffer.from(
    new Uint8Array(hb.memory.buffer, hb.hb_blob_get_data(result, 0), hb.hb_blob_get_length(result)),
  );
  hb.hb_blob_destroy(result);
  hb.hb_face_destroy(subset);
  return bytes;
}
