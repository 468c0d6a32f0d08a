// The account package's settings on this device, one JSON record in the preference store: the
// time of the last successful exchange with the backup, the account that time belongs to, and
// whether the backup runs by itself.
import { parseIsoDateTime, toLocalIsoString } from 'kivu/helper/dates.ts';
import type { JsonMap, PackageDataSync } from 'kivu/package/boot_package.ts';
import { platform } from 'kivu/platform/services.ts';

export const USER_LOCAL_STORAGE_KEY = '_CURRENT_USER_LOCAL_STORAGE';

/** The sync time of a device that never exchanged anything. */
export function defaultSyncTime(): Date {
  return parseIsoDateTime('2020-01-01 00:00:00.016459') as Date;
}

export class UserLocalStorage implements PackageDataSync {
  private static _instance: UserLocalStorage | null = null;
  private static firstLoad: Promise<UserLocalStorage> | null = null;
  private static saveQueue: Promise<unknown> = Promise.resolve();

  constructor(
    public syncTime: Date = defaultSyncTime(),
    public autoAppSync: boolean = true,
    /**
     * The account whose backup `syncTime` was exchanged with; null before the first exchange.
     * Kept on this device only: another device's bundle never names this device's account.
     */
    public syncAccountId: string | null = null,
  ) {}

  static fromJson(map: JsonMap): UserLocalStorage {
    const time = typeof map.syncTime === 'string' ? parseIsoDateTime(map.syncTime) : null;
    const account = map.syncAccountId;
    return new UserLocalStorage(
      time ?? defaultSyncTime(),
      typeof map.autoAppSync === 'boolean' ? map.autoAppSync : true,
      typeof account === 'string' && account !== '' ? account : null,
    );
  }

  /** The bundle member: the two settings every device shares the form of. */
  toJson(): JsonMap {
    return { syncTime: toLocalIsoString(this.syncTime), autoAppSync: this.autoAppSync };
  }

  private toStoredJson(): JsonMap {
    return { ...this.toJson(), syncAccountId: this.syncAccountId };
  }

  static getInstance(): Promise<UserLocalStorage> {
    if (UserLocalStorage._instance) return Promise.resolve(UserLocalStorage._instance);
    UserLocalStorage.firstLoad ??= (async () => {
      const text = await platform().preferences.get(USER_LOCAL_STORAGE_KEY);
      const map: unknown = text === null || text.trim() === '' ? {} : JSON.parse(text);
      const record =
        typeof map === 'object' && map !== null && !Array.isArray(map)
          ? UserLocalStorage.fromJson(map as JsonMap)
          : new UserLocalStorage();
      UserLocalStorage._instance ??= record;
      return UserLocalStorage._instance;
    })().finally(() => (UserLocalStorage.firstLoad = null));
    return UserLocalStorage.firstLoad;
  }

  /** Writes the process-wide record whole; writes run one after another. */
  save(): Promise<boolean> {
    const write = UserLocalStorage.saveQueue.then(async () => {
      const record = await UserLocalStorage.getInstance();
      return platform().preferences.set(USER_LOCAL_STORAGE_KEY, JSON.stringify(record.toStoredJson()));
    });
    UserLocalStorage.saveQueue = write.catch(() => undefined);
    return write;
  }

  async packageSyncData(): Promise<JsonMap> {
    return this.toJson();
  }

  /**
   * Takes the automatic-sync choice of the backup. The sync time and its account stay this
   * device's: the sync run sets them once every package has been restored, so a restore that
   * fails half-way never makes the device look up to date.
   */
  async packageSyncDataFromServer(map: JsonMap): Promise<boolean> {
    const current = await UserLocalStorage.getInstance();
    const restored = UserLocalStorage.fromJson(map);
    UserLocalStorage._instance = new UserLocalStorage(
      current.syncTime,
      restored.autoAppSync,
      current.syncAccountId,
    );
    return UserLocalStorage._instance.save();
  }

  /** Tests only. */
  static resetForTesting(): void {
    UserLocalStorage._instance = null;
    UserLocalStorage.firstLoad = null;
    UserLocalStorage.saveQueue = Promise.resolve();
  }
}
