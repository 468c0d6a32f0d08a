// The topic of a lesson route opened without its opener (a reload of "/learning/<id>", a link):
// the topic comes from the app-wide topic store once the categories and trends are loaded
// (asked for here if nothing has asked yet); when both lists are in (or failed) without it,
// the route goes home instead of showing an empty lesson.
import { useEffect, useSyncExternalStore } from 'react';
import { useProvided } from 'kivu/base/providers.tsx';
import { AppNavigator } from 'kivu/package/navigator.ts';
import { CategoryBloc } from '../../blocs/bloc/category_bloc.ts';
import { TrendBloc } from '../../blocs/bloc/trend_bloc.ts';
import { FetchCategories } from '../../blocs/event/category_event.ts';
import { FetchTrends } from '../../blocs/event/trend_event.ts';
import { CategoryFetching, CategoryLoaded } from '../../blocs/state/category_state.ts';
import { TrendFetching, TrendLoaded } from '../../blocs/state/trend_state.ts';
import type { LexoTopic } from '../../models/lexo_topic.ts';
import { CategoryProviderModel } from '../../providers/category_provider_model.ts';

export const HOME_ROUTE = '/home';

type ListProgress = 'asked' | 'in' | 'idle';

function categoriesProgress(state: unknown): ListProgress {
  if (state instanceof CategoryLoaded) return 'in';
  return state instanceof CategoryFetching ? 'asked' : 'idle';
}

function trendsProgress(state: unknown): ListProgress {
  if (state instanceof TrendLoaded) return 'in';
  return state instanceof TrendFetching ? 'asked' : 'idle';
}

/** The route's topic: the one its opener gave, else the store's, once it is there (null until then). */
export function useRestoredTopic(topicId: number, given: LexoTopic | null): LexoTopic | null {
  const store = useProvided(CategoryProviderModel);
  const categories = useProvided(CategoryBloc);
  const trends = useProvided(TrendBloc);
  const valid = Number.isInteger(topicId);
  const stored = useSyncExternalStore(
    (changed) => {
      store.addListener(changed);
      return () => store.removeListener(changed);
    },
    () => (valid ? store.getTopic(topicId) : null),
  );
  const topic = given ?? stored;
  const missing = topic === null;

  useEffect(() => {
    if (!missing) return;
    if (!valid) {
      AppNavigator.instance.replace(HOME_ROUTE);
      return;
    }
    // Each list counts as done once loaded, or once a fetch asked here has fallen back.
    const done = { categories: false, trends: false };
    const watch = (
      progress: () => ListProgress,
      fetch: () => void,
      subscribe: (listener: () => void) => () => void,
      name: keyof typeof done,
    ) => {
      let asked = progress() === 'asked';
      if (progress() === 'in') done[name] = true;
      else if (!asked) {
        fetch();
        asked = true;
      }
      return subscribe(() => {
        const now = progress();
        if (now === 'in' || (asked && now === 'idle')) done[name] = true;
        check();
      });
    };
    let gone = false;
    const check = () => {
      if (gone || !done.categories || !done.trends) return;
      // A loaded list reaches the topic store a moment after its state: look in the lists.
      const lists = [
        ...(categories.state instanceof CategoryLoaded ? categories.state.categories : []),
        ...(trends.state instanceof TrendLoaded ? trends.state.trends : []),
      ];
      const listed = lists.some((list) => list.topics.some((each) => each?.id === topicId));
      if (!listed && store.getTopic(topicId) === null) AppNavigator.instance.replace(HOME_ROUTE);
    };
    const stops = [
      watch(
        () => categoriesProgress(categories.state),
        () => categories.add(new FetchCategories()),
        (listener) => categories.subscribe(listener),
        'categories',
      ),
      watch(
        () => trendsProgress(trends.state),
        () => trends.add(new FetchTrends()),
        (listener) => trends.subscribe(listener),
        'trends',
      ),
    ];
    check();
    return () => {
      gone = true;
      for (const stop of stops) stop();
    };
  }, [missing, valid, topicId, store, categories, trends]);

  return topic;
}
