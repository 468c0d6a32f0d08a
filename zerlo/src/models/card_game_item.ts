// One card of the memory-card games. A blank card is the empty cell of the grid and carries no
// word.
import { Equatable } from 'kivu/base/equatable.ts';
import type { LexoWord } from './lexo_word.ts';

export class CardGameItem extends Equatable {
  constructor(
    readonly word: LexoWord | null,
    readonly flip: boolean,
    readonly isImage: boolean,
    readonly isFocused: boolean,
    readonly blank: boolean,
  ) {
    super();
  }

  /** The empty centre cell of the 3 × 3 grid. */
  static blankCard(): CardGameItem {
    return new CardGameItem(null, false, false, false, true);
  }

  /** The same card (word, picture or text, blank) turned or focused as given. */
  copyWith({ flip, isFocused }: { flip?: boolean; isFocused?: boolean } = {}): CardGameItem {
    return new CardGameItem(
      this.word,
      flip ?? this.flip,
      this.isImage,
      isFocused ?? this.isFocused,
      this.blank,
    );
  }

  props(): readonly unknown[] {
    return [this.word, this.flip, this.isImage, this.isFocused, this.blank];
  }
}
