import { HeadlessRenderer } from '../src/platform/headless/renderer.ts';
import { LINE_HEIGHT, layoutRichText, plainText } from '../src/platform/richText.ts';
import type { TextMeasure, TextRun } from '../src/platform/types.ts';
import { IMAGE_DENSITY } from '../src/project/catalogue.ts';
import { SETTING_VARIABLES, type Settings } from '../src/project/settings.ts';
import { QUORVANE } from '../src/scenes/index.ts';
import { CREDIT_LINES } from '../src/scenes/menus/moreInfo.ts';
import { DESIGN_SIZE } from '../src/shell/canvas.ts';

// The credits must fit the information page as the player sees it: the canvas is never shorter
// than the design's 800 (the banner's strip lies below it), so from the credits' top to 800 there
// is room for a title line and the same number of lines for each credit.

/** Where the credits stand on the page and how they are drawn, from the page's own tables. */
function creditsBox(): { x: number; y: number; width: number; font: string; size: number } {
  const page = QUORVANE.scenes.find((scene) => scene.name === 'more info');
  const placed = page?.instances.find((instance) => instance.object === 'moreInfoCredits');
  const object = page?.objects.moreInfoCredits;
  if (!placed?.width || object?.kind !== 'richText')
    throw new Error('the information page has no credits box');
  return { x: placed.x, y: placed.y, width: placed.width, font: object.font, size: object.size };
}

/** How many lines one credit may wrap to: the page's room below the title, shared by the credits. */
export function creditLineLimit(): number {
  const box = creditsBox();
  const lines = Math.floor((DESIGN_SIZE.height - box.y) / (box.size * LINE_HEIGHT));
  return Math.floor((lines - 1) / CREDIT_LINES.length);
}

/** One line per credit that does not fit: too many lines, or a word wider than the box. */
export function creditProblems(
  settings: Settings,
  describe: (variable: string, value: string, accepts: string) => string,
  measure: TextMeasure = new HeadlessRenderer(IMAGE_DENSITY),
): string[] {
  const box = creditsBox();
  const limit = creditLineLimit();
  const runs: TextRun[] = [];
  const accepts = `text whose credits line fits the information page: at most ${limit} lines of ${box.width} px, no word wider than a line`;
  return CREDIT_LINES.flatMap(([label, setting]) => {
    const value = settings[setting];
    const height = layoutRichText(
      `${label}${plainText(value)}`,
      box.font,
      box.size,
      box.width,
      measure,
      runs,
    );
    const lines = Math.round(height / (box.size * LINE_HEIGHT));
    const fits = lines <= limit && runs.every((run) => run.x + run.width <= box.width);
    return fits ? [] : [describe(SETTING_VARIABLES[setting], value, accepts)];
  });
}
