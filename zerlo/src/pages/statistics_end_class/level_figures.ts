// What the level card draws for a learner level: its colour, icon, the bar between the current
// rung and the next, and the words still missing. Above the last rung there is no next one: the
// bar is full and nothing is missing.
import { percentWith } from 'kivu/helper/extension/number_ex.ts';
import type { Argb } from '../../models/colors.ts';
import type { LevelSubType, LevelType, UserLevelData } from '../../helper/level_ladder.ts';

/** Level colours (ARGB), by level type. */
export const LEVEL_COLOURS: Readonly<Record<LevelType, Argb>> = {
  Begin: 0xff0676b9,
  Normal: 0xff016606,
  Professional: 0xffec285d,
  Master: 0xfffec949,
};

const LEVEL_ICONS: Readonly<Record<LevelSubType, string>> = {
  One: 'images/icon_level_1.png',
  Two: 'images/icon_level_2.png',
  Three: 'images/icon_level_3.png',
  Four: 'images/icon_level_4.png',
};

export function levelColour(type: LevelType): Argb {
  return LEVEL_COLOURS[type] ?? LEVEL_COLOURS.Begin;
}

export function levelIcon(subType: LevelSubType | null): string {
  return (subType && LEVEL_ICONS[subType]) ?? LEVEL_ICONS.One;
}

export interface LevelCardFigures {
  readonly count: number;
  /** Where the bar starts and ends (words); `end` is null above the last rung. */
  readonly start: number;
  readonly end: number | null;
  /** 0..1. */
  readonly progress: number;
  /** Words still missing to the next rung; null above the last rung. */
  readonly remaining: number | null;
}

export function levelCardFigures(level: UserLevelData): LevelCardFigures {
  const count = level.count ?? 0;
  const start = level.current.threshold ?? 0;
  const end = level.next?.threshold ?? null;
  if (end === null) return { count, start, end, progress: 1, remaining: null };
  return { count, start, end, progress: percentWith(count - start, end - start), remaining: end - count };
}
