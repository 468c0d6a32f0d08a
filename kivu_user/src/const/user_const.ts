// The account package's facade: its settings, and collecting and applying the sync bundle over
// every registered boot package.
import type { JsonMap } from 'kivu/package/boot_package.ts';
import type { MainApplication } from 'kivu/package/main_application.ts';
import { platform } from 'kivu/platform/services.ts';
import { UserLocalStorage } from '../local_storage/user_local_storage.ts';
import { UserAppSync } from '../models/user_app_sync.ts';

export class UserConst {
  static get userLocalStorage(): Promise<UserLocalStorage> {
    return UserLocalStorage.getInstance();
  }

  static async getSyncTime(): Promise<Date> {
    return (await UserLocalStorage.getInstance()).syncTime;
  }

  /** The account the stored sync time belongs to (null: none yet). */
  static async getSyncAccountId(): Promise<string | null> {
    return (await UserLocalStorage.getInstance()).syncAccountId;
  }

  /** Stores the time of a successful exchange with `accountId`'s backup. */
  static async setSyncTime(time: Date, accountId?: string | null): Promise<boolean> {
    const record = await UserLocalStorage.getInstance();
    record.syncTime = time;
    if (accountId !== undefined) record.syncAccountId = accountId;
    return record.save();
  }

  static async getAutoAppSync(): Promise<boolean> {
    return (await UserLocalStorage.getInstance()).autoAppSync;
  }

  static async setAutoAppSync(value: boolean): Promise<boolean> {
    const record = await UserLocalStorage.getInstance();
    record.autoAppSync = value;
    return record.save();
  }

  /** "App <system> - <version>", as the platform reports them. */
  static async deviceName(): Promise<string> {
    const system = await platform().deviceInfo.operatingSystem();
    return `App ${system.name} - ${system.version}`;
  }

  /** Every package's member, in registration order, stamped with the time after the last one. */
  static async getLocalSyncAppData(application: MainApplication): Promise<UserAppSync> {
    const members: JsonMap = {};
    for (const pkg of application.packages) members[pkg.name] = await pkg.packageSyncData();
    return new UserAppSync({
      syncTime: new Date(),
      syncData: members,
      deviceName: await UserConst.deviceName(),
    });
  }

  /**
   * Applies the members the bundle has, package by package in registration order; a package
   * without a member keeps its data. A member that is not a JSON object counts as not applied.
   */
  static async putLocalSyncAppData(
    bundle: UserAppSync,
    application: MainApplication,
  ): Promise<Record<string, boolean>> {
    const results: Record<string, boolean> = {};
    for (const pkg of application.packages) {
      if (!Object.hasOwn(bundle.syncData, pkg.name)) continue;
      const member = bundle.syncData[pkg.name];
      console.log(`Start sync package ${pkg.name}`);
      const ok =
        typeof member === 'object' && member !== null && !Array.isArray(member)
          ? await pkg.packageSyncDataFromServer(member as JsonMap)
          : false;
      results[pkg.name] = ok;
      console.log(`${ok ? 'Sync done package' : 'Sync error package'} ${pkg.name}`);
    }
    return results;
  }
}
