// The notification package's settings on this device (the push token and two flags), one JSON
// text in the preference store, and its member of the account backup: the settings and the
// inbox's server-synced messages.
//
// A restore takes the backup's two flags and its server-synced messages, and keeps what belongs
// to this device: its own push token (another device's token would send this one's messages
// there) and the messages stored on this device (push messages are never server-synced). A
// backup without a message list says nothing of the inbox, which then stays as it is.
import { jsonBool, jsonObject, jsonText, LocalRecordFormatError } from 'kivu/db/record_json.ts';
import type { BoxKey } from 'kivu/db/box.ts';
import type { JsonMap, PackageDataSync } from 'kivu/package/boot_package.ts';
import { platform } from 'kivu/platform/services.ts';
import { currentInbox } from '../blocs/local_notification/inbox_session.ts';
import { FetchLocalNotificationEvent } from '../blocs/local_notification/local_notification_bloc.ts';
import { LocalNotificationModel } from '../model/local/local_notification_model.ts';

export const NOTIFICATION_LOCAL_STORAGE_KEY = '_CURRENT_NOTIFICATION_LOCAL_STORAGE';
export const LOCAL_NOTIFICATIONS_MEMBER = 'localNotifications';
const RECORD = 'NotificationLocalStorage';

export class NotificationLocalStorage implements PackageDataSync {
  private static _instance: NotificationLocalStorage | null = null;
  private static firstLoad: Promise<NotificationLocalStorage> | null = null;
  private static saveQueue: Promise<unknown> = Promise.resolve();

  constructor(
    public fcmToken: string | null = null,
    public requestUpdatedServer = true,
    public notificationOff = false,
  ) {}

  /** Reads the stored form; a member of another type is an error (missing ones take their defaults). */
  static fromJson(value: unknown): NotificationLocalStorage {
    const json = jsonObject(value, RECORD);
    return new NotificationLocalStorage(
      jsonText(json, 'fcmToken', RECORD),
      jsonBool(json, 'requestUpdatedServer', RECORD) ?? true,
      jsonBool(json, 'notificationOff', RECORD) ?? false,
    );
  }

  toJson(): JsonMap {
    return {
      fcmToken: this.fcmToken,
      requestUpdatedServer: this.requestUpdatedServer,
      notificationOff: this.notificationOff,
    };
  }

  /** The cached settings; the first call reads them (a failed read is tried again by the next call). */
  static getInstance(): Promise<NotificationLocalStorage> {
    if (NotificationLocalStorage._instance) return Promise.resolve(NotificationLocalStorage._instance);
    NotificationLocalStorage.firstLoad ??= (async () => {
      const text = await platform().preferences.get(NOTIFICATION_LOCAL_STORAGE_KEY);
      const record = NotificationLocalStorage.fromJson(
        text === null || text.trim() === '' ? {} : JSON.parse(text),
      );
      NotificationLocalStorage._instance ??= record;
      return NotificationLocalStorage._instance;
    })().finally(() => (NotificationLocalStorage.firstLoad = null));
    return NotificationLocalStorage.firstLoad;
  }

  /** Writes the cached settings whole (whichever instance it is called on); writes run in turn. */
  save(): Promise<boolean> {
    const write = NotificationLocalStorage.saveQueue.then(async () => {
      const record = await NotificationLocalStorage.getInstance();
      return platform().preferences.set(NOTIFICATION_LOCAL_STORAGE_KEY, JSON.stringify(record.toJson()));
    });
    NotificationLocalStorage.saveQueue = write.catch(() => undefined);
    return write;
  }

  async packageSyncData(): Promise<JsonMap> {
    const box = await LocalNotificationModel.currentBox;
    return {
      ...this.toJson(),
      [LOCAL_NOTIFICATIONS_MEMBER]: box.values
        .filter((record) => record.isServerSync)
        .map((record) => record.toJson()),
    };
  }

  async packageSyncDataFromServer(map: JsonMap): Promise<boolean> {
    // A settings member or a message list of another type fails here, before anything changes.
    const restored = NotificationLocalStorage.fromJson(map);
    const messages = readServerSynced(map[LOCAL_NOTIFICATIONS_MEMBER]);
    const current = await NotificationLocalStorage.getInstance();
    NotificationLocalStorage._instance = new NotificationLocalStorage(
      current.fcmToken,
      restored.requestUpdatedServer,
      restored.notificationOff,
    );
    if (messages) await replaceServerSynced(messages);
    return NotificationLocalStorage._instance.save();
  }

  /** Tests only. */
  static resetForTesting(): void {
    NotificationLocalStorage._instance = null;
    NotificationLocalStorage.firstLoad = null;
    NotificationLocalStorage.saveQueue = Promise.resolve();
  }
}

/**
 * The backup's server-synced messages, or null when it has no list (missing or null); an
 * element that does not read as one is skipped.
 */
function readServerSynced(member: unknown): LocalNotificationModel[] | null {
  if (member === undefined || member === null) return null;
  if (!Array.isArray(member)) {
    throw new LocalRecordFormatError(`The backup's "${LOCAL_NOTIFICATIONS_MEMBER}" is not a list`);
  }
  return member.flatMap((element) => {
    try {
      const record = LocalNotificationModel.fromJson(element);
      return record.isServerSync ? [record] : [];
    } catch {
      return [];
    }
  });
}

/** Swaps the inbox's server-synced messages for these in one write; the device's own keep their keys. */
async function replaceServerSynced(records: LocalNotificationModel[]): Promise<void> {
  const box = await LocalNotificationModel.currentBox;
  const kept = new Map<BoxKey, LocalNotificationModel>();
  let lastKey = -1;
  for (const key of box.keys) {
    const record = box.get(key)!;
    if (typeof key === 'number') lastKey = Math.max(lastKey, key);
    if (!record.isServerSync) kept.set(key, record);
  }
  for (const record of records) kept.set(++lastKey, record);
  await box.replaceAll(kept);
  // The inbox shows the box as it is now.
  currentInbox()?.add(new FetchLocalNotificationEvent());
}

/** The facade over the settings. */
export const NotificationConst = {
  get notificationLocalStorage(): Promise<NotificationLocalStorage> {
    return NotificationLocalStorage.getInstance();
  },
  async setFcmToken(token: string | null): Promise<boolean> {
    const settings = await NotificationLocalStorage.getInstance();
    settings.fcmToken = token;
    return settings.save();
  },
};
