// The learner settings record as stored: one JSON object of 22 keys under
// "_CURRENT_LOCAL_USER_STORAGE". One schema row per key (its type, default and how it reads and
// writes its stored text) gives the reading, the writing, the check of a restored member and the
// stored key order; the settings store holds the values and tells its readers of changes.
import { enumFromQualified, enumItemFrom, qualifiedText, type EnumType } from 'kivu/helper/enum_text.ts';
import { parseIsoDateTime, toLocalIsoString } from 'kivu/helper/dates.ts';
import type { JsonMap } from 'kivu/package/boot_package.ts';
import {
  DailyTargetLearning,
  DailyTargetLearningWords,
  GameModeLevel,
  LearnModeLevel,
  PracticeModes,
  TimePerLesson,
} from './learner_enums.ts';

export const LEARNER_SETTINGS_KEY = '_CURRENT_LOCAL_USER_STORAGE';
export const DEFAULT_LANGUAGE_ID = 22;

export interface LearnerSettings {
  dailyTargetLearning: DailyTargetLearning;
  dailyTargetLearningWords: DailyTargetLearningWords;
  gameModeLevel: GameModeLevel;
  timePerLesson: TimePerLesson;
  learnModeLevel: LearnModeLevel;
  practiceMode: PracticeModes | null;
  currentLearnCategoryId: number | null;
  currentLearnTrendId: number | null;
  currentLearnLanguageId: number;
  currentNativeLanguageId: number;
  dailyLearnAt: Date;
  showWordMean: boolean;
  totalWords: number;
  enableVibrating: boolean;
  enableSoundEffect: boolean;
  enableWordPronounce: boolean;
  upgradeToHiveDb: boolean;
  remindTime: string;
  installedDate: Date;
  appLaunches: number;
  ratedPoint: number;
  isRated: boolean;
}

export type LearnerSettingKey = keyof LearnerSettings;

/** The stored record holds a value of the wrong JSON type; the stored text is left untouched. */
export class SettingsRecordError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SettingsRecordError';
  }
}

function describeType(value: unknown): string {
  if (Array.isArray(value)) return 'an array';
  if (typeof value === 'number' && !Number.isInteger(value)) return `the real number ${value}`;
  return typeof value === 'string' ? `the text "${value}"` : `${typeof value} ${JSON.stringify(value)}`;
}

function wrongType(key: string, expected: string, value: unknown): SettingsRecordError {
  return new SettingsRecordError(
    `The learner settings record holds ${describeType(value)} under "${key}" where ${expected} is expected`,
  );
}

/** How one stored value reads (throwing SettingsRecordError on a wrong type) and writes. */
interface Codec<T> {
  read(value: unknown, key: string, now: Date): T;
  write(value: T): unknown;
}

const absent = (value: unknown): value is null | undefined => value === undefined || value === null;

/** A JSON primitive checked by `accepts`; a missing value gives `fallback`. */
function primitive<T, F extends T | null>(
  expected: string,
  accepts: (value: unknown) => value is T,
  fallback: F,
): Codec<T | F> {
  return {
    read(value, key) {
      if (absent(value)) return fallback;
      if (accepts(value)) return value;
      throw wrongType(key, expected, value);
    },
    write: (value) => value ?? fallback,
  };
}

const isInt = (value: unknown): value is number => typeof value === 'number' && Number.isSafeInteger(value);
const isReal = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);
const isBool = (value: unknown): value is boolean => typeof value === 'boolean';
const isText = (value: unknown): value is string => typeof value === 'string';

const int = <F extends number | null>(fallback: F) => primitive('an integer', isInt, fallback);
const real = (fallback: number) => primitive('a number', isReal, fallback);
const bool = (fallback: boolean) => primitive('a boolean', isBool, fallback);
const text = (fallback: string) => primitive('a text', isText, fallback);

/** A stored local ISO date-time, or the moment of reading when the value is missing or no date. */
const date: Codec<Date> = {
  read(value, _key, now) {
    return parseIsoDateTime(absent(value) ? 'null' : String(value)) ?? new Date(now);
  },
  write: (value) => toLocalIsoString(value),
};

/** A qualified enumeration text; an unknown or missing text gives `fallback`. */
function enumeration<M extends string, F extends M | null>(
  type: EnumType<M>,
  fallback: F,
  { lenient = false }: { lenient?: boolean } = {},
): Codec<M | F> {
  return {
    read(value) {
      // The daily targets accept the member name or the qualified text, in any letter case.
      if (lenient) return absent(value) ? fallback : (enumItemFrom(String(value), type) ?? fallback);
      return enumFromQualified(value, type) ?? fallback;
    },
    write: (value) => (absent(value) ? null : qualifiedText(type, value)),
  };
}

type Schema = { readonly [K in LearnerSettingKey]: Codec<LearnerSettings[K]> };

/**
 * Every key of the record with its codec, in stored order (the order is part of the format:
 * the native language before the learning language, the word total after the upgrade flag).
 */
export const LEARNER_SETTINGS_SCHEMA: Schema = {
  dailyTargetLearning: enumeration(DailyTargetLearning, 'Minutes30', { lenient: true }),
  dailyTargetLearningWords: enumeration(DailyTargetLearningWords, 'Words30', { lenient: true }),
  gameModeLevel: enumeration(GameModeLevel, 'Normal'),
  timePerLesson: enumeration(TimePerLesson, 'Minutes30'),
  learnModeLevel: enumeration(LearnModeLevel, 'Normal'),
  practiceMode: enumeration(PracticeModes, null),
  currentLearnCategoryId: int(null),
  currentLearnTrendId: int(null),
  currentNativeLanguageId: int(DEFAULT_LANGUAGE_ID),
  currentLearnLanguageId: int(DEFAULT_LANGUAGE_ID),
  dailyLearnAt: date,
  showWordMean: bool(false),
  enableVibrating: bool(true),
  enableSoundEffect: bool(true),
  enableWordPronounce: bool(true),
  upgradeToHiveDb: bool(true),
  totalWords: real(100.0),
  remindTime: text('0:96'),
  installedDate: date,
  appLaunches: int(0),
  ratedPoint: int(0),
  isRated: bool(false),
};

/** The 22 keys of the record, in stored order. */
export const LEARNER_SETTINGS_KEYS = Object.keys(LEARNER_SETTINGS_SCHEMA) as readonly LearnerSettingKey[];

/**
 * Reads a stored map; keys other than the 22 of the record are ignored. Throws
 * SettingsRecordError when a value has the wrong JSON type.
 */
export function readLearnerSettings(map: JsonMap, now: Date = new Date()): LearnerSettings {
  const settings: Partial<Record<LearnerSettingKey, unknown>> = {};
  for (const key of LEARNER_SETTINGS_KEYS)
    settings[key] = LEARNER_SETTINGS_SCHEMA[key].read(map[key], key, now);
  return settings as LearnerSettings;
}

/** The stored form, keys in stored order. */
export function learnerSettingsToJson(settings: LearnerSettings): JsonMap {
  const map: JsonMap = {};
  for (const key of LEARNER_SETTINGS_KEYS) {
    const codec = LEARNER_SETTINGS_SCHEMA[key] as Codec<unknown>;
    map[key] = codec.write(settings[key]);
  }
  return map;
}

/** Two values of one key are the same setting (dates by their moment). */
export function sameSettingValue(a: unknown, b: unknown): boolean {
  if (a instanceof Date && b instanceof Date) return a.getTime() === b.getTime();
  return Object.is(a, b);
}
