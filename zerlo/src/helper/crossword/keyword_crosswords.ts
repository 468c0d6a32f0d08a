// The keyword crosswords of a list of words, as practice mode 1 plays them: each keyword with
// its rows, keywords in the order of the list. The search itself works on the words' texts
// (keyword_rows.ts), so it can run in a worker; this object maps its answer back to the words.
import type { LexoWord } from '../../models/lexo_word.ts';
import type { KeywordRows } from './keyword_rows.ts';

export interface KeywordCrossword {
  readonly keyword: LexoWord;
  /** One 9-cell row per letter of the keyword; "_" marks an empty cell. */
  readonly rows: readonly string[];
}

export class KeywordCrosswords {
  /** Every keyword found, once per distinct word (by value), in the order of `words`. */
  readonly validWords: readonly KeywordCrossword[];

  constructor(
    /** The words searched, in the order they were given. */
    readonly words: readonly LexoWord[],
    found: readonly KeywordRows[],
  ) {
    const crosswords: KeywordCrossword[] = [];
    // Equal words have equal ids, so a word is compared only with the keywords of its id.
    const byId = new Map<number, LexoWord[]>();
    for (const { index, rows } of found) {
      const keyword = words[index];
      if (!keyword) continue;
      const sameId = byId.get(keyword.id) ?? [];
      if (sameId.some((each) => each.equals(keyword))) continue;
      sameId.push(keyword);
      byId.set(keyword.id, sameId);
      crosswords.push({ keyword, rows });
    }
    this.validWords = crosswords;
  }

  get keywords(): LexoWord[] {
    return this.validWords.map((each) => each.keyword);
  }

  get data(): string[][] {
    return this.validWords.map((each) => [...each.rows]);
  }

  /** The first word whose text, without spaces, is the given row content; null when none is. */
  wordOfRow(content: string): LexoWord | null {
    return this.words.find((word) => word.lexoWord.replaceAll(' ', '') === content) ?? null;
  }
}

/** The texts the search works on: each word's lower-case learning word. */
export function textsOf(words: readonly LexoWord[]): string[] {
  return words.map((word) => word.lexoWord);
}
