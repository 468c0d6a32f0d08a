/*
 * Checks the notification service against a fake plugin that logs each call in order, so a test
 * can prove both what was asked of the platform and what was not. The `service` helper injects the
 * plugin, the platform and the clock, which lets one suite play a browser, an iPhone and an
 * Android device. The cases follow a request from the permission check through the channel to the
 * schedule, then cover taps coming back from the plugin. Each test builds its own fake and
 * service, because the service remembers its icon, channels and listeners.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ActionPerformed, PermissionStatus, ScheduleOptions } from '@capacitor/local-notifications';
import {
  CapacitorLocalNotifications,
  NotificationTimeError,
  nextDailyMoment,
  type DailyNotification,
  type LocalNotificationsPluginLike,
} from './local_notifications.ts';

type Display = PermissionStatus['display'] | 'throws';

/**
 * The permission starts as `initial` and moves to `afterRequest` only when it is requested;
 * 'throws' makes the answer reject, as a browser without notifications does.
 */
function fakePlugin(initial: Display, afterRequest: Display = initial) {
  const log: string[] = [];
  const scheduled: ScheduleOptions[] = [];
  let display = initial;
  const answer = async (): Promise<PermissionStatus> => {
    if (display === 'throws') throw new Error('Notifications not supported in this browser.');
    return { display };
  };
  const plugin: LocalNotificationsPluginLike = {
    // The call is logged before the answer is made, so a check that throws still shows in the log.
    checkPermissions: async () => (log.push('check'), answer()),
    requestPermissions: async () => {
      log.push('request');
      display = afterRequest;
      return answer();
    },
    schedule: async (options) => {
      log.push('schedule');
      scheduled.push(options);
      return { notifications: options.notifications.map(({ id }) => ({ id })) };
    },
    cancel: async ({ notifications }) => void log.push(`cancel ${notifications.map((n) => n.id).join()}`),
    createChannel: async (channel) => void log.push(`channel ${channel.id}`),
    addListener: (async (_event: string, listener: (action: ActionPerformed) => void) => {
      // `taps` is declared further down, which works because this body first runs when a test adds
      // a listener, after fakePlugin has returned.
      taps.push(listener);
      return { remove: async () => {} };
    }) as LocalNotificationsPluginLike['addListener'],
  };
  const taps: Array<(action: ActionPerformed) => void> = [];
  const tap = (extra: unknown) =>
    taps.forEach((listener) =>
      listener({ actionId: 'tap', notification: { id: 0, title: '', body: '', extra } }),
    );
  return { plugin, log, scheduled, tap, listening: () => taps.length };
}

const reminder: DailyNotification = {
  id: 2,
  title: 'Time to learn!',
  body: 'A few minutes today',
  hour: 8,
  minute: 0,
  second: 0,
  channel: { id: 'channel_reminder', name: 'Daily learning reminder', description: 'Every day' },
};

function service(
  plugin: LocalNotificationsPluginLike,
  options: { native?: boolean; platformName?: string; now?: Date } = {},
) {
  // Every option is filled in, so the real plugin is not loaded and Capacitor is not asked about
  // the platform. The defaults describe a browser.
  return new CapacitorLocalNotifications({
    loadPlugin: async () => ({ LocalNotifications: plugin }),
    native: options.native ?? false,
    platformName: options.platformName ?? 'web',
    // Months count from 0, so this is 10 March 2025 at 9:30, after the reminder's 8:00 has passed
    // for that day.
    now: () => options.now ?? new Date(2025, 2, 10, 9, 30),
  });
}

describe('permission before a schedule', () => {
  it.each([
    ['refused', 'denied', 'denied', 'denied', ['check']],
    ['refused when asked (headless Chromium)', 'prompt', 'denied', 'denied', ['check', 'request']],
    ['left open when asked', 'prompt', 'prompt', 'denied', ['check', 'request']],
    ['impossible in this browser', 'throws', 'throws', 'unsupported', ['check']],
  ] as const)(
    'reports a permission %s and schedules nothing',
    async (_name, initial, after, reason, calls) => {
      const { plugin, log } = fakePlugin(initial, after);
      const outcome = await service(plugin).scheduleDaily(reminder);
      // A prompt still open after asking counts as 'denied', while a check that throws gives
      // 'unsupported' without any request.
      expect(outcome).toMatchObject({ scheduled: false, reason });
      expect(log).toEqual(calls);
    },
  );

  it('schedules once the learner allows it when asked', async () => {
    const { plugin, log } = fakePlugin('prompt', 'granted');
    expect(await service(plugin).scheduleDaily(reminder)).toMatchObject({ scheduled: true });
    expect(log).toEqual(['check', 'request', 'schedule']);
  });

  it('asks at start only on iOS', async () => {
    const ios = fakePlugin('prompt', 'granted');
    expect(
      await service(ios.plugin, { native: true, platformName: 'ios' }).initialise({ smallIcon: 'x' }),
    ).toBe('granted');
    expect(ios.log).toEqual(['check', 'request']);
    const android = fakePlugin('prompt', 'granted');
    expect(
      await service(android.plugin, { native: true, platformName: 'android' }).initialise({ smallIcon: 'x' }),
    ).toBe('prompt');
    expect(android.log).toEqual(['check']);
  });
});

describe('on a device', () => {
  it('repeats every day at the time, on its Android channel made once', async () => {
    const { plugin, log, scheduled } = fakePlugin('granted');
    const notifications = service(plugin, { native: true, platformName: 'android' });
    await notifications.initialise({ smallIcon: 'icon_notification' });
    expect(await notifications.scheduleDaily(reminder)).toEqual({ scheduled: true, repeatsDaily: true });
    // The same service schedules again on the same channel id, which it remembers, so no second
    // channel call is logged.
    await notifications.scheduleDaily({ ...reminder, hour: 9 });
    expect(log.filter((line) => line.startsWith('channel'))).toEqual(['channel channel_reminder']);
    expect(scheduled[0].notifications[0]).toEqual({
      id: 2,
      title: 'Time to learn!',
      body: 'A few minutes today',
      smallIcon: 'icon_notification',
      channelId: 'channel_reminder',
      schedule: { on: { hour: 8, minute: 0, second: 0 }, allowWhileIdle: true },
    });
  });

  it('reports a schedule the platform refused', async () => {
    const { plugin } = fakePlugin('granted');
    // The service holds this same object, so replacing the method before the call is enough. The
    // thrown text must come back as the outcome's message.
    plugin.schedule = async () => {
      throw new Error('exact alarms are off');
    };
    expect(await service(plugin, { native: true, platformName: 'ios' }).scheduleDaily(reminder)).toEqual({
      scheduled: false,
      reason: 'failed',
      message: 'exact alarms are off',
    });
  });
});

describe('in a browser', () => {
  it('schedules only the next ring and says it does not repeat', async () => {
    const { plugin, scheduled } = fakePlugin('granted');
    const outcome = await service(plugin, { now: new Date(2025, 2, 10, 9, 30) }).scheduleDaily(reminder);
    // At 9:30 today's 8:00 is over, so the ring moves to 11 March and `at` tells the caller which
    // moment was set.
    expect(outcome).toEqual({ scheduled: true, repeatsDaily: false, at: new Date(2025, 2, 11, 8, 0, 0) });
    expect(scheduled[0].notifications[0].schedule).toEqual({ at: new Date(2025, 2, 11, 8, 0, 0) });
  });

  it.each([
    ['later today', new Date(2025, 2, 10, 7, 59), new Date(2025, 2, 10, 8, 0)],
    ['tomorrow when the time has passed', new Date(2025, 2, 10, 8, 0), new Date(2025, 2, 11, 8, 0)],
    ['across a month end', new Date(2025, 2, 31, 23, 0), new Date(2025, 3, 1, 8, 0)],
  ])('the next ring is %s', (_name, now, expected) => {
    // The next ring must be strictly later than now: at exactly 8:00 it is tomorrow's. Day 31 + 1
    // in March rolls over to 1 April through the Date constructor.
    expect(nextDailyMoment(now, reminder)).toEqual(expected);
  });
});

it('never lets the plugin pose as a promise (its proxy answers every property, then too)', async () => {
  const { plugin } = fakePlugin('granted');
  // Awaiting a value that has a `then` calls it, so a promise resolving to this proxy would
  // reject. The service passes the plugin around inside a plain module object, which keeps `then`
  // from being looked up on it.
  const proxy = new Proxy(plugin, {
    get(target, key) {
      if (key === 'then')
        return () => Promise.reject(new Error('"LocalNotifications.then()" is not implemented'));
      return target[key as keyof LocalNotificationsPluginLike];
    },
  });
  const notifications = service(proxy);
  // If the proxy were awaited, the rejection would be caught in `permission` and show up here as
  // 'unsupported'.
  expect(await notifications.initialise({ smallIcon: 'x' })).toBe('granted');
  expect(await notifications.scheduleDaily(reminder)).toMatchObject({ scheduled: true });
  await expect(notifications.cancel(2)).resolves.toBeUndefined();
});

it.each([
  [24, 0],
  [-1, 0],
  [8, 60],
  [7.5, 0],
])('refuses the time of day %i:%i', async (hour, minute) => {
  const { plugin, log } = fakePlugin('granted');
  await expect(service(plugin).scheduleDaily({ ...reminder, hour, minute })).rejects.toThrow(
    NotificationTimeError,
  );
  // The time is checked before the permission, so a bad time reaches the plugin with no call at
  // all. 7.5 is in range but fails as a non-integer.
  expect(log).toEqual([]);
});

describe('a message shown at once', () => {
  it.each([
    ['with sound', false, 'default id'],
    ['silently', true, 'channel id'],
  ])('goes %s on its Android channel, its texts as plain text', async (_label, silent, channelId) => {
    const { plugin, log, scheduled } = fakePlugin('granted');
    const answer = await service(plugin, { native: true, platformName: 'android' }).showNow({
      id: 0,
      title: '<b>New</b> words',
      body: 'Tom &amp; Jerry',
      silent,
      payload: 'item x',
    });
    expect(answer).toEqual({ scheduled: true, repeatsDaily: false });
    // This service was never initialised: showing a message checks the permission itself and makes
    // the channel before scheduling on it.
    expect(log).toEqual(['check', `channel ${channelId}`, 'schedule']);
    const [shown] = scheduled[0].notifications;
    expect(shown).toMatchObject({ id: 0, title: '<b>New</b> words', body: 'Tom &amp; Jerry', channelId });
    // Having no schedule is what makes the message appear at once rather than at a set time.
    expect(shown.schedule).toBeUndefined();
    expect(shown.extra).toEqual({ payload: 'item x' });
    expect(Object.keys(shown)).not.toContain('largeBody');
  });

  it('shows nothing when notifications are refused', async () => {
    const { plugin, log } = fakePlugin('denied');
    expect(await service(plugin).showNow({ id: 0, title: 'T', body: 'B', silent: false })).toMatchObject({
      scheduled: false,
      reason: 'denied',
    });
    expect(log).toEqual(['check']);
  });
});

describe('taps on notifications', () => {
  it('hands each listener the payload the tapped notification carries, or null', async () => {
    const { plugin, tap, listening } = fakePlugin('granted');
    const heard: Array<string | null> = [];
    const stop = service(plugin).onTap((payload) => heard.push(payload));
    // onTap returns before the plugin has loaded and the listener is attached, so a tap sent
    // straight away would be lost.
    await vi.waitFor(() => expect(listening()).toBe(1));
    tap({ payload: 'item x' });
    tap(undefined);
    // A payload that is not a string is heard as null, the same as missing extra data.
    tap({ payload: 5 });
    // Stopping removes the listener from the service's own set; the plugin's listener stays
    // attached, so the next tap still arrives but is handed to nobody.
    stop();
    tap({ payload: 'after' });
    expect(heard).toEqual(['item x', null, null]);
  });
});
