import type { Scene } from '../shell/scene.ts';
import type { Using } from '../shell/sceneData.ts';

// The backdrop behind every scene, stretched to the canvas's height.

/**
 * Stretches every backdrop to the canvas height; its width stays its image's. Scenes do this as they
 * start, and again when the canvas height changes, so a turned phone shows no seam.
 */
export function stretchBackground(scene: Scene<Using<{ object: 'background' }>>): void {
  for (const background of scene.instances('background')) background.height = scene.canvas.height;
}

/** The backdrop follows a canvas whose height changed in the middle of a scene. */
export function refitBackdrop(scene: Scene<Using<{ object: 'background' }>>): void {
  if (scene.canvasChanged) stretchBackground(scene);
}
