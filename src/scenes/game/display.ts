import type { Scene } from '../../shell/scene.ts';
import type { Using } from '../../shell/sceneData.ts';

// Showing and hiding. Whether a panel is shown is asked every frame, so the loops are indexed and
// make no iterator.

/** Shows or hides every instance of an object. */
export function showAll<O extends string>(
  scene: Scene<Using<{ object: O }>>,
  object: O,
  visible: boolean,
): void {
  const instances = scene.instances(object);
  for (let i = 0; i < instances.length; i++) {
    const instance = instances[i];
    if (instance) instance.visible = visible;
  }
}

/** Whether any instance of the object is shown. */
export function anyShown<O extends string>(scene: Scene<Using<{ object: O }>>, object: O): boolean {
  const instances = scene.instances(object);
  for (let i = 0; i < instances.length; i++) if (instances[i]?.visible) return true;
  return false;
}
