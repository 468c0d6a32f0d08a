// Lets a journey record progress the way the lesson screens will, and read it back.
import { GameConst } from '../../const/game_const.ts';
import { DailyStatisticsHive } from '../../models/local/daily_statistics_hive.ts';
import { GameLocalStorage } from '../../local_storage/game_local_storage.ts';
import { LexoApiClient } from '../../repository/lexo_api_client.ts';
import { LexoRepository } from '../../repository/lexo_repository.ts';

const topicResults = { addCorrectTime() {}, addWrongTime() {} };

const progress = {
  /** Plays the first word of the first topic of the pair (learning 22, native 23). */
  learnFirstWord(completed: boolean) {
    return progress.learnWord(completed, { topic: 0, word: 0 });
  },
  /** Plays a word of a topic of the first category, both chosen by their place in the lists. */
  async learnWord(completed: boolean, at: { topic: number; word: number }) {
    const repository = new LexoRepository(new LexoApiClient());
    const pair = { learnId: 22, nativeId: 23 };
    const [category] = await repository.fetchRootCategories({ ...pair, isDarkMode: false });
    const topic = category.topics[at.topic];
    const word = (await repository.getWords(topic.id, pair))[at.word];
    const storage = await GameLocalStorage.getInstance();
    await storage.addLearnWord(word, topic, { completed });
    return { topicId: topic.id, wordId: word.id };
  },
  async answer(correct: boolean) {
    if (correct) await GameConst.addCorrectTimeToStatistics({ topicResults });
    else await GameConst.addWrongTimeToStatistics({ topicResults });
    // The counters are written in the background; the journey reloads only once they are stored.
    await (await DailyStatisticsHive.currentBox).flush();
  },
  async snapshot() {
    const today = await GameConst.dailyStatistics;
    return {
      learnWords: await GameConst.learnWords,
      completedWords: await GameConst.completedWords,
      today: today.toJson(),
    };
  },
};

window.zerloTest = { ...window.zerloTest, progress };
