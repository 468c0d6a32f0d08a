// One board task of practice mode 4, as the worker runs it: from the practice words' texts, the
// dice, the number of new words a board must hold and the words already found, it builds the
// dictionary and the optimiser and grinds boards until one holds enough new words. It answers
// plain data.
//
// A task never runs away: before grinding it checks that enough new words can be laid with the
// dice at all, and it stops at its try budget or its time budget, whichever comes first. Either
// way it answers "no board", which the screen takes as the end of the practice. The clock only
// counts once a first batch of boards has been tried.
import { Boggle, type Die } from './boggle.ts';
import { Grinder } from './grinder.ts';
import { Trie } from './trie.ts';

export const WORDS_PER_BOARD = 4;
export const BOARD_TRIES = 1000;
/**
 * Boards always tried before the clock may stop a task, so a busy device gets the same boards
 * as an idle one and only a long search is cut short.
 */
export const MIN_BOARD_TRIES = 100;
/**
 * Wall-clock budget of one task. The first board is awaited behind the loading indicator; the
 * next ones are built while the learner plays, so only a board that cannot be had costs this.
 */
export const BOARD_TIME_BUDGET_MS = 1500;
/** Words this long or longer (spaces removed) are never laid on a board. */
export const MAX_BOARD_WORD = 10;

export interface BoardRequest {
  /** The practice words' learning-language texts. */
  readonly words: readonly string[];
  /**
   * The dice table, one die of six letters per line; a board is rolled from its first 20.
   * The app's own table when absent.
   */
  readonly dice?: string;
  readonly count: number;
  /** Words that do not count as new. */
  readonly excluded: readonly string[];
  /** Seeds the task's boards: the same seed gives the same boards. */
  readonly seed: string;
  readonly tries?: number;
  readonly minTries?: number;
  readonly timeBudgetMs?: number;
}

export type BoardOutcome =
  /** A board with at least `count` new words. */
  | 'found'
  /** Fewer than `count` new words can be laid with the dice at all. */
  | 'noNewWords'
  /** Boards were made, none with enough new words, within the budgets. */
  | 'exhausted';

export interface BoardAnswer {
  readonly outcome: BoardOutcome;
  /** The board's 20 letters in cell order (lowercase); "" without a board. */
  readonly letters: string;
  /**
   * Its distinct words, the new ones first, each group in search order: the first `count` are
   * the ones a round hides, and a board can spell found words by chance.
   */
  readonly words: readonly string[];
  readonly tries: number;
}

/** The dictionary text of the practice words: lowercase, spaces removed, long ones left out. */
export function dictionaryText(texts: readonly string[]): string {
  return texts
    .map((text) => text.toLowerCase().replaceAll(' ', ''))
    .filter((text) => text.length < MAX_BOARD_WORD)
    .join(' ');
}

/** The dice a practice board is rolled from: the first 20 of a table. */
const BOARD_DICE = 20;
const PRACTICE_DICE = Boggle.parseDice().slice(0, BOARD_DICE);

/** True when each letter of the word can stand on a die of its own among the board's 20. */
export function canBeLaid(word: string, dice: readonly Die[] = PRACTICE_DICE): boolean {
  if (word.length === 0 || word.length > dice.length || !/^[a-z]+$/.test(word)) return false;
  // A matching of letters to distinct dice, found by augmenting paths (at most 9 × 20).
  const dieOfLetter = new Array<number>(word.length).fill(-1);
  const letterOfDie = new Array<number>(dice.length).fill(-1);
  const place = (letter: number, tried: boolean[]): boolean => {
    const code = word.charCodeAt(letter);
    for (let die = 0; die < dice.length; die++) {
      if (tried[die] || !dice[die]?.faces.includes(code)) continue;
      tried[die] = true;
      const holder = letterOfDie[die] ?? -1;
      if (holder < 0 || place(holder, tried)) {
        letterOfDie[die] = letter;
        dieOfLetter[letter] = die;
        return true;
      }
    }
    return false;
  };
  for (let letter = 0; letter < word.length; letter++) {
    if (!place(letter, new Array<boolean>(dice.length).fill(false))) return false;
  }
  return true;
}

export function runBoardTask(
  request: BoardRequest,
  now: () => number = () => performance.now(),
): BoardAnswer {
  const started = now();
  const count = request.count;
  const excluded = new Set(request.excluded);
  const dice = Boggle.parseDice(request.dice);
  if (dice.length < BOARD_DICE)
    throw new RangeError(`A board needs ${BOARD_DICE} dice; the table holds ${dice.length}`);
  const boardDice = dice.slice(0, BOARD_DICE);
  const dictionary = Trie.parseDictionary(dictionaryText(request.words));
  const trie = new Trie(dictionary);
  const layable = new Set(dictionary.filter((word) => !excluded.has(word) && canBeLaid(word, boardDice)));
  if (layable.size < count) return { outcome: 'noNewWords', letters: '', words: [], tries: 0 };
  // The optimiser lays only the words that would count: found ones would take cells from them.
  const grinder = new Grinder({ trie: new Trie([...layable]), dice });
  const tries = request.tries ?? BOARD_TRIES;
  const budget = request.timeBudgetMs ?? BOARD_TIME_BUDGET_MS;
  const minTries = request.minTries ?? MIN_BOARD_TRIES;
  for (let attempt = 0; attempt < tries; attempt++) {
    const board = grinder.grind(`${request.seed}:${attempt}`, 10);
    const words = board.getDistinctWords(trie);
    const fresh = words.filter((word) => !excluded.has(word));
    if (fresh.length >= count) {
      const seen = words.filter((word) => excluded.has(word));
      return { outcome: 'found', letters: lettersOf(board), words: [...fresh, ...seen], tries: attempt + 1 };
    }
    if (attempt + 1 >= minTries && now() - started >= budget)
      return { outcome: 'exhausted', letters: '', words: [], tries: attempt + 1 };
  }
  return { outcome: 'exhausted', letters: '', words: [], tries };
}

/** The board's cells as one text; a cell without letter is a space (no word runs through it). */
function lettersOf(board: Boggle): string {
  return board.letterList.map((letter) => letter || ' ').join('');
}
