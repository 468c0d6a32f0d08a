/*
 * Exercises the local notification service against a fake platform that records what is pending
 * and what was shown. The tests cover daily reminders, whose last outcome is kept per id and
 * announced to listeners, then messages shown at once, and finally taps. Much rests on order:
 * requests go to the platform one after another, and settled() lets a test wait for those it did
 * not await.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  FakeLocalNotifications,
  type LocalNotifications,
  type NotificationPermission,
} from 'kivu/platform/local_notifications.ts';
import { resetPlatformServices, setPlatformServices } from 'kivu/platform/services.ts';
import { LocalNotificationBusiness } from './local_notification_business.ts';

const channel = { channelId: 'channel_reminder', channelName: 'Reminder', channelDes: 'Every day' };
let fake: FakeLocalNotifications;

beforeEach(() => {
  fake = new FakeLocalNotifications();
  setPlatformServices({ localNotifications: fake });
  // Runs after the fake is installed, so that the first use of the instance in a test sets the
  // service up on this fake.
  LocalNotificationBusiness.resetForTesting();
});

afterEach(() => {
  LocalNotificationBusiness.resetForTesting();
  resetPlatformServices();
});

describe('the local notification service', () => {
  it('is one service, set up with the notification icon when first used', async () => {
    const business = LocalNotificationBusiness.instance;
    expect(LocalNotificationBusiness.instance).toBe(business);
    await business.settled();
    expect(fake.smallIcon).toBe('icon_notification');
  });

  it('schedules a daily notification on its channel and answers the platform outcome', async () => {
    const outcome = await LocalNotificationBusiness.instance.showNotificationAtTime(
      2,
      'T',
      'B',
      8,
      5,
      0,
      channel,
    );
    expect(outcome).toEqual({ scheduled: true, repeatsDaily: true });
    expect(fake.pending.get(2)).toEqual({
      id: 2,
      title: 'T',
      body: 'B',
      hour: 8,
      minute: 5,
      second: 0,
      channel: { id: 'channel_reminder', name: 'Reminder', description: 'Every day' },
    });
  });

  it('reports a refused permission, and remembers it for the id', async () => {
    fake.permissionAnswer = 'denied';
    const business = LocalNotificationBusiness.instance;
    const outcome = await business.showNotificationAtTime(2, 'T', 'B', 8, 0, 0, channel);
    expect(outcome).toMatchObject({ scheduled: false, reason: 'denied' });
    // The kept outcome lets a refusal be read after the call has ended; cancelling the id forgets
    // it again.
    expect(business.lastOutcome(2)).toEqual(outcome);
    await business.cancelNotification(2);
    expect(business.lastOutcome(2)).toBeUndefined();
  });

  it('announces each kept answer, so a page shown later can read and follow it', async () => {
    const business = LocalNotificationBusiness.instance;
    let heard = 0;
    business.addListener(() => heard++);
    await business.showNotificationAtTime(2, 'T', 'B', 8, 0, 0, channel);
    // One schedule gives one announcement, and the outcome can already be read by then. The first
    // cancel below removes it and announces again, making two; the second finds nothing to remove,
    // so the count stays at two.
    expect([heard, business.lastOutcome(2)]).toEqual([1, { scheduled: true, repeatsDaily: true }]);
    await business.cancelNotification(2);
    await business.cancelNotification(2); // nothing kept any more: nothing to announce
    expect(heard).toBe(2);
  });

  it('keeps a schedule the platform threw on as failed, and still fails the call', async () => {
    const business = LocalNotificationBusiness.instance;
    // Hour 25 makes the call reject, yet the outcome is kept as "failed", so a page that did not
    // make the call can still learn of it.
    await expect(business.showNotificationAtTime(2, 'T', 'B', 25, 0, 0, channel)).rejects.toThrow();
    expect(business.lastOutcome(2)).toMatchObject({ scheduled: false, reason: 'failed' });
  });

  it('hands a cancel and a schedule to the platform in the order they were made', async () => {
    // A platform whose cancel is slow: without ordering the schedule would land first.
    const order: string[] = [];
    // Does nothing until the service calls cancel, which swaps in the function that finishes that
    // cancel.
    let releaseCancel = () => {};
    const slow: LocalNotifications = {
      initialise: async () => 'granted' as NotificationPermission,
      permission: async () => 'granted' as NotificationPermission,
      // "cancel" is noted when the cancel finishes, not when it is called, so the list shows
      // whether the schedule waited for it.
      cancel: () => new Promise<void>((done) => (releaseCancel = () => (order.push('cancel'), done()))),
      scheduleDaily: async () => (order.push('schedule'), { scheduled: true, repeatsDaily: true }),
      showNow: async () => ({ scheduled: true, repeatsDaily: false }),
      onTap: () => () => {},
    };
    setPlatformServices({ localNotifications: slow });
    LocalNotificationBusiness.resetForTesting();
    const business = LocalNotificationBusiness.instance;
    const cancelled = business.cancelNotification(2);
    const scheduled = business.showNotificationAtTime(2, 'T', 'B', 8, 0, 0, channel);
    // Gives the service time to reach the platform's cancel, so that releaseCancel is the real
    // one. It also gives a schedule that did not wait the chance to run first, which would turn
    // the list into "schedule", "cancel".
    await new Promise((done) => setTimeout(done, 0));
    releaseCancel();
    await Promise.all([cancelled, scheduled]);
    expect(order).toEqual(['cancel', 'schedule']);
  });

  it('keeps serving after a request failed', async () => {
    const business = LocalNotificationBusiness.instance;
    // The rejection belongs to this caller alone; the next request for the same id must still be
    // carried out and not inherit the failure.
    await expect(business.showNotificationAtTime(2, 'T', 'B', 25, 0, 0, channel)).rejects.toThrow();
    expect(await business.showNotificationAtTime(2, 'T', 'B', 0, 0, 0, channel)).toMatchObject({
      scheduled: true,
    });
  });

  it('schedules hour 24, the end of the day on the dial, at midnight', async () => {
    const business = LocalNotificationBusiness.instance;
    await business.showNotificationAtTime(2, 'T', 'B', 24, 0, 0, channel);
    expect(fake.pending.get(2)).toMatchObject({ hour: 0, minute: 0, second: 0 });
  });

  it('leaves one pending reminder after any number of reschedules', async () => {
    const business = LocalNotificationBusiness.instance;
    // Nothing is awaited here, so four cancel and schedule pairs pile up for id 2. Handled in
    // order, each cancel clears the reminder before it, and the last pair leaves 7:30 with the
    // title "T7".
    for (const hour of [8, 9, 24, 7]) {
      void business.cancelNotification(2);
      void business.showNotificationAtTime(2, `T${hour}`, 'B', hour, 30, 0, channel);
    }
    await business.settled();
    expect([...fake.pending.keys()]).toEqual([2]);
    expect(fake.pending.get(2)).toMatchObject({ title: 'T7', hour: 7, minute: 30 });
  });
});

describe('messages shown at once', () => {
  it.each([
    ['with sound', false],
    ['silently', true],
  ])('shows a message %s, id 0, with the payload "item x"', async (_label, silent) => {
    const business = LocalNotificationBusiness.instance;
    const show = silent ? business.showNotificationWithNoSound : business.showNotification;
    // The method was picked off the service without its object, so call() supplies the service as
    // "this".
    expect(await show.call(business, 0, 'Title', 'Body')).toMatchObject({ scheduled: true });
    expect(fake.shown).toEqual([{ id: 0, title: 'Title', body: 'Body', silent, payload: 'item x' }]);
  });

  it('passes texts that look like markup on as they are, to be shown as text', async () => {
    const business = LocalNotificationBusiness.instance;
    // The "&amp;" must arrive as these five characters: decoding or stripping on the way would
    // change what the user reads.
    await business.showNotificationWithNoSound(0, '<b>New</b> words', 'Tom &amp; <i>Jerry</i>');
    expect(fake.shown[0]).toMatchObject({ title: '<b>New</b> words', body: 'Tom &amp; <i>Jerry</i>' });
  });

  it('answers a refused permission as no success', async () => {
    fake.permissionAnswer = 'denied';
    expect(await LocalNotificationBusiness.instance.showNotification(0, 'T', 'B')).toMatchObject({
      scheduled: false,
      reason: 'denied',
    });
    // The refusal comes back as an ordinary answer, not as an error, and nothing may have reached
    // the list of shown messages.
    expect(fake.shown).toEqual([]);
  });
});

describe('a tap on a notification', () => {
  it('writes the payload of a message shown at once, and nothing for the reminder; no screen opens', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const business = LocalNotificationBusiness.instance;
    await business.showNotification(0, 'T', 'B');
    await business.showNotificationAtTime(2, 'R', 'B', 8, 0, 0, channel);
    fake.tap(fake.shown[0]);
    fake.tap(fake.pending.get(2)!);
    // Both notifications were tapped but exactly one line is expected, so the reminder's tap must
    // write nothing at all, not even a line with an empty payload.
    expect(log.mock.calls).toEqual([['select notification payload: item x']]);
  });
});
