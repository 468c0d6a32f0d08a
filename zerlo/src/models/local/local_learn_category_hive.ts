// One opened topic (from a category or from the trends list) in a learning language, with the
// topic's JSON form of its first recording. In memory only: the dark-mode flag the topic is
// decoded with and the period its word lists are limited to.
import type { BinaryReader, BinaryWriter } from 'kivu/db/binary.ts';
import type { Box, BoxKey } from 'kivu/db/box.ts';
import { HiveObject } from 'kivu/db/hive_object.ts';
import { FieldTable } from 'kivu/db/field_table.ts';
import { RecordTypeAdapter } from 'kivu/db/type_adapter.ts';
import { dateOnly, endDateTime } from 'kivu/helper/dates.ts';
import type { JsonMap } from 'kivu/package/boot_package.ts';
import { learnerSettingsStore } from '../../local_storage/learner_settings_store.ts';
import { LexoTopic } from '../lexo_topic.ts';
import { LocalLearnWordHive } from './local_learn_word_hive.ts';
import { LOCAL_LEARN_CATEGORY_HIVE, LOCAL_LEARN_CATEGORY_HIVE_TYPE_ID } from './record_names.ts';
import { RecordBoxRef } from 'kivu/db/record_box_ref.ts';
import { decodeJsonText, tableFromJson, tableToJson } from 'kivu/db/record_json.ts';
import { WordProgressIndex } from './word_progress_index.ts';

export interface LocalLearnCategoryValues {
  learnLanguageId?: number | null;
  lexoCategoryId?: number | null;
  learnAt?: Date | null;
  lexoCategoryJson?: string | null;
  /** Not given: false. */
  isTrend?: boolean | null;
}

interface StoredFields {
  learnLanguageId: number | null;
  lexoCategoryId: number | null;
  learnAt: Date | null;
  lexoCategoryJson: string | null;
  isTrend: boolean | null;
}

export interface CategoryView {
  isDarkMode?: boolean;
  from?: Date | null;
  to?: Date | null;
}

const RECORD = 'LocalLearnCategoryHive';

/** The stored fields, in the order of the JSON form. A trend flag given as null stays null. */
const FIELDS = new FieldTable<StoredFields>(RECORD, [
  { index: 0, key: 'learnLanguageId', kind: 'int' },
  { index: 2, key: 'learnAt', kind: 'date' },
  { index: 1, key: 'lexoCategoryId', kind: 'int' },
  { index: 3, key: 'lexoCategoryJson', kind: 'text' },
  { index: 4, key: 'isTrend', kind: 'bool', empty: false, keepsNull: true },
]);

/** The record's stored fields are accessors over the object it shares with its views (below). */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
export interface LocalLearnCategoryHive extends StoredFields {}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class LocalLearnCategoryHive extends HiveObject {
  // The stored fields live in one object that a view shares with its record, so a change
  // made through either is the record's change.
  private stored: StoredFields;
  /** The record a view stands for; null for the record itself. */
  private source: LocalLearnCategoryHive | null = null;
  private decoded: { readonly topic: LexoTopic | null } | null = null;

  isDarkMode = false;
  from: Date | null = null;
  to: Date | null = null;

  constructor(values: LocalLearnCategoryValues = {}) {
    super();
    this.stored = FIELDS.initial(values);
  }

  static {
    for (const { key } of FIELDS.fields) {
      Object.defineProperty(LocalLearnCategoryHive.prototype, key, {
        configurable: true,
        get(this: LocalLearnCategoryHive) {
          return this.stored[key];
        },
        set(this: LocalLearnCategoryHive, value: never) {
          this.stored[key] = value;
        },
      });
    }
  }

  private static readonly boxRef = new RecordBoxRef<LocalLearnCategoryHive>(
    LOCAL_LEARN_CATEGORY_HIVE,
    () => new LocalLearnCategoryHiveAdapter(),
  );

  /** The topic box, opened on first use. */
  static get currentBox(): Promise<Box<LocalLearnCategoryHive>> {
    return LocalLearnCategoryHive.boxRef.get();
  }

  /** Sets the in-memory fields on this same record and answers it. */
  copyWith({ isDarkMode = false, from = null, to = null }: CategoryView = {}): LocalLearnCategoryHive {
    this.isDarkMode = isDarkMode;
    this.from = from;
    this.to = to;
    return this;
  }

  /**
   * A separate object for one screen's use of this record: it shares the stored fields (and
   * saves and deletes the record itself) but has its own dark-mode flag, period and decoded
   * topic, so two screens asking for different periods do not overwrite each other's.
   */
  view({ isDarkMode = false, from = null, to = null }: CategoryView = {}): LocalLearnCategoryHive {
    const record = this.source ?? this;
    const view = new LocalLearnCategoryHive();
    view.stored = record.stored;
    view.source = record;
    return view.copyWith({ isDarkMode, from, to });
  }

  /** The stored record behind a view; the record itself otherwise. */
  get record(): LocalLearnCategoryHive {
    return this.source ?? this;
  }

  override get box(): Box<any> | null {
    return this.source ? this.source.box : super.box;
  }

  override get key(): BoxKey | null {
    return this.source ? this.source.key : super.key;
  }

  override get isInBox(): boolean {
    return this.source ? this.source.isInBox : super.isInBox;
  }

  override save(): Promise<void> {
    return this.source ? this.source.save() : super.save();
  }

  override update<R extends this>(change: (record: R) => void): Promise<void> {
    return this.source
      ? this.source.update(change as (record: LocalLearnCategoryHive) => void)
      : super.update(change);
  }

  override delete(): Promise<void> {
    return this.source ? this.source.delete() : super.delete();
  }

  /**
   * The stored topic, decoded once with this object's dark-mode flag; null when the stored
   * form is no readable topic. A stored text that is no JSON object throws and is tried again.
   */
  get lexoCategory(): LexoTopic | null {
    if (!this.decoded) {
      const json = decodeJsonText(this.lexoCategoryJson, RECORD, 'lexoCategoryJson');
      this.decoded = { topic: LexoTopic.fromJson(json, this.isDarkMode) };
    }
    return this.decoded.topic;
  }

  /** The word records of this topic in the learning language, newest first. */
  get words(): Promise<LocalLearnWordHive[]> {
    return this.getWords({ completedOnly: false });
  }

  /** The completed word records of this topic, newest first. */
  get completedWords(): Promise<LocalLearnWordHive[]> {
    return this.getWords({ completedOnly: true });
  }

  private async getWords({
    completedOnly = false,
  }: {
    completedOnly?: boolean;
  }): Promise<LocalLearnWordHive[]> {
    const box = await LocalLearnWordHive.currentBox;
    const { currentLearnLanguageId } = await learnerSettingsStore.load();
    const topic = this.lexoCategoryId;
    if (topic === null) return [];
    const lower = this.from ? dateOnly(this.from).getTime() : null;
    const upper = this.to ? endDateTime(this.to).getTime() : null;
    const words = WordProgressIndex.of(box)
      .recordsOf(currentLearnLanguageId, topic)
      .filter((word) => {
        if (completedOnly && word.completed !== true) return false;
        if (lower === null && upper === null) return true;
        const at = word.learnAt?.getTime();
        if (at === undefined) return false;
        return (lower === null || at >= lower) && (upper === null || at <= upper);
      });
    return words.sort(newestFirst);
  }

  toJson(): JsonMap {
    return tableToJson(FIELDS, this.stored);
  }

  static fromJson(value: unknown): LocalLearnCategoryHive {
    return new LocalLearnCategoryHive(tableFromJson(FIELDS, value, { isTrend: false }));
  }
}

/** Latest `learnAt` first; records without one last. */
export function newestFirst(a: { learnAt: Date | null }, b: { learnAt: Date | null }): number {
  return (b.learnAt?.getTime() ?? -Infinity) - (a.learnAt?.getTime() ?? -Infinity) || 0;
}

export class LocalLearnCategoryHiveAdapter extends RecordTypeAdapter<LocalLearnCategoryHive> {
  readonly typeId = LOCAL_LEARN_CATEGORY_HIVE_TYPE_ID;
  readonly recordType = LocalLearnCategoryHive;

  read(reader: BinaryReader): LocalLearnCategoryHive {
    return new LocalLearnCategoryHive(FIELDS.read(reader));
  }

  write(writer: BinaryWriter, obj: LocalLearnCategoryHive): void {
    FIELDS.write(writer, obj);
  }
}
