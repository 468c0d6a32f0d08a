// Lighthouse mobile (its default: a mid-range phone, simulated slow 4G and 4× CPU) for the app's
// two starts next to the bare Ionic shell: performance, accessibility and best practices.
// - launched start: both stored records of a launched start are seeded first, and Lighthouse
//   keeps the origin's storage;
// - first run: the origin's stored records are cleared first, so the app starts on onboarding.
// Each page is audited `--runs` times (default 3) and the median score is reported.
//
// --only <text> audits only the pages whose name holds the text ("first run", "launched", "bare");
// --save <dir> writes each run's full report there as JSON (what delayed the largest paint, the
// request chains, the main-thread tasks).
//
//   npx tsx scripts/lighthouse_startup.ts [--runs 3] [--rebuild] [--app-dist <dir>] [--only <text>] [--save <dir>]
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { chromium } from '@playwright/test';
import lighthouse from 'lighthouse';
import { createDevServer } from '../devserver/src/index.ts';
import type { DevServer } from '../devserver/src/index.ts';
import { BENCH_APP_DIST, REPO_ROOT, ensureAppBuild, viteBuild } from '../bench/lib/build.ts';
import { CHROMIUM_ARGS } from '../bench/lib/chromium.ts';
import {
  CORE_RECORD_KEY,
  LAUNCHED_CORE_RECORD,
  LEARNER_RECORD_KEY,
  LEARNER_RECORD_WITH_PAIR,
} from '../bench/lib/launched_start.ts';
import { median, table } from '../bench/lib/stats.ts';

const CATEGORIES = ['performance', 'accessibility', 'best-practices'] as const;
const DEBUGGING_PORT = 9333;
/** The timings shown beside the scores, in the table's order. */
const METRICS = [
  'first-contentful-paint',
  'largest-contentful-paint',
  'total-blocking-time',
  'speed-index',
] as const;

interface Audit {
  name: string;
  url: string;
  /**
   * The origin's stored records, written before each run in place of what an earlier audit left
   * (Lighthouse's own storage reset keeps them). Kept through the audit when `keepStorage`.
   */
  seed: Record<string, string>;
  keepStorage: boolean;
}

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      runs: { type: 'string', default: '3' },
      rebuild: { type: 'boolean', default: false },
      'app-dist': { type: 'string' },
      only: { type: 'string' },
      save: { type: 'string' },
    },
  });
  const runs = Math.max(1, Number.parseInt(values.runs, 10) || 3);
  const bareDist = join(REPO_ROOT, 'bench', 'bare_shell', 'dist');
  await viteBuild(join(REPO_ROOT, 'bench', 'bare_shell', 'vite.config.ts'));
  const appDist = values['app-dist'] ? resolve(values['app-dist']) : BENCH_APP_DIST;
  if (!values['app-dist'])
    console.log(`App build in ${appDist}: ${await ensureAppBuild(appDist, values.rebuild)}.`);

  const servers: DevServer[] = [];
  const profile = mkdtempSync(join(tmpdir(), 'zerlo-lighthouse-'));
  // One persistent profile: the pages Lighthouse opens share the storage seeded here.
  const browser = await chromium.launchPersistentContext(profile, {
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: [...CHROMIUM_ARGS, `--remote-debugging-port=${DEBUGGING_PORT}`],
    headless: true,
  });
  try {
    const app = await createDevServer({ port: 0, staticDir: appDist });
    servers.push(app);
    const bare = await createDevServer({ port: 0, staticDir: bareDist });
    servers.push(bare);
    const audits: Audit[] = [
      { name: 'bare shell', url: `${bare.url}/`, seed: {}, keepStorage: false },
      {
        name: 'app, launched start',
        url: `${app.url}/`,
        seed: { [CORE_RECORD_KEY]: LAUNCHED_CORE_RECORD, [LEARNER_RECORD_KEY]: LEARNER_RECORD_WITH_PAIR },
        keepStorage: true,
      },
      // Without this the launched start's records would survive into it, and it would audit home.
      { name: 'app, first run', url: `${app.url}/`, seed: {}, keepStorage: false },
    ];
    const saveDir = values.save ? resolve(values.save) : null;
    if (saveDir) mkdirSync(saveDir, { recursive: true });
    const rows: string[][] = [['page', ...CATEGORIES, 'FCP', 'LCP', 'TBT', 'SI']];
    for (const audit of audits.filter((entry) => !values.only || entry.name.includes(values.only!))) {
      const scores = new Map<string, number[]>();
      const metrics = new Map<string, number[]>();
      for (let run = 0; run < runs; run++) {
        await seed(browser, audit.url, audit.seed);
        const result = await lighthouse(audit.url, {
          port: DEBUGGING_PORT,
          output: 'json',
          logLevel: 'error',
          onlyCategories: [...CATEGORIES],
          disableStorageReset: audit.keepStorage,
        });
        if (!result) throw new Error(`Lighthouse gave no result for ${audit.name}`);
        const { categories, audits: found, runtimeError } = result.lhr;
        if (runtimeError) console.log(`${audit.name}: ${runtimeError.code} ${runtimeError.message}`);
        for (const category of CATEGORIES)
          scores.set(category, [...(scores.get(category) ?? []), (categories[category]?.score ?? NaN) * 100]);
        for (const metric of METRICS)
          metrics.set(metric, [...(metrics.get(metric) ?? []), found[metric]?.numericValue ?? NaN]);
        if (saveDir)
          writeFileSync(
            join(saveDir, `${audit.name.replace(/\W+/g, '_')}_${run + 1}.json`),
            JSON.stringify(result.lhr),
          );
        console.log(
          `${audit.name} run ${run + 1}/${runs} (${new URL(result.lhr.finalDisplayedUrl).pathname}): ` +
            CATEGORIES.map((category) => `${category} ${scores.get(category)!.at(-1)!.toFixed(0)}`).join(
              ', ',
            ),
        );
        const failing = Object.values(found).filter(
          (entry) => entry.score !== null && entry.score < 0.9 && entry.scoreDisplayMode === 'binary',
        );
        if (run === 0 && failing.length > 0)
          console.log(`  failing checks: ${failing.map((entry) => entry.id).join(', ')}`);
      }
      rows.push([
        audit.name,
        ...CATEGORIES.map((category) => median(scores.get(category) ?? []).toFixed(0)),
        ...METRICS.map((metric) => `${median(metrics.get(metric) ?? []).toFixed(0)} ms`),
      ]);
    }
    console.log(`\nLighthouse mobile, median of ${runs} run(s):`);
    console.log(table(rows));
  } finally {
    await browser.close();
    await Promise.all(servers.map((server) => server.close()));
    rmSync(profile, { recursive: true, force: true });
  }
}

/** Stores the records on the page's origin through a page of that origin, then closes it. */
async function seed(
  browser: import('@playwright/test').BrowserContext,
  url: string,
  entries: Record<string, string>,
): Promise<void> {
  const page = await browser.newPage();
  await page.goto(new URL('/__dev/requests', url).href);
  await page.evaluate((records) => {
    localStorage.clear();
    for (const [key, value] of Object.entries(records)) localStorage.setItem(key, value);
  }, entries);
  await page.close();
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
