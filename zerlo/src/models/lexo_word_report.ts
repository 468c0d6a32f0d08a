// A learner's report of a faulty word, sent to the content server.
import { defineEnum, enumItemFrom, valueOfEnumString, type EnumMember } from 'kivu/helper/enum_text.ts';
import { parseIsoDateTime } from 'kivu/helper/dates.ts';
import { asJsonMap, optionalInt, optionalMap, ContentFormatError, type JsonMap } from './json_fields.ts';

export const LexoReportType = defineEnum('LexoReportType', ['Grammar', 'Translate', 'Image', 'Sound']);
/**
 * The type shares its name with the value above, so LexoReportType.Sound works in code and
 * LexoReportType works as an annotation.
 */
export type LexoReportType = EnumMember<typeof LexoReportType>;

const OWNER = 'Word report';

export interface LexoWordReportFields {
  id?: number | null;
  type?: LexoReportType | null;
  /** The report dialog puts the learner's text under "detail". */
  detail?: JsonMap | null;
  createdAt?: Date | null;
  updatedAt?: Date | null;
  wordId?: number | null;
  learnLanguageId?: number | null;
  nativeLanguageId?: number | null;
}

/**
 * Dates are read leniently: the value is made a text first, so 12 is parsed as '12' and gives null
 * instead of an error that would lose the whole report.
 */
function dateOf(value: unknown): Date | null {
  if (value === null || value === undefined) return null;
  return parseIsoDateTime(String(value));
}

/** A plain record; it has no value equality. */
export class LexoWordReport {
  readonly id: number | null;
  readonly type: LexoReportType | null;
  /**
   * Held by reference, and toJson hands out the same object, so changing it afterwards changes the
   * report as well.
   */
  readonly detail: JsonMap | null;
  readonly createdAt: Date | null;
  readonly updatedAt: Date | null;
  readonly wordId: number | null;
  readonly learnLanguageId: number | null;
  readonly nativeLanguageId: number | null;

  constructor(fields: LexoWordReportFields = {}) {
    // Missing and null both become null, so readers need to test for null only; an id of 0 is
    // kept.
    this.id = fields.id ?? null;
    this.type = fields.type ?? null;
    this.detail = fields.detail ?? null;
    this.createdAt = fields.createdAt ?? null;
    this.updatedAt = fields.updatedAt ?? null;
    this.wordId = fields.wordId ?? null;
    this.learnLanguageId = fields.learnLanguageId ?? null;
    this.nativeLanguageId = fields.nativeLanguageId ?? null;
  }

  static fromJson(value: unknown): LexoWordReport {
    const json = asJsonMap(value, OWNER);
    const type = json.type ?? null;
    // A type that is no text is a format error, so 2 fails with "got number"; a text that names no
    // member passes this check and becomes null below.
    if (type !== null && typeof type !== 'string') {
      throw new ContentFormatError(`${OWNER} "type" must be a text, got ${typeof type}`);
    }
    return new LexoWordReport({
      id: optionalInt(json, 'id', OWNER),
      type: type === null ? null : enumItemFrom(type, LexoReportType),
      detail: optionalMap(json, 'detail', OWNER),
      createdAt: dateOf(json.created_at),
      updatedAt: dateOf(json.updated_at),
      wordId: optionalInt(json, 'word_id', OWNER),
      learnLanguageId: optionalInt(json, 'learn_language_id', OWNER),
      nativeLanguageId: optionalInt(json, 'native_language_id', OWNER),
    });
  }

  /** With `syncServer` the two dates are left out (the server sets them). */
  toJson({ syncServer = false }: { syncServer?: boolean } = {}): JsonMap {
    // Keys are written in the order they are added, so moving these assignments changes the output
    // order.
    const json: JsonMap = { id: this.id, type: this.type === null ? null : valueOfEnumString(this.type) };
    if (!syncServer) {
      // toISOString writes UTC: '2024-04-01 08:15:00' read in a zone two hours ahead is written as
      // 2024-04-01T06:15:00.000Z. It throws on an invalid Date, so the constructor must be given
      // valid ones.
      json.created_at = this.createdAt?.toISOString() ?? null;
      json.updated_at = this.updatedAt?.toISOString() ?? null;
    }
    json.detail = this.detail;
    json.word_id = this.wordId;
    json.learn_language_id = this.learnLanguageId;
    json.native_language_id = this.nativeLanguageId;
    return json;
  }
}
