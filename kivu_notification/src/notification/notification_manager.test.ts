/*
 * Drives the notification manager over a fake local notification platform and a fresh inbox box,
 * and follows each message to both ends: the fake's shown list and the stored record. Whether a
 * context was handed over picks the route being tested, straight into the box or through the
 * inbox's state holder. showNotification answers before either end is reached, so the tests poll
 * for the results. The manager, the local service, the inbox and the platform services are
 * process-wide, so each is dropped after every test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Box } from 'kivu/db/box.ts';
import { FakeLocalNotifications } from 'kivu/platform/local_notifications.ts';
import { resetPlatformServices, setPlatformServices } from 'kivu/platform/services.ts';
import { StandInPushMessaging } from 'kivu/platform/push_messaging.ts';
import { currentInbox, resetInboxForTesting } from '../blocs/local_notification/inbox_session.ts';
import { unreadCountOf } from '../blocs/local_notification/local_notification_bloc.ts';
import type { LocalNotificationModel } from '../model/local/local_notification_model.ts';
import { closeInbox, fillInbox, freshInbox } from '../testing/inbox_fixtures.ts';
import { LocalNotificationBusiness } from './local_notification_business.ts';
import { NotificationManager } from './notification_manager.ts';
import { ShowNotificationType } from './show_notification_type.ts';

let box: Box<LocalNotificationModel>;
let local: FakeLocalNotifications;

beforeEach(async () => {
  // Only the timeouts are faked, so the manager's one-second set-up wait never costs real time;
  // vi.waitFor moves this clock on a little at each check.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  box = await freshInbox();
  local = new FakeLocalNotifications();
  // Must come before the first use of the local service, which takes its platform when it is made
  // and keeps it.
  setPlatformServices({ localNotifications: local, pushMessaging: new StandInPushMessaging() });
});

afterEach(async () => {
  // A service that survived would go on showing messages on the previous test's fake.
  NotificationManager.resetForTesting();
  LocalNotificationBusiness.resetForTesting();
  await resetInboxForTesting();
  vi.useRealTimers();
  resetPlatformServices();
  await closeInbox();
});

describe('showing and storing a message', () => {
  it('before the first-loading step: shows the system notification with id 0 and stores straight into the box', async () => {
    await NotificationManager.instance.showNotification('T', 'B', ShowNotificationType.System, {
      saveToLocalDb: true,
    });
    await vi.waitFor(() => expect(box.length).toBe(1));
    expect(box.values[0]).toMatchObject({
      title: 'T',
      body: 'B',
      dataJson: 'null',
      isRead: false,
      isServerSync: false,
    });
    await vi.waitFor(() =>
      expect(local.shown).toMatchObject([{ id: 0, title: 'T', body: 'B', silent: false }]),
    );
    // Storing without a context must not bring the state holder into being.
    expect(currentInbox()).toBeNull();
  });

  it('after it: goes through the inbox state holder, whose unread count rises once it reloads', async () => {
    // The manager only checks that a context is there, so a stub is enough; setting it also starts
    // the inbox loading.
    NotificationManager.instance.context = { read: () => undefined as never };
    await NotificationManager.instance.showNotification('T', 'B', ShowNotificationType.SystemSilent, {
      saveToLocalDb: true,
      data: { routeName: '/home' },
      isServerSync: true,
    });
    await vi.waitFor(() => expect(currentInbox()).not.toBeNull());
    const inbox = currentInbox()!;
    // Each round lets the queued work finish, then moves the clock 300 ms, so a timer set by one
    // round is served by the next.
    for (let i = 0; i < 3; i++) {
      await inbox.settled();
      await vi.advanceTimersByTimeAsync(300);
    }
    await inbox.settled();
    expect(unreadCountOf(inbox.state)).toBe(1);
    expect(box.values[0]).toMatchObject({ dataJson: '{"routeName":"/home"}', isServerSync: true });
    await vi.waitFor(() => expect(local.shown).toMatchObject([{ silent: true }]));
  });

  it("handing it the context loads the inbox, so the home's badge knows the unread count unasked", async () => {
    // Record 0 is read, 1 and 2 are not, hence the count of 2 below.
    await fillInbox(box, 3, (i) => ({ isRead: i === 0 }));
    expect(currentInbox()).toBeNull();
    NotificationManager.instance.context = { read: () => undefined as never };
    await vi.waitFor(() => expect(currentInbox()).not.toBeNull());
    const inbox = currentInbox()!;
    await vi.advanceTimersByTimeAsync(300);
    await inbox.settled();
    expect(unreadCountOf(inbox.state)).toBe(2);
  });

  it('fails for data that is no JSON, after showing and before storing anything', async () => {
    const data: Record<string, unknown> = {};
    // An object that holds itself makes JSON.stringify throw; by then the message is already on
    // its way to the platform.
    data.self = data;
    await expect(
      NotificationManager.instance.showNotification('T', 'B', ShowNotificationType.System, {
        saveToLocalDb: true,
        data,
      }),
    ).rejects.toThrow();
    await vi.waitFor(() => expect(local.shown).toHaveLength(1));
    expect(box.length).toBe(0);
  });
});
