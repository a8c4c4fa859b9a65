// Play as a player would, with the real mouse or a real finger: pick up a block, carry it round,
// let it go, the next.
import type { CDPSession, Page } from 'playwright-core';

/** Where things are, in page pixels: the draggable blocks on the canvas, and a button to press if any. */
export interface Board {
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

// The peer page's blocks, as it gives them.
const READ_PEER = `({ scene: 'game', blocks: window.__peerBlocks || [], press: undefined })`;

/** Where the blocks and the button to press are now, on the game or (`peer`) the peer page. */
export const readBoard = (page: Page, peer = false): Promise<Board> =>
  page.evaluate(peer ? READ_PEER : READ_BOARD) as Promise<Board>;

/** A mouse's button or one finger: down at a point, moved, lifted. */
export interface Hand {
  down(x: number, y: number): Promise<void>;
  move(x: number, y: number): Promise<void>;
  up(): Promise<void>;
}

export function mouseOf(page: Page): Hand {
  return {
    async down(x, y) {
      await page.mouse.move(x, y);
      await page.mouse.down();
    },
    move: (x, y) => page.mouse.move(x, y),
    up: () => page.mouse.up(),
  };
}

/** One finger on a touch screen, through the browser's own input (the DevTools protocol). */
export function fingerOf(cdp: CDPSession): Hand {
  let last = { x: 0, y: 0 };
  const touch = async (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number) => {
    last = { x, y };
    await cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y, id: 1 }],
    });
  };
  return {
    down: (x, y) => touch('touchStart', x, y),
    move: (x, y) => touch('touchMove', x, y),
    up: () => touch('touchEnd', last.x, last.y),
  };
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Drags blocks round in circles until `done` says stop, on the game or (`peer`) the peer page;
 * gets back into play if it must.
 */
export async function dragBlocks(
  page: Page,
  done: () => boolean,
  hand: Hand = mouseOf(page),
  peer = false,
): Promise<void> {
  let turn = 0;
  while (!done()) {
    const board = await readBoard(page, peer);
    if (board.press) {
      await hand.down(board.press.x, board.press.y);
      await hand.up();
      await pause(200);
      continue;
    }
    const block = board.blocks[turn++ % Math.max(board.blocks.length, 1)];
    if (!block) {
      await pause(100);
      continue;
    }
    await carry(hand, block, done);
  }
}

/** A two-second circle held down, moved more often than frames come so that every frame sees a move. */
async function carry(hand: Hand, from: { x: number; y: number }, done: () => boolean): Promise<void> {
  await hand.down(from.x, from.y);
  const start = Date.now();
  for (let elapsed = 0; elapsed < 2000 && !done(); elapsed = Date.now() - start) {
    const angle = (elapsed / 2000) * 2 * Math.PI;
    await hand.move(from.x + 80 * Math.sin(angle), from.y + 60 * (1 - Math.cos(angle)));
    await pause(4);
  }
  await hand.up();
}
