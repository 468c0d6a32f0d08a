// Typed field readers for content JSON: an integer field accepts only a JSON integer, a text
// only a string, a flag only a boolean; missing or null gives null. A value of another type
// fails with a message that names the record and the key.
import { isHttpUrl } from 'kivu/helper/extension/string_ex.ts';

export type JsonMap = Record<string, unknown>;

export class ContentFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ContentFormatError';
  }
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function asJsonMap(value: unknown, what: string): JsonMap {
  if (!isJsonMap(value)) throw new ContentFormatError(`${what} is not a JSON object`);
  return value;
}

function present(json: JsonMap, key: string): unknown {
  const value = json[key];
  return value === undefined ? null : value;
}

function wrongType(owner: string, key: string, expected: string, value: unknown): ContentFormatError {
  const actual = Array.isArray(value) ? 'list' : typeof value;
  return new ContentFormatError(`${owner} "${key}" must be ${expected}, got ${actual}`);
}

export function optionalInt(json: JsonMap, key: string, owner: string): number | null {
  const value = present(json, key);
  if (value === null) return null;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw wrongType(owner, key, 'an integer', value);
  return value;
}

export function requiredInt(json: JsonMap, key: string, owner: string): number {
  const value = optionalInt(json, key, owner);
  if (value === null) throw new ContentFormatError(`${owner} "${key}" is missing`);
  return value;
}

export function optionalString(json: JsonMap, key: string, owner: string): string | null {
  const value = present(json, key);
  if (value === null) return null;
  if (typeof value !== 'string') throw wrongType(owner, key, 'a text', value);
  return value;
}

export function optionalBool(json: JsonMap, key: string, owner: string): boolean | null {
  const value = present(json, key);
  if (value === null) return null;
  if (typeof value !== 'boolean') throw wrongType(owner, key, 'a flag', value);
  return value;
}

export function optionalMap(json: JsonMap, key: string, owner: string): JsonMap | null {
  const value = present(json, key);
  if (value === null) return null;
  if (!isJsonMap(value)) throw wrongType(owner, key, 'an object', value);
  return value;
}

export function optionalList(json: JsonMap, key: string, owner: string): unknown[] | null {
  const value = present(json, key);
  if (value === null) return null;
  if (!Array.isArray(value)) throw wrongType(owner, key, 'a list', value);
  return value;
}

/**
 * The address to show, fetch, cache or play: only an absolute http(s) URL; anything else
 * (relative paths, javascript:, data:) is no address. The models keep the text as the server
 * sent it, so stored and backed-up records lose nothing; this rule applies where it is used.
 */
export function httpUrlOrNull(text: string | null | undefined): string | null {
  return isHttpUrl(text) ? text : null;
}
