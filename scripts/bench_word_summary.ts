// Word summary benchmark: the main thread's tasks from the tap on "learning_done" until the
// session has closed and the page has settled, in Chromium on a phone-sized page with the main
// thread slowed 4×. The tap stores the word as completed, plays the summary's zoom-out and
// closes the session. Each run gets a fresh browser context; every run is traced lightly, so the
// tap's own task is measured whatever its length, on the wall clock and on the thread's clock.
// Goal: no main-thread task over 50 ms from the tap until the lesson is back.
//
//   npx tsx scripts/bench_word_summary.ts [--runs 6] [--rebuild]
//                                          [--baseline <dir of another journeys' build>]
//                                          [--breakdowns <ms>]
//
// With --baseline the runs alternate between that build and this one (the baseline first every
// other pair), and the tap's task is compared pair by pair. --breakdowns <ms> traces fully, with a
// sampling profile, and prints what each task over <ms> spent its time on, script by function.
import { parseArgs } from 'node:util';
import type { Browser, Page } from '@playwright/test';
import { journeysSources, serveJourneysBuilds } from '../bench/lib/journeys_build.ts';
import { PHONE_CONTEXT, launchChromium, throttleCpu } from '../bench/lib/chromium.ts';
import { seedPreferenceScript } from '../bench/lib/page_scripts.ts';
import { centreWhenShown, plainWaitFor } from '../bench/lib/plain_taps.ts';
import { median, ms, table } from '../bench/lib/stats.ts';
import {
  TASK_CATEGORIES,
  firstDispatchAt,
  longTaskBreakdowns,
  printBreakdowns,
  tasksAroundEvent,
  traceWhile,
} from '../bench/lib/trace_tasks.ts';
import type { SourceResolver } from '../bench/lib/source_attribution.ts';
import { CORE_RECORD_KEY, LAUNCHED_CORE_RECORD } from '../bench/lib/launched_start.ts';

const CPU_SLOWDOWN = 4;
const LONG_TASK_GOAL_MS = 50;
const STEP_TIMEOUT_MS = 60_000;
/** After the session has gone, the lesson's frames and effects are counted this long. */
const SETTLE_MS = 1_000;

const LONG_TASK_COLLECTOR = `(() => {
  window.__benchSummary = { longTasks: [] };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__benchSummary.longTasks.push(entry.duration);
  }).observe({ type: 'longtask' });
})()`;

interface Lengths {
  ms: number;
  cpuMs: number;
}

interface RunResult {
  /** The task that dispatched the tap's click. */
  tap: Lengths;
  /** The longest of the other tasks until the page settled. */
  other: Lengths;
  /** Tasks over 50 ms the page itself saw. */
  longTasks: number[];
}

/** Home up, daily check-in closed, a session without modes open on its summary, still. */
async function openSummary(page: Page, url: string): Promise<{ x: number; y: number }> {
  await page.goto(url);
  await plainWaitFor(page, 'document.querySelector(\'[data-testid="login-daily-close"]\')', STEP_TIMEOUT_MS);
  const close = await centreWhenShown(page, 'login-daily-close', STEP_TIMEOUT_MS);
  await page.mouse.click(close.x, close.y);
  await plainWaitFor(page, '!document.querySelector(\'[data-testid="login-daily-sheet"]\')', STEP_TIMEOUT_MS);
  await plainWaitFor(page, 'window.zerloTest?.game', STEP_TIMEOUT_MS);
  await page.evaluate('window.zerloTest.game.openFirstWord([])');
  await plainWaitFor(
    page,
    "document.querySelector('[data-testid=\"game-summary\"]') && !document.querySelector('.ion-page-invisible, .ion-animating')",
    STEP_TIMEOUT_MS,
  );
  return centreWhenShown(page, 'summary-done', STEP_TIMEOUT_MS);
}

interface Breakdowns {
  readonly overMs: number;
  readonly resolve: SourceResolver;
  readonly title: string;
}

async function measureRun(browser: Browser, url: string, breakdowns?: Breakdowns): Promise<RunResult> {
  const context = await browser.newContext(PHONE_CONTEXT);
  await context.addInitScript({ content: seedPreferenceScript(CORE_RECORD_KEY, LAUNCHED_CORE_RECORD) });
  try {
    const page = await context.newPage();
    const session = await throttleCpu(page, CPU_SLOWDOWN);
    const done = await openSummary(page, url);
    await page.evaluate(LONG_TASK_COLLECTOR);
    const traced = await traceWhile(
      browser,
      page,
      async () => {
        await page.mouse.click(done.x, done.y);
        await plainWaitFor(page, '!document.querySelector(\'[data-testid="game-play"]\')', STEP_TIMEOUT_MS);
        await page.waitForTimeout(SETTLE_MS);
      },
      breakdowns ? session : undefined,
      breakdowns ? undefined : TASK_CATEGORIES,
    );
    const { events } = traced;
    if (breakdowns)
      printBreakdowns(
        breakdowns.title,
        longTaskBreakdowns(traced, breakdowns.overMs, breakdowns.resolve),
        10,
        firstDispatchAt(events, 'click') ?? undefined,
      );
    const { task, others } = tasksAroundEvent(events, 'click');
    if (!task) throw new Error('the tap was not found in the trace');
    return {
      tap: task,
      other: {
        ms: Math.max(0, ...others.map((each) => each.ms)),
        cpuMs: Math.max(0, ...others.map((each) => each.cpuMs)),
      },
      longTasks: (await page.evaluate('window.__benchSummary.longTasks')) as number[],
    };
  } finally {
    await context.close();
  }
}

function runTable(results: readonly RunResult[]): string {
  const cells = (lengths: Lengths) => [ms(lengths.ms), ms(lengths.cpuMs)];
  const medianOf = (pick: (result: RunResult) => number) => ms(median(results.map(pick)));
  return table([
    ['run', "tap's task", 'thread CPU', 'longest other', 'thread CPU', 'long tasks (ms)'],
    ...results.map((result, run) => [
      `${run + 1}`,
      ...cells(result.tap),
      ...cells(result.other),
      result.longTasks.map((duration) => duration.toFixed(0)).join(' '),
    ]),
    [
      'median',
      medianOf((result) => result.tap.ms),
      medianOf((result) => result.tap.cpuMs),
      medianOf((result) => result.other.ms),
      medianOf((result) => result.other.cpuMs),
      '',
    ],
  ]);
}

/** "median× (min–max)" of the paired ratios. */
function ratios(values: readonly number[]): string {
  return `${median(values).toFixed(2)}× (${Math.min(...values).toFixed(2)}–${Math.max(...values).toFixed(2)})`;
}

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      runs: { type: 'string', default: '6' },
      rebuild: { type: 'boolean', default: false },
      baseline: { type: 'string' },
      breakdowns: { type: 'string' },
    },
  });
  const runs = Math.max(1, Number.parseInt(values.runs, 10) || 6);
  const { server, baseline } = await serveJourneysBuilds({
    rebuild: values.rebuild,
    baseline: values.baseline,
  });
  const browser = await launchChromium();
  try {
    const results: RunResult[] = [];
    const baselineResults: RunResult[] = [];
    for (let run = 0; run < runs; run++) {
      const order = baseline && run % 2 === 1 ? ['this', 'baseline'] : ['baseline', 'this'];
      for (const which of order) {
        if (which === 'baseline' && !baseline) continue;
        const where = (which === 'this' ? server : baseline!).url;
        const result = await measureRun(
          browser,
          `${where}/`,
          values.breakdowns === undefined
            ? undefined
            : {
                overMs: Number(values.breakdowns),
                resolve: journeysSources(where),
                title: `run ${run + 1} (${which}): tasks over ${values.breakdowns} ms, after the click`,
              },
        );
        (which === 'this' ? results : baselineResults).push(result);
        console.log(
          `run ${run + 1}/${runs}${baseline ? ` (${which})` : ''}: the tap's task ${ms(result.tap.ms)} ` +
            `(${ms(result.tap.cpuMs)} CPU), longest other ${ms(result.other.ms)}`,
        );
      }
    }
    console.log(`\n"learning_done" tapped on the word summary, ${CPU_SLOWDOWN}× CPU slowdown:`);
    if (baseline) {
      console.log('\nbaseline build:');
      console.log(runTable(baselineResults));
      console.log('\nthis build:');
    }
    console.log(runTable(results));
    if (baseline) {
      const paired = (pick: (result: RunResult) => number) =>
        ratios(results.map((result, run) => pick(result) / pick(baselineResults[run]!)));
      console.log(
        `The tap's task, this build / baseline, paired by run: wall ${paired((result) => result.tap.ms)}, ` +
          `thread CPU ${paired((result) => result.tap.cpuMs)}.`,
      );
    }
    const worst = Math.max(...results.map((result) => Math.max(result.tap.ms, result.other.ms)));
    console.log(
      `Goal: no main-thread task over ${LONG_TASK_GOAL_MS} ms from the tap until the lesson is back — ` +
        (worst <= LONG_TASK_GOAL_MS ? 'met' : `NOT met (worst ${ms(worst)})`) +
        '.',
    );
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
