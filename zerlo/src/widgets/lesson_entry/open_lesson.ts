// Opens a topic's lesson from an entry (a tile, a greeting card): reads the word to start on
// when asked, keeps the lesson's arguments, and pushes the route by the reveal from a tap point
// or on the standard page route. Closing the lesson recounts the completed words of the list the
// topic came from: the categories, or the trends for a trend topic.
import { UpdateLockedCategories } from '../../blocs/event/category_event.ts';
import { UpdateLockedTrends } from '../../blocs/event/trend_event.ts';
import { CustomTransitionRoute } from 'kivu/helper/widget/transitions/reveal_route.tsx';
import { GameConst } from '../../const/game_const.ts';
import type { LexoTopic } from '../../models/lexo_topic.ts';
import { prepareLesson, startWordOf } from './lesson_opener.ts';

export interface LessonRouter {
  /** Pushes with the circular reveal from a point in screen coordinates. */
  reveal(path: string, center: { dx: number; dy: number }): void;
  /** Pushes on the standard page route. */
  page(path: string): void;
}

/** Both ways on the standard page route (the greeting and continue cards have no tap point). */
export const PAGE_ROUTER: LessonRouter = {
  reveal: (path) => CustomTransitionRoute.push(path),
  page: (path) => CustomTransitionRoute.push(path),
};

export interface OpenLessonOptions {
  readonly topic: LexoTopic;
  /** Open on the topic's newest stored word (else on its first word). */
  readonly fromStoredWord: boolean;
  /** The tap point for the reveal; none pushes the standard page route. */
  readonly center: { dx: number; dy: number } | null;
  readonly categories: { add(event: UpdateLockedCategories): void };
  /** Given for a trend topic: the lesson counts as a trend lesson and the trends recount on close. */
  readonly trends?: { add(event: UpdateLockedTrends): void };
  readonly router: LessonRouter;
}

export async function openLesson({
  topic,
  fromStoredWord,
  center,
  categories,
  trends,
  router,
}: OpenLessonOptions): Promise<string> {
  let word = null;
  if (fromStoredWord) {
    try {
      word = startWordOf(await GameConst.getCurrentLearnWordByCategory(topic));
    } catch (error) {
      // The lesson still opens, on its first word.
      console.warn('The stored word of the topic could not be read', error);
    }
  }
  const isTrend = trends !== undefined;
  const recount = () =>
    trends ? trends.add(new UpdateLockedTrends()) : categories.add(new UpdateLockedCategories());
  const path = prepareLesson({ topic, word, isTrend, restartResult: true }, recount);
  if (center) router.reveal(path, center);
  else router.page(path);
  return path;
}
