/*
 * Checks the package's settings and its backup member against a fake preference store and a real
 * inbox box. Most tests fill the box through thisDevice, package or restore a backup, then compare
 * the box's rows and the stored JSON text with what was there before. The settings class caches
 * its instance in static fields, so each test must reset it as well as replace the store.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Box } from 'kivu/db/box.ts';
import { FakePreferencesStore } from 'kivu/platform/preferences.ts';
import { resetPlatformServices, setPlatformServices } from 'kivu/platform/services.ts';
import { LocalNotificationModel } from '../model/local/local_notification_model.ts';
import { closeInbox, fillInbox, freshInbox } from '../testing/inbox_fixtures.ts';
import {
  NOTIFICATION_LOCAL_STORAGE_KEY,
  NotificationConst,
  NotificationLocalStorage,
} from './notification_local_storage.ts';

let box: Box<LocalNotificationModel>;
let preferences: FakePreferencesStore;

/**
 * Parses the text in the store itself, bypassing the cached settings; gives null when nothing has
 * been saved.
 */
const stored = async () => JSON.parse((await preferences.get(NOTIFICATION_LOCAL_STORAGE_KEY)) ?? 'null');
/**
 * Builds new arrays on each call, so a result taken before a restore can be compared with one
 * taken after it.
 */
const inbox = () => box.values.map((record) => [record.title, record.isServerSync]);

/** This device: its token, a push message of its own, and one message the server synced. */
async function thisDevice(): Promise<void> {
  // This also loads and saves the settings, so a later restore finds this token in the cached
  // instance.
  await NotificationConst.setFcmToken('token-of-this-device');
  // The synced message sits between the two own ones, so a restore has to take it out of the
  // middle of the box.
  await fillInbox(box, 3, (i) => ({
    title: ['Own push', 'Synced here', 'Own reminder'][i],
    isServerSync: i === 1,
  }));
}

beforeEach(async () => {
  preferences = new FakePreferencesStore();
  setPlatformServices({ preferences });
  // Without this, getInstance would return the settings cached by an earlier test and not read the
  // new store.
  NotificationLocalStorage.resetForTesting();
  box = await freshInbox();
});

afterEach(async () => {
  NotificationLocalStorage.resetForTesting();
  resetPlatformServices();
  await closeInbox();
});

describe('the notification settings', () => {
  it('start with no token, updates requested and notifications on, stored in that order', async () => {
    const settings = await NotificationLocalStorage.getInstance();
    expect(settings.toJson()).toEqual({ fcmToken: null, requestUpdatedServer: true, notificationOff: false });
    // Saving another instance writes the cached one.
    await new NotificationLocalStorage('other', false, true).save();
    // toEqual ignores the order of members, so the order is checked on the keys.
    expect(Object.keys(await stored())).toEqual(['fcmToken', 'requestUpdatedServer', 'notificationOff']);
    expect(await stored()).toEqual({ fcmToken: null, requestUpdatedServer: true, notificationOff: false });
  });

  it('fail to load from a broken text, and load once it is mended', async () => {
    await preferences.set(NOTIFICATION_LOCAL_STORAGE_KEY, '{"fcmToken": 5}');
    // The failed read is not cached: the pending load is cleared when it ends, so the next
    // getInstance reads the mended text.
    await expect(NotificationLocalStorage.getInstance()).rejects.toThrow(/fcmToken/);
    await preferences.set(NOTIFICATION_LOCAL_STORAGE_KEY, '{"fcmToken": "t"}');
    expect((await NotificationLocalStorage.getInstance()).fcmToken).toBe('t');
  });
});

describe('the backup member', () => {
  it('carries the settings and only the server-synced messages, in box order', async () => {
    await thisDevice();
    // Comes after "Own reminder", so the two synced messages are apart in the box and the filter
    // has to skip an own one between them.
    await box.add(new LocalNotificationModel({ title: 'Synced later', isServerSync: true }));
    const member = await (await NotificationLocalStorage.getInstance()).packageSyncData();
    expect(Object.keys(member)).toEqual([
      'fcmToken',
      'requestUpdatedServer',
      'notificationOff',
      'localNotifications',
    ]);
    expect((member.localNotifications as Array<{ title: string }>).map((m) => m.title)).toEqual([
      'Synced here',
      'Synced later',
    ]);
  });

  it("a restore replaces only the server-synced messages, skips what does not read, and keeps this device's token and own messages", async () => {
    await thisDevice();
    // Two of the five elements survive. The 5 and the text in isRead make fromJson throw and are
    // skipped one by one; "Not synced" reads well but is left out for its flag.
    const backup = {
      fcmToken: 'token-of-another-device',
      requestUpdatedServer: false,
      notificationOff: true,
      localNotifications: [
        new LocalNotificationModel({ title: 'From backup 1', isServerSync: true }).toJson(),
        5,
        { title: 'Broken', isRead: 'no', isServerSync: true },
        new LocalNotificationModel({ title: 'Not synced', isServerSync: false }).toJson(),
        new LocalNotificationModel({ title: 'From backup 2', isServerSync: true, isRead: true }).toJson(),
      ],
    };
    const settings = await NotificationLocalStorage.getInstance();
    expect(await settings.packageSyncDataFromServer(backup)).toBe(true);
    // "Synced here" is gone, though the backup does not name it. Own messages keep their keys, and
    // restored ones are numbered after the highest key found, so they come last: with keys 0, 1
    // and 2, the own ones stay at 0 and 2 and the new ones get 3 and 4.
    expect(inbox()).toEqual([
      ['Own push', false],
      ['Own reminder', false],
      ['From backup 1', true],
      ['From backup 2', true],
    ]);
    // The flags come from the backup and the token from the current settings. The message list is
    // not written to this text, as it lives in the box.
    expect(await stored()).toEqual({
      fcmToken: 'token-of-this-device',
      requestUpdatedServer: false,
      notificationOff: true,
    });
  });

  // An empty list still counts as a list, so the swap runs with nothing to put in. A missing or
  // null list, tested next, skips the swap.
  it("a restore with an empty message list leaves the device's own only", async () => {
    await thisDevice();
    await (
      await NotificationLocalStorage.getInstance()
    ).packageSyncDataFromServer({ localNotifications: [] });
    expect(inbox()).toEqual([
      ['Own push', false],
      ['Own reminder', false],
    ]);
  });

  it.each([
    ['missing', {}],
    ['null', { localNotifications: null }],
  ])('a restore whose message list is %s keeps the whole inbox and takes the flags', async (_label, list) => {
    await thisDevice();
    const before = inbox();
    const settings = await NotificationLocalStorage.getInstance();
    expect(await settings.packageSyncDataFromServer({ notificationOff: true, ...list })).toBe(true);
    expect(inbox()).toEqual(before);
    expect(await stored()).toMatchObject({ fcmToken: 'token-of-this-device', notificationOff: true });
  });

  // The restore reads the settings, then the list, and only then replaces the cached instance. In
  // the second case the flag itself is valid and must still not take effect. Its list has an index
  // key but is no array.
  it.each([
    ['a settings member of another type', { notificationOff: 'yes', localNotifications: [] }],
    ['a message list that is not a list', { notificationOff: true, localNotifications: { 0: {} } }],
  ])('%s fails the restore before anything changes', async (_label, backup) => {
    await thisDevice();
    const before = inbox();
    const settings = await NotificationLocalStorage.getInstance();
    await expect(settings.packageSyncDataFromServer(backup)).rejects.toThrow();
    expect(inbox()).toEqual(before);
    // Asks the cached instance, which would show a flag that was taken over in memory without
    // being saved.
    expect((await NotificationLocalStorage.getInstance()).notificationOff).toBe(false);
  });
});
