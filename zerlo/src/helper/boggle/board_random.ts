// The seeded generator of the board optimiser: uniform integers below a bound and a uniform
// shuffle, the same sequence for the same seed on every device (the app's mulberry32 underneath).
import { seededRandom } from '../seeded_random.ts';

export interface IntRandom {
  /** A uniform integer from 0 to bound − 1. */
  nextInt(bound: number): number;
}

export class BoardRandom implements IntRandom {
  private readonly next: () => number;

  constructor(seed: number) {
    this.next = seededRandom(seed);
  }

  /** Seeded by the text's hash (31-based over its code units, as 32-bit integers). */
  static fromText(text: string): BoardRandom {
    return new BoardRandom(hashText(text));
  }

  nextInt(bound: number): number {
    return Math.floor(this.next() * bound);
  }

  /** Fisher–Yates over the list (an array or a typed array), in place. */
  shuffle<T>(items: { length: number; [index: number]: T }): void {
    for (let i = items.length - 1; i > 0; i--) {
      const j = this.nextInt(i + 1);
      const held = items[i] as T;
      items[i] = items[j] as T;
      items[j] = held;
    }
  }
}

export function hashText(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}
