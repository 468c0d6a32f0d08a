// One learned word: the learning language, topic and word ids, when it was last recorded,
// whether it is completed, and the word's JSON form of its first recording.
import type { BinaryReader, BinaryWriter } from 'kivu/db/binary.ts';
import type { Box } from 'kivu/db/box.ts';
import { HiveObject } from 'kivu/db/hive_object.ts';
import { RecordTypeAdapter } from 'kivu/db/type_adapter.ts';
import type { JsonMap } from 'kivu/package/boot_package.ts';
import { LexoWord } from '../lexo_word.ts';
import { LOCAL_LEARN_WORD_HIVE, LOCAL_LEARN_WORD_HIVE_TYPE_ID } from './record_names.ts';
import { RecordBoxRef } from './record_box.ts';
import {
  decodeJsonText,
  isoOrNull,
  jsonBool,
  jsonDate,
  jsonInt,
  jsonObject,
  jsonText,
  readFields,
  storedBool,
  storedDate,
  storedInt,
  storedText,
  writeFields,
} from './record_fields.ts';

export interface LocalLearnWordValues {
  learnLanguageId?: number | null;
  lexoCategoryId?: number | null;
  lexoWordId?: number | null;
  learnAt?: Date | null;
  completed?: boolean | null;
  lexoWordJson?: string | null;
}

const RECORD = 'LocalLearnWordHive';

export class LocalLearnWordHive extends HiveObject {
  learnLanguageId: number | null;
  lexoCategoryId: number | null;
  lexoWordId: number | null;
  learnAt: Date | null;
  completed: boolean | null;
  lexoWordJson: string | null;
  private decoded: LexoWord | null = null;

  constructor(values: LocalLearnWordValues = {}) {
    super();
    this.learnLanguageId = values.learnLanguageId ?? null;
    this.lexoCategoryId = values.lexoCategoryId ?? null;
    this.lexoWordId = values.lexoWordId ?? null;
    this.learnAt = values.learnAt ?? null;
    this.completed = values.completed ?? null;
    this.lexoWordJson = values.lexoWordJson ?? null;
  }

  private static readonly boxRef = new RecordBoxRef<LocalLearnWordHive>(
    LOCAL_LEARN_WORD_HIVE,
    () => new LocalLearnWordHiveAdapter(),
  );

  /** The word box, opened on first use. */
  static get currentBox(): Promise<Box<LocalLearnWordHive>> {
    return LocalLearnWordHive.boxRef.get();
  }

  /** The stored word, decoded on first use and kept; a text that is no word throws each time. */
  get lexoWord(): LexoWord {
    this.decoded ??= LexoWord.fromJson(decodeJsonText(this.lexoWordJson, RECORD, 'lexoWordJson'));
    return this.decoded;
  }

  toJson(): JsonMap {
    return {
      learnLanguageId: this.learnLanguageId,
      learnAt: isoOrNull(this.learnAt),
      lexoCategoryId: this.lexoCategoryId,
      lexoWordJson: this.lexoWordJson,
      lexoWordId: this.lexoWordId,
      completed: this.completed ?? false,
    };
  }

  static fromJson(value: unknown): LocalLearnWordHive {
    const json = jsonObject(value, RECORD);
    return new LocalLearnWordHive({
      learnLanguageId: jsonInt(json, 'learnLanguageId', RECORD),
      learnAt: jsonDate(json, 'learnAt'),
      lexoCategoryId: jsonInt(json, 'lexoCategoryId', RECORD),
      lexoWordJson: jsonText(json, 'lexoWordJson', RECORD),
      lexoWordId: jsonInt(json, 'lexoWordId', RECORD),
      completed: jsonBool(json, 'completed', RECORD) ?? false,
    });
  }
}

export class LocalLearnWordHiveAdapter extends RecordTypeAdapter<LocalLearnWordHive> {
  readonly typeId = LOCAL_LEARN_WORD_HIVE_TYPE_ID;
  readonly recordType = LocalLearnWordHive;

  read(reader: BinaryReader): LocalLearnWordHive {
    const f = readFields(reader);
    return new LocalLearnWordHive({
      learnLanguageId: storedInt(f, 0, RECORD),
      lexoCategoryId: storedInt(f, 1, RECORD),
      lexoWordId: storedInt(f, 2, RECORD),
      learnAt: storedDate(f, 3, RECORD),
      completed: storedBool(f, 4, RECORD),
      lexoWordJson: storedText(f, 5, RECORD),
    });
  }

  write(writer: BinaryWriter, obj: LocalLearnWordHive): void {
    writeFields(writer, [
      [0, obj.learnLanguageId],
      [1, obj.lexoCategoryId],
      [2, obj.lexoWordId],
      [3, obj.learnAt],
      [4, obj.completed],
      [5, obj.lexoWordJson],
    ]);
  }
}
