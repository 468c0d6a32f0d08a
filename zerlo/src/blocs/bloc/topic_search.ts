// The search of the category and trend filters: a plain substring test of the normalised query
// (diacritics removed, then lower case) against each topic's normalised native name.
import { unAccent } from 'kivu/helper/extension/string_ex.ts';
import type { LexoCategory } from '../../models/lexo_category.ts';

export function normaliseSearchText(text: string | null | undefined): string {
  return unAccent(text ?? '').toLowerCase();
}

/**
 * The categories holding a topic whose native name contains the query, each a copy with only
 * its matching topics, in list order; null when the normalised query is empty (no filter).
 * Blanks count: a query of two blanks matches only names that hold two blanks.
 */
export function searchTopicsByName(
  categories: readonly LexoCategory[],
  query: string | null | undefined,
): LexoCategory[] | null {
  const wanted = normaliseSearchText(query);
  if (wanted === '') return null;
  const found: LexoCategory[] = [];
  for (const category of categories) {
    const topics = category.topics.filter((topic) => normaliseSearchText(topic.nameNative).includes(wanted));
    if (topics.length > 0) found.push(category.copyWith({ topics }));
  }
  return found;
}
