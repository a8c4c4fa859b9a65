/*
 * Plays two puzzles in one page, the first through the buttons and the second by touch, with a
 * pause between, while a listener collects policy violations for the check at the end. The steps
 * depend on their order: the number given to untilHeard goes from 0 to 1 for the second puzzle.
 */
import { describe, expect, it } from 'vitest';
import { useBuiltGame } from './builtPage.ts';
import { NO_ADS, nextFrames, waitForScene } from './harness.ts';
import { blockNamed, HEAR_EVERYTHING, mirrored, placesIn, untilHeard } from './listening.ts';

// The layer of controls in the built page, under its own content policy: every place is written
// through the CSSOM, so playing by the controls and by taps breaks nothing of it.

const { open } = useBuiltGame(NO_ADS);

/**
 * Runs as an init script, so it listens before the page's own code does anything. HEAR_EVERYTHING
 * is joined straight on, so the closing semicolon is needed.
 */
const WATCH_POLICY =
  'window.violations = []; document.addEventListener("securitypolicyviolation", (event) => ' +
  'window.violations.push(event.effectiveDirective + " " + event.blockedURI));';

describe('the layer of controls under the page’s policy', () => {
  it('breaks nothing of it while a puzzle is played by the controls, paused, continued and played by taps', async () => {
    const game = await open({ touch: true, initScript: `${WATCH_POLICY}${HEAR_EVERYTHING}` });
    const { page } = game;
    const click = (name: string) =>
      page
        .locator(`#access button[aria-label="${name}"]`)
        .evaluate((button) => (button as HTMLElement).click());
    await click('Play');
    await waitForScene(page, 'game');
    for (const place of placesIn(await untilHeard(page, 'Pattern: ', 0))) {
      await click(blockNamed(place.colour));
      await nextFrames(page, 2);
      await click(mirrored(place));
      await nextFrames(page, 2);
    }
    await untilHeard(page, 'Solved! ', 0);
    await click('Pause');
    await nextFrames(page, 3);
    await click('Continue');
    await nextFrames(page, 3);
    const [blue] = placesIn(await untilHeard(page, 'Pattern: ', 1));
    // Takes game coordinates on a canvas 600 wide. On one shown 390 px wide the scale is 0.65, so
    // x = 60 lands 39 px from its left edge.
    const tapAt = async (x: number, y: number) => {
      const box = await page.locator('#game canvas').boundingBox();
      const scale = (box?.width ?? 600) / 600;
      await page.touchscreen.tap((box?.x ?? 0) + x * scale, (box?.y ?? 0) + y * scale);
      await nextFrames(page, 3);
    };
    await tapAt(60, 494);
    const [row = 1, column = 1] = (
      mirrored(blue ?? { colour: 'blue', row: 1, column: 1 }).match(/\d/g) ?? []
    ).map(Number);
    // Cells stand 74 apart from (165, 464), and 30 more reaches inside one. Row 2, column 3 gives
    // (343, 568).
    await tapAt(165 + (column - 1) * 74 + 30, 464 + (row - 1) * 74 + 30);
    await untilHeard(page, 'Solved! ', 1);
    // Had the listener never been installed, this would be undefined and fail, not pass as empty.
    expect(await page.evaluate(() => (window as { violations?: string[] }).violations)).toEqual([]);
    expect(game.errors).toEqual([]);
    await game.close();
  });
});
