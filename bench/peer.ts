// The fair peer: a plain page that fetches and decodes the game's own built files and draws the
// game's own menu and play-scene frame with plain Canvas 2D calls, no runtime. What it draws is
// the game's draw list, taken from the headless game once, so both pages paint the same picture.
// Its twin is the same page given the game's own hints: the built page's preload links, read from
// the build.
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { createHeadlessGame } from '../src/headless.ts';
import type { TextRun, TextStyle } from '../src/platform/types.ts';
import { assetPath, FONTS, fontFamily, IMAGES, SOUNDS } from '../src/project/catalogue.ts';
import { game as playScene } from '../src/scenes/game/game.ts';
import { QUORVANE } from '../src/scenes/index.ts';
import { TEXT_EDGE } from '../src/scenes/textLook.ts';
import { picturesOf } from '../src/shell/scenePictures.ts';
import { servedStem, stemOf } from './builtNames.ts';

type Op =
  | readonly ['image', string, number, number, number, number]
  | readonly ['text', string, string, number, boolean, string, string, number, number];

interface PeerFrame {
  readonly width: number;
  readonly height: number;
  readonly clear: string;
  readonly ops: readonly Op[];
  /** For play, what each draw is: still (drawn once), the time bar, or a block the player can pick up. */
  readonly roles?: readonly Role[];
}

type Role = 'still' | 'bar' | 'block';

/** Which of the play frame's draws move: the time bar and the blocks that can be picked up, found by their place. */
function roles(game: ReturnType<typeof createHeadlessGame>, ops: readonly Op[]): Role[] {
  const shown = game.game.scene.drawOrder.filter((i) => i.visible);
  const at = (op: Op) => (i: (typeof shown)[number]) =>
    i.x === op[2] && i.y === op[3] && i.width === op[4] && i.height === op[5];
  return ops.map((op) => {
    if (op[0] !== 'image') return 'still';
    const instance = shown.find(at(op));
    if (instance?.object === 'barTimer') return 'bar';
    return instance?.draggable ? 'block' : 'still';
  });
}

/** One frame's draws, with the style of every text, as the game hands them to its renderer. */
function capture(game: ReturnType<typeof createHeadlessGame>): PeerFrame {
  const renderer = game.platform.renderer;
  const ops: Op[] = [];
  let frame = { width: 0, height: 0, clear: '' };
  const { begin, image, text, richText } = renderer;
  renderer.begin = (size, clear) => {
    frame = { width: size.width, height: size.height, clear };
    begin.call(renderer, size, clear);
  };
  renderer.image = (resource, x, y, width, height) => {
    ops.push(['image', resource, x, y, width, height]);
    image.call(renderer, resource, x, y, width, height);
  };
  renderer.text = (content: string, style: TextStyle, x: number, y: number) => {
    ops.push(['text', content, fontFamily(style.font), style.size, style.bold, style.colour, '', x, y]);
    text.call(renderer, content, style, x, y);
  };
  renderer.richText = (runs: readonly TextRun[], style: TextStyle, x: number, y: number) => {
    for (const run of runs)
      ops.push([
        'text',
        run.text,
        fontFamily(style.font),
        style.size,
        run.bold,
        style.colour,
        run.outline,
        x + run.x,
        y + run.y,
      ]);
    richText.call(renderer, runs, style, x, y);
  };
  game.frame();
  Object.assign(renderer, { begin, image, text, richText });
  return { ...frame, ops };
}

/** The menu as it first shows, and the play scene with its blocks dealt and the clock running. */
function frames(width: number, height: number): { menu: PeerFrame; play: PeerFrame } {
  const menu = createHeadlessGame({ width, height });
  const play = createHeadlessGame({ width, height, scenes: [playScene] });
  play.frames(90);
  const shown = capture(play);
  return { menu: capture(menu), play: { ...shown, roles: roles(play, shown.ops) } };
}

/**
 * Each content-named built file by the stem of its resource's path: "Mosaic/square_blue" is
 * "assets/Mosaic/square_blue-….webp", the form the game loads.
 */
function builtFiles(folder: string): Map<string, string> {
  const found = new Map<string, string>();
  const root = join(folder, 'assets');
  for (const entry of readdirSync(root, { recursive: true, withFileTypes: true })) {
    const built = relative(folder, join(entry.parentPath, entry.name)).split(sep).join('/');
    if (entry.isFile() && /-[\w-]{8}\.\w+$/.test(built)) found.set(servedStem(built), built);
  }
  return found;
}

/**
 * What the peer fetches, as the game does: the fonts and the menu's pictures before its first
 * frame, every other picture right behind them, then the sounds.
 */
function peerFiles(url: (resource: string) => string) {
  const menu = picturesOf(QUORVANE.scenes[0], QUORVANE.objects);
  return {
    fonts: FONTS.map((font) => [fontFamily(font), url(font)]),
    images: menu.map((image) => [image, url(image)]),
    later: IMAGES.filter((image) => !menu.includes(image)).map((image) => [image, url(image)]),
    sounds: SOUNDS.map(url),
  };
}

/** The peer's script, with a name of the build's content-named kind so a host keeps it as it keeps the game's. */
const PEER_SCRIPT = 'peer-bench000.js';

/** The folder of the peer given the game's own preload links, beside the plain peer's. */
export const HINTED_PEER = 'peer-hints';

/**
 * The game's built page's preload links, in their order, for a page one folder down: each as it
 * is, its address made to reach the game's file.
 */
export function preloadLinksOf(gamePage: string): string[] {
  const head = gamePage.split('</head>')[0] ?? '';
  return [...head.matchAll(/<link rel="preload"[^>]*>/g)].map((found) =>
    found[0].replace(/href="(?:\.\/)?/, 'href="../'),
  );
}

/** The peer's page with the game's preload links at the end of its head; its script stays where the peer has it. */
function hintedPage(page: string, gamePage: string): string {
  const links = preloadLinksOf(gamePage);
  return page.replace('</head>', `  ${links.join('\n    ')}\n  </head>`);
}

/** Writes the peer page into the built site, in a folder of its own beside the game, and its hinted twin beside it. */
export function writePeer(folder: string): void {
  const files = builtFiles(folder);
  const url = (resource: string): string =>
    `../${(files.get(stemOf(assetPath(resource))) ?? '').split('/').map(encodeURIComponent).join('/')}`;
  const peer = {
    ...peerFiles(url),
    edge: TEXT_EDGE,
    phone: frames(390, 844),
    desktop: frames(600, 800),
  };
  const page = readFileSync(new URL('./peer.html', import.meta.url), 'utf8');
  const [before = '', inline = '', after = ''] = page.split(/<script>|<\/script>/);
  mkdirSync(join(folder, 'peer'), { recursive: true });
  // Its script is a file of its own, as the game's is, and named as the build names content.
  writeFileSync(join(folder, 'peer', PEER_SCRIPT), inline.replace('/*PEER*/ {}', JSON.stringify(peer)));
  const own = `${before}<script src="../peer/${PEER_SCRIPT}"></script>${after}`;
  writeFileSync(join(folder, 'peer', 'index.html'), own);
  mkdirSync(join(folder, HINTED_PEER), { recursive: true });
  writeFileSync(
    join(folder, HINTED_PEER, 'index.html'),
    hintedPage(own, readFileSync(join(folder, 'index.html'), 'utf8')),
  );
}
