import { createHeadlessGame, type HeadlessGame, type HeadlessOptions } from '../../src/headless.ts';
import { seededRandom } from '../../src/platform/random.ts';

// A headless game is its seed plus what was fed to it, frame by frame. Recording that turns any
// run, however long, into a few lines of data that play it again exactly.

/** One call made to the game, with the number of frames run before it. */
export type RecordedInput =
  | { frame: number; kind: 'down'; x: number; y: number; id: number }
  | { frame: number; kind: 'move'; x: number; y: number; id: number }
  | { frame: number; kind: 'up'; id: number }
  | { frame: number; kind: 'focus'; hasFocus: boolean }
  | { frame: number; kind: 'key'; key: string }
  | { frame: number; kind: 'hidden'; hidden: boolean }
  | { frame: number; kind: 'resize'; width: number; height: number }
  /** That frame ran with this elapsed time instead of a 60 Hz frame's. */
  | { frame: number; kind: 'elapsed'; seconds: number };

/** Plain data, so a failing run can be printed with JSON.stringify and pasted into a test. */
export interface GameLog {
  seed: number;
  /** Frames run while recording. */
  frames: number;
  inputs: RecordedInput[];
}

const FRAME = 1 / 60;

/**
 * Starts recording a game made with `random: seededRandom(seed)`: from now on its pointer, key,
 * focus, hiding, resize and frame calls are logged, in place, and still reach the game.
 */
export function recordInputs(game: HeadlessGame, seed: number): GameLog {
  const log: GameLog = { seed, frames: 0, inputs: [] };
  const original = {
    frame: game.frame,
    pointerDown: game.pointerDown,
    pointerMove: game.pointerMove,
    pointerUp: game.pointerUp,
    setFocus: game.setFocus,
    pressKey: game.pressKey,
    setHidden: game.setHidden,
    resize: game.resize,
  };
  const add = (input: RecordedInput): void => {
    log.inputs.push(input);
  };
  game.frame = (elapsed = FRAME) => {
    if (elapsed !== FRAME) add({ frame: log.frames, kind: 'elapsed', seconds: elapsed });
    original.frame(elapsed);
    log.frames++;
  };
  game.frames = (count, elapsed) => {
    for (let i = 0; i < count; i++) game.frame(elapsed);
  };
  game.pointerDown = (x, y, id = 0) => {
    add({ frame: log.frames, kind: 'down', x, y, id });
    original.pointerDown(x, y, id);
  };
  game.pointerMove = (x, y, id = 0) => {
    add({ frame: log.frames, kind: 'move', x, y, id });
    original.pointerMove(x, y, id);
  };
  game.pointerUp = (id = 0) => {
    add({ frame: log.frames, kind: 'up', id });
    original.pointerUp(id);
  };
  game.setFocus = (hasFocus) => {
    add({ frame: log.frames, kind: 'focus', hasFocus });
    original.setFocus(hasFocus);
  };
  game.pressKey = (key) => {
    add({ frame: log.frames, kind: 'key', key });
    original.pressKey(key);
  };
  game.setHidden = (hidden) => {
    add({ frame: log.frames, kind: 'hidden', hidden });
    original.setHidden(hidden);
  };
  game.resize = (width, height) => {
    add({ frame: log.frames, kind: 'resize', width, height });
    original.resize(width, height);
  };
  return log;
}

export interface ReplayOptions extends Omit<HeadlessOptions, 'random'> {
  /** Called after every frame with the number of frames run so far. */
  onFrame?: (game: HeadlessGame, frames: number) => void;
}

/**
 * Plays a log again on a fresh game seeded as the log says, each input before the frame it came
 * before, for as many frames as were recorded. The other options must be the recorded game's.
 */
export function replay(log: GameLog, options: ReplayOptions = {}): HeadlessGame {
  const { onFrame, ...headless } = options;
  const game = createHeadlessGame({ ...headless, random: seededRandom(log.seed) });
  let next = 0;
  for (let frame = 0; frame < log.frames; frame++) {
    let elapsed = FRAME;
    for (let input = log.inputs[next]; input && input.frame === frame; input = log.inputs[++next]) {
      if (input.kind === 'elapsed') elapsed = input.seconds;
      else feed(game, input);
    }
    game.frame(elapsed);
    onFrame?.(game, frame + 1);
  }
  // Inputs after the last frame are queued too, as they were when recording stopped.
  for (const input of log.inputs.slice(next)) if (input.kind !== 'elapsed') feed(game, input);
  return game;
}

function feed(game: HeadlessGame, input: Exclude<RecordedInput, { kind: 'elapsed' }>): void {
  if (input.kind === 'down') game.pointerDown(input.x, input.y, input.id);
  else if (input.kind === 'move') game.pointerMove(input.x, input.y, input.id);
  else if (input.kind === 'up') game.pointerUp(input.id);
  else if (input.kind === 'focus') game.setFocus(input.hasFocus);
  else if (input.kind === 'key') game.pressKey(input.key);
  else if (input.kind === 'hidden') game.setHidden(input.hidden);
  else game.resize(input.width, input.height);
}
