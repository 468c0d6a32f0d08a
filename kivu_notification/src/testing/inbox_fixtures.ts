// A fresh record store with an empty inbox box for each test, and messages to fill it with.
import type { Box } from 'kivu/db/box.ts';
import { RecordStore } from 'kivu/db/record_store.ts';
import {
  LocalNotificationModel,
  type LocalNotificationFields,
} from '../model/local/local_notification_model.ts';

let database = 0;

export async function freshInbox(): Promise<Box<LocalNotificationModel>> {
  await RecordStore.instance.init(`kivu_notification_test_${++database}`);
  return LocalNotificationModel.currentBox;
}

export async function closeInbox(): Promise<void> {
  if (RecordStore.instance.isInitialised) await RecordStore.instance.deleteFromDisk();
}

/** `count` messages one minute apart, the last the newest, titled "Message 1" on. */
export async function fillInbox(
  box: Box<LocalNotificationModel>,
  count: number,
  fields: (index: number) => LocalNotificationFields = () => ({}),
): Promise<LocalNotificationModel[]> {
  const start = new Date(2024, 3, 10, 8).getTime();
  const records = Array.from(
    { length: count },
    (_, i) =>
      new LocalNotificationModel({
        createdAt: new Date(start + i * 60_000),
        title: `Message ${i + 1}`,
        body: `Body ${i + 1}`,
        ...fields(i),
      }),
  );
  await box.addAll(records);
  return records;
}
