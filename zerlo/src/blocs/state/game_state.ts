// States of the game session: nothing yet, loading a topic's words, the words, or a failed load
// that the lesson can retry.
import { Equatable } from 'kivu/base/equatable.ts';
import type { LexoTopic } from '../../models/lexo_topic.ts';
import type { LexoWord } from '../../models/lexo_word.ts';

export abstract class GameState extends Equatable {}

export class GameInitState extends GameState {
  props(): readonly unknown[] {
    return [];
  }
}

export class GameLoadingState extends GameState {
  props(): readonly unknown[] {
    return [];
  }
}

/** The lesson's words; after a NextWord, `nextWord` is set and `toggle` flipped. */
export class GameLoadedState extends GameState {
  constructor(
    /** The topic's words in server order (the name is the one the lesson screens know). */
    readonly modes: readonly LexoWord[],
    readonly category: LexoTopic,
    readonly nextWord = false,
    readonly toggle = false,
  ) {
    super();
  }

  copyWith({ toggle }: { toggle: boolean }): GameLoadedState {
    return new GameLoadedState(this.modes, this.category, true, toggle);
  }

  props(): readonly unknown[] {
    return [this.modes, this.category, this.nextWord, this.toggle];
  }
}

/** The words of the topic could not be loaded; a new StartGame tries again. */
export class GameErrorState extends GameState {
  constructor(
    readonly category: LexoTopic,
    readonly message: string,
  ) {
    super();
  }

  props(): readonly unknown[] {
    return [this.category, this.message];
  }
}
