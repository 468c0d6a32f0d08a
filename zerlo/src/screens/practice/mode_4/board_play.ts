// The play of practice mode 4, apart from its view: the letter board of the round, built in a
// worker with at least four words not found yet in this practice; up to four of its words listed
// as hidden words; the traces the learner makes and the colours they leave; and the rounds. While
// the learner plays a board, the next one is built 200 ms after it shows. When no further board
// with new words can be made, the practice ends on its result.
//
// Every board request is numbered; only the answer to the latest one is used, so a late answer
// for an older board never replaces a newer one. A round that ends before the board built in
// advance has arrived waits for it (with the loading indicator) and goes on when it comes.
import { ChangeNotifier } from 'kivu/base/change_notifier.ts';
import type { BoardBuilder } from '../../../helper/boggle/board_builder.ts';
import { WORDS_PER_BOARD, type BoardAnswer } from '../../../helper/boggle/board_task.ts';
import { DICE_DESC } from '../../../helper/boggle/boggle.ts';
import type { LexoWord } from '../../../models/lexo_word.ts';
import type { PracticeRound } from '../framework/practice_round.ts';
import { PracticeData, type ResultManager } from '../framework/result_manager.ts';
import type { TimerService } from '../framework/timer_service.ts';

/**
 * The colours found words take, in the order they are found: green, purple, orange and blue,
 * each deep enough that white letters on it and its letters on white read.
 */
export const WORD_COLORS = ['#2E7D32', '#7B1FA2', '#B45309', '#1565C0'] as const;
export const ADVANCE_DELAY_MS = 200;
export const ROUND_END_MS = 1000;

export interface HiddenWord {
  readonly isHidden: boolean;
  readonly color: string | null;
  /** The practice word it stands for; null when none matches. */
  readonly word: LexoWord | null;
}

export interface Chain {
  readonly color: string;
  readonly path: readonly number[];
}

export type NextBoardChoice = 'continue' | 'exit' | 'dismissed';

export interface BoardServices {
  showResult(): void;
  /** Offers the next board; answers what the learner chose. */
  showNextDialog(): Promise<NextBoardChoice>;
  leave(): void;
  /** A new text for every board request (the optimiser's seed). */
  seed?: () => string;
}

/** A practice word's text as the board spells it: lower case, no spaces. */
export function boardTextOf(word: LexoWord): string {
  return word.lexoWord.toLowerCase().replaceAll(' ', '');
}

type PlayObserver = (play: BoardPlay) => void;
const playObservers = new Set<PlayObserver>();

/** Tells the observer of every letter board practice made from now on (the journeys trace its words). */
export function observeLetterBoards(observer: PlayObserver): () => void {
  playObservers.add(observer);
  return () => playObservers.delete(observer);
}

const NO_BOARD: BoardAnswer = { outcome: 'exhausted', letters: '', words: [], tries: 0 };

let seeds = 0;
const freshSeed = () => `${Date.now()}-${++seeds}-${Math.random()}`;

export class BoardPlay extends ChangeNotifier {
  /** The board's 20 letters in cell order (lower case); "" while there is none. */
  letters = '';
  boardWords: readonly string[] = [];
  loading = true;
  /** No further board can be made: the result closes the practice. */
  finished = false;
  colorIndex = 0;
  readonly hiddenWords = new Map<string, HiddenWord>();
  /** The chains of the words found on this board, in the order found. */
  chains: Chain[] = [];
  /** The cells of the trace under the finger. */
  tracing: readonly number[] = [];
  fadedWord = '';
  fadedIndex = -1;
  /** Counts hints, so the same word can be hinted again. */
  hintCount = 0;
  /** The board built in advance: undefined while it is being built, null when none can be. */
  private next: BoardAnswer | null | undefined = undefined;
  private waitingForNext = false;
  private requests = 0;
  private foundCount = 0;
  private gone = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    readonly round: PracticeRound,
    readonly results: ResultManager,
    private readonly timer: TimerService | null,
    private readonly builder: BoardBuilder,
    private readonly services: BoardServices,
  ) {
    super();
    for (const observer of playObservers) observer(this);
  }

  private changed(): void {
    if (!this.gone) this.notifyListeners();
  }

  private later(ms: number, step: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.gone) step();
    }, ms);
    this.timers.add(timer);
  }

  /** The words found so far in this practice. */
  private get found(): string[] {
    return [...this.results.correctKeys];
  }

  /** Asks for a board; a task that fails counts as one that found none. */
  private async request(excluded: readonly string[]): Promise<BoardAnswer | 'stale'> {
    const number = ++this.requests;
    const answer = await this.builder
      .build({
        words: this.round.vocabularies.map((word) => word.lexoWord),
        dice: DICE_DESC,
        count: WORDS_PER_BOARD,
        excluded,
        seed: (this.services.seed ?? freshSeed)(),
      })
      .catch((error: unknown): BoardAnswer => {
        console.warn('A letter board could not be built', error);
        return NO_BOARD;
      });
    return this.gone || number !== this.requests ? 'stale' : answer;
  }

  /** A first board, with nothing of this practice's found words counting as new. */
  async start(): Promise<void> {
    this.loading = true;
    this.letters = '';
    this.next = undefined;
    this.waitingForNext = false;
    this.changed();
    const answer = await this.request(this.found);
    if (answer === 'stale') return;
    if (answer.outcome !== 'found') {
      this.end();
      return;
    }
    this.show(answer);
  }

  private show(answer: BoardAnswer): void {
    this.letters = answer.letters;
    this.boardWords = answer.words;
    this.loading = false;
    this.colorIndex = 0;
    this.chains = [];
    this.tracing = [];
    this.fadedWord = '';
    this.fadedIndex = -1;
    this.hiddenWords.clear();
    for (const text of answer.words.slice(0, WORDS_PER_BOARD)) {
      this.hiddenWords.set(text, { isHidden: true, color: null, word: this.practiceWordOf(text) });
    }
    this.timer?.reset();
    this.changed();
    // The following board is built while the learner plays this one.
    const shown = this.requests;
    this.later(ADVANCE_DELAY_MS, () => {
      if (shown === this.requests) void this.buildNext(answer);
    });
  }

  private async buildNext(current: BoardAnswer): Promise<void> {
    this.next = undefined;
    const excluded = [...current.words.slice(0, WORDS_PER_BOARD), ...this.found];
    const answer = await this.request(excluded);
    if (answer === 'stale') return;
    this.next = answer.outcome === 'found' ? answer : null;
    if (this.waitingForNext) {
      this.waitingForNext = false;
      this.loading = false;
      this.completeRound();
    }
  }

  private practiceWordOf(text: string): LexoWord | null {
    return this.round.vocabularies.find((word) => boardTextOf(word) === text) ?? null;
  }

  /** No board with new words: the practice ends on its result. */
  private end(): void {
    this.finished = true;
    this.loading = false;
    this.timer?.stop();
    this.changed();
    this.round.showConfirmDialog(() => this.services.showResult());
  }

  /** The board built in advance is there. */
  get nextBoardReady(): boolean {
    return this.next !== undefined && this.next !== null;
  }

  get isCompleted(): boolean {
    return [...this.hiddenWords.values()].every((entry) => !entry.isHidden);
  }

  /** The colour the next found word takes. */
  get currentColor(): string {
    return WORD_COLORS[this.colorIndex] ?? WORD_COLORS[0];
  }

  /** Each cell's colours: those of the found words through it, then the trace's. */
  get cellColors(): ReadonlyMap<number, readonly string[]> {
    const colors = new Map<number, string[]>();
    for (const { color, path } of this.chains) {
      for (const cell of path) {
        const list = colors.get(cell) ?? [];
        if (!list.includes(color)) list.push(color);
        colors.set(cell, list);
      }
    }
    for (const cell of this.tracing) {
      const list = colors.get(cell) ?? [];
      if (!list.includes(this.currentColor)) list.push(this.currentColor);
      colors.set(cell, list);
    }
    return colors;
  }

  /** The trace grew to `path`. */
  hover(path: readonly number[]): void {
    this.tracing = [...path];
    this.changed();
  }

  /** The finger lifted after tracing `path`: a hidden word is found, anything else leaves nothing. */
  validate(path: readonly number[]): boolean {
    const text = path.map((cell) => this.letters[cell] ?? '').join('');
    const entry = this.hiddenWords.get(text);
    this.tracing = [];
    const hidden = entry?.isHidden === true;
    if (entry && hidden) {
      const color = this.currentColor;
      if (this.colorIndex < WORD_COLORS.length - 1) this.colorIndex++;
      this.hiddenWords.set(text, { ...entry, isHidden: false, color });
      this.chains = [...this.chains, { color, path: [...path] }];
      this.fadedIndex = Math.max(-1, this.fadedIndex - 1);
      if (entry.word) {
        this.results.add(
          this.foundCount++,
          new PracticeData(entry.word, text, entry.word.lexoWord.toLowerCase()),
        );
        this.round.onListening(entry.word, null);
      }
    }
    this.changed();
    if (this.isCompleted && this.hiddenWords.size > 0) this.onCompleted();
    return hidden;
  }

  private onCompleted(): void {
    this.timer?.stop();
    this.later(ROUND_END_MS, () => this.completeRound());
  }

  /** After the last hidden word: the next board, or the result when none can follow. */
  private completeRound(): void {
    if (this.next === undefined) {
      // The board built in advance has not arrived: wait for it, then come back here.
      this.waitingForNext = true;
      this.loading = true;
      this.changed();
      return;
    }
    if (this.next === null) {
      this.end();
      return;
    }
    void this.services.showNextDialog().then((choice) => {
      if (this.gone) return;
      if (choice === 'continue') this.nextRound();
      else if (choice === 'exit') this.services.leave();
    });
  }

  /** The board built in advance becomes the round's board. */
  private nextRound(): void {
    const next = this.next;
    if (!next) return;
    this.round.onRetry();
    this.next = undefined;
    this.show(next);
  }

  /** Steps the hint through the words still hidden. */
  hint(): void {
    const hidden = [...this.hiddenWords].filter(([, entry]) => entry.isHidden).map(([text]) => text);
    if (hidden.length === 0) return;
    if (this.fadedIndex < 0) {
      this.fadedIndex = 0;
      this.fadedWord = hidden[0] ?? '';
    } else if (this.fadedIndex < hidden.length - 2) {
      this.fadedIndex++;
      this.fadedWord = hidden[this.fadedIndex] ?? '';
    } else {
      this.fadedIndex = -1;
      this.fadedWord = hidden[hidden.length - 1] ?? '';
    }
    this.hintCount++;
    this.changed();
  }

  /** Replay and the result's restart: nothing found, a new board from scratch. */
  restart(): void {
    this.results.clear();
    this.foundCount = 0;
    this.finished = false;
    this.round.onRetry();
    void this.start();
  }

  leave(): void {
    this.gone = true;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.timer?.stop();
    this.builder.release();
    this.round.dispose();
    this.dispose();
  }
}
