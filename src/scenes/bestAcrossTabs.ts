import type { Scene } from '../shell/scene.ts';
import type { NoNames } from '../shell/sceneData.ts';
import { BEST_SCORE, readBestScore, writeBestScore } from './bestScore.ts';

// Two tabs of the game share the device's best, but each hears of the other's writes only a little
// later, through the browser's storage event; meanwhile a tab that finishes a puzzle may store its
// lower best over a higher one it has not heard of yet. Whichever tab knows the higher best writes
// it back when it hears of the lower, so the device ends at the highest best any tab made.

/**
 * What a scene that knows `known` as the best makes of what other tabs did to the stored best since
 * the last frame: the best it should know from now on, or undefined when that stays. A higher best
 * is taken; a lower one is written over again with `known`. A removal or a cleared storage is taken
 * as it comes, nothing stored reading as 0 (the menu then stores 0, as on a first visit).
 */
export function hearOtherTabs(scene: Scene<NoNames>, known: number): number | undefined {
  const news = scene.store.news?.(BEST_SCORE.group, BEST_SCORE.key) ?? 'nothing';
  if (news === 'nothing') return undefined;
  const stored = readBestScore(scene);
  if (stored === 'unreadable') return undefined;
  const best = stored === 'none' ? 0 : stored;
  if (best === known) return undefined;
  if (news === 'removed' || best > known) return best;
  writeBestScore(scene, known);
  return undefined;
}
