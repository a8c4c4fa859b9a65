/*
 * Checks when rules and buttons act once rather than in every frame, and how scene timers count.
 * The tests run small scenes for a set number of frames, and the rules log what `once`, `pressed`
 * or `atLeast` told them. These answers depend on the frames before, so the order of pointer calls
 * and frames in each test is part of what it tests. The middle group also carries a held finger
 * from one scene into the next.
 */
import { describe, expect, it } from 'vitest';
import type { Scene } from '../../src/shell/scene.ts';
import { fixtureScene, startFixture } from '../fixtures.ts';

/** Runs a scene whose one rule asks `once` whenever the script says the rule is evaluated. */
function onceRun(script: readonly ('holds' | 'fails' | 'skipped')[]): boolean[] {
  const fired: boolean[] = [];
  let frame = 0;
  const rule = (s: Scene) => {
    const step = script[frame++];
    // A skipped step leaves without calling `once` at all, which is not the same as "fails", where
    // it is called with false. The false logged here keeps one result per frame. A frame past the
    // end of the script counts as skipped.
    if (step === 'skipped' || step === undefined) return void fired.push(false);
    fired.push(s.once('rule', step === 'holds'));
  };
  const game = startFixture([fixtureScene('only', [rule])]);
  game.frames(script.length);
  return fired;
}

describe('once per run', () => {
  it.each([
    ['acts only in the first frame of a run', ['holds', 'holds', 'holds'], [true, false, false]],
    ['a failing frame ends the run', ['holds', 'fails', 'holds', 'holds'], [true, false, true, false]],
    [
      'a frame in which the rule is not evaluated ends the run',
      ['holds', 'skipped', 'holds'],
      [true, false, true],
    ],
    ['never acts while the conditions fail', ['fails', 'fails'], [false, false]],
  ] as const)('%s', (_name, script, expected) => {
    // For "holds, fails, holds, holds" the first frame acts, the failure ends that run, the third
    // frame acts as the start of a new run, and the fourth only continues it.
    expect(onceRun(script)).toEqual(expected);
  });

  it('each rule keeps its own marks: one whose run starts later is not cut short by another going on', () => {
    const fired: string[] = [];
    let frame = 0;
    const game = startFixture([
      fixtureScene('only', [
        () => frame++,
        (s) => s.once('a', true) && fired.push(`a${frame}`),
        (s) => s.once('b', frame >= 2) && fired.push(`b${frame}`),
      ]),
    ]);
    game.frames(4);
    expect(fired).toEqual(['a1', 'b2']);
  });

  it('a button keeps its presses apart from the rules’ marks, even under the same name', () => {
    const fired: string[] = [];
    const game = startFixture([
      fixtureScene(
        'only',
        [(s) => s.once('tile', true) && fired.push('rule'), (s) => s.pressed('tile') && fired.push('press')],
        [{ object: 'tile', x: 0, y: 0, z: 1, width: 60, height: 60 }],
      ),
    ]);
    // By now the rule's mark "tile" has been held for three frames. If presses shared it, the
    // press below would look like part of that run and never act.
    game.frames(3);
    game.pointerDown(10, 10);
    game.frames(2);
    expect(fired).toEqual(['rule', 'press']);
  });
});

describe('presses across a scene change', () => {
  /** Scene one's button leads to scene two, whose two buttons lie under the same spot. */
  function twoScenes() {
    // Only the rules of scene two write here, so the press that leads out of scene one is not in
    // the list.
    const pressed: string[] = [];
    const button = [{ object: 'still', x: 0, y: 0, z: 1, width: 60, height: 60 }];
    const game = startFixture([
      fixtureScene('one', [(s) => s.pressed('still') && s.goTo('two')], button),
      fixtureScene(
        'two',
        [
          (s) => s.pressed('still') && pressed.push('plain'),
          (s) => s.pressed('tile', { ownPresses: true }) && pressed.push('own'),
        ],
        [...button, { object: 'tile', x: 0, y: 0, z: 1, width: 60, height: 60 }],
      ),
    ]);
    game.frame();
    return { game, pressed };
  }

  it('a finger still down from the scene before presses a plain button, not one that asks for its own presses', () => {
    const { game, pressed } = twoScenes();
    game.pointerDown(30, 30);
    // The first of these frames presses the button of scene one and changes the scene; the other
    // three run in scene two with the finger still down. The plain button acts once in them.
    // Neither the small move nor the release then sets off the other one.
    game.frames(4);
    game.pointerMove(31, 29);
    game.frame();
    game.pointerUp();
    game.frame();
    expect(game.sceneName).toBe('two');
    expect(pressed).toEqual(['plain']);
  });

  it('a new press in the scene presses both', () => {
    const { game, pressed } = twoScenes();
    game.pointerDown(30, 30);
    // Lifted before any frame has run, yet the press still counts and leads to scene two. No
    // finger is down when that scene starts, so nothing is logged there until the second press.
    game.pointerUp();
    game.frames(3);
    game.pointerDown(30, 30);
    game.frame();
    expect(pressed).toEqual(['plain', 'own']);
  });
});

describe('scene timers', () => {
  it('come into being at 0 on their first test, which fails, then run with the scaled clock', () => {
    const results: boolean[] = [];
    const game = startFixture([
      fixtureScene('only', [
        (s) => {
          results.push(s.timers.atLeast('t', 0.1));
          // A new scale applies from the next frame, since the clock has already moved when the
          // rules run. The fourth frame still adds its 0.05, giving 0.15, and the next three add
          // nothing. The seventh sets 0.5, so the last two frames add 0.025 each and end at 0.2.
          if (s.vars.num('frame') === 3) s.timeScale = 0;
          if (s.vars.num('frame') === 6) s.timeScale = 0.5;
          s.vars.add('frame', 1);
        },
      ]),
    ]);
    game.frames(3, 0.05);
    // First test creates it (fails); then 0.05, 0.1.
    expect(results).toEqual([false, false, true]);
    game.frames(4, 0.05);
    expect(game.game.scene.timers.time('t')).toBeCloseTo(0.15, 10);
    game.frames(2, 0.05);
    expect(game.game.scene.timers.time('t')).toBeCloseTo(0.2, 10);
  });

  it('can be reset, paused and resumed', () => {
    const game = startFixture([fixtureScene('only', [(s) => s.timers.atLeast('t', 1)])]);
    const timers = () => game.game.scene.timers;
    // Three frames give 0.1, not 0.15, because the first only creates the timer.
    game.frames(3, 0.05);
    timers().pause('t');
    // The rule goes on testing the timer while it is paused; that neither moves it nor starts it
    // over.
    game.frames(3, 0.05);
    expect(timers().time('t')).toBeCloseTo(0.1, 10);
    timers().resume('t');
    game.frame(0.05);
    expect(timers().time('t')).toBeCloseTo(0.15, 10);
    timers().reset('t');
    expect(timers().time('t')).toBe(0);
    expect(timers().isPaused('t')).toBe(false);
  });
});
