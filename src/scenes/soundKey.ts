import type { Scene } from '../shell/scene.ts';
import type { NoNames } from '../shell/sceneData.ts';

// The sound switch's key, the same on every screen.

/** On a keyboard, M turns the sound on or off, on every screen. */
export function pressSoundKey(scene: Scene<NoNames>): void {
  if (scene.keyPressed('m')) scene.sound.toggle();
}
