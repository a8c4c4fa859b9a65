import { plainText } from '../../platform/richText.ts';
import type { ProjectObjects, ProjectScene, ProjectSceneDef } from '../../project/scenes.ts';
import type { Settings } from '../../project/settings.ts';
import type { InstanceDef } from '../../shell/sceneData.ts';
import { pageNames, sayOnEntering } from '../access.ts';
import { refitBackdrop, stretchBackground } from '../backdrop.ts';
import { pressHome } from '../homeButton.ts';
import { MENU_CLEAR_COLOUR, MENU_LAYERS, type MenuNames } from '../menuLook.ts';
import { pressSoundKey } from '../soundKey.ts';
import { TEXT_COLOUR } from '../textLook.ts';

// The information page: the privacy notice and the credits, each opening the maker's page.

const PRIVACY = [
  'Privacy:',
  'In this game we do not use a server side, therefore all the data is used and stored locally in ' +
    'your device, your data is not shared with any third party. for more information please visit ' +
    'our [outline=blue]Privacy policy[/outline] page.',
] as const;

/** Each credit's line: its label, then the setting drawn as typed (the markup is the page's own). */
export const CREDIT_LINES = [
  ['Dev: ', 'developerName'],
  ['Feedback: ', 'feedbackAddress'],
  ['Website: ', 'siteName'],
] as const satisfies readonly (readonly [string, keyof Settings])[];

/** The credits name the maker as this build's settings do. */
export function creditsText(settings: Settings): string {
  const lines = CREDIT_LINES.map(([label, setting]) => `${label}${plainText(settings[setting])}`);
  return ['Credits:', ...lines].join('\n');
}

const BODY = { font: 'font\\Aldrich.ttf', size: 26, colour: TEXT_COLOUR } as const;

const MORE_INFO_OBJECTS = {
  moreInfoTitle: {
    kind: 'text',
    text: 'More Info',
    font: 'font\\Ranchers.ttf',
    size: 30,
    bold: false,
    colour: TEXT_COLOUR,
  },
  moreInfoPrivacy: { kind: 'richText', text: PRIVACY.join('\n'), ...BODY },
  // Written from the running settings as the page starts.
  moreInfoCredits: { kind: 'richText', text: '', ...BODY },
} as const satisfies ProjectObjects;

/** The names the information page's rules use. */
type MoreInfoNames = MenuNames<typeof MORE_INFO_OBJECTS>;
type Page = ProjectScene<MoreInfoNames>;

/** Each rich text wraps at its width and answers a press anywhere in its laid-out rectangle. */
const MORE_INFO_INSTANCES = [
  { object: 'background', x: 0, y: 0, z: 1 },
  { object: 'home', x: 528, y: 14, z: 6, width: 60, height: 60 },
  { object: 'moreInfoTitle', x: 11, y: 14, z: 7 },
  { object: 'moreInfoPrivacy', x: 43, y: 188, z: 8, width: 522, height: 228 },
  { object: 'moreInfoCredits', x: 43, y: 433, z: 9, width: 511, height: 162 },
] as const satisfies readonly InstanceDef<MoreInfoNames>[];

/** The credits name the maker as the settings the game runs with do. */
function startInfo(scene: Page): void {
  if (!scene.isFirstFrame) return;
  stretchBackground(scene);
  for (const credits of scene.instances('moreInfoCredits'))
    scene.setText(credits, creditsText(scene.settings));
}

/** The whole notice answers, not only the outlined words. */
function pressPrivacy(scene: Page): void {
  if (scene.pressed('moreInfoPrivacy')) scene.openPage(scene.settings.privacyPageUrl);
}

/** Every line of the credits opens the contact page; the feedback address starts no mail program. */
function pressCredits(scene: Page): void {
  if (scene.pressed('moreInfoCredits')) scene.openPage(scene.settings.contactPageUrl);
}

export const moreInfo = {
  name: 'more info',
  clearColour: MENU_CLEAR_COLOUR,
  layers: MENU_LAYERS,
  objects: MORE_INFO_OBJECTS,
  variables: {},
  instances: MORE_INFO_INSTANCES,
  // Ours: home answers a fingertip's width around it; the two texts are larger than that already.
  hitAreas: { buttons: ['home', 'moreInfoPrivacy', 'moreInfoCredits'], keepClear: [] },
  rules: [
    startInfo,
    refitBackdrop,
    pressPrivacy,
    pressCredits,
    pressHome,
    pressSoundKey,
    sayOnEntering('More info.'),
  ],
  // Each text is read as it is drawn; the link over it opens its page, as a press on the text does.
  access: {
    ...pageNames('more info'),
    controls: [
      { role: 'heading', object: 'moreInfoTitle' },
      { role: 'button', object: 'home', name: 'Home' },
      { role: 'text', object: 'moreInfoPrivacy' },
      { role: 'link', object: 'moreInfoPrivacy', name: 'Privacy policy' },
      { role: 'text', object: 'moreInfoCredits' },
      { role: 'link', object: 'moreInfoCredits', name: 'Feedback' },
    ],
    focus: ['home'],
  },
} as const satisfies ProjectSceneDef<MoreInfoNames>;
