// One topic tile: a gradient card with the topic's name and word count, its round picture over
// the card's corner, and its progress. A tap opens the lesson by the reveal from the tap point.
// The trends tab draws the same tile; its lesson counts as a trend lesson.
import { memo, type MouseEvent } from 'react';
import { useProvided } from 'kivu/base/providers.tsx';
import { useT } from 'kivu/helper/extension/build_context_ex.tsx';
import { CustomTransitionRoute, useRevealNavigation } from 'kivu/helper/widget/transitions/reveal_route.tsx';
import { CategoryBloc } from '../../blocs/bloc/category_bloc.ts';
import { TrendBloc } from '../../blocs/bloc/trend_bloc.ts';
import { cssColor } from '../../models/colors.ts';
import type { LexoTopic } from '../../models/lexo_topic.ts';
import { openLesson } from '../lesson_entry/open_lesson.ts';
import { tileMarkOf, type TileMark } from './tile_layout.ts';
import { TilePicture } from './tile_picture.tsx';

export function CategoryItemV2({ topic }: { topic: LexoTopic }) {
  return <TopicItem topic={topic} isTrend={false} />;
}

/**
 * A tile of either list: a trend tile opens a trend lesson and recounts the trends on return.
 * `titleLines`: the lines its name has room for, where the tile's height is known; without it the
 * name fits itself to the height the tile gets. A strip that grows renders its new tiles only.
 */
export const TopicItem = memo(function TopicItem({
  topic,
  isTrend,
  titleLines,
}: {
  topic: LexoTopic;
  isTrend: boolean;
  titleLines?: number;
}) {
  const categories = useProvided(CategoryBloc);
  const trends = useProvided(TrendBloc);
  const reveal = useRevealNavigation();
  const onTap = (event: MouseEvent<HTMLButtonElement>) => {
    const center = { dx: event.clientX, dy: event.clientY };
    void openLesson({
      topic,
      fromStoredWord: true,
      center,
      categories,
      trends: isTrend ? trends : undefined,
      router: { reveal, page: (path) => CustomTransitionRoute.push(path) },
    });
  };
  return (
    <button type="button" className="category-item" onClick={onTap} data-testid={`topic-tile-${topic.id}`}>
      <CategoryItemWidget topic={topic} mark={tileMarkOf(topic)} titleLines={titleLines} />
    </button>
  );
});

function CategoryItemWidget({
  topic,
  mark,
  titleLines,
}: {
  topic: LexoTopic;
  mark: TileMark;
  titleLines: number | undefined;
}) {
  const t = useT();
  const shadow = cssColor(topic.color);
  return (
    <>
      <span
        className="category-item__card"
        style={{
          backgroundImage: topic.backgroundDecoration,
          boxShadow: `0 4px 10px color-mix(in srgb, ${shadow} 40%, transparent)`,
        }}
      >
        <span
          className={`category-item__title ${titleLines === undefined ? 'category-item__title--fit' : `category-item__title--lines-${titleLines}`}`}
        >
          <span className="category-item__name">{topic.nameNative}</span>
          <span className="category-item__total">
            {topic.total ?? 0}
            <span className="category-item__word"> {t('word')}</span>
          </span>
        </span>
        {mark.kind === 'done' && (
          <svg
            className="category-item__done"
            width={18}
            height={18}
            viewBox="0 0 24 24"
            aria-hidden="true"
            data-testid="tile-done"
          >
            <path
              fill="rgba(255,255,255,0.8)"
              d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm-2 15-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8l-9 9z"
            />
          </svg>
        )}
        {mark.kind === 'bar' && (
          <span
            className="category-item__bar"
            style={{ width: mark.width }}
            role="progressbar"
            aria-valuemin={0}
            aria-valuemax={topic.total ?? 0}
            aria-valuenow={topic.totalCompleted}
            data-testid="tile-progress"
          >
            <span className="category-item__bar-fill" style={{ width: `${mark.fill * 100}%` }} />
          </span>
        )}
      </span>
      <span className="category-item__picture">
        <TilePicture topic={topic} />
      </span>
    </>
  );
}
