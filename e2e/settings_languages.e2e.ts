// The two languages from the settings: the native language switches the app's texts, the
// category list reloads for the new pair (the request carries the stored new id), and the daily
// reminder is rescheduled in the new language, still one pending reminder; the learning-language
// swiper asks first, then switches the learning language and leaves the texts alone.
import type { Page } from '@playwright/test';
import { expect, settle, test } from './fixtures.ts';
import {
  appText,
  confirmPage,
  coreRecord,
  learnerRecord,
  openPage,
  openSettings,
  pendingNotifications,
  shootBothLooks,
} from './settings_support.ts';

const pending = pendingNotifications;

/** The language pairs the category list was asked for, in order. */
function categoryRequests(page: Page): Array<{ learn: number; native: number }> {
  const asked: Array<{ learn: number; native: number }> = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname !== '/api/lexo/categories') return;
    asked.push({
      learn: Number(url.searchParams.get('learnLang')),
      native: Number(url.searchParams.get('nativeLang')),
    });
  });
  return asked;
}

test('the native language switches the texts, the categories and the reminder; the swiper the learning language @looks', async ({
  page,
  api,
}, testInfo) => {
  const languages = await api.languages();
  const byCode = (code: string) => languages.find((language) => language.langCode === code)!;
  const [en, fr, vi] = [byCode('en'), byCode('fr'), byCode('vi')];
  const asked = categoryRequests(page);
  await openSettings(page, {
    learner: { currentLearnLanguageId: fr.id, currentNativeLanguageId: en.id, remindTime: '0:96' },
    core: {
      currentTheme: 'ThemeCollection.Default',
      beforeDartTheme: 'ThemeCollection.Default',
      appLocale: 'en',
      appLocaleSecond: 'fr',
      launched: true,
    },
    fakeNotifications: true,
  });
  await expect(page.getByTestId('setting-language-app-value')).toHaveText(en.name);
  await expect(page.getByTestId('setting-language-learn-value')).toHaveText(fr.name);
  await expect
    .poll(() => pending(page))
    .toEqual([expect.objectContaining({ id: 2, hour: 8, title: await appText('time_to_go_to_school') })]);

  await openPage(page, 'setting-language-app', 'language-page-native');
  await expect(page.getByTestId('language-choice-native')).toContainText(en.name);
  await shootBothLooks(page, testInfo, 'native-language-page');
  await page.getByTestId('language-choice-native').click();
  await page.getByTestId('language-option-vi').click();
  await expect(page.getByTestId('language-choice-native')).toContainText(vi.name);
  const before = asked.length;
  await confirmPage(page, 'language-page-native');

  await expect.poll(() => learnerRecord(page)).toMatchObject({ currentNativeLanguageId: vi.id });
  await expect.poll(() => coreRecord(page)).toMatchObject({ appLocale: 'vi' });
  await expect(page.getByTestId('setting-language-app-value')).toHaveText(vi.name);
  await expect(page.getByTestId('setting-language-app')).toContainText(await appText('your_language', 'vi'));
  // The lists are asked for the new pair only.
  await expect.poll(() => asked.slice(before)).toContainEqual({ learn: fr.id, native: vi.id });
  expect(asked.slice(before)).not.toContainEqual({ learn: fr.id, native: en.id });
  // The reminder again, once, in the new language.
  await expect
    .poll(() => pending(page))
    .toEqual([
      expect.objectContaining({
        id: 2,
        hour: 8,
        minute: 0,
        title: await appText('time_to_go_to_school', 'vi'),
        body: await appText('time_to_learn_Zerlo_hurry_up', 'vi'),
      }),
    ]);

  // The swiper: another learning language asks first, then switches; the texts stay.
  const learnBefore = asked.length;
  await page.getByTestId('language-select-choice').click();
  await page.getByTestId('language-option-en').click();
  const dialog = page.getByTestId('language-confirm');
  await expect(dialog).toContainText(en.name);
  await settle(page);
  await shootBothLooks(page, testInfo, 'learning-language-confirm');
  await page.getByTestId('language-confirm-yes').click();
  await expect(dialog).toHaveCount(0);
  await expect.poll(() => learnerRecord(page)).toMatchObject({ currentLearnLanguageId: en.id });
  await expect.poll(() => coreRecord(page)).toMatchObject({ appLocale: 'vi', appLocaleSecond: 'en' });
  await expect(page.getByTestId('setting-language-learn-value')).toHaveText(en.name);
  await expect.poll(() => asked.slice(learnBefore)).toContainEqual({ learn: en.id, native: vi.id });
  await expect(page.getByTestId('setting-language-app')).toContainText(await appText('your_language', 'vi'));
});
