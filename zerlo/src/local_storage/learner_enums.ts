// The enumerations the learner settings record stores, each as its qualified text
// ("GameModeLevel.Normal"). Members are plain strings (see defineEnum).
import { defineEnum, type EnumMember } from 'kivu/helper/enum_text.ts';

export const DailyTargetLearning = defineEnum('DailyTargetLearning', [
  'Minutes10',
  'Minutes30',
  'Minutes60',
  'Minutes90',
  'Minutes120',
]);
export type DailyTargetLearning = EnumMember<typeof DailyTargetLearning>;

export const DailyTargetLearningWords = defineEnum('DailyTargetLearningWords', [
  'Words10',
  'Words30',
  'Words60',
  'Words90',
  'Words120',
]);
export type DailyTargetLearningWords = EnumMember<typeof DailyTargetLearningWords>;

export const GameModeLevel = defineEnum('GameModeLevel', ['Simple', 'Normal', 'Advance']);
export type GameModeLevel = EnumMember<typeof GameModeLevel>;

export const TimePerLesson = defineEnum('TimePerLesson', ['Minutes15', 'Minutes30', 'Minutes60', 'FreeTime']);
export type TimePerLesson = EnumMember<typeof TimePerLesson>;

export const LearnModeLevel = defineEnum('LearnModeLevel', ['Begin', 'Normal', 'Advance']);
export type LearnModeLevel = EnumMember<typeof LearnModeLevel>;

export const PracticeModes = defineEnum('PracticeModes', [
  'Mode_1',
  'Mode_2',
  'Mode_3',
  'Mode_4',
  'Mode_5',
  'Mode_6',
]);
export type PracticeModes = EnumMember<typeof PracticeModes>;

const TARGET_MINUTES: Record<DailyTargetLearning, number> = {
  Minutes10: 10,
  Minutes30: 30,
  Minutes60: 60,
  Minutes90: 90,
  Minutes120: 120,
};

const TARGET_WORDS: Record<DailyTargetLearningWords, number> = {
  Words10: 10,
  Words30: 30,
  Words60: 60,
  Words90: 90,
  Words120: 120,
};

const LESSON_MINUTES: Record<TimePerLesson, number> = {
  Minutes15: 15,
  Minutes30: 30,
  Minutes60: 60,
  FreeTime: -1,
};

function lookUp<M extends string>(table: Record<M, number>, member: unknown, fallback: number): number {
  return typeof member === 'string' && Object.hasOwn(table, member) ? table[member as M] : fallback;
}

/** Minutes of a daily time target; 30 for anything else. */
export function dailyTargetMinutes(target: DailyTargetLearning | null | undefined): number {
  return lookUp(TARGET_MINUTES, target, 30);
}

/** Words of a daily word target; 30 for anything else. */
export function dailyTargetWords(target: DailyTargetLearningWords | null | undefined): number {
  return lookUp(TARGET_WORDS, target, 30);
}

/** Minutes of one lesson, -1 for free time (no limit); 15 for anything else. */
export function lessonLengthMinutes(length: TimePerLesson | null | undefined): number {
  return lookUp(LESSON_MINUTES, length, 15);
}
