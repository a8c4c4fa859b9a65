// Play as a player would, with the real mouse: pick up a block, carry it round, let it go, the next.
import type { Page } from 'playwright-core';

/** Where things are, in page pixels: the draggable blocks on the canvas, and a button to press if any. */
interface Board {
  scene: string;
  blocks: { x: number; y: number }[];
  press: { x: number; y: number } | undefined;
}

// Written as text: the bench runs through a compiler that wraps named functions in a helper the page lacks.
const READ_BOARD = `(() => {
  const game = window.__quorvane && window.__quorvane.game;
  const canvas = document.querySelector('#game canvas');
  if (!game || !canvas) return { scene: '', blocks: [], press: undefined };
  const box = canvas.getBoundingClientRect();
  const { width, height } = game.canvas;
  const at = (i) => ({
    x: box.left + ((i.x + i.width / 2) * box.width) / width,
    y: box.top + ((i.y + i.height / 2) * box.height) / height,
  });
  const shown = game.scene.drawOrder.filter((i) => i.visible && i.x >= 0 && i.y >= 0 && i.x < width && i.y < height);
  const blocks = shown.filter((i) => i.draggable).map(at);
  // Out of play (the menu, a finished or paused game): the button that leads back into it.
  const button = shown.find((i) => i.object === 'play' || i.object === 'playAgain' || i.animation === 'continue');
  const inPlay = game.scene.name === 'game' && blocks.length > 0;
  return { scene: game.scene.name, blocks, press: inPlay || !button ? undefined : at(button) };
})()`;

const readBoard = (page: Page): Promise<Board> => page.evaluate(READ_BOARD) as Promise<Board>;

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Drags blocks round in circles until `done` says stop; gets back into play if it must. */
export async function dragBlocks(page: Page, done: () => boolean): Promise<void> {
  let turn = 0;
  while (!done()) {
    const board = await readBoard(page);
    if (board.press) {
      await page.mouse.click(board.press.x, board.press.y);
      await pause(200);
      continue;
    }
    const block = board.blocks[turn++ % Math.max(board.blocks.length, 1)];
    if (!block) {
      await pause(100);
      continue;
    }
    await carry(page, block, done);
  }
}

/** The peer page has nothing to pick up: the same moves, over the same part of the window. */
export async function moveAround(page: Page, done: () => boolean): Promise<void> {
  while (!done()) await carry(page, { x: 300, y: 500 }, done);
}

/** A two-second circle with the button held, moved more often than frames come so that every frame sees a move. */
async function carry(page: Page, from: { x: number; y: number }, done: () => boolean): Promise<void> {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  const start = Date.now();
  for (let elapsed = 0; elapsed < 2000 && !done(); elapsed = Date.now() - start) {
    const angle = (elapsed / 2000) * 2 * Math.PI;
    await page.mouse.move(from.x + 80 * Math.sin(angle), from.y + 60 * (1 - Math.cos(angle)));
    await pause(4);
  }
  await page.mouse.up();
}
