// The word-set rules of the practice modes: the group of words one quiz question shows (the
// target first, then its distractors) and the letters hidden in each word of the spelling
// practice. It works only on the lists the practice screens give it.
import { userPerceivedCharacters } from 'kivu/helper/extension/string_ex.ts';
import type { LexoWord } from '../models/lexo_word.ts';

export type WordTest = (word: LexoWord) => boolean;

/**
 * The hidden letters of each word: positions of the letters a reader sees (a letter with its
 * marks, an emoji) in the word's learning text, counted from 0. Keys compare by word equality,
 * so equal words share one entry; entries keep the order of their first word.
 */
export class HiddenLetterMap implements Iterable<[LexoWord, number[]]> {
  private readonly entriesInOrder: Array<[LexoWord, number[]]> = [];
  // Equal words have equal ids, so a lookup compares only the words of one id.
  private readonly byId = new Map<number, Array<[LexoWord, number[]]>>();

  get size(): number {
    return this.entriesInOrder.length;
  }

  private entryOf(word: LexoWord): [LexoWord, number[]] | undefined {
    return this.byId.get(word.id)?.find(([key]) => key.equals(word));
  }

  get(word: LexoWord): number[] | undefined {
    return this.entryOf(word)?.[1];
  }

  has(word: LexoWord): boolean {
    return this.entryOf(word) !== undefined;
  }

  /** A word equal to a key already present replaces that entry's positions in its place. */
  set(word: LexoWord, positions: number[]): void {
    const entry = this.entryOf(word);
    if (entry) {
      entry[1] = positions;
      return;
    }
    const added: [LexoWord, number[]] = [word, positions];
    this.entriesInOrder.push(added);
    const sameId = this.byId.get(word.id);
    if (sameId) sameId.push(added);
    else this.byId.set(word.id, [added]);
  }

  keys(): LexoWord[] {
    return this.entriesInOrder.map(([word]) => word);
  }

  *[Symbol.iterator](): Iterator<[LexoWord, number[]]> {
    for (const [word, positions] of this.entriesInOrder) yield [word, positions];
  }
}

export class PracticeRepository {
  private static _instance: PracticeRepository | null = null;
  private readonly random: () => number;

  /**
   * The process's one repository. A test that needs a known draw passes its own random source
   * and gets an instance of its own.
   */
  constructor(random?: () => number) {
    this.random = random ?? Math.random;
    if (random !== undefined) return;
    if (PracticeRepository._instance) return PracticeRepository._instance;
    PracticeRepository._instance = this;
  }

  /** The words that pass the test; without a test, the list itself. An empty list gives a new one. */
  async getVocabularies(words: readonly LexoWord[], where?: WordTest): Promise<LexoWord[]> {
    if (words.length === 0) return [];
    if (!where) return words as LexoWord[];
    return words.filter(where);
  }

  getWordByIndex(index: number, words?: readonly LexoWord[] | null): LexoWord | null {
    if (!words || words.length === 0) return null;
    if (!Number.isInteger(index) || index < 0 || index >= words.length) return null;
    return words[index];
  }

  /** Positions 0 to length − 1, made as they are read. */
  *getIndexes(list: readonly unknown[]): Generator<number> {
    for (let i = 0; i < list.length; i++) yield i;
  }

  private shuffled<T>(items: Iterable<T>): T[] {
    const copy = [...items];
    for (let i = copy.length - 1; i > 0; i--) {
      const j = Math.floor(this.random() * (i + 1));
      [copy[i], copy[j]] = [copy[j], copy[i]];
    }
    return copy;
  }

  /**
   * A quiz question's words: the word at `index` of the filtered list first, then up to `take`
   * other words of the list, none with the target's id, in a random order. Empty when there is
   * no target or no other word.
   */
  async takeBasicGroup(
    words: readonly LexoWord[],
    { index = 0, take = 3, where }: { index?: number; take?: number; where?: WordTest } = {},
  ): Promise<LexoWord[]> {
    const filtered = await this.getVocabularies(words, where);
    const target = this.getWordByIndex(index, filtered);
    if (!target) return [];
    const others = filtered.filter((word) => word.id !== target.id);
    if (others.length === 0) return [];
    const count = Math.max(0, Math.min(take, others.length));
    const distractors = this.shuffled(this.shuffled(others).slice(0, count));
    const group = [target, ...distractors];
    return where ? group.filter(where) : group;
  }

  /** For each word, a third (rounded down) of its letters, chosen at random, to hide. */
  hiddenMatrix(words: readonly LexoWord[]): HiddenLetterMap {
    const hidden = new HiddenLetterMap();
    for (const word of words) {
      const letters = userPerceivedCharacters(word.lexoWord);
      const positions = this.shuffled(this.getIndexes(letters)).slice(0, Math.floor(letters.length / 3));
      hidden.set(word, positions);
    }
    return hidden;
  }
}
