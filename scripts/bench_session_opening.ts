// Session opening benchmark: the play of a word from the lesson screen, as a learner opens it,
// from the tap on the lesson's play button until the session's mode is on screen and its page
// transition has ended, in Chromium on a phone-sized page with the main thread slowed 4×. Each
// run gets a fresh browser context, taps the first topic once the home's tiles have come in, and
// waits a few seconds on the lesson before the tap, as a learner reads the word card first.
// Reported: the time from the tap to the mode on screen and to the transition's end, the longest
// main-thread task in that window, and whether the router hid the lesson page while the session
// came (it does when the session's page is slow to come, and the lesson is then laid out again
// for the transition).
//
//   npx tsx scripts/bench_session_opening.ts [--runs 4] [--rebuild] [--baseline <dir of another journeys' build>]
//
// With --baseline every round opens the session on that build and on this one, in alternating
// order, and the figures are also given as paired ratios.
import { parseArgs } from 'node:util';
import type { Browser } from '@playwright/test';
import { serveJourneysBuilds } from '../bench/lib/journeys_build.ts';
import { PHONE_CONTEXT, launchChromium, throttleCpu } from '../bench/lib/chromium.ts';
import { SEED_LAUNCHED_START } from '../bench/lib/launched_start.ts';
import { median, medianSpread as spread, ms, table } from '../bench/lib/stats.ts';
import { untilEntrancesEnd } from '../bench/lib/learner_waits.ts';

const CPU_SLOWDOWN = 4;
const STEP_TIMEOUT_MS = 60_000;
/** How long the learner stays on the lesson before playing its word. */
const ON_LESSON_MS = 3_000;

interface RunResult {
  shown: number;
  settled: number;
  longest: number;
  lessonHidden: boolean;
}

/** Notes the tap, the mode's arrival, every long task and whether the lesson page was hidden. */
const RECORDER = `(() => {
  const record = (window.__benchOpening = { tapAt: NaN, shownAt: NaN, longTasks: [], lessonHidden: false });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) record.longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  document.addEventListener('pointerdown', (event) => {
    if (Number.isNaN(record.tapAt)) record.tapAt = event.timeStamp;
  }, { capture: true });
  const lesson = document.querySelector('[data-testid="lesson-pager"]')?.closest('.ion-page');
  new MutationObserver(() => {
    if (lesson && lesson.classList.contains('ion-page-hidden') && Number.isNaN(record.shownAt)) record.lessonHidden = true;
    if (Number.isNaN(record.shownAt) && document.querySelector('[data-testid="game-mode-1"]')) record.shownAt = performance.now();
  }).observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['class'] });
})()`;

async function measureRun(browser: Browser, url: string): Promise<RunResult> {
  const context = await browser.newContext(PHONE_CONTEXT);
  await context.addInitScript({ content: SEED_LAUNCHED_START });
  try {
    const page = await context.newPage();
    await throttleCpu(page, CPU_SLOWDOWN);
    await page.goto(url);
    await page.getByTestId('home-screen').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS });
    await page.getByTestId('login-daily-close').click({ timeout: STEP_TIMEOUT_MS });
    await page.getByTestId('login-daily-sheet').waitFor({ state: 'hidden', timeout: STEP_TIMEOUT_MS });
    await page.waitForFunction(
      () =>
        (window as unknown as { zerloTest?: { lessonFlow?: unknown } }).zerloTest?.lessonFlow !== undefined,
      undefined,
      { timeout: STEP_TIMEOUT_MS },
    );
    // The session plays game mode 1 only, so every run opens the same screen.
    await page.evaluate(() =>
      (
        window as unknown as { zerloTest: { lessonFlow: { playModes(modes: string[]): void } } }
      ).zerloTest.lessonFlow.playModes(['Mode_1']),
    );
    // A learner taps a topic once the home has come in: its tiles' entrances no longer run.
    await untilEntrancesEnd(page, '[data-testid="home-screen"]', STEP_TIMEOUT_MS);
    await page.locator('[data-testid^="topic-tile-"]').first().click({ timeout: STEP_TIMEOUT_MS });
    await page.getByTestId('lesson-play').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS });
    await page.waitForFunction(
      () => !document.querySelector('.ion-page-invisible, .ion-animating'),
      undefined,
      {
        timeout: STEP_TIMEOUT_MS,
      },
    );
    await page.waitForTimeout(ON_LESSON_MS);
    await page.evaluate(RECORDER);
    await page.getByTestId('lesson-play').click({ timeout: STEP_TIMEOUT_MS });
    await page.getByTestId('game-mode-1').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS });
    // The transition has ended once no page is hidden for it or moving.
    await page.waitForFunction(
      () =>
        !document.querySelector('.ion-page-invisible') &&
        document.getAnimations().every((animation) => {
          const target = (animation.effect as KeyframeEffect | null)?.target;
          return (
            !(target instanceof Element && target.classList.contains('ion-page')) ||
            animation.playState !== 'running'
          );
        }),
      undefined,
      { timeout: STEP_TIMEOUT_MS, polling: 16 },
    );
    const settledAt = await page.evaluate(() => performance.now());
    await page.evaluate(() => new Promise((done) => setTimeout(done, 300)));
    const record = (await page.evaluate('window.__benchOpening')) as {
      tapAt: number;
      shownAt: number;
      lessonHidden: boolean;
      longTasks: { start: number; duration: number }[];
    };
    if (!Number.isFinite(record.tapAt) || !Number.isFinite(record.shownAt))
      throw new Error('The tap or the mode was not recorded');
    const inWindow = record.longTasks.filter(
      (task) => task.start + task.duration > record.tapAt && task.start < settledAt,
    );
    return {
      shown: record.shownAt - record.tapAt,
      settled: settledAt - record.tapAt,
      longest: Math.max(0, ...inWindow.map((task) => task.duration)),
      lessonHidden: record.lessonHidden,
    };
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      runs: { type: 'string', default: '4' },
      rebuild: { type: 'boolean', default: false },
      baseline: { type: 'string' },
    },
  });
  const runs = Math.max(1, Number.parseInt(values.runs, 10) || 4);
  const { server, baseline } = await serveJourneysBuilds({
    rebuild: values.rebuild,
    baseline: values.baseline,
  });
  const browser = await launchChromium();
  const builds = baseline ? (['baseline', 'this'] as const) : (['this'] as const);
  const urls = { this: `${server.url}/`, baseline: baseline ? `${baseline.url}/` : '' };
  const results = new Map(builds.map((build) => [build, [] as RunResult[]]));
  try {
    for (let run = 0; run < runs; run++) {
      const order = run % 2 === 1 ? [...builds].reverse() : builds;
      for (const build of order) {
        const result = await measureRun(browser, urls[build]);
        results.get(build)!.push(result);
        console.log(
          `round ${run + 1}/${runs}${baseline ? ` (${build})` : ''}: mode on screen ${ms(result.shown)}, ` +
            `transition over ${ms(result.settled)}, longest task ${ms(result.longest)}` +
            (result.lessonHidden ? ', the lesson was hidden meanwhile' : ''),
        );
      }
    }
  } finally {
    await browser.close();
    await server.close();
    await baseline?.close();
  }
  const rows = [['build', 'tap → mode on screen', 'tap → transition over', 'longest task', 'lesson hidden']];
  for (const build of builds) {
    const list = results.get(build)!;
    rows.push([
      build,
      ms(median(list.map((result) => result.shown))),
      ms(median(list.map((result) => result.settled))),
      ms(median(list.map((result) => result.longest))),
      `${list.filter((result) => result.lessonHidden).length} of ${list.length}`,
    ]);
  }
  console.log(
    `\nA word's session opened from the lesson, ${CPU_SLOWDOWN}× CPU slowdown, ${runs} rounds (medians):`,
  );
  console.log(table(rows));
  if (baseline) {
    const mine = results.get('this')!;
    const theirs = results.get('baseline')!;
    const paired = (of: (result: RunResult) => number) =>
      spread(mine.map((result, run) => of(result) / Math.max(1, of(theirs[run]!))));
    console.log('\nThis build beside the baseline, paired by round (median, min–max):');
    console.log(
      table([
        ['tap → mode on screen', 'tap → transition over', 'longest task'],
        [paired((r) => r.shown), paired((r) => r.settled), paired((r) => r.longest)],
      ]),
    );
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
