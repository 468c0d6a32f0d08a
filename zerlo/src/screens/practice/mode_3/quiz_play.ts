// The play of the four-choice quiz, apart from its view: for each practice word a question of the
// word and up to three other practice words, the learner's one choice (recorded in the answer
// store), the colours it gives the answers, the hint, and the steps from the pronunciation after
// a choice through the answers leaving to the next question. The three quiz variants share it;
// they differ only in their prompt.
import { ChangeNotifier } from 'kivu/base/change_notifier.ts';
import type { LexoWord } from '../../../models/lexo_word.ts';
import { PracticeRepository, type WordTest } from '../../../repository/practice_repository.ts';
import { shuffleInPlace } from '../../../repository/lexo_selection.ts';
import type { PracticeRound } from '../framework/practice_round.ts';
import { PracticeData, type ResultManager } from '../framework/result_manager.ts';
import type { TimerService } from '../framework/timer_service.ts';

export type PracticeState = 'NONE' | 'CORRECT' | 'WRONG';

/** How long the answers take to leave, and the prompt to fade out. */
export const LEAVE_MS = 500;
/** The loading indicator after the last question's answers have left. */
export const LAST_LOADING_MS = 1000;

export interface QuizServices {
  /** Opens the result (the framework's result dialog). */
  showResult(): void;
  random?: () => number;
  repository?: PracticeRepository;
}

export class QuizPlay extends ChangeNotifier {
  word: LexoWord | null = null;
  /** "" at the start of a question, the chosen text once chosen, null after the hint. */
  selected: string | null = '';
  answered = false;
  leaving = false;
  /** The learner has chosen at least once on this screen: later questions enter without the stagger. */
  hasSelected = false;
  loading = false;
  group: LexoWord[] = [];
  answers: LexoWord[] = [];
  /** Counts hints, so the same answer can flash twice in a row. */
  hintCount = 0;
  /** Counts questions set up; an older set-up that ends late is dropped. */
  private question = 0;
  private gone = false;

  constructor(
    readonly round: PracticeRound,
    readonly results: ResultManager,
    private readonly timer: TimerService | null,
    private readonly where: WordTest | undefined,
    private readonly autoPlayAudio: boolean,
    private readonly services: QuizServices,
  ) {
    super();
  }

  private get repository(): PracticeRepository {
    return this.services.repository ?? new PracticeRepository();
  }

  private changed(): void {
    if (!this.gone) this.notifyListeners();
  }

  /** Sets up the question of the round's current word. */
  async init(): Promise<void> {
    const question = ++this.question;
    const group = await this.repository.takeBasicGroup(this.round.vocabularies, {
      index: this.round.index,
      where: this.where,
    });
    if (this.gone || question !== this.question) return;
    this.selected = '';
    this.answered = false;
    this.group = group;
    this.leaving = false;
    this.loading = false;
    const word = group[0] ?? null;
    this.word = word;
    this.answers = word
      ? shuffleInPlace(
          [word, ...group.filter((other) => other.id !== word.id)],
          this.services.random ?? Math.random,
        )
      : [];
    this.changed();
    if (this.autoPlayAudio && word) this.round.onListening(word, null);
  }

  start(): void {
    this.timer?.start();
    void this.init();
  }

  getState(text: string): PracticeState {
    if (this.leaving || !this.answered || !this.word) return 'NONE';
    if (text === this.word.lexoWord) return 'CORRECT';
    if (text === this.selected) return 'WRONG';
    return 'NONE';
  }

  /** The learner's choice; one per question. */
  choose(text: string): void {
    const word = this.word;
    if (this.answered || !word) return;
    this.hasSelected = true;
    this.selected = text;
    this.answered = true;
    this.results.add(this.round.index, new PracticeData(word, text, word.lexoWord));
    this.changed();
    const question = this.question;
    this.round.onListening(word, () => this.onResume(question), text === word.lexoWord);
  }

  /** The pronunciation after the choice has ended: the answers leave and the question closes. */
  private onResume(question: number): void {
    if (this.gone || question !== this.question || this.leaving) return;
    this.leaving = true;
    this.changed();
    this.round.waitAWhile(() => this.validate());
  }

  private validate(): void {
    if (this.round.isLast) {
      // After the last answers have left, a moment of loading, then the result.
      this.round.waitAWhile(() => {
        this.loading = true;
        this.changed();
        this.round.waitAWhile(() => {
          this.loading = false;
          this.changed();
        }, LAST_LOADING_MS);
      }, LEAVE_MS);
      this.round.onValidating({ stopTimer: () => this.timer?.stop(), showResult: this.services.showResult });
      return;
    }
    this.round.onValidating({ stopTimer: () => this.timer?.stop(), showResult: this.services.showResult });
    // The prompt fades out, then the next question comes.
    this.round.waitAWhile(() => this.round.onAnimationEnded(() => void this.init()), LEAVE_MS);
  }

  /** The entrance has played (the exit's end is the timer's business, never the view's). */
  entered(): void {
    if (!this.round.isCompleted) this.round.onAnimationEnded();
  }

  /** Flashes the right answer; records nothing, and takes back the red of a wrong choice. */
  hint(): void {
    if (!this.word) return;
    this.selected = null;
    this.hintCount++;
    this.changed();
  }

  /** The position of the right answer among those shown, -1 without a word. */
  get rightIndex(): number {
    return this.word ? this.answers.indexOf(this.word) : -1;
  }

  /** The result's "restart": the first question, no answers, the time from zero. */
  retry(): void {
    this.round.onRetry();
    void this.init();
    this.results.clear();
    this.timer?.reset();
  }

  /** The learner's prompt tap: the word again. */
  replayWord(): void {
    const word = this.word;
    if (word) this.round.debounceOnPressed(() => this.round.onListening(word, null));
  }

  leave(): void {
    this.gone = true;
    this.timer?.stop();
    this.round.dispose();
    this.dispose();
  }
}

/**
 * The words a quiz asks, the variant's test applied first: a question is counted only when it
 * can be asked (the native-word quiz leaves out words without a native word, so its progress
 * never expects questions it cannot put).
 */
export function quizWords(words: readonly LexoWord[], where?: WordTest): LexoWord[] {
  return where ? words.filter(where) : [...words];
}
