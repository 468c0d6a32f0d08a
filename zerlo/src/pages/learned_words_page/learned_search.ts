// The learned words page's search: topics whose name in either language holds the query, both
// sides without diacritics and in lower case. It always runs over the whole list.
import { unAccent } from 'kivu/helper/extension/string_ex.ts';

/** What the search reads of a topic record: its stored topic's two names. */
export interface NamedRecord {
  readonly lexoCategory: { readonly nameNative?: string | null; readonly nameLearn?: string | null } | null;
}

const folded = (text: string | null | undefined) => unAccent(text ?? '').toLowerCase();

/** The records, in list order, whose topic matches the query; an empty query keeps them all. */
export function searchLearned<R extends NamedRecord>(records: readonly R[], text: string): R[] {
  const query = folded(text);
  if (query === '') return [...records];
  return records.filter((record) => {
    let topic: NamedRecord['lexoCategory'];
    try {
      topic = record.lexoCategory;
    } catch {
      // A stored topic that cannot be read has no name to match.
      topic = null;
    }
    return folded(topic?.nameNative).includes(query) || folded(topic?.nameLearn).includes(query);
  });
}
