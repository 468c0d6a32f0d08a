// The statistics of one calendar day: words, minutes, targets, answers and the two flags of
// the daily check-in. One record per day; its learnAt is the local midnight that begins it.
import type { BinaryReader, BinaryWriter } from 'kivu/db/binary.ts';
import type { Box } from 'kivu/db/box.ts';
import { HiveObject } from 'kivu/db/hive_object.ts';
import { FieldTable } from 'kivu/db/field_table.ts';
import { RecordTypeAdapter } from 'kivu/db/type_adapter.ts';
import { dateOnly } from 'kivu/helper/dates.ts';
import type { JsonMap } from 'kivu/package/boot_package.ts';
import { DAILY_STATISTICS_HIVE, DAILY_STATISTICS_HIVE_TYPE_ID } from './record_names.ts';
import { RecordBoxRef } from 'kivu/db/record_box_ref.ts';
import { tableFromJson, tableToJson } from 'kivu/db/record_json.ts';

export interface DailyStatisticsValues {
  learningWords?: number | null;
  completedWords?: number | null;
  learningMinutes?: number | null;
  targetWords?: number | null;
  targetMinutes?: number | null;
  /** Not given or empty: today at local midnight. */
  learnAt?: Date | null;
  lessonMinutes?: number | null;
  targetLessonMinutes?: number | null;
  wrongTimes?: number | null;
  correctTimes?: number | null;
  rewarded?: boolean | null;
  ticked?: boolean | null;
}

const RECORD = 'DailyStatisticsHive';

// Counters are never empty: a missing one reads as 0, so no NaN reaches the lesson timer.
const counter = (index: number, key: keyof DailyStatisticsValues & string) =>
  ({ index, key, kind: 'int', empty: 0 }) as const;
const flag = (index: number, key: keyof DailyStatisticsValues & string) =>
  ({ index, key, kind: 'bool', empty: false }) as const;

/** The stored fields, in the order of the JSON form; a new record's day is today. */
const FIELDS = new FieldTable<DailyStatisticsValues>(RECORD, [
  counter(1, 'learningWords'),
  { index: 6, key: 'learnAt', kind: 'date', empty: () => dateOnly(new Date()) },
  counter(2, 'completedWords'),
  counter(3, 'learningMinutes'),
  counter(4, 'targetWords'),
  counter(5, 'targetMinutes'),
  counter(7, 'lessonMinutes'),
  counter(8, 'targetLessonMinutes'),
  counter(9, 'wrongTimes'),
  counter(10, 'correctTimes'),
  flag(11, 'rewarded'),
  flag(12, 'ticked'),
]);

export class DailyStatisticsHive extends HiveObject {
  declare learningWords: number;
  declare completedWords: number;
  declare learningMinutes: number;
  declare targetWords: number;
  declare targetMinutes: number;
  /** The day; empty only for a record read without a date, which never matches a day. */
  declare learnAt: Date | null;
  declare lessonMinutes: number;
  declare targetLessonMinutes: number;
  declare wrongTimes: number;
  declare correctTimes: number;
  declare rewarded: boolean;
  declare ticked: boolean;

  constructor(values: DailyStatisticsValues = {}) {
    super();
    Object.assign(this, FIELDS.initial(values));
  }

  private static readonly boxRef = new RecordBoxRef<DailyStatisticsHive>(
    DAILY_STATISTICS_HIVE,
    () => new DailyStatisticsHiveAdapter(),
  );

  /** The day box, opened on first use. */
  static get currentBox(): Promise<Box<DailyStatisticsHive>> {
    return DailyStatisticsHive.boxRef.get();
  }

  toJson(): JsonMap {
    return tableToJson(FIELDS, this);
  }

  /** Reads a backup element; a missing or unreadable "learnAt" leaves the day empty. */
  static fromJson(value: unknown): DailyStatisticsHive {
    const values = tableFromJson(FIELDS, value);
    const record = new DailyStatisticsHive(values);
    record.learnAt = values.learnAt ?? null;
    return record;
  }
}

export class DailyStatisticsHiveAdapter extends RecordTypeAdapter<DailyStatisticsHive> {
  readonly typeId = DAILY_STATISTICS_HIVE_TYPE_ID;
  readonly recordType = DailyStatisticsHive;

  read(reader: BinaryReader): DailyStatisticsHive {
    const values = FIELDS.read(reader);
    const record = new DailyStatisticsHive(values);
    // A stored record without a date keeps it empty: defaulting to today would turn an old,
    // dateless record into today's after a restart.
    record.learnAt = values.learnAt ?? null;
    return record;
  }

  write(writer: BinaryWriter, obj: DailyStatisticsHive): void {
    FIELDS.write(writer, obj);
  }
}
