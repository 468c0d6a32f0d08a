// The app-wide store of every loaded category (and trend) and topic by id, so any screen can look
// a topic up. Entries are added or replaced by id, never removed: topics of an earlier language
// pair stay retrievable after a language change unless the new load replaced them.
import { ChangeNotifier } from 'kivu/base/change_notifier.ts';
import type { LexoCategory } from '../models/lexo_category.ts';
import type { LexoTopic } from '../models/lexo_topic.ts';

export class CategoryProviderModel extends ChangeNotifier {
  readonly topics = new Map<number, LexoTopic>();
  readonly categories = new Map<number, LexoCategory>();

  /** `random` gives a number in [0, 1), as Math.random does. */
  constructor(private readonly random: () => number = Math.random) {
    super();
  }

  /** Stores every category and each of its topics (a later id replaces an earlier one), then notifies once. */
  addCategories(categories: readonly LexoCategory[]): void {
    for (const category of categories) {
      this.categories.set(category.id, category);
      for (const topic of category.topics) this.topics.set(topic.id, topic);
    }
    this.notifyListeners();
  }

  getTopic(id: number): LexoTopic | null {
    return this.topics.get(id) ?? null;
  }

  /** A stored topic drawn uniformly; a RangeError while nothing is loaded. */
  getRandomTopic(): LexoTopic {
    const count = this.topics.size;
    if (count === 0) {
      throw new RangeError('No topic is loaded yet: the categories must be fetched before a topic is drawn');
    }
    const position = Math.min(count - 1, Math.floor(this.random() * count));
    let index = 0;
    for (const topic of this.topics.values()) {
      if (index++ === position) return topic;
    }
    throw new RangeError(`No topic at position ${position}`);
  }

  /** The daily gift's topic. */
  getRandomLockedTopic(): LexoTopic {
    return this.getRandomTopic();
  }
}
