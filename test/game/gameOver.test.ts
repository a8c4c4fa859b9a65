/*
 * Drives the headless game past the end of its time and checks the frame of the game over, the
 * frames after it and the ways out of it. Variables and the clock are set by hand to shorten a
 * game to a few frames, and what follows is read from variables, instances, sounds and advert
 * requests. The end takes two steps: one frame resets the game and shows the panel, and the next
 * one parks the blocks. Tests that look at parked blocks therefore run one more frame after the
 * panel appears.
 */
import { describe, expect, it } from 'vitest';
import { createHeadlessGame, type HeadlessGame } from '../../src/headless.ts';
import { DEFAULT_SETTINGS } from '../../src/project/settings.ts';
import { COLOURS } from '../../src/scenes/game/colours.ts';
import { game } from '../../src/scenes/game/game.ts';
import { intro } from '../../src/scenes/menus/intro.ts';
import { block, cell, clock, dropAt, played, startBoard, untilDealt } from './board.ts';

const GAME_OVER = 'sounds\\game over.mp3';
const SHUFFLE = 'sounds\\moving blocks.mp3';

/** A board in the middle of a stage-3 puzzle that has scored, with a tenth of a second left. */
function nearlyOut(options: Parameters<typeof startBoard>[0] = {}): HeadlessGame {
  const board = startBoard(options);
  const scene = board.game.scene;
  // Set before the deal, so that the puzzle being dealt already belongs to this stage. The score,
  // flags and clock follow after the deal.
  scene.vars.set('levelCircle', 14);
  untilDealt(board);
  scene.vars.set('score', 23);
  scene.vars.set('timerChange', 6);
  scene.vars.set('blueOK', 'true');
  scene.vars.set('BreakScore', 'false');
  clock(board).variables.set('timer', 0.1);
  return board;
}

/** Runs frames until the game-over panel shows. */
function untilOver(board: HeadlessGame): void {
  // The limit of 100 frames keeps a game that does not end from hanging the test; the expectations
  // that follow then fail instead.
  for (let i = 0; i < 100 && !board.instances('gameOver')[0]?.visible; i++) board.frame();
}

/**
 * Works for hidden objects too, so a test can aim at a button before it appears.
 */
const middleOf = (board: HeadlessGame, object: string): [number, number] => {
  const view = board.instances(object)[0]!;
  return [view.x + view.width / 2, view.y + view.height / 2];
};

describe('game over', () => {
  it('in the frame the time runs out resets the game and shows the panel, the sound and an advert', () => {
    const settings = { ...DEFAULT_SETTINGS, interstitialAdUnitId: 'unit-between-games' };
    const board = nearlyOut({ settings });
    untilOver(board);
    expect(board.variable('score')).toBe(0);
    expect(board.instances('score')[0]?.text).toBe('0');
    // Each value differs from what was set up or dealt: levelCircle returns from 14 to 1 and
    // timerChange from 6 to 10. A defaultOutBox of 'true' is the request to park the blocks, still
    // waiting because it is carried out in the next frame.
    expect(
      ['levelCircle', 'timerChange', 'mixBlocks', 'defaultOutBox', 'BreakScore'].map(board.variable),
    ).toEqual([1, 10, 0, 'true', 'true']);
    // The flags hold the texts 'true' and 'false', not booleans.
    expect(COLOURS.map((colour) => board.variable(colour.flag))).toEqual(Array(6).fill('false'));
    // The text stays at 0 although the variable is already back at 10. It shows 10 again once a
    // new puzzle has been dealt.
    expect(board.instances('timer')[0]).toMatchObject({ text: '0', variables: { timer: 10, maxTimer: 10 } });
    expect(board.instances('barTimer')[0]).toMatchObject({ width: 600, animation: 'barGreen' });
    for (const object of ['gameOver', 'playAgain', 'home'])
      expect(board.instances(object)[0]?.visible).toBe(true);
    expect(board.channelPaused(1)).toBe(true);
    expect(played(board, GAME_OVER)).toBe(1);
    // Just the last two requests are compared, in order, so adverts loaded earlier in the game do
    // not matter: one is shown, then the next is loaded.
    expect(board.adRequests.slice(-2)).toEqual([
      { call: 'showInterstitial', unit: '' },
      { call: 'loadInterstitial', unit: 'unit-between-games' },
    ]);
    // Unlike a pause, which sets the time scale to 0, the end of the game lets time run on.
    expect(board.timeScale).toBe(1);
  });

  it('parks every block in the next frame but the one in hand, and deals nothing until play again', () => {
    const board = nearlyOut();
    // The point lies 30 px inside the block's corner. The drag keeps that offset, so moving the
    // pointer to (300, 720) later puts the block at (270, 690).
    const [x, y] = [block(board, 'redBlock', 'fix').x + 30, block(board, 'redBlock', 'fix').y + 30];
    board.pointerDown(x, y);
    untilOver(board);
    board.frame();
    const parked = cell(board, 'outBox', 1);
    expect(block(board, 'blueBlock', 'fix')).toMatchObject({ x: parked.x, y: parked.y, draggable: true });
    const shuffles = played(board, SHUFFLE);
    board.pointerMove(300, 720);
    board.frames(120);
    expect(block(board, 'redBlock', 'fix')).toMatchObject({ x: 270, y: 690 });
    expect(played(board, SHUFFLE)).toBe(shuffles);
    // Parking gives the blocks a z of 2; still finding it after 120 frames fits with no pattern
    // having been laid out.
    expect(COLOURS.every((colour) => block(board, colour.object, 'random').z === 2)).toBe(true);
    expect(board.instances('timer')[0]?.text).toBe('0');
  });

  it('leaves the best score and its text alone', () => {
    // The stored best of 40 is above the 23 points of this game, so neither the end nor the reset
    // to 0 may change it.
    const board = nearlyOut({ storage: { score: { playerScore: 40 } } });
    untilOver(board);
    expect([board.variable('highScore'), board.stored('score', 'playerScore')]).toEqual([40, 40]);
    expect(board.instances('highScore')[0]?.text).toBe('40');
  });
});

describe('after the game', () => {
  it('play again hides the panel, resumes the music and deals 0.5, 1.0 and 1.5 s after the press', () => {
    const board = nearlyOut();
    untilOver(board);
    board.frames(30);
    const [x, y] = middleOf(board, 'playAgain');
    board.pointerDown(x, y);
    // A step of 1/32 s is exact in binary, so the times add up without rounding and can be
    // compared with toEqual. The frame of the press is not counted below: shuffles in frames 16,
    // 32 and 48 after it give 0.5, 1 and 1.5 s.
    board.frame(1 / 32);
    for (const object of ['gameOver', 'playAgain', 'home'])
      expect(board.instances(object)[0]?.visible).toBe(false);
    expect(board.channelPaused(1)).toBe(false);
    board.pointerUp();
    const steps: number[] = [];
    // Sixty frames cover 1.875 s, enough to notice an extra shuffle soon after the third.
    for (let frame = 1; frame <= 60; frame++) {
      const before = played(board, SHUFFLE);
      board.frame(1 / 32);
      if (played(board, SHUFFLE) > before) steps.push(frame / 32);
    }
    expect(steps).toEqual([0.5, 1, 1.5]);
    board.frames(10);
    expect(board.instances('timer')[0]?.text).toBe('10');
  });

  it('home leads to the menu, which shows the best score this game reached', () => {
    const game = createHeadlessGame({ storage: { score: { playerScore: 3 } } });
    game.frame();
    const [px, py] = middleOf(game, 'play');
    game.pointerDown(px, py);
    game.frame();
    game.pointerUp();
    game.frame();
    expect(game.sceneName).toBe('game');
    const scene = game.game.scene;
    // The stored best is 3. With blueOK set by hand the next frame counts the puzzle as solved,
    // and the 21 expected in the menu is these 11 points plus 10 more.
    scene.vars.set('score', 11);
    scene.vars.set('blueOK', 'true');
    game.frame();
    clock(game).variables.set('timer', 0.05);
    untilDealt(game);
    untilOver(game);
    const [hx, hy] = middleOf(game, 'home');
    game.pointerDown(hx, hy);
    game.frame();
    game.frame();
    expect(game.sceneName).toBe('intro');
    expect(game.instances('highScore')[0]?.text).toBe('21');
  });

  it.each([
    ['play again', 'playAgain', 'game'],
    ['home', 'home', 'intro'],
  ])('a pointer held where %s appears acts in the frame of the game over', (_name, object, scene) => {
    // The intro scene is passed in as well, since the row for home ends there.
    const board = nearlyOut({ scenes: [game, intro] });
    const [x, y] = middleOf(board, object);
    board.pointerDown(x, y);
    // Waits for mixBlocks to return to 0 rather than for the panel: play again hides the panel in
    // the very frame it would appear, so a wait for its visibility would miss it.
    for (let i = 0; i < 30 && board.variable('mixBlocks') !== 0; i++) board.frame();
    expect(board.sceneName).toBe(scene);
    if (scene === 'game') expect(board.instances('gameOver')[0]?.visible).toBe(false);
  });

  it.each([
    ['play again', 'playAgain'],
    ['home', 'home'],
  ])('the hidden %s button answers no press during play', (_name, object) => {
    const board = startBoard();
    const [x, y] = middleOf(board, object);
    board.pointerDown(x, y);
    board.frames(3);
    expect(board.sceneName).toBe('game');
    expect(board.game.scene.timers.isPaused('mixBlocks')).toBe(false);
  });

  it('under the panel a block still drags and snaps, but locks nothing and deals nothing', () => {
    const board = nearlyOut();
    // This is the answer cell that would lock the blue block during play, which makes it the
    // strictest place to drop it under the panel.
    const target = board.variable('ranBlock1') as number;
    untilOver(board);
    // Lets the parking happen first; otherwise it would still be due when the block is dropped.
    board.frame();
    const place = cell(board, 'fixBox', target);
    dropAt(board, 'blueBlock', place.x, place.y);
    board.frames(120);
    // Still being draggable is what tells a snapped block from a locked one.
    expect(block(board, 'blueBlock', 'fix')).toMatchObject({ x: place.x, y: place.y, draggable: true });
    expect(played(board, 'sounds\\put block.mp3')).toBe(0);
    expect([board.variable('score'), board.variable('levelCircle'), board.variable('mixBlocks')]).toEqual([
      0, 1, 0,
    ]);
    expect(played(board, GAME_OVER)).toBe(1);
  });
});
