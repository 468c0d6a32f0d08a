// The play of the spelling game apart from its view: the word's pieces laid as tiles on a
// board of at least nine cells, the masked word, and which tile may be placed next. A tile is
// taken by its position in the word, never by its text, so of two equal pieces ("pa" and "pa"
// of "papa") only the one whose turn it is counts.
import { userPerceivedCharacters } from 'kivu/helper/extension/string_ex.ts';
import { shuffleInPlace, type RandomSource } from '../../repository/lexo_selection.ts';

/** One letter tile: its piece, its position in the word and where it lies inside its cell. */
export interface LetterTile {
  readonly letter: string;
  readonly index: number;
  /** In [0, 1): the tile's place across and down its cell. */
  readonly x: number;
  readonly y: number;
}

/** A board cell: a tile, or null for an empty cell. */
export type BoardCell = LetterTile | null;

export const BOARD_MIN_CELLS = 9;
export const BOARD_COLUMNS = 3;

/** What a dropped tile did. */
export type TileOutcome = 'placed' | 'completed' | 'wrong' | 'ignored';

/** The tiles of every piece, padded with empty cells to nine and shuffled. */
export function layBoard(pieces: readonly string[], random: RandomSource = Math.random): BoardCell[] {
  const cells: BoardCell[] = pieces.map((letter, index) => ({ letter, index, x: random(), y: random() }));
  while (cells.length < BOARD_MIN_CELLS) cells.push(null);
  return shuffleInPlace(cells, random);
}

const KEPT_VISIBLE = /^[-\s]$/u;

/**
 * The word as shown while it is spelled: the first `placed` pieces as they are, every other
 * letter a learner sees as "_", hyphens and spaces kept; the pieces of a part joined, the
 * parts with a space.
 */
export function maskWord(parts: readonly (readonly string[])[], placed: number): string {
  let position = 0;
  return parts
    .map((pieces) =>
      pieces
        .map((piece) => {
          const shown = position < placed;
          position += 1;
          if (shown) return piece;
          return userPerceivedCharacters(piece)
            .map((letter) => (KEPT_VISIBLE.test(letter) ? letter : '_'))
            .join('');
        })
        .join(''),
    )
    .join(' ');
}

export class SpellingBoard {
  readonly pieces: readonly string[];
  readonly cells: readonly BoardCell[];
  private next = 0;
  private readonly placed = new Set<number>();

  constructor(
    readonly parts: readonly (readonly string[])[],
    random: RandomSource = Math.random,
  ) {
    this.pieces = parts.flat();
    this.cells = layBoard(this.pieces, random);
  }

  /** The position of the next piece to place. */
  get nextIndex(): number {
    return this.next;
  }

  get completed(): boolean {
    return this.pieces.length > 0 && this.next >= this.pieces.length;
  }

  isPlaced(index: number): boolean {
    return this.placed.has(index);
  }

  get mask(): string {
    return maskWord(this.parts, this.next);
  }

  /** A tile of the given position dropped on the word: taken only when it is its turn. */
  drop(index: number): TileOutcome {
    if (this.completed) return 'ignored';
    if (index !== this.next) return 'wrong';
    this.placed.add(index);
    this.next += 1;
    return this.completed ? 'completed' : 'placed';
  }

  /** Starts the spelling over on the same board. */
  restart(): void {
    if (this.completed) return;
    this.next = 0;
    this.placed.clear();
  }
}
