import type { HeadlessGame, InstanceView } from '../../src/headless.ts';

/** The middle of an instance's rectangle. */
export function middle(view: Pick<InstanceView, 'x' | 'y' | 'width' | 'height'>): [number, number] {
  return [view.x + view.width / 2, view.y + view.height / 2];
}

/** The first instance of an object, as a test reads it; fails the test when there is none. */
export function only(game: HeadlessGame, object: string): InstanceView {
  const view = game.instances(object)[0];
  if (!view) throw new Error(`no ${object} in ${game.sceneName}`);
  return view;
}

/** A finger goes down at the point and is seen in the next frame; it stays down. */
export function pressAt(game: HeadlessGame, x: number, y: number): void {
  game.pointerDown(x, y);
  game.frame();
}

/** A quick tap: down for one frame, then lifted and seen lifted. */
export function tapAt(game: HeadlessGame, x: number, y: number): void {
  pressAt(game, x, y);
  game.pointerUp();
  game.frame();
}

/** Taps the middle of the first instance of an object in the running scene. */
export function tap(game: HeadlessGame, object: string): void {
  const [x, y] = middle(only(game, object));
  tapAt(game, x, y);
}
