// Statistics tab benchmark, in Chromium on a phone-sized page with the main thread slowed 4×:
// a learner with a year of day records and 20,000 word records against the floor of a new
// learner (no records at all), alternating in one run, each in a fresh browser context.
//   - week load: the store's query and the seven days built from it, as the tab loads a week,
//     timed inside the page (median of repeated loads of this week and of weeks back);
//   - tab shown: from the tap on the statistics tab to the week's title and chart on screen;
//   - paging: from each tap on the previous-week chevron to the new week's title in the page
//     and to the first frame drawn after it (the week on screen), and every main-thread task
//     over 50 ms while the weeks page.
// Goals: a week load within 20 ms; no main-thread task over 50 ms while paging weeks.
//
//   npx tsx scripts/bench_statistics.ts [--runs 5] [--weeks 8] [--rebuild] [--profile] [--trace]
//                                       [--baseline <dir of another journeys' build>] [--slowdown 4]
//
// With --baseline the year of records is also measured on that build, alternating with this
// one in the same run, and the two are reported side by side with their paired ratios.
// --slowdown runs the same at another CPU slowdown, a stress check of the margin (a task of 35 ms
// at 4× takes about 52 ms at 6×); the goals are set at 4× and only checked there.
// --trace pages once more on this build with a Chrome trace and prints what its long tasks
// spent their time on (its three longest when none is over 50 ms).
import { parseArgs } from 'node:util';
import type { Browser, Page } from '@playwright/test';
import { journeysSources, serveJourneysBuilds } from '../bench/lib/journeys_build.ts';
import { PHONE_CONTEXT, launchChromium, throttleCpu } from '../bench/lib/chromium.ts';
import { SEED_LAUNCHED_START } from '../bench/lib/launched_start.ts';
import { centreWhenShown, plainTap, plainWaitFor } from '../bench/lib/plain_taps.ts';
import { summariseProfile, topEntries, type CpuProfile } from '../bench/lib/cpu_profile.ts';
import { printBreakdowns, runMaybeTraced, type TraceRequest } from '../bench/lib/trace_tasks.ts';
import { median, min, ms, table } from '../bench/lib/stats.ts';

const GOAL_SLOWDOWN = 4;
const WEEK_LOAD_GOAL_MS = 20;
const LONG_TASK_GOAL_MS = 50;
const DAYS = 365;
const WORDS = 20_000;
const WEEK_LOADS = 15;
const STEP_TIMEOUT_MS = 180_000;

type Variant = 'year' | 'floor' | 'baseline';

interface StatisticsHooks {
  statistics: {
    seedYear(options: { days: number }): Promise<void>;
    seedWordRecords(count: number): Promise<void>;
    weekLoadMs(weeksBack: number, repeats: number): Promise<number[]>;
  };
}

interface LongTask {
  start: number;
  duration: number;
}

interface RunResult {
  weekLoad: number;
  tabShown: number;
  pageSteps: number[];
  /** From each tap to the first frame drawn with the new week's title. */
  pagePainted: number[];
  pagingTasks: LongTask[];
}

const LONG_TASK_COLLECTOR = `(() => {
  window.__benchStatistics = [];
  window.__benchStatisticsFrames = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__benchStatistics.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask' });
  // Where each long frame's time went: its scripts over 10 ms, then its own update.
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.blockingDuration <= 0) continue;
      const end = entry.startTime + entry.duration;
      const parts = (entry.scripts || [])
        .filter((script) => script.duration > 10)
        .map((script) => Math.round(script.duration) + ' ms ' + script.invoker + ' ' + (script.sourceFunctionName || ''));
      window.__benchStatisticsFrames.push(
        'frame ' + Math.round(entry.duration) + ' ms (blocking ' + Math.round(entry.blockingDuration) + ' ms): update ' +
          Math.round(entry.renderStart ? end - entry.renderStart : 0) + ' ms, style and layout ' +
          Math.round(entry.styleAndLayoutStart ? end - entry.styleAndLayoutStart : 0) + ' ms; ' + parts.join('; '),
      );
    }
  }).observe({ type: 'long-animation-frame' });
})()`;

/**
 * Resolves with the page's times once the week title reads other than it does when the script
 * starts (or, with `first`, reads anything) and the chart is in: when the page changed, and when
 * the frame that shows the change was drawn (a task queued from that frame's animation callback
 * runs once the frame is done).
 */
function weekShownScript(first: boolean): string {
  return `new Promise((resolve) => {
    const title = () => document.querySelector('[data-testid="week-title"]')?.textContent ?? '';
    const before = ${first} ? '' : title();
    const shown = () =>
      title().trim() !== '' && title() !== before &&
      document.querySelector('[data-testid="learning-chart"] canvas') !== null;
    new MutationObserver((_, observer) => {
      if (!shown()) return;
      observer.disconnect();
      const changed = performance.now();
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve({ changed, painted: performance.now() });
        channel.port2.postMessage(0);
      });
    }).observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true });
  })`;
}

const hooks = (page: Page) =>
  plainWaitFor(page, 'window.zerloTest?.statistics !== undefined', STEP_TIMEOUT_MS);

/**
 * Where a finger taps the element: its centre once it is shown and still (found before the
 * timing starts, by a plain page script: a locator would leave the driver's listeners in the
 * page, to run inside every measured tap).
 */
const centreOf = (page: Page, testId: string) => centreWhenShown(page, testId, STEP_TIMEOUT_MS);

/**
 * Taps there and answers the time until the new week shows, noted by the page itself: no
 * driver query runs in the page meanwhile, so the measuring adds no tasks of its own.
 */
async function timedTap(
  page: Page,
  at: { x: number; y: number },
  first = false,
): Promise<{ shown: number; painted: number }> {
  const shown = page.evaluate(weekShownScript(first)) as Promise<{ changed: number; painted: number }>;
  const tappedAt = (await page.evaluate(() => performance.now())) as number;
  await page.mouse.click(at.x, at.y);
  const { changed, painted } = await shown;
  return { shown: changed - tappedAt, painted: painted - tappedAt };
}

async function measureRun(
  browser: Browser,
  url: string,
  variant: Variant,
  weeks: number,
  slowdown: number,
  profile = false,
  trace: TraceRequest | null = null,
): Promise<RunResult> {
  const context = await browser.newContext(PHONE_CONTEXT);
  await context.addInitScript({ content: SEED_LAUNCHED_START });
  try {
    const page = await context.newPage();
    await page.goto(url);
    await centreOf(page, 'home-screen');
    await plainTap(page, 'login-daily-close', STEP_TIMEOUT_MS);
    await hooks(page);
    if (variant === 'year') {
      await page.evaluate(
        async ({ days, words }) => {
          const { statistics } = (window as unknown as { zerloTest: StatisticsHooks }).zerloTest;
          await statistics.seedYear({ days });
          await statistics.seedWordRecords(words);
        },
        { days: DAYS, words: WORDS },
      );
    }
    // The records are read back from the store as a later start reads them.
    await page.reload();
    await centreOf(page, 'home-screen');
    await hooks(page);
    await page.waitForTimeout(1000);
    const session = await throttleCpu(page, slowdown);
    const tabShown = (await timedTap(page, await centreOf(page, 'home-tab-1'), true)).shown;
    // Let the entrance and the first week's chart animation settle.
    await page.waitForTimeout(800 * slowdown);
    // One load after another: this week, then one further back.
    const loads: number[] = [];
    for (const back of [0, Math.min(weeks, 26)]) {
      loads.push(
        ...(await page.evaluate(
          ({ back, repeats }) =>
            (window as unknown as { zerloTest: StatisticsHooks }).zerloTest.statistics.weekLoadMs(
              back,
              repeats,
            ),
          { back, repeats: WEEK_LOADS },
        )),
      );
    }
    // The chevron stays in its place from week to week.
    const previous = await centreOf(page, 'strip-prev');
    await page.evaluate(LONG_TASK_COLLECTOR);
    // A traced run takes its own profile alongside the trace.
    const sampled = profile && !trace;
    if (sampled) {
      await session.send('Profiler.enable');
      await session.send('Profiler.setSamplingInterval', { interval: 200 });
      await session.send('Profiler.start');
    }
    const pagingFrom = (await page.evaluate(() => performance.now())) as number;
    const pageSteps: number[] = [];
    const pagePainted: number[] = [];
    const paging = async () => {
      for (let week = 0; week < weeks; week++) {
        const { shown, painted } = await timedTap(page, previous);
        pageSteps.push(shown);
        pagePainted.push(painted);
        // The tiles' entry and the chart's change run out before the next tap.
        await page.waitForTimeout(150 * slowdown);
      }
    };
    await runMaybeTraced(browser, page, paging, trace, LONG_TASK_GOAL_MS, profile ? session : undefined);
    await page.waitForTimeout(300);
    if (sampled) {
      // Where the paging's main-thread time goes, by function of the app's sources.
      const { profile: taken } = await session.send('Profiler.stop');
      const summary = summariseProfile(taken as CpuProfile, journeysSources(url));
      console.log(
        table([
          ['function (paging)', 'self'],
          ...topEntries(summary.byFunction, 20).map(([k, v]) => [k.slice(0, 110), ms(v)]),
        ]),
      );
    }
    if (profile)
      for (const line of (await page.evaluate('window.__benchStatisticsFrames')) as string[])
        console.log(`  ${line}`);
    const tasks = ((await page.evaluate('window.__benchStatistics')) as LongTask[]).filter(
      (task) => task.start + task.duration > pagingFrom,
    );
    return { weekLoad: median(loads), tabShown, pageSteps, pagePainted, pagingTasks: tasks };
  } finally {
    await context.close();
  }
}

const loadMs = (value: number) => `${value.toFixed(2)} ms`;

const longest = (tasks: readonly LongTask[]) => Math.max(0, ...tasks.map((task) => task.duration));

/** The main thread's time past 50 ms in each long task, summed: how long the page was unresponsive. */
const blocking = (tasks: readonly LongTask[]) =>
  tasks.reduce((sum, task) => sum + Math.max(0, task.duration - LONG_TASK_GOAL_MS), 0);

/** Median and min–max of the paired ratios year ÷ floor. */
function ratios(pairs: readonly [number, number][]): string {
  // A pair whose floor is zero (no long task, a week load under the clock's step) has no ratio.
  const values = pairs.filter(([, floor]) => floor > 0).map(([year, floor]) => year / floor);
  if (values.length === 0) return '— (floor 0 in every pair)';
  const sorted = [...values].sort((a, b) => a - b);
  return `${median(values).toFixed(2)}× (${sorted[0].toFixed(2)}–${sorted[sorted.length - 1].toFixed(2)})`;
}

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      runs: { type: 'string', default: '5' },
      weeks: { type: 'string', default: '8' },
      rebuild: { type: 'boolean', default: false },
      profile: { type: 'boolean', default: false },
      trace: { type: 'boolean', default: false },
      baseline: { type: 'string' },
      slowdown: { type: 'string', default: String(GOAL_SLOWDOWN) },
    },
  });
  const runs = Math.max(1, Number.parseInt(values.runs, 10) || 5);
  const weeks = Math.max(1, Number.parseInt(values.weeks, 10) || 8);
  const slowdown = Math.max(1, Number.parseFloat(values.slowdown) || GOAL_SLOWDOWN);
  const { server, baseline } = await serveJourneysBuilds({
    rebuild: values.rebuild,
    baseline: values.baseline,
  });
  const browser = await launchChromium();
  try {
    const results: Record<Variant, RunResult[]> = { year: [], floor: [], baseline: [] };
    for (let run = 0; run < runs; run++) {
      // Alternating, each round starting one variant further on, so that every variant takes
      // every place in the order equally often (a fixed middle place was warmer than the ends).
      const round: Variant[] = baseline ? ['year', 'baseline', 'floor'] : ['year', 'floor'];
      const shift = run % round.length;
      const order = [...round.slice(shift), ...round.slice(0, shift)];
      for (const variant of order) {
        // The baseline build gets the same year of records.
        const url = `${(variant === 'baseline' ? baseline! : server).url}/`;
        const result = await measureRun(
          browser,
          url,
          variant === 'floor' ? 'floor' : 'year',
          weeks,
          slowdown,
          values.profile,
        );
        results[variant].push(result);
        console.log(
          `run ${run + 1}/${runs} ${variant}: week load ${loadMs(result.weekLoad)}, tab shown ${ms(result.tabShown)}, ` +
            `page step ${ms(median(result.pageSteps))} (drawn ${ms(median(result.pagePainted))}), ${result.pagingTasks.length} long task(s) paging, ` +
            `longest ${ms(longest(result.pagingTasks))}, blocking ${ms(blocking(result.pagingTasks))}`,
        );
      }
    }
    if (values.trace) {
      const trace: TraceRequest = {
        resolve: journeysSources(server.url),
        worst: 3,
      };
      await measureRun(browser, `${server.url}/`, 'year', weeks, slowdown, values.profile, trace);
      printBreakdowns(
        `Tasks of a traced paging over ${LONG_TASK_GOAL_MS} ms, or else its three longest (this build), by self time`,
        trace.breakdowns ?? [],
        12,
      );
    }
    const pick = (variant: Variant, f: (r: RunResult) => number) => results[variant].map(f);
    const pairs = (f: (r: RunResult) => number, against: Variant = 'floor') =>
      results.year.map((r, i) => [f(r), f(results[against][i])] as [number, number]);
    const spread = (variant: Variant, f: (r: RunResult) => number, format: (v: number) => string) =>
      `${format(median(pick(variant, f)))} (${format(min(pick(variant, f)))}–${format(Math.max(...pick(variant, f)))})`;
    const row = (label: string, f: (r: RunResult) => number, format: (v: number) => string = ms) => [
      label,
      spread('year', f, format),
      spread('floor', f, format),
      ratios(pairs(f)),
    ];
    console.log(
      `\nStatistics tab, ${DAYS} day records and ${WORDS} word records against no records, ` +
        `${runs} alternating pairs, ${slowdown}× CPU slowdown, ${weeks} weeks paged per run:`,
    );
    console.log(
      table([
        ['', 'a year of records: median (min–max)', 'no records', 'paired ratio (min–max)'],
        row('week load', (r) => r.weekLoad, loadMs),
        row('tab tap → week shown', (r) => r.tabShown),
        row('chevron tap → week shown', (r) => median(r.pageSteps)),
        row('chevron tap → week drawn', (r) => median(r.pagePainted)),
        row('longest task paging', (r) => longest(r.pagingTasks)),
        row('blocking time paging', (r) => blocking(r.pagingTasks)),
      ]),
    );
    if (baseline) {
      // Against the other build: a task within the goal counts as the goal, as both meet it alike.
      const atLeastGoal = (r: RunResult) => Math.max(LONG_TASK_GOAL_MS, longest(r.pagingTasks));
      const versus = (label: string, f: (r: RunResult) => number) => [
        label,
        spread('year', f, ms),
        spread('baseline', f, ms),
        ratios(pairs(f, 'baseline')),
      ];
      console.log(`\nThe same year of records on this build and on ${values.baseline}:`);
      console.log(
        table([
          ['', 'this build: median (min–max)', 'baseline build', 'paired ratio (min–max)'],
          versus('tab tap → week shown', (r) => r.tabShown),
          versus('chevron tap → week shown', (r) => median(r.pageSteps)),
          versus('chevron tap → week drawn', (r) => median(r.pagePainted)),
          versus('longest task paging (50 ms floor)', atLeastGoal),
          // A build with no blocking at all would divide by 0: 1 ms stands for none.
          versus('blocking time paging (1 ms floor)', (r) => Math.max(1, blocking(r.pagingTasks))),
        ]),
      );
    }
    const clean = (variant: Variant) =>
      `${results[variant].filter((r) => longest(r.pagingTasks) <= LONG_TASK_GOAL_MS).length} of ${results[variant].length}`;
    console.log(
      `Runs paging with no task over ${LONG_TASK_GOAL_MS} ms: a year of records ${clean('year')}, ` +
        `no records ${clean('floor')}${baseline ? `, baseline build ${clean('baseline')}` : ''}.`,
    );
    if (slowdown !== GOAL_SLOWDOWN) {
      console.log(
        `A stress check at ${slowdown}×: the goals are set at ${GOAL_SLOWDOWN}× and not checked here.`,
      );
      return;
    }
    const worstLoad = Math.max(...pick('year', (r) => r.weekLoad));
    const worstTask = Math.max(...pick('year', (r) => longest(r.pagingTasks)));
    console.log(
      `Goal: a week load within ${WEEK_LOAD_GOAL_MS} ms — ` +
        (worstLoad <= WEEK_LOAD_GOAL_MS
          ? `met (worst median ${ms(worstLoad)})`
          : `NOT met (${ms(worstLoad)})`) +
        `; no main-thread task over ${LONG_TASK_GOAL_MS} ms while paging — ` +
        (worstTask <= LONG_TASK_GOAL_MS
          ? `met (longest ${ms(worstTask)})`
          : `NOT met (longest ${ms(worstTask)})`) +
        '.',
    );
    if (worstLoad > WEEK_LOAD_GOAL_MS || worstTask > LONG_TASK_GOAL_MS) process.exitCode = 1;
  } finally {
    await browser.close();
    await server.close();
    await baseline?.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
