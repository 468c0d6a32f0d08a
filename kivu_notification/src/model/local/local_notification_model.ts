// One stored inbox message. The record store keeps it in the box "LocalNotificationModel"
// through the adapter of type id 100. Its extra data is a JSON object text: the inbox reads
// the message's pictures ("images") and the screen it names ("routeName") from it.
import type { BinaryReader, BinaryWriter } from 'kivu/db/binary.ts';
import type { Box, BoxKey } from 'kivu/db/box.ts';
import { HiveObject } from 'kivu/db/hive_object.ts';
import { FieldTable } from 'kivu/db/field_table.ts';
import { RecordBoxRef } from 'kivu/db/record_box_ref.ts';
import { isoOrNull, jsonBool, jsonDate, jsonObject, jsonText } from 'kivu/db/record_json.ts';
import type { TypeAdapter } from 'kivu/db/type_adapter.ts';
import { isHttpUrl } from 'kivu/helper/extension/string_ex.ts';
import type { JsonMap } from 'kivu/package/boot_package.ts';

export const LOCAL_NOTIFICATION_MODEL = 'LocalNotificationModel';

export interface LocalNotificationFields {
  createdAt?: Date;
  title?: string | null;
  body?: string | null;
  dataJson?: string;
  isRead?: boolean;
  isServerSync?: boolean;
}

/**
 * The stored fields. Reading is lenient: a value of the wrong kind reads as absent, so the
 * record keeps its empty value there (a notice created now, no title, no data, unread).
 */
const FIELDS = new FieldTable<LocalNotificationFields>(
  LOCAL_NOTIFICATION_MODEL,
  [
    { index: 0, key: 'createdAt', kind: 'date', empty: () => new Date() },
    { index: 1, key: 'title', kind: 'text' },
    { index: 2, key: 'body', kind: 'text' },
    { index: 3, key: 'dataJson', kind: 'text', empty: '{}' },
    { index: 4, key: 'isRead', kind: 'bool', empty: false },
    { index: 5, key: 'isServerSync', kind: 'bool', empty: false },
  ],
  { lenient: true },
);

export class LocalNotificationModel extends HiveObject {
  declare createdAt: Date;
  declare title: string | null;
  declare body: string | null;
  declare dataJson: string;
  declare isRead: boolean;
  declare isServerSync: boolean;

  /** The box key of the stored record a read copy was made from (see `copyWith`). */
  private copiedFrom: BoxKey | null = null;

  constructor(fields: LocalNotificationFields = {}) {
    super();
    Object.assign(this, FIELDS.initial(fields));
  }

  private static readonly boxRef = new RecordBoxRef<LocalNotificationModel>(
    LOCAL_NOTIFICATION_MODEL,
    () => new LocalNotificationModelAdapter(),
  );

  /** The inbox box, opened on first use. */
  static get currentBox(): Promise<Box<LocalNotificationModel>> {
    return LocalNotificationModel.boxRef.get();
  }

  /** The key in the inbox box: its own, or for a read copy that of the record it copies. */
  get inboxKey(): BoxKey | null {
    return this.key ?? this.copiedFrom;
  }

  /** The extra data as an object; null for "null" or for text that holds no JSON object. */
  get data(): JsonMap | null {
    try {
      const value: unknown = JSON.parse(this.dataJson);
      return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as JsonMap) : null;
    } catch {
      return null;
    }
  }

  /** The picture addresses of the data; only http(s) ones, since nothing else may be fetched. */
  get images(): string[] {
    const images = this.data?.images;
    if (!Array.isArray(images) || !images.every((url) => typeof url === 'string')) return [];
    return images.filter(isHttpUrl);
  }

  /** The screen the message names, as the data gives it; null when it names none. */
  get routeName(): string | null {
    const name = this.data?.routeName;
    return typeof name === 'string' ? name : null;
  }

  /** A read copy, outside the box: shows an entry as read once its mark-read is handled. */
  copyWith(): LocalNotificationModel {
    const copy = new LocalNotificationModel({ ...this.fields(), isRead: true });
    copy.copiedFrom = this.inboxKey;
    return copy;
  }

  /** The six stored fields, in their order. */
  fields(): Required<LocalNotificationFields> {
    const { createdAt, title, body, dataJson, isRead, isServerSync } = this;
    return { createdAt, title, body, dataJson, isRead, isServerSync };
  }

  /** Value comparison over the six fields and the inbox key. */
  props(): readonly unknown[] {
    return [...Object.values(this.fields()), this.inboxKey];
  }

  toJson(): JsonMap {
    return {
      title: this.title,
      createdAt: isoOrNull(this.createdAt),
      body: this.body,
      dataJson: this.dataJson,
      isServerSync: this.isServerSync,
      isRead: this.isRead,
    };
  }

  /**
   * Reads the JSON form. A missing or unreadable "createdAt" takes the time of reading, missing
   * flags read false and a missing "dataJson" "{}"; a member of another type is an error.
   */
  static fromJson(value: unknown): LocalNotificationModel {
    const json = jsonObject(value, LOCAL_NOTIFICATION_MODEL);
    return new LocalNotificationModel({
      createdAt: jsonDate(json, 'createdAt') ?? new Date(),
      title: jsonText(json, 'title', LOCAL_NOTIFICATION_MODEL),
      body: jsonText(json, 'body', LOCAL_NOTIFICATION_MODEL),
      dataJson: jsonText(json, 'dataJson', LOCAL_NOTIFICATION_MODEL) ?? '{}',
      isRead: jsonBool(json, 'isRead', LOCAL_NOTIFICATION_MODEL) ?? false,
      isServerSync: jsonBool(json, 'isServerSync', LOCAL_NOTIFICATION_MODEL) ?? false,
    });
  }
}

export class LocalNotificationModelAdapter implements TypeAdapter<LocalNotificationModel> {
  readonly typeId = 100;
  readonly recordType = LocalNotificationModel;

  read(reader: BinaryReader): LocalNotificationModel {
    return new LocalNotificationModel(FIELDS.read(reader));
  }

  write(writer: BinaryWriter, record: LocalNotificationModel): void {
    FIELDS.write(writer, record);
  }
}
