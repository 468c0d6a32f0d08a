// How the entries into learning open the lesson of a topic: the lesson's route with the topic's
// id, the arguments it needs beyond the id (the topic itself, the word to open on, the two
// flags), and a report when the lesson route is closed, so the opener can recount progress.
import { AppNavigator } from 'kivu/package/navigator.ts';
import type { LexoTopic } from '../../models/lexo_topic.ts';
import type { LexoWord } from '../../models/lexo_word.ts';
import type { LocalLearnWordHive } from '../../models/local/local_learn_word_hive.ts';

export const LESSON_ROUTE_BASE = '/learning';
/** The registered pattern; the topic id rides in the path. */
export const LESSON_ROUTE = `${LESSON_ROUTE_BASE}/:topicId`;

export function lessonPathOf(topicId: number): string {
  return `${LESSON_ROUTE_BASE}/${topicId}`;
}

export interface LessonArguments {
  readonly topic: LexoTopic;
  /** The word to open the pager on; none opens the first word. */
  readonly word: LexoWord | null;
  readonly isTrend: boolean;
  readonly restartResult: boolean;
}

interface PendingLesson {
  readonly args: LessonArguments;
  readonly onClosed: (() => void) | null;
}

// The navigator keeps them under the lesson's path: the latest opening of a topic wins.
const navigator = () => AppNavigator.instance;

/** Keeps the arguments for the lesson route that is about to open. */
export function prepareLesson(args: LessonArguments, onClosed: (() => void) | null = null): string {
  const path = lessonPathOf(args.topic.id);
  navigator().setArguments(path, { args, onClosed } satisfies PendingLesson);
  return path;
}

/** The arguments kept for a topic's lesson, if an opener prepared them. */
export function lessonArgumentsOf(topicId: number): LessonArguments | null {
  return navigator().argumentsOf<PendingLesson>(lessonPathOf(topicId))?.args ?? null;
}

/** Called by the lesson route when it goes: tells the opener once, then forgets the arguments. */
export function lessonClosed(topicId: number, args: LessonArguments | null): void {
  const path = lessonPathOf(topicId);
  const entry = navigator().argumentsOf<PendingLesson>(path);
  if (!entry || (args !== null && entry.args !== args)) return;
  navigator().releaseArguments(path, entry);
  try {
    entry.onClosed?.();
  } catch (error) {
    console.error('The opener of a lesson failed on its close', error);
  }
}

/** The record's word, or none when the record cannot be read (a damaged record opens the topic at its start). */
export function startWordOf(record: LocalLearnWordHive | null): LexoWord | null {
  if (!record) return null;
  try {
    return record.lexoWord ?? null;
  } catch {
    return null;
  }
}
