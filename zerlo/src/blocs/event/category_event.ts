// Events of the category list and its filter companion. In the app's naming a "category" in an
// event is often a topic: ChangeCurrentCategory carries the topic being learned.
import { Equatable } from 'kivu/base/equatable.ts';
import type { LexoCategory } from '../../models/lexo_category.ts';
import type { LexoLanguage } from '../../models/lexo_language.ts';
import type { LexoTopic } from '../../models/lexo_topic.ts';

export abstract class CategoryEvent extends Equatable {}

/** Loads the categories of a language pair; a missing language is read from the settings. */
export class FetchCategories extends CategoryEvent {
  constructor(
    readonly nativeLanguage: LexoLanguage | null = null,
    readonly learnLanguage: LexoLanguage | null = null,
  ) {
    super();
  }

  props(): readonly unknown[] {
    return [this.nativeLanguage, this.learnLanguage];
  }
}

/** The topic now being learned. */
export class ChangeCurrentCategory extends CategoryEvent {
  constructor(readonly topic: LexoTopic) {
    super();
  }

  props(): readonly unknown[] {
    return [this.topic];
  }
}

/** Reads the completed-word counts of the loaded list again. */
export class UpdateLockedCategories extends CategoryEvent {
  props(): readonly unknown[] {
    return [];
  }
}

/** The source's loaded list, handed to the filter. */
export class UpdateLoadedCategories extends CategoryEvent {
  constructor(
    readonly categories: readonly LexoCategory[],
    readonly current: LexoTopic | null = null,
  ) {
    super();
  }

  props(): readonly unknown[] {
    return [this.categories, this.current];
  }
}

/** Narrows the list to the topics whose native name holds the query; empty means no filter. */
export class SearchCategories extends CategoryEvent {
  constructor(readonly query: string | null = null) {
    super();
  }

  props(): readonly unknown[] {
    return [this.query];
  }
}
