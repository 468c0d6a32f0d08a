// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { AppLocalizations } from 'kivu/languages/app_localizations.ts';
import { LocalizationValue } from 'kivu/languages/localization_scope.tsx';
import { FakeLocalNotifications } from 'kivu/platform/local_notifications.ts';
import { setPlatformServices } from 'kivu/platform/services.ts';
import { LocalNotificationBusiness } from 'kivu_notification/notification/local_notification_business.ts';
import { NOTIFICATION_START_DELAY_MS } from 'kivu_notification/notification_client_boot_package.ts';
import { GameLocalStorage } from '../../local_storage/game_local_storage.ts';
import { closeStores, freshStores } from '../../local_storage/test_support.ts';
import { NotificationRegister } from './notification_register.tsx';

/**
 * Replaced before each test, so the recorded calls and pending reminders belong to one test only.
 */
let notifications: FakeLocalNotifications;
const english = new AppLocalizations('en', { time_to_go_to_school: 'Time to learn!' });
const vietnamese = new AppLocalizations('vi', { time_to_go_to_school: 'Đến giờ học rồi!' });

function view(texts: AppLocalizations) {
  return (
    <LocalizationValue value={texts}>
      <NotificationRegister>
        <p>home</p>
      </NotificationRegister>
    </LocalizationValue>
  );
}

/** Start-up is over: the first schedule's wait has passed and the page is idle. */
async function startUpOver(): Promise<void> {
  await act(async () => {
    // Covers the whole delay even when a test has already advanced part of it.
    vi.advanceTimersByTime(NOTIFICATION_START_DELAY_MS);
    // Runs what is still queued after the delay, such as an idle callback; timers set by those
    // callbacks are left alone.
    vi.runOnlyPendingTimers();
  });
}

async function settled(): Promise<void> {
  // The schedule's code loads on its first use.
  await act(() => import('../../facade/reminder_schedule.ts'));
  // Waits twice, each in its own act, so work that the first wait lets through is also finished
  // before a test counts calls.
  await act(async () => {
    await LocalNotificationBusiness.instance.settled();
  });
  await act(async () => {
    await LocalNotificationBusiness.instance.settled();
  });
}

beforeEach(async () => {
  await freshStores();
  // Only timeouts and idle callbacks are faked, and only after the stores have opened; promises
  // and the remaining timers keep running for real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestIdleCallback', 'cancelIdleCallback'] });
  notifications = new FakeLocalNotifications();
  setPlatformServices({ localNotifications: notifications });
  // The service is a singleton, so it is reset on both sides of a test to carry no state over.
  LocalNotificationBusiness.resetForTesting();
});

afterEach(async () => {
  // Unmounts while the fake clock is still installed, so effect clean-ups cancel their timers on
  // the clock that made them.
  cleanup();
  vi.useRealTimers();
  LocalNotificationBusiness.resetForTesting();
  await closeStores();
});

it('schedules the stored reminder once start-up is over, and again at once in a new language', async () => {
  (await GameLocalStorage.getInstance()).remindTime = '0:120';
  const { getByText, rerender } = render(view(english));
  expect(getByText('home')).toBeTruthy();
  // One millisecond short of the delay, nothing may have reached the platform, not even a cancel.
  await act(async () => vi.advanceTimersByTime(NOTIFICATION_START_DELAY_MS - 1));
  expect(notifications.calls).toEqual([]);
  await startUpOver();
  await vi.waitFor(() =>
    expect(notifications.pending.get(2)).toMatchObject({ title: 'Time to learn!', hour: 10, minute: 0 }),
  );

  // Rerendering keeps the mounted component and its ref, so the changed texts take the branch that
  // schedules without the start-up delay.
  rerender(view(vietnamese));
  await vi.waitFor(() =>
    expect(notifications.pending.get(2)).toMatchObject({ title: 'Đến giờ học rồi!', hour: 10 }),
  );
  await settled();
  // Reminder 2 is overwritten in the pending map, so only the call list shows that each of the two
  // rounds cancels before it schedules.
  expect(notifications.calls.map((call) => call.kind)).toEqual(['cancel', 'schedule', 'cancel', 'schedule']);
});

it('reports a broken stored time and still shows home', async () => {
  (await GameLocalStorage.getInstance()).remindTime = 'soon';
  const reported = vi.fn();
  // Stubbed before the render, so the failure raised by the delayed schedule lands in the mock.
  vi.stubGlobal('reportError', reported);
  const { getByText } = render(view(english));
  await startUpOver();
  await vi.waitFor(() =>
    expect(reported).toHaveBeenCalledWith(expect.objectContaining({ name: 'RemindTimeError' })),
  );
  // Lets late work finish first; otherwise the empty call list below could pass merely because it
  // was read too early.
  await settled();
  expect(getByText('home')).toBeTruthy();
  expect(notifications.calls).toEqual([]);
  vi.unstubAllGlobals();
});
