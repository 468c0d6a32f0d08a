// The board optimiser: an evolutionary search for a 5 × 4 board, rolled from the first 20 dice,
// on which many and long dictionary words can be traced. Candidates are scored, parents drawn by
// a steeply skewed roulette, children copied with one random mutation, and the best candidate
// is carried over unchanged from one generation to the next. One call gives one board; the same
// seed text gives the same board everywhere.
import { Boggle, type Die } from './boggle.ts';
import { BoardRandom } from './board_random.ts';
import type { Trie } from './trie.ts';

export const BOARD_HEIGHT = 4;
export const BOARD_CELLS = 20;
export const MAX_PLATEAU_EPOCH = 100_000;

export const Mutate = { INIT: 0, SWAP: 1, ROLL: 2, FLIP: 3 } as const;
const MUTATIONS = [Mutate.INIT, Mutate.SWAP, Mutate.ROLL, Mutate.FLIP] as const;

/** One candidate board: a letter and a die per cell. */
class Gene {
  readonly letters = new Int32Array(BOARD_CELLS);
  readonly dice: Die[];
  score = 0;

  constructor(dice: readonly Die[]) {
    this.dice = dice.slice(0, BOARD_CELLS);
  }

  setLetters(values: ArrayLike<number>): void {
    for (let i = 0; i < BOARD_CELLS; i++) this.letters[i] = values[i] ?? 0;
  }

  /** Letters and dice, place by place (the score is not copied). */
  copyFrom(other: Gene): void {
    this.letters.set(other.letters);
    for (let i = 0; i < BOARD_CELLS; i++) this.dice[i] = other.dice[i] as Die;
  }

  get diceInt(): number[] {
    return this.dice.map((die) => die.id + 1);
  }
}

export interface GrindReport {
  readonly board: Boggle;
  /** The best score of each generation, first to last. */
  readonly bestByGeneration: readonly number[];
}

export class Grinder {
  readonly population: number;
  readonly numMutate: number;
  readonly dice: readonly Die[];
  readonly trie: Trie;
  private random = new BoardRandom(0);
  private scratch = new Boggle({ height: BOARD_HEIGHT });

  constructor({
    trie,
    dice = Boggle.parseDice(),
    population = 100,
    numMutate = 10,
  }: {
    trie: Trie;
    dice?: readonly Die[];
    population?: number;
    numMutate?: number;
  }) {
    this.trie = trie;
    this.dice = dice;
    this.population = population;
    this.numMutate = numMutate;
  }

  static getString(codes: ArrayLike<number>): string {
    return Array.from(codes as ArrayLike<number>, (code) => String.fromCharCode(code)).join('');
  }

  grind(seed: string, generations = 10): Boggle {
    return this.grindWithReport(seed, generations).board;
  }

  /** `grind`, also telling each generation's best score. */
  grindWithReport(seed: string, generations = 10): GrindReport {
    this.scratch = new Boggle({ height: BOARD_HEIGHT });
    this.random = BoardRandom.fromText(seed);
    let current = this.makePool();
    let next = this.makePool();
    for (const gene of current) this.initGene(gene);
    const weights = new Float64Array(this.population);
    const bestByGeneration: number[] = [];
    let bestSoFar = 0;
    let plateau = 0;
    for (let generation = 0; generation < generations; generation++) {
      for (const gene of current) {
        this.scratch.setCodes(gene.letters);
        gene.score = this.scratch.getTotalScore(this.trie);
      }
      current.sort((a, b) => b.score - a.score);
      const best = current[0]?.score ?? 0;
      bestByGeneration.push(best);
      // Nothing on any candidate scores (short or unspellable words): no weighting can be drawn
      // from it and no generation would do better, so the elite is the answer.
      if (best <= 0) break;
      let total = 0;
      for (let i = 0; i < this.population; i++) {
        const weight = Math.floor(Math.pow((10 * (current[i]?.score ?? 0)) / best, 5));
        weights[i] = weight;
        total += weight;
      }
      if (best > bestSoFar) {
        bestSoFar = best;
        plateau = 0;
      } else if (++plateau > MAX_PLATEAU_EPOCH) {
        this.random = new BoardRandom(this.random.nextInt(1000));
        current = this.makePool();
        bestSoFar = 0;
        plateau = 0;
        generation = -1;
        continue;
      }
      next[0]?.copyFrom(current[0] as Gene);
      for (let i = 1; i < this.population - 1; i++) {
        const child = next[i] as Gene;
        child.copyFrom(current[Boggle.pickRandomW(this.random, weights, total)] as Gene);
        const steps = this.random.nextInt(this.numMutate);
        const position = this.random.nextInt(BOARD_CELLS);
        const kind = MUTATIONS[this.random.nextInt(4)] ?? Mutate.INIT;
        this.mutate(child, kind, steps, position);
      }
      this.initGene(next[this.population - 1] as Gene);
      [current, next] = [next, current];
    }
    const elite = current[0] as Gene;
    const board = new Boggle({ height: BOARD_HEIGHT });
    board.setCodes(elite.letters);
    return { board, bestByGeneration };
  }

  /** A pool of fresh genes, each lettered by a walk right after it is made. */
  private makePool(): Gene[] {
    const pool: Gene[] = [];
    for (let i = 0; i < this.population; i++) {
      const gene = new Gene(this.dice);
      this.initGene(gene);
      pool.push(gene);
    }
    return pool;
  }

  private initGene(gene: Gene): void {
    this.random.shuffle(gene.dice);
    const start = this.random.nextInt(BOARD_CELLS);
    this.scratch.initRandom(this.trie, gene.dice, BOARD_CELLS, this.random, start);
    gene.setLetters(this.scratch.codes);
  }

  private mutate(gene: Gene, kind: number, steps: number, from: number): void {
    const { letters, dice } = gene;
    const neighbors = this.scratch.neighbors;
    let position = from;
    const exchange = (a: number, b: number) => {
      const letter = letters[a] ?? 0;
      letters[a] = letters[b] ?? 0;
      letters[b] = letter;
      const die = dice[a] as Die;
      dice[a] = dice[b] as Die;
      dice[b] = die;
    };
    switch (kind) {
      case Mutate.INIT:
        this.scratch.setCodes(letters);
        this.scratch.initRandom(this.trie, dice, steps, this.random, position);
        gene.setLetters(this.scratch.codes);
        return;
      case Mutate.FLIP:
        for (let step = 0; step < steps; step++) {
          letters[position] = dice[position]?.faces[this.random.nextInt(6)] ?? 0;
          const next = neighbors[position * 8 + this.random.nextInt(8)] ?? -1;
          if (next >= 0) position = next;
        }
        return;
      case Mutate.SWAP:
        for (let step = 0; step < steps; step++) {
          const other = this.random.nextInt(BOARD_CELLS);
          exchange(position, other);
          position = other;
        }
        return;
      case Mutate.ROLL:
        for (let step = 0; step < steps; step++) {
          const next = neighbors[position * 8 + this.random.nextInt(8)] ?? -1;
          if (next < 0) continue;
          exchange(position, next);
          position = next;
        }
        return;
    }
  }
}
