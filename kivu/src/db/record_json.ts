// The JSON form of stored records, from their field tables (which also give the adapters'
// numbered-field payload): typed readers of the backup form, so a broken backup fails with a
// clear error instead of planting wrong values.
import type { FieldTable } from './field_table.ts';
import { parseIsoDateTime, toLocalIsoString } from '../helper/dates.ts';
import type { JsonMap } from '../package/boot_package.ts';

/** A backup element that cannot become a record. */
export class LocalRecordFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'LocalRecordFormatError';
  }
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

/**
 * The JSON form of a record: its table's fields in table order, dates as local ISO texts; a
 * field named in `defaults` writes that value in place of null.
 */
export function tableToJson<V extends object>(
  table: FieldTable<V>,
  source: V,
  defaults: Partial<Record<keyof V, unknown>> = {},
): JsonMap {
  const json: JsonMap = {};
  for (const { key, kind } of table.fields) {
    const value = (source[key] as unknown) ?? (key in defaults ? defaults[key] : null);
    json[key] = kind === 'date' ? isoOrNull(value as Date | null) : value;
  }
  return json;
}

/** Reads a backup element by its record's table; a field named in `defaults` reads null as that value. */
export function tableFromJson<V extends object>(
  table: FieldTable<V>,
  value: unknown,
  defaults: Partial<Record<keyof V, unknown>> = {},
): Partial<V> {
  const json = jsonObject(value, table.record);
  const values: Record<string, unknown> = {};
  for (const { key, kind } of table.fields) {
    const read =
      kind === 'int'
        ? jsonInt(json, key, table.record)
        : kind === 'bool'
          ? jsonBool(json, key, table.record)
          : kind === 'text'
            ? jsonText(json, key, table.record)
            : jsonDate(json, key);
    values[key] = read ?? (key in defaults ? defaults[key] : null);
  }
  return values as Partial<V>;
}
