// The daily reminder from the settings: the dial sets the time in five-minute steps, "confirm"
// stores it and leaves exactly one pending reminder (id 2) at that time; a browser that refuses
// notifications is shown as such, with a way to ask again.
import { expect, test } from './fixtures.ts';
import {
  appText,
  confirmPage,
  learnerRecord,
  openPage,
  openSettings,
  pendingNotifications,
  shootBothLooks,
} from './settings_support.ts';

const pending = pendingNotifications;

test.describe('reminder setting', () => {
  test('the dial sets the time and one reminder waits at it @looks', async ({ page }, testInfo) => {
    await openSettings(page, {
      learner: { currentLearnLanguageId: 22, currentNativeLanguageId: 23, remindTime: '0:96' },
      fakeNotifications: true,
    });
    await expect
      .poll(() => pending(page))
      .toEqual([
        expect.objectContaining({ id: 2, hour: 8, minute: 0, title: await appText('time_to_go_to_school') }),
      ]);
    await expect(page.getByTestId('setting-remind-time-value')).toHaveText('08:00');
    await expect(page.getByTestId('reminder-status')).toHaveCount(0);

    await openPage(page, 'setting-remind-time', 'remind-time-page');
    await expect(page.getByTestId('remind-time-clock')).toHaveText('08:00');
    await shootBothLooks(page, testInfo, 'reminder-page');

    // A finger on the right of the ring: a quarter of the day, 06:00.
    const dial = page.getByTestId('remind-time-dial');
    const box = (await dial.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + 20);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width - 14, box.y + box.height / 2, { steps: 8 });
    await page.mouse.up();
    await expect(page.getByTestId('remind-time-clock')).toHaveText('06:00');
    // The keyboard steps five minutes, and round past midnight.
    await dial.focus();
    await page.keyboard.press('ArrowRight');
    await expect(page.getByTestId('remind-time-clock')).toHaveText('06:05');
    await expect(dial).toHaveAttribute('aria-valuetext', '06:05');

    await confirmPage(page, 'remind-time-page');
    await expect(page.getByTestId('setting-remind-time-value')).toHaveText('06:05');
    await expect.poll(() => learnerRecord(page)).toMatchObject({ remindTime: '0:73' });
    await expect.poll(() => pending(page)).toEqual([expect.objectContaining({ id: 2, hour: 6, minute: 5 })]);

    // The top of the dial is 24:00, which rings at midnight.
    await openPage(page, 'setting-remind-time', 'remind-time-page');
    await page.getByTestId('remind-time-dial').focus();
    for (let step = 0; step < 73; step += 1) await page.keyboard.press('ArrowLeft');
    await expect(page.getByTestId('remind-time-clock')).toHaveText('24:00');
    await confirmPage(page, 'remind-time-page');
    await expect.poll(() => pending(page)).toEqual([expect.objectContaining({ id: 2, hour: 0, minute: 0 })]);
  });

  test('a browser that refuses notifications is shown so, with a way to ask again', async ({ page }) => {
    await openSettings(page);
    const status = page.getByTestId('reminder-status');
    await expect(status).toHaveAttribute('data-state', 'denied');
    await expect(status).toContainText(await appText('reminder_not_allowed'));
    await page.getByTestId('reminder-ask-again').click();
    await expect(status).toHaveAttribute('data-state', 'denied');
  });
});
