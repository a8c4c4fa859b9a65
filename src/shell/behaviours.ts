import type { Size } from '../platform/types.ts';
import { DESIGN_SIZE } from './canvas.ts';
import type { AnyInstance, Instance } from './instance.ts';

/** An instant push: the instance's centre heads for the target's centre and moves at the next frame's start. */
export function pushToward(instance: AnyInstance, target: AnyInstance, speed: number): void {
  const dx = target.x + target.width / 2 - (instance.x + instance.width / 2);
  const dy = target.y + target.height / 2 - (instance.y + instance.height / 2);
  const distance = Math.hypot(dx, dy);
  if (distance > 0) {
    instance.pushX += (dx / distance) * speed;
    instance.pushY += (dy / distance) * speed;
  }
  instance.pushed = true;
}

export function removePushes(instance: AnyInstance): void {
  instance.pushX = 0;
  instance.pushY = 0;
  instance.pushed = false;
}

/** Moves every pushed instance by its push for this frame's time, and ends the push. */
export function movePushed(instances: readonly Instance[], seconds: number): void {
  for (let i = 0; i < instances.length; i++) {
    const instance = instances[i] as Instance;
    if (!instance.pushed) continue;
    instance.x += instance.pushX * seconds;
    instance.y += instance.pushY * seconds;
    instance.pushX = 0;
    instance.pushY = 0;
    instance.pushed = false;
  }
}

/**
 * The anchor behaviour. In the scene's first frame each anchored edge measures its distance from
 * its window edge against the design size, and nothing moves; in later frames the edge is put back
 * at that distance from the same edge of the current canvas.
 */
export function placeAnchored(instances: readonly Instance[], canvas: Size, firstFrame: boolean): void {
  for (let i = 0; i < instances.length; i++) {
    const instance = instances[i] as Instance;
    const anchor = instance.def.kind === 'richText' ? undefined : instance.def.anchor;
    if (!anchor) continue;
    if (firstFrame) {
      instance.anchorLeft = edgeDistance(anchor.left, instance.x);
      instance.anchorRight = edgeDistance(anchor.right, instance.x + instance.width);
      continue;
    }
    if (anchor.left !== 0) instance.x = edgePosition(anchor.left, instance.anchorLeft, canvas);
    if (anchor.right !== 0)
      instance.width = edgePosition(anchor.right, instance.anchorRight, canvas) - instance.x;
  }
}

function edgeDistance(edge: 0 | 1 | 2, position: number): number {
  if (edge === 1) return position;
  if (edge === 2) return DESIGN_SIZE.width - position;
  return Number.NaN;
}

function edgePosition(edge: 1 | 2, distance: number, canvas: Size): number {
  return edge === 1 ? distance : canvas.width - distance;
}
