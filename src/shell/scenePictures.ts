import type { ObjectTable, SceneLayout } from './sceneData.ts';

// The pictures a scene draws, read from its layout: every animation of every object it places.

/** Each picture the scene's instances may show, once, in layout order. */
export function picturesOf(scene: SceneLayout, shared: ObjectTable): readonly string[] {
  const pictures = new Set<string>();
  for (const instance of scene.instances) {
    const object = scene.objects[instance.object] ?? shared[instance.object];
    if (object?.kind === 'image')
      for (const picture of Object.values(object.animations)) pictures.add(picture);
  }
  return [...pictures];
}
