// The learner settings record as stored: one JSON object of 22 keys under
// "_CURRENT_LOCAL_USER_STORAGE". This module reads and writes that object; GameLocalStorage
// holds the fields and owns loading and saving.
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

function readInt(map: JsonMap, key: string): number | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  throw wrongType(key, 'an integer', value);
}

function readReal(map: JsonMap, key: string): number | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  throw wrongType(key, 'a number', value);
}

function readBool(map: JsonMap, key: string): boolean | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value === 'boolean') return value;
  throw wrongType(key, 'a boolean', value);
}

function readText(map: JsonMap, key: string): string | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value === 'string') return value;
  throw wrongType(key, 'a text', value);
}

/** A stored date, or the given moment when the value is missing or no date. */
function readDateOr(map: JsonMap, key: string, fallback: Date): Date {
  const value = map[key];
  const text = value === undefined || value === null ? 'null' : String(value);
  return parseIsoDateTime(text) ?? new Date(fallback);
}

/** The daily targets accept the member name or the qualified text, in any letter case. */
function readLenientEnum<M extends string>(map: JsonMap, key: string, type: EnumType<M>, fallback: M): M {
  const value = map[key];
  if (value === undefined || value === null) return fallback;
  return enumItemFrom(String(value), type) ?? fallback;
}

/**
 * Reads a stored map; keys other than the 22 of the record are ignored. Throws
 * SettingsRecordError when a value has the wrong JSON type.
 */
export function readLearnerSettings(map: JsonMap, now: Date = new Date()): LearnerSettings {
  return {
    dailyTargetLearning: readLenientEnum(map, 'dailyTargetLearning', DailyTargetLearning, 'Minutes30'),
    dailyTargetLearningWords: readLenientEnum(
      map,
      'dailyTargetLearningWords',
      DailyTargetLearningWords,
      'Words30',
    ),
    gameModeLevel: enumFromQualified(map.gameModeLevel, GameModeLevel) ?? 'Normal',
    timePerLesson: enumFromQualified(map.timePerLesson, TimePerLesson) ?? 'Minutes30',
    learnModeLevel: enumFromQualified(map.learnModeLevel, LearnModeLevel) ?? 'Normal',
    practiceMode: enumFromQualified(map.practiceMode, PracticeModes),
    currentLearnCategoryId: readInt(map, 'currentLearnCategoryId'),
    currentLearnTrendId: readInt(map, 'currentLearnTrendId'),
    currentLearnLanguageId: readInt(map, 'currentLearnLanguageId') ?? DEFAULT_LANGUAGE_ID,
    currentNativeLanguageId: readInt(map, 'currentNativeLanguageId') ?? DEFAULT_LANGUAGE_ID,
    dailyLearnAt: readDateOr(map, 'dailyLearnAt', now),
    showWordMean: readBool(map, 'showWordMean') ?? false,
    totalWords: readReal(map, 'totalWords') ?? 100.0,
    enableVibrating: readBool(map, 'enableVibrating') ?? true,
    enableSoundEffect: readBool(map, 'enableSoundEffect') ?? true,
    enableWordPronounce: readBool(map, 'enableWordPronounce') ?? true,
    upgradeToHiveDb: readBool(map, 'upgradeToHiveDb') ?? true,
    remindTime: readText(map, 'remindTime') ?? '0:96',
    installedDate: readDateOr(map, 'installedDate', now),
    appLaunches: readInt(map, 'appLaunches') ?? 0,
    ratedPoint: readInt(map, 'ratedPoint') ?? 0,
    isRated: readBool(map, 'isRated') ?? false,
  };
}

function enumText<M extends string>(type: EnumType<M>, member: M | null): string | null {
  return member === null || member === undefined ? null : qualifiedText(type, member);
}

/** The stored form; the key order is part of the format (native before learning language). */
export function learnerSettingsToJson(s: LearnerSettings): JsonMap {
  return {
    dailyTargetLearning: enumText(DailyTargetLearning, s.dailyTargetLearning),
    dailyTargetLearningWords: enumText(DailyTargetLearningWords, s.dailyTargetLearningWords),
    gameModeLevel: enumText(GameModeLevel, s.gameModeLevel),
    timePerLesson: enumText(TimePerLesson, s.timePerLesson),
    learnModeLevel: enumText(LearnModeLevel, s.learnModeLevel),
    practiceMode: enumText(PracticeModes, s.practiceMode),
    currentLearnCategoryId: s.currentLearnCategoryId ?? null,
    currentLearnTrendId: s.currentLearnTrendId ?? null,
    currentNativeLanguageId: s.currentNativeLanguageId ?? DEFAULT_LANGUAGE_ID,
    currentLearnLanguageId: s.currentLearnLanguageId ?? DEFAULT_LANGUAGE_ID,
    dailyLearnAt: toLocalIsoString(s.dailyLearnAt),
    showWordMean: s.showWordMean ?? false,
    enableVibrating: s.enableVibrating ?? true,
    enableSoundEffect: s.enableSoundEffect ?? true,
    enableWordPronounce: s.enableWordPronounce ?? true,
    upgradeToHiveDb: s.upgradeToHiveDb,
    totalWords: s.totalWords,
    remindTime: s.remindTime,
    installedDate: toLocalIsoString(s.installedDate),
    appLaunches: s.appLaunches,
    ratedPoint: s.ratedPoint,
    isRated: s.isRated,
  };
}

/** The 22 keys of the record, in stored order. */
export const LEARNER_SETTINGS_KEYS: readonly string[] = Object.keys(
  learnerSettingsToJson(readLearnerSettings({}, new Date(0))),
);
