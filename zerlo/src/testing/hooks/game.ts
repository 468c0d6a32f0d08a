// Lets a journey open the game session of a topic's word before the lesson screen pushes it,
// forced to the modes it names (so modes no level offers are played too), in a lesson cut to a
// few words when it wants a short one; and tells whether the session reported the word completed.
// As the lesson does, the session's screen is loaded before the session is pushed, so the router
// never gives up waiting for its page and hides the page below for a while.
import { AppNavigator } from 'kivu/package/navigator.ts';
import { LexoApiClient } from '../../repository/lexo_api_client.ts';
import { LexoRepository } from '../../repository/lexo_repository.ts';
import type { GameModes } from '../../repository/lexo_selection.ts';
import { prepareGamePlay } from '../../screens/game/game_play_route.ts';
import { GAME_PLAY_SCREEN } from '../../screens/game/game_play_screen.ts';
import { builtModes } from '../../screens/game/mode_screens.tsx';

interface OpenWord {
  /** The modes the session plays, as given (a mode the lesson cannot supply is left out). */
  readonly modes?: GameModes[];
  /** The played word's place in the lesson. */
  readonly index?: number;
  /** The lesson holds only its first words, this many. */
  readonly wordCount?: number;
}

const game = {
  completedCalls: 0,
  /** Opens the session of a word of the first topic (learning 22, native 23). */
  async openWord({ modes = ['Mode_1'], index = 0, wordCount }: OpenWord = {}) {
    const repository = new LexoRepository(new LexoApiClient());
    const pair = { learnId: 22, nativeId: 23 };
    const [[category]] = await Promise.all([
      repository.fetchRootCategories({ ...pair, isDarkMode: false }),
      GAME_PLAY_SCREEN.get(),
    ]);
    const topic = category.topics[0];
    const all = await repository.getWords(topic.id, pair);
    const words = wordCount === undefined ? all : all.slice(0, wordCount);
    const word = words[index];
    if (!word) throw new RangeError(`The lesson has no word ${index}`);
    const path = prepareGamePlay({
      word,
      topic,
      index,
      words,
      modes,
      isTrend: false,
      onWordCompleted: () => {
        game.completedCalls += 1;
      },
    });
    AppNavigator.instance.push(path);
    return {
      topicId: topic.id,
      wordId: word.id,
      word: word.lexoWord,
      imageUrl: word.imageUrl,
      words: words.map((each) => ({ id: each.id, imageUrl: each.imageUrl, word: each.lexoWord })),
    };
  },
  /** Opens the session of the first word of the first topic. */
  openFirstWord(modes: GameModes[] = ['Mode_1']) {
    return game.openWord({ modes });
  },
  /** The modes this build has a screen for. */
  builtModes,
};

window.zerloTest = { ...window.zerloTest, game };
