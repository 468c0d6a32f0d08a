// One language side of a word.
import { Equatable } from 'kivu/base/equatable.ts';
import { asJsonMap, httpUrlOrNull, optionalInt, optionalString, type JsonMap } from './json_fields.ts';

const OWNER = 'Word side';

export interface LexoWordTranslateFields {
  id?: number | null;
  word?: string;
  mean?: string;
  phonetic?: string;
  audioUrl?: string;
  example?: string;
}

export class LexoWordTranslate extends Equatable {
  readonly id: number | null;
  readonly word: string;
  /** The meaning or definition. */
  readonly mean: string;
  readonly phonetic: string;
  /** The recording's address as the server sent it (kept whole in stored records); empty when none. */
  readonly audioUrl: string;
  readonly example: string;

  constructor(fields: LexoWordTranslateFields = {}) {
    super();
    this.id = fields.id ?? null;
    this.word = fields.word ?? '';
    this.mean = fields.mean ?? '';
    this.phonetic = fields.phonetic ?? '';
    this.audioUrl = fields.audioUrl ?? '';
    this.example = fields.example ?? '';
  }

  static fromJson(value: unknown): LexoWordTranslate {
    const json = asJsonMap(value, OWNER);
    const text = (key: string) => optionalString(json, key, OWNER) ?? '';
    return new LexoWordTranslate({
      id: optionalInt(json, 'id', OWNER),
      word: text('word'),
      mean: text('mean'),
      audioUrl: text('audioUrl'),
      example: text('example'),
      phonetic: text('phonetic'),
    });
  }

  /** The recording to play or fetch: absolute http(s) only, else empty (the word is spoken). */
  get httpAudioUrl(): string {
    return httpUrlOrNull(this.audioUrl) ?? '';
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      word: this.word,
      mean: this.mean,
      audioUrl: this.audioUrl,
      example: this.example,
      phonetic: this.phonetic,
    };
  }

  props(): readonly unknown[] {
    return [this.id, this.word, this.mean, this.audioUrl, this.example, this.phonetic];
  }
}
