// The learner's level: a rung on a fixed ladder of four level types with four sub-levels each,
// reached by the number of words completed in the current learning language.
import type { TextLookup } from 'kivu/helper/extension/date_time_ex.ts';
import { GameConst } from '../const/game_const.ts';
import type { DailyStatisticsHive } from '../models/local/daily_statistics_hive.ts';

export const LEVEL_TYPES = ['Begin', 'Normal', 'Professional', 'Master'] as const;
export const LEVEL_SUB_TYPES = ['One', 'Two', 'Three', 'Four'] as const;
export type LevelType = (typeof LEVEL_TYPES)[number];
export type LevelSubType = (typeof LEVEL_SUB_TYPES)[number];

/** Completed words at which each rung is reached, in ladder order. */
export const LEVEL_LADDER: Readonly<Record<LevelType, readonly [number, number, number, number]>> =
  Object.freeze({
    Begin: [0, 10, 25, 50],
    Normal: [70, 250, 500, 750],
    Professional: [1000, 1500, 2500, 4000],
    Master: [5000, 6000, 7500, 10000],
  });

// Each rung's share of the whole ladder, in hundredths.
const TYPE_BASE: Readonly<Record<LevelType, number>> = { Begin: 0, Normal: 25, Professional: 50, Master: 75 };
const SUB_TYPE_STEP: Readonly<Record<LevelSubType, number>> = {
  One: 6.25,
  Two: 12.5,
  Three: 18.75,
  Four: 25,
};

/** One level type. Each object stands alone: two for the same type are not equal. */
export class UserLevelTypeData {
  constructor(readonly levelType: LevelType) {}

  /** The localization key: the qualified member name in lower case ("_leveltype.begin"). */
  get nameKey(): string {
    return `_LevelType.${this.levelType}`.toLowerCase();
  }

  getLevelName(t: TextLookup): string {
    return t(this.nameKey);
  }

  getLevelDescription(t: TextLookup): string {
    return t(`${this.nameKey}_des`);
  }
}

/** A sub-level and its threshold; both empty above the last rung. */
export class UserLevelSubTypeData {
  constructor(
    readonly subType: LevelSubType | null,
    readonly threshold: number | null,
  ) {}
}

export class UserLevelData {
  constructor(
    readonly type: UserLevelTypeData,
    readonly current: UserLevelSubTypeData,
    /** The following rung; empty parts above the last rung; null in the ladder list. */
    readonly next: UserLevelSubTypeData | null = null,
    /** The learner's completed words; null in the ladder list. */
    readonly count: number | null = null,
  ) {}

  /** The share of the whole ladder this rung stands for: 0.0625 to 1. */
  get progressSize(): number {
    const step = this.current.subType === null ? 0 : SUB_TYPE_STEP[this.current.subType];
    return (TYPE_BASE[this.type.levelType] + step) / 100;
  }
}

interface Rung {
  readonly type: LevelType;
  readonly subType: LevelSubType;
  readonly threshold: number;
}

const RUNGS: readonly Rung[] = LEVEL_TYPES.flatMap((type) =>
  LEVEL_SUB_TYPES.map((subType, i) => ({ type, subType, threshold: LEVEL_LADDER[type][i] })),
);

export class UserLevelRepository {
  private constructor() {}

  /** The rung of a completed-word count (fraction dropped; a broken count reads as 0). */
  static levelOf(completedWords: number): UserLevelData {
    const count = Number.isFinite(completedWords) ? Math.max(0, Math.trunc(completedWords)) : 0;
    let reached = 0;
    RUNGS.forEach((rung, i) => {
      if (rung.threshold <= count) reached = i;
    });
    const current = RUNGS[reached];
    const next = RUNGS[reached + 1];
    return new UserLevelData(
      new UserLevelTypeData(current.type),
      new UserLevelSubTypeData(current.subType, current.threshold),
      next ? new UserLevelSubTypeData(next.subType, next.threshold) : new UserLevelSubTypeData(null, null),
      count,
    );
  }

  /** The learner's rung by the completed words of the current learning language. */
  static get currentUserLevel(): Promise<UserLevelData> {
    return GameConst.completedWords.then((count) => UserLevelRepository.levelOf(count));
  }

  /** The whole ladder for display: each level type with its four rungs, in ladder order. */
  static get listLevelUserData(): Map<UserLevelTypeData, UserLevelData[]> {
    return new Map(
      LEVEL_TYPES.map((type) => [
        new UserLevelTypeData(type),
        LEVEL_SUB_TYPES.map(
          (subType, i) =>
            new UserLevelData(
              new UserLevelTypeData(type),
              new UserLevelSubTypeData(subType, LEVEL_LADDER[type][i]),
            ),
        ),
      ]),
    );
  }
}

/** One day's values for the weekly chart and the day detail. */
export class ChartDailyData {
  constructor(
    readonly date: Date,
    readonly completedWords: number,
    readonly learningWords: number,
    readonly learningMinutes: number,
    readonly targetWords: number,
    readonly targetMinutes: number,
  ) {}

  /** The values of a day record; `day` stands in for a record read without its date. */
  static fromRecord(record: DailyStatisticsHive, day: Date): ChartDailyData {
    return new ChartDailyData(
      record.learnAt ?? day,
      record.completedWords,
      record.learningWords,
      record.learningMinutes,
      record.targetWords,
      record.targetMinutes,
    );
  }
}
