/*
 * Checks that DeferredLocalNotifications puts off loading the real service until something needs
 * it, then passes requests and taps through to it. Each test injects a loader that answers a
 * FakeLocalNotifications, so the load count and what reached the fake can both be inspected. Taps
 * need the most care, because onTap answers its stop function at once while the real listener is
 * attached only after the load.
 */
import { describe, expect, it, vi } from 'vitest';
import { DeferredLocalNotifications } from './deferred_local_notifications.ts';
import {
  FakeLocalNotifications,
  type DailyNotification,
  type ImmediateNotification,
} from './local_notifications.ts';

const CHANNEL = { id: 'channel_reminder', name: 'Reminder', description: 'Daily' };
const REMINDER: DailyNotification = {
  id: 2,
  title: 'Time to learn',
  body: 'Hurry up',
  hour: 8,
  minute: 0,
  second: 0,
  channel: CHANNEL,
};
const MESSAGE: ImmediateNotification = {
  id: 7,
  title: 'News',
  body: 'A new topic',
  silent: false,
  payload: 'topic 7',
};

function deferred(load = vi.fn(async () => new FakeLocalNotifications())) {
  return { service: new DeferredLocalNotifications(load), load };
}

describe('the local notifications loaded on first use', () => {
  it('loads nothing until asked, then loads once and hands every request on', async () => {
    const real = new FakeLocalNotifications();
    const { service, load } = deferred(vi.fn(async () => real));
    expect(load).not.toHaveBeenCalled();

    expect(await service.initialise({ smallIcon: 'icon' })).toBe('granted');
    expect(await service.scheduleDaily(REMINDER)).toEqual({ scheduled: true, repeatsDaily: true });
    await service.cancel(REMINDER.id);
    // Changing the fake after the load shows that permission() asks the real service each time and
    // keeps no earlier answer.
    real.permissionAnswer = 'denied';
    expect(await service.permission()).toBe('denied');
    expect(await service.showNow(MESSAGE)).toMatchObject({ scheduled: false, reason: 'denied' });

    expect(load).toHaveBeenCalledTimes(1);
    expect(real.smallIcon).toBe('icon');
    // Only these three requests are recorded in calls, in order; the show is there although it was
    // denied.
    expect(real.calls.map((call) => call.kind)).toEqual(['schedule', 'cancel', 'show']);
  });

  it('hands taps on to a listener added before the service loaded, until it stops listening', async () => {
    const real = new FakeLocalNotifications();
    const { service } = deferred(vi.fn(async () => real));
    const heard = vi.fn();
    const stop = service.onTap(heard);
    // onTap has already started the load; awaiting a request gives it time to finish and attach
    // the listener before the tap.
    await service.permission();
    real.tap(MESSAGE);
    expect(heard).toHaveBeenCalledWith('topic 7');

    stop();
    real.tap(MESSAGE);
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('never hands taps to a listener that stopped before the service loaded', async () => {
    const real = new FakeLocalNotifications();
    const { service } = deferred(vi.fn(async () => real));
    const heard = vi.fn();
    // Stops in the same turn, before the load can resolve, so the stopped flag keeps the listener
    // from ever being attached.
    service.onTap(heard)();
    await service.permission();
    real.tap(MESSAGE);
    expect(heard).not.toHaveBeenCalled();
  });

  it('reports a failed load to the caller and tries again on the next use', async () => {
    const real = new FakeLocalNotifications();
    const load = vi
      .fn<() => Promise<FakeLocalNotifications>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(real);
    const { service } = deferred(load);
    await expect(service.scheduleDaily(REMINDER)).rejects.toThrow('offline');
    expect(await service.scheduleDaily(REMINDER)).toEqual({ scheduled: true, repeatsDaily: true });
    // One failed load and one good one: the rejection is not kept for the second request.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
