// The first launch as a learner meets it: five onboarding pages in order, languages and flags
// from the server, choices stored only when confirmed, the texts switching with the native
// language, and finishing going home for good.
import type { Page, TestInfo } from '@playwright/test';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { SERVED_LANGUAGES } from '../devserver/src/content/languages.ts';
import { expect, readPreference, settle, test } from './fixtures.ts';
import { expectAccessible } from './a11y.ts';

/**
 * `readPreference` takes these keys bare. In the browser Capacitor keeps them in `localStorage`
 * behind the prefix `CapacitorStorage.`, which the dark screenshots have to write out themselves.
 */
const CORE_RECORD = '_CURRENT_CORE_LOCAL_STORAGE';
const LEARNER_RECORD = '_CURRENT_LOCAL_USER_STORAGE';

type Table = Record<string, string>;
/**
 * Shared by the tests of one worker process, so each locale file is normally read once.
 */
const tables = new Map<string, Table>();
/**
 * Reads the app's own locale files, so the expected texts follow a changed translation without an
 * edit here.
 */
async function textsOf(code: string): Promise<Table> {
  if (!tables.has(code)) {
    // Built from this module's folder, so the folder the tests are started from does not matter.
    const path = join(import.meta.dirname, '..', 'assets', 'locale', `localization_${code}.json`);
    tables.set(code, JSON.parse(await readFile(path, 'utf8')) as Table);
  }
  return tables.get(code)!;
}

const shownPage = (page: Page, number: number) => page.getByTestId(`intro-page-${number}`);

/** Waits until only the page `number` exists, i.e. the move to it has ended. */
async function onPage(page: Page, number: number): Promise<void> {
  // Visibility alone is not enough: during a move the page being left is still in the document,
  // and a click could hit the wrong one. A count of one means that the move is over.
  await expect(shownPage(page, number)).toBeVisible();
  await expect(page.locator('[data-testid^="intro-page-"]')).toHaveCount(1);
}

/**
 * Returns the list so that callers can search for options inside it.
 */
async function openLanguageList(page: Page, which: 'native' | 'learn') {
  await page.getByTestId(`intro-language-choice-${which}`).click();
  const list = page.getByTestId('language-list');
  await expect(list).toBeVisible();
  return list;
}

/**
 * Only selects; nothing is stored until the page's confirm button is pressed, which is left to the
 * caller. `code` has to be in `SERVED_LANGUAGES`, otherwise reading the name below throws. With
 * `viet` and `vi`, the search narrows the list, the option is clicked, and the selected card must
 * then carry that language's name.
 */
async function chooseLanguage(page: Page, which: 'native' | 'learn', search: string, code: string) {
  const list = await openLanguageList(page, which);
  await list.getByTestId('language-search').fill(search);
  await list.getByTestId(`language-option-${code}`).click();
  await expect(list).toBeHidden();
  await expect(page.getByTestId('flag-card-selected')).toHaveAttribute(
    'aria-label',
    SERVED_LANGUAGES.find((language) => language.code === code)!.name,
  );
}

/**
 * A snapshot of both records. They are read one after the other, so a comparison only means
 * something once the app has stopped writing them; see `firstRunSettled`.
 */
async function stored(page: Page) {
  return {
    learner: await readPreference(page, LEARNER_RECORD),
    core: await readPreference(page, CORE_RECORD),
  };
}

/** Waits for the first run's language match, so later snapshots of the records are stable. */
async function firstRunSettled(page: Page): Promise<void> {
  // 22 is the id of English. `toMatchObject` ignores the other fields, so the wait ends as soon as
  // this one is right.
  await expect
    .poll(() => readPreference(page, LEARNER_RECORD))
    .toMatchObject({ currentNativeLanguageId: 22 });
  await expect(page.getByTestId('flag-card-selected')).toHaveAttribute('aria-label', 'English');
}

/** No text runs out of the screen sideways, and no page frame cuts its content off. */
async function expectNothingClipped(page: Page, label: string): Promise<void> {
  // Runs inside the page and gathers each fault instead of stopping at the first, so one failure
  // message names them all.
  const faults = await page.evaluate(() => {
    const found: string[] = [];
    // `clientWidth` leaves out a vertical scrollbar, so text underneath one counts as outside.
    const width = document.documentElement.clientWidth;
    const shown = document.querySelector('[data-testid^="intro-page-"]');
    // Without this, a missing page would give an empty list of faults and pass.
    if (!shown) return ['no page'];
    const texts = shown.querySelectorAll('h1, h2, p, span, button, label');
    for (const element of texts) {
      if (element.closest('.flag-carousel')) continue; // its side cards are cut off by design
      const box = element.getBoundingClientRect();
      // Elements without width are not drawn and have no edges to compare.
      if (box.width === 0) continue;
      // Half a pixel is allowed for fractional layout: on a screen 360 wide, a right edge at 360.4
      // passes and one at 361 is reported.
      if (box.left < -0.5 || box.right > width + 0.5) found.push(`${element.className} leaves the screen`);
      // `scrollWidth` and `clientWidth` are whole numbers, so rounding alone can make them differ
      // by one. Text wider than its box is only cut when the overflow is not visible.
      if (element.scrollWidth > element.clientWidth + 1 && getComputedStyle(element).overflow !== 'visible') {
        // Language names in these two places may be shortened, so they are not reported.
        if (!element.closest('.language-entry__name, .named-flag__name'))
          found.push(`${element.className} is cut`);
      }
    }
    // The header is checked by height: content taller than its frame would lose its lower part.
    for (const frame of shown.querySelectorAll('.custom-intro__header')) {
      if (frame.scrollHeight > frame.clientHeight + 1) found.push('the header is cut');
    }
    // The bar lies outside the page element and is looked up on its own; if there is none, nothing
    // is checked for it.
    const bar = document.querySelector('.intro-bar');
    for (const element of bar?.querySelectorAll('ion-button') ?? []) {
      const box = element.getBoundingClientRect();
      if (box.right > width + 0.5 || box.left < -0.5) found.push('a bar button leaves the screen');
    }
    return found;
  });
  expect(faults, label).toEqual([]);
}

test.describe('first launch', () => {
  test('shows the five pages in order, with the languages and flags of the server', async ({ page, api }) => {
    const en = await textsOf('en');
    // Storage is empty at this point, so the app leads from the root to the introduction.
    await page.goto('/');
    await expect(page).toHaveURL(/\/app_intro$/);
    await onPage(page, 1);
    await expect(page.getByRole('heading', { name: en.your_language })).toBeVisible();
    await firstRunSettled(page);
    await expect(page.getByTestId('flag-card-selected').locator('img')).toHaveAttribute('data-flag', 'gb');

    // Every language of the server, each with its own flag picture, loaded.
    const served = await api.languages();
    const list = await openLanguageList(page, 'native');
    const options = list.locator('[data-testid^="language-option-"]');
    // The number comes from the server's answer, so an option too many fails just as a missing one
    // does.
    await expect(options).toHaveCount(served.length);
    for (const language of served) {
      const option = list.getByTestId(`language-option-${language.langCode}`);
      await expect(option).toContainText(language.name);
      // A language can have several flag regions, and the first is the one shown. Each code the
      // server sends has to be in `SERVED_LANGUAGES` too, or this line throws.
      const region = SERVED_LANGUAGES.find((s) => s.code === language.langCode)!.flagRegions[0];
      const flag = option.locator('img');
      await expect(flag).toHaveAttribute('data-flag', region);
      // `complete` is also true for a picture that failed to load; only a natural width above zero
      // shows that it has arrived.
      await expect
        .poll(() => flag.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
        .toBe(true);
    }
    // Capitals and a plain N must still find Español, and nothing else.
    await list.getByTestId('language-search').fill('ESPANOL');
    await expect(options).toHaveCount(1);
    await expect(list.getByTestId('language-option-es')).toBeVisible();
    // Escape closes the list without choosing, so English stays selected and the headings below
    // can be compared with the English texts.
    await page.keyboard.press('Escape');
    await expect(list).toBeHidden();

    // In page order: index 0 belongs to page 1. The second heading is the app's name and does not
    // come from the locale table.
    const headings = [en.your_language, 'Zerlo', en.do_you_want_to_learn, en.level_game_mode, en.completed];
    for (const [index, heading] of headings.entries()) {
      await onPage(page, index + 1);
      await expect(shownPage(page, index + 1).getByRole('heading', { level: 1 })).toHaveText(heading);
      // Only the first four pages have a next step. On each of them the finish button must be
      // missing altogether, not just hidden.
      if (index < headings.length - 1) {
        await expect(page.getByTestId('intro-finish')).toHaveCount(0);
        await page.getByTestId('intro-next').click();
      }
    }
    await expect(page.getByTestId('intro-skip')).toBeHidden();
    await expect(page.getByTestId('intro-finish')).toHaveText(en.completed);
  });

  test('confirming stores each choice, the native language switching the texts at once; finishing goes home for good', async ({
    page,
  }, testInfo) => {
    const vi = await textsOf('vi');
    await page.goto('/');
    await onPage(page, 1);
    await firstRunSettled(page);

    await chooseLanguage(page, 'native', 'viet', 'vi');
    await page.getByTestId('intro-confirm-native').click();
    await onPage(page, 2);
    // Checked without a reload in between: confirming alone has to switch the texts.
    await expect(shownPage(page, 2).getByRole('heading', { level: 2 })).toHaveText(vi.intro_step_1_title);
    await expect(page.getByTestId('intro-skip')).toHaveText(vi.skip);
    // The page speaks the chosen language.
    await expect(page.locator('html')).toHaveAttribute('lang', 'vi');
    await expectNothingClipped(page, 'the welcome page in Vietnamese');
    await settle(page);
    await page.screenshot({ path: testInfo.outputPath('onboarding-vi-page2.png') });
    // The learner record holds the id of the language, the core record below its code: 23 and `vi`
    // name the same choice.
    await expect
      .poll(() => readPreference(page, LEARNER_RECORD))
      .toMatchObject({ currentNativeLanguageId: 23 });
    await expect.poll(() => readPreference(page, CORE_RECORD)).toMatchObject({ appLocale: 'vi' });

    await page.getByTestId('intro-start').click();
    await onPage(page, 3);
    await expect(shownPage(page, 3).getByRole('heading', { level: 1 })).toHaveText(vi.do_you_want_to_learn);
    await expectNothingClipped(page, 'the learning page in Vietnamese');
    // The learner's own language is refused as the one to learn, with a word why.
    await chooseLanguage(page, 'learn', 'viet', 'vi');
    await page.getByTestId('intro-confirm-learn').click();
    await expect(page.getByTestId('intro-language-same')).toHaveText(vi.learn_language_same_as_native);
    // The refusal must also keep the learner on this page, not only show the message.
    await onPage(page, 3);
    await chooseLanguage(page, 'learn', 'franc', 'fr');
    // Choosing another language clears the message at once, before anything is confirmed.
    await expect(page.getByTestId('intro-language-same')).toHaveCount(0);
    await page.getByTestId('intro-confirm-learn').click();
    await onPage(page, 4);
    await expect
      .poll(() => readPreference(page, LEARNER_RECORD))
      .toMatchObject({ currentLearnLanguageId: 25 });
    // The learning language goes into the second locale field; the native one must still be there
    // unchanged.
    await expect
      .poll(() => readPreference(page, CORE_RECORD))
      .toMatchObject({ appLocale: 'vi', appLocaleSecond: 'fr' });

    // Normal is selected beforehand, so the next step has to pick another level to prove that a
    // choice is stored.
    await expect(page.getByTestId('intro-level-Normal').locator('input')).toBeChecked();
    await expectNothingClipped(page, 'the level page in Vietnamese');
    await page.screenshot({ path: testInfo.outputPath('onboarding-vi-page4.png') });
    await page.getByTestId('intro-level-Advance').click();
    await page.getByTestId('intro-confirm-level').click();
    await onPage(page, 5);
    // The level is stored as text with its type name in front, not as a number.
    await expect
      .poll(() => readPreference(page, LEARNER_RECORD))
      .toMatchObject({ gameModeLevel: 'GameModeLevel.Advance', showWordMean: true });

    await expectNothingClipped(page, 'the last page in Vietnamese');
    await page.getByTestId('intro-end-finish').click();
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.getByTestId('home-screen')).toBeVisible();
    // Polled before the reload, since reloading earlier could overtake the write that marks the
    // app as launched.
    await expect
      .poll(() => readPreference(page, CORE_RECORD))
      .toMatchObject({ launched: true, appLocale: 'vi' });

    // After a full restart only the stored record can keep the introduction away.
    await page.reload();
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.getByTestId('home-screen')).toBeVisible();
    await expect(page.getByTestId('intro-screen')).toHaveCount(0);
  });

  test('skipping or swiping past a page stores nothing, and finishing never leaves the own language to learn', async ({
    page,
  }) => {
    const en = await textsOf('en');
    await page.goto('/');
    await onPage(page, 1);
    await firstRunSettled(page);
    // Taken after the first run has settled; an earlier snapshot would differ later through the
    // app's own writes and not through a stored choice.
    const before = await stored(page);

    // A choice that is swiped past is neither stored nor kept: the page starts anew on return.
    await chooseLanguage(page, 'native', 'viet', 'vi');
    const viewport = page.locator('.intro-pager__viewport');
    const box = (await viewport.boundingBox())!;
    // `from` and `to` are fractions of the pager's width, at three quarters of its height. The
    // pointer moves in eight equal steps so the pager sees a drag and not one jump: from 0.85 to
    // 0.15, step 4 stands at 0.5.
    const swipe = async (from: number, to: number) => {
      await page.mouse.move(box.x + box.width * from, box.y + box.height * 0.75);
      await page.mouse.down();
      for (let step = 1; step <= 8; step++) {
        await page.mouse.move(
          box.x + box.width * (from + ((to - from) * step) / 8),
          box.y + box.height * 0.75,
        );
      }
      await page.mouse.up();
    };
    // Dragging towards the left goes forward, and the opposite drag below goes back.
    await swipe(0.85, 0.15);
    await onPage(page, 2);
    await expect(shownPage(page, 2).getByRole('heading', { level: 2 })).toHaveText(en.intro_step_1_title);
    await swipe(0.15, 0.85);
    await onPage(page, 1);
    // Vietnamese was selected before the swipe, so seeing English again proves that the selection
    // was dropped.
    await expect(page.getByTestId('flag-card-selected')).toHaveAttribute('aria-label', 'English');

    // Skip goes to the last page in one move, passing the pages without storing anything.
    await chooseLanguage(page, 'native', 'viet', 'vi');
    await page.getByTestId('intro-skip').click();
    await onPage(page, 5);
    // Both records are compared whole, including the learning language, because nothing may change
    // until the introduction is finished.
    expect(await stored(page)).toEqual(before);
    await expect(page.getByTestId('intro-finish')).toHaveText(en.completed);

    await page.getByTestId('intro-finish').click();
    await expect(page.getByTestId('home-screen')).toBeVisible();
    await expect.poll(() => readPreference(page, CORE_RECORD)).toMatchObject({ launched: true });
    // Home counts the launch; the choices of the onboarding are as they were, but English (the
    // native language) is not left as the one to learn: another language takes its place.
    const choices = ({ learner, core }: Awaited<ReturnType<typeof stored>>) => {
      // Only the fields that must survive finishing are compared. The learning language and the
      // launch data are left out, since finishing changes them.
      const { currentNativeLanguageId, gameModeLevel, showWordMean } = learner as Table;
      const { appLocale, currentTheme } = core as Table;
      return { currentNativeLanguageId, gameModeLevel, showWordMean, appLocale, currentTheme };
    };
    const after = await stored(page);
    expect(choices(after)).toEqual(choices(before));
    // `Table` types each value as text although ids are numbers elsewhere, hence the `Number` in
    // the lookup below.
    const learnId = (after.learner as Table).currentLearnLanguageId;
    const learnt = SERVED_LANGUAGES.find((language) => language.id === Number(learnId));
    expect(learnt?.id).not.toBe(22);
    // The two records must agree: the id in the learner record and the code in the core record
    // have to name the same language.
    expect((after.core as Table).appLocaleSecond).toBe(learnt?.code);
  });

  test('without the language list the page says so and loads it on request', async ({ page, api }) => {
    // Set before the page opens, because the app asks for the languages during its first load.
    await api.fail('languages', 'status500', 2);
    await page.goto('/');
    await onPage(page, 1);
    await expect(page.getByRole('alert')).toBeVisible();
    // Without a list there is nothing to confirm, so the button must be announced as disabled
    // until the retry succeeds.
    await expect(page.getByTestId('intro-confirm-native')).toHaveAttribute('aria-disabled', 'true');
    await page.getByTestId('intro-languages-retry').click();
    await expect(page.getByTestId('flag-carousel')).toBeVisible();
  });
});

// ---- Screenshots --------------------------------------------------------------------------

async function screenshotEveryPage(page: Page, testInfo: TestInfo, variant: string): Promise<void> {
  // Used only in the file names, so that pictures from different projects can be told apart; any
  // project other than the iOS one counts as `md`.
  const look = testInfo.project.name === 'phone-ios-look' ? 'ios' : 'md';
  await page.goto('/');
  await onPage(page, 1);
  // Until the language match is done the selected flag may still change, which would make the
  // first picture vary between runs.
  await firstRunSettled(page);
  for (let number = 1; number <= 5; number++) {
    await onPage(page, number);
    await settle(page);
    // Layout and accessibility are checked in the same state that the picture shows, so a failure
    // can be compared with what was on screen.
    await expectNothingClipped(page, `page ${number} (${variant})`);
    await expectAccessible(page, `onboarding page ${number} (${variant})`);
    await page.screenshot({ path: testInfo.outputPath(`onboarding-${look}-${variant}-page${number}.png`) });
    // The language list is taken once, on the first page. It is closed with Escape, so no choice
    // is made and the remaining pages stay in English.
    if (number === 1) {
      await openLanguageList(page, 'native');
      await page.getByTestId('language-search').fill('e');
      await expectAccessible(page, `the language list (${variant})`);
      await page.screenshot({ path: testInfo.outputPath(`onboarding-${look}-${variant}-language-list.png`) });
      await page.keyboard.press('Escape');
      await expect(page.getByTestId('language-list')).toBeHidden();
    }
    // Page 5 has no next step, and the loop ends there without finishing, so callers still find
    // the introduction open.
    if (number < 5) await page.getByTestId('intro-next').click();
  }
}

test('@looks screenshots of every onboarding page, light', async ({ page }, testInfo) => {
  await screenshotEveryPage(page, testInfo, 'light');
});

test('@looks screenshots of every onboarding page, dark', async ({ page }, testInfo) => {
  // The key is handed over as an argument, as the function runs in the page and cannot see this
  // module's constants. It runs on each load, so the early return keeps a record the app has
  // written since from being replaced by the seeded one.
  await page.addInitScript((key) => {
    if (localStorage.getItem(`CapacitorStorage.${key}`) !== null) return;
    localStorage.setItem(
      `CapacitorStorage.${key}`,
      JSON.stringify({ currentTheme: 'ThemeCollection.Dark', beforeDartTheme: 'ThemeCollection.Default' }),
    );
  }, CORE_RECORD);
  await screenshotEveryPage(page, testInfo, 'dark');
  // Checked after the pictures: the dark look must have lasted through the first run's own writes
  // to the same record.
  await expect(page.locator('html')).toHaveClass(/ion-palette-dark/);
});

test('@looks screenshots of every onboarding page, tablet', async ({ page }, testInfo) => {
  // Set before the page is opened, so the first layout already has the tablet's size.
  await page.setViewportSize({ width: 820, height: 1180 });
  await screenshotEveryPage(page, testInfo, 'tablet');
});
