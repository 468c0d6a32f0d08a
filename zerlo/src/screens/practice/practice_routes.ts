// How the practice pages open: each route carries a counter id in its path, and the page's
// arguments (topics, words, crosswords, callbacks) are kept here under that id until the page goes.
import type { KeywordCrosswords } from '../../helper/crossword/keyword_crosswords.ts';
import type { PracticeModes } from './practice_modes.ts';
import type { TopicWords } from './chooser/topic_chooser_state.ts';

export const PRACTICE_CHOOSER_ROUTE = '/practice_choose';
export const PRACTICE_MODE_1_ROUTE = '/practice_mode_1';

/** Arguments kept per route id; a page takes its own and releases them when it goes. */
export class RouteArguments<T> {
  private readonly pending = new Map<number, T>();
  private nextId = 1;

  constructor(readonly route: string) {}

  /** The registered pattern; the id rides in the path. */
  get pattern(): string {
    return `${this.route}/:argsId`;
  }

  /** Keeps the arguments and gives the path to push. */
  prepare(args: T): string {
    const id = this.nextId++;
    this.pending.set(id, args);
    return `${this.route}/${id}`;
  }

  argumentsOf(id: string | number): T | null {
    const key = typeof id === 'string' ? Number.parseInt(id, 10) : id;
    return Number.isSafeInteger(key) ? (this.pending.get(key) ?? null) : null;
  }

  release(id: string | number): void {
    const key = typeof id === 'string' ? Number.parseInt(id, 10) : id;
    this.pending.delete(key);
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
