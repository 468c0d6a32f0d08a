// The play of practice mode 2, apart from its view: the current word, a board of exactly its
// letters in a random order, the letters entered so far and the keys used. Letters are what a
// reader sees as one (a letter with its marks, an emoji), compared whole. A space is entered by
// itself after the letter before it, however many stand in a row. The last letter plays the
// word; 250 ms after it has been heard the word completes, and after the last word the time
// result opens.
import { ChangeNotifier } from 'kivu/base/change_notifier.ts';
import { userPerceivedCharacters } from 'kivu/helper/extension/string_ex.ts';
import type { LexoWord } from '../../../models/lexo_word.ts';
import { shuffleInPlace } from '../../../repository/lexo_selection.ts';
import type { PracticeRound } from '../framework/practice_round.ts';
import { PracticeData, type ResultManager } from '../framework/result_manager.ts';
import type { TimerService } from '../framework/timer_service.ts';

export const BOARD_COLUMNS = 6;
/** The completed word's picture, answer row and board fade out over this long. */
export const COMPLETE_FADE_MS = 500;
/** The hint's letter shows this long (after its one-second cross-fade in). */
export const HINT_MS = 2000;

export interface SpellingServices {
  showResult(): void;
  random?: () => number;
}

/** The word's characters as the learner spells them: its learning text in lower case. */
export function charactersOf(word: LexoWord | null): string[] {
  return userPerceivedCharacters((word?.lexoWord ?? '').toLowerCase());
}

export class SpellingPlay extends ChangeNotifier {
  currentWord: LexoWord | null = null;
  /** The word's characters, spaces included. */
  answer: string[] = [];
  boardLetters: string[] = [];
  typed: string[] = [];
  usedKeys: number[] = [];
  /** The completion step for this word has started. */
  resumed = false;
  highlighted = false;
  /** Counts hints, so the same box can show its letter twice in a row. */
  hintCount = 0;
  hinting = false;
  /** Changes with every new board, so a pronunciation asked for an earlier one is not heard. */
  private attempt = 0;
  private gone = false;
  private hintTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    readonly round: PracticeRound,
    readonly results: ResultManager,
    private readonly timer: TimerService | null,
    private readonly services: SpellingServices,
  ) {
    super();
    this.reset();
  }

  private changed(): void {
    if (!this.gone) this.notifyListeners();
  }

  start(): void {
    this.timer?.start();
  }

  get isComplete(): boolean {
    return this.answer.length > 0 && this.typed.length >= this.answer.length;
  }

  get isCorrect(): boolean {
    return this.typed.join('') === this.answer.join('');
  }

  /** The next character to enter, "" when the word is complete. */
  get clue(): string {
    return this.answer[this.typed.length] ?? '';
  }

  /** The current word with a new board and nothing entered. */
  private reset(): void {
    this.attempt++;
    this.currentWord = this.round.getVocabulary();
    this.answer = charactersOf(this.currentWord);
    this.boardLetters = shuffleInPlace(
      this.answer.filter((character) => character !== ' '),
      this.services.random ?? Math.random,
    );
    this.typed = [];
    this.usedKeys = [];
    this.resumed = false;
    this.highlighted = false;
    this.hinting = false;
    this.enterSpaces();
  }

  private enterSpaces(): void {
    while (this.answer[this.typed.length] === ' ') this.typed.push(' ');
  }

  /** A tap on the board's key at `position`; answers whether the letter was taken. */
  select(position: number): boolean {
    const letter = this.boardLetters[position];
    if (this.isComplete || letter === undefined || this.usedKeys.includes(position)) return false;
    if (this.answer[this.typed.length] !== letter) {
      this.round.soundEffect(false);
      return false;
    }
    this.typed.push(letter);
    this.enterSpaces();
    this.usedKeys.push(position);
    if (this.isComplete) {
      const word = this.currentWord;
      this.highlighted = true;
      if (word) {
        this.results.add(this.round.index, new PracticeData(word, this.typed.join(''), this.answer.join('')));
        const attempt = this.attempt;
        this.round.onListening(word, () => this.onResume(attempt));
      }
    }
    this.changed();
    return true;
  }

  /** The completed word has been heard (for the board it was completed on). */
  private onResume(attempt: number): void {
    if (this.gone || attempt !== this.attempt || this.resumed) return;
    this.resumed = true;
    this.round.waitAWhile(() => this.onCompleted());
  }

  private onCompleted(): void {
    if (!this.isCorrect) {
      this.retry();
      return;
    }
    this.round.onValidating({ stopTimer: () => this.timer?.stop(), showResult: this.services.showResult });
    if (this.round.isCompleted) {
      this.changed();
      // The word fades out, then the next one comes with a new board.
      this.round.waitAWhile(() => {
        this.round.onAnimationEnded();
        this.reset();
        this.changed();
      }, COMPLETE_FADE_MS);
    }
  }

  /** The restart action: the same word with a new board; the position and the time stay. */
  clear(): void {
    this.round.clear();
    this.reset();
    this.changed();
  }

  /** The result's "restart": the first word, the time from zero. */
  retry(): void {
    this.round.onRetry();
    this.reset();
    this.results.clear();
    this.timer?.reset();
    this.changed();
  }

  /** Shows the next letter to enter in its box for a moment; nothing once the word is complete. */
  hint(): void {
    if (this.isComplete) return;
    this.hinting = true;
    this.hintCount++;
    if (this.hintTimer !== null) clearTimeout(this.hintTimer);
    this.hintTimer = setTimeout(() => {
      this.hintTimer = null;
      this.hinting = false;
      this.changed();
    }, HINT_MS);
    this.changed();
  }

  leave(): void {
    this.gone = true;
    if (this.hintTimer !== null) clearTimeout(this.hintTimer);
    this.timer?.stop();
    this.round.dispose();
    this.dispose();
  }
}
