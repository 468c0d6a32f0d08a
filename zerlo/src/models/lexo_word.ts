// One word of a topic, with its learning and native sides.
import { Equatable } from 'kivu/base/equatable.ts';
import type { Argb } from './colors.ts';
import {
  asJsonMap,
  httpUrlOrNull,
  optionalMap,
  optionalString,
  requiredInt,
  type JsonMap,
} from './json_fields.ts';
import { LexoWordTranslate } from './lexo_word_translate.ts';

const OWNER = 'Word';

export interface LexoWordFields {
  imageUrl?: string;
  inGameColor?: Argb | null;
  learnTranslate?: LexoWordTranslate | null;
  nativeTranslate?: LexoWordTranslate | null;
  legacyLexoWord?: string | null;
  lexoMean?: string | null;
  lexoExample?: string | null;
}

/** Maps a word to the two texts a game shows for it. */
export type DisplayedFields = (word: LexoWord) => readonly (string | null | undefined)[] | null | undefined;

export class LexoWord extends Equatable {
  /** The picture address as the server sent it (kept whole in stored records); empty when none. */
  readonly imageUrl: string;
  /** Tint in the colour-matching games; set only through copyWith. */
  readonly inGameColor: Argb | null;
  readonly learnTranslate: LexoWordTranslate | null;
  readonly nativeTranslate: LexoWordTranslate | null;
  /** Texts of the old content format, only read and written back. */
  readonly legacyLexoWord: string | null;
  readonly lexoMean: string | null;
  readonly lexoExample: string | null;

  constructor(
    readonly id: number,
    fields: LexoWordFields = {},
  ) {
    super();
    this.imageUrl = fields.imageUrl ?? '';
    this.inGameColor = fields.inGameColor ?? null;
    this.learnTranslate = fields.learnTranslate ?? null;
    this.nativeTranslate = fields.nativeTranslate ?? null;
    this.legacyLexoWord = fields.legacyLexoWord ?? null;
    this.lexoMean = fields.lexoMean ?? null;
    this.lexoExample = fields.lexoExample ?? null;
  }

  static fromJson(value: unknown): LexoWord {
    const json = asJsonMap(value, OWNER);
    const learn = optionalMap(json, 'learnTranslate', OWNER);
    const native = optionalMap(json, 'nativeTranslate', OWNER);
    return new LexoWord(requiredInt(json, 'id', OWNER), {
      imageUrl: optionalString(json, 'imageUrl', OWNER) ?? '',
      learnTranslate: learn && LexoWordTranslate.fromJson(learn),
      nativeTranslate: native && LexoWordTranslate.fromJson(native),
      lexoExample: optionalString(json, 'lexoExample', OWNER),
      legacyLexoWord: optionalString(json, 'lexoWord', OWNER),
      lexoMean: optionalString(json, 'lexoMean', OWNER),
    });
  }

  toJson(): JsonMap {
    const json: JsonMap = { id: this.id, imageUrl: this.imageUrl };
    if (this.learnTranslate) json.learnTranslate = this.learnTranslate.toJson();
    if (this.nativeTranslate) json.nativeTranslate = this.nativeTranslate.toJson();
    json.lexoExample = this.lexoExample;
    json.lexoWord = this.legacyLexoWord;
    json.lexoMean = this.lexoMean;
    return json;
  }

  /**
   * A copy for the colour games with another in-game colour (this word's when none is given).
   * It carries the id, picture and both sides only: the legacy texts stay with the stored word,
   * which is what the progress records keep, never a tinted copy.
   */
  copyWith(changes: { inGameColor?: Argb | null } = {}): LexoWord {
    return new LexoWord(this.id, {
      imageUrl: this.imageUrl,
      learnTranslate: this.learnTranslate,
      nativeTranslate: this.nativeTranslate,
      inGameColor: changes.inGameColor ?? this.inGameColor,
    });
  }

  /** The picture address to show or fetch: absolute http(s) only, else empty. */
  get httpImageUrl(): string {
    return httpUrlOrNull(this.imageUrl) ?? '';
  }

  /** The learning word, lower-cased; empty without a learning side. */
  get lexoWord(): string {
    return (this.learnTranslate?.word ?? '').toLowerCase();
  }

  /**
   * The two texts a game shows: [lexoWord, native word (else lexoWord)], or, when a field
   * function gives values, its first value and its second (else the first again).
   */
  getDisplayedValues(fields?: DisplayedFields): string[] {
    const values = fields?.(this);
    if (!values || values.length === 0) {
      const native = this.nativeTranslate?.word;
      return [this.lexoWord, native ? native : this.lexoWord];
    }
    const first = values[0] ?? '';
    const second = values[1];
    return [first, second ? second : first];
  }

  props(): readonly unknown[] {
    return [this.id, this.imageUrl, this.nativeTranslate, this.learnTranslate];
  }
}
