// How strongly each part of the level ladder is drawn: what the learner has reached in full,
// what lies ahead faded. A level type above the learner's is faded as a whole; a sub-level whose
// threshold is above the count is faded within its block.
import type { LevelType } from '../../helper/level_ladder.ts';
import { LEVEL_LADDER, LEVEL_TYPES, type UserLevelData } from '../../helper/level_ladder.ts';

export const FADED = 0.3;

export interface LadderBlockShade {
  readonly type: LevelType;
  readonly opacity: number;
  /** The four sub-levels' thresholds and their own opacity inside the block. */
  readonly rungs: ReadonlyArray<{ readonly threshold: number; readonly opacity: number }>;
}

export function ladderShades(level: UserLevelData | null): LadderBlockShade[] {
  const count = level?.count ?? 0;
  let running = 1;
  return LEVEL_TYPES.map((type) => {
    const opacity = running;
    if (level && type === level.type.levelType) running = FADED;
    return {
      type,
      opacity,
      rungs: LEVEL_LADDER[type].map((threshold) => ({ threshold, opacity: threshold > count ? FADED : 1 })),
    };
  });
}
