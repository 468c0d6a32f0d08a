/*
 * Runs the inherited syncData against an account server held in memory and checks which way each
 * exchange goes. Packages that record what they are given stand for the app, while the sync time
 * and account id pass through the UserConst and UserLocalStorage code. A test usually sets the
 * server's time and backup, runs a sync for one account, then looks at the uploads, the restored
 * members and the stored time. The last group exercises the compressed form of the members on its
 * own.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppConfig } from 'kivu/package/app_config.ts';
import type { MainApplication } from 'kivu/package/main_application.ts';
import { resetPlatformServices } from 'kivu/platform/services.ts';
import { UserConst } from '../../const/user_const.ts';
import { defaultSyncTime, UserLocalStorage } from '../../local_storage/user_local_storage.ts';
import { User } from '../../models/user.ts';
import { SyncBundleError, UserAppSync, UserAppSyncStatus } from '../../models/user_app_sync.ts';
import { decodeSyncMembers, encodeSyncMembers } from '../../models/sync_bundle_codec.ts';
import { applicationOf, freshAccountPlatform, RecordingPackage } from '../../testing/sync_fixtures.ts';
import {
  AbstractUserApiClient,
  SyncAccountMismatchError,
  SyncRestoreError,
} from './abstract_user_api_client.ts';

/** An account server in memory: one backup, and an acceptance answer to give. */
class FakeSyncClient extends AbstractUserApiClient {
  /**
   * The default time is how a server says it has no backup, so a fresh client starts without one.
   */
  serverTime: Date = defaultSyncTime();
  serverBundle: UserAppSync | null = null;
  accept = true;
  uploads: UserAppSync[] = [];
  progressShown = 0;

  constructor(application: MainApplication) {
    super(application, { baseUrl: '', clientId: '', clientSecret: '' });
  }
  auth = async () => true;
  authToken = async () => true;
  register = async () => true;
  logout = async () => true;
  getMe = async () => null;
  updateMe = async () => null;
  /**
   * The answers are read from the fields at call time, so a test can change the server between two
   * runs.
   */
  getSyncData = async () => this.serverBundle;
  getSyncTime = async () => this.serverTime;
  syncDataToServer = async (bundle: UserAppSync) => {
    this.uploads.push(bundle);
    return this.accept;
  };
  /**
   * Goes through the inherited applyDownloadedBundle, so restoring members and raising
   * SyncRestoreError are the real steps, not faked ones.
   */
  syncDataFromServer = (bundle: UserAppSync) => this.applyDownloadedBundle(bundle);
}

const lan = new User({ id: '1', email: 'lan@example.com' });
const minh = new User({ id: '2', email: 'minh@example.com' });
const host = (client: FakeSyncClient) => ({ showProgressDialog: () => client.progressShown++ });

let words: RecordingPackage;
let core: RecordingPackage;
let inbox: RecordingPackage;
let client: FakeSyncClient;

// The platform is renewed before the packages and the client are built, so every test starts from
// its own set-up.
beforeEach(() => {
  freshAccountPlatform();
  AppConfig.configs = {};
  words = new RecordingPackage('application_data', { words: ['apple'] });
  core = new RecordingPackage('kivu_core', { appLocale: 'en' });
  inbox = new RecordingPackage('kivu_notification', { localNotifications: [1] });
  // This package passes on to UserLocalStorage itself, so the account's own settings take part in
  // the bundle. The instance is asked for at each call and not held from set-up.
  const user = {
    name: 'kivu_user',
    packageSyncData: () => UserLocalStorage.getInstance().then((s) => s.packageSyncData()),
    packageSyncDataFromServer: (m: Record<string, unknown>) =>
      UserLocalStorage.getInstance().then((s) => s.packageSyncDataFromServer(m)),
  };
  client = new FakeSyncClient(applicationOf([words, core, user, inbox]));
});
afterEach(() => resetPlatformServices());

/**
 * Gives the server's reported time and the record the same value; a test that needs them to differ
 * changes the bundle afterwards.
 */
function serverBackup(time: Date, members: Record<string, unknown>): void {
  client.serverTime = time;
  client.serverBundle = new UserAppSync({ syncTime: time, syncData: members, deviceName: 'App ios - 18' });
}

describe('which way a run goes', () => {
  it('uploads when both sides hold the default time, and the device takes the bundle time', async () => {
    expect(await client.syncData({ account: lan })).toBe(UserAppSyncStatus.SyncToServer);
    const [bundle] = client.uploads;
    // Comparing the key list as an array also fixes the order, which is that of the packages given
    // to applicationOf.
    expect(Object.keys(bundle.syncData)).toEqual([
      'application_data',
      'kivu_core',
      'kivu_user',
      'kivu_notification',
    ]);
    expect(bundle.id).toBeNull();
    expect(bundle.user).toBeNull();
    expect((await UserConst.getSyncTime()).getTime()).toBe(bundle.syncTime!.getTime());
    expect(await UserConst.getSyncAccountId()).toBe('1');
  });

  it('uploads again when the server time equals the device time', async () => {
    await client.syncData({ account: lan });
    // Sets up exact equality, the boundary of the local >= server test. A strict comparison would
    // download here instead.
    client.serverTime = await UserConst.getSyncTime();
    expect(await client.syncData({ account: lan })).toBe(UserAppSyncStatus.SyncToServer);
    expect(client.uploads).toHaveLength(2);
  });

  it('reports a refused upload as refused and keeps the sync time, so the next run uploads again', async () => {
    client.accept = false;
    expect(await client.syncData({ account: lan })).toBe(UserAppSyncStatus.SyncToServerRefused);
    // syncData returns before setSyncTime on a refusal. The device therefore stays at the default
    // time, still equal to the server's, and the next run goes the same way.
    expect((await UserConst.getSyncTime()).getTime()).toBe(defaultSyncTime().getTime());
    client.accept = true;
    expect(await client.syncData({ account: lan })).toBe(UserAppSyncStatus.SyncToServer);
  });

  it('downloads a newer backup, shows the progress, and takes the backup time', async () => {
    // Months count from 0, so this is 24 December 2026 at 10:00 local time, later than the default
    // time the device still holds.
    const time = new Date(2026, 11, 24, 10);
    serverBackup(time, { application_data: { words: ['pear'] }, kivu_core: { appLocale: 'vi' } });
    expect(await client.syncData({ account: lan, context: host(client) })).toBe(
      UserAppSyncStatus.SyncFromServer,
    );
    expect(client.progressShown).toBe(1);
    expect(words.member).toEqual({ words: ['pear'] });
    expect((await UserConst.getSyncTime()).getTime()).toBe(time.getTime());
  });
});

describe('restoring a download', () => {
  it('leaves a package without a member untouched', async () => {
    // The backup names only application_data, so the inbox package must not be called with an
    // empty or missing member.
    serverBackup(new Date(2026, 11, 24), { application_data: { words: ['pear'] } });
    await client.syncData({ account: lan });
    expect(inbox.restored).toBeNull();
    expect(inbox.member).toEqual({ localNotifications: [1] });
  });

  it('fails, and does not advance the sync time, when a package does not take its member', async () => {
    // Makes the package report that it did not take its member; its name must then appear in the
    // error.
    core.restoreAnswer = false;
    serverBackup(new Date(2026, 11, 24), { application_data: { words: ['pear'] }, kivu_core: { bad: true } });
    await expect(client.syncData({ account: lan })).rejects.toEqual(new SyncRestoreError(['kivu_core']));
    // The error leaves syncData before setSyncTime, so the backup still counts as newer and the
    // next run tries it again.
    expect((await UserConst.getSyncTime()).getTime()).toBe(defaultSyncTime().getTime());
  });

  it('takes the server time for a backup that carries none, so the next pause does not download it again', async () => {
    const time = new Date(2026, 11, 24, 9);
    serverBackup(time, { kivu_core: { appLocale: 'vi' } });
    // An explicit null clears the time in the record while serverTime stays at 9:00. The first run
    // stores 9:00 for the device, so the second finds equal times and uploads.
    client.serverBundle = client.serverBundle!.copyWith({ syncTime: null });
    await client.syncData({ account: lan });
    expect((await UserConst.getSyncTime()).getTime()).toBe(time.getTime());
    expect(await client.syncData({ account: lan })).toBe(UserAppSyncStatus.SyncToServer);
  });

  it("keeps this device's sync time and account out of another device's kivu_user member", async () => {
    // The member carries a foreign time and account beside one real setting. Only autoAppSync may
    // come through; the time and account id must be those of this run.
    serverBackup(new Date(2026, 11, 24), {
      kivu_user: { syncTime: '2019-01-01T00:00:00.000', autoAppSync: false, syncAccountId: '99' },
    });
    await client.syncData({ account: lan });
    expect(await UserConst.getAutoAppSync()).toBe(false);
    expect(await UserConst.getSyncAccountId()).toBe('1');
    expect((await UserConst.getSyncTime()).getTime()).toBe(new Date(2026, 11, 24).getTime());
  });
});

describe('a second account on the same device', () => {
  // Runs after the outer set-up. It leaves the device's progress belonging to account 1 with a
  // recent sync time, then empties the upload list so the counts below cover only the second
  // account.
  beforeEach(async () => {
    await client.syncData({ account: lan });
    client.uploads.length = 0;
  });

  it("takes the second account's backup even when the device synced later", async () => {
    // 1 June 2020 is older than the device's sync time, so comparing times alone would upload. The
    // differing account id rules that out and the backup is taken.
    serverBackup(new Date(2020, 5, 1), { application_data: { words: ['minh'] } });
    expect(await client.syncData({ account: minh })).toBe(UserAppSyncStatus.SyncFromServer);
    expect(client.uploads).toHaveLength(0);
    expect(words.member).toEqual({ words: ['minh'] });
    expect(await UserConst.getSyncAccountId()).toBe('2');
  });

  it("never copies the first learner's progress into an account without a backup", async () => {
    // The server still reports the default time, so there is nothing to download, and uploading is
    // barred because the progress is account 1's. The run can only fail.
    await expect(client.syncData({ account: minh })).rejects.toBeInstanceOf(SyncAccountMismatchError);
    expect(client.uploads).toHaveLength(0);
  });
});

describe('the compressed form', () => {
  it('round-trips the members', async () => {
    // Letters outside ASCII show that the text encoding survives along with the compression.
    const members = { application_data: { words: ['á', 'б'] } };
    expect(await decodeSyncMembers(await encodeSyncMembers(members))).toEqual(members);
  });

  // Each row stops at a different stage: finding the encoded text, reading the Base64, and
  // unpacking it. All must surface as SyncBundleError.
  it.each([
    ['no encoded text', {}],
    ['text that is not Base64', { syncDataEncode: 'not base64!' }],
    ['Base64 that is not gzip', { syncDataEncode: 'aGVsbG8=' }],
  ])('fails clearly on %s', async (_name, encoded) => {
    await expect(decodeSyncMembers(encoded)).rejects.toThrow(SyncBundleError);
  });

  it('refuses a backup that unfolds past the cap', async () => {
    // A long run of one letter compresses to very little, so only a limit on the unpacked size can
    // catch it: over 100,000 bytes against a cap of 50,000.
    const encoded = await encodeSyncMembers({ filler: 'x'.repeat(100_000) });
    await expect(decodeSyncMembers(encoded, 50_000)).rejects.toThrow(/more than 50000 bytes/);
  });
});
