import { stretchBackground } from '../../shell/background.ts';
import type { SceneDef } from '../../shell/sceneData.ts';

// Placeholder until the scene is built: the backdrop alone.
export const moreInfo: SceneDef = {
  name: 'more info',
  clearColour: '#d1d1d1',
  layers: [''],
  objects: {},
  variables: {},
  instances: [{ object: 'background', x: 0, y: 0, z: 0 }],
  rules: [(scene) => scene.isFirstFrame && stretchBackground(scene)],
};
