import type { InstanceDef } from '../../shell/sceneData.ts';

// Two blocks of each colour, 60 × 60 at z 2. The one whose `random` holds the colour word shows the
// pattern; the one whose `fix` holds it is the player's. They start off the canvas and are parked in
// the first frame, before anything is drawn.
//
// The pattern blocks come first, so that at equal z a player block is drawn over a pattern block:
// the block in the player's hand stays in sight.

export const PATTERN_BLOCKS = [
  { object: 'blueBlock', x: 622, y: 309, z: 2, width: 60, height: 60, variables: { random: 'blue' } },
  { object: 'greenBlock', x: 620, y: 232, z: 2, width: 60, height: 60, variables: { random: 'green' } },
  { object: 'greyBlock', x: 619, y: 148, z: 2, width: 60, height: 60, variables: { random: 'grey' } },
  { object: 'purpleBlock', x: -97, y: 145, z: 2, width: 60, height: 60, variables: { random: 'purple' } },
  { object: 'redBlock', x: -96, y: 233, z: 2, width: 60, height: 60, variables: { random: 'red' } },
  { object: 'yellowBlock', x: -92, y: 324, z: 2, width: 60, height: 60, variables: { random: 'yellow' } },
] as const satisfies readonly InstanceDef[];

export const PLAYER_BLOCKS = [
  { object: 'blueBlock', x: -90, y: 454, z: 2, width: 60, height: 60, variables: { fix: 'blue' } },
  { object: 'greenBlock', x: -88, y: 569, z: 2, width: 60, height: 60, variables: { fix: 'green' } },
  { object: 'greyBlock', x: -87, y: 641, z: 2, width: 60, height: 60, variables: { fix: 'grey' } },
  { object: 'purpleBlock', x: 640, y: 450, z: 2, width: 60, height: 60, variables: { fix: 'purple' } },
  { object: 'redBlock', x: 638, y: 537, z: 2, width: 60, height: 60, variables: { fix: 'red' } },
  { object: 'yellowBlock', x: 638, y: 615, z: 2, width: 60, height: 60, variables: { fix: 'yellow' } },
] as const satisfies readonly InstanceDef[];
