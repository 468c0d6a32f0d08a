// How the practice pages open: each route carries a counter id in its path, and the navigator
// keeps the page's arguments (topics, words, crosswords, callbacks) under that path until the
// page goes.
import { AppNavigator } from 'kivu/package/navigator.ts';
import type { KeywordCrosswords } from '../../helper/crossword/keyword_crosswords.ts';
import type { LexoWord } from '../../models/lexo_word.ts';
import type { PracticeModes } from './practice_modes.ts';
import type { TopicWords } from './chooser/topic_chooser_state.ts';

export const PRACTICE_CHOOSER_ROUTE = '/practice_choose';
export const PRACTICE_MODE_1_ROUTE = '/practice_mode_1';
export const PRACTICE_MODE_2_ROUTE = '/practice_mode_2';
export const PRACTICE_MODE_3_ROUTE = '/practice_mode_3';
export const PRACTICE_MODE_4_ROUTE = '/practice_mode_4';

const navigator = () => AppNavigator.instance;

/** The arguments of one practice route, kept by the navigator under the page's own path. */
export class RouteArguments<T> {
  private nextId = 1;

  constructor(readonly route: string) {}

  /** The registered pattern; the id rides in the path. */
  get pattern(): string {
    return `${this.route}/:argsId`;
  }

  /** Keeps the arguments and gives the path to push. */
  prepare(args: T): string {
    const path = this.pathOf(this.nextId++);
    navigator().setArguments(path, args);
    return path;
  }

  /** Opens the page with its arguments. */
  push(args: T): void {
    navigator().pushWithArguments(this.pathOf(this.nextId++), args);
  }

  private pathOf(id: number): string {
    return `${this.route}/${id}`;
  }

  private keyOf(id: string | number): number | null {
    const key = typeof id === 'string' ? Number.parseInt(id, 10) : id;
    return Number.isSafeInteger(key) ? key : null;
  }

  argumentsOf(id: string | number): T | null {
    const key = this.keyOf(id);
    return key === null ? null : navigator().argumentsOf<T>(this.pathOf(key));
  }

  release(id: string | number): void {
    const key = this.keyOf(id);
    if (key !== null) navigator().releaseArguments(this.pathOf(key));
  }
}

export interface ChooserArguments {
  readonly topicWords: readonly TopicWords[];
  readonly title: string;
  readonly description: string;
  readonly icon: string;
  readonly practiceMode: PracticeModes;
  readonly gradientColors: readonly [string, string];
  readonly minWords: number;
  /** Told when the chooser route closes. */
  readonly onClosed: (() => void) | null;
}

export interface CrosswordArguments {
  readonly crosswords: KeywordCrosswords | null;
  readonly gradientColors: readonly [string, string];
  /** Builds the chooser's crosswords anew (through its worker) for its next start. */
  readonly recompute: () => void;
}

export const chooserRoutes = new RouteArguments<ChooserArguments>(PRACTICE_CHOOSER_ROUTE);
export const crosswordRoutes = new RouteArguments<CrosswordArguments>(PRACTICE_MODE_1_ROUTE);

/** What the chooser hands every practice of words: the words in playing order and the colours. */
export interface WordPracticeArguments {
  readonly mode: PracticeModes;
  readonly words: readonly LexoWord[];
  readonly gradientColors: readonly [string, string];
}

export const scrambledRoutes = new RouteArguments<WordPracticeArguments>(PRACTICE_MODE_2_ROUTE);
export const quizRoutes = new RouteArguments<WordPracticeArguments>(PRACTICE_MODE_3_ROUTE);
export const boardRoutes = new RouteArguments<WordPracticeArguments>(PRACTICE_MODE_4_ROUTE);
