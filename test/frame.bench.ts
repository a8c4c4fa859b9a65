import { bench, describe } from 'vitest';
import { createHeadlessGame } from '../src/headless.ts';
import { game as playScene } from '../src/scenes/game/game.ts';
import { howToPlay } from '../src/scenes/menus/howToPlay.ts';

// What one frame costs on the headless platform: the shell, the rules and the draw list, without
// the browser's own painting. A cheap phone's budget is 16.7 ms a frame.

describe('one frame', () => {
  const menu = createHeadlessGame();
  menu.frame();
  bench('the menu', () => menu.frame());

  const demo = createHeadlessGame({ scenes: [howToPlay] });
  bench('the rules page with its demonstration', () => demo.frame());

  const play = createHeadlessGame({ scenes: [playScene] });
  play.frame();
  play.pointerDown(60, 494);
  play.frame();
  let step = 0;
  bench('the play scene while a block is dragged', () => {
    step = (step + 1) % 240;
    play.pointerMove(60 + step, 494 - step);
    play.frame();
  });
});
