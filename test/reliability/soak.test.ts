import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { createHeadlessGame, type HeadlessGame } from '../../src/headless.ts';
import { seededRandom } from '../../src/platform/random.ts';
import { createAutoPlayer } from '../player/autoPlayer.ts';
import { tap } from './flow.ts';
import { watchGame } from './watch.ts';

// A long session of play at 60 frames a second: an automatic player that makes mistakes, has a
// slow stretch and now and then looks away (so games are lost as well as won), and goes back to
// the menu every so often. Every frame is checked; the heap must not grow once warmed up.

const MINUTE = 60 * 60;
/** Two hours of game time: 432 000 frames, about 10 s here (a frame of play with its checks, some 25 µs). */
const SESSION = 120 * MINUTE;
const WARM_UP = 10 * MINUTE;
/** Every five minutes the player looks away for fifteen seconds: the countdown runs out. */
const AWAY_EVERY = 5 * MINUTE;
const AWAY_FOR = 15 * 60;
/** Every four minutes, at the next game over, home to the menu and into a fresh game with a fresh player. */
const MENU_EVERY = 4 * MINUTE;
/** Each player has a slow minute, two minutes into its game: it rests after every input. */
const SLOW = { from: 2 * MINUTE, to: 3 * MINUTE, pause: 40 };
/** Once warmed up, what the session may add to the heap: noise between two samples, no more. */
const HEAP_SLACK = 1.5 * 1024 * 1024;

/** A full collection, when this process lets one be asked for; else undefined. */
function collector(): (() => void) | undefined {
  try {
    setFlagsFromString('--expose-gc');
    const gc: unknown = runInNewContext('gc');
    return typeof gc === 'function' ? () => gc() : undefined;
  } catch {
    return undefined;
  }
}

function heapAfterCollection(collect: (() => void) | undefined): number {
  collect?.();
  collect?.();
  return process.memoryUsage().heapUsed;
}

/** The headless facilities keep every sound, advert call and sentence said for tests to read: dropped, so only the game's own memory counts. */
function forgetRecordings(harness: HeadlessGame): void {
  harness.platform.audio.sounds.length = 0;
  harness.platform.ads.calls.length = 0;
  harness.platform.ads.requests.length = 0;
  harness.platform.system.vibrations.length = 0;
  harness.platform.access.said.length = 0;
}

describe('a two-hour session', () => {
  it('wins and loses games, keeps every invariant on every frame, and does not grow the heap', () => {
    const harness = createHeadlessGame({ random: seededRandom(11), storage: { score: { playerScore: 0 } } });
    const watch = watchGame(harness, 0);
    harness.frame();
    tap(harness, 'play');
    const newPlayer = (seed: number) =>
      createAutoPlayer(harness, {
        random: seededRandom(seed),
        mistakeChance: 0.15,
        reactionFrames: 15,
        slowPhase: SLOW,
      });
    let player = newPlayer(1);
    const collect = collector();
    let heapAtWarmUp = 0;
    let broken: string | undefined;
    let menuDue = MENU_EVERY;
    let menuVisits = 0;
    let lostWhilePlaying = 0;

    for (let frame = 1; frame <= SESSION && !broken; frame++) {
      const away = frame % AWAY_EVERY < AWAY_FOR;
      if (!away) player.step();
      const lost = watch.gameOvers;
      harness.frame();
      broken = watch.check();
      if (!away) lostWhilePlaying += watch.gameOvers - lost;
      if (broken) broken = `frame ${frame}: ${broken}`;
      if (frame >= menuDue && harness.instances('home')[0]?.visible) {
        // The player's finger lifts first, as a hand would before reaching for another button.
        harness.pointerUp(0);
        harness.frame();
        tap(harness, 'home');
        tap(harness, 'play');
        const back = watch.check();
        if (back) broken = `back from the menu at frame ${frame}: ${back}`;
        player = newPlayer(frame);
        menuDue = frame + MENU_EVERY;
        menuVisits++;
      }
      if (frame % MINUTE === 0) forgetRecordings(harness);
      if (frame === WARM_UP) heapAtWarmUp = heapAfterCollection(collect);
    }

    expect(broken).toBeUndefined();
    const growth = heapAfterCollection(collect) - heapAtWarmUp;
    expect(watch.completions).toBeGreaterThan(500);
    expect(lostWhilePlaying).toBeGreaterThan(5);
    // The last stage, with its shortened allowance, was played and solved.
    expect(watch.furthestPuzzle).toBe(37);
    expect(menuVisits).toBeGreaterThan(20);
    // Without a collection on demand the heap holds garbage too; the bound is looser then.
    expect(growth).toBeLessThan(collect ? HEAP_SLACK : 10 * 1024 * 1024);
  }, 120_000);
});
