// The two languages from the settings: the native language switches the app's texts, the
// category list reloads for the new pair (the request carries the stored new id), and the daily
// reminder is rescheduled in the new language, still one pending reminder; the learning-language
// swiper asks first, then switches the learning language and leaves the texts alone.
import type { Locator, Page } from '@playwright/test';
import { expect, settle, test } from './fixtures.ts';
import { expectAccessible } from './a11y.ts';
import {
  appText,
  backFromPage,
  confirmPage,
  coreRecord,
  learnerRecord,
  openPage,
  openFullSettings,
  openSettings,
  pendingNotifications,
  shootBothLooks,
  visible,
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
  await expect(visible(page, 'setting-language-app-value')).toHaveText(en.name);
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
  await expect(visible(page, 'setting-language-app-value')).toHaveText(vi.name);
  await expect(visible(page, 'setting-language-app')).toContainText(await appText('your_language', 'vi'));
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

  // The swiper of the tab's header: another learning language asks first, then switches; the
  // texts stay.
  await backFromPage(page, 'mini-settings-page');
  const learnBefore = asked.length;
  // The strip shows the learning language in the middle, and a drag over it moves nothing.
  const centre = page.getByTestId('language-strip-centre');
  await expect(centre).toContainText(fr.name);
  await dragAcross(page, page.getByTestId('language-strip'));
  await expect(centre).toContainText(fr.name);
  await expect(page.getByTestId('language-confirm')).toHaveCount(0);
  await page.getByTestId('language-select-choice').click();
  await page.getByTestId('language-option-en').click();
  const dialog = page.getByTestId('language-confirm');
  await expect(dialog).toContainText(en.name);
  await settle(page);
  await shootBothLooks(page, testInfo, 'learning-language-confirm');
  await page.getByTestId('language-confirm-yes').click();
  await expect(dialog).toHaveCount(0);
  await expect(centre).toContainText(en.name);
  await expect.poll(() => learnerRecord(page)).toMatchObject({ currentLearnLanguageId: en.id });
  await expect.poll(() => coreRecord(page)).toMatchObject({ appLocale: 'vi', appLocaleSecond: 'en' });
  await expect.poll(() => asked.slice(learnBefore)).toContainEqual({ learn: en.id, native: vi.id });
  await expect(visible(page, 'setting-language-app')).toContainText(await appText('your_language', 'vi'));
  await openFullSettings(page);
  await expect(page.getByTestId('setting-language-learn-value')).toHaveText(en.name);
  // The learning language's own page opens on it.
  await openPage(page, 'setting-language-learn', 'language-page-learn');
  await expect(page.getByTestId('language-choice-learn')).toContainText(en.name);
  await shootBothLooks(page, testInfo, 'learning-language-page');
});

/** A finger drawn across most of the element's width, right to left. */
async function dragAcross(page: Page, element: Locator): Promise<void> {
  await element.hover();
  const box = (await element.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width * 0.9, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.1, y, { steps: 8 });
  await page.mouse.up();
}

/** Drags the flag strip by `flags` flag steps (positive: towards later flags). */
async function dragFlags(page: Page, pageId: string, flags: number): Promise<void> {
  const strip = page.getByTestId(pageId).getByTestId('flag-carousel');
  // Hovering waits until the page takes pointer events (Ionic holds them during a transition).
  await strip.hover();
  const box = (await strip.boundingBox())!;
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  // Two flag centres lie 40 % of the strip apart.
  const distance = flags * box.width * 0.4;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x - distance / 2, y, { steps: 5 });
  await page.mouse.move(x - distance, y, { steps: 5 });
  await page.mouse.up();
}

test('the language page follows a drag of its flags; the learning page refuses the native language; a refused locale puts the texts back', async ({
  page,
  api,
}) => {
  const languages = await api.languages();
  const byCode = (code: string) => languages.find((language) => language.langCode === code)!;
  const [en, fr] = [byCode('en'), byCode('fr')];
  await openSettings(page, {
    learner: { currentLearnLanguageId: fr.id, currentNativeLanguageId: en.id },
    core: {
      currentTheme: 'ThemeCollection.Default',
      beforeDartTheme: 'ThemeCollection.Default',
      appLocale: 'en',
      appLocaleSecond: 'fr',
      launched: true,
    },
  });

  // Dragging the strip one flag on chooses the next language; the flag under the finger is no tap.
  await openPage(page, 'setting-language-learn', 'language-page-learn');
  await expect(page.getByTestId('language-choice-learn')).toContainText(fr.name);
  const next = languages[languages.findIndex((language) => language.id === fr.id) + 1];
  await dragFlags(page, 'language-page-learn', 1);
  await expect(
    page.getByTestId('language-page-learn').getByTestId('flag-card-selected'),
  ).toHaveAccessibleName(next.name);
  await expect(page.getByTestId('language-choice-learn')).toContainText(next.name);
  await dragFlags(page, 'language-page-learn', -1);
  await expect(page.getByTestId('language-choice-learn')).toContainText(fr.name);

  // The learner's own language cannot be the one to learn: nothing is stored, the page stays.
  await page.getByTestId('language-choice-learn').click();
  await page.getByTestId('language-option-en').click();
  await page.getByTestId('setting-page-confirm').click();
  await expect(page.getByTestId('setting-page-status')).toHaveText(
    await appText('learn_language_same_as_native'),
  );
  await expect(page.getByTestId('language-page-learn')).toBeVisible();
  expect(await learnerRecord(page)).toMatchObject({ currentLearnLanguageId: fr.id });
  await expectAccessible(page, 'learning-language-refused');
  await backFromPage(page, 'language-page-learn');

  // The core record (the locales) refuses its writes: the texts stay English, nothing is stored.
  await page.evaluate(() => {
    const plain = Storage.prototype.setItem;
    Storage.prototype.setItem = function (key: string, value: string) {
      if (key.endsWith('_CURRENT_CORE_LOCAL_STORAGE')) {
        throw new DOMException('The store is full', 'QuotaExceededError');
      }
      plain.call(this, key, value);
    };
  });
  await openPage(page, 'setting-language-app', 'language-page-native');
  await page.getByTestId('language-choice-native').click();
  await page.getByTestId('language-option-fr').click();
  await page.getByTestId('setting-page-confirm').click();
  await expect(page.getByTestId('setting-page-status')).toHaveText(await appText('setting_not_saved'));
  await expect(page.getByTestId('setting-page-confirm')).toHaveText(await appText('confirm'));
  expect(await learnerRecord(page)).toMatchObject({ currentNativeLanguageId: en.id });
  expect(await coreRecord(page)).toMatchObject({ appLocale: 'en' });
  await backFromPage(page, 'language-page-native');
  await expect(visible(page, 'setting-language-app-value')).toHaveText(en.name);
  await expect(visible(page, 'setting-language-app')).toContainText(await appText('your_language'));
});
