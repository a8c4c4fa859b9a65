/*
 * Steps the frame loop by hand through display refreshes and counts what it asks of the game. The
 * fake display holds one requested refresh at a time, and the loop has to ask again to be called
 * again. The tests check the frame rate, the pause while hidden and the end of the loop once the
 * game has stopped.
 */
import { describe, expect, it } from 'vitest';
import { type RefreshClock, runFrameLoop } from '../../src/platform/browser/page/frameLoop.ts';

/** A display whose refreshes the test steps by hand, in milliseconds. */
function steppedDisplay(): RefreshClock & { refresh(now: number): void; readonly waiting: number } {
  let next: ((now: number) => void) | undefined;
  return {
    request(refresh) {
      next = refresh;
    },
    refresh(now) {
      const due = next;
      // Cleared before the callback runs, because the loop asks for its next refresh from inside
      // it; clearing afterwards would lose that request.
      next = undefined;
      due?.(now);
    },
    get waiting() {
      return next ? 1 : 0;
    },
  };
}

function setUp() {
  const display = steppedDisplay();
  const view = Object.assign(new EventTarget(), { hidden: false });
  const seen = { elapsed: [] as number[], hides: 0, after: 0, before: 0 };
  const game = {
    stopped: false,
    frame: (elapsed: number) => seen.elapsed.push(elapsed),
    hide: () => seen.hides++,
  };
  const loop = runFrameLoop(game, display, {
    framesPerSecond: 60,
    view,
    beforeRefresh: () => seen.before++,
    afterFrame: () => seen.after++,
  });
  const setHidden = (hidden: boolean) => {
    view.hidden = hidden;
    view.dispatchEvent(new Event('visibilitychange'));
  };
  return { display, game, loop, seen, setHidden };
}

describe('the frame loop', () => {
  it('runs the game at its own rate on a faster display, each frame with its real elapsed time', () => {
    const { display, loop, seen } = setUp();
    // 25 refreshes at 120 a second, numbered 0 to 24. At 60 frames a second the game runs on the
    // even ones, which makes 13, while beforeRefresh is called on all 25.
    for (let i = 0; i <= 24; i++) display.refresh(i * (1000 / 120));
    expect(loop.frames).toBe(13);
    expect(seen.after).toBe(13);
    expect(seen.before).toBe(25);
    // The first frame has none before it to measure from, so its elapsed time is left out.
    for (const elapsed of seen.elapsed.slice(1)) expect(elapsed).toBeCloseTo(1 / 60, 6);
  });

  it('runs no frame while out of sight, gives the game its last frame as it goes, and counts afresh on return', () => {
    const { display, loop, seen, setHidden } = setUp();
    display.refresh(0);
    display.refresh(1000 / 60);
    setHidden(true);
    for (let i = 2; i < 300; i++) display.refresh((i * 1000) / 60);
    // Two frames ran before hiding, and the 298 refreshes sent while hidden add none. The game is
    // told once.
    expect([loop.frames, seen.hides]).toEqual([2, 1]);
    setHidden(false);
    display.refresh(10_000);
    display.refresh(10_000 + 1000 / 60);
    expect(loop.frames).toBe(4);
    // Five seconds away are not handed to the game as one long frame.
    expect(Math.max(...seen.elapsed)).toBeLessThan(0.05);
  });

  it('stops asking for refreshes once the game has stopped', () => {
    const { display, game, loop } = setUp();
    display.refresh(0);
    game.stopped = true;
    display.refresh(1000 / 60);
    expect(display.waiting).toBe(0);
    expect(loop.frames).toBe(1);
  });
});
