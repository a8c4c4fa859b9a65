import type { Instrument } from './instruments.ts';
import { hz, RATE } from './synth.ts';

// A loop is written as parts of notes on a beat grid and rendered onto a circle of samples: a note
// that rings past the end comes back in at the start, so the loop's end flows into its beginning.

/** [beat it starts on, MIDI note, beats held, loudness 0..1]. */
export type Note = readonly [number, number, number, number?];

export interface Part {
  readonly instrument: Instrument;
  readonly gain: number;
  readonly notes: readonly Note[];
}

export interface Song {
  /** Samples per beat: a whole number, so every bar starts on an exact sample. */
  readonly beat: number;
  readonly beatsPerBar: number;
  readonly bars: number;
  readonly parts: readonly Part[];
}

/** The loop's length in samples. */
export function loopLength(song: Song): number {
  return song.beat * song.beatsPerBar * song.bars;
}

/** Adds one note into the circular buffer. */
function strike(buffer: Float64Array, song: Song, part: Part, note: Note): void {
  const [at, midi, beats, loudness = 1] = note;
  const held = (beats * song.beat) / RATE;
  const length = Math.round((held + part.instrument.release) * RATE);
  const start = Math.round(at * song.beat);
  const freq = hz(midi);
  const gain = part.gain * loudness;
  for (let i = 0; i < length; i += 1) {
    const index = (start + i) % buffer.length;
    buffer[index] = (buffer[index] ?? 0) + gain * part.instrument.voice(i / RATE, freq, held);
  }
}

/** The whole loop, unscaled. */
export function render(song: Song): Float64Array {
  const buffer = new Float64Array(loopLength(song));
  for (const part of song.parts) for (const note of part.notes) strike(buffer, song, part, note);
  return buffer;
}

/** One chord of a progression: the pad's notes and the bass note, for one bar. */
export interface Chord {
  readonly tones: readonly number[];
  readonly bass: number;
}

/** The pad: every chord held for its whole bar. */
export function padNotes(chords: readonly Chord[], beatsPerBar: number, loudness = 1): Note[] {
  return chords.flatMap((chord, bar) =>
    chord.tones.map((tone): Note => [bar * beatsPerBar, tone, beatsPerBar - 0.25, loudness]),
  );
}

/** The bass: the chord's root on the given beats of each bar, each held `length` beats. */
export function bassNotes(
  chords: readonly Chord[],
  beatsPerBar: number,
  beats: readonly number[],
  length: number,
): Note[] {
  return chords.flatMap((chord, bar) =>
    beats.map((beat): Note => [bar * beatsPerBar + beat, chord.bass, length, 0.9]),
  );
}

/**
 * An arpeggio: on each step (in beats) the chord tone picked by `order`, raised by `octave`
 * semitones; `bars` limits it to the bars that carry it.
 */
export function arpeggio(
  chords: readonly Chord[],
  beatsPerBar: number,
  step: number,
  order: readonly number[],
  octave: number,
  keep: (bar: number, beat: number) => boolean,
): Note[] {
  const notes: Note[] = [];
  const perBar = Math.round(beatsPerBar / step);
  chords.forEach((chord, bar) => {
    for (let k = 0; k < perBar; k += 1) {
      const beat = k * step;
      if (!keep(bar, beat)) continue;
      const tone = chord.tones[(order[k % order.length] ?? 0) % chord.tones.length] ?? chord.bass;
      notes.push([bar * beatsPerBar + beat, tone + octave, step * 0.9, k % 2 === 0 ? 1 : 0.7]);
    }
  });
  return notes;
}

/** A steady pulse on the given beats of every bar, with `keep` to leave some out. */
export function pulse(
  bars: number,
  beatsPerBar: number,
  beats: readonly number[],
  length: number,
  keep: (bar: number, beat: number) => boolean,
): Note[] {
  const notes: Note[] = [];
  for (let bar = 0; bar < bars; bar += 1)
    for (const beat of beats) if (keep(bar, beat)) notes.push([bar * beatsPerBar + beat, 60, length, 1]);
  return notes;
}
