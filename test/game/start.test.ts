/*
 * Runs the play scene without a screen and checks its opening state in two places: the instances
 * and variables, and the list of things drawn. Each case starts its own board, so what one case
 * moves or stores does not reach the next. Two cases call createHeadlessGame themselves, one to
 * act before the first frame and one to arrive from the menu.
 */
import { describe, expect, it, vi } from 'vitest';
import { createHeadlessGame } from '../../src/headless.ts';
import { DEFAULT_SETTINGS } from '../../src/project/settings.ts';
import { game } from '../../src/scenes/game/game.ts';
import { block, cell, PARKED, startBoard } from './board.ts';

const SELECTOR = 'Mosaic\\selector.png';
const OVERLAYS = [
  'images\\game over.png',
  'images\\play again.png',
  'images\\home.png',
  'images\\game paused.png',
];

describe('the first frame of the play scene', () => {
  it.each(PARKED)(
    '%s with %s stands on parking place %i at (%i, %i), z 2, draggable %s',
    (object, role, n, x, y, draggable) => {
      const board = startBoard();
      expect(cell(board, 'outBox', n)).toMatchObject({ x, y });
      expect(block(board, object, role)).toMatchObject({ x, y, z: 2, draggable });
      // The picture name follows from the object name: blueBlock gives square_blue.png. Checking
      // the draw list as well catches a block with the right state that is not painted there.
      expect(board.drawn).toContainEqual(
        expect.objectContaining({
          kind: 'image',
          what: `Mosaic\\square_${object.replace('Block', '')}.png`,
          x,
          y,
        }),
      );
    },
  );

  it('shows both grids but no parking place, no game-over panel and no pause notice', () => {
    const board = startBoard();
    const boxes = board.instances('box');
    // Equality on the whole list proves two things: the 12 parking places are hidden, and no other
    // box is, since a hidden box without outBox would add an undefined entry.
    expect(boxes.filter((b) => !b.visible).map((b) => b.variables.outBox)).toEqual([
      1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12,
    ]);
    for (const object of ['gameOver', 'playAgain', 'home', 'gamePaused'])
      expect(board.instances(object).map((i) => i.visible)).toEqual([false]);
    const selectors = board.drawn.filter((d) => d.what === SELECTOR);
    expect(selectors).toHaveLength(24);
    // The count of 24 alone would still pass if a parking place were drawn instead of a grid cell,
    // so positions are checked too.
    for (const place of board.instances('box').filter((b) => 'outBox' in b.variables))
      expect(selectors).not.toContainEqual(expect.objectContaining({ x: place.x, y: place.y }));
    expect(board.drawn.filter((d) => OVERLAYS.includes(d.what))).toEqual([]);
    expect(board.clearColour).toBe('#ABB6C2');
  });

  it('arms the countdown at 10 with a full green time bar', () => {
    const board = startBoard();
    expect(board.instances('timer')[0]).toMatchObject({ text: '10', variables: { timer: 10, maxTimer: 10 } });
    expect(board.instances('barTimer')[0]).toMatchObject({ width: 600, animation: 'barGreen' });
    expect(board.variable('barTimerWidth')).toBe(600);
    expect(board.drawn).toContainEqual(expect.objectContaining({ kind: 'text', what: '10', x: 548, y: 10 }));
    expect(board.drawn).toContainEqual(
      expect.objectContaining({ what: 'NewObject-1-0.png', x: 0, y: 400, width: 600, height: 18 }),
    );
  });

  it.each([
    ['a stored 57', 57, 57],
    ['nothing stored', undefined, 0],
    ['a text stored in its place', '57', 0],
  ] as const)('shows the best score at size 30 with %s', (_, stored, best) => {
    // The undefined case gets an empty store, not a key holding undefined. The text '57' must give
    // 0: a stored string is not turned into a number.
    const board = startBoard({ storage: stored === undefined ? {} : { score: { playerScore: stored } } });
    expect(board.variable('highScore')).toBe(best);
    const text = board.game.scene.find('highScore', 'highScore', 'game');
    expect(text).toMatchObject({ text: `${best}`, characterSize: 30, height: 30 * 1.2 });
    expect(board.drawn).toContainEqual(
      expect.objectContaining({ kind: 'text', what: `${best}`, x: 89, y: 51 }),
    );
    // Reading is not writing: the store is left as it was.
    expect(board.stored('score', 'playerScore')).toBe(stored);
  });

  it('reads the best score once, as the scene starts', () => {
    const board = startBoard({ storage: { score: { playerScore: 57 } } });
    // Written after the scene has started and read its score; a scene that read again in the next
    // 5 frames would show 90.
    board.platform.store.set('score', 'playerScore', 90);
    board.frames(5);
    expect(board.variable('highScore')).toBe(57);
    expect(board.instances('highScore')[0]?.text).toBe('57');
  });

  it('starts the music looping on channel 1 and loads the interstitial, once', () => {
    const settings = { ...DEFAULT_SETTINGS, interstitialAdUnitId: 'unit-between-games' };
    const board = createHeadlessGame({ scenes: [game], settings });
    // The spy must be in place before the first frame runs, or it could miss the load. It still
    // calls the real method, so adCalls records the load too.
    const load = vi.spyOn(board.platform.ads, 'loadInterstitial');
    board.frames(10);
    expect(board.sounds).toEqual([
      { resource: 'sounds\\background.mp3', loop: true, volume: 100, pitch: 1, channel: 1 },
    ]);
    expect(board.channelPaused(1)).toBe(false);
    expect(load.mock.calls).toEqual([['unit-between-games']]);
    expect(board.adCalls).toEqual(['loadInterstitial']);
  });

  it('on a 9:16 screen stretches the backdrop to 1066.67 and keeps home at x 174', () => {
    // 600 design px across 900 leaves 600 × 1600 / 900 = 1066.67 design px of height.
    const board = startBoard({ width: 900, height: 1600 });
    board.frames(3);
    expect(board.instances('background')[0]?.height).toBeCloseTo(1066.67, 2);
    expect(board.instances('home')[0]).toMatchObject({ x: 174, y: 395, visible: false, layer: 'game over' });
  });

  it('a block at the same z as a cell, made after it, is drawn over it', () => {
    const board = startBoard();
    const target = cell(board, 'fixBox', 1);
    const blue = block(board, 'blueBlock', 'fix');
    Object.assign(blue, { x: target.x, y: target.y, z: 1 });
    board.frame();
    const at = (what: string) =>
      board.drawn.findIndex((d) => d.what === what && d.x === target.x && d.y === target.y);
    // findIndex gives -1 for something not drawn, which would let the order check below pass with
    // no cell there at all.
    expect(at(SELECTOR)).toBeGreaterThanOrEqual(0);
    expect(at('Mosaic\\square_blue.png')).toBeGreaterThan(at(SELECTOR));
  });
});

describe('reaching the play scene', () => {
  it('the play button on the menu starts it with every block parked', () => {
    const board = createHeadlessGame();
    board.frames(2);
    // The middle of the play button's area, 250–356 across and 450–556 down.
    board.pointerDown(303, 503);
    board.frames(2);
    expect(board.sceneName).toBe('game');
    expect(block(board, 'blueBlock', 'fix')).toMatchObject({ x: 30, y: 464, draggable: true });
    expect(board.sounds.at(-1)).toMatchObject({ resource: 'sounds\\background.mp3', channel: 1 });
  });
});
