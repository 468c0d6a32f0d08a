/*
 * Checks the word, topic and day records in their three stored shapes: the numbered-field payload
 * of the adapters, a box that outlives a store restart, and the JSON form. Factories build fully
 * filled records, which are written, read back and compared through toJson. Hand-written payloads
 * and JSON literals then cover what those records can't show: missing, unknown, null and wrongly
 * typed fields. The last group covers the lazy decoding of the JSON text held inside word and
 * topic records. Only the box tests touch the shared store, so they set it up and close it
 * themselves.
 */
import { BinaryReader, BinaryWriter, RecordStoreError } from 'kivu/db/binary.ts';
import { RecordStore } from 'kivu/db/record_store.ts';
import type { TypeAdapter } from 'kivu/db/type_adapter.ts';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { closeStores, freshStores, restartRecordStore } from '../../local_storage/test_support.ts';
import { DailyStatisticsHive, DailyStatisticsHiveAdapter } from './daily_statistics_hive.ts';
import { LocalLearnCategoryHive, LocalLearnCategoryHiveAdapter } from './local_learn_category_hive.ts';
import { LocalLearnWordHive, LocalLearnWordHiveAdapter } from './local_learn_word_hive.ts';

function payload<T>(adapter: TypeAdapter<T>, record: T): Uint8Array {
  const writer = new BinaryWriter();
  adapter.write(writer, record);
  return writer.toBytes();
}

/**
 * Walks the payload without the adapter's own read, so a mistake made alike in write and read
 * can't hide here.
 */
function fieldsOf(bytes: Uint8Array): { count: number; indexes: number[] } {
  const reader = new BinaryReader(bytes);
  const count = reader.readByte();
  const indexes: number[] = [];
  for (let i = 0; i < count; i++) {
    indexes.push(reader.readByte());
    // The value is dropped but must be read, because the next index byte begins only where this
    // value ends.
    reader.read();
  }
  // Bytes left over would mean that the count byte is lower than the number of pairs written.
  expect(reader.availableBytes).toBe(0);
  return { count, indexes };
}

/** A payload written by hand: the count byte, then the given index/value pairs. */
function handWritten(pairs: Array<[number, unknown]>): BinaryReader {
  const writer = new BinaryWriter();
  writer.writeByte(pairs.length);
  for (const [index, value] of pairs) {
    writer.writeByte(index);
    writer.write(value);
  }
  return new BinaryReader(writer.toBytes());
}

/**
 * Months count from 0, so this is 31 March; the 250 ms show whether milliseconds survive.
 */
const learnAt = new Date(2024, 2, 31, 14, 30, 15, 250);

const word = () =>
  new LocalLearnWordHive({
    learnLanguageId: 22,
    lexoCategoryId: 7,
    lexoWordId: 901,
    learnAt,
    completed: true,
    lexoWordJson: '{"id":901,"imageUrl":""}',
  });
const topic = () =>
  new LocalLearnCategoryHive({
    learnLanguageId: 22,
    lexoCategoryId: 7,
    learnAt,
    lexoCategoryJson: '{"id":7}',
    isTrend: true,
  });
/**
 * Each counter but one holds its own field index (learningMinutes is index 3 and holds 3), so
 * swapped fields show up. targetLessonMinutes, index 8, holds -1 to cover a negative number.
 */
const dayRecord = () =>
  new DailyStatisticsHive({
    learningWords: 1,
    completedWords: 2,
    learningMinutes: 3,
    targetWords: 4,
    targetMinutes: 5,
    learnAt: new Date(2024, 2, 31),
    lessonMinutes: 7,
    targetLessonMinutes: -1,
    wrongTimes: 9,
    correctTimes: 10,
    rewarded: true,
    ticked: true,
  });

// Columns: label, adapter, record factory, type id, field count, field indexes. The ids and
// indexes are written out because stored data depends on them: changing one makes existing records
// unreadable or misread. The day's indexes start at 1, the others at 0.
describe.each([
  ['word', new LocalLearnWordHiveAdapter(), word, 12, 6, [0, 1, 2, 3, 4, 5]],
  ['topic', new LocalLearnCategoryHiveAdapter(), topic, 11, 5, [0, 1, 2, 3, 4]],
  ['day', new DailyStatisticsHiveAdapter(), dayRecord, 10, 12, [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]],
] as const)('the %s adapter', (_name, adapter, make, typeId, count, indexes) => {
  const a = adapter as TypeAdapter<{ toJson(): unknown }> & { hashCode: number; equals(o: unknown): boolean };

  it('writes the count byte, then every field index in order, and reads the same fields back', () => {
    const record = make();
    const bytes = payload(a, record);
    expect(bytes[0]).toBe(count);
    // The field tables are declared in JSON order, with learnAt second, yet the payload must come
    // out in ascending index order.
    expect(fieldsOf(bytes)).toEqual({ count, indexes });
    const back = a.read(new BinaryReader(bytes));
    expect(back.toJson()).toEqual(record.toJson());
  });

  it('has its type id as hash code and equals every adapter of its kind', () => {
    expect(a.typeId).toBe(typeId);
    expect(a.hashCode).toBe(typeId);
    expect(a.equals(new (a.constructor as new () => unknown)())).toBe(true);
    // True for the word row only, the one with type id 12; the other two adapters must differ from
    // it.
    expect(a.equals(new LocalLearnWordHiveAdapter())).toBe(typeId === 12);
    // A matching typeId on a plain object isn't enough to be equal.
    expect(a.equals({ typeId })).toBe(false);
  });

  it('fails with the store error when the payload ends early', () => {
    const bytes = payload(a, make());
    // The cut falls in the last field's value, so the count and all the index bytes are still
    // intact when reading fails.
    expect(() => a.read(new BinaryReader(bytes.subarray(0, bytes.length - 1)))).toThrow(RecordStoreError);
    expect(() => a.read(new BinaryReader(new Uint8Array()))).toThrow(/Not enough bytes available/);
  });
});

describe('reading records written with other fields', () => {
  it('a word record ignores unknown indexes and leaves missing fields empty', () => {
    const record = new LocalLearnWordHiveAdapter().read(
      handWritten([
        [2, 901],
        [40, 'from a newer build'],
        [4, true],
      ]),
    );
    // Index 40 stands between two known fields: its value has to be consumed, not just ignored,
    // for completed after it to read as true.
    expect(record.toJson()).toEqual({
      learnLanguageId: null,
      learnAt: null,
      lexoCategoryId: null,
      lexoWordJson: null,
      lexoWordId: 901,
      completed: true,
    });
  });

  it('a topic record without the trend index is no trend', () => {
    const record = new LocalLearnCategoryHiveAdapter().read(handWritten([[1, 7]]));
    expect([record.lexoCategoryId, record.isTrend, record.learnAt]).toEqual([7, false, null]);
  });

  it('a day record with missing counters has them 0, and without a date keeps its date empty', () => {
    // Here the date index is present with a null value; the last check of this test leaves the
    // index out altogether.
    const record = new DailyStatisticsHiveAdapter().read(
      handWritten([
        [10, 4],
        [6, null],
        [99, 1.5],
      ]),
    );
    expect(record.correctTimes).toBe(4);
    expect([
      record.learningWords,
      record.lessonMinutes,
      record.targetLessonMinutes,
      record.wrongTimes,
    ]).toEqual([0, 0, 0, 0]);
    expect([record.rewarded, record.ticked]).toEqual([false, false]);
    // The constructor alone would fill in today, so this holds only because read sets learnAt
    // again afterwards.
    expect(record.learnAt).toBeNull();
    expect(new DailyStatisticsHiveAdapter().read(handWritten([[1, 3]])).learnAt).toBeNull();
  });

  it('a field of the wrong type makes the record unreadable', () => {
    expect(() => new DailyStatisticsHiveAdapter().read(handWritten([[3, 'ten']]))).toThrow(RecordStoreError);
    // The number 1 isn't taken for true, and the message names the failing index.
    expect(() => new LocalLearnWordHiveAdapter().read(handWritten([[4, 1]]))).toThrow(/field 4/);
  });
});

describe('records in their boxes', () => {
  afterEach(closeStores);

  it('survive a restart of the store with all fields', async () => {
    await freshStores();
    await (await LocalLearnWordHive.currentBox).add(word());
    await (await LocalLearnCategoryHive.currentBox).add(topic());
    await (await DailyStatisticsHive.currentBox).add(dayRecord());
    await restartRecordStore();
    // The box is asked for again after the restart, and the records are compared by JSON because a
    // boxed one also carries its box and key.
    expect((await LocalLearnWordHive.currentBox).values.map((r) => r.toJson())).toEqual([word().toJson()]);
    expect((await LocalLearnCategoryHive.currentBox).values.map((r) => r.toJson())).toEqual([
      topic().toJson(),
    ]);
    expect((await DailyStatisticsHive.currentBox).values.map((r) => r.toJson())).toEqual([
      dayRecord().toJson(),
    ]);
    expect(RecordStore.instance.isAdapterRegistered(12)).toBe(true);
  });

  it('currentBox gives one box to overlapping first calls', async () => {
    await freshStores();
    // Both getters run before either promise is awaited, so the second call arrives without
    // waiting for the first to finish.
    const boxes = await Promise.all([LocalLearnWordHive.currentBox, LocalLearnWordHive.currentBox]);
    expect(boxes[0]).toBe(boxes[1]);
    expect(boxes[0].name).toBe('LocalLearnWordHive');
  });
});

describe('the JSON forms', () => {
  it('a word record writes its keys in order, false for an empty completed and null for an empty date', () => {
    const json = new LocalLearnWordHive({ lexoWordId: 3 }).toJson();
    expect(Object.keys(json)).toEqual([
      'learnLanguageId',
      'learnAt',
      'lexoCategoryId',
      'lexoWordJson',
      'lexoWordId',
      'completed',
    ]);
    expect([json.completed, json.learnAt]).toEqual([false, null]);
    // The text is local time without an offset, so the expectation doesn't depend on the machine's
    // time zone.
    expect(word().toJson().learnAt).toBe('2024-03-31T14:30:15.250');
  });

  it('a topic and a day record write their keys in order', () => {
    expect(Object.keys(topic().toJson())).toEqual([
      'learnLanguageId',
      'learnAt',
      'lexoCategoryId',
      'lexoCategoryJson',
      'isTrend',
    ]);
    expect(Object.keys(dayRecord().toJson())).toEqual([
      'learningWords',
      'learnAt',
      'completedWords',
      'learningMinutes',
      'targetWords',
      'targetMinutes',
      'lessonMinutes',
      'targetLessonMinutes',
      'wrongTimes',
      'correctTimes',
      'rewarded',
      'ticked',
    ]);
  });

  // fromJson is passed detached from its class, which works as long as these static methods name
  // the class instead of using this.
  it.each([
    ['word', LocalLearnWordHive.fromJson, word],
    ['topic', LocalLearnCategoryHive.fromJson, topic],
    ['day', DailyStatisticsHive.fromJson, dayRecord],
  ] as const)('a %s record reads back what it wrote', (_name, fromJson, make) => {
    // The trip through text leaves only what a JSON file can hold, so a Date left in the map would
    // come back as a string.
    const json = JSON.parse(JSON.stringify(make().toJson()));
    expect((fromJson as (v: unknown) => { toJson(): unknown })(json).toJson()).toEqual(json);
  });

  it('a day record without counters, flags and date reads 0, false and an empty date', () => {
    // An unreadable date text gives null, whereas a wrongly typed counter or flag throws.
    const record = DailyStatisticsHive.fromJson({ learningWords: 2, learnAt: 'not a date' });
    expect(record.learningWords).toBe(2);
    expect([record.wrongTimes, record.correctTimes, record.lessonMinutes, record.targetWords]).toEqual([
      0, 0, 0, 0,
    ]);
    expect([record.rewarded, record.ticked, record.learnAt]).toEqual([false, false, null]);
  });

  it('a day record made with no values is today at local midnight with zero counts', () => {
    // Only Date is faked; timers keep running normally.
    vi.useFakeTimers({ toFake: ['Date'] });
    // The last millisecond of the year: rounding up instead of cutting to the day would give 1
    // January 2025.
    vi.setSystemTime(new Date(2024, 11, 31, 23, 59, 59, 999));
    const record = new DailyStatisticsHive();
    vi.useRealTimers();
    expect(record.learnAt).toEqual(new Date(2024, 11, 31));
    expect([record.learningWords, record.correctTimes, record.rewarded, record.ticked]).toEqual([
      0,
      0,
      false,
      false,
    ]);
  });

  // Each read is wrapped in a function so that it throws inside expect. Nothing is converted:
  // '901' is no integer and 1.5 isn't rounded.
  it.each([
    ['word', () => LocalLearnWordHive.fromJson({ lexoWordId: '901' }), /"lexoWordId"/],
    ['word', () => LocalLearnWordHive.fromJson({ completed: 'yes' }), /"completed"/],
    ['topic', () => LocalLearnCategoryHive.fromJson({ lexoCategoryJson: { id: 1 } }), /"lexoCategoryJson"/],
    ['topic', () => LocalLearnCategoryHive.fromJson([]), /JSON object/],
    ['day', () => DailyStatisticsHive.fromJson({ learningMinutes: 1.5 }), /"learningMinutes"/],
    ['day', () => DailyStatisticsHive.fromJson(null), /JSON object/],
  ])('a %s element of the wrong type fails the read', (_name, read, message) => {
    expect(read).toThrow(message);
  });
});

describe('decoding the stored word and topic', () => {
  it('decodes once and keeps the object', () => {
    const record = word();
    const first = record.lexoWord;
    expect(first.id).toBe(901);
    // Changing the text doesn't drop the decoded word, so id 902 is never seen through this
    // record.
    record.lexoWordJson = '{"id":902}';
    expect(record.lexoWord).toBe(first);
  });

  it('a broken stored text fails each use and keeps nothing', () => {
    // Valid JSON, but an array: the getter throws before it assigns, which lets the corrected text
    // below decode.
    const record = new LocalLearnWordHive({ lexoWordJson: '[1]' });
    expect(() => record.lexoWord).toThrow();
    record.lexoWordJson = '{"id":5}';
    expect(record.lexoWord.id).toBe(5);
    expect(() => new LocalLearnCategoryHive({ lexoCategoryJson: '{x' }).lexoCategory).toThrow(
      /not valid JSON/,
    );
  });

  it('a topic decodes with the dark-mode flag it has at first use; an unreadable topic is null', () => {
    const record = topic().copyWith({ isDarkMode: true });
    expect(record.lexoCategory?.isDarkMode).toBe(true);
    // Without arguments copyWith sets the flag back to false on this same record, but the topic
    // already decoded keeps true.
    record.copyWith();
    expect(record.lexoCategory?.isDarkMode).toBe(true);
    expect(new LocalLearnCategoryHive({ lexoCategoryJson: '{"id":"x"}' }).lexoCategory).toBeNull();
  });
});
