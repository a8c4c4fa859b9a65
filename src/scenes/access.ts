import type { Scene } from '../shell/scene.ts';
import type { NoNames } from '../shell/sceneData.ts';

// What the scenes share for players who use keys, a switch or a screen reader: how the page and
// the canvas are named, and the sentence each screen says as it opens.

/** The page's title and the canvas's label name the game and the screen. */
export function pageNames(screen: string): { readonly title: string; readonly label: string } {
  return { title: `Quorvane: ${screen}`, label: `Quorvane, the game: ${screen}` };
}

/** A rule that says the words once, as the scene starts. */
export function sayOnEntering(words: string): (scene: Scene<NoNames>) => void {
  return (scene) => {
    if (scene.isFirstFrame) scene.say(words);
  };
}
