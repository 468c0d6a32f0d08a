/*
 * Pins the JSON form of a word report, from a full round trip to single overridden keys. The cases
 * separate two kinds of bad input: an unknown type name or an unparsable date is read as null,
 * while a value of the wrong kind in another field throws.
 */
import { describe, expect, it } from 'vitest';
import { LexoReportType, LexoWordReport } from './lexo_word_report.ts';

/**
 * The dates are in the exact form toISOString writes, with milliseconds and "Z", so the round trip
 * can compare them as texts.
 */
const json = {
  id: 4,
  type: 'Sound',
  created_at: '2024-04-01T10:00:00.000Z',
  updated_at: '2024-04-02T11:30:00.000Z',
  detail: { detail: 'The recording is silent' },
  word_id: 9,
  learn_language_id: 3,
  native_language_id: 22,
};

describe('LexoWordReport JSON', () => {
  it('round-trips every field in key order', () => {
    const report = LexoWordReport.fromJson(json);
    expect(report.type).toBe(LexoReportType.Sound);
    // Date counts months from 0, so 3 is April.
    expect(report.createdAt).toEqual(new Date(Date.UTC(2024, 3, 1, 10)));
    expect(report.toJson()).toEqual(json);
    expect(Object.keys(report.toJson())).toEqual([
      'id',
      'type',
      'created_at',
      'updated_at',
      'detail',
      'word_id',
      'learn_language_id',
      'native_language_id',
    ]);
  });

  it('leaves the dates out for the server and writes unset dates as null otherwise', () => {
    const report = new LexoWordReport({ type: LexoReportType.Grammar, wordId: 9 });
    // Unset ids and detail keep their keys; only the two dates disappear.
    expect(Object.keys(report.toJson({ syncServer: true }))).toEqual([
      'id',
      'type',
      'detail',
      'word_id',
      'learn_language_id',
      'native_language_id',
    ]);
    expect(report.toJson()).toMatchObject({ type: 'Grammar', created_at: null, updated_at: null });
  });

  // Case does not matter and the enum's own name may stand in front, but another prefix such as
  // 'Other.' gives null.
  it.each([
    ['grammar', 'Grammar'],
    ['TRANSLATE', 'Translate'],
    ['LexoReportType.Image', 'Image'],
    ['lexoreporttype.sound', 'Sound'],
    ['Spelling', null],
    ['Other.Image', null],
    [null, null],
  ])('reads the type %j as %j', (type, expected) => {
    expect(LexoWordReport.fromJson({ ...json, type }).type).toBe(expected);
  });

  it.each([['yesterday'], [''], [12]])('reads the unparsable date %j as null', (created_at) => {
    // Even the number 12 does not throw, because dates are turned into text before parsing.
    expect(LexoWordReport.fromJson({ ...json, created_at }).createdAt).toBeNull();
  });

  it('reads a date without offset as local time', () => {
    // The expected value uses the local Date constructor too, so the test holds in any time zone.
    expect(LexoWordReport.fromJson({ ...json, updated_at: '2024-04-01 08:15:00' }).updatedAt).toEqual(
      new Date(2024, 3, 1, 8, 15),
    );
  });

  it.each([
    [{ ...json, type: 2 }, 'Word report "type" must be a text'],
    [{ ...json, word_id: '9' }, 'Word report "word_id" must be an integer'],
    [{ ...json, detail: 'silent' }, 'Word report "detail" must be an object'],
  ])('fails on a value of the wrong type (%#)', (value, message) => {
    expect(() => LexoWordReport.fromJson(value)).toThrow(message);
  });
});
