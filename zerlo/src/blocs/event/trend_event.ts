// Events of the trends list and its filter companion: the twins of the category events.
import { Equatable } from 'kivu/base/equatable.ts';
import type { LexoCategory } from '../../models/lexo_category.ts';
import type { LexoLanguage } from '../../models/lexo_language.ts';
import type { LexoTopic } from '../../models/lexo_topic.ts';

export abstract class TrendEvent extends Equatable {}

/** Loads the trends of a language pair; a missing language is read from the settings. */
export class FetchTrends extends TrendEvent {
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

/** The trend topic now being learned. */
export class ChangeCurrentTrend extends TrendEvent {
  constructor(readonly topic: LexoTopic) {
    super();
  }

  props(): readonly unknown[] {
    return [this.topic];
  }
}

/** Reads the completed-word counts of the loaded trends again. */
export class UpdateLockedTrends extends TrendEvent {
  props(): readonly unknown[] {
    return [];
  }
}

/** The source's loaded trends, handed to the filter. */
export class UpdateLoadedTrends extends TrendEvent {
  constructor(
    readonly trends: readonly LexoCategory[],
    readonly current: LexoTopic | null = null,
  ) {
    super();
  }

  props(): readonly unknown[] {
    return [this.trends, this.current];
  }
}

/** Narrows the trends to the topics whose native name holds the query; empty means no filter. */
export class SearchTrends extends TrendEvent {
  constructor(readonly query: string | null = null) {
    super();
  }

  props(): readonly unknown[] {
    return [this.query];
  }
}
