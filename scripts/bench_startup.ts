// Start-up benchmark: how long a launched start of the built app takes to reach an interactive
// home screen, against a bare Ionic five-tab shell built the same way, in one Chromium with the
// main thread slowed 4×. Each run gets a fresh browser context; the first round is a warm-up and
// is discarded. Two kinds of start:
// - cold: the first visit, empty cache and storage apart from the seeded settings record;
// - relaunch: a second visit in the same context after one full start, so the HTTP cache, the
//   record store and the SQLite files exist, as on a phone where the app ran before.
//
//   npx tsx scripts/bench_startup.ts [--runs 7] [--rebuild] [--profile] [--no-profile] [--app-dist <dir>]
//
// --profile records instrumented runs of each page (API waits, DOM milestones, CPU profile by
// source module) even when the app is within its goal; they run by themselves when it is not.
// --app-dist <dir> measures an existing app build instead of building one in bench/dist/app.
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import type { Browser, BrowserContext, Page } from '@playwright/test';
import { createDevServer } from '../devserver/src/index.ts';
import type { DevServer } from '../devserver/src/index.ts';
import { BENCH_APP_DIST, REPO_ROOT, ensureAppBuild, viteBuild } from '../bench/lib/build.ts';
import { PHONE_CONTEXT, busyLoopMs, launchChromium, throttleCpu } from '../bench/lib/chromium.ts';
import { meanOfSummaries, summariseProfile, topEntries } from '../bench/lib/cpu_profile.ts';
import type { CpuProfile, ProfileSummary } from '../bench/lib/cpu_profile.ts';
import { initialJs } from '../bench/lib/initial_js.ts';
import { sourceResolver } from '../bench/lib/source_attribution.ts';
import type { SourceResolver } from '../bench/lib/source_attribution.ts';
import {
  ARM_TAP_PROBE,
  FIRST_CONTENTFUL_PAINT,
  HOME_INTERACTIVE,
  PAGE_TIMING,
  START_UP_RECORDER,
  TAP_DELAY,
  seedPreferenceScript,
} from '../bench/lib/page_scripts.ts';
import { kb, median, min, ms, table } from '../bench/lib/stats.ts';

const CPU_SLOWDOWN = 4;
const GOAL_RATIO = 1.5;
const RUN_TIMEOUT_MS = 60_000;
const BARE_SHELL_DIR = join(REPO_ROOT, 'bench', 'bare_shell');

// The core settings record as @capacitor/preferences keeps it on the web, marking the app launched.
const CORE_RECORD_KEY = 'CapacitorStorage._CURRENT_CORE_LOCAL_STORAGE';
const LAUNCHED_CORE_RECORD = JSON.stringify({
  currentTheme: 'ThemeCollection.Default',
  beforeDartTheme: 'ThemeCollection.Default',
  appLocale: 'en',
  appLocaleSecond: 'en',
  launched: true,
});

interface Target {
  name: string;
  url: string;
  initScripts: string[];
}

type StartKind = 'cold' | 'relaunch';
const START_KINDS: readonly StartKind[] = ['cold', 'relaunch'];

interface RunResult {
  interactive: number;
  firstContentfulPaint: number;
  tapDelay: number;
  finalPath: string;
}

interface PageTiming {
  responseEnd: number;
  domInteractive: number;
  domContentLoaded: number;
  load: number;
  firstPaint: number;
  firstContentfulPaint: number;
  resources: { name: string; type: string; start: number; end: number; bytes: number }[];
}

interface RecordedEvent {
  what: string;
  detail: string;
  start: number;
  end?: number;
}

interface Recording {
  events: RecordedEvent[];
  marks: Record<string, number>;
  longTasks: { start: number; duration: number }[];
}

async function waitForHome(page: Page): Promise<number> {
  const handle = await page.waitForFunction(HOME_INTERACTIVE, undefined, {
    polling: 'raf',
    timeout: RUN_TIMEOUT_MS,
  });
  return (await handle.jsonValue()) as number;
}

/** The tap lands on the home page; the delay is how long the busy main thread kept it waiting. */
async function tapDelay(page: Page): Promise<number> {
  await page.evaluate(ARM_TAP_PROBE);
  const box = await page.getByTestId('home-screen').boundingBox();
  if (!box) return Number.NaN;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  return (await page.evaluate(TAP_DELAY)) as number;
}

/** One full start left to finish its work, so a later visit finds what a real relaunch finds. */
async function firstVisit(context: BrowserContext, target: Target): Promise<void> {
  const page = await context.newPage();
  await page.goto(target.url, { waitUntil: 'commit' });
  await waitForHome(page);
  await page.waitForLoadState('networkidle');
  await page.close();
}

async function openContext(
  browser: Browser,
  target: Target,
  extraScripts: string[] = [],
): Promise<BrowserContext> {
  const context = await browser.newContext(PHONE_CONTEXT);
  for (const script of [...target.initScripts, ...extraScripts])
    await context.addInitScript({ content: script });
  return context;
}

// Errors and warnings the pages logged, by page and text, so a broken start does not pass as fast.
const pageComplaints = new Map<string, number>();

function listenForComplaints(context: BrowserContext, target: Target): void {
  const note = (text: string) => {
    const entry = `${target.name}: ${text.split('\n')[0].slice(0, 200)}`;
    pageComplaints.set(entry, (pageComplaints.get(entry) ?? 0) + 1);
  };
  context.on('console', (message) => {
    if (message.type() === 'error' || message.type() === 'warning')
      note(`${message.type()} ${message.text()}`);
  });
  context.on('weberror', (error) => note(`uncaught ${error.error().message}`));
}

async function measureRun(browser: Browser, target: Target, kind: StartKind): Promise<RunResult> {
  const context = await openContext(browser, target);
  listenForComplaints(context, target);
  try {
    if (kind === 'relaunch') await firstVisit(context, target);
    const page = await context.newPage();
    await throttleCpu(page, CPU_SLOWDOWN);
    await page.goto(target.url, { waitUntil: 'commit' });
    const interactive = await waitForHome(page);
    const firstContentfulPaint = (await page.evaluate(FIRST_CONTENTFUL_PAINT)) as number;
    const delay = await tapDelay(page);
    return { interactive, firstContentfulPaint, tapDelay: delay, finalPath: new URL(page.url()).pathname };
  } finally {
    await context.close();
  }
}

interface ProfiledRun {
  interactive: number;
  timing: PageTiming;
  recording: Recording;
  cpu: ProfileSummary;
}

async function profileRun(
  browser: Browser,
  target: Target,
  kind: StartKind,
  resolveSource: SourceResolver,
): Promise<ProfiledRun> {
  const context = await openContext(browser, target, [START_UP_RECORDER]);
  try {
    if (kind === 'relaunch') await firstVisit(context, target);
    const page = await context.newPage();
    // A same-origin page first, so the profiler's renderer is the one the app runs in.
    await page.goto(new URL('/__dev/requests', target.url).href);
    const session = await throttleCpu(page, CPU_SLOWDOWN);
    await session.send('Profiler.enable');
    await session.send('Profiler.setSamplingInterval', { interval: 200 });
    await session.send('Profiler.start');
    await page.goto(target.url, { waitUntil: 'commit' });
    const interactive = await waitForHome(page);
    const { profile } = await session.send('Profiler.stop');
    const timing = (await page.evaluate(PAGE_TIMING)) as PageTiming;
    const recording = (await page.evaluate('window.__bench')) as Recording;
    return { interactive, timing, recording, cpu: summariseProfile(profile as CpuProfile, resolveSource) };
  } finally {
    await context.close();
  }
}

async function checkThrottling(browser: Browser, url: string): Promise<number> {
  const context = await browser.newContext(PHONE_CONTEXT);
  try {
    const plain = await context.newPage();
    await plain.goto(url);
    const unthrottled = median([await busyLoopMs(plain), await busyLoopMs(plain), await busyLoopMs(plain)]);
    const slowed = await context.newPage();
    await throttleCpu(slowed, CPU_SLOWDOWN);
    await slowed.goto(url);
    const throttled = median([await busyLoopMs(slowed), await busyLoopMs(slowed), await busyLoopMs(slowed)]);
    return throttled / unthrottled;
  } finally {
    await context.close();
  }
}

const PROFILE_RUNS = 3;

/** The timeline of the median run, and the CPU profile averaged over all runs. */
function printProfile(name: string, runs: readonly ProfiledRun[]): void {
  const sorted = [...runs].sort((x, y) => x.interactive - y.interactive);
  const run = sorted[Math.floor(sorted.length / 2)];
  const cutoff = run.interactive;
  console.log(
    `\n## ${name}: ${runs.length} instrumented runs, interactive at ` +
      `${sorted.map((entry) => ms(entry.interactive)).join(', ')}; timeline of the median run`,
  );
  const t = run.timing;
  console.log(
    `document: response end ${ms(t.responseEnd)}, DOM interactive ${ms(t.domInteractive)}, ` +
      `DOMContentLoaded ${ms(t.domContentLoaded)}, first contentful paint ${ms(t.firstContentfulPaint)}`,
  );

  const milestones = Object.entries(run.recording.marks).sort((a, b) => a[1] - b[1]);
  if (milestones.length > 0) {
    console.log('\nDOM milestones:');
    console.log(table([['milestone', 'at'], ...milestones.map(([mark, at]) => [mark, ms(at)])]));
  }

  const resources = t.resources.filter((entry) => entry.start <= cutoff).sort((a, b) => a.start - b.start);
  console.log('\nRequests started before home was interactive:');
  console.log(
    table([
      ['resource', 'type', 'start', 'end', 'body'],
      ...resources.map((entry) => [entry.name, entry.type, ms(entry.start), ms(entry.end), kb(entry.bytes)]),
    ]),
  );

  const events = run.recording.events
    .filter((event) => event.start <= cutoff)
    .sort((a, b) => a.start - b.start);
  if (events.length > 0) {
    console.log('\nAPI calls before home was interactive (start, duration):');
    const storage = events.filter((event) => event.what.startsWith('storage.'));
    const transactions = events.filter((event) => event.what === 'idb.transaction');
    const shown = events.filter(
      (event) => !event.what.startsWith('storage.') && event.what !== 'idb.transaction',
    );
    console.log(
      table([
        ['call', 'detail', 'start', 'took'],
        ...shown
          .slice(0, 60)
          .map((event) => [
            event.what,
            event.detail.slice(0, 70),
            ms(event.start),
            event.end === undefined ? 'open' : ms(event.end - event.start),
          ]),
      ]),
    );
    if (storage.length > 0) {
      const keys = [...new Set(storage.map((event) => `${event.what.slice(8)} ${event.detail}`))];
      const total = storage.reduce((sum, event) => sum + ((event.end ?? event.start) - event.start), 0);
      console.log(`localStorage: ${storage.length} calls, ${total.toFixed(1)} ms in all; ${keys.join('; ')}`);
    }
    if (transactions.length > 0) {
      const spans = transactions.map((event) => (event.end ?? cutoff) - event.start);
      console.log(
        `IndexedDB transactions: ${transactions.length}, first at ${ms(transactions[0].start)}, ` +
          `last ends ${ms(Math.max(...transactions.map((event) => event.end ?? cutoff)))}, median ${ms(median(spans))}`,
      );
    }
  }

  const longTasks = run.recording.longTasks.filter((task) => task.start <= cutoff);
  if (longTasks.length > 0) {
    const total = longTasks.reduce((sum, task) => sum + task.duration, 0);
    console.log(
      `\nLong tasks (>50 ms) before interactive: ${longTasks.length}, ${ms(total)} in all: ` +
        longTasks.map((task) => `${ms(task.start)}+${task.duration.toFixed(0)}`).join(', '),
    );
  }

  const cpu = meanOfSummaries(runs.map((entry) => entry.cpu));
  const rows = (heading: string, map: Map<string, number>, count: number) =>
    table([[heading, 'self'], ...topEntries(map, count).map(([key, time]) => [key.slice(0, 100), ms(time)])]);
  console.log(
    `\nMain-thread CPU profile, navigation to interactive, mean of the runs (${ms(cpu.totalMs)} sampled):`,
  );
  console.log(rows('kind', cpu.byKind, 10));
  console.log(rows('package', cpu.byPackage, 12));
  console.log(rows('source module', cpu.bySource, 20));
  console.log(rows('function', cpu.byFunction, 15));
}

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      runs: { type: 'string', default: '7' },
      rebuild: { type: 'boolean', default: false },
      profile: { type: 'boolean', default: false },
      'no-profile': { type: 'boolean', default: false },
      'app-dist': { type: 'string' },
    },
  });
  const runs = Math.max(2, Number.parseInt(values.runs, 10) || 7);

  console.log('Building the bare shell…');
  const bareDist = join(BARE_SHELL_DIR, 'dist');
  await viteBuild(join(BARE_SHELL_DIR, 'vite.config.ts'), { build: { sourcemap: 'hidden' } });
  let appDist = BENCH_APP_DIST;
  if (values['app-dist']) {
    appDist = resolve(values['app-dist']);
    console.log(`Measuring the app build in ${appDist} as it is.`);
  } else {
    console.log(`App build in ${appDist}: ${await ensureAppBuild(appDist, values.rebuild)}.`);
  }

  const servers: DevServer[] = [];
  const browser = await launchChromium();
  try {
    const appServer = await createDevServer({ port: 0, staticDir: appDist });
    servers.push(appServer);
    const bareServer = await createDevServer({ port: 0, staticDir: bareDist });
    servers.push(bareServer);

    const targets: Target[] = [
      { name: 'bare shell', url: `${bareServer.url}/`, initScripts: [] },
      {
        name: 'app (launched)',
        url: `${appServer.url}/`,
        initScripts: [seedPreferenceScript(CORE_RECORD_KEY, LAUNCHED_CORE_RECORD)],
      },
    ];

    const slowdown = await checkThrottling(browser, `${bareServer.url}/__dev/requests`);
    console.log(`CPU throttling check: a busy loop runs ${slowdown.toFixed(1)}× slower after navigation.`);

    const key = (target: Target, kind: StartKind) => `${target.name}/${kind}`;
    const results = new Map<string, RunResult[]>();
    for (let round = 0; round < runs; round++) {
      // Interleaved so drift in the machine's load hits every page and kind alike.
      for (const kind of START_KINDS) {
        for (const target of targets) {
          const result = await measureRun(browser, target, kind);
          if (round > 0) results.set(key(target, kind), [...(results.get(key(target, kind)) ?? []), result]);
          console.log(
            `round ${round + 1}/${runs}${round === 0 ? ' (warm-up)' : ''} ${kind} ${target.name}: ` +
              `${ms(result.interactive)} (${result.finalPath})`,
          );
        }
      }
    }

    const sizes = { bare: initialJs(bareDist), app: initialJs(appDist) };
    console.log(
      `\nInitial JS (entry + preloaded chunks, gzip): bare shell ${kb(sizes.bare.gzipBytes)} ` +
        `(${kb(sizes.bare.rawBytes)} raw, ${sizes.bare.files.length} file), ` +
        `app ${kb(sizes.app.gzipBytes)} (${kb(sizes.app.rawBytes)} raw, ${sizes.app.files.length} file).`,
    );
    console.log(
      `Navigation start to home interactive, ${CPU_SLOWDOWN}× CPU slowdown, ${runs - 1} runs each after a warm-up:`,
    );
    const interactive = (list: RunResult[]) => list.map((result) => result.interactive);
    const rows: string[][] = [['start', 'page', 'median', 'min', 'FCP median', 'tap delay']];
    const ratios = new Map<StartKind, number>();
    for (const kind of START_KINDS) {
      const bare = results.get(key(targets[0], kind)) ?? [];
      const app = results.get(key(targets[1], kind)) ?? [];
      for (const [target, list] of [
        [targets[0], bare],
        [targets[1], app],
      ] as const) {
        rows.push([
          kind,
          target.name,
          ms(median(interactive(list))),
          ms(min(interactive(list))),
          ms(median(list.map((result) => result.firstContentfulPaint))),
          ms(median(list.map((result) => result.tapDelay))),
        ]);
      }
      const ratio = median(interactive(app)) / median(interactive(bare));
      ratios.set(kind, ratio);
      rows.push([
        kind,
        'app / bare',
        `${ratio.toFixed(2)}×`,
        `${(min(interactive(app)) / min(interactive(bare))).toFixed(2)}×`,
        '',
        '',
      ]);
      const paths = new Set(app.map((result) => result.finalPath));
      if (paths.size !== 1 || !paths.has('/home')) {
        console.log(`Warning: the ${kind} app start ended on ${[...paths].join(', ')} instead of /home.`);
      }
    }
    console.log(table(rows));
    for (const [text, count] of pageComplaints) console.log(`Logged ${count}×: ${text}`);
    const worst = Math.max(...ratios.values());
    console.log(
      `Goal: app ≤ ${GOAL_RATIO}× bare shell (median) — ` +
        START_KINDS.map(
          (kind) => `${kind} ${(ratios.get(kind) ?? NaN) <= GOAL_RATIO ? 'met' : 'NOT met'}`,
        ).join(', ') +
        '.',
    );

    if (!values['no-profile'] && (values.profile || worst > GOAL_RATIO)) {
      console.log('\n# Where the start-up time goes');
      const resolver = sourceResolver(
        new Map([
          [new URL(appServer.url).origin, appDist],
          [new URL(bareServer.url).origin, bareDist],
        ]),
      );
      for (const kind of START_KINDS) {
        for (const target of targets) {
          const profiled: ProfiledRun[] = [];
          for (let run = 0; run < PROFILE_RUNS; run++)
            profiled.push(await profileRun(browser, target, kind, resolver));
          printProfile(`${kind} ${target.name}`, profiled);
        }
      }
    }
  } finally {
    await browser.close();
    await Promise.all(servers.map((server) => server.close()));
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
