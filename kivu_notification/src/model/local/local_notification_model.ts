// One stored inbox message. The record store keeps it in the box "LocalNotificationModel"
// through the adapter of type id 100; the inbox screens come with the notification feature.
import type { BinaryReader, BinaryWriter } from 'kivu/db/binary.ts';
import { HiveObject } from 'kivu/db/hive_object.ts';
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

export class LocalNotificationModel extends HiveObject {
  createdAt: Date;
  title: string | null;
  body: string | null;
  dataJson: string;
  isRead: boolean;
  isServerSync: boolean;

  constructor(fields: LocalNotificationFields = {}) {
    super();
    this.createdAt = fields.createdAt ?? new Date();
    this.title = fields.title ?? null;
    this.body = fields.body ?? null;
    this.dataJson = fields.dataJson ?? '{}';
    this.isRead = fields.isRead ?? false;
    this.isServerSync = fields.isServerSync ?? false;
  }
}

export class LocalNotificationModelAdapter implements TypeAdapter<LocalNotificationModel> {
  readonly typeId = 100;
  readonly recordType = LocalNotificationModel;

  read(reader: BinaryReader): LocalNotificationModel {
    const count = reader.readByte();
    const fields = new Map<number, unknown>();
    for (let i = 0; i < count; i++) fields.set(reader.readByte(), reader.read());
    const text = (index: number) => {
      const value = fields.get(index);
      return typeof value === 'string' ? value : null;
    };
    const flag = (index: number) => fields.get(index) === true;
    const created = fields.get(0);
    return new LocalNotificationModel({
      createdAt: created instanceof Date ? created : undefined,
      title: text(1),
      body: text(2),
      dataJson: text(3) ?? undefined,
      isRead: flag(4),
      isServerSync: flag(5),
    });
  }

  write(writer: BinaryWriter, record: LocalNotificationModel): void {
    writer.writeByte(6);
    const values = [
      record.createdAt,
      record.title,
      record.body,
      record.dataJson,
      record.isRead,
      record.isServerSync,
    ];
    values.forEach((value, index) => {
      writer.writeByte(index);
      writer.write(value);
    });
  }
}
