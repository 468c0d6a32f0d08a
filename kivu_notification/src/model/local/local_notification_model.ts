// One stored inbox message. The record store keeps it in the box "LocalNotificationModel"
// through the adapter of type id 100; the inbox screens come with the notification feature.
import type { BinaryReader, BinaryWriter } from 'kivu/db/binary.ts';
import { HiveObject } from 'kivu/db/hive_object.ts';
import { FieldTable } from 'kivu/db/field_table.ts';
import type { TypeAdapter } from 'kivu/db/type_adapter.ts';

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

  constructor(fields: LocalNotificationFields = {}) {
    super();
    Object.assign(this, FIELDS.initial(fields));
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
