import { describe, expect, it } from 'vitest';
import { createHeadlessGame, type HeadlessGame } from '../../src/headless.ts';
import { BLOCK_OBJECTS } from '../../src/scenes/colourBlocks.ts';
import { richRuns } from '../../src/shell/draw.ts';
import type { Instance } from '../../src/shell/instance.ts';
import { middle, only, pressAt, tap } from './helpers.ts';

/** Starts the game and presses the menu's how-to-play button, as a player would. */
function openRules(): HeadlessGame {
  const game = createHeadlessGame();
  game.frame();
  tap(game, 'howToPlay');
  expect(game.sceneName).toBe('how to play');
  return game;
}

/** The live player block of a colour, as the rules move it. */
function playerBlock(game: HeadlessGame, colour: 'blue' | 'green'): Instance {
  const block = game.game.scene.find(`${colour}Block`, 'fix', colour);
  if (!block) throw new Error(`no ${colour} player block`);
  return block;
}

interface Step {
  blue: { x: number; y: number; z: number };
  green: { x: number; y: number; z: number; pushed: boolean };
}

/** Runs the demonstration from its first frame with one frame time until both blocks rest, and a little more. */
function playDemo(elapsed: number): Step[] {
  const game = createHeadlessGame();
  game.frame();
  // The rules page starts after the frame that sees the press, so every frame below is its own.
  const [x, y] = middle(only(game, 'howToPlay'));
  pressAt(game, x, y);
  game.pointerUp();
  const steps: Step[] = [];
  for (let i = 0; i < 2000 && steps.filter((s) => s.green.z === 2).length < 30; i++) {
    game.frame(elapsed);
    const blue = playerBlock(game, 'blue');
    const green = playerBlock(game, 'green');
    steps.push({
      blue: { x: blue.x, y: blue.y, z: blue.z },
      green: { x: green.x, y: green.y, z: green.z, pushed: green.pushed },
    });
  }
  return steps;
}

describe('the demonstration', () => {
  it.each([
    ['60 Hz frames', 1 / 60],
    ['frames at the 50 ms cap', 0.05],
    ['odd frames of 33 ms', 0.033],
    ['frames slower than the cap', 0.2],
  ])('with %s moves blue, then green, each exactly onto its mirrored cell', (_name, elapsed) => {
    const steps = playDemo(elapsed);
    const first = steps[0]!;
    expect(first.blue).toEqual({ x: 490, y: 280, z: 3 });
    const blueArrives = steps.findIndex((s) => s.blue.z === 2);
    expect(blueArrives).toBeGreaterThan(0);

    // Green waits, unpushed, until the very frame blue is set down; then it has its first push.
    for (const step of steps.slice(0, blueArrives))
      expect(step.green).toEqual({ x: 50, y: 280, z: 3, pushed: false });
    expect(steps[blueArrives]?.blue).toEqual({ x: 239, y: 209, z: 2 });
    expect(steps[blueArrives]?.green).toEqual({ x: 50, y: 280, z: 3, pushed: true });
    expect(steps[blueArrives + 1]?.green.x).toBeGreaterThan(50);

    // No block moves faster than 200 px/s of game time, whatever the frame.
    const most = 200 * Math.min(elapsed, 0.05) + 1e-9;
    for (let i = 1; i < steps.length; i++) {
      const [a, b] = [steps[i - 1]!, steps[i]!];
      if (b.blue.z === 3)
        expect(Math.hypot(b.blue.x - a.blue.x, b.blue.y - a.blue.y)).toBeLessThanOrEqual(most);
      if (b.green.z === 3)
        expect(Math.hypot(b.green.x - a.green.x, b.green.y - a.green.y)).toBeLessThanOrEqual(most);
    }

    // Once there, both stay exactly on their cells, the mirror image of the pattern row.
    const greenArrives = steps.findIndex((s) => s.green.z === 2);
    expect(greenArrives).toBeGreaterThan(blueArrives);
    for (const step of steps.slice(greenArrives)) {
      expect(step.blue).toEqual({ x: 239, y: 209, z: 2 });
      expect(step.green).toEqual({ x: 387, y: 209, z: 2, pushed: false });
    }
  });

  it('travels in a straight line from each start to its cell', () => {
    for (const step of playDemo(1 / 60)) {
      // Blue from (490, 280) to (239, 209), green from (50, 280) to (387, 209).
      expect((step.blue.y - 280) * 251 + (step.blue.x - 490) * -71).toBeCloseTo(0, 6);
      expect((step.green.y - 280) * 337 + (step.green.x - 50) * 71).toBeCloseTo(0, 6);
    }
  });

  it('leaves every block undraggable: a press on a moving block does not pick it up', () => {
    const game = openRules();
    for (const object of BLOCK_OBJECTS)
      for (const block of game.instances(object)) expect(block.draggable).toBe(false);
    game.frames(20);
    const blue = playerBlock(game, 'blue');
    pressAt(game, blue.x + 30, blue.y + 30);
    game.pointerMove(100, 700);
    game.frames(200);
    expect([blue.x, blue.y]).toEqual([239, 209]);
    expect(game.instances('blueBlock')[0]).toMatchObject({ x: 313, y: 83 });
  });

  it('starts again from the start positions when the page is left and entered again', () => {
    const game = openRules();
    game.frames(40);
    expect(playerBlock(game, 'blue').x).toBeLessThan(490);
    tap(game, 'home');
    expect(game.sceneName).toBe('intro');
    tap(game, 'howToPlay');
    expect(game.sceneName).toBe('how to play');
    const blue = playerBlock(game, 'blue');
    const green = playerBlock(game, 'green');
    // One frame of the new visit has run: blue has just its first push, green has not moved.
    expect([blue.x, blue.y, blue.pushed]).toEqual([490, 280, true]);
    expect([green.x, green.y, green.pushed]).toEqual([50, 280, false]);
  });
});

describe('the rules page', () => {
  it('shows the four rules, numbers in bold, without a tag, inside their box', () => {
    const game = openRules();
    const box = game.game.scene.instances('howToPlayTxt')[0]!;
    const runs = richRuns(box, game.platform.renderer);
    expect(runs.filter((run) => run.bold).map((run) => run.text)).toEqual(['1.', '2.', '3.', '4.']);
    expect(runs.some((run) => /[[\]]/.test(run.text))).toBe(false);
    expect(runs.map((run) => run.text).join(' ')).toBe(
      '1. Simply drag the block in the mirror place but in reverse way. ' +
        '2. You must be fast before the time runs out. ' +
        '3. Any correct block place, you will win an extra time. ' +
        '4. When you put the block in the right place, the time remain will be added to your score.',
    );
    for (const run of runs) expect(run.x + run.width).toBeLessThanOrEqual(box.width);
    // Every line, the last one's foot included, ends inside the box.
    for (const run of runs) expect(run.y + box.characterSize * 1.2).toBeLessThanOrEqual(box.height);
  });

  it('keeps the title and home at their layout x on a 9:16 screen', () => {
    const game = createHeadlessGame({ width: 9, height: 16 });
    game.frame();
    tap(game, 'howToPlay');
    game.frames(5);
    expect([only(game, 'howToPlayTitle').x, only(game, 'home').x]).toEqual([11, 528]);
  });

  it('home held down leads back to the menu once', () => {
    const game = openRules();
    const [x, y] = middle(only(game, 'home'));
    pressAt(game, x, y);
    game.frames(10);
    expect(game.sceneName).toBe('intro');
    expect(game.sounds.filter((s) => s.resource === 'sounds\\intro.mp3')).toHaveLength(2);
  });
});
