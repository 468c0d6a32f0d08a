// One learned word: the learning language, topic and word ids, when it was last recorded,
// whether it is completed, and the word's JSON form of its first recording.
import type { BinaryReader, BinaryWriter } from 'kivu/db/binary.ts';
import type { Box } from 'kivu/db/box.ts';
import { HiveObject } from 'kivu/db/hive_object.ts';
import { FieldTable } from 'kivu/db/field_table.ts';
import { RecordTypeAdapter } from 'kivu/db/type_adapter.ts';
import type { JsonMap } from 'kivu/package/boot_package.ts';
import { LexoWord } from '../lexo_word.ts';
import { LOCAL_LEARN_WORD_HIVE, LOCAL_LEARN_WORD_HIVE_TYPE_ID } from './record_names.ts';
import { RecordBoxRef } from 'kivu/db/record_box_ref.ts';
import { decodeJsonText, tableFromJson, tableToJson } from 'kivu/db/record_json.ts';

export interface LocalLearnWordValues {
  learnLanguageId?: number | null;
  lexoCategoryId?: number | null;
  lexoWordId?: number | null;
  learnAt?: Date | null;
  completed?: boolean | null;
  lexoWordJson?: string | null;
}

const RECORD = 'LocalLearnWordHive';

/** The stored fields, in the order of the JSON form. */
const FIELDS = new FieldTable<LocalLearnWordValues>(RECORD, [
  { index: 0, key: 'learnLanguageId', kind: 'int' },
  { index: 3, key: 'learnAt', kind: 'date' },
  { index: 1, key: 'lexoCategoryId', kind: 'int' },
  { index: 5, key: 'lexoWordJson', kind: 'text' },
  { index: 2, key: 'lexoWordId', kind: 'int' },
  { index: 4, key: 'completed', kind: 'bool' },
]);
/** The JSON form never holds an unknown completion: it is false there. */
const JSON_DEFAULTS = { completed: false };

export class LocalLearnWordHive extends HiveObject {
  declare learnLanguageId: number | null;
  declare lexoCategoryId: number | null;
  declare lexoWordId: number | null;
  declare learnAt: Date | null;
  declare completed: boolean | null;
  declare lexoWordJson: string | null;
  private decoded: LexoWord | null = null;

  constructor(values: LocalLearnWordValues = {}) {
    super();
    Object.assign(this, FIELDS.initial(values));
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
    return tableToJson(FIELDS, this, JSON_DEFAULTS);
  }

  static fromJson(value: unknown): LocalLearnWordHive {
    return new LocalLearnWordHive(tableFromJson(FIELDS, value, JSON_DEFAULTS));
  }
}

export class LocalLearnWordHiveAdapter extends RecordTypeAdapter<LocalLearnWordHive> {
  readonly typeId = LOCAL_LEARN_WORD_HIVE_TYPE_ID;
  readonly recordType = LocalLearnWordHive;

  read(reader: BinaryReader): LocalLearnWordHive {
    return new LocalLearnWordHive(FIELDS.read(reader));
  }

  write(writer: BinaryWriter, obj: LocalLearnWordHive): void {
    FIELDS.write(writer, obj);
  }
}
