import type { HeadlessGame } from '../../src/headless.ts';
import { BLOCK_OBJECTS } from '../../src/scenes/colourBlocks.ts';
import { type Instance, reads } from '../../src/shell/instance.ts';

/** What the player sees of a block or a cell: where it is, whether it shows, whether it moves. */
type InstanceView = Pick<Instance, 'x' | 'y' | 'width' | 'height' | 'visible' | 'draggable'>;

// A player for long headless runs. It looks at the board the way a person does: which pattern
// blocks stand on pattern cells, where its own blocks are, whether the game-over panel is up; and
// it answers with pointer input only, one block at a time.

/** The middle of the gap between the grids: each answer cell is its pattern cell turned about it. */
const MIRROR_CENTRE = { x: 306, y: 410 } as const;

/** How a player block may miss: onto another answer cell, or let go beside the grid. */
export type Mistake = 'wrong cell' | 'short';

export interface AutoPlayerOptions {
  /** Every choice the player makes comes from here; pass `seededRandom(n)`. */
  random: () => number;
  /** Frames from seeing a new pattern (or the game-over panel) to acting on it; default 20. */
  reactionFrames?: number;
  /** The reaction varies by up to this many frames either way; default 5. */
  reactionSpread?: number;
  /** Pixels the pointer travels per frame while dragging; default 30. */
  speed?: number;
  /** Chance that a drag is a mistake, from 0 to 1; default 0. */
  mistakeChance?: number;
  /** Press play again when the game-over panel shows; default true. */
  pressPlayAgain?: boolean;
  /** From frame `from` up to frame `to` of the player's, it rests `pause` frames after each input. */
  slowPhase?: { from: number; to: number; pause: number };
  /** The pointer the player uses; default 0. */
  pointerId?: number;
}

export interface AutoPlayer {
  /** Queues this frame's pointer input; call it once before each `game.frame()`. */
  step(): void;
  /** Drags begun so far, and how many of them were meant to miss. */
  readonly drags: number;
  readonly mistakes: number;
}

interface Spot {
  x: number;
  y: number;
}

/** What the player is doing with its pointer. */
type Hand =
  { kind: 'free' } | { kind: 'button' } | { kind: 'drag'; word: string; grip: Spot; miss: Spot | undefined };

/** What the player sees on the board this frame. */
interface Sight {
  answerCells: InstanceView[];
  /** Colour word → the pattern block of that colour standing exactly on a pattern cell. */
  pattern: Map<string, InstanceView>;
  panel: boolean;
}

export function createAutoPlayer(game: HeadlessGame, options: AutoPlayerOptions): AutoPlayer {
  const random = options.random;
  const speed = options.speed ?? 30;
  const id = options.pointerId ?? 0;
  const between = (low: number, high: number): number => low + Math.floor(random() * (high - low));
  let frame = 0;
  let restUntil = 0;
  let reactAt = 0;
  let seen = '';
  let hand: Hand = { kind: 'free' };
  let pointer: Spot = { x: 0, y: 0 };
  const counts = { drags: 0, mistakes: 0 };

  const input = (kind: 'down' | 'move' | 'up', to: Spot = pointer): void => {
    pointer = to;
    if (kind === 'down') game.pointerDown(to.x, to.y, id);
    else if (kind === 'move') game.pointerMove(to.x, to.y, id);
    else game.pointerUp(id);
    const slow = options.slowPhase;
    if (slow && frame >= slow.from && frame < slow.to) restUntil = frame + slow.pause;
  };

  const react = (sight: Sight): void => {
    const signature = sight.panel
      ? 'game over'
      : [...sight.pattern].map(([word, block]) => `${word}@${block.x},${block.y}`).join(' ');
    if (signature === seen) return;
    seen = signature;
    const base = options.reactionFrames ?? 20;
    const spread = options.reactionSpread ?? 5;
    reactAt = frame + Math.max(0, base + between(-spread, spread + 1));
  };

  const carry = (sight: Sight, held: Extract<Hand, { kind: 'drag' }>): void => {
    const block = playerBlock(game, held.word);
    const patternBlock = sight.pattern.get(held.word);
    const following =
      block !== undefined && near(block.x, pointer.x - held.grip.x) && near(block.y, pointer.y - held.grip.y);
    // The panel came up, the puzzle ended, or the block was locked or parked out of the hand.
    if (sight.panel || !patternBlock || !following) {
      input('up');
      hand = { kind: 'free' };
      return;
    }
    const goal = held.miss ?? mirror(patternBlock);
    const to = { x: goal.x + held.grip.x, y: goal.y + held.grip.y };
    const distance = Math.hypot(to.x - pointer.x, to.y - pointer.y);
    if (distance === 0) {
      input('up');
      hand = { kind: 'free' };
    } else if (distance <= speed) input('move', to);
    else {
      const f = speed / distance;
      input('move', { x: pointer.x + (to.x - pointer.x) * f, y: pointer.y + (to.y - pointer.y) * f });
    }
  };

  const pickUp = (sight: Sight): void => {
    const todo: { block: InstanceView; word: string; target: Spot }[] = [];
    for (const [word, patternBlock] of sight.pattern) {
      const block = playerBlock(game, word);
      const target = mirror(patternBlock);
      if (block?.visible && block.draggable && !(block.x === target.x && block.y === target.y))
        todo.push({ block, word, target });
    }
    const chosen = todo[Math.floor(random() * todo.length)];
    if (!chosen) return;
    const { block, word, target } = chosen;
    // Held low in the block, so the finger stays below the buttons of the game-over panel.
    const grip = { x: between(5, 55), y: between(25, 55) };
    let miss: Spot | undefined;
    if (random() < (options.mistakeChance ?? 0)) {
      miss = random() < 0.5 ? wrongCell(sight, target, random) : shortOfGrid(sight, block, target, random);
      counts.mistakes++;
    }
    counts.drags++;
    hand = { kind: 'drag', word, grip, miss };
    input('down', { x: block.x + grip.x, y: block.y + grip.y });
  };

  const pressPlayAgain = (): void => {
    const button = game.game.scene.instances('playAgain')[0];
    if (!button?.visible || options.pressPlayAgain === false) return;
    hand = { kind: 'button' };
    input('down', { x: button.x + between(10, 70), y: button.y + between(10, 70) });
  };

  return {
    step() {
      frame++;
      if (game.sceneName !== 'game' || frame < restUntil) return;
      const sight = look(game);
      react(sight);
      if (hand.kind === 'drag') carry(sight, hand);
      else if (hand.kind === 'button') {
        input('up');
        hand = { kind: 'free' };
      } else if (frame >= reactAt) {
        if (sight.panel) pressPlayAgain();
        else pickUp(sight);
      }
    },
    get drags() {
      return counts.drags;
    },
    get mistakes() {
      return counts.mistakes;
    },
  };
}

/** Runs the player and the game together for a number of frames. */
export function play(game: HeadlessGame, player: AutoPlayer, frames: number): void {
  for (let i = 0; i < frames; i++) {
    player.step();
    game.frame();
  }
}

// It reads the running scene's instances themselves, as the screen shows them, not copies.
function look(game: HeadlessGame): Sight {
  const scene = game.game.scene;
  const cells = scene.instances('box').filter((cell) => cell.visible);
  const patternCells = cells.filter((cell) => cell.variables.has('ranBox'));
  const answerCells = cells.filter((cell) => cell.variables.has('fixBox'));
  const pattern = new Map<string, InstanceView>();
  for (const object of BLOCK_OBJECTS) {
    const word = object.replace('Block', '');
    for (const block of scene.instances(object)) {
      const onCell = patternCells.some((cell) => cell.x === block.x && cell.y === block.y);
      if (reads(block, 'random', word) && block.visible && onCell) pattern.set(word, block);
    }
  }
  const panel = scene.instances('playAgain')[0]?.visible === true;
  return { answerCells, pattern, panel };
}

/** The player block of a colour: its object is named after the colour word. */
function playerBlock(game: HeadlessGame, word: string): InstanceView | undefined {
  return game.game.scene.instances(`${word}Block`).find((block) => reads(block, 'fix', word));
}

/** The answer cell's corner for a block on a pattern cell: the block turned half a turn about the centre. */
function mirror(block: InstanceView): Spot {
  return { x: 2 * MIRROR_CENTRE.x - block.x - block.width, y: 2 * MIRROR_CENTRE.y - block.y - block.height };
}

function wrongCell(sight: Sight, target: Spot, random: () => number): Spot {
  const others = sight.answerCells.filter((cell) => cell.x !== target.x || cell.y !== target.y);
  const cell = others[Math.floor(random() * others.length)] ?? target;
  return { x: cell.x, y: cell.y };
}

/** Let go beside the answer grid on the target's row, on the side the block comes from, clear of every cell. */
function shortOfGrid(sight: Sight, block: InstanceView, target: Spot, random: () => number): Spot {
  const left = Math.min(...sight.answerCells.map((cell) => cell.x));
  const right = Math.max(...sight.answerCells.map((cell) => cell.x + cell.width));
  const gap = 5 + Math.floor(random() * 10);
  const x = block.x + block.width / 2 < MIRROR_CENTRE.x ? left - block.width - gap : right + gap;
  return { x, y: target.y };
}

function near(a: number, b: number): boolean {
  return Math.abs(a - b) < 1e-6;
}
