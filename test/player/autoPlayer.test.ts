/*
 * Tests the automatic player against a headless board, through the pointer input it sends and the
 * places its blocks end up in. A test puts up a pattern, runs player and game together with
 * play(), and then reads the board or the recorded log. Seeds fix every random choice, so a run
 * repeats exactly. The groups cover mirroring, human-like timing, deliberate mistakes and the
 * game-over panel.
 */
import { describe, expect, it } from 'vitest';
import { createHeadlessGame, type HeadlessGame } from '../../src/headless.ts';
import { seededRandom } from '../../src/platform/random.ts';
import { type AutoPlayerOptions, createAutoPlayer, play } from './autoPlayer.ts';
import { cellView, overlaps, playerBlockView, showPattern, stillBoard } from './board.ts';
import { type GameLog, recordInputs } from './recorder.ts';

const NUMBERS = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12];

/** A still board with a recorded player on it. */
function setUp(options: Partial<AutoPlayerOptions> = {}, seed = 1) {
  const board = stillBoard(seed);
  const log = recordInputs(board, seed);
  // The player draws from its own seed, 100 above the board's, so its choices do not follow the
  // same sequence. Options come last and may replace even the random source.
  const player = createAutoPlayer(board, { random: seededRandom(seed + 100), ...options });
  return { board, log, player };
}

function downs(log: GameLog) {
  return log.inputs.filter((input) => input.kind === 'down');
}

/**
 * Drops everything but the position, so that toEqual compares places and not whole views.
 */
function spot({ x, y }: { x: number; y: number }) {
  return { x, y };
}

function corner(board: HeadlessGame, word: string) {
  return spot(playerBlockView(board, word));
}

describe('the automatic player reads the pattern and mirrors it', () => {
  it.each(NUMBERS)(
    'a blue block on pattern cell %i brings the blue player block onto answer cell $0',
    (n) => {
      const { board, player } = setUp();
      showPattern(board, 'blue', n);
      play(board, player, 120);
      const patternCell = cellView(board, 'ranBox', n);
      const answerCell = cellView(board, 'fixBox', n);
      expect(corner(board, 'blue')).toEqual({ x: answerCell.x, y: answerCell.y });
      // Half a turn about (306, 410) takes a corner x to 612 - x - width. With blocks 60 wide and
      // high that gives 552 - x and 760 - y.
      expect(answerCell).toMatchObject({ x: 552 - patternCell.x, y: 760 - patternCell.y });
    },
  );

  it('moves one block at a time onto each mirror and leaves the colours not shown parked', () => {
    const { board, player } = setUp();
    const shown = [
      ['blue', 12],
      ['red', 1],
      ['yellow', 6],
    ] as const;
    for (const [word, n] of shown) showPattern(board, word, n);
    const words = ['blue', 'green', 'grey', 'purple', 'red', 'yellow'];
    let before = words.map((word) => corner(board, word));
    for (let frame = 0; frame < 300; frame++) {
      play(board, player, 1);
      const now = words.map((word) => corner(board, word));
      // Compares each frame with the one before: with a single pointer, at most one of the six
      // corners may differ.
      expect(
        now.filter((at, i) => at.x !== before[i]?.x || at.y !== before[i]?.y).length,
      ).toBeLessThanOrEqual(1);
      before = now;
    }
    for (const [word, n] of shown) expect(corner(board, word)).toEqual(spot(cellView(board, 'fixBox', n)));
    expect(corner(board, 'green')).toEqual({ x: 30, y: 538 });
    expect(corner(board, 'grey')).toEqual({ x: 30, y: 612 });
    expect(corner(board, 'purple')).toEqual({ x: 520, y: 464 });
    // Three blocks, three drags: a block that stands on its mirror is left out of the next choice,
    // so none is picked up twice.
    expect(player.drags).toBe(3);
  });

  it.each([
    ['one pixel off its cell', 388, 296],
    ['on its parking place', 520, 296],
    ['between two cells', 350, 296],
  ])('a pattern block %s is no pattern: the player keeps still', (_, x, y) => {
    const { board, log, player } = setUp();
    // Moved by hand, because these places are not pattern cells. The player wants an exact match
    // of both coordinates, so even one pixel off leaves it with an empty pattern and nothing to
    // pick up.
    const blue = board.game.scene.find('blueBlock', 'random', 'blue');
    if (!blue) throw new Error('no blue pattern block');
    blue.x = x;
    blue.y = y;
    play(board, player, 120);
    expect(log.inputs).toEqual([]);
  });

  it('follows a pattern that changes while it drags', () => {
    const { board, log, player } = setUp({ speed: 10 });
    showPattern(board, 'blue', 1);
    while (downs(log).length === 0) play(board, player, 1);
    // At 10 pixels a frame the block has gone about 50 by now and is still in the hand. The goal
    // is worked out anew in each frame of a drag, and the reaction delay holds back only a free
    // hand, so the same drag turns towards cell 12.
    play(board, player, 5);
    showPattern(board, 'blue', 12);
    play(board, player, 120);
    expect(corner(board, 'blue')).toEqual(spot(cellView(board, 'fixBox', 12)));
    expect(player.drags).toBe(1);
  });

  it('keeps its hands off outside the play scene', () => {
    const menu = createHeadlessGame({ random: seededRandom(3) });
    const log = recordInputs(menu, 3);
    // Outside the 'game' scene a step returns before it looks at the board, so 120 frames pass
    // without a press and the intro stays.
    play(menu, createAutoPlayer(menu, { random: seededRandom(4) }), 120);
    expect(menu.sceneName).toBe('intro');
    expect(log.inputs).toEqual([]);
    expect(menu.warnings).toEqual([]);
  });
});

describe('the automatic player moves like a person', () => {
  it.each([5, 30, 75])('its pointer travels %i pixels a frame, the last stretch excepted', (speed) => {
    const { board, log, player } = setUp({ speed });
    showPattern(board, 'blue', 12);
    play(board, player, 200);
    // From parking place 1 at (30, 464) to answer cell 12 at (387, 612).
    const distance = Math.hypot(387 - 30, 612 - 464);
    let last = { x: 0, y: 0 };
    const steps: number[] = [];
    for (const input of log.inputs) {
      if (input.kind === 'move') steps.push(Math.hypot(input.x - last.x, input.y - last.y));
      // The press sets the starting point, so the first move is measured from the grip and not
      // from (0, 0).
      if (input.kind === 'down' || input.kind === 'move') last = input;
    }
    expect(steps).toHaveLength(Math.ceil(distance / speed));
    for (const step of steps.slice(0, -1)) expect(step).toBeCloseTo(speed, 9);
    expect(steps.at(-1)).toBeLessThanOrEqual(speed);
    expect(log.inputs.filter((input) => input.kind === 'up')).toHaveLength(1);
  });

  it.each([
    [0, 0],
    [25, 0],
    [40, 12],
  ])(
    'with a reaction of %i ± %i frames it presses that long after the pattern appears',
    (reaction, spread) => {
      const delays = [1, 2, 3, 4, 5, 6, 7, 8].map((seed) => {
        const { board, log, player } = setUp({ reactionFrames: reaction, reactionSpread: spread }, seed);
        // An empty board looks the same as what the player starts out with, so these ten frames
        // start no reaction. The delay is counted from the pattern alone.
        play(board, player, 10);
        const shownAt = log.frames;
        showPattern(board, 'blue', 5);
        play(board, player, reaction + spread + 5);
        // Without a press the delay is NaN, which fails both range checks instead of slipping
        // through.
        return (downs(log)[0]?.frame ?? Number.NaN) - shownAt;
      });
      for (const delay of delays) {
        expect(delay).toBeGreaterThanOrEqual(reaction - spread);
        expect(delay).toBeLessThanOrEqual(reaction + spread);
      }
      // With no spread all eight seeds must agree on one delay. With 40 ± 12 they may fall
      // anywhere from 28 to 52, and at least two must differ.
      expect(new Set(delays).size > 1).toBe(spread > 0);
    },
  );

  it.each([1, 2, 3])('in its slow phase it rests between inputs, and not outside it (seed %i)', (seed) => {
    const slowPhase = { from: 0, to: 60, pause: 8 };
    const { board, log, player } = setUp({ reactionFrames: 0, reactionSpread: 0, slowPhase, speed: 8 }, seed);
    showPattern(board, 'blue', 12);
    play(board, player, 200);
    const frames = log.inputs.map((input) => input.frame);
    const slow = frames.filter((frame) => frame < slowPhase.to);
    for (let i = 1; i < slow.length; i++)
      expect((slow[i] ?? 0) - (slow[i - 1] ?? 0)).toBeGreaterThanOrEqual(slowPhase.pause);
    // The rest after the last slow input can run up to 8 frames beyond the phase, so the frames up
    // to 68 are left out. After them the drag moves in every frame, until the release.
    const fast = frames.filter((frame) => frame > slowPhase.to + slowPhase.pause);
    expect(fast.length).toBeGreaterThan(3);
    for (let i = 1; i < fast.length; i++) expect((fast[i] ?? 0) - (fast[i - 1] ?? 0)).toBe(1);
  });
});

describe('the automatic player makes mistakes when asked', () => {
  it.each([1, 2, 3, 4])(
    'every drag a mistake: let go on another answer cell or clear of the grid, never on the mirror (seed %i)',
    (seed) => {
      const { board, log, player } = setUp({ mistakeChance: 1, reactionFrames: 0 }, seed);
      showPattern(board, 'blue', 7);
      const target = cellView(board, 'fixBox', 7);
      const answerCells = board.instances('box').filter((cell) => 'fixBox' in cell.variables);
      const kinds = new Set<string>();
      // Ends with the sixteenth press, before its release, so up to 15 drops are judged. The frame
      // limit keeps a player that stops dragging from hanging the test.
      for (let frame = 0; frame < 3000 && player.drags < 16; frame++) {
        const seen = log.inputs.length;
        play(board, player, 1);
        // Looks only at the inputs this frame added, so a drop is judged in the frame it happens,
        // before the next drag can move the block.
        if (log.inputs.slice(seen).some((input) => input.kind === 'up')) {
          const at = corner(board, 'blue');
          const onCell = answerCells.find((cell) => cell.x === at.x && cell.y === at.y);
          if (onCell) kinds.add('wrong cell');
          else if (answerCells.every((cell) => !overlaps(cell, at))) kinds.add('short');
          else kinds.add(`half on a cell at ${at.x},${at.y}`);
          expect(at).not.toEqual({ x: target.x, y: target.y });
        }
      }
      expect(player.mistakes).toBe(player.drags);
      expect([...kinds].sort()).toEqual(['short', 'wrong cell']);
    },
  );

  it.each([1, 2, 3])(
    'now and then a mistake: it tries again until the block is on its mirror (seed %i)',
    (seed) => {
      const { board, player } = setUp({ mistakeChance: 0.6, reactionFrames: 3 }, seed);
      showPattern(board, 'blue', 3);
      play(board, player, 1500);
      expect(corner(board, 'blue')).toEqual(spot(cellView(board, 'fixBox', 3)));
      // Each miss leads to another drag, and the first drag that is no mistake ends the matter:
      // two mistakes make three drags.
      expect(player.drags).toBe(player.mistakes + 1);
    },
  );
});

describe('the automatic player at the game-over panel', () => {
  // Only shows the three objects; the game itself has not ended. The player takes the panel to be
  // up as soon as the play again button is visible.
  function panelUp(board: HeadlessGame): void {
    for (const object of ['gameOver', 'playAgain', 'home'] as const)
      for (const instance of board.game.scene.instances(object)) instance.visible = true;
  }

  it('presses play again once, inside the button, after its reaction, and drags nothing', () => {
    const { board, log, player } = setUp({ reactionFrames: 10, reactionSpread: 0 });
    showPattern(board, 'blue', 2);
    panelUp(board);
    // Twelve frames are just enough for the press in frame 10 and the release in frame 11. The
    // blue pattern is up too, so this also shows that the panel goes before any block.
    play(board, player, 12);
    const button = board.instances('playAgain')[0];
    expect(log.inputs.map(({ frame, kind }) => ({ frame, kind }))).toEqual([
      { frame: 10, kind: 'down' },
      { frame: 11, kind: 'up' },
    ]);
    const press = downs(log)[0];
    // The fallbacks make a missing button or press fail the test: no comparison with NaN holds.
    expect(press?.x).toBeGreaterThanOrEqual(button?.x ?? Number.NaN);
    expect(press?.x).toBeLessThan((button?.x ?? 0) + (button?.width ?? 0));
    expect(press?.y).toBeGreaterThanOrEqual(button?.y ?? Number.NaN);
    expect(press?.y).toBeLessThan((button?.y ?? 0) + (button?.height ?? 0));
  });

  // While the panel is up the player does not turn to the blocks either, so the waiting pattern
  // brings no drag.
  it('told not to, it waits at the panel without touching anything', () => {
    const { board, log, player } = setUp({ pressPlayAgain: false });
    showPattern(board, 'blue', 2);
    panelUp(board);
    play(board, player, 200);
    expect(log.inputs).toEqual([]);
  });

  it('lets go of a block when the panel comes up', () => {
    const { board, log, player } = setUp({ speed: 5 });
    showPattern(board, 'blue', 12);
    while (downs(log).length === 0) play(board, player, 1);
    // Ten frames at 5 pixels cover about 50 of the 386 to go, so the block is surely still held
    // when the panel appears.
    play(board, player, 10);
    panelUp(board);
    // The release comes with the first look at the panel, without a reaction delay. Pressing the
    // button does wait, 15 to 25 frames by default, so the release is still the last input here.
    play(board, player, 2);
    expect(log.inputs.at(-1)?.kind).toBe('up');
    const at = corner(board, 'blue');
    play(board, player, 60);
    expect(corner(board, 'blue')).toEqual(at);
  });
});
