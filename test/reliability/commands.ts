import fc from 'fast-check';
import type { HeadlessGame } from '../../src/headless.ts';
import { BLOCK_OBJECTS } from '../../src/scenes/colourBlocks.ts';
import type { AutoPlayer } from '../player/autoPlayer.ts';
import { middle } from './flow.ts';
import type { Watch } from './watch.ts';

// The fuzz's vocabulary: raw pointer, focus, resize and clock input, plus a few gestures that read
// the live scene (press a button, put a block on its target, let the automatic player play) so
// that runs get past the menu and deep into games. Every command prints as a line to replay.

/** A game under fuzz, the watch that checks it after every frame, and a player to lend a hand. */
export interface Run {
  readonly harness: HeadlessGame;
  readonly watch: Watch;
  readonly player: AutoPlayer;
}

type Model = Record<string, never>;
type Command = fc.Command<Model, Run>;

const FRAME = 1 / 60;

/** One frame, then every invariant; a broken one fails the run with where and what. */
export function advance(run: Run, seconds: number): void {
  run.harness.frame(seconds);
  const broken = run.watch.check();
  if (broken) throw new Error(`in "${run.harness.sceneName}": ${broken}`);
}

/** A command that always applies; the gestures decide at run time what they find on the screen. */
function command(text: string, act: (run: Run) => void): Command {
  return { check: () => true, run: (_model, run) => act(run), toString: () => text };
}

const short = (n: number): string => (Number.isInteger(n) ? String(n) : n.toPrecision(4));

/** Mostly on the canvas, sometimes just off it, now and then absurdly far. */
const coordinate = (size: number): fc.Arbitrary<number> =>
  fc.oneof(
    { weight: 6, arbitrary: fc.integer({ min: 0, max: size }) },
    { weight: 2, arbitrary: fc.double({ min: -200, max: size + 200, noNaN: true }) },
    { weight: 1, arbitrary: fc.constantFrom(-1e12, -1, 1e12, Number.MAX_VALUE, -Infinity, Infinity) },
  );

const finger = fc.integer({ min: 0, max: 3 });

const screenSide = fc.oneof(
  fc.constantFrom(0, 1, 0.001),
  fc.integer({ min: 2, max: 4000 }),
  fc.constantFrom(1e6, 1e7),
);

const elapsed = fc.oneof(
  fc.constant(FRAME),
  fc.double({ min: 0, max: 1, noNaN: true }),
  fc.constantFrom(0, 0.05, 1),
);

/** The buttons of every scene. Closing the game is left out: it would end the run there. */
const BUTTONS = [
  'play',
  'howToPlay',
  'moreInfo',
  'rate',
  'pauseContinue',
  'playAgain',
  'home',
  'moreInfoPrivacy',
  'moreInfoCredits',
] as const;

const down = fc
  .tuple(coordinate(600), coordinate(1100), finger)
  .map(([x, y, id]) =>
    command(`down(${short(x)}, ${short(y)}, #${id})`, (r) => r.harness.pointerDown(x, y, id)),
  );

const move = fc
  .tuple(coordinate(600), coordinate(1100), finger)
  .map(([x, y, id]) =>
    command(`move(${short(x)}, ${short(y)}, #${id})`, (r) => r.harness.pointerMove(x, y, id)),
  );

const up = finger.map((id) => command(`up(#${id})`, (r) => r.harness.pointerUp(id)));

/** Focus comes back more often than it goes, so that most input reaches the game. */
const focus = fc
  .oneof({ weight: 3, arbitrary: fc.constant(true) }, { weight: 1, arbitrary: fc.constant(false) })
  .map((on) => command(`focus(${on})`, (r) => r.harness.setFocus(on)));

/** The window loses the focus for a while, whatever is held, and gets it back. */
const blur = fc.tuple(fc.integer({ min: 1, max: 120 }), elapsed).map(([count, s]) =>
  command(`blur(${count} × ${short(s)} s)`, (r) => {
    r.harness.setFocus(false);
    for (let i = 0; i < count; i++) advance(r, s);
    r.harness.setFocus(true);
  }),
);

/**
 * The page is hidden (another app, a notification) and shown again; fingers may lift while it is
 * away, and no frame runs until it is back.
 */
const hide = fc.tuple(fc.subarray([0, 1, 2, 3]), fc.boolean()).map(([lifted, carryOn]) =>
  command(
    `hide(lifting ${lifted.map((id) => `#${id}`).join(' ') || 'nothing'}${carryOn ? ', then continue' : ''})`,
    (r) => {
      r.harness.setHidden(true);
      for (const id of lifted) r.harness.pointerUp(id);
      r.harness.setHidden(false);
      // The game paused itself; a player who comes back mostly carries on.
      const scene = r.harness.game.scene;
      if (!carryOn || scene.name !== 'game' || scene.vars.peek('pauseContinue') !== 2) return;
      const button = scene.instances('pauseContinue')[0];
      if (!button) return;
      r.harness.pointerDown(middle(button).x, middle(button).y, 0);
      advance(r, FRAME);
      r.harness.pointerUp(0);
      advance(r, FRAME);
    },
  ),
);

const resize = fc
  .tuple(screenSide, screenSide)
  .map(([w, h]) => command(`resize(${short(w)} × ${short(h)})`, (r) => r.harness.resize(w, h)));

const frame = elapsed.map((s) => command(`frame(${short(s)} s)`, (r) => advance(r, s)));

const idle = fc.tuple(fc.integer({ min: 1, max: 240 }), elapsed).map(([count, s]) =>
  command(`idle(${count} × ${short(s)} s)`, (r) => {
    for (let i = 0; i < count; i++) advance(r, s);
  }),
);

/**
 * A tap on the n-th button the running scene has (shown or not, a shown instance first), at a
 * point of its rectangle, with a frame each way. The button it found is part of its printout.
 */
const press = fc
  .tuple(
    fc.nat(),
    fc.double({ min: 0, max: 1, noNaN: true }),
    fc.double({ min: 0, max: 1, noNaN: true }),
    finger,
  )
  .map(([n, fx, fy, id]) => {
    let found = '';
    return {
      check: () => true,
      run: (_model: Model, r: Run) => {
        const all = r.harness.game.scene.all;
        const here = BUTTONS.filter((object) => all.some((instance) => instance.object === object));
        const object = here[n % here.length];
        const placed = all.filter((instance) => instance.object === object);
        const button = placed.find((instance) => instance.visible) ?? placed[0];
        found = object ?? 'none';
        if (!button) return;
        r.harness.pointerDown(button.x + fx * button.width, button.y + fy * button.height, id);
        advance(r, FRAME);
        r.harness.pointerUp(id);
        advance(r, FRAME);
      },
      toString: () => `press(button ${n}${found && ` = ${found}`} at ${short(fx)}, ${short(fy)}, #${id})`,
    } satisfies Command;
  });

/** Drags a colour's player block by its middle to its target answer cell, off by (dx, dy), and lets go. */
const place = fc
  .tuple(
    fc.integer({ min: 0, max: 5 }),
    fc.integer({ min: -40, max: 40 }),
    fc.integer({ min: -40, max: 40 }),
    finger,
  )
  .map(([colour, dx, dy, id]) =>
    command(`place(${BLOCK_OBJECTS[colour]} off by ${dx}, ${dy}, #${id})`, (r) => {
      const scene = r.harness.game.scene;
      if (scene.name !== 'game') return;
      const object = BLOCK_OBJECTS[colour] as string;
      const block = scene.instances(object).find((instance) => instance.variables.has('fix'));
      const target = scene.find('box', 'fixBox', scene.vars.peek(`ranBlock${colour + 1}`));
      if (!block || !target) return;
      r.harness.pointerDown(middle(block).x, middle(block).y, id);
      advance(r, FRAME);
      r.harness.pointerMove(middle(target).x + dx, middle(target).y + dy, id);
      advance(r, FRAME);
      r.harness.pointerUp(id);
      advance(r, FRAME);
    }),
  );

const autoPlay = fc.integer({ min: 1, max: 600 }).map((count) =>
  command(`autoPlay(${count} frames)`, (r) => {
    for (let i = 0; i < count; i++) {
      r.player.step();
      advance(r, FRAME);
    }
  }),
);

/** Every command, weighted so that input is dense and the clock still moves far enough for games to end. */
export const COMMANDS: fc.Arbitrary<Command>[] = [
  down,
  down,
  move,
  move,
  up,
  up,
  focus,
  blur,
  hide,
  resize,
  frame,
  frame,
  frame,
  idle,
  press,
  press,
  press,
  place,
  place,
  place,
  autoPlay,
];
