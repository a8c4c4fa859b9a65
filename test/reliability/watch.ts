import type { HeadlessGame } from '../../src/headless.ts';
import { BLOCK_OBJECTS } from '../../src/scenes/colourBlocks.ts';
import type { Instance } from '../../src/shell/instance.ts';
import type { Scene } from '../../src/shell/scene.ts';

// What must hold after every frame of any run, however wild its input. Cheap enough to run on
// every frame of a long session: it reads the live scene and allocates nothing on the good path.

/** Frames a lift may wait to be seen: one, behind the press it came with. */
const LIFT_WAIT = 1;

/** The countdown's ceiling, and how far one step may take it below zero (with float slack). */
const MOST_TIME = 10;
const LEAST_TIME = -0.1 - 1e-9;
const DIGITS = /^\d+$/;

export interface Watch {
  /** Checks the game after a frame: the first rule it breaks, or undefined. */
  check(): string | undefined;
  /** Puzzles completed and games lost so far, as seen from frame to frame. */
  readonly completions: number;
  readonly gameOvers: number;
  /** The highest score and the furthest puzzle seen in the play scene. */
  readonly bestSeen: number;
  readonly furthestPuzzle: number;
}

/** Watches a game whose store held `initialBest` (a whole number) before its first frame. */
export function watchGame(harness: HeadlessGame, initialBest: number): Watch {
  let stored = initialBest;
  let bestSeen = 0;
  let furthestPuzzle = 0;
  let completions = 0;
  let gameOvers = 0;
  let lastScene: Scene | undefined;
  let lastScore = 0;
  let panelWasUp = false;
  let tallestCanvas = harness.game.canvas.height;
  /** For each pointer the game holds, how many checks in a row found its finger already lifted. */
  const liftedFor = new Map<number, number>();

  // No block follows a finger that is not down, beyond the frames a lift may wait to be seen.
  const checkHands = (scene: Scene): string | undefined => {
    // A game that was closed runs no more frames: whatever it held stays as it was.
    if (harness.stopped) return undefined;
    let heldPointers = 0;
    for (const pointer of scene.pointers.list) {
      if (!pointer.held) continue;
      heldPointers++;
      const waited = harness.pointersDown.has(pointer.id) ? 0 : (liftedFor.get(pointer.id) ?? 0) + 1;
      liftedFor.set(pointer.id, waited);
      if (waited > LIFT_WAIT) return `pointer #${pointer.id} is still held ${waited} frames after its lift`;
    }
    for (const id of liftedFor.keys()) if (!scene.pointers.find(id)?.held) liftedFor.set(id, 0);
    let heldBlocks = 0;
    for (const instance of scene.all) if (instance.held) heldBlocks++;
    if (heldBlocks > heldPointers) return `${heldBlocks} instances held by ${heldPointers} pointers`;
    return undefined;
  };

  const checkBest = (): string | undefined => {
    const now = harness.stored('score', 'playerScore');
    if (typeof now !== 'number') return `the stored best is ${JSON.stringify(now)}, not a number`;
    if (now < stored) return `the stored best fell from ${stored} to ${now}`;
    stored = now;
    const reached = Math.max(initialBest, bestSeen);
    if (now !== reached) return `the stored best is ${now}, the best reached ${reached}`;
    return undefined;
  };

  const checkPlay = (scene: Scene): string | undefined => {
    if (scene.instances('box').length !== 36) return `${scene.instances('box').length} cells`;
    for (const object of BLOCK_OBJECTS)
      if (scene.instances(object).length !== 2) return `${scene.instances(object).length} ${object}s`;
    const puzzle = scene.vars.peek('levelCircle');
    if (!isWhole(puzzle) || puzzle < 1 || puzzle > 37) return `levelCircle is ${puzzle}`;
    const steps = scene.vars.peek('mixBlocks');
    if (!isWhole(steps) || steps < 0 || steps > 3) return `mixBlocks is ${steps}`;
    const score = scene.vars.peek('score');
    if (!isWhole(score) || score < 0) return `score is ${score}`;
    const clock = scene.instances('timer')[0];
    const left = clock?.variables.peek('timer');
    if (typeof left !== 'number' || left > MOST_TIME || left < LEAST_TIME) return `the time left is ${left}`;
    // Under the game-over panel the board waits for play again: nothing dealt, the clock full and still.
    const panelUp = scene.instances('gameOver')[0]?.visible === true;
    if (panelUp && (steps !== 0 || left !== MOST_TIME))
      return `under the panel: mixBlocks ${steps}, ${left} s left`;
    if ((scene.timeScale === 0) !== (scene.vars.peek('pauseContinue') === 2))
      return `time scale ${scene.timeScale} with pauseContinue ${scene.vars.peek('pauseContinue')}`;
    for (const object of ['timer', 'score', 'highScore'])
      for (const text of scene.instances(object))
        if (!DIGITS.test(text.text)) return `the ${object} text reads "${text.text}"`;
    return checkBlocks(scene, tallestCanvas);
  };

  return {
    check() {
      const scene = harness.game.scene;
      tallestCanvas = Math.max(tallestCanvas, harness.game.canvas.height);
      for (const instance of scene.all) if (!isPlaced(instance)) return `${named(instance)} is not finite`;
      if (harness.warnings.length > 0) return `the game warned: ${harness.warnings.join('; ')}`;
      const handsBroken = checkHands(scene);
      if (handsBroken) return handsBroken;
      // A scene that a frame's rules asked for has not run yet: it stands as laid out.
      if (scene.name !== 'game' || scene.isFirstFrame) {
        lastScene = scene;
        return checkBest();
      }
      const score = scene.vars.peek('score');
      const panelUp = scene.instances('gameOver')[0]?.visible === true;
      if (scene === lastScene) {
        if (typeof score === 'number' && score > lastScore) completions++;
        if (panelUp && !panelWasUp) gameOvers++;
      }
      lastScene = scene;
      lastScore = typeof score === 'number' ? score : 0;
      panelWasUp = panelUp;
      bestSeen = Math.max(bestSeen, lastScore);
      const puzzle = scene.vars.peek('levelCircle');
      if (typeof puzzle === 'number' && puzzle > furthestPuzzle) furthestPuzzle = puzzle;
      const broken = checkPlay(scene) ?? checkBest();
      if (broken) return broken;
      const copy = scene.vars.peek('highScore');
      return copy === stored ? undefined : `the scene's best is ${copy}, the stored one ${stored}`;
    },
    get completions() {
      return completions;
    },
    get gameOvers() {
      return gameOvers;
    },
    get bestSeen() {
      return bestSeen;
    },
    get furthestPuzzle() {
      return furthestPuzzle;
    },
  };
}

/**
 * Pattern blocks stay on a pattern cell or on their parking places and are never draggable; a
 * player block always touches the canvas (as tall as it has ever been), so a finger can reach it.
 */
function checkBlocks(scene: Scene, tallestCanvas: number): string | undefined {
  for (const object of BLOCK_OBJECTS)
    for (const block of scene.instances(object)) {
      if (block.variables.has('random')) {
        if (block.draggable) return `${named(block)} is draggable`;
        if (!onPatternSide(scene, block)) return `${named(block)} left the pattern side`;
      } else if (block.x + block.width < 0 || block.x > 600 || block.y + block.height < 0)
        return `${named(block)} is off the canvas`;
      else if (block.y > tallestCanvas) return `${named(block)} is below the canvas`;
    }
  return undefined;
}

function onPatternSide(scene: Scene, block: Instance): boolean {
  for (const cell of scene.instances('box')) {
    // Peeked, not read: reading a variable an instance lacks would give it one.
    const parking = cell.variables.peek('outBox');
    const patternSide = cell.variables.has('ranBox') || (typeof parking === 'number' && parking >= 7);
    if (patternSide && cell.x === block.x && cell.y === block.y) return true;
  }
  return false;
}

function isPlaced(instance: Instance): boolean {
  return (
    Number.isFinite(instance.x) &&
    Number.isFinite(instance.y) &&
    Number.isFinite(instance.width) &&
    Number.isFinite(instance.height)
  );
}

function isWhole(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value);
}

export function named(instance: Instance): string {
  const role = instance.variables.has('fix')
    ? ' (player)'
    : instance.variables.has('random')
      ? ' (pattern)'
      : '';
  return `${instance.object}${role} at ${instance.x},${instance.y} size ${instance.width}×${instance.height}`;
}
