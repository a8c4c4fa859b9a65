// The game's scenes by name: what a rule may go to, and the order of the scene list.

/** Every scene of the game, in the order of the scene list; the first one starts. */
export const SCENE_NAMES = ['intro', 'game', 'how to play', 'more info'] as const;
export type SceneName = (typeof SCENE_NAMES)[number];
