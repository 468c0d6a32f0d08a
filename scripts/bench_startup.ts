// Start-up benchmark: how long the built app takes until the learner has its first screen, and
// the page has gone quiet, against a bare Ionic five-tab shell built the same way, in one Chromium
// with the main thread slowed 4×. Loads alternate between the app and the shell (the order
// swapped every round), each in a fresh browser context; the first round is a warm-up and is
// discarded. Each round gives one pair per kind of start, and the figures are paired ratios
// (app / shell of the same round) with their spread. Two kinds of start:
// - launched: both stored records of a launched start (core settings launched, a native and a
//   learning language), measured until the categories list is shown (goal 1.3×);
// - first run: nothing stored, measured until onboarding's first page shows the server's
//   languages (goal 1.5×).
// "Quiet" is the first moment after which the main thread ran no long task and the network
// answered nothing for 500 ms.
//
//   npx tsx scripts/bench_startup.ts [--runs 11] [--rebuild] [--profile] [--trace] [--app-dist <dir>]
//                                    [--baseline <dir>] [--only launched|first-run] [--cpu]
//
// --trace, instead of the measured rounds, traces one start of each kind until quiet and tells
// what each main-thread task over 50 ms spent its time on (style, layout, script by function).
// --profile records instrumented runs of each app start (API waits, DOM milestones, CPU profile
// by source module) after the measured rounds; they also run by themselves when a goal is missed.
// --app-dist <dir> measures an existing app build instead of building one in bench/dist/app.
// --baseline <dir> measures another app build (an earlier one) in the same rounds, in turn with the
// app and the shell, and adds the paired ratios app / baseline.
// --only <kind> measures one kind of start ("launched" or "first-run"), so as many pairs take half
// the time.
// --cpu records every measured start under a light trace and also gives the page thread's CPU time
// from navigation to shown and to quiet, paired like the rest: a busy machine stretches the wall
// clock of a start much more than the CPU time its main thread spends on it.
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import type { Browser, BrowserContext, Page } from '@playwright/test';
import { createDevServer } from '../devserver/src/index.ts';
import type { DevServer } from '../devserver/src/index.ts';
import { BENCH_APP_DIST, REPO_ROOT, ensureAppBuild, viteBuild } from '../bench/lib/build.ts';
import { PHONE_CONTEXT, busyLoopMs, launchChromium, throttleCpu } from '../bench/lib/chromium.ts';
import { meanOfSummaries, summariseProfile, topEntries } from '../bench/lib/cpu_profile.ts';
import type { CpuProfile, ProfileSummary } from '../bench/lib/cpu_profile.ts';
import { SEED_LAUNCHED_START } from '../bench/lib/launched_start.ts';
import {
  BUSY_RECORDER,
  CATEGORIES_SHOWN,
  FIRST_CONTENTFUL_PAINT,
  FIRST_PAGE_WITH_LANGUAGES,
  HOME_INTERACTIVE,
  PAGE_TIMING,
  START_UP_RECORDER,
} from '../bench/lib/page_scripts.ts';
import { QUIET_MS, waitForQuiet } from '../bench/lib/quiet.ts';
import { kb, median, min, ms, table } from '../bench/lib/stats.ts';
import { sourceResolver } from '../bench/lib/source_attribution.ts';
import {
  TASK_CATEGORIES,
  lastNavigationStart,
  longTaskBreakdowns,
  printBreakdowns,
  tasksFrom,
  traceWhile,
} from '../bench/lib/trace_tasks.ts';
import type { SourceResolver } from '../bench/lib/source_attribution.ts';

const CPU_SLOWDOWN = 4;
const RUN_TIMEOUT_MS = 60_000;
const BARE_SHELL_DIR = join(REPO_ROOT, 'bench', 'bare_shell');

type StartKind = 'launched' | 'first run';
const START_KINDS: readonly StartKind[] = ['launched', 'first run'];
const GOALS: Record<StartKind, number> = { launched: 1.3, 'first run': 1.5 };

interface Target {
  name: string;
  url: string;
  initScripts: string[];
  /** Page script that evaluates to the moment the first screen's content is shown, or false. */
  shown: string;
}

interface RunResult {
  shown: number;
  quiet: number;
  firstContentfulPaint: number;
  finalPath: string;
  /** With --cpu: the main thread's CPU time from navigation to shown and to quiet. */
  cpuShown?: number;
  cpuQuiet?: number;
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

async function waitForShown(page: Page, target: Target): Promise<number> {
  const handle = await page.waitForFunction(target.shown, undefined, {
    polling: 'raf',
    timeout: RUN_TIMEOUT_MS,
  });
  return (await handle.jsonValue()) as number;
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

async function measureRun(browser: Browser, target: Target, cpu: boolean): Promise<RunResult> {
  const context = await openContext(browser, target, [BUSY_RECORDER]);
  listenForComplaints(context, target);
  try {
    const page = await context.newPage();
    // Traced, a same-origin page first, so the trace follows the renderer the start runs in.
    if (cpu) await page.goto(new URL('/__dev/requests', target.url).href);
    await throttleCpu(page, CPU_SLOWDOWN);
    let shown = 0;
    let quiet = 0;
    const start = async () => {
      await page.goto(target.url, { waitUntil: 'commit' });
      shown = await waitForShown(page, target);
      quiet = await waitForQuiet(page, shown, RUN_TIMEOUT_MS);
    };
    let cpuShown: number | undefined;
    let cpuQuiet: number | undefined;
    if (cpu) {
      const { events } = await traceWhile(browser, page, start, undefined, [
        ...TASK_CATEGORIES,
        'blink.user_timing',
      ]);
      const navigation = lastNavigationStart(events);
      if (navigation === null) throw new Error(`${target.name}: the trace holds no navigation start`);
      const cpuUntil = (at: number) =>
        tasksFrom(events, navigation, navigation + at).reduce((sum, task) => sum + task.cpuMs, 0);
      cpuShown = cpuUntil(shown);
      cpuQuiet = cpuUntil(quiet);
    } else await start();
    const firstContentfulPaint = (await page.evaluate(FIRST_CONTENTFUL_PAINT)) as number;
    return {
      shown,
      quiet,
      firstContentfulPaint,
      finalPath: new URL(page.url()).pathname,
      cpuShown,
      cpuQuiet,
    };
  } finally {
    await context.close();
  }
}

const LONG_TASK_MS = 50;

/** One start traced from navigation until quiet: its long tasks with what ran inside them. */
async function traceRun(browser: Browser, target: Target, resolveSource: SourceResolver): Promise<void> {
  const context = await openContext(browser, target, [BUSY_RECORDER]);
  try {
    const page = await context.newPage();
    // A same-origin page first, so the trace follows the renderer the app runs in.
    await page.goto(new URL('/__dev/requests', target.url).href);
    const session = await throttleCpu(page, CPU_SLOWDOWN);
    let shown = 0;
    let quiet = 0;
    const traced = await traceWhile(
      browser,
      page,
      async () => {
        await page.goto(target.url, { waitUntil: 'commit' });
        shown = await waitForShown(page, target);
        quiet = await waitForQuiet(page, shown, RUN_TIMEOUT_MS);
      },
      session,
    );
    printBreakdowns(
      `${target.name}: shown ${ms(shown)}, quiet ${ms(quiet)}; tasks over ${LONG_TASK_MS} ms`,
      longTaskBreakdowns(traced, LONG_TASK_MS, resolveSource),
      10,
    );
    // Answers that came after the first screen showed also hold the quiet moment back.
    const timing = (await page.evaluate(PAGE_TIMING)) as PageTiming;
    const late = timing.resources.filter((entry) => entry.end > shown).sort((a, b) => a.end - b.end);
    console.log(`  network answers after shown: ${late.length}`);
    for (const entry of late)
      console.log(`    ${ms(entry.start)} → ${ms(entry.end)}  ${entry.type}  ${entry.name}`);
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
  resolveSource: SourceResolver,
): Promise<ProfiledRun> {
  const context = await openContext(browser, target, [START_UP_RECORDER]);
  try {
    const page = await context.newPage();
    // A same-origin page first, so the profiler's renderer is the one the app runs in.
    await page.goto(new URL('/__dev/requests', target.url).href);
    const session = await throttleCpu(page, CPU_SLOWDOWN);
    await session.send('Profiler.enable');
    await session.send('Profiler.setSamplingInterval', { interval: 200 });
    await session.send('Profiler.start');
    await page.goto(target.url, { waitUntil: 'commit' });
    const interactive = await waitForShown(page, target);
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

/** Paired ratios app / shell of one kind, by round: median, spread (min to max) and middle half. */
function pairedRatios(app: readonly number[], bare: readonly number[]) {
  const ratios = app.map((value, i) => value / bare[i]).filter(Number.isFinite);
  const sorted = [...ratios].sort((a, b) => a - b);
  const at = (q: number) =>
    sorted[Math.min(sorted.length - 1, Math.max(0, Math.round(q * (sorted.length - 1))))];
  return { ratios, median: median(ratios), min: sorted[0], max: sorted.at(-1)!, q1: at(0.25), q3: at(0.75) };
}

const times = (ratio: number) => `${ratio.toFixed(2)}×`;

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      runs: { type: 'string', default: '11' },
      rebuild: { type: 'boolean', default: false },
      profile: { type: 'boolean', default: false },
      'no-profile': { type: 'boolean', default: false },
      trace: { type: 'boolean', default: false },
      'app-dist': { type: 'string' },
      baseline: { type: 'string' },
      only: { type: 'string' },
      cpu: { type: 'boolean', default: false },
    },
  });
  const onlyKind = values.only?.replace('-', ' ');
  if (onlyKind !== undefined && !START_KINDS.includes(onlyKind as StartKind)) {
    throw new Error(`--only takes "launched" or "first-run", not ${JSON.stringify(values.only)}`);
  }
  const kinds = START_KINDS.filter((kind) => onlyKind === undefined || kind === onlyKind);
  const runs = Math.max(2, Number.parseInt(values.runs, 10) || 11);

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
    const baselineDist = values.baseline ? resolve(values.baseline) : null;
    const baselineServer = baselineDist ? await createDevServer({ port: 0, staticDir: baselineDist }) : null;
    if (baselineServer) {
      servers.push(baselineServer);
      console.log(`Baseline build in ${baselineDist}, measured in the same rounds.`);
    }

    const bare: Target = {
      name: 'bare shell',
      url: `${bareServer.url}/`,
      initScripts: [],
      shown: HOME_INTERACTIVE,
    };
    const apps: Record<StartKind, Target> = {
      launched: {
        name: 'app, launched start',
        url: `${appServer.url}/`,
        initScripts: [SEED_LAUNCHED_START],
        shown: CATEGORIES_SHOWN,
      },
      'first run': {
        name: 'app, first run',
        url: `${appServer.url}/`,
        initScripts: [],
        shown: FIRST_PAGE_WITH_LANGUAGES,
      },
    };

    const baselines: Record<StartKind, Target> | null = baselineServer && {
      launched: { ...apps.launched, name: 'baseline, launched start', url: `${baselineServer.url}/` },
      'first run': { ...apps['first run'], name: 'baseline, first run', url: `${baselineServer.url}/` },
    };

    const resolver = sourceResolver(
      new Map([
        [new URL(appServer.url).origin, appDist],
        [new URL(bareServer.url).origin, bareDist],
      ]),
    );
    if (values.trace) {
      for (const target of [bare, ...kinds.map((kind) => apps[kind])])
        await traceRun(browser, target, resolver);
      return;
    }

    const slowdown = await checkThrottling(browser, `${bareServer.url}/__dev/requests`);
    console.log(`CPU throttling check: a busy loop runs ${slowdown.toFixed(1)}× slower after navigation.`);

    const results = new Map<string, RunResult[]>();
    const record = (key: string, result: RunResult) =>
      results.set(key, [...(results.get(key) ?? []), result]);
    for (let round = 0; round < runs; round++) {
      for (const kind of kinds) {
        // Alternating, the order turned every round, so drift in the machine's load hits all.
        const targets: [string, Target][] = [
          ['bare', bare],
          ['app', apps[kind]],
          ...(baselines ? [['base', baselines[kind]] as [string, Target]] : []),
        ];
        const turn = round % targets.length;
        const order = [...targets.slice(turn), ...targets.slice(0, turn)];
        if (round % 2 === 1) order.reverse();
        for (const [key, target] of order) {
          const result = await measureRun(browser, target, values.cpu);
          if (round > 0) record(`${kind}/${key}`, result);
          console.log(
            `round ${round + 1}/${runs}${round === 0 ? ' (warm-up)' : ''} ${kind} ${target.name}: ` +
              `shown ${ms(result.shown)}, quiet ${ms(result.quiet)} (${result.finalPath})` +
              (result.cpuShown === undefined
                ? ''
                : `; CPU to shown ${ms(result.cpuShown)}, to quiet ${ms(result.cpuQuiet ?? 0)}`),
          );
        }
      }
    }

    const rows: string[][] = [
      ['start', 'page', 'shown (median)', 'quiet (median)', 'quiet (min)', 'FCP (median)'],
    ];
    const ratioRows: string[][] = [['start', 'measure', 'paired median', 'min – max', 'middle half', 'goal']];
    const met = new Map<StartKind, boolean>();
    for (const kind of kinds) {
      const bareRuns = results.get(`${kind}/bare`) ?? [];
      const appRuns = results.get(`${kind}/app`) ?? [];
      const baseRuns = results.get(`${kind}/base`) ?? [];
      for (const [name, list] of [
        [bare.name, bareRuns],
        [apps[kind].name, appRuns],
        ...(baselines ? ([[baselines[kind].name, baseRuns]] as const) : []),
      ] as const) {
        rows.push([
          kind,
          name,
          ms(median(list.map((r) => r.shown))),
          ms(median(list.map((r) => r.quiet))),
          ms(min(list.map((r) => r.quiet))),
          ms(median(list.map((r) => r.firstContentfulPaint))),
        ]);
      }
      // One row of paired ratios: `of` over `over` for the same rounds, with its spread.
      const pairedRow = (
        label: string,
        of: readonly RunResult[],
        over: readonly RunResult[],
        measure: (run: RunResult) => number,
        goal?: number,
      ) => {
        const paired = pairedRatios(of.map(measure), over.map(measure));
        ratioRows.push([
          kind,
          label,
          times(paired.median),
          `${times(paired.min)} – ${times(paired.max)}`,
          `${times(paired.q1)} – ${times(paired.q3)}`,
          goal === undefined ? '' : `≤ ${goal}× ${paired.median <= goal ? 'met' : 'NOT met'}`,
        ]);
        return paired;
      };
      met.set(kind, pairedRow('quiet', appRuns, bareRuns, (r) => r.quiet, GOALS[kind]).median <= GOALS[kind]);
      pairedRow('shown', appRuns, bareRuns, (r) => r.shown);
      pairedRow('first contentful paint', appRuns, bareRuns, (r) => r.firstContentfulPaint);
      if (baselines) {
        pairedRow('quiet, app / baseline', appRuns, baseRuns, (r) => r.quiet);
        pairedRow('shown, app / baseline', appRuns, baseRuns, (r) => r.shown);
        pairedRow('quiet, baseline / shell', baseRuns, bareRuns, (r) => r.quiet);
      }
      if (values.cpu) {
        // On the CPU clock: app / shell, and app / baseline with a baseline.
        for (const [label, measure] of [
          ['CPU to shown', (r: RunResult) => r.cpuShown ?? 0],
          ['CPU to quiet', (r: RunResult) => r.cpuQuiet ?? 0],
        ] as const) {
          pairedRow(label, appRuns, bareRuns, measure);
          if (baselines) pairedRow(`${label}, app / baseline`, appRuns, baseRuns, measure);
        }
      }
      const paths = new Set(appRuns.map((r) => r.finalPath));
      const wanted = kind === 'launched' ? '/home' : '/app_intro';
      if (paths.size !== 1 || !paths.has(wanted))
        console.log(`Warning: the ${kind} app start ended on ${[...paths].join(', ')} instead of ${wanted}.`);
    }
    console.log(
      `\nNavigation start to the first screen shown and to quiet (${QUIET_MS} ms without a long task or ` +
        `a response), ${CPU_SLOWDOWN}× CPU slowdown, ${runs - 1} pairs per start after a warm-up:`,
    );
    console.log(table(rows));
    console.log(`\nApp / bare shell${baselines ? ' (and app / baseline)' : ''}, paired by round:`);
    console.log(table(ratioRows));
    for (const [text, count] of pageComplaints) console.log(`Logged ${count}×: ${text}`);

    const missed = [...met.values()].some((ok) => !ok);
    if (!values['no-profile'] && (values.profile || missed)) {
      console.log('\n# Where the start-up time goes');
      for (const kind of kinds) {
        const profiled: ProfiledRun[] = [];
        for (let run = 0; run < PROFILE_RUNS; run++)
          profiled.push(await profileRun(browser, apps[kind], resolver));
        printProfile(apps[kind].name, profiled);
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
