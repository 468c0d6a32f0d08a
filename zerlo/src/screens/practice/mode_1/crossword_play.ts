// The play of practice mode 1, apart from its view: the board of the current keyword (one row
// per letter, 10 cells with the key column 5), the selected row, the letter keyboard of that row
// with the keys it has used, the hint, and the solving of rows through the answer store. A solved
// row plays its word and, a second later, the next unsolved row is selected; the last one stops
// the stopwatch and opens the keyword result.
import { ChangeNotifier } from 'kivu/base/change_notifier.ts';
import { userPerceivedCharacters } from 'kivu/helper/extension/string_ex.ts';
import type { KeywordCrosswords } from '../../../helper/crossword/keyword_crosswords.ts';
import { EMPTY_CELL, type RandomSource } from '../../../helper/crossword/keyword_rows.ts';
import type { LexoWord } from '../../../models/lexo_word.ts';
import { shuffleInPlace } from '../../../repository/lexo_selection.ts';
import type { PracticeRound } from '../framework/practice_round.ts';
import { PracticeData, type ResultManager } from '../framework/result_manager.ts';
import type { TimerService } from '../framework/timer_service.ts';

export const BOARD_COLUMNS = 10;
export const BOARD_KEY_COLUMN = 5;
export const NEXT_ROW_DELAY_MS = 1000;

export interface CrosswordServices {
  vibrating(): void;
  /** Opens the keyword result (the framework's result dialog). */
  showResult(): void;
  /** Builds the crossword set anew for the next start of the chooser. */
  recompute(): void;
  random?: RandomSource;
}

/** What one cell of the board shows. */
export interface BoardCell {
  readonly row: number;
  readonly column: number;
  /** "_" for an empty cell, else the row's true letter. */
  readonly letter: string;
  /** The typed character in this cell, "" when none. */
  readonly typed: string;
  readonly isKey: boolean;
  readonly focused: boolean;
  readonly solved: boolean;
  /** The first letter of the row's word: it carries the row's picture. */
  readonly isLeaf: boolean;
  /** The empty cell just before the word: it opens the row's picture. */
  readonly isAnchor: boolean;
}

export interface KeyboardKey {
  readonly position: number;
  readonly label: string;
  readonly disabled: boolean;
}

type BoardObserver = (board: CrosswordPlay) => void;
const boardObservers = new Set<BoardObserver>();

/** Tells the observer of every board made from now on (the journeys read the rows they solve). */
export function observeCrosswordBoards(observer: BoardObserver): () => void {
  boardObservers.add(observer);
  return () => boardObservers.delete(observer);
}

/** The row without its empty cells: the row's word as typed. */
export function rawContentOf(row: string): string {
  return row.replaceAll(EMPTY_CELL, '');
}

export class CrosswordPlay extends ChangeNotifier {
  rows: string[] = [];
  rowWords: (LexoWord | null)[] = [];
  /** Per row, its letters in a random order. */
  shuffledLetters: string[][] = [];
  focusedRow = -1;
  keyboardShown = false;
  lastPicked: string | null = null;
  hintRow: string | null = null;
  /** Counts hints, so the same row can be hinted twice in a row. */
  hintCount = 0;
  private readonly usedKeys = new Map<number, number[]>();
  /** Counts row selections, so a pending move to the next row yields to one the learner made. */
  private selections = 0;
  private readonly random: RandomSource;

  constructor(
    private readonly crosswords: KeywordCrosswords | null,
    readonly results: ResultManager,
    private readonly timer: TimerService | null,
    readonly round: PracticeRound,
    private readonly services: CrosswordServices,
  ) {
    super();
    this.random = services.random ?? Math.random;
    this.init();
    for (const observer of boardObservers) observer(this);
  }

  get currentWord(): LexoWord | null {
    return this.round.getVocabulary();
  }

  /** The keyword's text. */
  get hiddenWord(): string {
    return this.currentWord?.lexoWord ?? '';
  }

  get total(): number {
    return userPerceivedCharacters(this.hiddenWord).length * BOARD_COLUMNS;
  }

  /** Fewer rows than the keyword has letters. */
  get isNotValid(): boolean {
    return this.rows.length < userPerceivedCharacters(this.hiddenWord).length;
  }

  get isFocused(): boolean {
    return this.focusedRow >= 0 && this.shuffledLetters.length > 0;
  }

  private init(): void {
    const data = this.crosswords?.data[this.round.index] ?? [];
    this.rows = data.map((row) => EMPTY_CELL + row);
    this.rowWords = this.rows.map((row) => this.crosswords?.wordOfRow(rawContentOf(row)) ?? null);
    this.onRefresh();
    this.addVocabularyListener();
    this.timer?.reset();
  }

  private onRefresh(): void {
    this.keyboardShown = false;
    this.focusedRow = -1;
    this.lastPicked = null;
    this.hintRow = null;
    this.usedKeys.clear();
    this.shuffledLetters = this.rows.map((row) =>
      shuffleInPlace(userPerceivedCharacters(rawContentOf(row)), this.random),
    );
    this.results.clear();
  }

  private addVocabularyListener(): void {
    this.results.listener = (records) => this.onRowSolved(records);
  }

  private isRowSolved(row: number, records: readonly PracticeData[]): boolean {
    return records.some((record) => record.selectedPattern === this.rows[row]);
  }

  private onRowSolved(records: PracticeData[]): void {
    const word = this.rowWords[this.focusedRow];
    if (word) this.round.onListening(word, null, true);
    else this.round.soundEffect(true);
    if (records.filter((record) => record.isCorrect).length >= this.rows.length) return;
    let next = this.focusedRow;
    if (next >= 0 && next < this.rows.length) {
      while (this.isRowSolved(next, records)) next = (next + 1) % this.rows.length;
    } else {
      next = this.rows.findIndex((_, row) => !this.isRowSolved(row, records));
    }
    const armed = this.selections;
    this.round.waitAWhile(() => {
      if (armed === this.selections) this.onRowSelected(next);
    }, NEXT_ROW_DELAY_MS);
  }

  onRowSelected(row: number): void {
    if (row < 0 || row >= this.rows.length) return;
    this.selections++;
    this.focusedRow = row;
    this.keyboardShown = true;
    this.hintRow = null;
    this.results.add(row, new PracticeData(null, '', this.rows[row]));
    this.notifyListeners();
  }

  private onPicking(key: string | null): void {
    this.services.vibrating();
    this.lastPicked = key;
    this.hintRow = null;
    const done = this.results.update(this.focusedRow, key, this.rows.length);
    this.notifyListeners();
    if (done) {
      this.timer?.stop();
      this.round.showConfirmDialog(() => this.services.showResult());
    }
  }

  private usedOf(row: number): number[] {
    let used = this.usedKeys.get(row);
    if (!used) {
      used = [];
      this.usedKeys.set(row, used);
    }
    return used;
  }

  private rowIsDone(row: number): boolean {
    return this.results.correctKeys.has(rawContentOf(this.rows[row] ?? ''));
  }

  /** The keyboard of the selected row: its letters, then "del" and "clear" (labels given). */
  keyboard(): KeyboardKey[] {
    if (!this.isFocused) return [];
    const used = this.usedOf(this.focusedRow);
    const done = this.rowIsDone(this.focusedRow);
    return (this.shuffledLetters[this.focusedRow] ?? []).map((label, position) => ({
      position,
      label,
      disabled: done || used.includes(position),
    }));
  }

  /**
   * A letter key: typed into the row and marked used. A key that cannot be used (already used in
   * the row, or the row is solved) changes nothing and answers false, so the view can sound it.
   */
  pressLetter(position: number): boolean {
    const key = this.keyboard().find((each) => each.position === position);
    if (!key || key.disabled) return false;
    this.onPicking(key.label);
    const used = this.usedOf(this.focusedRow);
    if (!used.includes(position)) used.push(position);
    this.notifyListeners();
    return true;
  }

  /** Takes back the last typed character and frees its key; nothing when none is typed. */
  pressDelete(): void {
    if (!this.isFocused) return;
    const used = this.usedOf(this.focusedRow);
    if (used.length === 0) return;
    this.onPicking(null);
    used.pop();
    this.notifyListeners();
  }

  /** Empties the selected row and frees its keys. */
  pressClear(): void {
    if (!this.isFocused) return;
    this.results.resetWord(this.focusedRow);
    this.usedKeys.set(this.focusedRow, []);
    this.notifyListeners();
  }

  /** The selected row, when not solved, shows its letters for a moment. */
  hint(): void {
    if (this.focusedRow < 0 || this.isRowSolvedNow(this.focusedRow)) return;
    this.hintRow = this.rows[this.focusedRow];
    this.hintCount++;
    this.notifyListeners();
  }

  private isRowSolvedNow(row: number): boolean {
    return this.isRowSolved(row, [...this.results.results.values()]);
  }

  /** The restart action: the board starts over (keyword, rows and stopwatch stay). */
  restartBoard(): void {
    // A fresh round of the same keyword: steps armed on the old board are dropped.
    this.round.clear();
    this.onRefresh();
    this.addVocabularyListener();
    this.services.recompute();
    this.notifyListeners();
  }

  /** The result's "start_new_round": the next keyword, the first after the last. */
  next(): void {
    this.round.onNext();
    this.init();
    this.notifyListeners();
  }

  /** The result's "restart": back to the first keyword. */
  retry(): void {
    this.round.onRetry();
    this.init();
    this.notifyListeners();
  }

  /** Leaving the screen: the stopwatch stops and pending steps are dropped. */
  leave(): void {
    this.timer?.stop();
    this.round.dispose();
    this.results.listener = null;
  }

  cell(index: number): BoardCell {
    const row = Math.floor(index / BOARD_COLUMNS);
    const column = index % BOARD_COLUMNS;
    const text = userPerceivedCharacters(this.rows[row] ?? '');
    const letter = text[column] ?? EMPTY_CELL;
    const record = this.results.getData(row) ?? new PracticeData(null, '', '');
    const pattern = userPerceivedCharacters(record.selectedPattern);
    const typed = (pattern[column] ?? '').trim();
    const solved = record.selectedPattern === this.rows[row];
    const word = this.rowWords[row];
    const before = text[column - 1];
    const isLeaf =
      letter !== EMPTY_CELL &&
      (column === 0 || before === EMPTY_CELL) &&
      word !== null &&
      word !== undefined &&
      word.lexoWord.startsWith(letter);
    const isAnchor =
      letter === EMPTY_CELL && text[column + 1] !== undefined && text[column + 1] !== EMPTY_CELL;
    return {
      row,
      column,
      letter,
      typed: letter === EMPTY_CELL || typed === EMPTY_CELL ? '' : typed,
      isKey: column === BOARD_KEY_COLUMN,
      focused: this.focusedRow === row,
      solved,
      isLeaf,
      isAnchor,
    };
  }

  /** For each row, none when solved, else the row itself. */
  getHiddenKeys(): (string | null)[] {
    const correct = new Set(this.results.getCorrectKeys());
    return this.rows.map((row) => (correct.has(row) ? null : row));
  }
}
