import { type AnyInstance, contains, type Instance } from './instance.ts';
import type { HitAreaData } from './sceneData.ts';

// Where a press counts for a button: its picture, grown where the picture is smaller than a
// fingertip. Worked out once as a scene starts; the press test then only adds four numbers, and
// looks for a block that has come into a grown part since.

/** Every hit area is at least this wide and high where there is room: 47 CSS px on a 390 px wide phone. */
export const HIT_SIZE = 72;

/** A rectangle of the canvas. */
export interface Rect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** How far a hit area reaches past each edge of its picture. */
export interface Reach {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/**
 * The reach of each button: (HIT_SIZE − size) / 2 past each edge along an axis where the picture
 * is smaller, cut short so that it never reaches another button's picture or a kept-clear one,
 * and where two buttons' areas would meet, each stops at the middle of the gap between them.
 */
export function hitReaches(buttons: readonly Rect[], keepClear: readonly Rect[]): Reach[] {
  const reaches = buttons.map(wantedReach);
  buttons.forEach((button, i) => {
    const reach = reaches[i] as Reach;
    buttons.forEach((other, j) => {
      if (j !== i) keepOut(button, reach, other);
    });
    for (const picture of keepClear) keepOut(button, reach, picture);
  });
  buttons.forEach((a, i) => {
    buttons.forEach((b, j) => {
      if (j > i) splitGap(a, reaches[i] as Reach, b, reaches[j] as Reach);
    });
  });
  return reaches;
}

/** For a scene's instances: the reach of every instance of its buttons, by instance. */
function reachesOf(instances: readonly AnyInstance[], data: HitAreaData): Map<AnyInstance, Reach> {
  const buttons = instances.filter((instance) => data.buttons.includes(instance.object));
  const keepClear = instances.filter((instance) => data.keepClear.includes(instance.object));
  const reaches = hitReaches(buttons, keepClear);
  return new Map(buttons.map((button, i) => [button, reaches[i] as Reach]));
}

/** Whether the point lies within the picture grown by its reach, edges included. */
function withinReach(instance: AnyInstance, reach: Reach | undefined, x: number, y: number): boolean {
  if (!reach) return contains(instance, x, y);
  return (
    x >= instance.x - reach.left &&
    x <= instance.x + instance.width + reach.right &&
    y >= instance.y - reach.top &&
    y <= instance.y + instance.height + reach.bottom
  );
}

/** A running scene's hit areas: measured as it starts, asked at every press. */
export class SceneHitAreas {
  private readonly reaches: ReadonlyMap<AnyInstance, Reach>;
  /** The pictures no area may take in; a draggable one takes a press on it itself. */
  private readonly keptClear: readonly Instance[];
  private readonly grownForOwnPresses: ReadonlySet<AnyInstance>;

  constructor(instances: readonly Instance[], data: HitAreaData | undefined) {
    this.reaches = data ? reachesOf(instances, data) : new Map();
    this.keptClear = data ? instances.filter((instance) => data.keepClear.includes(instance.object)) : [];
    const ownOnly = data?.grownForOwnPresses ?? [];
    this.grownForOwnPresses = new Set(instances.filter((instance) => ownOnly.includes(instance.object)));
  }

  /**
   * Whether a press at the point is the button's. Its picture always answers. Its grown part does
   * not where a block in sight that can be taken lies (the areas were measured before it came),
   * nor, for a button that says so, for a finger `carried` from the scene before.
   */
  within(instance: AnyInstance, x: number, y: number, carried: boolean): boolean {
    if (contains(instance, x, y)) return true;
    const reach = this.reaches.get(instance);
    if (!reach || (carried && this.grownForOwnPresses.has(instance))) return false;
    return withinReach(instance, reach, x, y) && !this.onTakeable(x, y);
  }

  private onTakeable(x: number, y: number): boolean {
    const kept = this.keptClear;
    for (let i = 0; i < kept.length; i++) {
      const instance = kept[i] as Instance;
      if (instance.visible && instance.draggable && contains(instance, x, y)) return true;
    }
    return false;
  }
}

function wantedReach(picture: Rect): Reach {
  const across = Math.max(0, (HIT_SIZE - picture.width) / 2);
  const down = Math.max(0, (HIT_SIZE - picture.height) / 2);
  return { left: across, top: down, right: across, bottom: down };
}

function grown(picture: Rect, reach: Reach): Rect {
  return {
    x: picture.x - reach.left,
    y: picture.y - reach.top,
    width: picture.width + reach.left + reach.right,
    height: picture.height + reach.top + reach.bottom,
  };
}

/** Whether two rectangles share some area; touching edges do not. */
function meet(a: Rect, b: Rect): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

type Side = keyof Reach;

/** The side of `picture` that `other` lies beyond, with the widest gap, or none when they overlap. */
function separatingSide(picture: Rect, other: Rect): { side: Side; gap: number } | undefined {
  const gaps: [Side, number][] = [
    ['left', picture.x - (other.x + other.width)],
    ['right', other.x - (picture.x + picture.width)],
    ['top', picture.y - (other.y + other.height)],
    ['bottom', other.y - (picture.y + picture.height)],
  ];
  let best: { side: Side; gap: number } | undefined;
  for (const [side, gap] of gaps) if (gap >= 0 && (!best || gap > best.gap)) best = { side, gap };
  return best;
}

/** Cuts the reach so that the grown area takes in none of `other` beyond what the picture already covers. */
function keepOut(picture: Rect, reach: Reach, other: Rect): void {
  if (!meet(grown(picture, reach), other)) return;
  const apart = separatingSide(picture, other);
  if (apart) {
    reach[apart.side] = Math.min(reach[apart.side], apart.gap);
    return;
  }
  // They overlap (the menu's arrow lies over a corner of its button): no growth on a side that would take in more of it.
  const { x, y, width, height } = picture;
  const right = x + width;
  const bottom = y + height;
  if (meet({ x: x - reach.left, y, width: reach.left, height }, other)) reach.left = 0;
  if (meet({ x: right, y, width: reach.right, height }, other)) reach.right = 0;
  const across = { x: x - reach.left, width: width + reach.left + reach.right };
  if (meet({ ...across, y: y - reach.top, height: reach.top }, other)) reach.top = 0;
  if (meet({ ...across, y: bottom, height: reach.bottom }, other)) reach.bottom = 0;
}

/** Two grown areas that would meet each stop at the middle of the gap between their pictures. */
function splitGap(a: Rect, reachA: Reach, b: Rect, reachB: Reach): void {
  if (!meet(grown(a, reachA), grown(b, reachB))) return;
  const apart = separatingSide(a, b);
  if (!apart) return;
  const half = apart.gap / 2;
  const facing = OPPOSITE[apart.side];
  reachA[apart.side] = Math.min(reachA[apart.side], half);
  reachB[facing] = Math.min(reachB[facing], half);
}

const OPPOSITE = { left: 'right', right: 'left', top: 'bottom', bottom: 'top' } as const satisfies Record<
  Side,
  Side
>;
