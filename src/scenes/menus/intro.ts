import type { SoundOptions } from '../../platform/types.ts';
import type { ProjectObjects, ProjectScene, ProjectSceneDef } from '../../project/scenes.ts';
import { reads } from '../../shell/instance.ts';
import type { InstanceDef } from '../../shell/sceneData.ts';
import { pageNames } from '../access.ts';
import { stretchBackground } from '../backdrop.ts';
import { hearOtherTabs } from '../bestAcrossTabs.ts';
import { readBestScore, showBestScore, writeBestScore } from '../bestScore.ts';
import { MENU_CLEAR_COLOUR, MENU_LAYERS, type MenuNames } from '../menuLook.ts';
import { plainDigits } from '../numerals.ts';
import { pressSoundKey } from '../soundKey.ts';
import { TEXT_COLOUR } from '../textLook.ts';

// The main menu: the music, the logo, the best score, a banner ad, five buttons and the sound switch.

const INTRO_OBJECTS = {
  play: { kind: 'image', animations: { '': 'images\\play.png' } },
  logo: { kind: 'image', animations: { '': 'images\\game logo1.png' } },
  introBar: { kind: 'image', animations: { '': 'images\\intro bar.png' } },
  highScoreTxt: {
    kind: 'text',
    text: 'High Score',
    font: 'font\\Ranchers.ttf',
    size: 42,
    bold: false,
    colour: TEXT_COLOUR,
  },
  howToPlay: { kind: 'image', animations: { '': 'images\\howTo.png' }, anchor: { left: 2, right: 0 } },
  howToArrow: {
    kind: 'image',
    animations: { '': 'images\\howToPlayArrow.png' },
    anchor: { left: 2, right: 0 },
  },
  rate: { kind: 'image', animations: { '': 'images\\rateTheGame.png' }, anchor: { left: 1, right: 0 } },
  moreInfo: {
    kind: 'text',
    text: 'More Info',
    font: 'font\\Aldrich.ttf',
    size: 22,
    bold: false,
    colour: TEXT_COLOUR,
  },
  closeGame: { kind: 'image', animations: { '': 'images\\gameClose.png' }, anchor: { left: 2, right: 0 } },
  sound: {
    kind: 'image',
    animations: { on: 'images\\sound on.png', off: 'images\\sound off.png' },
    anchor: { left: 1, right: 0 },
  },
} as const satisfies ProjectObjects;

/** The names the menu's rules use; `highScore`, the menu's copy of the best score, is undeclared and comes into being as 0. */
type IntroNames = MenuNames<
  typeof INTRO_OBJECTS,
  { variable: 'highScore'; objectVariable: 'highScore' | 'bar' }
>;
type Menu = ProjectScene<IntroNames>;

/** The y of the lower bar, the buttons beside it and the arrow are set again as the scene starts. */
const INTRO_INSTANCES = [
  { object: 'background', x: 0, y: 0, z: 0 },
  { object: 'play', x: 250, y: 450, z: 1, width: 106, height: 106 },
  { object: 'introBar', x: 0, y: 700, z: 8, variables: { bar: 'down' } },
  { object: 'introBar', x: 0, y: 0, z: 8, variables: { bar: 'top' } },
  { object: 'logo', x: 151, y: 150, z: 10 },
  { object: 'highScore', x: 288, y: 350, z: 11, variables: { highScore: 'intro' } },
  { object: 'highScoreTxt', x: 216, y: 273, z: 12 },
  { object: 'howToPlay', x: 541, y: 626, z: 13, width: 50, height: 50 },
  { object: 'howToArrow', x: 469, y: 646, z: 14, width: 103, height: 61 },
  { object: 'rate', x: 14, y: 635, z: 15, width: 50, height: 50 },
  { object: 'moreInfo', x: 14, y: 106, z: 16 },
  { object: 'closeGame', x: 541, y: 106, z: 17, width: 50, height: 50 },
  // Ours: the sound switch, at the top bar's left end, in line with rate and More Info, where no
  // button of this scene or of a page that leads back here lies.
  { object: 'sound', x: 14, y: 25, z: 18, width: 50, height: 50 },
] as const satisfies readonly InstanceDef<IntroNames>[];

const MUSIC = { loop: true, volume: 100, pitch: 1 } as const satisfies SoundOptions;

/** The lower bar's top stands this far above the bottom of the backdrop. */
const BAR_ABOVE_BOTTOM = 100;

/** How far above the lower bar's top each of its neighbours stands. */
const ABOVE_BAR = [
  ['howToPlay', 75],
  ['howToArrow', 60],
  ['rate', 75],
] as const;

/** Once the best score's text is set, it is centred across the canvas at its own width. */
function centreBestScore(scene: Menu): void {
  for (const text of scene.instances('highScore'))
    if (reads(text, 'highScore', 'intro')) text.x = scene.canvas.width / 2 - text.width / 2;
}

/** The lower bar goes to the bottom of the canvas, whatever its height, and takes its neighbours along. */
function placeBottomBar(scene: Menu): void {
  const bottom = scene.instances('background')[0]?.height ?? 0;
  let barY: number | undefined;
  for (const bar of scene.instances('introBar')) {
    if (!reads(bar, 'bar', 'down')) continue;
    bar.y = bottom - BAR_ABOVE_BOTTOM;
    barY ??= bar.y;
  }
  if (barY === undefined) return;
  for (const [object, above] of ABOVE_BAR)
    for (const instance of scene.instances(object)) instance.y = barY - above;
}

function startMenu(scene: Menu): void {
  if (!scene.isFirstFrame) return;
  scene.audio.play('sounds\\intro.mp3', MUSIC);
  stretchBackground(scene);
  // With nothing stored the scene's copy keeps the 0 it comes into being with.
  showBestScore(scene);
  scene.ads.setupBanner(scene.settings.bannerAdUnitId, '', false);
  scene.ads.showBanner();
  centreBestScore(scene);
  placeBottomBar(scene);
}

/** A phone turned, or an address bar shown, changes the canvas height: the bottom bar follows it. */
function followCanvas(scene: Menu): void {
  if (!scene.canvasChanged) return;
  stretchBackground(scene);
  placeBottomBar(scene);
}

/**
 * The very first visit finds no best score and creates it with 0, after the start has shown "0".
 * A best stored while the menu runs (by another tab, or unreadable as the menu started) is shown as
 * it comes, but a lower one another tab stored over the best this menu shows is written over again.
 */
function checkBestScore(scene: Menu): void {
  const heard = hearOtherTabs(scene, scene.vars.num('highScore'));
  if (heard !== undefined) showMenuBest(scene, heard);
  const best = readBestScore(scene);
  if (best === 'none') writeBestScore(scene, 0);
  else if (typeof best === 'number' && best !== scene.vars.num('highScore')) showMenuBest(scene, best);
}

function showMenuBest(scene: Menu, best: number): void {
  scene.vars.set('highScore', best);
  for (const text of scene.instances('highScore')) scene.setText(text, plainDigits(best));
  centreBestScore(scene);
}

function pressPlay(scene: Menu): void {
  if (scene.pressed('play')) scene.goTo('game');
}

/** The arrow lies partly over this button but answers no press: a press where they overlap is this one's. */
function pressHowToPlay(scene: Menu): void {
  if (scene.pressed('howToPlay')) scene.goTo('how to play');
}

function pressRate(scene: Menu): void {
  if (scene.pressed('rate')) scene.openPage(scene.settings.storePageUrl);
}

function pressMoreInfo(scene: Menu): void {
  if (scene.pressed('moreInfo')) scene.goTo('more info');
}

function pressClose(scene: Menu): void {
  if (scene.pressed('closeGame')) scene.stopGame();
}

/** Ours, so a finger still down from the page before (a tap on its home button) does not press it. */
function pressSound(scene: Menu): void {
  if (scene.pressed('sound', { ownPresses: true })) scene.sound.toggle();
}

/** The switch shows how it stands, however it was last turned: a press here, or M on a keyboard. */
function showSound(scene: Menu): void {
  const look = scene.sound.on ? 'on' : 'off';
  for (const button of scene.instances('sound')) scene.setAnimation(button, look);
}

/** The menu as the player hears it first: its best score. */
function sayMenu(scene: Menu): void {
  if (scene.isFirstFrame) scene.say(`Menu. High score ${scene.instances('highScore')[0]?.text ?? '0'}.`);
}

/** Every button of the menu, in the order of their rules. */
const INTRO_BUTTONS = ['play', 'howToPlay', 'rate', 'moreInfo', 'closeGame', 'sound'] as const;

export const intro = {
  name: 'intro',
  clearColour: MENU_CLEAR_COLOUR,
  layers: MENU_LAYERS,
  objects: INTRO_OBJECTS,
  variables: {},
  undeclared: ['highScore'],
  instances: INTRO_INSTANCES,
  // Ours: the buttons answer a fingertip's width around them; the arrow answers nothing. Close's
  // grown part answers only a press begun here: a finger still down from a tap on a page's home
  // button, just above it, would otherwise close the game as it drifted.
  hitAreas: { buttons: INTRO_BUTTONS, keepClear: ['howToArrow'], grownForOwnPresses: ['closeGame'] },
  rules: [
    startMenu,
    followCanvas,
    checkBestScore,
    pressPlay,
    pressHowToPlay,
    pressRate,
    pressMoreInfo,
    pressClose,
    pressSound,
    pressSoundKey,
    showSound,
    sayMenu,
  ],
  // Play first: a player tabbing into the page, or swiping past the logo, meets it before the rest.
  access: {
    ...pageNames('menu'),
    controls: [
      { role: 'heading', object: 'logo', name: 'Quorvane' },
      { role: 'text', object: 'highScore', prefix: 'High score: ' },
      { role: 'button', object: 'play', name: 'Play' },
      { role: 'button', object: 'howToPlay', name: 'How to play' },
      { role: 'button', object: 'moreInfo', name: 'More info' },
      { role: 'button', object: 'rate', name: 'Rate the game' },
      { role: 'toggle', object: 'sound', name: 'Sound', on: (scene) => scene.sound.on },
      { role: 'button', object: 'closeGame', name: 'Close the game' },
    ],
    focus: ['play'],
  },
} as const satisfies ProjectSceneDef<IntroNames>;
