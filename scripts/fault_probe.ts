// Fault probes: the app under the faults a learner's device and a hostile network bring, each
// repeated in bounded loops, with one line of figures per probe and a total:
// - malformed content answers on every content route (every failure mode of devserver);
// - hostile values in each field of the words of a lesson (markup, script addresses, huge,
//   empty, wrong types), checking that no payload runs;
// - kill-and-reload: a word completed and the page closed right after "done", answers
//   followed at once by a reload;
// - two tabs completing words and answering at the same time;
// - a full store: writes refused, then room again;
// - load on devserver on loopback: many clients at once.
// A case counts as a crash on an uncaught page error or a crashed page, as an endless wait when
// its screen has not settled (content, or an error with its retry) in time, and as records lost
// when progress it stored is missing after the page came back.
//
//   npx tsx scripts/fault_probe.ts [--rounds 1] [--workers 3] [--rebuild] [--only probe,probe]
//
// It runs on demand, not in `npm test`. It uses the journeys' build (zerlo/dist-e2e), which it
// builds when missing or with --rebuild.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import type { Browser, BrowserContext, Page } from '@playwright/test';
import { DEVELOPMENT_SETTINGS } from '../kivu/src/config/build_settings.ts';
import { base64OfLatin1 } from '../kivu/src/helper/codec/base64.ts';
import { importCipherKey, openEnvelope, sealEnvelope } from '../kivu/src/helper/codec/envelope.ts';
import { createDevServer } from '../devserver/src/index.ts';
import type { DevServer } from '../devserver/src/index.ts';
import { FAIL_MODES, FAIL_ROUTES } from '../devserver/src/control/fail_switches.ts';
import { APP_CONFIG, REPO_ROOT, viteBuild } from '../bench/lib/build.ts';
import { PHONE_CONTEXT, launchChromium } from '../bench/lib/chromium.ts';
import { seedLaunchedStart } from '../e2e/fixtures.ts';
import type { ProgressHooks as Hooks } from '../e2e/progress_hooks.ts';

const { values: args } = parseArgs({
  options: {
    rounds: { type: 'string', default: '1' },
    workers: { type: 'string', default: '3' },
    rebuild: { type: 'boolean', default: false },
    only: { type: 'string' },
  },
});
const ROUNDS = Math.max(1, Number(args.rounds));
const WORKERS = Math.max(1, Number(args.workers));
const ONLY = args.only ? new Set(args.only.split(',')) : null;

const DIST = join(REPO_ROOT, 'zerlo', 'dist-e2e');
/** A screen must settle within this; a request the server never answers gives up after 15 s. */
const SETTLE_MS = 25_000;
const AUTH = `Basic ${base64OfLatin1(`${DEVELOPMENT_SETTINGS.clientId}:${DEVELOPMENT_SETTINGS.clientSecret}`)}`;
const PAIR = { learnLang: '22', nativeLang: '23' };

interface Figures {
  cases: number;
  crashes: number;
  endlessWaits: number;
  recordsLost: number;
  payloadsRun: number;
  notes: string[];
}

const newFigures = (): Figures => ({
  cases: 0,
  crashes: 0,
  endlessWaits: 0,
  recordsLost: 0,
  payloadsRun: 0,
  notes: [],
});

// ---- Shared set-up -----------------------------------------------------------------------------

async function launchedContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext(PHONE_CONTEXT);
  await seedLaunchedStart(context, {
    currentLearnLanguageId: 22,
    currentNativeLanguageId: 23,
    showWordMean: true,
  });
  // A payload that runs marks the page; the probes read the mark.
  await context.addInitScript(() => {
    (window as unknown as { __payloads: number }).__payloads = 0;
  });
  return context;
}

/**
 * Runs one case in a fresh launched context: a thrown error counts as an endless wait (every
 * wait has a limit), an error on one of the case's pages as a crash.
 */
async function runCase(
  browser: Browser,
  figures: Figures,
  label: string,
  body: (context: BrowserContext, watchPage: (page: Page) => Page) => Promise<void>,
  prepare?: (context: BrowserContext) => Promise<unknown>,
  /** Page errors the case causes on purpose (a refused write is reported to the page's handler). */
  expected: RegExp | null = null,
): Promise<void> {
  const context = await launchedContext(browser);
  await prepare?.(context);
  const errors: string[] = [];
  const watchPage = (page: Page) => {
    page.on('pageerror', (error) => {
      if (!expected?.test(error.message)) errors.push(error.message.slice(0, 200));
    });
    page.on('crash', () => errors.push('the page crashed'));
    return page;
  };
  figures.cases++;
  try {
    await body(context, watchPage);
  } catch (error) {
    figures.endlessWaits++;
    figures.notes.push(`${label}: ${(error as Error).message.split('\n')[0]}`);
  } finally {
    if (errors.length > 0) {
      figures.crashes++;
      figures.notes.push(`${label}: ${errors[0]}`);
    }
    await context.close();
  }
}

async function hooksReady(page: Page): Promise<void> {
  await page.getByTestId('home-screen').waitFor({ timeout: SETTLE_MS });
  await page.waitForFunction(
    () => (window as unknown as { zerloTest?: Hooks }).zerloTest?.game !== undefined,
    null,
    {
      timeout: SETTLE_MS,
    },
  );
}

/** The first start of a day offers the check-in sheet above everything; the probes close it. */
async function closeCheckIn(page: Page): Promise<void> {
  const close = page.getByTestId('login-daily-close');
  await close.waitFor({ timeout: 5000 }).catch(() => undefined);
  if (await close.isVisible()) await close.click();
  await page
    .getByTestId('login-daily-sheet')
    .waitFor({ state: 'detached', timeout: 5000 })
    .catch(() => undefined);
}

const snapshot = (page: Page) =>
  page.evaluate(() => (window as unknown as { zerloTest: Hooks }).zerloTest.progress.snapshot());

async function control(server: DevServer, method: string, path: string, body?: unknown): Promise<void> {
  const res = await fetch(server.url + path, {
    method,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${method} ${path}: ${res.status}`);
}

async function firstTopicId(server: DevServer, key: CryptoKey): Promise<number> {
  const query = new URLSearchParams(PAIR).toString();
  const res = await fetch(`${server.url}/api/lexo/categories?${query}`, {
    headers: { authorization: AUTH, gzencode: '1' },
  });
  const answer = await openEnvelope(await res.text(), key);
  const [category] = answer.data as Array<{ topics: Array<{ id: number }> }>;
  return category.topics[0].id;
}

/** Runs the jobs on `WORKERS` workers, each with its own devserver (its switches are its own). */
async function pool<J>(
  jobs: readonly J[],
  run: (job: J, server: DevServer, browser: Browser) => Promise<void>,
  browser: Browser,
): Promise<void> {
  let next = 0;
  await Promise.all(
    Array.from({ length: Math.min(WORKERS, jobs.length) }, async () => {
      const server = await createDevServer({ port: 0, staticDir: DIST });
      try {
        while (next < jobs.length) await run(jobs[next++], server, browser);
      } finally {
        await server.close();
      }
    }),
  );
}

/** The home screen settles: topic tiles, or the failure with its retry, or an empty list. */
async function homeSettles(page: Page): Promise<boolean> {
  try {
    await page
      .locator(
        '[data-testid^="topic-tile-"], [data-testid="categories-retry"], [data-testid="category-grid"]',
      )
      .first()
      .waitFor({ timeout: SETTLE_MS });
    return true;
  } catch {
    return false;
  }
}

/** A lesson settles: its pager, or its retry, or home (for a topic that cannot be shown). */
async function lessonSettles(page: Page): Promise<boolean> {
  try {
    await page
      .locator('[data-testid="lesson-pager"], [data-testid="lesson-retry"], [data-testid="home-screen"]')
      .first()
      .waitFor({ timeout: SETTLE_MS });
    return true;
  } catch {
    return false;
  }
}

// ---- Probes ------------------------------------------------------------------------------------

/** Every failure mode on every content route: home (or the lesson, for topics) must settle. */
async function malformedAnswers(browser: Browser, figures: Figures): Promise<void> {
  const key = await importCipherKey(DEVELOPMENT_SETTINGS.cipherKey);
  const jobs = FAIL_ROUTES.filter((route) => route !== 'reports').flatMap((route) =>
    FAIL_MODES.map((mode) => ({ route, mode })),
  );
  await pool(
    jobs,
    async ({ route, mode }, server) => {
      await control(server, 'DELETE', '/__dev/fail');
      const topicId = await firstTopicId(server, key);
      await control(server, 'POST', '/__dev/fail', { route, mode });
      const label = `${route}/${mode}`;
      await runCase(browser, figures, label, async (context, watchPage) => {
        const page = watchPage(await context.newPage());
        await page.goto(route === 'topics' ? `${server.url}/learning/${topicId}` : server.url);
        const settled = route === 'topics' ? await lessonSettles(page) : await homeSettles(page);
        if (!settled) throw new Error('the screen did not settle');
      });
      await control(server, 'DELETE', '/__dev/fail');
    },
    browser,
  );
}

const HOSTILE_VALUES: ReadonlyArray<readonly [string, unknown]> = [
  ['markup with a handler', '<img src=x onerror="window.__payloads++">'],
  ['a script element', '<script>window.__payloads++</script>'],
  ['a script address', 'javascript:window.__payloads++'],
  ['an html data address', 'data:text/html,<script>parent.__payloads++</script>'],
  [
    'an svg with a script',
    'data:image/svg+xml,<svg xmlns="http://www.w3.org/2000/svg" onload="top.__payloads++"/>',
  ],
  ['10 kB without a break', 'W'.repeat(10_240)],
  ['empty', ''],
  ['null', null],
  ['a number', 12345],
  ['an object', { toString: 'x' }],
  ['a list', ['a', 'b']],
  ['right-to-left override', '\u202Eevil\u202C'],
  ['a joined emoji run', '👩‍👩‍👧‍👦'.repeat(200)],
  ['a NUL', 'a\u0000b'],
  ['a negative number', -1],
  ['a huge number', 2 ** 60],
];

const HOSTILE_FIELDS: ReadonlyArray<readonly string[]> = [
  ['id'],
  ['imageUrl'],
  ['learnTranslate', 'word'],
  ['learnTranslate', 'mean'],
  ['learnTranslate', 'example'],
  ['learnTranslate', 'phonetic'],
  ['learnTranslate', 'audioUrl'],
  ['nativeTranslate', 'word'],
];

function setField(target: Record<string, unknown>, path: readonly string[], value: unknown): void {
  let holder = target;
  for (const part of path.slice(0, -1)) holder = holder[part] as Record<string, unknown>;
  holder[path[path.length - 1]] = value;
}

/** Each hostile value in each word field of a lesson's answer: no payload, no crash, a settled lesson. */
async function hostileValues(browser: Browser, figures: Figures): Promise<void> {
  const key = await importCipherKey(DEVELOPMENT_SETTINGS.cipherKey);
  const jobs = HOSTILE_FIELDS.flatMap((field) =>
    HOSTILE_VALUES.map(([name, value]) => ({ field, name, value })),
  );
  await pool(
    jobs,
    async ({ field, name, value }, server) => {
      const topicId = await firstTopicId(server, key);
      const label = `${field.join('.')} = ${name}`;
      const rewrite = (context: BrowserContext) =>
        context.route('**/api/lexo/topics/**', async (route) => {
          const response = await route.fetch();
          const answer = await openEnvelope(await response.text(), key);
          const data = answer.data as { words?: Array<Record<string, unknown>> };
          for (const word of data.words ?? []) setField(word, field, value);
          await route.fulfill({ response, body: await sealEnvelope(answer, key) });
        });
      await runCase(
        browser,
        figures,
        label,
        async (context, watchPage) => {
          const page = watchPage(await context.newPage());
          await page.goto(`${server.url}/learning/${topicId}`);
          if (!(await lessonSettles(page))) throw new Error('the lesson did not settle');
          // Let the word speak, the pictures load and the page turn once.
          await page.waitForTimeout(800);
          await page
            .locator('[data-testid="lesson-pager"]')
            .evaluate((pager) => pager.scrollTo({ left: pager.clientWidth }))
            .catch(() => undefined);
          await page.waitForTimeout(400);
          const payloads = await page.evaluate(
            () => (window as unknown as { __payloads: number }).__payloads,
          );
          if (payloads > 0) {
            figures.payloadsRun += payloads;
            figures.notes.push(`${label}: a payload ran`);
          }
        },
        rewrite,
      );
    },
    browser,
  );
}

/** A word completed and the page closed after 0 to 40 ms; answers followed at once by a reload. */
async function killAndReload(browser: Browser, figures: Figures, runs: number): Promise<void> {
  const jobs = Array.from({ length: runs }, (_, i) => i);
  await pool(
    jobs,
    async (run, server) => {
      const lost = (count: number, note: string) => {
        figures.recordsLost += count;
        figures.notes.push(`run ${run}: ${note}`);
      };
      await runCase(browser, figures, `run ${run}`, async (context, watchPage) => {
        const page = watchPage(await context.newPage());
        await page.goto(server.url);
        await hooksReady(page);
        if (run % 2 === 0) {
          await closeCheckIn(page);
          await page.evaluate(() =>
            (window as unknown as { zerloTest: Hooks }).zerloTest.game.openFirstWord(['Mode_13']),
          );
          await page.getByTestId('summary-done').waitFor({ timeout: SETTLE_MS });
          await page.waitForTimeout(400);
          await page.getByTestId('summary-done').click({ noWaitAfter: true });
          await page.waitForTimeout((run * 7) % 41);
          await page.close({ runBeforeUnload: false });
          const back = watchPage(await context.newPage());
          await back.goto(server.url);
          await hooksReady(back);
          if ((await snapshot(back)).completedWords !== 1) lost(1, 'the completed word is missing');
        } else {
          await page.evaluate(async () => {
            const { progress } = (window as unknown as { zerloTest: Hooks }).zerloTest;
            for (let i = 0; i < 3; i++) await progress.answer(true);
          });
          await page.reload();
          await hooksReady(page);
          const correct = (await snapshot(page)).today.correctTimes ?? 0;
          if (correct !== 3) lost(3 - correct, `${correct} of 3 answers kept`);
        }
      });
    },
    browser,
  );
}

/** Two tabs complete words and answer at once; every record must be there afterwards. */
async function twoTabs(browser: Browser, figures: Figures, runs: number): Promise<void> {
  const jobs = Array.from({ length: runs }, (_, i) => i);
  await pool(
    jobs,
    async (run, server) => {
      await runCase(browser, figures, `run ${run}`, async (context, watchPage) => {
        const tabs = [watchPage(await context.newPage()), watchPage(await context.newPage())];
        for (const tab of tabs) {
          await tab.goto(server.url);
          await hooksReady(tab);
        }
        await Promise.all(
          tabs.map((tab, topic) =>
            tab.evaluate(async (at) => {
              const { progress } = (window as unknown as { zerloTest: Hooks }).zerloTest;
              await Promise.all([
                progress.learnWord(true, { topic: at, word: 0 }),
                progress.answer(true),
                progress.answer(at === 0),
              ]);
              await progress.learnWord(false, { topic: at, word: 1 });
            }, topic),
          ),
        );
        for (const tab of tabs) await tab.close();
        const back = watchPage(await context.newPage());
        await back.goto(server.url);
        await hooksReady(back);
        const after = await snapshot(back);
        const lost =
          Math.max(0, 4 - after.learnWords) +
          Math.max(0, 2 - after.completedWords) +
          Math.max(0, 3 - (after.today.correctTimes ?? 0)) +
          Math.max(0, 1 - (after.today.wrongTimes ?? 0));
        if (lost > 0) {
          figures.recordsLost += lost;
          figures.notes.push(`run ${run}: ${lost} record(s) or counts lost`);
        }
      });
    },
    browser,
  );
}

/** Refuses the day records' writes while window.__storeFull is set; counts the notices shown. */
const FULL_STORE_SCRIPT = `
  for (const name of ['put', 'add']) {
    const original = IDBObjectStore.prototype[name];
    IDBObjectStore.prototype[name] = function (...rest) {
      if (window.__storeFull === true && this.name === 'DailyStatisticsHive') {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      }
      return original.apply(this, rest);
    };
  }
  window.__notices = 0;
  new MutationObserver((changes) => {
    for (const change of changes) {
      for (const node of change.addedNodes) {
        if (node instanceof HTMLElement && (node.matches('[data-testid="progress-not-saved"]') ||
            node.querySelector('[data-testid="progress-not-saved"]'))) window.__notices++;
      }
    }
  }).observe(document, { childList: true, subtree: true });
`;

/** A full store: three answers refused (one notice), then room again: all four answers stored. */
async function fullStore(browser: Browser, figures: Figures, runs: number): Promise<void> {
  const jobs = Array.from({ length: runs }, (_, i) => i);
  await pool(
    jobs,
    async (run, server) => {
      await runCase(
        browser,
        figures,
        `run ${run}`,
        async (context, watchPage) => {
          const page = watchPage(await context.newPage());
          await page.goto(server.url);
          await hooksReady(page);
          await snapshot(page);
          const notices = await page.evaluate(async () => {
            const { progress } = (window as unknown as { zerloTest: Hooks }).zerloTest;
            (window as unknown as { __storeFull: boolean }).__storeFull = true;
            for (let i = 0; i < 3; i++) {
              // Refused while the store is full: the hook waits for the write and hears it fail.
              await progress.answer(true).catch(() => undefined);
              await new Promise((done) => setTimeout(done, 100));
            }
            (window as unknown as { __storeFull: boolean }).__storeFull = false;
            await progress.answer(true);
            return (window as unknown as { __notices: number }).__notices;
          });
          if (notices !== 1) figures.notes.push(`run ${run}: ${notices} notices instead of one`);
          await page.reload();
          await hooksReady(page);
          const correct = (await snapshot(page)).today.correctTimes ?? 0;
          if (correct !== 4) {
            figures.recordsLost += 4 - correct;
            figures.notes.push(`run ${run}: ${correct} of 4 answers stored`);
          }
        },
        // A text, not a function: the script runner's helpers do not exist in the page.
        (context) => context.addInitScript(FULL_STORE_SCRIPT),
        /QuotaExceededError/,
      );
    },
    browser,
  );
}

/** `clients` clients, each sending `each` requests one after another, on loopback. */
async function load(figures: Figures, clients: number, each: number): Promise<string> {
  const server = await createDevServer({ port: 0, host: '127.0.0.1', staticDir: DIST });
  const key = await importCipherKey(DEVELOPMENT_SETTINGS.cipherKey);
  const topicId = await firstTopicId(server, key);
  const query = new URLSearchParams(PAIR).toString();
  const paths = [
    '/api/lexo/languages',
    `/api/lexo/categories?${query}`,
    `/api/lexo/trends?${query}`,
    `/api/lexo/topics/${topicId}?${query}`,
    '/',
    '/learning/1',
  ];
  let errors = 0;
  let sent = 0;
  const started = performance.now();
  await Promise.all(
    Array.from({ length: clients }, async (_, client) => {
      for (let i = 0; i < each; i++) {
        const path = paths[(client + i) % paths.length];
        sent++;
        try {
          const res = await fetch(server.url + path, { headers: { authorization: AUTH, gzencode: '1' } });
          await res.arrayBuffer();
          if (res.status !== 200) errors++;
        } catch {
          errors++;
        }
      }
    }),
  );
  const seconds = (performance.now() - started) / 1000;
  await server.close();
  figures.cases += sent;
  figures.crashes += errors;
  if (errors > 0) figures.notes.push(`load: ${errors} of ${sent} requests failed`);
  return `${sent} requests from ${clients} clients in ${seconds.toFixed(1)} s (${Math.round(sent / seconds)}/s), ${errors} errors`;
}

// ---- Run ---------------------------------------------------------------------------------------

async function main(): Promise<void> {
  if (args.rebuild || !existsSync(join(DIST, 'index.html'))) {
    console.log('Building the journeys build...');
    await viteBuild(APP_CONFIG, { mode: 'e2e' });
  }
  const browser = await launchChromium();
  const results: Array<[string, Figures, string?]> = [];
  const probe = async (name: string, run: (figures: Figures) => Promise<string | void>) => {
    if (ONLY && !ONLY.has(name)) return;
    const figures = newFigures();
    const started = performance.now();
    const extra = await run(figures);
    console.log(`${name}: done in ${((performance.now() - started) / 1000).toFixed(0)} s`);
    results.push([name, figures, extra ?? undefined]);
  };
  try {
    for (let round = 0; round < ROUNDS; round++) {
      await probe('malformed', (f) => malformedAnswers(browser, f));
      await probe('hostile', (f) => hostileValues(browser, f));
      await probe('kill', (f) => killAndReload(browser, f, 12));
      await probe('tabs', (f) => twoTabs(browser, f, 6));
      await probe('full', (f) => fullStore(browser, f, 3));
    }
    await probe('load', (f) => load(f, 50, 200));
  } finally {
    await browser.close();
  }

  console.log('');
  console.log('probe        cases  crashes  endless waits  records lost  payloads run');
  const total = newFigures();
  for (const [name, f] of results) {
    console.log(
      `${name.padEnd(12)} ${String(f.cases).padStart(5)}  ${String(f.crashes).padStart(7)}  ${String(f.endlessWaits).padStart(13)}  ${String(f.recordsLost).padStart(12)}  ${String(f.payloadsRun).padStart(12)}`,
    );
    for (const key of ['cases', 'crashes', 'endlessWaits', 'recordsLost', 'payloadsRun'] as const)
      total[key] += f[key];
  }
  console.log(
    `${'total'.padEnd(12)} ${String(total.cases).padStart(5)}  ${String(total.crashes).padStart(7)}  ${String(total.endlessWaits).padStart(13)}  ${String(total.recordsLost).padStart(12)}  ${String(total.payloadsRun).padStart(12)}`,
  );
  for (const [name, f, extra] of results) {
    if (extra) console.log(`${name}: ${extra}`);
    for (const note of f.notes.slice(0, 20)) console.log(`  ${name}: ${note}`);
  }
  const failed = total.crashes + total.endlessWaits + total.recordsLost + total.payloadsRun;
  process.exitCode = failed > 0 ? 1 : 0;
}

await main();
