/*
 * Checks how a language record is read from and written to JSON, and how its locale codes are
 * looked up. The lookup filters one fixed table, so the table's order and repeats show directly in
 * the results; they are therefore pinned before the lookups are tested.
 */
import { describe, expect, it } from 'vitest';
import { LexoLanguage, LOCALE_CODES } from './lexo_language.ts';

const withCode = (langCode: string | null) => new LexoLanguage(1, 'Name', langCode, 1, true);

describe('LexoLanguage JSON', () => {
  const json = { id: 3, name: 'English', langCode: 'en', sortOrder: 2, dataComplete: true };

  it('reads and writes every field in key order', () => {
    const language = LexoLanguage.fromJson(json);
    expect(language.toJson()).toEqual(json);
    // toEqual ignores key order, so the order is checked separately.
    expect(Object.keys(language.toJson())).toEqual(['id', 'name', 'langCode', 'sortOrder', 'dataComplete']);
  });

  it('reads missing fields as null', () => {
    expect(LexoLanguage.fromJson({ id: 3 }).toJson()).toEqual({
      id: 3,
      name: null,
      langCode: null,
      sortOrder: null,
      dataComplete: null,
    });
  });

  // toThrow with a string looks for a part of the message, so some rows give only its beginning.
  // 3.5 is a number but still no integer, and the last row passes an array, which does not count
  // as a JSON object.
  it.each([
    [{ ...json, id: '3' }, 'Language "id" must be an integer, got string'],
    [{ ...json, id: 3.5 }, 'Language "id" must be an integer'],
    [{ ...json, name: 7 }, 'Language "name" must be a text, got number'],
    [{ ...json, dataComplete: 'yes' }, 'Language "dataComplete" must be a flag'],
    [{ name: 'x' }, 'Language "id" is missing'],
    [[json], 'Language is not a JSON object'],
  ])('fails on a value of the wrong type: %j', (value, message) => {
    expect(() => LexoLanguage.fromJson(value)).toThrow(message);
  });

  it('compares by value', () => {
    expect(LexoLanguage.fromJson(json).equals(LexoLanguage.fromJson({ ...json }))).toBe(true);
    expect(LexoLanguage.fromJson(json).equals(LexoLanguage.fromJson({ ...json, dataComplete: false }))).toBe(
      false,
    );
  });
});

describe('countryCode', () => {
  it('keeps the locale table verbatim', () => {
    expect(LOCALE_CODES).toHaveLength(180);
    expect(LOCALE_CODES.slice(0, 3)).toEqual(['af', 'af-ZA', 'ar']);
    expect(LOCALE_CODES.slice(-4)).toEqual(['si', 'si-LK', 'no', 'no-NO']);
    // This repeat is why "sm" gives "sm-WS" twice in the lookups below.
    expect(LOCALE_CODES.filter((code) => code === 'sm-WS')).toHaveLength(2);
    expect(LOCALE_CODES.filter((code) => code === 'eo')).toHaveLength(2);
  });

  // A plain code matches only entries with a region, so "en" gives "en-GB" without "en", and "ts",
  // which the table holds without a region, gives nothing. The entry is lower-cased but the code
  // is not: "zh-tw" finds "zh-TW", while "zh-TW" finds nothing.
  it.each<[string | null, string[]]>([
    ['en', ['en-GB']],
    ['zh', ['zh-CN', 'zh-TW']],
    ['qu', ['qu-BO', 'qu-EC', 'qu-PE']],
    ['sm', ['sm-WS', 'sm-WS']],
    ['eo', ['eo-EO']],
    ['bs', ['bs-BA']],
    ['zh-tw', ['zh-TW']],
    ['kok', ['kok-IN']],
    ['zh-TW', []],
    ['EN', []],
    ['ts', []],
    ['xx', []],
    ['', []],
    [null, []],
  ])('%j gives %j', (code, expected) => {
    expect(withCode(code).countryCode).toEqual(expected);
  });
});
