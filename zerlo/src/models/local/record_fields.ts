// Shared reading and writing of the progress records: the numbered-field payload of the
// adapters and the typed JSON readers of the backup form. Both check types, so a corrupt
// record or a broken backup fails with a clear error instead of planting wrong values.
import { RecordStoreError, type BinaryReader, type BinaryWriter } from 'kivu/db/binary.ts';
import { parseIsoDateTime, toLocalIsoString } from 'kivu/helper/dates.ts';
import type { JsonMap } from 'kivu/package/boot_package.ts';

/** A backup element that cannot become a record. */
export class LocalRecordFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'LocalRecordFormatError';
  }
}

/** Writes the count byte, then each field's index byte and tagged value, in index order. */
export function writeFields(writer: BinaryWriter, fields: ReadonlyArray<readonly [number, unknown]>): void {
  writer.writeByte(fields.length);
  for (const [index, value] of fields) {
    writer.writeByte(index);
    writer.write(value);
  }
}

/** Reads the count byte and that many index/value pairs; later duplicates win. */
export function readFields(reader: BinaryReader): Map<number, unknown> {
  const count = reader.readByte();
  const fields = new Map<number, unknown>();
  for (let i = 0; i < count; i++) {
    const index = reader.readByte();
    fields.set(index, reader.read());
  }
  return fields;
}

function storedWrongType(record: string, index: number, expected: string, value: unknown): RecordStoreError {
  const got = value instanceof Date ? 'a date' : Array.isArray(value) ? 'a list' : typeof value;
  return new RecordStoreError(`${record} field ${index} holds ${got} where ${expected} is expected`);
}

export function storedInt(fields: Map<number, unknown>, index: number, record: string): number | null {
  const value = fields.get(index);
  if (value === undefined || value === null) return null;
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  throw storedWrongType(record, index, 'an integer', value);
}

export function storedBool(fields: Map<number, unknown>, index: number, record: string): boolean | null {
  const value = fields.get(index);
  if (value === undefined || value === null) return null;
  if (typeof value === 'boolean') return value;
  throw storedWrongType(record, index, 'a boolean', value);
}

export function storedText(fields: Map<number, unknown>, index: number, record: string): string | null {
  const value = fields.get(index);
  if (value === undefined || value === null) return null;
  if (typeof value === 'string') return value;
  throw storedWrongType(record, index, 'a text', value);
}

export function storedDate(fields: Map<number, unknown>, index: number, record: string): Date | null {
  const value = fields.get(index);
  if (value === undefined || value === null) return null;
  if (value instanceof Date && !Number.isNaN(value.getTime())) return value;
  throw storedWrongType(record, index, 'a date', value);
}

function jsonWrongType(
  record: string,
  key: string,
  expected: string,
  value: unknown,
): LocalRecordFormatError {
  const got = Array.isArray(value) ? 'an array' : typeof value;
  return new LocalRecordFormatError(`${record} "${key}" holds ${got} where ${expected} is expected`);
}

/** Checks that a backup element is a JSON object. */
export function jsonObject(value: unknown, record: string): JsonMap {
  if (typeof value === 'object' && value !== null && !Array.isArray(value)) return value as JsonMap;
  const got = value === null ? 'null' : Array.isArray(value) ? 'an array' : typeof value;
  throw new LocalRecordFormatError(`${record} must be a JSON object, got ${got}`);
}

export function jsonInt(json: JsonMap, key: string, record: string): number | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  throw jsonWrongType(record, key, 'an integer', value);
}

export function jsonBool(json: JsonMap, key: string, record: string): boolean | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value === 'boolean') return value;
  throw jsonWrongType(record, key, 'a boolean', value);
}

export function jsonText(json: JsonMap, key: string, record: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value === 'string') return value;
  throw jsonWrongType(record, key, 'a text', value);
}

/** Any value is turned into text and parsed; missing, null or no date gives null. */
export function jsonDate(json: JsonMap, key: string): Date | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  return parseIsoDateTime(String(value));
}

export function isoOrNull(date: Date | null): string | null {
  return date === null ? null : toLocalIsoString(date);
}

/** Decodes a stored JSON text that must hold an object. */
export function decodeJsonText(text: string | null, record: string, field: string): JsonMap {
  let value: unknown;
  try {
    value = text === null ? null : JSON.parse(text);
  } catch (error) {
    throw new LocalRecordFormatError(`${record} "${field}" is not valid JSON: ${(error as Error).message}`);
  }
  return jsonObject(value, `${record} "${field}"`);
}
