// Counts and groups of the word box, kept up to date from the box's change events so the
// counting queries never walk all records: completed counts of every topic are one map
// lookup, today's counts one lookup, a topic's words only that topic's records.
// A record changed in memory reaches the index when it is written back (save/put), which every
// write operation of the progress store does at once.
import type { Box, BoxEvent, BoxKey } from 'kivu/db/box.ts';
import type { LocalLearnWordHive } from './local_learn_word_hive.ts';

/** What a record counted for when it was indexed (the record may change before its write). */
interface Entry {
  readonly record: LocalLearnWordHive;
  readonly group: Group;
  readonly language: Tally;
  readonly completed: boolean;
  readonly day: number | null;
}

interface Tally {
  all: number;
  completed: number;
}

/** The records of one topic in one learning language. */
interface Group extends Tally {
  readonly topic: number | null;
  readonly keys: Set<BoxKey>;
}

/** The local calendar day as a number (20240331), so no text is made per record. */
function dayNumber(at: Date | null): number | null {
  return at === null ? null : at.getFullYear() * 10_000 + (at.getMonth() + 1) * 100 + at.getDate();
}

const indexes = new WeakMap<Box<LocalLearnWordHive>, WordProgressIndex>();

export class WordProgressIndex {
  private readonly entries = new Map<BoxKey, Entry>();
  /** learning language → topic → group */
  private readonly groups = new Map<number | null, Map<number | null, Group>>();
  private readonly languages = new Map<number | null, Tally>();
  private readonly days = new Map<number, Tally>();

  /** The index of a word box, built in one pass on first use and then kept current. */
  static of(box: Box<LocalLearnWordHive>): WordProgressIndex {
    let index = indexes.get(box);
    if (!index) {
      index = new WordProgressIndex(box);
      indexes.set(box, index);
    }
    return index;
  }

  private constructor(box: Box<LocalLearnWordHive>) {
    for (const key of box.keys) {
      const record = box.get(key);
      if (record) this.add(key, record);
    }
    box.listen((event) => this.apply(event));
  }

  private apply(event: BoxEvent<LocalLearnWordHive>): void {
    this.remove(event.key);
    if (!event.deleted && event.value) this.add(event.key, event.value);
  }

  private groupOf(language: number | null, topic: number | null, create: true): Group;
  private groupOf(language: number | null, topic: number | null, create: false): Group | undefined;
  private groupOf(language: number | null, topic: number | null, create: boolean): Group | undefined {
    let topics = this.groups.get(language);
    if (!topics) {
      if (!create) return undefined;
      topics = new Map();
      this.groups.set(language, topics);
    }
    let group = topics.get(topic);
    if (!group && create) {
      group = { topic, keys: new Set(), all: 0, completed: 0 };
      topics.set(topic, group);
    }
    return group;
  }

  private add(key: BoxKey, record: LocalLearnWordHive): void {
    const completed = record.completed === true;
    const group = this.groupOf(record.learnLanguageId, record.lexoCategoryId, true);
    let language = this.languages.get(record.learnLanguageId);
    if (!language) {
      language = { all: 0, completed: 0 };
      this.languages.set(record.learnLanguageId, language);
    }
    const day = dayNumber(record.learnAt);
    this.entries.set(key, { record, group, language, completed, day });
    group.keys.add(key);
    const add = completed ? 1 : 0;
    group.all++;
    group.completed += add;
    language.all++;
    language.completed += add;
    if (day !== null) {
      let tally = this.days.get(day);
      if (!tally) {
        tally = { all: 0, completed: 0 };
        this.days.set(day, tally);
      }
      tally.all++;
      tally.completed += add;
    }
  }

  private remove(key: BoxKey): void {
    const entry = this.entries.get(key);
    if (!entry) return;
    this.entries.delete(key);
    const { group, language, completed, day } = entry;
    const less = completed ? 1 : 0;
    group.keys.delete(key);
    group.all--;
    group.completed -= less;
    language.all--;
    language.completed -= less;
    if (day !== null) {
      const tally = this.days.get(day) as Tally;
      tally.all--;
      tally.completed -= less;
    }
  }

  /** Word records of a learning language: all, and completed. */
  languageCounts(language: number): { all: number; completed: number } {
    const tally = this.languages.get(language);
    return { all: tally?.all ?? 0, completed: tally?.completed ?? 0 };
  }

  /** Word records recorded on the calendar day of `day`, in every learning language. */
  dayCounts(day: Date): { all: number; completed: number } {
    const tally = this.days.get(dayNumber(day) as number);
    return { all: tally?.all ?? 0, completed: tally?.completed ?? 0 };
  }

  countCompleted(language: number, topic: number): number {
    return this.groupOf(language, topic, false)?.completed ?? 0;
  }

  /** Completed counts of every topic of a learning language that has any. */
  completedCountsByTopic(language: number): Map<number, number> {
    const counts = new Map<number, number>();
    for (const group of this.groups.get(language)?.values() ?? []) {
      if (group.topic !== null && group.completed > 0) counts.set(group.topic, group.completed);
    }
    return counts;
  }

  /** The word records of one topic in a learning language, in box order. */
  recordsOf(language: number, topic: number): LocalLearnWordHive[] {
    const group = this.groupOf(language, topic, false);
    if (!group) return [];
    return [...group.keys].sort(compareKeys).map((key) => (this.entries.get(key) as Entry).record);
  }

  /** The first record (in box order) of a word of a topic in a learning language. */
  find(language: number, topic: number, wordId: number): LocalLearnWordHive | undefined {
    const group = this.groupOf(language, topic, false);
    if (!group) return undefined;
    let found: { key: BoxKey; record: LocalLearnWordHive } | undefined;
    for (const key of group.keys) {
      const { record } = this.entries.get(key) as Entry;
      if (record.lexoWordId !== wordId) continue;
      if (!found || compareKeys(key, found.key) < 0) found = { key, record };
    }
    return found?.record;
  }
}

function compareKeys(a: BoxKey, b: BoxKey): number {
  if (typeof a === 'number') return typeof b === 'number' ? a - b : -1;
  if (typeof b === 'number') return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}
