// Lets a journey open the game session of a topic's first word before the lesson screen
// pushes it, and tells whether the session reported the word completed.
import { AppNavigator } from 'kivu/package/navigator.ts';
import { LexoApiClient } from '../../repository/lexo_api_client.ts';
import { LexoRepository } from '../../repository/lexo_repository.ts';
import type { GameModes } from '../../repository/lexo_selection.ts';
import { prepareGamePlay } from '../../screens/game/game_play_route.ts';

const game = {
  completedCalls: 0,
  /** Opens the session of the first word of the first topic (learning 22, native 23). */
  async openFirstWord(modes: GameModes[] = ['Mode_1']) {
    const repository = new LexoRepository(new LexoApiClient());
    const pair = { learnId: 22, nativeId: 23 };
    const [category] = await repository.fetchRootCategories({ ...pair, isDarkMode: false });
    const topic = category.topics[0];
    const words = await repository.getWords(topic.id, pair);
    const word = words[0];
    const path = prepareGamePlay({
      word,
      topic,
      index: 0,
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
      words: words.map((each) => ({ id: each.id, imageUrl: each.imageUrl })),
    };
  },
};

window.zerloTest = { ...window.zerloTest, game };
