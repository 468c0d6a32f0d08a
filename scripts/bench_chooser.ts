// Topic chooser benchmark: main-thread long tasks while the chooser builds the keyword
// crosswords of 1,000 completed words, from the tap on "select all" until the start button is
// ready again, in Chromium on a phone-sized page with the main thread slowed 4×. The same
// selection is also built on the main thread (the search called inline on the page), the cost
// the worker takes off the learner's screen. Each run gets a fresh browser context.
// Goal: no main-thread task over 50 ms while the chooser builds.
//
//   npx tsx scripts/bench_chooser.ts [--runs 3] [--rebuild] [--profile] [--trace] [--cpu-time]
//                                    [--baseline <dir of another journeys' build>]
//
// With --baseline the runs alternate between that build and this one, reported side by side.
// --cpu-time traces every run lightly and also reports, whatever their length, the tap's own task
// and the longest of the others, on the wall clock and on the thread's own CPU clock (the observer
// sees only tasks over 50 ms, so a change below the goal would not show).
// --trace records one more run of this build with a Chrome trace and prints what its long tasks
// spent their time on.
import { parseArgs } from 'node:util';
import type { Browser, Page } from '@playwright/test';
import { journeysSources, serveJourneysBuilds } from '../bench/lib/journeys_build.ts';
import { PHONE_CONTEXT, launchChromium, throttleCpu } from '../bench/lib/chromium.ts';
import { seedPreferencesScript } from '../bench/lib/page_scripts.ts';
import { centreWhenShown, plainTap, plainWaitFor } from '../bench/lib/plain_taps.ts';
import { summariseProfile, topEntries, type CpuProfile } from '../bench/lib/cpu_profile.ts';
import {
  TASK_CATEGORIES,
  printBreakdowns,
  runMaybeTraced,
  tasksAroundEvent,
  traceWhile,
  type TraceRequest,
} from '../bench/lib/trace_tasks.ts';
import { median, ms, table } from '../bench/lib/stats.ts';

const CPU_SLOWDOWN = 4;
const LONG_TASK_GOAL_MS = 50;
const WORDS = 1000;
const STEP_TIMEOUT_MS = 180_000;

const LAUNCHED = {
  'CapacitorStorage._CURRENT_CORE_LOCAL_STORAGE': JSON.stringify({
    currentTheme: 'ThemeCollection.Default',
    beforeDartTheme: 'ThemeCollection.Default',
    appLocale: 'en',
    appLocaleSecond: 'vi',
    launched: true,
  }),
  'CapacitorStorage._CURRENT_LOCAL_USER_STORAGE': JSON.stringify({
    currentLearnLanguageId: 22,
    currentNativeLanguageId: 23,
  }),
};

const LONG_TASK_COLLECTOR = `(() => {
  window.__benchChooser = { tasks: [], scripts: [] };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__benchChooser.tasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask' });
  // Which scripts the long frames ran, to tell where a long task comes from.
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      // Where a long frame's time went: scripts, then the frame's own update (style and layout last).
      if (entry.duration > 50) {
        const end = entry.startTime + entry.duration;
        const render = entry.renderStart ? end - entry.renderStart : 0;
        const layout = entry.styleAndLayoutStart ? end - entry.styleAndLayoutStart : 0;
        window.__benchChooser.scripts.push(
          'frame ' + Math.round(entry.duration) + ' ms (blocking ' + Math.round(entry.blockingDuration) +
            ' ms): update ' + Math.round(render) + ' ms, of it style and layout ' + Math.round(layout) + ' ms',
        );
      }
      for (const script of entry.scripts || [])
        if (script.duration > 20)
          window.__benchChooser.scripts.push(
            Math.round(script.duration) + ' ms ' + script.invoker + ' ' + (script.sourceFunctionName || '') + ' ' +
              (script.sourceURL || '').replace(location.origin, '') + ':' + script.sourceCharPosition,
          );
    }
  }).observe({ type: 'long-animation-frame' });
})()`;

/**
 * Resolves with the page's time once the start button is ready for all `total` words. It follows
 * only the start button and the count (both stay on the page), so it adds next to nothing to the
 * page's own tasks.
 */
function readyScript(total: number): string {
  return `new Promise((resolve) => {
    const start = document.querySelector('[data-testid="chooser-start"]');
    const count = document.querySelector('[data-testid="chooser-count"]');
    const isReady = () => start.getAttribute('aria-busy') === 'false' && count.textContent.startsWith('${total} ');
    const observer = new MutationObserver(() => {
      if (!isReady()) return;
      observer.disconnect();
      resolve(performance.now());
    });
    observer.observe(start, { attributes: true, attributeFilter: ['aria-busy'] });
    observer.observe(count, { subtree: true, childList: true, characterData: true });
  })`;
}

interface TaskLength {
  /** Wall clock, and the main thread's own CPU time. */
  ms: number;
  cpuMs: number;
}

interface LongTask {
  start: number;
  duration: number;
}

interface RunResult {
  /** Tap on "select all" to the start button ready, on the page's clock. */
  build: number;
  tasks: LongTask[];
  /** The same search run on the main thread, one task. */
  inline: number;
  /** With --cpu-time: the tap's own task and the longest other one, of any length. */
  anyLength: { tap: TaskLength; rest: TaskLength } | null;
}

type Hooks = {
  practice: {
    seedManyCompletedWords(total: number): Promise<number>;
    inlineBuildMs(total: number): Promise<number>;
  };
};

/** Opens the chooser with plain taps only, so no driver listener runs in the measured tap. */
async function openChooser(page: Page, url: string): Promise<number> {
  await page.goto(url);
  await centreWhenShown(page, 'home-screen', STEP_TIMEOUT_MS);
  await centreWhenShown(page, 'login-daily-sheet', STEP_TIMEOUT_MS);
  await plainTap(page, 'login-daily-close', STEP_TIMEOUT_MS);
  await plainWaitFor(page, 'window.zerloTest?.practice !== undefined', STEP_TIMEOUT_MS);
  const seeded = await page.evaluate(
    (total) => (window as unknown as { zerloTest: Hooks }).zerloTest.practice.seedManyCompletedWords(total),
    WORDS,
  );
  await plainTap(page, 'home-tab-0', STEP_TIMEOUT_MS);
  await plainTap(page, 'practice-menu-Mode_1', STEP_TIMEOUT_MS);
  await centreWhenShown(page, 'chooser-select-all', STEP_TIMEOUT_MS);
  // Let the page's entrance and the worker's first load settle.
  await page.waitForTimeout(1500 * CPU_SLOWDOWN);
  return seeded;
}

async function measureRun(
  browser: Browser,
  url: string,
  profileOrigin: string | null = null,
  trace: TraceRequest | null = null,
  cpuTime = false,
): Promise<RunResult & { seeded: number }> {
  const context = await browser.newContext(PHONE_CONTEXT);
  await context.addInitScript({ content: seedPreferencesScript(LAUNCHED) });
  try {
    const page = await context.newPage();
    const seeded = await openChooser(page, url);
    const session = await throttleCpu(page, CPU_SLOWDOWN);
    await page.evaluate(LONG_TASK_COLLECTOR);
    if (profileOrigin) {
      await session.send('Profiler.enable');
      await session.send('Profiler.setSamplingInterval', { interval: 200 });
      await session.send('Profiler.start');
    }
    // A plain tap (no driver script runs in the page meanwhile), and the ready moment noted by
    // the page itself, so the measuring adds no tasks of its own.
    const box = await centreWhenShown(page, 'chooser-select-all', STEP_TIMEOUT_MS);
    const ready = page.evaluate(readyScript(seeded)) as Promise<number>;
    const tapAt = await page.evaluate(() => performance.now());
    let readyAt = 0;
    const tap = async () => {
      await page.mouse.click(box.x, box.y);
      readyAt = await ready;
    };
    let anyLength: RunResult['anyLength'] = null;
    if (cpuTime && !trace) {
      const { events } = await traceWhile(browser, page, tap, undefined, TASK_CATEGORIES);
      const { task, others } = tasksAroundEvent(events, 'click');
      if (!task) throw new Error('the tap was not found in the trace');
      anyLength = {
        tap: task,
        rest: {
          ms: Math.max(0, ...others.map((each) => each.ms)),
          cpuMs: Math.max(0, ...others.map((each) => each.cpuMs)),
        },
      };
    } else await runMaybeTraced(browser, page, tap, trace, LONG_TASK_GOAL_MS, session);
    if (profileOrigin) {
      const { profile } = await session.send('Profiler.stop');
      const summary = summariseProfile(profile as CpuProfile, journeysSources(profileOrigin));
      console.log(
        table([
          ['function', 'self'],
          ...topEntries(summary.byFunction, 15).map(([k, v]) => [k.slice(0, 100), ms(v)]),
        ]),
      );
    }
    await page.waitForTimeout(200);
    const tasks = (await page.evaluate('window.__benchChooser.tasks')) as LongTask[];
    for (const line of (await page.evaluate('window.__benchChooser.scripts')) as string[])
      console.log(`  script ${line}`);
    // What the worker takes off the screen: the same search on the main thread.
    const inline = await page.evaluate(
      (total) => (window as unknown as { zerloTest: Hooks }).zerloTest.practice.inlineBuildMs(total),
      seeded,
    );
    return {
      seeded,
      build: readyAt - tapAt,
      tasks: tasks.filter((task) => task.start < readyAt && task.start + task.duration > tapAt),
      inline,
      anyLength,
    };
  } finally {
    await context.close();
  }
}

const longest = (tasks: readonly LongTask[]) => Math.max(0, ...tasks.map((task) => task.duration));

function runTable(results: ReadonlyArray<RunResult>): string {
  const any = results.some((result) => result.anyLength !== null);
  const anyCells = (tap: number, rest: number) => (any ? [ms(tap), ms(rest)] : []);
  return table([
    [
      'run',
      'select all → ready',
      'long tasks',
      'longest',
      'durations (ms)',
      ...(any ? ["the tap's task", 'longest other task'] : []),
      'same search on the main thread',
    ],
    ...results.map((result, run) => [
      `${run + 1}`,
      ms(result.build),
      `${result.tasks.length}`,
      ms(longest(result.tasks)),
      result.tasks.map((task) => task.duration.toFixed(0)).join(' '),
      ...anyCells(result.anyLength?.tap.ms ?? 0, result.anyLength?.rest.ms ?? 0),
      ms(result.inline),
    ]),
    [
      'median',
      ms(median(results.map((r) => r.build))),
      '',
      ms(median(results.map((r) => longest(r.tasks)))),
      '',
      ...anyCells(
        median(results.map((r) => r.anyLength?.tap.ms ?? 0)),
        median(results.map((r) => r.anyLength?.rest.ms ?? 0)),
      ),
      ms(median(results.map((r) => r.inline))),
    ],
  ]);
}

/** "median (min–max)" of paired ratios. */
function ratioSpread(ratios: readonly number[]): string {
  return `median ${median(ratios).toFixed(2)}× (min ${Math.min(...ratios).toFixed(2)}×, max ${Math.max(...ratios).toFixed(2)}×)`;
}

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      runs: { type: 'string', default: '3' },
      rebuild: { type: 'boolean', default: false },
      profile: { type: 'boolean', default: false },
      trace: { type: 'boolean', default: false },
      'cpu-time': { type: 'boolean', default: false },
      baseline: { type: 'string' },
    },
  });
  const runs = Math.max(1, Number.parseInt(values.runs, 10) || 3);
  const { server, baseline } = await serveJourneysBuilds({
    rebuild: values.rebuild,
    baseline: values.baseline,
  });
  const browser = await launchChromium();
  try {
    const results: Array<RunResult & { seeded: number }> = [];
    const baselineResults: Array<RunResult & { seeded: number }> = [];
    for (let run = 0; run < runs; run++) {
      // Alternating, the baseline first every other pair, so a change of load hits both alike.
      const order = baseline && run % 2 === 1 ? ['this', 'baseline'] : ['baseline', 'this'];
      for (const which of order) {
        if (which === 'baseline' && !baseline) continue;
        const target = which === 'this' ? server : baseline!;
        const result = await measureRun(
          browser,
          `${target.url}/`,
          values.profile ? new URL(target.url).origin : null,
          null,
          values['cpu-time'],
        );
        (which === 'this' ? results : baselineResults).push(result);
        console.log(
          `run ${run + 1}/${runs}${baseline ? ` (${which})` : ''}: ${result.seeded} words, select all → ready ` +
            `${ms(result.build)}, ${result.tasks.length} long task(s), longest ${ms(longest(result.tasks))}`,
        );
      }
    }
    if (values.trace) {
      const trace: TraceRequest = {
        resolve: journeysSources(server.url),
      };
      await measureRun(browser, `${server.url}/`, null, trace);
      printBreakdowns('Long tasks of a traced run (this build), by self time', trace.breakdowns ?? [], 14);
    }
    console.log(
      `\nTopic chooser, crosswords of ${WORDS} words built after "select all", ${CPU_SLOWDOWN}× CPU slowdown:`,
    );
    if (baseline) {
      console.log('\nbaseline build:');
      console.log(runTable(baselineResults));
      console.log('\nthis build:');
    }
    console.log(runTable(results));
    if (baseline) {
      const ratios = results.map(
        (result, run) =>
          Math.max(longest(result.tasks), LONG_TASK_GOAL_MS) /
          Math.max(longest(baselineResults[run].tasks), LONG_TASK_GOAL_MS),
      );
      console.log(`Longest task, this build / baseline, paired by run: ${ratioSpread(ratios)}.`);
      if (values['cpu-time']) {
        for (const which of ['tap', 'rest'] as const) {
          const pairs = results.map((result, run) => [
            result.anyLength![which],
            baselineResults[run].anyLength![which],
          ]);
          console.log(
            `${which === 'tap' ? "The tap's task" : 'The longest other task'}, this build / baseline, paired by run: ` +
              `wall clock ${ratioSpread(pairs.map(([a, b]) => a!.ms / b!.ms))}, ` +
              `CPU clock ${ratioSpread(pairs.map(([a, b]) => a!.cpuMs / b!.cpuMs))}.`,
          );
        }
      }
    }
    const worst = Math.max(...results.map((result) => longest(result.tasks)));
    console.log(
      `Goal: no main-thread task over ${LONG_TASK_GOAL_MS} ms while the chooser builds — ` +
        (worst <= LONG_TASK_GOAL_MS ? 'met' : `NOT met (worst ${ms(worst)})`) +
        '.',
    );
    if (worst > LONG_TASK_GOAL_MS) process.exitCode = 1;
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
