/*
 * Drives small made-up scenes frame by frame through a test game and checks what one frame does
 * and in which order. Each test builds scenes from rules and a layout, starts them, and steps the
 * clock with a chosen number of seconds. The rules write what they see to a log or change scene
 * variables and instances, and the assertions read these afterwards. The last group needs only one
 * frame, then asks the running scene directly for instances by variable value.
 */
import { describe, expect, it } from 'vitest';
import { pushToward } from '../../src/shell/behaviours.ts';
import type { Scene } from '../../src/shell/scene.ts';
import { fixtureScene, startFixture } from '../fixtures.ts';

describe('the frame', () => {
  it('runs pushes, then anchors and drags, then the rules in order, each rule seeing what the earlier ones changed', () => {
    const seen: string[] = [];
    const scene = fixtureScene(
      'one',
      [
        (s) => {
          const tile = s.instances('tile')[0];
          if (!tile) return;
          // The log is written before `n` is set, so frame one shows 0 here and 1 in the second
          // rule. Later frames show 1 in both, since scene variables last from frame to frame.
          seen.push(`first x=${tile.x} n=${s.vars.num('n')}`);
          s.vars.set('n', 1);
          const target = s.instances('still')[0];
          // Only frame one pushes. A push made in every frame would move the tile again at the
          // start of frame three, and the log would read x=12 instead of 6.
          if (s.isFirstFrame && target) pushToward(tile, target, 120);
        },
        (s) => seen.push(`second n=${s.vars.num('n')} first=${s.isFirstFrame}`),
      ],
      [
        { object: 'tile', x: 0, y: 0, z: 1, width: 60, height: 60 },
        { object: 'still', x: 300, y: 0, z: 1, width: 60, height: 60 },
      ],
    );
    const game = startFixture([scene]);
    // The push does not exist until the rules of this frame run, so the half second moves nothing:
    // the rules read x=0, and the first movement belongs to the next frame.
    game.frame(0.5);
    game.frame(0.05);
    game.frame(0.05);
    // The push of frame one moves the tile 120 px/s × 50 ms at the start of frame two, then ends.
    expect(seen).toEqual([
      'first x=0 n=0',
      'second n=1 first=true',
      'first x=6 n=1',
      'second n=1 first=false',
      'first x=6 n=1',
      'second n=1 first=false',
    ]);
  });

  it('a replacement takes effect after the frame: later rules still run on the old scene', () => {
    const log: string[] = [];
    const first = fixtureScene('first', [
      (s) => s.isFirstFrame || s.goTo('second'),
      (s) => log.push(`${s.name} still runs`),
    ]);
    const second = fixtureScene('second', [(s) => log.push(`${s.name} first=${s.isFirstFrame}`)]);
    const game = startFixture([first, second]);
    game.frame();
    expect(game.sceneName).toBe('first');
    game.frame();
    // The new scene is already current, yet its rules have not run: the log holds only lines of
    // the old scene until the next frame, which is the new scene's first.
    expect(game.sceneName).toBe('second');
    expect(log).toEqual(['first still runs', 'first still runs']);
    game.frame();
    expect(log.at(-1)).toBe('second first=true');
  });

  it('entering a scene again rebuilds it from its layout, and every scene start stops all sounds', () => {
    const flip = (to: string) => (s: Scene) => {
      // The counter is tested before it is raised, so it reads 0, 1 and 2 in a scene's first three
      // frames and the change is asked for in the third. Hence the steps of three below.
      if (s.vars.num('frames') === 2) s.goTo(to);
      s.vars.add('frames', 1);
      s.instances('tile')[0]!.x += 10;
      if (s.isFirstFrame) s.audio.play('sounds\\intro.mp3', { loop: true, volume: 100, pitch: 1 });
    };
    const tile = [{ object: 'tile', x: 5, y: 5, z: 1 }];
    const a = fixtureScene('a', [flip('b')], tile, { variables: { frames: '0' } });
    const b = fixtureScene('b', [flip('a')], tile, { variables: { frames: '0' } });
    const game = startFixture([a, b]);
    // Starting the game already starts a scene, so the count is 1 before any frame has run.
    expect(game.soundStops).toBe(1);
    game.frames(3);
    expect(game.soundStops).toBe(2);
    expect(game.sceneName).toBe('b');
    game.frames(3);
    expect(game.sceneName).toBe('a');
    game.frame();
    // Scene "a" was left with `frames` at 3 and its tile at 35. Values carried over would now give
    // 4 and 45; the rebuilt scene gives 1 and 5 + 10 = 15.
    expect(game.variable('frames')).toBe(1);
    expect(game.instances('tile')[0]?.x).toBe(15);
    expect(game.sounds.map((s) => s.resource)).toEqual([
      'sounds\\intro.mp3',
      'sounds\\intro.mp3',
      'sounds\\intro.mp3',
    ]);
  });

  it('stopping the game ends the loop after the frame', () => {
    let frames = 0;
    const game = startFixture([
      fixtureScene('only', [
        (s) => {
          frames++;
          if (frames === 2) s.stopGame();
        },
      ]),
    ]);
    // Five frames are asked for, but the rule stops the game in the second, so the remaining three
    // run no rules and the count stays at 2.
    game.frames(5);
    expect(game.stopped).toBe(true);
    expect(frames).toBe(2);
  });

  it('a frame counts as at most 50 ms however long it took', () => {
    const game = startFixture([
      fixtureScene('only', [(s) => s.timers.atLeast('clock', 99)], [{ object: 'tile', x: 0, y: 0, z: 0 }]),
    ]);
    // The timer comes into being at 0 in this frame, when the rule first tests it. Without this
    // frame the 3 s one would only create it, and there would be no counted time to read.
    game.frame();
    game.frame(3);
    expect(game.game.scene.timers.time('clock')).toBeCloseTo(0.05, 10);
  });
  // Not-a-number and negative times count as nothing, and an endless one as the 50 ms limit. The
  // further frame of 20 ms matters most for NaN: once added to a clock it would make every later
  // sum NaN too.
  it.each([
    [Number.NaN, 0],
    [-1, 0],
    [Number.POSITIVE_INFINITY, 0.05],
  ])('a frame of %s s counts as %s s, and the clock runs on after it', (elapsed, counted) => {
    const game = startFixture([
      fixtureScene('only', [(s) => s.timers.atLeast('clock', 99)], [{ object: 'tile', x: 0, y: 0, z: 0 }]),
    ]);
    game.frame();
    game.frame(elapsed);
    expect(game.game.scene.timers.time('clock')).toBe(counted);
    game.frame(0.02);
    expect(game.game.scene.timers.time('clock')).toBeCloseTo(counted + 0.02, 10);
  });
});

describe('picking by variable', () => {
  it('finds the first instance whose variable reads as the value, and never one that lacks the variable', () => {
    const game = startFixture([
      fixtureScene(
        'only',
        [],
        [
          { object: 'still', x: 1, y: 0, z: 0, variables: { ranBox: '1' } },
          { object: 'still', x: 2, y: 0, z: 0, variables: { fixBox: '2', colour: 'blue' } },
          { object: 'still', x: 3, y: 0, z: 0, variables: { fixBox: '2' } },
          { object: 'still', x: 4, y: 0, z: 0, variables: { fixBox: '0' } },
        ],
      ),
    ]);
    game.frame();
    const scene = game.game.scene;
    // Two instances hold `fixBox` 2, at x=2 and x=3, and the earlier in the layout is returned.
    // The number 2 and the text "2" find the same one.
    expect(scene.find('still', 'fixBox', 2)?.x).toBe(2);
    expect(scene.find('still', 'fixBox', '2')?.x).toBe(2);
    // The instance at x=1 has no `fixBox` and comes first. If a missing variable counted as 0 it
    // would be found here, in place of the one at x=4 that really holds 0.
    expect(scene.find('still', 'fixBox', 0)?.x).toBe(4);
    expect(scene.find('still', 'colour', 'blue')?.x).toBe(2);
    expect(scene.find('missing', 'fixBox', 2)).toBeUndefined();
  });
});
