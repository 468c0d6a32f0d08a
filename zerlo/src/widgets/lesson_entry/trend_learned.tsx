// The continue card at the top of the trends tab: the trend topic the learner is on (else the
// first topic of the first trend) in front of the trends picture, with its trend's name, a
// button that opens its lesson as a trend lesson, and its progress. Without either topic the
// header shows no card rather than an empty one.
import { useProvided } from 'kivu/base/providers.tsx';
import { useT, useThemeEx } from 'kivu/helper/extension/build_context_ex.tsx';
import { assetSrc } from 'kivu/repository/media/picture_source.tsx';
import { CategoryBloc } from '../../blocs/bloc/category_bloc.ts';
import { TrendBloc } from '../../blocs/bloc/trend_bloc.ts';
import { cssColor } from '../../models/colors.ts';
import type { LexoTopic } from '../../models/lexo_topic.ts';
import { openLesson, PAGE_ROUTER } from './open_lesson.ts';
import { EntryButton, EntryProgressLine } from './result_learned.tsx';
import './lesson_entry.css';

export const TREND_PICTURE = 'images/icon_trend.png';

export function TrendLearned({
  lastTopic,
  firstTopic,
}: {
  lastTopic: LexoTopic | null;
  firstTopic: LexoTopic | null;
}) {
  const t = useT();
  const { isDarkMode } = useThemeEx();
  const categories = useProvided(CategoryBloc);
  const trends = useProvided(TrendBloc);
  const topic = lastTopic ?? firstTopic;
  if (!topic) return null;
  const trend = topic.category;
  const trendColor = trend ? cssColor(trend.titleColor) : isDarkMode ? '#fff' : undefined;
  const proceed = () =>
    void openLesson({ topic, fromStoredWord: true, center: null, categories, trends, router: PAGE_ROUTER });
  return (
    <div className="trend-learned" data-testid="trend-card" data-topic={topic.id}>
      <img className="trend-learned__picture" src={assetSrc(TREND_PICTURE)} alt="" draggable={false} />
      <div className="trend-learned__front">
        <p className="trend-learned__caption">{t('learn_on_current_trends_issues')}</p>
        <p
          className="lesson-entry__category trend-learned__trend trend-learned__slide-in trend-learned__slide-in--fast"
          style={{ color: trendColor }}
          data-testid="trend-card-trend"
        >
          {trend?.nameNative ?? t('unknown')}
        </p>
        <div className="trend-learned__slide-in">
          <EntryButton topic={topic} caption={t('continue')} onPressed={proceed} testId="trend-card-button" />
        </div>
        <EntryProgressLine topic={topic} testId="trend-card-progress" />
      </div>
    </div>
  );
}
