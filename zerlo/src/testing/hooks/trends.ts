// Lets a journey drive the trends side the way screens still to come will: a language change
// that loads the trends before their tab is first shown, and a trend word played in a lesson.
import type { ProviderReader } from 'kivu/base/providers.tsx';
import { TrendBloc } from '../../blocs/bloc/trend_bloc.ts';
import { FetchTrends } from '../../blocs/event/trend_event.ts';
import { TrendLoaded, TrendLoading } from '../../blocs/state/trend_state.ts';
import { GameConst } from '../../const/game_const.ts';
import { GameLocalStorage } from '../../local_storage/game_local_storage.ts';
import { LexoApiClient } from '../../repository/lexo_api_client.ts';
import { LexoRepository } from '../../repository/lexo_repository.ts';

const read = () => (window.zerloTest?.read as ProviderReader | undefined) ?? null;

const trends = {
  /** Loads the trends for another learning language, as the languages setting does; answers once loaded. */
  async fetchForLearningLanguage(langCode: string): Promise<number> {
    const reader = read();
    if (!reader) throw new Error('The app has not started');
    const language = (await GameConst.getLanguages()).find((found) => found.langCode === langCode);
    if (!language) throw new Error(`No language ${langCode}`);
    const bloc = reader(TrendBloc);
    bloc.add(new FetchTrends(null, language));
    await bloc.settled();
    if (!(bloc.state instanceof TrendLoaded)) throw new Error('The trends did not load');
    return bloc.state.trends.length;
  },
  /** Waits until the trends list has handled what it was sent; answers what its state is. */
  async settled(): Promise<'loading' | 'fetching' | 'loaded'> {
    const bloc = read()?.(TrendBloc);
    if (!bloc) throw new Error('The app has not started');
    await bloc.settled();
    const { state } = bloc;
    // Class names do not survive the build's minifying.
    return state instanceof TrendLoaded ? 'loaded' : state instanceof TrendLoading ? 'loading' : 'fetching';
  },
  /** Plays a word of a trend topic (learning 22, native 23), chosen by places in the lists. */
  async learnWord(completed: boolean, at: { trend: number; topic: number; word: number }) {
    const repository = new LexoRepository(new LexoApiClient());
    const pair = { learnId: 22, nativeId: 23 };
    const trend = (await repository.fetchRootTrends({ ...pair, isDarkMode: false }))[at.trend];
    const topic = trend.topics[at.topic];
    const word = (await repository.getWords(topic.id, pair))[at.word];
    const storage = await GameLocalStorage.getInstance();
    await storage.addLearnWord(word, topic, { completed, isTrend: true });
    return { topicId: topic.id, wordId: word.id };
  },
};

window.zerloTest = { ...window.zerloTest, trends };
