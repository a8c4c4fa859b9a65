// Advance widths read straight from a TrueType file, so headless text sizes match the browser's.

export interface FontMetrics {
  /** Width of the text at the given size, in pixels. */
  width(text: string, size: number): number;
}

interface Tables {
  [tag: string]: number;
}

/**
 * Walks the table directory: a 12-byte header, then 16-byte records with the tag first and the
 * table's offset from the start of the file at byte 8. For i = 2 the record is at 44 and its
 * offset at 52. DataView reads big-endian by default, as TrueType stores its numbers.
 */
function tableOffsets(view: DataView): Tables {
  const count = view.getUint16(4);
  const tables: Tables = {};
  for (let i = 0; i < count; i++) {
    const record = 12 + i * 16;
    const tag = String.fromCharCode(
      view.getUint8(record),
      view.getUint8(record + 1),
      view.getUint8(record + 2),
      view.getUint8(record + 3),
    );
    tables[tag] = view.getUint32(record + 8);
  }
  return tables;
}

/** Glyph index of each code point below 0x10000, from a format 4 cmap subtable. */
function readCmap(view: DataView, cmap: number): Map<number, number> {
  const glyphs = new Map<number, number>();
  const count = view.getUint16(cmap + 2);
  let subtable = -1;
  for (let i = 0; i < count; i++) {
    const record = cmap + 4 + i * 8;
    const platform = view.getUint16(record);
    const encoding = view.getUint16(record + 2);
    const offset = cmap + view.getUint32(record + 4);
    const unicode = platform === 0 || (platform === 3 && encoding === 1);
    // With several Unicode subtables in format 4, the last one listed wins.
    if (unicode && view.getUint16(offset) === 4) subtable = offset;
  }
  if (subtable < 0) return glyphs;
  // The file stores twice the segment count.
  const segments = view.getUint16(subtable + 6) / 2;
  const ends = subtable + 14;
  // The extra 2 skips a padding word between the end codes and the start codes.
  const starts = ends + segments * 2 + 2;
  const deltas = starts + segments * 2;
  const rangeOffsets = deltas + segments * 2;
  for (let s = 0; s < segments; s++) {
    const end = view.getUint16(ends + s * 2);
    const start = view.getUint16(starts + s * 2);
    const delta = view.getInt16(deltas + s * 2);
    const rangeOffsetAt = rangeOffsets + s * 2;
    const rangeOffset = view.getUint16(rangeOffsetAt);
    // 0xffff only marks the closing segment, so it never becomes a character.
    for (let code = start; code <= end && code !== 0xffff; code++) {
      let glyph: number;
      // The sum wraps at 16 bits: code 65 with delta -29 gives glyph 36.
      if (rangeOffset === 0) glyph = (code + delta) & 0xffff;
      else {
        // The range offset counts bytes from its own position in the file, not from the subtable's
        // start.
        const at = rangeOffsetAt + rangeOffset + (code - start) * 2;
        const raw = view.getUint16(at);
        glyph = raw === 0 ? 0 : (raw + delta) & 0xffff;
      }
      // Glyph 0 stands for a missing character; leaving it out keeps it from `fontCodePoints` and
      // lets `width` fall back to `missing`.
      if (glyph !== 0) glyphs.set(code, glyph);
    }
  }
  return glyphs;
}

/** The code points a TrueType file has glyphs for. */
export function fontCodePoints(file: Uint8Array): ReadonlySet<number> {
  // The array may be a window into a larger buffer, so its own offset and length must go along.
  const view = new DataView(file.buffer, file.byteOffset, file.byteLength);
  return new Set(readCmap(view, tableOffsets(view).cmap ?? 0).keys());
}

export function readFontMetrics(file: Uint8Array): FontMetrics {
  const view = new DataView(file.buffer, file.byteOffset, file.byteLength);
  const tables = tableOffsets(view);
  const head = tables.head ?? 0;
  const hhea = tables.hhea ?? 0;
  const hmtx = tables.hmtx ?? 0;
  const unitsPerEm = view.getUint16(head + 18);
  const metricCount = view.getUint16(hhea + 34);
  const glyphs = readCmap(view, tables.cmap ?? 0);
  // Glyphs past the last full metric share that metric's advance, hence the clamp.
  const advance = (glyph: number): number => view.getUint16(hmtx + Math.min(glyph, metricCount - 1) * 4);
  const widths = new Map<number, number>();
  for (const [code, glyph] of glyphs) widths.set(code, advance(glyph) / unitsPerEm);
  const missing = advance(0) / unitsPerEm;
  return {
    width(text, size) {
      let em = 0;
      // Iterates by code point, so a surrogate pair counts as one character and, being above
      // 0xffff, takes the missing width. An advance of 1024 in 2048 units adds 0.5, or 10 pixels
      // at size 20.
      for (const char of text) em += widths.get(char.codePointAt(0) ?? 0) ?? missing;
      return em * size;
    },
  };
}
