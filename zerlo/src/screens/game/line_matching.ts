// The play of the line-matching game apart from its view: which left item was last dropped on
// which right item (the lines), and the right pairs. Pairs are kept by item, not by text, so
// two left words spelled alike can both be matched and the game still ends.
import type { LexoWord } from '../../models/lexo_word.ts';

export type DropOutcome = 'right' | 'wrong' | 'ignored';

/** The text a right item of a meaning column shows: the learning-side meaning, else the word. */
export function meaningText(word: LexoWord): string {
  const meaning = word.learnTranslate?.mean ?? '';
  return meaning.trim() === '' ? word.lexoWord : meaning;
}

export class LineMatching {
  /** Right pairs: left item → right item. */
  private readonly pairs = new Map<number, number>();
  /** The right item each left item was last dropped on. */
  private readonly lastDrop = new Map<number, number>();
  /** The left item last dropped on each right item. */
  private readonly lastOnRight = new Map<number, number>();

  constructor(
    readonly left: readonly LexoWord[],
    readonly right: readonly LexoWord[],
  ) {}

  isLeftMatched(left: number): boolean {
    return this.pairs.has(left);
  }

  isRightMatched(right: number): boolean {
    return [...this.pairs.values()].includes(right);
  }

  /** Left item `left` dropped on right item `right`: a line is drawn, right or wrong. */
  drop(left: number, right: number): DropOutcome {
    const from = this.left[left];
    const to = this.right[right];
    if (!from || !to || this.isLeftMatched(left) || this.isRightMatched(right)) return 'ignored';
    this.lastDrop.set(left, right);
    this.lastOnRight.set(right, left);
    // Two words spelled alike are interchangeable.
    if (from.lexoWord !== to.lexoWord) return 'wrong';
    this.pairs.set(left, right);
    return 'right';
  }

  /** The left item whose line ends at this right item: its last drop, while still the left item's latest. */
  lineTo(right: number): number | null {
    const left = this.lastOnRight.get(right);
    return left !== undefined && this.lastDrop.get(left) === right ? left : null;
  }

  /** Every left item has its right partner. */
  get done(): boolean {
    return this.left.length > 0 && this.pairs.size === this.left.length;
  }
}

export interface Point {
  readonly x: number;
  readonly y: number;
}

/** The line from a left item's right edge to a right item's left edge, in three segments. */
export function connectorPath(start: Point, end: Point): string {
  return [
    `M ${start.x + 2.5} ${start.y} L ${start.x + 10} ${start.y}`,
    `L ${end.x - 5} ${end.y}`,
    `L ${end.x - 2.5} ${end.y}`,
  ].join(' ');
}
