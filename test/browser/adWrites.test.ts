import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { answers, ownErrors, useAdBuilds } from './adPage.ts';
import type { AdWrite } from './adStandIn.ts';
import { press } from './builtPage.ts';
import { nextFrames, waitForScene } from './harness.ts';

// An ad's code may write inline !important styles on the strip, on every box above its slot, and
// even on the game's area. Whatever it writes, the game keeps its room, its play button answers,
// and the strip never lies over the game: in the menu, and again in play when the code writes anew.

const ads = useAdBuilds(['adsense']);

const SCREENS = [
  { width: 390, height: 844, strip: 100 },
  { width: 320, height: 480, strip: 50 },
] as const;

const WRITES: readonly { case: string; writes: readonly AdWrite[] }[] = [
  { case: 'top: 0 on the strip', writes: [{ on: 'strip', style: { top: '0' } }] },
  {
    case: 'top: 0 and no height limit on the strip',
    writes: [
      { on: 'strip', style: { top: '0', height: '100vh', 'max-height': 'none', 'min-height': '100vh' } },
    ],
  },
  {
    case: '--banner-height: 600px on the strip',
    writes: [{ on: 'strip', style: { '--banner-height': '600px' } }],
  },
  {
    case: "a responsive unit's writes on every box above the slot",
    writes: [
      {
        on: 'parents',
        style: {
          height: 'auto',
          'min-height': '100vh',
          'max-height': 'none',
          position: 'relative',
          top: '0',
          'z-index': '2147483647',
          display: 'block',
          width: '100vw',
          '--banner-height': '600px',
        },
      },
    ],
  },
  {
    case: "the game's area and its stage shrunk, moved and hidden",
    writes: [
      {
        on: 'game',
        style: {
          width: '1px',
          height: '1px',
          top: '300px',
          bottom: 'auto',
          display: 'none',
          'z-index': '-1',
        },
      },
    ],
  },
];

const CASES = SCREENS.flatMap((screen) =>
  WRITES.map((write) => ({ ...screen, ...write, screen: `${screen.width} × ${screen.height}` })),
);

/** Where the strip and the game's area stand, and which of them a point of the game's area hits, a grid of them. */
const standing = (page: Page) =>
  page.evaluate(() => {
    const box = (element: Element | null) => {
      if (!element) return null;
      const { top, bottom, left, width, height } = element.getBoundingClientRect();
      return { top, bottom, left, width, height };
    };
    const area = box(document.getElementById('game'));
    const hits = new Set<string>();
    if (area)
      for (let y = area.top + 2; y < area.bottom; y += 20)
        for (let x = area.left + 2; x < area.left + area.width; x += 20) {
          const hit = document.elementFromPoint(x, y);
          hits.add(
            hit?.closest('#banner') ? 'banner' : hit?.closest('#game') ? 'game' : (hit?.tagName ?? 'none'),
          );
        }
    return {
      strip: box(document.getElementById('banner')),
      canvas: box(document.querySelector('#game canvas')),
      gameCanvas: window.__quorvane?.game.canvas.height,
      hits: [...hits],
    };
  });

/** The ad's code writes again; what stands at the next rendering, before anything of it is drawn. */
const afterWritingAgain = async (page: Page) => {
  await page.evaluate(async () => {
    (window as { __standIn?: { writeAgain?: () => void } }).__standIn?.writeAgain?.();
    await new Promise((resolve) => requestAnimationFrame(resolve));
  });
  return standing(page);
};

describe("styles an ad's code writes", () => {
  it.each(CASES)('on $screen, with $case, leave the game its room and the strip below it', async (row) => {
    ads.standIn().scenario = { ...answers('viewed'), writes: row.writes };
    const game = await ads.open('adsense', { width: row.width, height: row.height });
    const { page } = game;
    await page.waitForFunction(() => document.querySelector('ins[data-ad-status="filled"]'));
    await nextFrames(page, 3);
    const room = row.height - row.strip;
    const expected = {
      strip: { top: room, bottom: row.height, left: 0, width: row.width, height: row.strip },
      canvas: { top: 0, bottom: room, left: 0, width: row.width, height: room },
      gameCanvas: (600 * room) / row.width,
      hits: ['game'],
    };
    expect(await standing(page)).toEqual(expected);
    expect(await afterWritingAgain(page)).toEqual(expected);

    // Play answers a finger, and in play the strip keeps below the score, the pause and the countdown.
    await press(page, 'play', true);
    await waitForScene(page, 'game');
    await nextFrames(page, 3);
    expect(await afterWritingAgain(page)).toEqual(expected);
    const written = await page.evaluate(
      () => (window as { __standIn?: { writes?: number } }).__standIn?.writes ?? 0,
    );
    expect(written).toBeGreaterThanOrEqual(2);
    expect(ownErrors(game)).toEqual([]);
    await game.close();
  });

  it.each(SCREENS)(
    'on $width × $height, code that writes top: 0 on the strip again each time it is put back loses the strip, not the game',
    async (row) => {
      ads.standIn().scenario = {
        ...answers('viewed'),
        writes: [{ on: 'strip', style: { top: '0', 'max-height': 'none' } }],
        fights: true,
      };
      const game = await ads.open('adsense', { width: row.width, height: row.height });
      const { page } = game;
      await page.waitForFunction(() => (window as { __standIn?: { writes?: number } }).__standIn?.writes);
      // The page goes on: frames come, and the game takes the whole screen back.
      await nextFrames(page, 10);
      const seen = await standing(page);
      expect(seen.strip).toBeNull();
      expect(seen.canvas).toEqual({
        top: 0,
        bottom: row.height,
        left: 0,
        width: row.width,
        height: row.height,
      });
      expect(seen.hits).toEqual(['game']);
      await press(page, 'play', true);
      await waitForScene(page, 'game');
      expect(ownErrors(game)).toEqual([]);
      await game.close();
    },
  );
});
