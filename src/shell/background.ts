import type { Scene } from './scene.ts';

/** Stretches every backdrop to the canvas height; its width stays its image's. Scenes do this as they start. */
export function stretchBackground(scene: Scene): void {
  for (const background of scene.instances('background')) background.height = scene.canvas.height;
}
