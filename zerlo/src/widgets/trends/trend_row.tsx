// One trend of the trends tab: its name, then its topics as a horizontal strip of the category
// tiles, each filling the strip's height. Trends have no grid, so there is no layout toggle.
import { useT } from 'kivu/helper/extension/build_context_ex.tsx';
import { useIsPhone } from 'kivu/helper/utils/responsive/use_device_screen_type.ts';
import { cssColor } from '../../models/colors.ts';
import type { LexoCategory } from '../../models/lexo_category.ts';
import type { LexoTopic } from '../../models/lexo_topic.ts';
import { TopicItem } from '../categories/category_item.tsx';
import { CategorySub } from '../categories/category_row.tsx';
import { trendStripOf } from './trend_layout.ts';
import '../categories/categories.css';
import './trends.css';

export function TrendRow({ category }: { category: LexoCategory }) {
  const t = useT();
  const strip = trendStripOf(useIsPhone());
  if (category.topics.length === 0) return null;
  return (
    <section className="trend-row" data-testid={`trend-row-${category.id}`}>
      <h3 className="trend-row__name category-row__name" style={{ color: cssColor(category.titleColor) }}>
        {category.nameNative ?? t('unknown')}
      </h3>
      <div style={{ height: strip.height }}>
        <TrendSub topics={category.topics} itemWidth={strip.itemWidth} />
      </div>
    </section>
  );
}

export function TrendSub({ topics, itemWidth }: { topics: readonly LexoTopic[]; itemWidth: number }) {
  return <CategorySub topics={topics} itemWidth={itemWidth} isTrend />;
}

/** The category tile, opening a trend lesson that recounts the trends when it closes. */
export function TrendItemV2({ topic }: { topic: LexoTopic }) {
  return <TopicItem topic={topic} isTrend />;
}
