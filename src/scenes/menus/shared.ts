import type { Instance } from '../../shell/instance.ts';
import type { Scene } from '../../shell/scene.ts';

// What the three menu pages have in common: their look and their buttons.

/** Light grey (209, 209, 209) behind the pictures. */
export const MENU_CLEAR_COLOUR = '#d1d1d1';

/** The menu pages draw on the base layer only. */
export const MENU_LAYERS = [''] as const;

/**
 * A press on any instance of the object: the pointer goes down on it, or slides onto it while
 * down, and it acts once until the finger lifts or leaves. The object's name keys its run.
 */
export function pressedOn(scene: Scene, object: string): boolean {
  let touched: Instance | undefined;
  for (const instance of scene.instances(object)) {
    if (scene.isTouched(instance)) {
      touched = instance;
      break;
    }
  }
  return scene.pressed(object, touched);
}

/** The home button of the rules and information pages leads back to the menu. */
export function pressHome(scene: Scene): void {
  if (pressedOn(scene, 'home')) scene.goTo('intro');
}
