// The statistics of one calendar day: words, minutes, targets, answers and the two flags of
// the daily check-in. One record per day; its learnAt is the local midnight that begins it.
import type { BinaryReader, BinaryWriter } from 'kivu/db/binary.ts';
import type { Box } from 'kivu/db/box.ts';
import { HiveObject } from 'kivu/db/hive_object.ts';
import { RecordTypeAdapter } from 'kivu/db/type_adapter.ts';
import { dateOnly } from 'kivu/helper/dates.ts';
import type { JsonMap } from 'kivu/package/boot_package.ts';
import { DAILY_STATISTICS_HIVE, DAILY_STATISTICS_HIVE_TYPE_ID } from './record_names.ts';
import { RecordBoxRef } from './record_box.ts';
import {
  isoOrNull,
  jsonBool,
  jsonDate,
  jsonInt,
  jsonObject,
  readFields,
  storedBool,
  storedDate,
  storedInt,
  writeFields,
} from './record_fields.ts';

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

export class DailyStatisticsHive extends HiveObject {
  // Counters are never empty: a missing one reads as 0, so no NaN reaches the lesson timer.
  learningWords: number;
  completedWords: number;
  learningMinutes: number;
  targetWords: number;
  targetMinutes: number;
  /** The day; empty only for a record read without a date, which never matches a day. */
  learnAt: Date | null;
  lessonMinutes: number;
  targetLessonMinutes: number;
  wrongTimes: number;
  correctTimes: number;
  rewarded: boolean;
  ticked: boolean;

  constructor(values: DailyStatisticsValues = {}) {
    super();
    this.learningWords = values.learningWords ?? 0;
    this.completedWords = values.completedWords ?? 0;
    this.learningMinutes = values.learningMinutes ?? 0;
    this.targetWords = values.targetWords ?? 0;
    this.targetMinutes = values.targetMinutes ?? 0;
    this.learnAt = values.learnAt ?? dateOnly(new Date());
    this.lessonMinutes = values.lessonMinutes ?? 0;
    this.targetLessonMinutes = values.targetLessonMinutes ?? 0;
    this.wrongTimes = values.wrongTimes ?? 0;
    this.correctTimes = values.correctTimes ?? 0;
    this.rewarded = values.rewarded ?? false;
    this.ticked = values.ticked ?? false;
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
    return {
      learningWords: this.learningWords,
      learnAt: isoOrNull(this.learnAt),
      completedWords: this.completedWords,
      learningMinutes: this.learningMinutes,
      targetWords: this.targetWords,
      targetMinutes: this.targetMinutes,
      lessonMinutes: this.lessonMinutes,
      targetLessonMinutes: this.targetLessonMinutes,
      wrongTimes: this.wrongTimes,
      correctTimes: this.correctTimes,
      rewarded: this.rewarded,
      ticked: this.ticked,
    };
  }

  /** Reads a backup element; a missing or unreadable "learnAt" leaves the day empty. */
  static fromJson(value: unknown): DailyStatisticsHive {
    const json = jsonObject(value, RECORD);
    const record = new DailyStatisticsHive({
      learningWords: jsonInt(json, 'learningWords', RECORD),
      completedWords: jsonInt(json, 'completedWords', RECORD),
      learningMinutes: jsonInt(json, 'learningMinutes', RECORD),
      targetWords: jsonInt(json, 'targetWords', RECORD),
      targetMinutes: jsonInt(json, 'targetMinutes', RECORD),
      lessonMinutes: jsonInt(json, 'lessonMinutes', RECORD),
      targetLessonMinutes: jsonInt(json, 'targetLessonMinutes', RECORD),
      wrongTimes: jsonInt(json, 'wrongTimes', RECORD),
      correctTimes: jsonInt(json, 'correctTimes', RECORD),
      rewarded: jsonBool(json, 'rewarded', RECORD),
      ticked: jsonBool(json, 'ticked', RECORD),
    });
    record.learnAt = jsonDate(json, 'learnAt');
    return record;
  }
}

export class DailyStatisticsHiveAdapter extends RecordTypeAdapter<DailyStatisticsHive> {
  readonly typeId = DAILY_STATISTICS_HIVE_TYPE_ID;
  readonly recordType = DailyStatisticsHive;

  read(reader: BinaryReader): DailyStatisticsHive {
    const f = readFields(reader);
    const record = new DailyStatisticsHive({
      learningWords: storedInt(f, 1, RECORD),
      completedWords: storedInt(f, 2, RECORD),
      learningMinutes: storedInt(f, 3, RECORD),
      targetWords: storedInt(f, 4, RECORD),
      targetMinutes: storedInt(f, 5, RECORD),
      lessonMinutes: storedInt(f, 7, RECORD),
      targetLessonMinutes: storedInt(f, 8, RECORD),
      wrongTimes: storedInt(f, 9, RECORD),
      correctTimes: storedInt(f, 10, RECORD),
      rewarded: storedBool(f, 11, RECORD),
      ticked: storedBool(f, 12, RECORD),
    });
    // A stored record without a date keeps it empty: defaulting to today would turn an old,
    // dateless record into today's after a restart.
    record.learnAt = storedDate(f, 6, RECORD);
    return record;
  }

  write(writer: BinaryWriter, obj: DailyStatisticsHive): void {
    writeFields(writer, [
      [1, obj.learningWords],
      [2, obj.completedWords],
      [3, obj.learningMinutes],
      [4, obj.targetWords],
      [5, obj.targetMinutes],
      [6, obj.learnAt],
      [7, obj.lessonMinutes],
      [8, obj.targetLessonMinutes],
      [9, obj.wrongTimes],
      [10, obj.correctTimes],
      [11, obj.rewarded],
      [12, obj.ticked],
    ]);
  }
}
