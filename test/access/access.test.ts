import { describe, expect, it } from 'vitest';
import { createHeadlessGame, type HeadlessGame } from '../../src/headless.ts';
import { seededRandom } from '../../src/platform/random.ts';
import { game as playScene } from '../../src/scenes/game/game.ts';
import { untilDealt } from '../game/board.ts';

// The layer in the frame: what makes it look at the scene again, and whose actions it takes as a
// scene begins.

const names = (game: HeadlessGame) => game.controls.map((control) => control.name);

/** The play scene with its pattern dealt, its pause button hidden behind the rules' back. */
function pauseHiddenUnseen(): HeadlessGame {
  const game = createHeadlessGame({ random: seededRandom(2), scenes: [playScene] });
  game.frame();
  untilDealt(game);
  game.frames(2);
  const pause = game.game.scene.instances('pauseContinue')[0];
  if (!pause) throw new Error('no pause button');
  pause.visible = false;
  game.frames(3);
  // A still frame is not looked at: the layer still shows it.
  expect(names(game)).toContain('Pause');
  return game;
}

describe('a frame that the layer looks at', () => {
  it.each<[string, (game: HeadlessGame) => void]>([
    ['a key pressed that no rule takes', (game) => game.pressKey('x')],
    ['a text acted on, which does nothing', (game) => game.act('Score: 0')],
    ['the canvas grown taller', (game) => game.resize(390, 900)],
  ])('is one that brought %s', (_, stir) => {
    const game = pauseHiddenUnseen();
    stir(game);
    game.frame();
    expect(names(game)).not.toContain('Pause');
  });
});

describe('actions as a scene begins', () => {
  it("lets one on the last scene's layer go by in the next scene's first frame, where its place is a button", () => {
    const game = createHeadlessGame();
    game.frame();
    game.act('How to play');
    game.frame();
    // The menu's layer still stands: its second item is the high score's text, the rules page's is Home.
    expect(game.sceneName).toBe('how to play');
    game.act('High score: 0');
    game.frames(3);
    expect(game.sceneName).toBe('how to play');
    expect(names(game)[1]).toBe('Home');
  });
});
