/*
 * Checks that recording a headless game logs its calls without changing how it plays, and that
 * replaying the log rebuilds the same game. Most tests run the same scripted session on a recorded
 * board, pass the log to replay and compare block places, and in some cases the canvas and draw
 * list too. The log is live: it keeps growing as long as the recorded board is used, so the moment
 * replay is called decides what it plays.
 */
import { describe, expect, it } from 'vitest';
import { createHeadlessGame, type HeadlessGame } from '../../src/headless.ts';
import { seededRandom } from '../../src/platform/random.ts';
import { game } from '../../src/scenes/game/game.ts';
import { blockPlaces } from './board.ts';
import { type GameLog, recordInputs, replay } from './recorder.ts';

/** A hand-made session: a drag, a focus loss in the middle of another, a resize and a slow frame. */
function session(board: HeadlessGame): void {
  board.frame();
  board.pointerDown(50, 490);
  board.frame();
  board.pointerMove(200, 500);
  board.frames(2);
  board.pointerUp();
  board.frame();
  board.pointerDown(550, 560, 3);
  board.frame();
  board.pointerMove(420, 600, 3);
  // An elapsed time other than a 60 Hz frame's is the case that gets its own log entry; ordinary
  // frames are merely counted.
  board.frame(0.05);
  board.setFocus(false);
  board.pointerMove(300, 650, 3);
  board.frame();
  board.setFocus(true);
  board.resize(900, 1800);
  board.frames(3);
  board.pointerUp(3);
  board.frame();
}

/** A fresh play scene, recorded from before its first frame, as a replay starts. */
function recordedBoard(seed: number) {
  // No frame may run between creating the board and recording it, or the replay, which starts from
  // a fresh game, would be behind by that frame.
  const board = createHeadlessGame({ random: seededRandom(seed), scenes: [game] });
  return { board, log: recordInputs(board, seed) };
}

describe('recording a game', () => {
  it('logs every call with the number of frames run before it', () => {
    const { board, log } = recordedBoard(5);
    session(board);
    // The session's frame calls add up to 12, the ones made through frames(2) and frames(3)
    // included. An input's number is the count of frames already run, so the first press, after
    // one frame, has 1, and the slow frame, the seventh, has 6.
    expect(log).toEqual<GameLog>({
      seed: 5,
      frames: 12,
      inputs: [
        { frame: 1, kind: 'down', x: 50, y: 490, id: 0 },
        { frame: 2, kind: 'move', x: 200, y: 500, id: 0 },
        { frame: 4, kind: 'up', id: 0 },
        { frame: 5, kind: 'down', x: 550, y: 560, id: 3 },
        { frame: 6, kind: 'move', x: 420, y: 600, id: 3 },
        { frame: 6, kind: 'elapsed', seconds: 0.05 },
        { frame: 7, kind: 'focus', hasFocus: false },
        { frame: 7, kind: 'move', x: 300, y: 650, id: 3 },
        { frame: 8, kind: 'focus', hasFocus: true },
        { frame: 8, kind: 'resize', width: 900, height: 1800 },
        { frame: 11, kind: 'up', id: 3 },
      ],
    });
  });

  it('the recorded calls still reach the game', () => {
    const plain = createHeadlessGame({ random: seededRandom(5), scenes: [game] });
    plain.frame();
    session(plain);
    const { board } = recordedBoard(5);
    board.frame();
    const parked = blockPlaces(board);
    session(board);
    // Without this, two boards on which the session moved nothing would also agree below.
    expect(blockPlaces(board)).not.toBe(parked);
    expect(blockPlaces(board)).toBe(blockPlaces(plain));
    expect(board.game.canvas).toEqual(plain.game.canvas);
  });
});

describe('replaying a log', () => {
  it('ends on the same board, canvas and draw list as the recorded game', () => {
    const { board, log } = recordedBoard(8);
    session(board);
    const again = replay(log, { scenes: [game] });
    expect(blockPlaces(again)).toBe(blockPlaces(board));
    // The 900 × 1800 window is twice as high as wide, which gives 1200 for a width of 600.
    expect(again.game.canvas).toEqual({ width: 600, height: 1200 });
    expect(again.drawn).toEqual(board.drawn);
  });

  it('plays a page hidden mid-drag and a key press again: the same pause, the same board', () => {
    const { board, log } = recordedBoard(4);
    board.frames(2);
    board.pointerDown(50, 490);
    board.frame();
    board.pointerMove(250, 560);
    board.frame();
    board.setHidden(true);
    // The finger lifts while the page is hidden, so the log must keep the release between the two
    // hidden entries.
    board.pointerUp();
    board.frames(5);
    board.setHidden(false);
    board.frames(2);
    board.pressKey('p');
    board.frames(3);
    const again = replay(log, { scenes: [game] });
    expect(blockPlaces(again)).toBe(blockPlaces(board));
    // Both values at 1 mean the game is running again after the key press.
    expect([again.variable('pauseContinue'), again.timeScale]).toEqual([1, 1]);
    expect(again.drawn).toEqual(board.drawn);
  });

  it('reads the same from a log that went through JSON', () => {
    const { board, log } = recordedBoard(9);
    session(board);
    // The log holds just numbers, strings and booleans, which JSON keeps. An infinite coordinate
    // would come back as null, but this session has none.
    const again = replay(JSON.parse(JSON.stringify(log)), { scenes: [game] });
    expect(blockPlaces(again)).toBe(blockPlaces(board));
  });

  it('queues what came after the last frame, as the recording left it', () => {
    const { board, log } = recordedBoard(2);
    session(board);
    // Logged with frame 12 while the replay loop ends at 11, so it reaches the game through the
    // pass over leftover inputs. Replay has to come before the next board.frame(), which would add
    // a thirteenth frame to the log.
    board.pointerDown(200, 480);
    const again = replay(log, { scenes: [game] });
    board.frame();
    again.frame();
    expect(blockPlaces(again)).toBe(blockPlaces(board));
    // Moving the same finger shows that the press was taken up as a drag on both boards alike.
    board.pointerMove(260, 560);
    again.pointerMove(260, 560);
    board.frame();
    again.frame();
    expect(blockPlaces(again)).toBe(blockPlaces(board));
  });

  it('calls back after every frame with the frames run so far', () => {
    const counts: number[] = [];
    const again = replay(
      { seed: 1, frames: 4, inputs: [] },
      { scenes: [game], onFrame: (_, n) => counts.push(n) },
    );
    // The count passed on includes the frame just run, so it starts at 1.
    expect(counts).toEqual([1, 2, 3, 4]);
    expect(again.sceneName).toBe('game');
  });
});
