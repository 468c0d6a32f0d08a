/*
 * Exercises the binary format from both sides: values go through a writer and back through a
 * reader, and in places the bytes are inspected or built by hand to pin the layout. Records need
 * an adapter on both sides, found through a registry by type id. The failure cases expect a
 * RecordStoreError rather than a wrong value.
 */
import { describe, expect, it } from 'vitest';
import { BinaryReader, BinaryWriter, RECORD_TAG_OFFSET, RecordStoreError, ValueTag } from './binary.ts';
import { SAMPLE_TYPE_ID, SampleRecord, SampleRecordAdapter, sampleFields } from './testing/sample_record.ts';
import { AdapterRegistry } from './type_adapter.ts';

function registry(): AdapterRegistry {
  const r = new AdapterRegistry();
  r.register(new SampleRecordAdapter(), 'SampleRecord');
  return r;
}

/**
 * Writes and reads with the same registry. The check for no remaining bytes catches a reader that
 * consumes less than was written, which an equal value alone would not show.
 */
function roundTrip(value: unknown, reg = registry()): unknown {
  const writer = new BinaryWriter(reg);
  writer.write(value);
  const reader = new BinaryReader(writer.toBytes(), reg);
  const back = reader.read();
  expect(reader.availableBytes).toBe(0);
  return back;
}

describe('tagged values', () => {
  it.each<[string, unknown]>([
    ['null', null],
    ['zero', 0],
    ['a negative int', -42],
    ['2^53', 2 ** 53],
    ['-2^53', -(2 ** 53)],
    ['an int past 32 bits', 2 ** 40 + 3],
    ['a double', 1.25],
    ['negative zero', -0],
    ['NaN', NaN],
    ['infinity', -Infinity],
    ['true', true],
    ['false', false],
    ['an empty text', ''],
    ['unicode text', 'Grüße 👋🏽 日本語 שלום'],
    ['a date with milliseconds', new Date(2024, 1, 29, 23, 59, 59, 987)],
    ['a date before 1970', new Date(-86_400_123)],
    [
      'nested lists and maps',
      [1, 'two', [3.5, null], new Map<string, unknown>([['k', [new Map([['deep', true]])]]])],
    ],
  ])('%s comes back equal', (_name, value) => {
    // toEqual tells -0 from 0 and takes NaN as equal to itself, so those two rows really test the
    // sign and the NaN.
    expect(roundTrip(value)).toEqual(value);
  });

  it('reads a plain object back as a map with the same entries', () => {
    expect(roundTrip({ a: 1, b: 'x' })).toEqual(
      new Map<string, unknown>([
        ['a', 1],
        ['b', 'x'],
      ]),
    );
  });

  it('keeps a map key named __proto__ as an ordinary key', () => {
    // On a plain object, assigning a text to __proto__ is silently ignored and the entry would be
    // lost; a Map has no such special key.
    const value = new Map([['__proto__', 'x']]);
    const back = roundTrip(value) as Map<string, unknown>;
    expect(back.get('__proto__')).toBe('x');
  });

  it('writes undefined as null', () => {
    // After reading, the two can no longer be told apart.
    expect(roundTrip(undefined)).toBeNull();
  });

  it('distinguishes ints from doubles in the layout', () => {
    const writer = new BinaryWriter();
    writer.write(3);
    writer.write(3.5);
    const bytes = writer.toBytes();
    expect(bytes[0]).toBe(ValueTag.int);
    // The int takes its tag at byte 0 and eight bytes of value, so the next tag stands at 1 + 8 =
    // 9.
    expect(bytes[9]).toBe(ValueTag.double);
  });

  // 2^53 + 2 is the next number a double can hold above 2^53, the largest int in the round trips
  // above.
  it.each([1.5, 2 ** 53 + 2, Infinity])('writeInt refuses %s', (n) => {
    expect(() => new BinaryWriter().writeInt(n)).toThrow(RecordStoreError);
  });

  it('refuses an invalid date and a non-text map key', () => {
    expect(() => new BinaryWriter().write(new Date(NaN))).toThrow(RecordStoreError);
    expect(() => new BinaryWriter().write(new Map([[1, 'x']]))).toThrow(/Map keys must be texts/);
  });

  it('refuses a class instance without adapter, naming the class', () => {
    class Unknown {}
    // The message carries the class name, which tells a maintainer which adapter was not
    // registered.
    expect(() => new BinaryWriter(new AdapterRegistry()).write(new Unknown())).toThrow(
      /Cannot write Unknown/,
    );
  });
});

describe('values that cross the first buffer of the writer', () => {
  // The writer starts small and grows; every kind of write must land in the grown buffer.
  it.each<[string, (w: BinaryWriter) => void, (r: BinaryReader) => unknown, unknown]>([
    ['a long text', (w) => w.writeString('é'.repeat(300)), (r) => r.readString(), 'é'.repeat(300)],
    ['a byte at the boundary', (w) => w.writeByte(7), (r) => r.readByte(), 7],
    ['a bool at the boundary', (w) => w.writeBool(true), (r) => r.readBool(), true],
    ['an int across the boundary', (w) => w.writeInt(2 ** 40 + 1), (r) => r.readInt(), 2 ** 40 + 1],
    ['a double across the boundary', (w) => w.writeDouble(-1.5), (r) => r.readDouble(), -1.5],
  ])('keeps %s', (_case, write, read, expected) => {
    // The paddings lie on and just below 256. A single byte written after 255 others lands at
    // offset 255, and after 256 at offset 256. The long text takes 600 bytes in UTF-8, so it
    // passes that point from every padding.
    for (const padding of [251, 253, 255, 256]) {
      const writer = new BinaryWriter();
      for (let i = 0; i < padding; i++) writer.writeByte(1);
      write(writer);
      // A marker behind the value: it reads back as 9 only if the value was read with exactly the
      // length it was written with.
      writer.writeByte(9);
      const reader = new BinaryReader(writer.toBytes());
      for (let i = 0; i < padding; i++) reader.readByte();
      expect(read(reader)).toEqual(expected);
      expect(reader.readByte()).toBe(9);
    }
  });
});

describe('records', () => {
  // Seven fields of different kinds, including a negative int, a non-ASCII text, a date with a
  // single millisecond and 2^53 nested in a map.
  const record = new SampleRecord(
    -7,
    'Ünïcode ✓',
    0.1,
    true,
    new Date(2023, 11, 31, 12, 0, 0, 1),
    [1, 'a', null],
    new Map<string, unknown>([['n', 2 ** 53]]),
  );

  it('round-trips every field through the adapter, tagged with its type id', () => {
    const reg = registry();
    const writer = new BinaryWriter(reg);
    writer.write(record);
    const bytes = writer.toBytes();
    // A record starts with its tag, then the number of fields, then each field as an index byte
    // and a tagged value. Here that gives 7 fields, the first with index 0. Stored data depends on
    // this order.
    expect(bytes[0]).toBe(RECORD_TAG_OFFSET + SAMPLE_TYPE_ID);
    expect(bytes[1]).toBe(7);
    expect(bytes[2]).toBe(0);
    const back = new BinaryReader(bytes, reg).read();
    expect(back).toBeInstanceOf(SampleRecord);
    expect(sampleFields(back as SampleRecord)).toEqual(sampleFields(record));
  });

  it('skips a field index it does not know and leaves missing fields empty', () => {
    // A newer build wrote fields 1 and 9 only.
    const writer = new BinaryWriter();
    writer.writeByte(RECORD_TAG_OFFSET + SAMPLE_TYPE_ID);
    writer.writeByte(2);
    // The unknown field comes first on purpose: the reader has to consume its whole list to find
    // the index of the next field.
    writer.writeByte(9);
    writer.write(['from', 'the', 'future']);
    writer.writeByte(1);
    writer.write('kept');
    const back = new BinaryReader(writer.toBytes(), registry()).read() as SampleRecord;
    // Index 1 is the title; the other fields must equal those of a record made without arguments.
    expect(sampleFields(back)).toEqual({ ...sampleFields(new SampleRecord()), title: 'kept' });
  });

  it('fails with a clear error at every truncation of a record', () => {
    const reg = registry();
    const writer = new BinaryWriter(reg);
    writer.write(record);
    const bytes = writer.toBytes();
    // Runs from no bytes at all to one byte short of the full record, so a cut falls inside the
    // header, inside each value and between fields.
    for (let cut = 0; cut < bytes.length; cut++) {
      const reader = new BinaryReader(bytes.subarray(0, cut), reg);
      expect(() => reader.read(), `cut at ${cut}`).toThrow(RecordStoreError);
      // A new reader is needed, since the failed read above may have moved the first one forward.
      expect(() => new BinaryReader(bytes.subarray(0, cut), reg).read()).toThrow(
        /Not enough bytes available/,
      );
    }
  });

  it('fails on a type id without adapter', () => {
    // The second byte declares no fields, so the missing adapter is the only thing that can fail.
    const bytes = Uint8Array.of(RECORD_TAG_OFFSET + 99, 0);
    expect(() => new BinaryReader(bytes, registry()).read()).toThrow(/type id 99: no adapter/);
  });

  // The list's length bytes give 2^32 - 1 = 4294967295 items with a single byte behind them. The
  // text declares 2 bytes, lowest byte first; 0xc3 opens a two-byte UTF-8 sequence, but 0x28
  // cannot continue one.
  it.each<[string, number[]]>([
    ['an unknown tag', [20]],
    ['a list claiming four billion items', [ValueTag.list, 0xff, 0xff, 0xff, 0xff, 0]],
    ['text that is not UTF-8', [ValueTag.string, 2, 0, 0, 0, 0xc3, 0x28]],
  ])('fails clearly on %s', (_name, raw) => {
    expect(() => new BinaryReader(Uint8Array.from(raw)).read()).toThrow(RecordStoreError);
  });
});

describe('adapter registry', () => {
  it('accepts the same adapter twice and refuses another adapter on a taken id', () => {
    const reg = registry();
    // This is a second instance, so an adapter counts as the same without being the same object.
    expect(() => reg.register(new SampleRecordAdapter(), 'SampleRecord')).not.toThrow();
    // Shares only the type id. Accepting it would let stored records of one type be read by the
    // adapter of another.
    const other = { typeId: SAMPLE_TYPE_ID, read: () => null, write: () => undefined };
    expect(() => reg.register(other, 'Other')).toThrow(/already taken by SampleRecord/);
  });

  // The id is added to RECORD_TAG_OFFSET to form a one-byte tag, so it has to be a whole number in
  // a limited range; 224 is already too large.
  it.each([-1, 224, 1.5])('refuses type id %s', (typeId) => {
    const adapter = { typeId, read: () => null, write: () => undefined };
    expect(() => new AdapterRegistry().register(adapter, 'X')).toThrow(RecordStoreError);
  });
});
