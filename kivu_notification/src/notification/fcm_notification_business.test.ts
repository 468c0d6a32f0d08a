import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Box } from 'kivu/db/box.ts';
import { FakeLocalNotifications } from 'kivu/platform/local_notifications.ts';
import { FakePreferencesStore } from 'kivu/platform/preferences.ts';
import { StandInPushMessaging } from 'kivu/platform/push_messaging.ts';
import { FakeCrashReporter } from 'kivu/platform/crash_reporter.ts';
import { resetPlatformServices, setPlatformServices } from 'kivu/platform/services.ts';
import {
  NotificationLocalStorage,
  NOTIFICATION_LOCAL_STORAGE_KEY,
} from '../const/notification_local_storage.ts';
import type { LocalNotificationModel } from '../model/local/local_notification_model.ts';
import { closeInbox, freshInbox } from '../testing/inbox_fixtures.ts';
import { FcmNotificationBusiness, readPushMessage } from './fcm_notification_business.ts';
import { LocalNotificationBusiness } from './local_notification_business.ts';
import { NotificationManager } from './notification_manager.ts';

let box: Box<LocalNotificationModel>;
let push: StandInPushMessaging;
let local: FakeLocalNotifications;
let preferences: FakePreferencesStore;
let crashReporter: FakeCrashReporter;

beforeEach(async () => {
  // Only the timeouts are faked, so the set-up's one-second wait can be skipped while dates and
  // the other timers stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  vi.spyOn(console, 'log').mockImplementation(() => {});
  box = await freshInbox();
  push = new StandInPushMessaging('token-of-this-device');
  local = new FakeLocalNotifications();
  preferences = new FakePreferencesStore();
  crashReporter = new FakeCrashReporter();
  setPlatformServices({ pushMessaging: push, localNotifications: local, preferences, crashReporter });
});

afterEach(async () => {
  // The set-up starts its work only when its instance is first made. Without this reset the next
  // test would get the old instance, and its new push service would never be given handlers.
  FcmNotificationBusiness.resetForTesting();
  NotificationManager.resetForTesting();
  LocalNotificationBusiness.resetForTesting();
  NotificationLocalStorage.resetForTesting();
  vi.useRealTimers();
  vi.restoreAllMocks();
  resetPlatformServices();
  await closeInbox();
});

/** The push set-up's second, then the stores. */
async function setUp(): Promise<void> {
  // The manager is looked up when a message arrives, not when the set-up is made.
  void FcmNotificationBusiness.instance((...message) =>
    NotificationManager.instance.showNotification(...message),
  );
  // Matches PUSH_SET_UP_DELAY_MS: the handlers are registered only after this wait. The async form
  // also lets the promise steps behind the timer run.
  await vi.advanceTimersByTimeAsync(1000);
}

async function stored(count: number): Promise<LocalNotificationModel[]> {
  await vi.waitFor(() => expect(box.length).toBe(count));
  return box.values;
}

describe('reading a push message', () => {
  it.each([
    [
      'a notification map',
      { notification: { title: 'A', body: 'B' }, data: { routeName: '/x' } },
      { title: 'A', body: 'B', data: { routeName: '/x' } },
    ],
    ['a map without a body', { notification: { title: 'A' } }, { title: 'A', body: '', data: {} }],
    [
      'a data-only message',
      { notification: {}, data: { notification: '{"title":"T","body":"U"}', routeName: 'x' } },
      { title: 'T', body: 'U', data: { notification: '{"title":"T","body":"U"}', routeName: 'x' } },
    ],
    ['neither', { data: { routeName: '/x' } }, null],
    ['nothing at all', {}, null],
  ])('%s', (_label, message, expected) => {
    // An empty "notification" map counts as absent, so the data-only case falls through to the
    // text in data.notification, and that text also stays in the returned data. Without either
    // source the answer is null, not an error.
    expect(readPushMessage(message)).toEqual(expected);
  });

  it.each([
    ['data that is no map', { notification: { title: 'A' }, data: 'x' }],
    ['texts that are no JSON', { data: { notification: '{title' } }],
    ['texts that are no object', { data: { notification: '[1]' } }],
    ['texts held as a map', { data: { notification: { title: 'A' } } }],
    ['a title that is no text', { notification: { title: 5, body: 'B' } }],
  ])('refuses %s', (_label, message) => {
    // "[1]" is valid JSON but still refused, because an array does not count as a map.
    expect(() => readPushMessage(message)).toThrow();
  });
});

describe('the push set-up', () => {
  it("subscribes to the broadcast topic and keeps this device's token in the settings", async () => {
    await setUp();
    expect(push.topics).toEqual(['globa_topic']);
    // The set-up does not wait for the token to be saved. Until the key exists, "{}" stands in, so
    // an early try fails as a plain mismatch and is repeated.
    await vi.waitFor(async () =>
      expect(JSON.parse((await preferences.get(NOTIFICATION_LOCAL_STORAGE_KEY)) ?? '{}')).toEqual({
        fcmToken: 'token-of-this-device',
        requestUpdatedServer: true,
        notificationOff: false,
      }),
    );
  });

  it('stores a message that started the app, unread and not server-synced, and shows it as a system notification', async () => {
    // Delivered before any handler is registered, as a launch message would be; it must still
    // arrive once the set-up has run.
    push.deliver({ notification: { title: 'A', body: 'B' }, data: { routeName: '/x' } }, 'launch');
    await setUp();
    const [record] = await stored(1);
    expect(record).toMatchObject({
      title: 'A',
      body: 'B',
      dataJson: '{"routeName":"/x"}',
      isRead: false,
      isServerSync: false,
    });
    await vi.waitFor(() =>
      expect(local.shown).toEqual([expect.objectContaining({ id: 0, title: 'A', body: 'B', silent: false })]),
    );
  });

  it('stores two messages in a row, and keeps the "notification" text of a data-only one; drops one it cannot read', async () => {
    await setUp();
    push.deliver({ data: { notification: '{"title":"T","body":"U"}' } }, 'resume');
    push.deliver({ notification: { title: 'A' } }, 'resume');
    push.deliver({ data: { notification: 'not json' } }, 'resume');
    push.deliver({ data: { other: 1 } }, 'resume');
    const records = await stored(2);
    expect(records.map((r) => [r.title, r.body, r.dataJson])).toEqual([
      ['T', 'U', '{"notification":"{\\"title\\":\\"T\\",\\"body\\":\\"U\\"}"}'],
      ['A', '', '{}'],
    ]);
    // Four deliveries give two records and one report: "not json" throws and is reported, while
    // the message with only "other" reads as null and is dropped silently.
    expect(crashReporter.reports).toHaveLength(1);
  });
});
