import { bass, bell, hat, keys, kick, marimba, pad } from './instruments.ts';
import { arpeggio, bassNotes, type Chord, type Note, padNotes, pulse, type Song } from './score.ts';

// The two music loops. Each is eight bars on a beat of a whole number of samples, and the loop
// length is a whole number of MP3 frames (1152 samples), so the encoded file loops on its grid.
// Every part plays to the end of the last bar and its tails ring on into the first: the loop runs
// on at an even level, with no breath at its seam.

/** The menu tune: F major, 105 beats a minute, electric piano over a pad and a bell arpeggio. */
const INTRO_CHORDS: readonly Chord[] = [
  { tones: [53, 57, 60, 64], bass: 41 },
  { tones: [55, 57, 60, 64], bass: 45 },
  { tones: [53, 57, 58, 62], bass: 46 },
  { tones: [55, 57, 60, 64], bass: 48 },
  { tones: [53, 57, 60, 62], bass: 38 },
  { tones: [55, 57, 60, 64], bass: 45 },
  { tones: [53, 55, 58, 62], bass: 43 },
  { tones: [53, 55, 58, 60], bass: 36 },
];

const INTRO_MELODY: readonly Note[] = [
  [0, 72, 1],
  [1, 69, 1],
  [2, 72, 0.5],
  [2.5, 74, 1.5],
  [4, 76, 1.5],
  [5.5, 74, 0.5],
  [6, 72, 2],
  [8, 70, 1],
  [9, 69, 1],
  [10, 67, 0.5],
  [10.5, 69, 1.5],
  [12, 67, 1],
  [13, 64, 1],
  [14, 67, 2],
  [16, 69, 1],
  [17, 72, 1],
  [18, 74, 0.5],
  [18.5, 77, 1.5],
  [20, 76, 1.5],
  [21.5, 72, 0.5],
  [22, 69, 2],
  [24, 70, 1],
  [25, 74, 1],
  [26, 72, 0.5],
  [26.5, 70, 1.5],
  [28, 67, 1.5, 0.9],
  [29.5, 65, 1, 0.7],
  // A pickup into the first bar, so the melody runs on across the seam.
  [30.5, 67, 0.5, 0.7],
  [31, 69, 1, 0.8],
];

/** Every bar carries its notes, the last one too. */
const always = (): boolean => true;

export const INTRO_SONG: Song = {
  beat: 25200,
  beatsPerBar: 4,
  bars: 8,
  parts: [
    { instrument: pad, gain: 0.13, notes: padNotes(INTRO_CHORDS, 4) },
    { instrument: bass, gain: 0.34, notes: bassNotes(INTRO_CHORDS, 4, [0, 2], 1.8) },
    { instrument: keys, gain: 0.34, notes: INTRO_MELODY },
    {
      instrument: bell,
      gain: 0.07,
      notes: arpeggio(INTRO_CHORDS, 4, 0.5, [0, 1, 2, 3, 2, 1, 3, 1], 12, always),
    },
  ],
};

/** The play tune: A minor, 122.5 beats a minute, marimba and bell over soft drums. */
const GAME_CHORDS: readonly Chord[] = [
  { tones: [57, 60, 64, 67], bass: 45 },
  { tones: [53, 57, 60, 64], bass: 41 },
  { tones: [55, 60, 64, 67], bass: 48 },
  { tones: [55, 59, 62, 64], bass: 43 },
  { tones: [57, 60, 64, 67], bass: 45 },
  { tones: [53, 57, 60, 64], bass: 41 },
  { tones: [53, 57, 60, 62], bass: 38 },
  { tones: [52, 57, 59, 64], bass: 40 },
];

const GAME_MELODY: readonly Note[] = [
  [1.5, 76, 0.5],
  [2, 79, 1],
  [3.5, 76, 0.5],
  [5, 77, 1],
  [6, 76, 0.5],
  [6.5, 72, 1],
  [9.5, 76, 0.5],
  [10, 79, 1],
  [11.5, 81, 0.5],
  [12, 79, 1.5],
  [14, 74, 1],
  [17.5, 76, 0.5],
  [18, 79, 1],
  [19.5, 84, 0.5],
  [20, 81, 1],
  [21, 79, 0.5],
  [22, 77, 1],
  [24.5, 74, 0.5],
  [25, 77, 1],
  [26, 76, 0.5],
  [26.5, 74, 1],
  [28, 71, 1.5, 0.9],
];

export const GAME_SONG: Song = {
  beat: 21600,
  beatsPerBar: 4,
  bars: 8,
  parts: [
    { instrument: pad, gain: 0.07, notes: padNotes(GAME_CHORDS, 4) },
    { instrument: bass, gain: 0.36, notes: bassNotes(GAME_CHORDS, 4, [0, 2.5], 1.2) },
    {
      instrument: marimba,
      gain: 0.2,
      notes: arpeggio(GAME_CHORDS, 4, 0.5, [0, 2, 1, 3, 2, 1, 3, 2], 12, always),
    },
    { instrument: bell, gain: 0.16, notes: GAME_MELODY },
    { instrument: kick, gain: 0.4, notes: pulse(8, 4, [0, 2], 1.2, always) },
    { instrument: hat, gain: 0.12, notes: pulse(8, 4, [0.5, 1.5, 2.5, 3.5], 0.25, always) },
  ],
};
