// The answer store of one practice screen: one record per question (keyed by its index) with
// what the learner chose or typed and the expected text. Nothing of it is saved.
import { ChangeNotifier } from 'kivu/base/change_notifier.ts';
import { Equatable } from 'kivu/base/equatable.ts';
import { userPerceivedCharacters } from 'kivu/helper/extension/string_ex.ts';
import type { LexoWord } from '../../../models/lexo_word.ts';

const EMPTY_CELL = '_';

export class PracticeData extends Equatable {
  constructor(
    readonly word: LexoWord | null,
    /** What the learner has chosen or typed so far. */
    readonly selected: string | null,
    /** The expected text; in crossword rows "_" marks a cell not to be filled. */
    readonly answer: string | null,
  ) {
    super();
  }

  copyWith({ selected }: { selected?: string } = {}): PracticeData {
    return new PracticeData(this.word, selected ?? this.selected, this.answer);
  }

  /** Equal once every "_" is removed from both; false when either is missing. */
  get isCorrect(): boolean {
    if (this.selected === null || this.answer === null) return false;
    return this.selected.replaceAll(EMPTY_CELL, '') === this.answer.replaceAll(EMPTY_CELL, '');
  }

  /** The selection laid over the answer: "_" cells stay, the others take the typed characters in order, " " once they run out. */
  get selectedPattern(): string {
    const typed = userPerceivedCharacters(this.selected ?? '');
    let next = 0;
    return userPerceivedCharacters(this.answer ?? '')
      .map((cell) => (cell === EMPTY_CELL ? EMPTY_CELL : (typed[next++] ?? ' ')))
      .join('');
  }

  props(): readonly unknown[] {
    return [this.word, this.selected, this.answer];
  }
}

export type SolvedListener = (records: PracticeData[]) => void;

export class ResultManager extends ChangeNotifier {
  /** Question index to its record, in insertion order. */
  readonly results = new Map<number, PracticeData>();
  /** Selections handed to add, and selections of records that became correct in update. */
  readonly correctKeys = new Set<string>();
  listener: SolvedListener | null = null;

  /** Records the selection; a question keeps its first record. */
  add(index: number, data: PracticeData): void {
    if (data.selected !== null) this.correctKeys.add(data.selected);
    if (this.results.has(index)) return;
    this.results.set(index, data);
    this.notifyListeners();
  }

  /**
   * Appends a letter to the question's selection (never beyond the answer's length), or removes
   * the last character with no letter; answers whether `total` records are held and all correct.
   */
  update(index: number, letter: string | null, total: number): boolean {
    const record = this.results.get(index);
    if (record) {
      const selected = record.selected ?? '';
      if (letter === null) {
        const characters = userPerceivedCharacters(selected);
        this.results.set(index, record.copyWith({ selected: characters.slice(0, -1).join('') }));
        this.notifyListeners();
      } else if (
        userPerceivedCharacters(selected + letter).length <=
        userPerceivedCharacters(record.answer ?? '').length
      ) {
        const updated = record.copyWith({ selected: selected + letter });
        this.results.set(index, updated);
        if (updated.isCorrect) {
          this.correctKeys.add(updated.selected ?? '');
          this.listener?.([...this.results.values()]);
        }
        this.notifyListeners();
      }
    }
    return this.results.size === total && [...this.results.values()].every((each) => each.isCorrect);
  }

  resetWord(index: number): void {
    const record = this.results.get(index);
    if (!record) return;
    this.results.set(index, record.copyWith({ selected: '' }));
    this.notifyListeners();
  }

  /** Empties the store and drops the listener, without telling anyone. */
  clear(): void {
    this.results.clear();
    this.correctKeys.clear();
    this.listener = null;
  }

  /** Records whose raw texts are equal. */
  get correctAmount(): number {
    let count = 0;
    for (const record of this.results.values()) if (record.selected === record.answer) count++;
    return count;
  }

  get wrongAmount(): number {
    return this.results.size - this.correctAmount;
  }

  /** The answer of every correct record, in insertion order. */
  getCorrectKeys(): string[] {
    return [...this.results.values()].filter((each) => each.isCorrect).map((each) => each.answer ?? '');
  }

  getData(index: number): PracticeData | undefined {
    return this.results.get(index);
  }
}
