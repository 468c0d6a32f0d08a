// Each worker runs its own devserver (in-process, on a free port) serving the built app, so
// failure switches and request logs of one journey never leak into another.
import { test as base, expect, type Page } from '@playwright/test';
import { join } from 'node:path';
import { createDevServer } from '../devserver/src/index.ts';
import { importCipherKey, openEnvelope } from '../kivu/src/helper/codec/envelope.ts';
import { base64OfLatin1 } from '../kivu/src/helper/codec/base64.ts';
import { DEVELOPMENT_SETTINGS } from '../kivu/src/config/build_settings.ts';

export interface DevServerHandle {
  url: string;
  close(): Promise<void>;
}

export interface LoggedRequest {
  method: string;
  path: string;
  status: number;
}

export const test = base.extend<{ api: DevApi }, { server: DevServerHandle }>({
  server: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const server = await createDevServer({
        port: 0,
        staticDir: join(import.meta.dirname, '..', 'zerlo', 'dist-e2e'),
      });
      await use(server);
      await server.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ server }, use) => use(server.url),
  api: async ({ server, request }, use) => {
    const api = new DevApi(server.url, request);
    await api.reset();
    await use(api);
    await api.reset();
  },
});

/** The devserver's test switches and request log. */
export class DevApi {
  constructor(
    readonly url: string,
    private readonly request: import('@playwright/test').APIRequestContext,
  ) {}

  async reset(): Promise<void> {
    await this.request.delete(`${this.url}/__dev/fail`);
    await this.request.delete(`${this.url}/__dev/requests`);
  }

  async fail(route: string, mode: string, times?: number): Promise<void> {
    const res = await this.request.post(`${this.url}/__dev/fail`, { data: { route, mode, times } });
    expect(res.ok()).toBe(true);
  }

  async clearRequests(): Promise<void> {
    await this.request.delete(`${this.url}/__dev/requests`);
  }

  /** Leaves a language out of the server's list (until reset). */
  async hideLanguage(langCode: string): Promise<void> {
    const res = await this.request.post(`${this.url}/__dev/hide-language`, { data: { langCode } });
    expect(res.ok()).toBe(true);
  }

  /** The server's language list, read the way the app reads it. */
  async languages(): Promise<Array<{ id: number; langCode: string; name: string }>> {
    return this.content('/api/lexo/languages');
  }

  /** A content answer of the server (a path under /api/lexo), read the way the app reads it. */
  async content<T>(path: string): Promise<T> {
    const { clientId, clientSecret, cipherKey } = DEVELOPMENT_SETTINGS;
    const res = await this.request.get(`${this.url}${path}`, {
      headers: { authorization: `Basic ${base64OfLatin1(`${clientId}:${clientSecret}`)}`, gzencode: '1' },
    });
    const answer = await openEnvelope(await res.text(), await importCipherKey(cipherKey));
    return answer.data as T;
  }

  async requests(): Promise<LoggedRequest[]> {
    const res = await this.request.get(`${this.url}/__dev/requests`);
    return (await res.json()) as LoggedRequest[];
  }

  async apiRequests(): Promise<LoggedRequest[]> {
    return (await this.requests()).filter((r) => r.path.startsWith('/api/'));
  }
}

/** The core settings of a start after the onboarding: English app texts, Vietnamese second. */
export const LAUNCHED_CORE = {
  currentTheme: 'ThemeCollection.Default',
  beforeDartTheme: 'ThemeCollection.Default',
  appLocale: 'en',
  appLocaleSecond: 'vi',
  launched: true,
};

/**
 * Seeds a launched start into a page or a whole context (its later tabs too), once: a reload
 * or another tab keeps what the app stored since. `learner` seeds the learner settings record.
 */
export async function seedLaunchedStart(
  target: Page | import('@playwright/test').BrowserContext,
  learner?: Record<string, unknown>,
): Promise<void> {
  await target.addInitScript(
    ({ core, learner }) => {
      if (localStorage.getItem('CapacitorStorage._CURRENT_CORE_LOCAL_STORAGE')) return;
      localStorage.setItem('CapacitorStorage._CURRENT_CORE_LOCAL_STORAGE', JSON.stringify(core));
      if (learner)
        localStorage.setItem('CapacitorStorage._CURRENT_LOCAL_USER_STORAGE', JSON.stringify(learner));
    },
    { core: LAUNCHED_CORE, learner },
  );
}

/** Reads a preference record the way the web preference store keeps it. */
export async function readPreference(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => {
    const text = localStorage.getItem(`CapacitorStorage.${k}`);
    return text === null ? null : JSON.parse(text);
  }, key);
}

/** The first home screen of a day offers the check-in sheet; journeys about other things close it. */
export async function closeDailyCheckIn(page: Page): Promise<void> {
  const sheet = page.getByTestId('login-daily-sheet');
  await expect(sheet).toBeVisible();
  await page.getByTestId('login-daily-close').click();
  await expect(sheet).toBeHidden();
}

/** Waits until Ionic's page transitions are over, so a screenshot shows the settled screen. */
export async function settle(page: Page): Promise<void> {
  await page.waitForFunction(() => !document.querySelector('.ion-page-invisible, .ion-animating'));
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
}

/**
 * Waits until every finite CSS animation and transition has run out (endless decorations such
 * as the waving rings aside), so a screenshot or a drag sees the state the screen rests in.
 */
export async function animationsSettled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => {
      if (animation.playState !== 'running') return true;
      const timing = animation.effect?.getComputedTiming();
      return timing?.iterations === Infinity || timing?.endTime === Infinity;
    }),
  );
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
}

export { expect };
