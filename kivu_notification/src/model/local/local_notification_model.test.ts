/*
 * Pins down the two stored forms of an inbox message, the binary record in the box and the JSON
 * used in backups, and what is read out of its dataJson text. Each form is written and read back,
 * then fed incomplete or unexpected input to show which gaps are filled with defaults and which
 * are errors.
 */
import { describe, expect, it } from 'vitest';
import { BinaryReader, BinaryWriter } from 'kivu/db/binary.ts';
import { LocalNotificationModel, LocalNotificationModelAdapter } from './local_notification_model.ts';

const adapter = new LocalNotificationModelAdapter();

/**
 * Returns the raw bytes beside the record read back, so a test can check the layout as well as the
 * values.
 */
function roundTrip(record: LocalNotificationModel): { bytes: Uint8Array; back: LocalNotificationModel } {
  const writer = new BinaryWriter();
  adapter.write(writer, record);
  const bytes = writer.toBytes();
  return { bytes, back: adapter.read(new BinaryReader(bytes)) };
}

describe('stored inbox message', () => {
  it('round-trips its six fields, count byte first', () => {
    // Values that a careless format would lose: 250 milliseconds, letters outside ASCII, and a
    // null body.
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

  // Written by hand as a count of 2, then pairs of index and value: index 1 is the title, and
  // index 9 belongs to no field. Records holding fewer or other fields must stay readable.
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

describe('what a message carries', () => {
  // Text that is not JSON, or JSON without usable members, gives no pictures and no route instead
  // of an error. In a list of texts only the addresses that are not http(s) are dropped, while one
  // element that is not a text (the 7) empties the whole list.
  it.each([
    ['{}', [], null],
    ['null', [], null],
    ['not json', [], null],
    [
      '{"routeName":"x","images":["https://a.example/1.png","javascript:alert(1)","http://b.example/2.png"]}',
      ['https://a.example/1.png', 'http://b.example/2.png'],
      'x',
    ],
    ['{"routeName":5,"images":"https://a.example/1.png"}', [], null],
    ['{"images":["https://a.example/1.png",7]}', [], null],
  ])('data %s gives the pictures %j and the route %j', (dataJson, images, routeName) => {
    const record = new LocalNotificationModel({ dataJson });
    expect(record.images).toEqual(images);
    expect(record.routeName).toBe(routeName);
  });

  it('reads its JSON form back, and fills what is missing as a new message would', () => {
    const record = new LocalNotificationModel({
      createdAt: new Date(2024, 3, 1, 8, 30, 0, 250),
      title: 'Café',
      body: 'B',
      dataJson: '{"a":1}',
      isRead: true,
      isServerSync: true,
    });
    const json = record.toJson();
    expect(Object.keys(json)).toEqual(['title', 'createdAt', 'body', 'dataJson', 'isServerSync', 'isRead']);
    // Goes through real JSON text, as a backup does, so a value that survives only as an object in
    // memory would show up here.
    expect(LocalNotificationModel.fromJson(JSON.parse(JSON.stringify(json))).props()).toEqual(record.props());
    const sparse = LocalNotificationModel.fromJson({ title: 'T', createdAt: 'not a date' });
    expect(sparse).toMatchObject({ dataJson: '{}', isRead: false, isServerSync: false, body: null });
    expect(sparse.createdAt).toBeInstanceOf(Date);
    // A missing member takes its default, but one of the wrong type throws. A restore depends on
    // that to skip broken elements.
    expect(() => LocalNotificationModel.fromJson({ isRead: 'yes' })).toThrow(/isRead/);
    expect(() => LocalNotificationModel.fromJson(5)).toThrow();
  });
});
