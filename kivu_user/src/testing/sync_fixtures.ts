// Test support: an application of stand-in packages that record what they are given, and the
// account server's answers as devserver sends them.
import type { BootPackage, JsonMap } from 'kivu/package/boot_package.ts';
import type { MainApplication } from 'kivu/package/main_application.ts';
import { FakePreferencesStore } from 'kivu/platform/preferences.ts';
import { FakeSecureStore } from 'kivu/platform/secure_store.ts';
import { FakeDeviceInfo } from 'kivu/platform/device_info.ts';
import { FakeCrashReporter } from 'kivu/platform/crash_reporter.ts';
import { setPlatformServices } from 'kivu/platform/services.ts';
import { UserLocalStorage } from '../local_storage/user_local_storage.ts';
import { UserConfig } from '../config/user_config.ts';

/**
 * Stands in for a package in a backup run. With `restoreAnswer` true a restore takes effect, so
 * the next `packageSyncData` gives the restored data. With false the old member stays, as when a
 * package refuses the data.
 */
export class RecordingPackage {
  restored: JsonMap | null = null;
  constructor(
    readonly name: string,
    public member: JsonMap,
    public restoreAnswer: boolean = true,
  ) {}
  async packageSyncData(): Promise<JsonMap> {
    // A deep copy, so a caller that changes the exported object does not change the stored member.
    return structuredClone(this.member);
  }
  async packageSyncDataFromServer(data: JsonMap): Promise<boolean> {
    // Recorded before the answer is decided, so a test can also see data that was refused.
    this.restored = data;
    if (this.restoreAnswer) this.member = data;
    return this.restoreAnswer;
  }
}

/** An application whose packages are the given ones, in that order. */
export function applicationOf(
  packages: Array<Pick<BootPackage, 'name' | 'packageSyncData' | 'packageSyncDataFromServer'>>,
): MainApplication {
  // The object has `packages` and nothing else; the cast hides from the compiler that other fields
  // read as undefined.
  return { packages } as unknown as MainApplication;
}

export interface TestPlatform {
  preferences: FakePreferencesStore;
  secureStore: FakeSecureStore;
}

/**
 * Returns the same stores it installs, so a test can fill them beforehand or look into them
 * afterwards.
 */
export function freshAccountPlatform(): TestPlatform {
  const preferences = new FakePreferencesStore();
  const secureStore = new FakeSecureStore();
  setPlatformServices({
    preferences,
    secureStore,
    deviceInfo: new FakeDeviceInfo(),
    crashReporter: new FakeCrashReporter(),
  });
  UserLocalStorage.resetForTesting();
  UserConfig.resetForTesting();
  return { preferences, secureStore };
}

/** A token answer of devserver's "/api/auth/login", "/api/auth/register" and "/auth/token". */
export function tokenAnswer(access: string, expiresAt: Date, refresh = `refresh-of-${access}`): string {
  // With access 'a1' and no third argument, the refresh token is 'refresh-of-a1'. An invalid
  // `expiresAt` throws in `toISOString`.
  return JSON.stringify({
    access_token: access,
    refresh_token: refresh,
    token_type: 'Bearer',
    expires_at: expiresAt.toISOString(),
  });
}

/**
 * The id is a number here, while the account ids the app side compares are strings such as '7'.
 */
export const ME_ANSWER = JSON.stringify({
  data: {
    id: 7,
    email: 'lan@example.com',
    fullName: 'Lan',
    avatar: '',
    username: 'lan@example.com',
    socialOnly: false,
  },
});

export const JSON_HEADERS = { 'content-type': 'application/json; charset=utf-8' };
