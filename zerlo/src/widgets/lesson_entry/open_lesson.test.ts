/*
 * Opens a lesson through openLesson with fake lists and a fake router, then closes it as the
 * lesson route would. The kept arguments link the two halves: they carry the trend flag, and
 * handing the same object to lessonClosed triggers the recount.
 */
import { describe, expect, it, vi } from 'vitest';
import { UpdateLockedCategories } from '../../blocs/event/category_event.ts';
import { UpdateLockedTrends } from '../../blocs/event/trend_event.ts';
import { LexoTopic } from '../../models/lexo_topic.ts';
import { lessonArgumentsOf, lessonClosed } from './lesson_opener.ts';
import { openLesson } from './open_lesson.ts';

const router = () => ({ reveal: vi.fn(), page: vi.fn() });

describe('opening a lesson from an entry', () => {
  it.each([
    ['a category topic', false, UpdateLockedCategories],
    ['a trend topic', true, UpdateLockedTrends],
  ])('%s opens with its own side and recounts that list on close', async (_name, trend, recount) => {
    // Separate ids keep the two cases from sharing a path in the navigator.
    const topic = new LexoTopic(trend ? 71 : 70, { total: 4 });
    const categories = { add: vi.fn() };
    const trends = { add: vi.fn() };
    const pages = router();
    const path = await openLesson({
      topic,
      fromStoredWord: false,
      center: null,
      categories,
      trends: trend ? trends : undefined,
      router: pages,
    });
    expect(pages.page).toHaveBeenCalledWith(path);
    const args = lessonArgumentsOf(topic.id)!;
    expect(args.isTrend).toBe(trend);
    lessonClosed(topic.id, args);
    // Calls to both lists are pooled, so a length of one also proves that the other list was left
    // alone.
    const told = [...categories.add.mock.calls, ...trends.add.mock.calls].map(([event]) => event);
    expect(told).toHaveLength(1);
    expect(told[0]).toBeInstanceOf(recount);
  });
});
