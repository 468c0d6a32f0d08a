// Counts and groups of the word box, kept up to date from the box's change events so the
// counting queries never walk all records: completed counts of every topic are one map
// lookup, today's counts one lookup, a topic's words only that topic's records.
// A record changed in memory reaches the index when it is written back (save/put), which every
// write operation of the progress store does at once.
import type { Box, BoxEvent, BoxKey } from 'kivu/db/box.ts';
import type { LocalLearnWordHive } from './local_learn_word_hive.ts';

interface Entry {
  readonly record: LocalLearnWordHive;
  readonly group: string;
  readonly language: number | null;
  readonly topic: number | null;
  readonly completed: boolean;
  readonly day: string | null;
}

interface Tally {
  all: number;
  completed: number;
}

const groupKey = (language: number | null, topic: number | null) => `${language}/${topic}`;

function localDayKey(at: Date | null): string | null {
  return at === null ? null : `${at.getFullYear()}-${at.getMonth() + 1}-${at.getDate()}`;
}

function bump(map: Map<unknown, Tally>, key: unknown, completed: boolean, by: 1 | -1): void {
  let tally = map.get(key);
  if (!tally) {
    tally = { all: 0, completed: 0 };
    map.set(key, tally);
  }
  tally.all += by;
  if (completed) tally.completed += by;
  if (tally.all === 0) map.delete(key);
}

const indexes = new WeakMap<Box<LocalLearnWordHive>, WordProgressIndex>();

export class WordProgressIndex {
  private readonly entries = new Map<BoxKey, Entry>();
  private readonly groups = new Map<string, Set<BoxKey>>();
  private readonly byGroup = new Map<unknown, Tally>();
  private readonly byLanguage = new Map<unknown, Tally>();
  private readonly byDay = new Map<unknown, Tally>();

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

  private add(key: BoxKey, record: LocalLearnWordHive): void {
    const entry: Entry = {
      record,
      group: groupKey(record.learnLanguageId, record.lexoCategoryId),
      language: record.learnLanguageId,
      topic: record.lexoCategoryId,
      completed: record.completed === true,
      day: localDayKey(record.learnAt),
    };
    this.entries.set(key, entry);
    let members = this.groups.get(entry.group);
    if (!members) {
      members = new Set();
      this.groups.set(entry.group, members);
    }
    members.add(key);
    this.count(entry, 1);
  }

  private remove(key: BoxKey): void {
    const entry = this.entries.get(key);
    if (!entry) return;
    this.entries.delete(key);
    const members = this.groups.get(entry.group);
    members?.delete(key);
    if (members?.size === 0) this.groups.delete(entry.group);
    this.count(entry, -1);
  }

  private count(entry: Entry, by: 1 | -1): void {
    bump(this.byGroup, entry.group, entry.completed, by);
    bump(this.byLanguage, entry.language, entry.completed, by);
    if (entry.day !== null) bump(this.byDay, entry.day, entry.completed, by);
  }

  /** Word records of a learning language: all, and completed. */
  languageCounts(language: number): { all: number; completed: number } {
    const tally = this.byLanguage.get(language);
    return { all: tally?.all ?? 0, completed: tally?.completed ?? 0 };
  }

  /** Word records recorded on the calendar day of `day`, in every learning language. */
  dayCounts(day: Date): { all: number; completed: number } {
    const tally = this.byDay.get(localDayKey(day));
    return { all: tally?.all ?? 0, completed: tally?.completed ?? 0 };
  }

  countCompleted(language: number, topic: number): number {
    return this.byGroup.get(groupKey(language, topic))?.completed ?? 0;
  }

  /** Completed counts of every topic of a learning language that has any. */
  completedCountsByTopic(language: number): Map<number, number> {
    const counts = new Map<number, number>();
    for (const [key, members] of this.groups) {
      const first = this.entries.get(members.values().next().value as BoxKey);
      if (!first || first.language !== language || first.topic === null) continue;
      const completed = this.byGroup.get(key)?.completed ?? 0;
      if (completed > 0) counts.set(first.topic, completed);
    }
    return counts;
  }

  /** The word records of one topic in a learning language, in box order. */
  recordsOf(language: number, topic: number): LocalLearnWordHive[] {
    const members = this.groups.get(groupKey(language, topic));
    if (!members) return [];
    return [...members].sort(compareKeys).map((key) => (this.entries.get(key) as Entry).record);
  }

  /** The first record (in box order) of a word of a topic in a learning language. */
  find(language: number, topic: number, wordId: number): LocalLearnWordHive | undefined {
    const members = this.groups.get(groupKey(language, topic));
    if (!members) return undefined;
    let found: { key: BoxKey; record: LocalLearnWordHive } | undefined;
    for (const key of members) {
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
