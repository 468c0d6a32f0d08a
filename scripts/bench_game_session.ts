// Game session benchmark: main-thread long tasks while game mode 1 is played, from the tap on
// the word (pointer down) through the drag and the right drop to the cheer, and on through the
// word's playback and the fade-out until the session's next mode is on screen and settled, in
// Chromium on a phone-sized page with the main thread slowed 4×. Each run gets a fresh browser
// context. The session plays two picture modes (game mode 1 and its meaning variant, in random
// order, both laid out alike), so the tap is aimed the same way in each run.
// Goal: no task over 50 ms between the tap and the next mode.
//
//   npx tsx scripts/bench_game_session.ts [--runs 5] [--rebuild] [--profile] [--no-profile]
//                                          [--baseline <dir of another journeys' build>] [--cpu-time]
//                                          [--breakdowns <ms>]
//
// With --baseline the runs alternate between that build and this one (a before/after in one run
// on a machine whose load changes), and both are reported side by side. --cpu-time traces every
// run lightly and also gives its longest task on the main thread's own CPU clock: a busy machine
// stretches the wall clock of two builds unevenly, much less their CPU time.
//
// The journeys' build (mode "e2e", with the test hooks under window.zerloTest) is made in a
// private folder, bench/dist/app-e2e, so a rebuild of zerlo/dist-e2e elsewhere cannot swap files
// mid-run. --profile records a CPU profile from the tap to the next mode in extra runs even when the
// goal is met; they run by themselves when it is not. Those runs also record a Chrome trace and
// print what each long task spent its time on (style, layout, paint, script by function).
// --breakdowns <ms> traces every measured run without the sampler (so the runs stay comparable)
// and prints, for each run, what every task over <ms> spent its time on, by script entry point.
import { parseArgs } from 'node:util';
import type { Browser, CDPSession, Page } from '@playwright/test';
import { journeysSources, serveJourneysBuilds } from '../bench/lib/journeys_build.ts';
import { PHONE_CONTEXT, launchChromium, throttleCpu } from '../bench/lib/chromium.ts';
import { meanOfSummaries, summariseProfile, topEntries } from '../bench/lib/cpu_profile.ts';
import type { CpuProfile, ProfileSummary } from '../bench/lib/cpu_profile.ts';
import { seedPreferenceScript } from '../bench/lib/page_scripts.ts';
import type { SourceResolver } from '../bench/lib/source_attribution.ts';
import { median, ms, table } from '../bench/lib/stats.ts';
import {
  firstDispatchAt,
  longTaskBreakdowns,
  mainThreadTasks,
  TASK_CATEGORIES,
  printBreakdowns,
  traceWhile,
  type TaskBreakdown,
} from '../bench/lib/trace_tasks.ts';
import { CORE_RECORD_KEY, LAUNCHED_CORE_RECORD } from '../bench/lib/launched_start.ts';

const CPU_SLOWDOWN = 4;
const LONG_TASK_GOAL_MS = 50;
const STEP_TIMEOUT_MS = 60_000;
const PROFILE_RUNS = 2;

/** The modes of the measured session: the first one played is tapped, the other one follows. */
const SESSION_MODES = ['Mode_1', 'Mode_6'];
/** After the next mode is on screen, its mount's last frames and effects are counted this long. */
const NEXT_MODE_SETTLE_MS = 1_000;

/**
 * Notes when the first pointer down after arming lands, when the cheer enters the DOM and when
 * the session shows its next mode, all on the page's own clock, so the window is not blurred by
 * the round trips to the driver; and how often fitted texts rewrote their font size up to the
 * cheer.
 */
const WINDOW_RECORDER = `(() => {
  window.__benchGame = { tapAt: NaN, cheerAt: NaN, nextAt: NaN, firstMode: '', armed: false, fitSteps: 0, fittedTexts: new Set(), textsAtCheer: 0 };
  document.addEventListener('pointerdown', (event) => {
    const record = window.__benchGame;
    if (record.armed && Number.isNaN(record.tapAt)) record.tapAt = event.timeStamp;
  }, { capture: true });
  new MutationObserver((mutations) => {
    const record = window.__benchGame;
    if (Number.isNaN(record.tapAt)) return;
    if (!Number.isNaN(record.cheerAt)) {
      const body = document.querySelector('.game-play-body');
      if (Number.isNaN(record.nextAt) && body && body.dataset.mode !== record.firstMode && body.querySelector('[data-testid^="game-mode-"]'))
        record.nextAt = performance.now();
      return;
    }
    // Font-size writes on fitted texts: each step of their fitting loop is a forced layout.
    for (const mutation of mutations)
      if (mutation.type === 'attributes' && mutation.target.classList.contains('auto-size-text')) {
        record.fitSteps += 1;
        record.fittedTexts.add(mutation.target);
      }
    if (document.querySelector('[data-testid="slide-up-text"]')) {
      record.cheerAt = performance.now();
      record.textsAtCheer = document.querySelectorAll('.auto-size-text').length;
    }
  }).observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['style', 'data-mode'] });
})()`;

/** Long tasks and long animation frames (with the scripts they ran), collected from now on. */
const LONG_TASK_COLLECTOR = `(() => {
  const record = window.__benchGame;
  record.longTasks = [];
  record.frames = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) record.longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        record.frames.push({
          start: entry.startTime,
          duration: entry.duration,
          blocking: entry.blockingDuration,
          scripts: (entry.scripts || []).map((script) => ({
            invoker: script.invoker,
            source: (script.sourceURL || '').replace(location.origin, '') + ':' + script.sourceCharPosition,
            functionName: script.sourceFunctionName,
            duration: script.duration,
            forcedLayout: script.forcedStyleAndLayoutDuration,
          })),
        });
    }).observe({ type: 'long-animation-frame', buffered: true });
  } catch {
    // Older engines have no long animation frames; the long tasks still count.
  }
  record.firstMode = document.querySelector('.game-play-body')?.dataset.mode ?? '';
  record.armed = true;
})()`;

interface LongTask {
  start: number;
  duration: number;
}

interface FrameScript {
  invoker: string;
  source: string;
  functionName: string;
  duration: number;
  forcedLayout: number;
}

interface LongFrame {
  start: number;
  duration: number;
  blocking: number;
  scripts: FrameScript[];
}

interface GameRecord {
  fitSteps: number;
  fittedTexts: number;
  textsAtCheer: number;
  tapAt: number;
  cheerAt: number;
  nextAt: number;
  longTasks: LongTask[];
  frames: LongFrame[];
}

interface RunResult {
  /** Tap to cheer on the page's clock. */
  window: number;
  /** Cheer to the next mode on screen, on the page's clock. */
  toNext: number;
  /** The long tasks from the cheer until the next mode has settled. */
  nextTasks: LongTask[];
  /** When the cheer showed, after the tap (the frames' starts are after the tap too). */
  cheerAfterTap: number;
  /**
   * With --cpu-time: the longest main-thread task of the traced tap-to-next-mode on the thread's own
   * CPU clock, or null. Not comparable with the goal (the slowdown is not all in it), only
   * between two builds measured alike.
   */
  cpuLongest: number | null;
  /** Style writes on fitted texts (AutoSizeText) between tap and cheer, and how many texts. */
  fitSteps: number;
  fittedTexts: number;
  textsAtCheer: number;
  tasks: LongTask[];
  frames: LongFrame[];
  cpu?: ProfileSummary;
  /** What the long tasks of a traced run spent their time on. */
  breakdowns?: TaskBreakdown[];
  /** The tap (its pointer down) on the trace's clock, in a fully traced run. */
  tapInTrace?: number;
}

interface MeasureOptions {
  /** Trace each run lightly for its longest task on the thread's CPU clock. */
  cpuTime?: boolean;
  /** Trace each run fully and break down its tasks over this many ms. */
  breakdownOver?: number;
  resolver?: SourceResolver;
}

async function centre(page: Page, testId: string): Promise<{ x: number; y: number }> {
  const box = await page.getByTestId(testId).boundingBox();
  if (!box) throw new Error(`${testId} is not on screen`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Waits until Ionic's page transitions are over and two frames have been drawn. */
async function settle(page: Page): Promise<void> {
  await page.waitForFunction(
    () => !document.querySelector('.ion-page-invisible, .ion-animating'),
    undefined,
    {
      timeout: STEP_TIMEOUT_MS,
    },
  );
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
}

/** Home screen up, daily check-in closed, the first word's session open with its pictures out. */
async function openGame(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.getByTestId('home-screen').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS });
  const sheet = page.getByTestId('login-daily-sheet');
  await sheet.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS });
  await page.getByTestId('login-daily-close').click({ timeout: STEP_TIMEOUT_MS });
  await sheet.waitFor({ state: 'hidden', timeout: STEP_TIMEOUT_MS });
  await page.waitForFunction(
    () => (window as unknown as { zerloTest?: { game?: unknown } }).zerloTest?.game !== undefined,
    undefined,
    { timeout: STEP_TIMEOUT_MS },
  );
  await page.evaluate(
    (modes) =>
      (
        window as unknown as { zerloTest: { game: { openFirstWord(modes: string[]): Promise<unknown> } } }
      ).zerloTest.game.openFirstWord(modes),
    SESSION_MODES,
  );
  await page.getByTestId('game-mode-1').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS });
  await settle(page);
  // The pictures slide out from the centre before they can be aimed at (longer when slowed).
  await page.waitForTimeout(700 * CPU_SLOWDOWN);
  await settle(page);
}

/** The finger goes down on the word and moves onto its picture in small steps. */
async function dragOntoRightPicture(page: Page): Promise<void> {
  const start = await centre(page, 'game-mode-1-word');
  const end = await centre(page, 'right-picture');
  await page.mouse.move(start.x, start.y);
  await page.mouse.down();
  await page.mouse.move(end.x, end.y, { steps: 12 });
}

/** Lets go over the picture and waits for the cheer, as the journey does. */
async function dropAndCheer(page: Page): Promise<void> {
  await page.mouse.up();
  await page.getByTestId('slide-up-text').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS });
}

/** The word is heard, the screen fades out and the next mode mounts; then its first frames. */
async function nextModeSettled(page: Page): Promise<void> {
  await page.waitForFunction(
    () => Number.isFinite((window as unknown as { __benchGame: { nextAt: number } }).__benchGame.nextAt),
    undefined,
    { timeout: STEP_TIMEOUT_MS },
  );
  await settle(page);
  await page.evaluate((wait) => new Promise((done) => setTimeout(done, wait)), NEXT_MODE_SETTLE_MS);
}

function overlaps(entry: { start: number; duration: number }, from: number, to: number): boolean {
  return entry.start < to && entry.start + entry.duration > from;
}

async function measureRun(
  browser: Browser,
  url: string,
  complaints: Map<string, number>,
  resolveSource?: SourceResolver,
  { cpuTime = false, breakdownOver, resolver }: MeasureOptions = {},
): Promise<RunResult> {
  const context = await browser.newContext(PHONE_CONTEXT);
  context.on('console', (message) => {
    if (message.type() !== 'error') return;
    const text = message.text().split('\n')[0].slice(0, 160);
    complaints.set(text, (complaints.get(text) ?? 0) + 1);
  });
  context.on('weberror', (error) => {
    const text = `uncaught ${error.error().message}`.slice(0, 160);
    complaints.set(text, (complaints.get(text) ?? 0) + 1);
  });
  await context.addInitScript({ content: seedPreferenceScript(CORE_RECORD_KEY, LAUNCHED_CORE_RECORD) });
  await context.addInitScript({ content: WINDOW_RECORDER });
  try {
    const page = await context.newPage();
    const session: CDPSession = await throttleCpu(page, CPU_SLOWDOWN);
    await openGame(page, url);
    await page.evaluate(LONG_TASK_COLLECTOR);
    // A profiled run traces the tap to the next mode, with a sampling profile alongside.
    const playOn = async () => {
      await dragOntoRightPicture(page);
      await dropAndCheer(page);
      await nextModeSettled(page);
    };
    const traced = resolveSource ? await traceWhile(browser, page, playOn, session) : null;
    const full = !traced && breakdownOver !== undefined ? await traceWhile(browser, page, playOn) : null;
    const light =
      !traced && !full && cpuTime
        ? await traceWhile(browser, page, playOn, undefined, TASK_CATEGORIES)
        : (full ?? null);
    if (!traced && !light) await playOn();
    const breakdowns = traced
      ? longTaskBreakdowns(traced, LONG_TASK_GOAL_MS, resolveSource)
      : full
        ? longTaskBreakdowns(full, breakdownOver, resolver)
        : undefined;
    const profile = traced?.profile ?? undefined;
    // Entries are delivered after their task ends; give the last ones time to arrive.
    await page.evaluate(() => new Promise((done) => setTimeout(done, 300)));
    const record = (await page.evaluate(
      '({ ...window.__benchGame, fittedTexts: window.__benchGame.fittedTexts.size })',
    )) as GameRecord;
    const { tapAt, cheerAt, nextAt } = record;
    if (!Number.isFinite(tapAt) || !Number.isFinite(cheerAt) || !Number.isFinite(nextAt))
      throw new Error('tap, cheer or next mode not recorded');
    const settledAt = nextAt + NEXT_MODE_SETTLE_MS;
    return {
      window: cheerAt - tapAt,
      toNext: nextAt - cheerAt,
      // A task that spans the cheer counts in the part it started in.
      nextTasks: record.longTasks.filter(
        (task) => task.start >= cheerAt && overlaps(task, cheerAt, settledAt),
      ),
      cpuLongest: light ? Math.max(0, ...mainThreadTasks(light.events).map((task) => task.cpuMs)) : null,
      fitSteps: record.fitSteps,
      fittedTexts: record.fittedTexts,
      textsAtCheer: record.textsAtCheer,
      tasks: record.longTasks.filter((task) => task.start < cheerAt && overlaps(task, tapAt, cheerAt)),
      cheerAfterTap: cheerAt - tapAt,
      frames: record.frames
        .filter((frame) => overlaps(frame, tapAt, settledAt))
        .map((frame) => ({ ...frame, start: frame.start - tapAt })),
      cpu: profile ? summariseProfile(profile as CpuProfile, resolveSource) : undefined,
      breakdowns,
      tapInTrace: full ? (firstDispatchAt(full.events, 'pointerdown') ?? undefined) : undefined,
    };
  } finally {
    await context.close();
  }
}

const longest = (tasks: readonly LongTask[]) => Math.max(0, ...tasks.map((task) => task.duration));

function printFrames(results: readonly RunResult[]): void {
  const frames = results.flatMap((result, run) => result.frames.map((frame) => ({ run, frame })));
  if (frames.length === 0) return;
  console.log(
    '\nLong animation frames from the tap to the next mode settled (start is after the tap), with their scripts:',
  );
  console.log(
    `The cheer showed ${results.map((result) => ms(result.cheerAfterTap)).join(', ')} after the tap.`,
  );
  const rows: string[][] = [['run', 'start', 'frame', 'blocking', 'script', 'took', 'forced layout']];
  for (const { run, frame } of frames) {
    const scripts = [...frame.scripts].sort((a, b) => b.duration - a.duration).slice(0, 4);
    rows.push([`${run + 1}`, ms(frame.start), ms(frame.duration), ms(frame.blocking), '', '', '']);
    for (const script of scripts)
      rows.push([
        '',
        '',
        '',
        '',
        `${script.invoker} ${script.functionName || ''} ${script.source}`.slice(0, 90),
        ms(script.duration),
        ms(script.forcedLayout),
      ]);
  }
  console.log(table(rows));
}

function printProfile(results: readonly RunResult[]): void {
  const summaries = results.flatMap((result) => (result.cpu ? [result.cpu] : []));
  if (summaries.length === 0) return;
  for (const [run, result] of results.entries())
    printBreakdowns(
      `Traced run ${run + 1}: long tasks from the tap to the next mode, by self time`,
      result.breakdowns ?? [],
    );
  const cpu = meanOfSummaries(summaries);
  const rows = (heading: string, map: Map<string, number>, count: number) =>
    table([[heading, 'self'], ...topEntries(map, count).map(([key, time]) => [key.slice(0, 100), ms(time)])]);
  console.log(
    `\nMain-thread CPU profile, tap to the next mode, mean of ${summaries.length} runs (${ms(cpu.totalMs)}):`,
  );
  console.log(rows('kind', cpu.byKind, 6));
  console.log(rows('package', cpu.byPackage, 10));
  console.log(rows('source module', cpu.bySource, 15));
  console.log(rows('function', cpu.byFunction, 15));
  console.log(
    `Fitted texts (AutoSizeText) after the tap: ` +
      results
        .map(
          (result) =>
            `${result.textsAtCheer} on screen at the cheer, ${result.fitSteps} font-size rewrites on ${result.fittedTexts}`,
        )
        .join('; '),
  );
}

function runTable(results: readonly RunResult[]): string {
  const cpu = results.some((result) => result.cpuLongest !== null);
  const cpuCell = (value: number | null) => (value === null ? '' : ms(value));
  const durations = (tasks: readonly LongTask[]) =>
    tasks.map((task) => `${task.duration.toFixed(0)}`).join(' ');
  return table([
    [
      'run',
      'tap → cheer',
      'long tasks',
      'longest',
      'cheer → next mode',
      'long tasks',
      'longest',
      'longest of all',
      ...(cpu ? ['longest, thread CPU'] : []),
      'durations to the cheer | after (ms)',
    ],
    ...results.map((result, run) => [
      `${run + 1}`,
      ms(result.window),
      `${result.tasks.length}`,
      ms(longest(result.tasks)),
      ms(result.toNext),
      `${result.nextTasks.length}`,
      ms(longest(result.nextTasks)),
      ms(longestOfRun(result)),
      ...(cpu ? [cpuCell(result.cpuLongest)] : []),
      `${durations(result.tasks)} | ${durations(result.nextTasks)}`,
    ]),
    [
      'median',
      ms(median(results.map((result) => result.window))),
      `${median(results.map((result) => result.tasks.length))}`,
      ms(median(results.map((result) => longest(result.tasks)))),
      ms(median(results.map((result) => result.toNext))),
      `${median(results.map((result) => result.nextTasks.length))}`,
      ms(median(results.map((result) => longest(result.nextTasks)))),
      ms(median(results.map(longestOfRun))),
      ...(cpu ? [cpuCell(median(results.map((result) => result.cpuLongest ?? 0)))] : []),
      '',
    ],
  ]);
}

/** The longest task of the whole window, tap to the next mode settled. */
const longestOfRun = (result: RunResult) => Math.max(longest(result.tasks), longest(result.nextTasks));
/** A run without long tasks counts as a 50 ms task, so a ratio stays defined. */
const ratioOf = (value: number, base: number) =>
  Math.max(value, LONG_TASK_GOAL_MS) / Math.max(base, LONG_TASK_GOAL_MS);
const overGoal = (results: readonly RunResult[]) =>
  results.filter((result) => longestOfRun(result) > LONG_TASK_GOAL_MS).length;

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      runs: { type: 'string', default: '5' },
      rebuild: { type: 'boolean', default: false },
      profile: { type: 'boolean', default: false },
      'no-profile': { type: 'boolean', default: false },
      baseline: { type: 'string' },
      'cpu-time': { type: 'boolean', default: false },
      breakdowns: { type: 'string' },
    },
  });
  const runs = Math.max(1, Number.parseInt(values.runs, 10) || 5);

  const { server, baseline } = await serveJourneysBuilds({
    rebuild: values.rebuild,
    baseline: values.baseline,
  });
  const browser = await launchChromium();
  const complaints = new Map<string, number>();
  try {
    const url = `${server.url}/`;
    const breakdownOver = values.breakdowns === undefined ? undefined : Number(values.breakdowns);
    const resolver = breakdownOver === undefined ? undefined : journeysSources(server.url);
    const results: RunResult[] = [];
    const baselineResults: RunResult[] = [];
    for (let run = 0; run < runs; run++) {
      // Alternating, the baseline first every other pair, so a change of load hits both alike.
      const order = baseline && run % 2 === 1 ? ['this', 'baseline'] : ['baseline', 'this'];
      for (const which of order) {
        if (which === 'baseline' && !baseline) continue;
        const result = await measureRun(
          browser,
          which === 'this' ? url : `${baseline!.url}/`,
          complaints,
          undefined,
          {
            cpuTime: values['cpu-time'],
            breakdownOver: breakdownOver,
            resolver: which === 'this' ? resolver : undefined,
          },
        );
        if (result.breakdowns)
          printBreakdowns(
            `run ${run + 1}${baseline ? ` (${which})` : ''}: tasks over ${breakdownOver} ms, the cheer at +${ms(result.cheerAfterTap)} after the tap`,
            result.breakdowns,
            10,
            result.tapInTrace,
          );
        (which === 'this' ? results : baselineResults).push(result);
        console.log(
          `run ${run + 1}/${runs}${baseline ? ` (${which})` : ''}: tap → cheer ${ms(result.window)}, ` +
            `${result.tasks.length} long task(s), longest ${ms(longest(result.tasks))}; cheer → next mode ` +
            `${ms(result.toNext)}, ${result.nextTasks.length} long task(s), longest ${ms(longest(result.nextTasks))}`,
        );
      }
    }

    console.log(
      `\nGame mode 1, tap on the word → right drop → cheer → next mode, ${CPU_SLOWDOWN}× CPU slowdown:`,
    );
    if (baseline) {
      console.log('\nbaseline build:');
      console.log(runTable(baselineResults));
      console.log('\nthis build:');
    }
    console.log(runTable(results));
    if (baseline) {
      const ratios = results.map((result, run) =>
        ratioOf(longestOfRun(result), longestOfRun(baselineResults[run])),
      );
      console.log(
        `Longest task, this build / baseline, paired by run: median ${median(ratios).toFixed(2)}× ` +
          `(min ${Math.min(...ratios).toFixed(2)}×, max ${Math.max(...ratios).toFixed(2)}×); ` +
          `runs with a task over ${LONG_TASK_GOAL_MS} ms: baseline ${overGoal(baselineResults)}/${runs}, this ${overGoal(results)}/${runs}.`,
      );
      if (values['cpu-time']) {
        const cpuRatios = results.map((result, run) =>
          ratioOf(result.cpuLongest ?? 0, baselineResults[run].cpuLongest ?? 0),
        );
        console.log(
          `Longest task on the CPU clock, this build / baseline, paired by run: median ${median(cpuRatios).toFixed(2)}× ` +
            `(min ${Math.min(...cpuRatios).toFixed(2)}×, max ${Math.max(...cpuRatios).toFixed(2)}×).`,
        );
      }
    }
    const worst = Math.max(...results.map(longestOfRun));
    console.log(
      `Goal: no main-thread task over ${LONG_TASK_GOAL_MS} ms from the tap to the next mode — ` +
        (worst <= LONG_TASK_GOAL_MS ? 'met' : `NOT met (worst ${ms(worst)})`) +
        '.',
    );
    for (const [text, count] of complaints) console.log(`Logged ${count}×: ${text}`);

    if (!values['no-profile'] && (values.profile || worst > LONG_TASK_GOAL_MS)) {
      printFrames(results);
      const resolver = journeysSources(server.url);
      const profiled: RunResult[] = [];
      for (let run = 0; run < PROFILE_RUNS; run++)
        profiled.push(await measureRun(browser, url, complaints, resolver));
      printProfile(profiled);
    }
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
