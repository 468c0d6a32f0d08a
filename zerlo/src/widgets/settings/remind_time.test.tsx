// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppLocalizations } from 'kivu/languages/app_localizations.ts';
import { LocalizationValue } from 'kivu/languages/localization_scope.tsx';
import { FakeLocalNotifications, type ScheduleOutcome } from 'kivu/platform/local_notifications.ts';
import { resetPlatformServices, setPlatformServices } from 'kivu/platform/services.ts';
import { LocalNotificationBusiness } from 'kivu_notification/notification/local_notification_business.ts';
import { LEARNER_SETTINGS_KEY } from '../../local_storage/learner_settings.ts';
import { closeStores, freshStores } from '../../local_storage/test_support.ts';
import { pageStartOf, ReminderStatus, RemindTime } from './remind_time.tsx';

const TEXTS = {
  reminder_rings_once_web: 'Rings once',
  reminder_not_allowed: 'Not allowed',
  reminder_unsupported: 'No notifications here',
  reminder_failed: 'Not set',
  reminder_ask_again: 'Ask again',
  reminder_allow_in_settings: 'Allow them in the settings',
  try_again: 'Try again',
};

/** A platform that answers every schedule with `answer`. */
class AnsweringPlatform extends FakeLocalNotifications {
  constructor(private readonly answer: ScheduleOutcome) {
    super();
  }
  /**
   * Ignores whatever is being scheduled and resolves at once, so a case picks the outcome purely
   * through the constructor argument.
   */
  override async scheduleDaily(): Promise<ScheduleOutcome> {
    return this.answer;
  }
}

/**
 * Renders the row before anything is scheduled, so a status can appear only if the mounted row
 * follows the later change of the notification model.
 */
async function statusAfter(answer: ScheduleOutcome) {
  setPlatformServices({ localNotifications: new AnsweringPlatform(answer) });
  LocalNotificationBusiness.resetForTesting();
  render(
    <LocalizationValue value={new AppLocalizations('en', TEXTS)}>
      <ReminderStatus />
    </LocalizationValue>,
  );
  const channel = { channelId: 'c', channelName: 'n', channelDes: 'd' };
  // The row looks its outcome up under DAILY_REMINDER.id, so the 2 has to be that id for a status
  // to show. Awaiting act lets the schedule finish and React apply the update before the query
  // below.
  await act(() => LocalNotificationBusiness.instance.showNotificationAtTime(2, 'T', 'B', 8, 0, 0, channel));
  // A query instead of a get: the row renders nothing for a daily ring, and that must come back as
  // null, not as a thrown error.
  return screen.queryByTestId('reminder-status');
}

beforeEach(() => LocalNotificationBusiness.resetForTesting());

// Unmounts first, so no rendered row is still following the notification object when it and the
// platform are reset.
afterEach(() => {
  cleanup();
  LocalNotificationBusiness.resetForTesting();
  resetPlatformServices();
});

describe('what the reminder row says of the platform', () => {
  it('nothing for a reminder that rings every day', async () => {
    expect(await statusAfter({ scheduled: true, repeatsDaily: true })).toBeNull();
  });

  // The last column is the button's exact text, null where the row offers none. Asking again makes
  // sense after a refusal or a failure, but not on a platform without notifications or for a
  // reminder that is already scheduled.
  it.each([
    ['a browser ringing once', { scheduled: true, repeatsDaily: false }, 'Rings once', null],
    ['a refused permission', { scheduled: false, reason: 'denied', message: '' }, 'Not allowed', 'Ask again'],
    [
      'no notifications at all',
      { scheduled: false, reason: 'unsupported', message: '' },
      'No notifications',
      null,
    ],
    ['a failed request', { scheduled: false, reason: 'failed', message: '' }, 'Not set', 'Try again'],
  ] as const)('%s', async (_label, answer, text, button) => {
    const status = await statusAfter(answer as ScheduleOutcome);
    // Matches a part only, because the element's text also holds the button's label and, for a
    // refusal, the hint about the settings.
    expect(status?.textContent).toContain(text);
    expect(screen.queryByTestId('reminder-ask-again')?.textContent ?? null).toBe(button);
  });
});

describe('the reminder row and the dial it opens', () => {
  afterEach(() => closeStores());

  // The second number is the dial position in five-minute steps: 73 * 5 = 365 minutes, shown as
  // 06:05. 300 lies beyond the day's 288 steps, so it is treated like unreadable text.
  it.each([
    ['a stored time', '0:73', '06:05'],
    ['a text that is no reminder time', 'soon', 'Choose'],
    ['a position off the dial', '0:300', 'Choose'],
  ])('shows %s as %s', async (_label, stored, shown) => {
    const preferences = await freshStores();
    // Written straight into the preferences, before the row is rendered, so that even a damaged
    // text reaches the row as a stored value.
    preferences.values.set(LEARNER_SETTINGS_KEY, JSON.stringify({ remindTime: stored }));
    setPlatformServices({ localNotifications: new FakeLocalNotifications() });
    render(
      <LocalizationValue value={new AppLocalizations('en', { ...TEXTS, choose: 'Choose' })}>
        <RemindTime />
      </LocalizationValue>,
    );
    // Waits for the text, since the row shows the unread position until the record has loaded.
    expect((await screen.findByText(shown)).dataset.testid).toBe('setting-remind-time-value');
    // The damaged text stays stored until the learner confirms a new time.
    expect(JSON.parse(preferences.values.get(LEARNER_SETTINGS_KEY) ?? '{}')).toMatchObject({
      remindTime: stored,
    });
  });

  // Undefined gives null, which the page shows as loading. Unreadable text gives the default
  // instead, whose end of 96 steps is 96 * 5 = 480 minutes, or 08:00.
  it.each([
    ['not read yet', undefined, null],
    ['a stored time', '10:20', { start: 10, end: 20 }],
    ['a text that is no reminder time', 'soon', { start: 0, end: 96 }],
  ])('opens the dial, for %s, on %j', (_label, stored, start) => {
    expect(pageStartOf(stored)).toEqual(start);
  });
});
