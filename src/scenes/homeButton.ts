import type { Scene } from '../shell/scene.ts';
import type { Using } from '../shell/sceneData.ts';

// The rules and information pages' way back to the menu.

/** The home button of the rules and information pages leads back to the menu. */
export function pressHome(scene: Scene<Using<{ object: 'home'; scene: 'intro' }>>): void {
  if (scene.pressed('home')) scene.goTo('intro');
}
