// The app-wide state holder of the lesson in progress: the words of its topic, and the signal
// that the lesson should turn to the next word once the game session has completed one.
import { Bloc, type Emitter } from 'kivu/base/bloc.ts';
import type { LexoLanguage } from '../../models/lexo_language.ts';
import type { LexoRepository } from '../../repository/lexo_repository.ts';
import type { GameModes } from '../../repository/lexo_selection.ts';
import { NextWord, StartGame, type GameEvent } from '../event/game_event.ts';
import {
  GameErrorState,
  GameInitState,
  GameLoadedState,
  GameLoadingState,
  type GameState,
} from '../state/game_state.ts';
import type { CategoryBloc } from './category_bloc.ts';
import { resolveRepository, type RepositorySource } from './content_source.ts';
import { currentLanguagePair } from '../../facade/languages.ts';

/** What the game session asks of the content repository. */
export type GameContent = Pick<LexoRepository, 'getWords' | 'getModes'>;

export interface LanguagePairSource {
  native(): Promise<LexoLanguage>;
  learn(): Promise<LexoLanguage>;
}

const learnerLanguages: LanguagePairSource = {
  native: () => currentLanguagePair.native(),
  learn: () => currentLanguagePair.learning(),
};

export interface GameBlocOptions {
  /** The learner's two languages; the settings by default. */
  languages?: LanguagePairSource;
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export class GameBloc extends Bloc<GameEvent, GameState> {
  private readonly languages: LanguagePairSource;

  constructor(
    readonly categoryBloc: CategoryBloc,
    readonly repository: RepositorySource<GameContent>,
    options: GameBlocOptions = {},
  ) {
    super(new GameInitState());
    this.languages = options.languages ?? learnerLanguages;
  }

  /** The content repository itself, for the session's choice of words and modes. */
  getRepository(): Promise<GameContent> {
    return resolveRepository(this.repository);
  }

  /**
   * The game modes of the word at `index` in the lesson. Without a list (or with an empty one,
   * which would give the word nothing to play) every mode is played, in declaration order.
   */
  async chooseModes(index: number): Promise<GameModes[]> {
    const modes = await (await this.getRepository()).getModes(index);
    if (modes && modes.length > 0) return modes;
    // The selection rules load with the repository, not with the app.
    const { GameModes: all } = await import('../../repository/lexo_selection.ts');
    return [...all.members];
  }

  protected async onEvent(event: GameEvent, emit: Emitter<GameState>): Promise<void> {
    if (event instanceof StartGame) await this.start(event, emit);
    else if (event instanceof NextWord) {
      const state = this.state;
      // The flipped toggle makes every NextWord a new state.
      if (state instanceof GameLoadedState) emit(state.copyWith({ toggle: !state.toggle }));
    }
  }

  private async start({ topic }: StartGame, emit: Emitter<GameState>): Promise<void> {
    emit(new GameLoadingState());
    try {
      const native = await this.languages.native();
      const learn = await this.languages.learn();
      const repository = await this.getRepository();
      const words = await repository.getWords(topic.id, { nativeId: native.id, learnId: learn.id });
      if (!Array.isArray(words)) throw new TypeError(`The words of topic ${topic.id} are not a list`);
      emit(new GameLoadedState(words, topic, false, false));
    } catch (error) {
      // The lesson shows the failure with a retry instead of loading for ever.
      this.lastError = error;
      emit(new GameErrorState(topic, messageOf(error)));
    }
  }
}
