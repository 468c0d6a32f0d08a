// One category of the categories tab: its name with the strip-or-grid toggle, then its topics as
// a horizontal strip or as a grid that scrolls with the page. The choice is kept per category in
// the untyped box; the page reads it and redraws a row when its choice changes.
import { memo, type CSSProperties } from 'react';
import { useT } from 'kivu/helper/extension/build_context_ex.tsx';
import { useIsPhone } from 'kivu/helper/utils/responsive/use_device_screen_type.ts';
import { cssColor } from '../../models/colors.ts';
import type { LexoCategory } from '../../models/lexo_category.ts';
import type { LexoTopic } from '../../models/lexo_topic.ts';
import { CategoryItemV2, TopicItem } from './category_item.tsx';
import {
  TILE_ENTRANCE_MS,
  tileEntranceDelay,
  tileSizeOf,
  titleLinesOf,
  toggleGridChoice,
  type LayoutChoiceBox,
} from './tile_layout.ts';
import './categories.css';
import { Icon } from 'kivu/helper/widget/views/icon.tsx';

/**
 * A row renders again only when what it shows changes (its category, its choice, its tiles so
 * far), so each step of a list still coming in renders the row it grows and no other.
 */
export const CategoryRow = memo(function CategoryRow({
  category,
  box,
  grid,
  tileLimit,
}: {
  category: LexoCategory;
  /** Where the toggle stores the row's next choice. */
  box: LayoutChoiceBox;
  /** The stored choice: a grid, or else a strip. */
  grid: boolean;
  /** A strip's first tiles only, while the page is still building its rows. */
  tileLimit?: number;
}) {
  const t = useT();
  const size = tileSizeOf(useIsPhone());
  if (category.topics.length === 0) return null;
  const color = cssColor(category.titleColor);
  const tileRows = grid ? Math.ceil(category.topics.length / size.gridColumns) : 1;
  const toggle = () => {
    toggleGridChoice(box, category.id).catch((error: unknown) =>
      console.error('The layout choice could not be stored', error),
    );
  };
  return (
    <section
      className="category-row"
      data-testid={`category-row-${category.id}`}
      data-layout={grid ? 'grid' : 'strip'}
      style={{ containIntrinsicSize: `auto ${ROW_CHROME_PX + tileRows * (size.itemHeight + 10)}px` }}
    >
      <div className="category-row__header">
        <h3 className="category-row__name" style={{ color }}>
          {category.nameNative ?? t('unknown')}
        </h3>
        <button
          type="button"
          className="category-row__toggle"
          onClick={toggle}
          aria-label={t(grid ? 'show_as_strip' : 'show_as_grid')}
          aria-pressed={grid}
          data-testid={`category-toggle-${category.id}`}
        >
          <LayoutIcon grid={grid} color={color} />
        </button>
      </div>
      {grid ? (
        <CategorySubGrid
          topics={category.topics}
          itemWidth={size.itemWidth}
          itemHeight={size.itemHeight}
          columns={size.gridColumns}
        />
      ) : (
        <div style={{ height: size.itemHeight + 10 }}>
          <CategorySub
            topics={tileLimit === undefined ? category.topics : category.topics.slice(0, tileLimit)}
            itemWidth={size.itemWidth}
            itemHeight={size.itemHeight}
          />
        </div>
      )}
    </section>
  );
});

/** A row's height beside its tiles: the padding and the name's header. */
const ROW_CHROME_PX = 70;

/** The toggle shows what the row shows now: a grid of squares, or a strip of cards. */
const LAYOUT_PATHS = {
  grid: 'M3 3h8v8H3zm10 0h8v8h-8zM3 13h8v8H3zm10 0h8v8h-8z',
  strip: 'M2 6h4v12H2zm5 13h10V5H7zm11-13h4v12h-4z',
} as const;

function LayoutIcon({ grid, color }: { grid: boolean; color: string }) {
  return <Icon path={grid ? LAYOUT_PATHS.grid : LAYOUT_PATHS.strip} size={24} color={color} />;
}

function entranceStyle(index: number, columns: number | null): CSSProperties {
  return {
    animationDelay: `${tileEntranceDelay(index, columns)}ms`,
    animationDuration: `${TILE_ENTRANCE_MS}ms`,
  };
}

export function CategorySub({
  topics,
  itemWidth,
  itemHeight = null,
  isTrend = false,
}: {
  topics: readonly LexoTopic[];
  itemWidth: number;
  /** None: each tile fills the strip's height (the trends' strips). */
  itemHeight?: number | null;
  isTrend?: boolean;
}) {
  const titleLines = itemHeight === null ? undefined : titleLinesOf(itemHeight);
  return (
    <div className="category-sub" data-testid={isTrend ? 'trend-strip' : 'category-strip'}>
      {topics.map((topic, index) => (
        <div
          key={topic.id}
          className="category-sub__cell category-tile-entrance"
          style={{ width: itemWidth, height: itemHeight ?? '100%', ...entranceStyle(index, null) }}
        >
          <TopicItem topic={topic} isTrend={isTrend} titleLines={titleLines} />
        </div>
      ))}
    </div>
  );
}

export function CategorySubGrid({
  topics,
  itemWidth,
  itemHeight,
  columns,
}: {
  topics: readonly LexoTopic[];
  itemWidth: number;
  itemHeight: number;
  columns: number;
}) {
  return (
    <div
      className="category-grid"
      data-testid="category-grid"
      style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}
    >
      {topics.map((topic, index) => (
        <div
          key={topic.id}
          className="category-grid__cell category-tile-entrance"
          style={{
            aspectRatio: `${itemWidth} / ${itemHeight}`,
            maxHeight: itemHeight,
            ...entranceStyle(index, columns),
          }}
        >
          <CategoryItemV2 topic={topic} />
        </div>
      ))}
    </div>
  );
}
