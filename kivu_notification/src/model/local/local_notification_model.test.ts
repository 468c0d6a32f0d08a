import { describe, expect, it } from 'vitest';
import { BinaryReader, BinaryWriter } from 'kivu/db/binary.ts';
import { LocalNotificationModel, LocalNotificationModelAdapter } from './local_notification_model.ts';

const adapter = new LocalNotificationModelAdapter();

function roundTrip(record: LocalNotificationModel): { bytes: Uint8Array; back: LocalNotificationModel } {
  const writer = new BinaryWriter();
  adapter.write(writer, record);
  const bytes = writer.toBytes();
  return { bytes, back: adapter.read(new BinaryReader(bytes)) };
}

describe('stored inbox message', () => {
  it('round-trips its six fields, count byte first', () => {
    const record = new LocalNotificationModel({
      createdAt: new Date(2024, 3, 1, 8, 30, 0, 250),
      title: 'Hôm nay',
      body: null,
      dataJson: '{"routeName":"/home"}',
      isRead: true,
      isServerSync: false,
    });
    const { bytes, back } = roundTrip(record);
    expect(bytes[0]).toBe(6);
    expect(back).toMatchObject({
      title: 'Hôm nay',
      body: null,
      dataJson: '{"routeName":"/home"}',
      isRead: true,
      isServerSync: false,
    });
    expect(back.createdAt.getTime()).toBe(record.createdAt.getTime());
  });

  it('keeps defaults for absent fields and ignores unknown indexes', () => {
    const writer = new BinaryWriter();
    writer.writeByte(2);
    writer.writeByte(1);
    writer.write('only a title');
    writer.writeByte(9);
    writer.write(42);
    const back = adapter.read(new BinaryReader(writer.toBytes()));
    expect(back).toMatchObject({ title: 'only a title', dataJson: '{}', isRead: false, isServerSync: false });
  });
});
