// The letter board of practice mode 4: 5 columns of cells (4 rows on the practice board) rolled
// from six-sided letter dice, the search that lists every dictionary word traceable by a chain of
// touching cells (no cell twice), the board's score by word lengths, and the weighted random walk
// that lays dictionary prefixes onto the board.
//
// Everything is plain synchronous computation: the optimiser scores a board a thousand times per
// run, so the search is an iterative depth-first walk over the flat trie with the visited cells
// in a bit mask, and scoring allocates nothing per board.
import type { IntRandom } from './board_random.ts';
import { FIRST_LETTER, LETTER_COUNT, NO_NODE, rate, type FlatTrie, type Trie } from './trie.ts';

export const BOARD_WIDTH = 5;
/** The code unit of q, which counts as two letters in a word's score. */
export const Q_CODE = 113;
/** Column and row steps of the 8 neighbour slots: up, up-right, right, down-right, down, down-left, left, up-left. */
export const OFF_X = [0, 1, 1, 1, 0, -1, -1, -1] as const;
export const OFF_Y = [-1, -1, 0, 1, 1, 1, 0, -1] as const;
const SLOTS = 8;

/** The 25 letter dice, one per line; a line's number is its die's id. */
export const DICE_DESC = [
  'aaafrs',
  'aaeeee',
  'aafirs',
  'adennn',
  'aeeeem',
  'aeegmu',
  'aegmnn',
  'afirsy',
  'bjkqxz',
  'ccenst',
  'ceiilt',
  'ceilpt',
  'ceipst',
  'ddhnot',
  'dhhlor',
  'dhlnor',
  'dhlnor',
  'eiiitt',
  'emottt',
  'ensssu',
  'fiprsy',
  'gorrvw',
  'iprrry',
  'nootuw',
  'ooottu',
].join('\n');

export interface Die {
  /** Code units of the six face letters, in the table's order. */
  readonly faces: readonly number[];
  readonly id: number;
}

/** What one cell holds, for a reader: its 8 neighbour slots (null off the board) and its letter. */
export interface BoggleFace {
  readonly neighbors: readonly (number | null)[];
  /** The letter's code unit, null without a letter. */
  readonly code: number | null;
  /** The letter, "" without one. */
  readonly char: string;
}

export type MatchListener = (path: Int32Array, length: number) => void;

export class Boggle {
  static readonly desc = DICE_DESC;
  readonly width = BOARD_WIDTH;
  readonly height: number;
  readonly size: number;
  /** Letter code per cell, 0 for none. */
  readonly codes: Int32Array;
  /** Neighbour cell per slot, cell by cell (`cell * 8 + slot`), -1 off the board. */
  readonly neighbors: Int32Array;
  // The search's scratch, reused board after board.
  private readonly path: Int32Array;
  private readonly cellAt: Int32Array;
  private readonly nodeAt: Int32Array;
  private readonly slotAt: Int32Array;
  private readonly weights = new Int32Array(6);
  // The scorer's view of the cells: the neighbours on the board only, and letters as 0 to 25.
  private readonly adjacent: Int32Array;
  private readonly adjacentCount: Int32Array;
  private readonly letterAt: Int32Array;
  /** Per cell, one bit per letter among its neighbours: a branch none of them continues ends there. */
  private readonly neighbourLetters: Int32Array;
  /** Per cell and letter (`cell * 26 + letter`), the neighbours carrying it, one bit per cell. */
  private readonly cellsByLetter: Int32Array;
  /** Per cell, the board (by count) for which `neighbourLetters` and `cellsByLetter` were last sorted out. */
  private readonly sortedOn: Float64Array;
  /** Boards scored so far by this instance: a count that never repeats. */
  private board = 0;
  /** Per step of the scorer's walk, the cells it may still go on to, one bit per cell. */
  private readonly candidatesAt: Int32Array;
  private seen: Int32Array = new Int32Array(0);
  /** Per trie node, the words below it not yet found on the board being scored. */
  private left: Int32Array = new Int32Array(0);
  /** The nodes whose count in `left` the board being scored has lowered, `loweredCount` of them. */
  private lowered: Int32Array = new Int32Array(0);
  private loweredCount = 0;
  private seenOf: unknown = null;
  private stamp = 0;

  constructor({ dice, height = 5 }: { dice?: string; height?: number } = {}) {
    this.height = height;
    this.size = BOARD_WIDTH * height;
    this.codes = new Int32Array(this.size);
    this.neighbors = new Int32Array(this.size * SLOTS);
    for (let cell = 0; cell < this.size; cell++) {
      const x = cell % BOARD_WIDTH;
      const y = Math.floor(cell / BOARD_WIDTH);
      for (let slot = 0; slot < SLOTS; slot++) {
        const nx = x + OFF_X[slot];
        const ny = y + OFF_Y[slot];
        const inside = nx >= 0 && nx < BOARD_WIDTH && ny >= 0 && ny < height;
        this.neighbors[cell * SLOTS + slot] = inside ? nx + BOARD_WIDTH * ny : -1;
      }
    }
    this.adjacent = new Int32Array(this.size * SLOTS);
    this.adjacentCount = new Int32Array(this.size);
    for (let cell = 0; cell < this.size; cell++) {
      for (let slot = 0; slot < SLOTS; slot++) {
        const next = this.neighbors[cell * SLOTS + slot] ?? -1;
        if (next < 0) continue;
        const count = this.adjacentCount[cell] ?? 0;
        this.adjacent[cell * SLOTS + count] = next;
        this.adjacentCount[cell] = count + 1;
      }
    }
    this.letterAt = new Int32Array(this.size);
    this.neighbourLetters = new Int32Array(this.size);
    this.cellsByLetter = new Int32Array(this.size * LETTER_COUNT);
    this.candidatesAt = new Int32Array(this.size);
    this.sortedOn = new Float64Array(this.size);
    this.path = new Int32Array(this.size + 1);
    this.cellAt = new Int32Array(this.size);
    this.nodeAt = new Int32Array(this.size);
    this.slotAt = new Int32Array(this.size);
    if (dice !== undefined) this.letters = dice.toLowerCase();
  }

  /** Cell i takes character i of the text (which holds at least `size` characters). */
  set letters(text: string) {
    for (let cell = 0; cell < this.size; cell++) this.codes[cell] = text.charCodeAt(cell) || 0;
  }

  /** Every cell's letter in cell order, in capitals; a cell without letter adds nothing. */
  get letters(): string {
    return this.letterList.join('').toUpperCase();
  }

  /** Each cell's letter ("" for none). */
  get letterList(): string[] {
    return Array.from(this.codes, (code) => (code === 0 ? '' : String.fromCharCode(code)));
  }

  /** The cells as a reader sees them. */
  get faces(): BoggleFace[] {
    return Array.from(this.codes, (code, cell) => ({
      neighbors: Array.from(this.neighbors.subarray(cell * SLOTS, cell * SLOTS + SLOTS), (n) =>
        n < 0 ? null : n,
      ),
      code: code === 0 ? null : code,
      char: code === 0 ? '' : String.fromCharCode(code),
    }));
  }

  /** The board's letters as code units (to copy or send). */
  setCodes(codes: ArrayLike<number>): void {
    for (let cell = 0; cell < this.size; cell++) this.codes[cell] = codes[cell] ?? 0;
  }

  /**
   * The dice of a table (the app's own unless given), one die of six letters a to z per line,
   * in order, each with its line number as id. A line of any other kind is refused.
   */
  static parseDice(desc: string = DICE_DESC): Die[] {
    return desc.split('\n').map((line, id) => {
      if (!/^[a-z]{6}$/.test(line))
        throw new RangeError(
          `Die ${id} of the dice table is not six letters a to z: ${JSON.stringify(line)}`,
        );
      return { faces: Array.from(line, (letter) => letter.charCodeAt(0)), id };
    });
  }

  static rate(length: number): number {
    return rate(length);
  }

  /**
   * Reports every chain of touching cells that spells a dictionary word, start cell by start
   * cell, each as soon as its last cell is reached; `path` is shared (entries past `length` are
   * stale).
   */
  traverseBoard(trie: Trie, onMatch: MatchListener): void {
    const flat = trie.flat;
    const { path, cellAt, nodeAt, slotAt, neighbors, codes } = this;
    for (let start = 0; start < this.size; start++) {
      const first = flat.childOf(0, codes[start] ?? 0);
      if (first === NO_NODE) continue;
      path[0] = start;
      if ((flat.points[first] ?? -1) >= 0) onMatch(path, 1);
      let visited = 1 << start;
      let depth = 0;
      cellAt[0] = start;
      nodeAt[0] = first;
      slotAt[0] = 0;
      while (depth >= 0) {
        const slot = slotAt[depth]++;
        const cell = cellAt[depth] ?? 0;
        if (slot === SLOTS) {
          visited &= ~(1 << cell);
          depth--;
          continue;
        }
        const next = neighbors[cell * SLOTS + slot] ?? -1;
        if (next < 0 || visited & (1 << next)) continue;
        const child = flat.childOf(nodeAt[depth] ?? 0, codes[next] ?? 0);
        if (child === NO_NODE) continue;
        path[depth + 1] = next;
        if ((flat.points[child] ?? -1) >= 0) onMatch(path, depth + 2);
        depth++;
        cellAt[depth] = next;
        nodeAt[depth] = child;
        slotAt[depth] = 0;
        visited |= 1 << next;
      }
    }
  }

  /** The word of every reported chain, in report order, repeats included (lowercase). */
  getMatchingWords(trie: Trie): string[] {
    const words: string[] = [];
    this.traverseBoard(trie, (path, length) => {
      let word = '';
      for (let i = 0; i < length; i++) word += String.fromCharCode(this.codes[path[i] ?? 0] ?? 0);
      words.push(word);
    });
    return words;
  }

  /** The distinct words in first-found order. */
  getDistinctWords(trie: Trie): string[] {
    return [...new Set(this.getMatchingWords(trie))];
  }

  /**
   * Sum of the points of each distinct word on the board. A word's chains all hold the same
   * letters, so the first one's length and q bonus are every one's; a word is told apart by the
   * trie node it ends at, stamped once per board.
   */
  getTotalScore(trie: Trie): number {
    const flat = trie.flat;
    if (this.seenOf !== flat) {
      this.seen = new Int32Array(flat.size);
      this.left = flat.wordsBelow.slice();
      // Each word found lowers the count of the root and of every node on its way once.
      let lowerings = 0;
      for (const below of flat.wordsBelow) lowerings += below;
      this.lowered = new Int32Array(lowerings);
      this.seenOf = flat;
      this.stamp = 0;
    }
    const { letterAt } = this;
    this.board += 1;
    for (let cell = 0; cell < this.size; cell++) {
      const letter = (this.codes[cell] as number) - FIRST_LETTER;
      letterAt[cell] = letter >= 0 && letter < LETTER_COUNT ? letter : -1;
    }
    const score = this.scoreBoard(flat, ++this.stamp);
    // The counts go back to the whole dictionary's for the next board: only the lowered ones.
    const { left, lowered } = this;
    const { wordsBelow } = flat;
    for (let i = 0; i < this.loweredCount; i++) {
      const node = lowered[i] as number;
      left[node] = wordsBelow[node] as number;
    }
    return score;
  }

  /**
   * The walk of `getTotalScore`, noting in `lowered` every count of `left` it lowers. Each step
   * of the walk holds the cells it may still go on to as a bit mask: the untouched neighbours
   * whose letters continue the branch, so a step never looks at a cell that cannot follow.
   */
  private scoreBoard(flat: FlatTrie, stamp: number): number {
    const { seen, left, lowered, cellAt, nodeAt, candidatesAt, letterAt } = this;
    const { points, mask, child } = flat;
    let loweredCount = 0;
    let score = 0;
    for (let start = 0; start < this.size; start++) {
      const letter = letterAt[start] as number;
      if (letter < 0 || ((mask[0] as number) & (1 << letter)) === 0) continue;
      const first = child[letter] as number;
      // A branch whose words have all been found already is not walked again.
      if (left[first] === 0) continue;
      if ((points[first] as number) >= 0 && seen[first] !== stamp) {
        seen[first] = stamp;
        score += points[first] as number;
        left[0] = (left[0] as number) - 1;
        lowered[loweredCount++] = 0;
        left[first] = (left[first] as number) - 1;
        lowered[loweredCount++] = first;
        if (left[0] === 0) return this.ended(score, loweredCount);
        if (left[first] === 0) continue;
      }
      let visited = 1 << start;
      const firstCandidates = this.candidates(start, mask[first] as number, visited);
      if (firstCandidates === 0) continue;
      let depth = 0;
      cellAt[0] = start;
      nodeAt[0] = first;
      candidatesAt[0] = firstCandidates;
      while (depth >= 0) {
        const open = candidatesAt[depth] as number;
        if (open === 0) {
          visited ^= 1 << (cellAt[depth] as number);
          depth--;
          continue;
        }
        const bit = open & -open;
        candidatesAt[depth] = open ^ bit;
        const next = 31 - Math.clz32(bit);
        const reached = child[
          (nodeAt[depth] as number) * LETTER_COUNT + (letterAt[next] as number)
        ] as number;
        if (left[reached] === 0) continue;
        if ((points[reached] as number) >= 0 && seen[reached] !== stamp) {
          seen[reached] = stamp;
          score += points[reached] as number;
          left[0] = (left[0] as number) - 1;
          lowered[loweredCount++] = 0;
          for (let up = 0; up <= depth; up++) {
            const above = nodeAt[up] as number;
            left[above] = (left[above] as number) - 1;
            lowered[loweredCount++] = above;
          }
          left[reached] = (left[reached] as number) - 1;
          lowered[loweredCount++] = reached;
          if (left[0] === 0) return this.ended(score, loweredCount);
          if (left[reached] === 0) continue;
        }
        const following = this.candidates(next, mask[reached] as number, visited | bit);
        if (following === 0) continue;
        depth++;
        cellAt[depth] = next;
        nodeAt[depth] = reached;
        candidatesAt[depth] = following;
        visited |= bit;
      }
    }
    return this.ended(score, loweredCount);
  }

  /** The cells after `cell` on the branch whose node has the `letters`, other than the `visited` ones. */
  private candidates(cell: number, letters: number, visited: number): number {
    const { neighbourLetters, cellsByLetter } = this;
    // A cell's neighbours by letter are sorted out when the walk first leaves it on this board.
    if (this.sortedOn[cell] !== this.board) this.sortOut(cell);
    let open = letters & (neighbourLetters[cell] as number);
    let cells = 0;
    while (open !== 0) {
      const bit = open & -open;
      open ^= bit;
      cells |= cellsByLetter[cell * LETTER_COUNT + 31 - Math.clz32(bit)] as number;
    }
    return cells & ~visited;
  }

  private sortOut(cell: number): void {
    const { neighbourLetters, cellsByLetter, adjacent, adjacentCount, letterAt } = this;
    this.sortedOn[cell] = this.board;
    let stale = neighbourLetters[cell] as number;
    while (stale !== 0) {
      const bit = stale & -stale;
      stale ^= bit;
      cellsByLetter[cell * LETTER_COUNT + 31 - Math.clz32(bit)] = 0;
    }
    let letters = 0;
    const count = adjacentCount[cell] as number;
    for (let slot = 0; slot < count; slot++) {
      const next = adjacent[cell * SLOTS + slot] as number;
      const letter = letterAt[next] as number;
      if (letter < 0) continue;
      letters |= 1 << letter;
      const at = cell * LETTER_COUNT + letter;
      cellsByLetter[at] = (cellsByLetter[at] as number) | (1 << next);
    }
    neighbourLetters[cell] = letters;
  }

  private ended(score: number, loweredCount: number): number {
    this.loweredCount = loweredCount;
    return score;
  }

  /** An index drawn with probability proportional to its weight; a weight of 0 is never drawn. */
  static pickRandomW(random: IntRandom, weights: ArrayLike<number>, total?: number): number {
    let sum = total;
    if (sum === undefined) {
      sum = 0;
      for (let i = 0; i < weights.length; i++) sum += weights[i] ?? 0;
    }
    let r = random.nextInt(sum);
    for (let i = 0; i < weights.length; i++) {
      r -= weights[i] ?? 0;
      if (r < 0) return i;
    }
    return weights.length - 1;
  }

  /**
   * Lays dictionary prefixes from `startCell`: each cell takes a face of its die, drawn by how
   * many words continue with that letter, then the walk goes on into its untouched neighbours.
   * At most `count` cells get a letter (0: no limit); unreached cells keep theirs.
   */
  initRandom(trie: Trie, dice: readonly Die[], count: number, random: IntRandom, startCell = 0): void {
    const flat = trie.flat;
    const { weights, neighbors, codes } = this;
    let remaining = count;
    let visited = 0;
    // True once `count` cells are set: every enclosing step stops too.
    const branch = (node: number, cell: number): boolean => {
      const faces = dice[cell]?.faces ?? [];
      let total = 0;
      for (let face = 0; face < 6; face++) {
        const child = node === NO_NODE ? NO_NODE : flat.childOf(node, faces[face] ?? 0);
        const weight = child === NO_NODE ? 0 : (flat.count[child] ?? 0);
        weights[face] = weight;
        total += weight;
      }
      if (total === 0) return false;
      const code = faces[Boggle.pickRandomW(random, weights, total)] ?? 0;
      codes[cell] = code;
      visited |= 1 << cell;
      remaining -= 1;
      if (remaining === 0) return true;
      const child = flat.childOf(node, code);
      for (let slot = 0; slot < SLOTS; slot++) {
        const next = neighbors[cell * SLOTS + slot] ?? -1;
        if (next < 0 || visited & (1 << next)) continue;
        if (branch(child, next)) return true;
      }
      return false;
    };
    branch(0, startCell);
  }
}
