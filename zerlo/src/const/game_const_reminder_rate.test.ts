/*
 * Runs GameConst's reminder, rate prompt and store listing against fresh stores and fake platform
 * services. A case puts state into the shared GameLocalStorage instance, calls GameConst, then
 * looks at the returned outcome, the calls the fakes recorded, or the settings JSON in the
 * preferences fake. The instance, the platform services and the opener outlive a single test, so
 * the hooks rebuild them before each one and restore or close them after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeLocalNotifications } from 'kivu/platform/local_notifications.ts';
import type { FakePreferencesStore } from 'kivu/platform/preferences.ts';
import { setPlatformServices } from 'kivu/platform/services.ts';
import { CapacitorStoreListing, FakeStoreListing } from 'kivu/platform/store_listing.ts';
import { LocalNotificationBusiness } from 'kivu_notification/notification/local_notification_business.ts';
import { backgroundSettled } from '../local_storage/background.ts';
import { GameLocalStorage } from '../local_storage/game_local_storage.ts';
import { LEARNER_SETTINGS_KEY } from '../local_storage/learner_settings.ts';
import { closeStores, freshStores } from '../local_storage/test_support.ts';
import { RemindTimeError } from '../helper/reminder_time.ts';
import { GameConst, RatedPointError, type RateDialogOpener } from './game_const.ts';

let preferences: FakePreferencesStore;
let notifications: FakeLocalNotifications;
const opener = vi.fn<RateDialogOpener>();
const original = GameConst.rateDialogOpener;
// Texts as a language table gives them: every key is found.
const context = { t: (key: string) => `«${key}»` };

/**
 * Reads what was written, not what is in memory. Writes run in the background, so without the wait
 * the JSON could still lack the latest change.
 */
async function stored(): Promise<Record<string, unknown>> {
  await backgroundSettled();
  return JSON.parse(preferences.values.get(LEARNER_SETTINGS_KEY) as string);
}

/**
 * Sets fields on the instance in memory and calls no save, so a test can start from a state that
 * setRemindTime would refuse, such as the time 12:300.
 */
async function settings(values: Partial<GameLocalStorage>): Promise<void> {
  Object.assign(await GameLocalStorage.getInstance(), values);
}

beforeEach(async () => {
  preferences = await freshStores();
  notifications = new FakeLocalNotifications();
  setPlatformServices({ localNotifications: notifications });
  LocalNotificationBusiness.resetForTesting();
  opener.mockReset();
  GameConst.rateDialogOpener = opener;
});

afterEach(async () => {
  GameConst.rateDialogOpener = original;
  LocalNotificationBusiness.resetForTesting();
  await closeStores();
});

describe('the daily reminder', () => {
  it('cancels, then schedules the stored time in the texts of the context', async () => {
    const outcome = await GameConst.setReminderNotification(context);
    expect(outcome).toEqual({ scheduled: true, repeatsDaily: true });
    // Comparing the full call list also fixes the order and the count: one cancel, then one
    // schedule under the same id 2.
    expect(notifications.calls).toEqual([
      { kind: 'cancel', id: 2 },
      {
        kind: 'schedule',
        notification: {
          id: 2,
          title: '«time_to_go_to_school»',
          body: '«time_to_learn_Zerlo_hurry_up»',
          hour: 8,
          minute: 0,
          second: 0,
          channel: {
            id: 'channel_reminder',
            name: '«daily_learning_reminder»',
            description: '«daily_learning_reminder_des»',
          },
        },
      },
    ]);
  });

  // The rows fit one rule: second number minus first, in five-minute steps, wrapping at 288 steps
  // to a day. For 96:0, 0 - 96 is -96, plus 288 gives 192 steps or 960 minutes, which is 16:00.
  // For 10:11 it is one step, 0:05, and equal numbers give midnight.
  it.each([
    ['96:0', 16, 0],
    ['250:10', 4, 0],
    ['10:11', 0, 5],
    ['40:40', 0, 0],
  ])('schedules "%s" at %i:%i', async (remindTime, hour, minute) => {
    await GameConst.setReminderNotification(context, { remindTime });
    expect(notifications.pending.get(2)).toMatchObject({ hour, minute, second: 0 });
  });

  it('answers a refused permission instead of a success', async () => {
    notifications.permissionAnswer = 'denied';
    expect(await GameConst.setReminderNotification(context)).toMatchObject({
      scheduled: false,
      reason: 'denied',
    });
  });

  it('leaves the scheduled reminder alone when the stored time is broken', async () => {
    await settings({ remindTime: '12:300' });
    await expect(GameConst.setReminderNotification(context)).rejects.toThrow(RemindTimeError);
    // The empty list shows that the time is checked before the cancel; the other way round, a
    // broken time would remove the pending reminder and put none in its place.
    expect(notifications.calls).toEqual([]);
  });

  it('stores a new time and schedules it', async () => {
    await GameConst.setRemindTime(context, '12:200');
    expect(await GameConst.getRemindTime()).toBe('12:200');
    expect((await stored()).remindTime).toBe('12:200');
    expect(notifications.pending.get(2)).toMatchObject({ hour: 15, minute: 40 });
  });

  // Each text breaks the format or the range: 288 is one past the last step of a day, 287, and 96
  // has no second number.
  it.each(['8:00am', '0:288', '96', ''])('refuses the time "%s" and keeps the old one', async (bad) => {
    await GameConst.setRemindTime(context, '0:96');
    // Drops the calls made for the valid 0:96, so the empty list below speaks only for the refused
    // time.
    notifications.calls.length = 0;
    await expect(GameConst.setRemindTime(context, bad)).rejects.toThrow(RemindTimeError);
    expect(await GameConst.getRemindTime()).toBe('0:96');
    expect((await stored()).remindTime).toBe('0:96');
    expect(notifications.calls).toEqual([]);
    // The reminder can still be scheduled from what is stored.
    await expect(GameConst.setReminderNotification(context)).resolves.toMatchObject({ scheduled: true });
  });
});

describe('the rate prompt', () => {
  it('counts each launch and saves it', async () => {
    await GameConst.addAppLaunch();
    await GameConst.addAppLaunch();
    expect(await GameConst.getAppLaunches()).toBe(2);
    expect((await stored()).appLaunches).toBe(2);
  });

  // Zero launches counts as a multiple of 5, so the prompt opens there too; 6 leaves a remainder
  // of 1, and a rating keeps it closed even at 5.
  it.each([
    [5, false, true],
    [10, false, true],
    [0, false, true],
    [6, false, false],
    [5, true, false],
  ])('with %i launches and rated %s, it opens by itself: %s', async (appLaunches, isRated, opens) => {
    await settings({ appLaunches, isRated });
    expect(await GameConst.checkAllowRate(5)).toBe(opens);
    expect(await GameConst.showRateDialog()).toBe(opens);
    expect(opener).toHaveBeenCalledTimes(opens ? 1 : 0);
  });

  it('opens when asked for even after a rating', async () => {
    // Both conditions speak against opening here, 6 launches and a rating, so only forceShow can
    // open the prompt.
    await settings({ appLaunches: 6, isRated: true });
    expect(await GameConst.showRateDialog({ forceShow: true })).toBe(true);
    expect(opener).toHaveBeenCalledTimes(1);
  });

  it('stays closed by itself after a rating', async () => {
    // Four launches plus the one added below make 5, a multiple of the step, so the rating alone
    // keeps the prompt closed.
    await settings({ appLaunches: 4 });
    await GameConst.setRated(4);
    await GameConst.addAppLaunch();
    expect(await GameConst.showRateDialog()).toBe(false);
    expect(await stored()).toMatchObject({ isRated: true, ratedPoint: 4 });
  });

  it.each([6, -1, 2.5, Number.NaN])('refuses a rating of %s and stores nothing', async (point) => {
    await expect(GameConst.setRated(point)).rejects.toThrow(RatedPointError);
    expect(await GameConst.getIsRated()).toBe(false);
  });
});

describe('the store listing', () => {
  it('asks the platform for the app id', async () => {
    const listing = new FakeStoreListing();
    setPlatformServices({ storeListing: listing });
    expect(await GameConst.openReview()).toMatchObject({ opened: true });
    expect(listing.opened).toEqual(['com.zerlo.app']);
  });

  it('answers that a browser has no store', async () => {
    setPlatformServices({ storeListing: new CapacitorStoreListing({ native: false, platformName: 'web' }) });
    expect(await GameConst.openReview()).toMatchObject({ opened: false, reason: 'no-store' });
  });
});
