// What the trends and search journeys share: the server's trends, a launched start in either
// look, and the look at a settled screen (its pictures arrived, its entrances run out).
import type { Page, TestInfo } from '@playwright/test';
import { DRAWN_COLOURS, expectAccessible } from './a11y.ts';
import { expect, LAUNCHED_CORE, type DevApi } from './fixtures.ts';
import { seed } from './lesson_support.ts';

/** The chosen pair: learning English (22), native Vietnamese (23). */
export const PAIR = { currentLearnLanguageId: 22, currentNativeLanguageId: 23 };

interface WireTrend {
  id: number;
  nativeTranslate?: { title?: string } | null;
  topics: Array<{ id: number; total: number; nativeTranslate?: { title?: string } | null }>;
}

export const serverTrends = (api: DevApi) =>
  api.content<WireTrend[]>('/api/lexo/trends?learnLang=22&nativeLang=23');

/** A launched start in the given look, seeded once: a reload keeps what the app stored since. */
export function seedLook(page: Page, dark = false, learner: Record<string, unknown> = PAIR): Promise<void> {
  const theme = dark ? 'ThemeCollection.Dark' : 'ThemeCollection.Default';
  return seed(page, learner, { ...LAUNCHED_CORE, currentTheme: theme, beforeDartTheme: theme });
}

/** Every picture on screen has arrived and every entrance has run out; then axe and a picture. */
export async function lookAt(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(() =>
        [...document.querySelectorAll<HTMLImageElement>('.ion-page:not(.ion-page-hidden) img')]
          .filter((img) => img.getBoundingClientRect().right <= window.innerWidth)
          .every((img) => img.complete && img.naturalWidth > 0),
      ),
    )
    .toBe(true);
  await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished.catch(() => null))));
  await expectAccessible(page, name, { drawn: page.locator(DRAWN_COLOURS), bothLooks: false });
  await page.screenshot({ path: testInfo.outputPath(`${name}.png`) });
}
