// The dictionary of the letter board as a prefix tree. `Trie` is the plain tree of nodes (what a
// reader and the tests look at); `flat` is the same tree laid out in typed arrays over the letters
// a to z, which the board search and the random walk run on without allocating. Words compare as
// raw code units: no case folding, no normalisation.

export class TrieNode {
  isWord = false;
  /** Insertions that passed into this node; a word inserted twice counts twice. */
  count = 0;
  readonly children = new Map<number, TrieNode>();

  /** Inserts `word` below this node, from code unit `index` on. */
  insertWord(word: string, index = 0): void {
    if (index === word.length) {
      this.isWord = true;
      return;
    }
    const code = word.charCodeAt(index);
    let child = this.children.get(code);
    if (!child) {
      child = new TrieNode();
      this.children.set(code, child);
    }
    child.count += 1;
    child.insertWord(word, index + 1);
  }
}

/** Letters the dice carry: only these can be laid on a board. */
export const FIRST_LETTER = 97; // a
export const LETTER_COUNT = 26;
export const NO_NODE = -1;

/** Points of a word by its length in cells (a q counts twice), held within the table. */
const RATES = [0, 1, 2, 3, 5, 11] as const;

export function rate(length: number): number {
  return RATES[Math.min(5, Math.max(0, length - 3))] ?? 0;
}

/**
 * The tree over a to z in flat arrays: node 0 is the root; `child[node * 26 + letter]` is a
 * child's index or -1. Branches through any other character are left out: no board can reach
 * them. `points[node]` is what the word ending there scores (-1 when no word ends there).
 */
export class FlatTrie {
  readonly child: Int32Array;
  /** Per node, one bit per letter that has a child: tested before the child table is read. */
  readonly mask: Int32Array;
  readonly count: Int32Array;
  readonly points: Int32Array;
  readonly depth: Int32Array;
  /** Per node, the words that end at it or below it. */
  readonly wordsBelow: Int32Array;
  readonly size: number;

  constructor(root: TrieNode) {
    const nodes: Array<{ node: TrieNode; depth: number; qs: number }> = [];
    const order = new Map<TrieNode, number>();
    const visit = (node: TrieNode, depth: number, qs: number) => {
      order.set(node, nodes.length);
      nodes.push({ node, depth, qs });
      for (const [code, next] of node.children) {
        const letter = code - FIRST_LETTER;
        if (letter >= 0 && letter < LETTER_COUNT) visit(next, depth + 1, qs + (code === 113 ? 1 : 0));
      }
    };
    visit(root, 0, 0);
    this.size = nodes.length;
    this.child = new Int32Array(this.size * LETTER_COUNT).fill(NO_NODE);
    this.mask = new Int32Array(this.size);
    this.count = new Int32Array(this.size);
    this.points = new Int32Array(this.size).fill(-1);
    this.depth = new Int32Array(this.size);
    this.wordsBelow = new Int32Array(this.size);
    nodes.forEach(({ node, depth, qs }, index) => {
      this.count[index] = node.count;
      this.depth[index] = depth;
      // The root's empty word is never reached through a cell, so it never scores.
      if (node.isWord && depth > 0) this.points[index] = rate(depth + qs);
      for (const [code, next] of node.children) {
        const letter = code - FIRST_LETTER;
        const at = order.get(next);
        if (letter >= 0 && letter < LETTER_COUNT && at !== undefined) {
          this.child[index * LETTER_COUNT + letter] = at;
          this.mask[index] = (this.mask[index] ?? 0) | (1 << letter);
        }
      }
    });
    // Children come after their parent, so a backward pass sums each subtree.
    for (let index = this.size - 1; index >= 0; index--) {
      let below = (this.points[index] ?? -1) >= 0 ? 1 : 0;
      for (let letter = 0; letter < LETTER_COUNT; letter++) {
        const next = this.child[index * LETTER_COUNT + letter] ?? NO_NODE;
        if (next !== NO_NODE) below += this.wordsBelow[next] ?? 0;
      }
      this.wordsBelow[index] = below;
    }
  }

  /** The child of `node` for a code unit, or -1 (also for a letter outside a to z). */
  childOf(node: number, code: number): number {
    const letter = code - FIRST_LETTER;
    if (letter < 0 || letter >= LETTER_COUNT) return NO_NODE;
    return this.child[node * LETTER_COUNT + letter] ?? NO_NODE;
  }
}

export class Trie {
  readonly root = new TrieNode();
  private flatForm: FlatTrie | null = null;

  constructor(words: readonly string[]) {
    for (const word of words) this.root.insertWord(word);
  }

  /** The words of a text split at every single space, sorted by code units ("" between two spaces). */
  static parseDictionary(text: string): string[] {
    return text.split(' ').sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  }

  /** The flat form, made once (the tree does not change after it is built). */
  get flat(): FlatTrie {
    this.flatForm ??= new FlatTrie(this.root);
    return this.flatForm;
  }
}
