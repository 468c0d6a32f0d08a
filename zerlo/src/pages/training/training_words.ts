// The completed words of the learning language per topic, as the training tab gathers them: the
// topic records newest first, each looked up in the category store (a topic the store does not
// hold is left out), with its completed words newest first (a topic without any is left out).
import type { LexoWord } from '../../models/lexo_word.ts';
import type { LexoTopic } from '../../models/lexo_topic.ts';
import type { LocalLearnCategoryHive } from '../../models/local/local_learn_category_hive.ts';
import type { TopicWords } from '../../screens/practice/chooser/topic_chooser_state.ts';

export interface TrainingSources {
  getLearnCategoriesCurrentLanguage(): Promise<LocalLearnCategoryHive[]>;
  getTopic(id: number): LexoTopic | null;
}

export async function collectTopicWords(sources: TrainingSources): Promise<TopicWords[]> {
  const collected: TopicWords[] = [];
  for (const record of await sources.getLearnCategoriesCurrentLanguage()) {
    const id = record.lexoCategoryId;
    const topic = id === null ? null : sources.getTopic(id);
    if (!topic || collected.some((entry) => entry.topic.id === topic.id)) continue;
    const words: LexoWord[] = [];
    for (const wordRecord of await record.completedWords) {
      try {
        words.push(wordRecord.lexoWord);
      } catch (error) {
        // A damaged word record is left out; the others still count.
        console.warn('A completed word record could not be read', error);
      }
    }
    if (words.length > 0) collected.push({ topic, words });
  }
  return collected;
}
