/*
 * Checks how a field table makes, writes and reads one small record. A strict and a lenient table
 * share the same four fields, so the tests can feed both the same kind of payload and compare how
 * they treat a value of the wrong kind. Payloads are either written by the table itself or put
 * together by hand, which allows duplicates, gaps and wrong kinds.
 */
import { describe, expect, it } from 'vitest';
import { BinaryReader, BinaryWriter, RecordStoreError } from './binary.ts';
import { FieldTable } from './field_table.ts';

interface Note {
  title?: string | null;
  count?: number | null;
  seen?: boolean | null;
  at?: Date | null;
}

// Declared in JSON order, which is not the stored order.
const fields = [
  { index: 2, key: 'title', kind: 'text' },
  { index: 0, key: 'count', kind: 'int', empty: 0 },
  { index: 1, key: 'seen', kind: 'bool', empty: false, keepsNull: true },
  { index: 3, key: 'at', kind: 'date', empty: () => new Date(0) },
] as const;
const strict = new FieldTable<Note>('Note', fields);
const lenient = new FieldTable<Note>('Note', fields, { lenient: true });

/** A payload of index and value pairs as a store might hold it. */
function payload(pairs: Array<[number, unknown]>): BinaryReader {
  const writer = new BinaryWriter();
  // The count comes first because the reader takes exactly that many pairs; it is a single byte,
  // and so is each index.
  writer.writeByte(pairs.length);
  for (const [index, value] of pairs) {
    writer.writeByte(index);
    writer.write(value);
  }
  return new BinaryReader(writer.toBytes());
}

describe('FieldTable', () => {
  it('writes the fields in stored order and reads back what it wrote', () => {
    const note = { title: 'hi', count: 3, seen: null, at: new Date(2024, 1, 2) };
    const writer = new BinaryWriter();
    strict.write(writer, note);
    const bytes = writer.toBytes();
    // Four fields, then index 0: `count` leads the payload although `title` is declared first.
    expect([bytes[0], bytes[1]]).toEqual([4, 0]);
    expect(strict.read(new BinaryReader(bytes))).toEqual(note);
  });

  it.each([
    ['a missing value', {}, { title: null, count: 0, seen: false, at: new Date(0) }],
    [
      'null values',
      { title: null, count: null, seen: null },
      { title: null, count: 0, seen: null, at: new Date(0) },
    ],
    [
      'given values',
      { title: 't', count: 2, seen: true },
      { title: 't', count: 2, seen: true, at: new Date(0) },
    ],
  ])('makes the values of a new record from %s', (_label, given, made) => {
    expect(strict.initial(given as Note)).toEqual(made);
  });

  it('makes a fresh empty value for each record', () => {
    // `at` has a function as its empty value, called once per record, so changing one record's
    // date can't alter another's.
    expect(strict.initial({}).at).not.toBe(strict.initial({}).at);
  });

  it('reads only the fields present, the later of two duplicates winning', () => {
    expect(
      strict.read(
        payload([
          [2, 'a'],
          [2, 'b'],
        ]),
      ),
    ).toEqual({ title: 'b' });
  });

  it.each([
    [0, 'three', 'Note field 0 holds string where an integer is expected'],
    [1, 1, 'Note field 1 holds number where a boolean is expected'],
    [3, '2024-01-01', 'Note field 3 holds string where a date is expected'],
  ])('a strict table refuses field %i of the wrong kind', (index, value, message) => {
    expect(() => strict.read(payload([[index, value]]))).toThrow(new RecordStoreError(message));
  });

  // The bad value is left out of the result rather than set to null, and the fields after it are
  // still read.
  it('a lenient table reads a value of the wrong kind as absent', () => {
    expect(
      lenient.read(
        payload([
          [0, 'three'],
          [2, 'ok'],
        ]),
      ),
    ).toEqual({ title: 'ok' });
  });
});
