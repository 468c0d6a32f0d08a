// The title of a category or topic in one language.
import { Equatable } from 'kivu/base/equatable.ts';
import { asJsonMap, optionalString, type JsonMap } from './json_fields.ts';

export class LexoCategoryTranslate extends Equatable {
  constructor(readonly title: string | null = null) {
    super();
  }

  static fromJson(value: unknown): LexoCategoryTranslate {
    return new LexoCategoryTranslate(optionalString(asJsonMap(value, 'Title'), 'title', 'Title'));
  }

  toJson(): JsonMap {
    return { title: this.title };
  }

  props(): readonly unknown[] {
    return [this.title];
  }
}

/** First character upper-cased, the rest unchanged; empty stays empty. */
export function upperFirst(text: string): string {
  const [first] = text;
  return first === undefined ? '' : first.toUpperCase() + text.slice(first.length);
}

/** The preferred title, else the other one (only when the preferred is missing, not empty). */
export function titleOf(
  preferred: LexoCategoryTranslate | null,
  other: LexoCategoryTranslate | null,
): string | null {
  const title = preferred?.title ?? other?.title ?? null;
  return title === null ? null : upperFirst(title);
}
