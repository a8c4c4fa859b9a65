/*
 * Puts together small scenes around one shared object table and starts headless games on them, so
 * a runtime test supplies little more than its rules and instances.
 */
import { createHeadlessGame, type HeadlessOptions } from '../src/headless.ts';
import type { Rule, SceneDef } from '../src/shell/scene.ts';
import type { InstanceDef, ObjectTable } from '../src/shell/sceneData.ts';

/** A small scene for runtime tests: a block object, a plain image and whatever the test adds. */
export function fixtureScene(
  name: string,
  rules: readonly Rule[],
  instances: readonly InstanceDef[] = [],
  extra: Partial<SceneDef> = {},
): SceneDef {
  // The spread of `extra` comes last, so a field given there replaces the default whole:
  // `extra.variables` stands in for the empty record and is not merged with it.
  return {
    name,
    clearColour: '#000000',
    layers: ['', 'top'],
    objects: FIXTURE_OBJECTS,
    variables: {},
    instances,
    rules,
    ...extra,
  };
}

export const FIXTURE_OBJECTS: ObjectTable = {
  tile: { kind: 'image', animations: { '': 'Mosaic\\square_red.png' }, draggable: true },
  still: { kind: 'image', animations: { '': 'Mosaic\\selector.png' } },
  leftPinned: { kind: 'image', animations: { '': 'images\\home.png' }, anchor: { left: 1, right: 0 } },
  rightPinned: { kind: 'image', animations: { '': 'images\\howTo.png' }, anchor: { left: 2, right: 0 } },
  rightEdge: {
    kind: 'text',
    text: 'Title',
    font: 'font\\Ranchers.ttf',
    size: 30,
    bold: false,
    colour: '#ffffff',
    anchor: { left: 0, right: 2 },
  },
};

/** Starts a headless game on fixture scenes. */
export function startFixture(scenes: readonly SceneDef[], options: HeadlessOptions = {}) {
  // `scenes` follows the spread, so the fixture scenes win over any scenes named in the options.
  return createHeadlessGame({ ...options, scenes });
}
