import type { Scene } from '../../shell/scene.ts';
import type { Using } from '../../shell/sceneData.ts';

// Showing and hiding.

/** Shows or hides every instance of an object. */
export function showAll<O extends string>(
  scene: Scene<Using<{ object: O }>>,
  object: O,
  visible: boolean,
): void {
  for (const instance of scene.instances(object)) instance.visible = visible;
}

/** Whether any instance of the object is shown. */
export function anyShown<O extends string>(scene: Scene<Using<{ object: O }>>, object: O): boolean {
  for (const instance of scene.instances(object)) if (instance.visible) return true;
  return false;
}
