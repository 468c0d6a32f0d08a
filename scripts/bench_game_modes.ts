// Game modes benchmark: main-thread long tasks while each of game modes 2 to 8 (and their
// variants, game mode 1's among them) is played, from the mode's first frame through the right
// answer to the next screen (the word summary, as each session is forced to that one mode), in
// Chromium on a phone-sized page with the main thread slowed 4×. Each run gets a fresh browser
// context and reaches the session as a learner does: from the home into the first topic's lesson,
// its cards turned one by one to the played word, then its play button. Game mode 1, whose
// own benchmark holds it to its goal, is the floor: it is played the same way in every round,
// alternating with the others, and each mode's longest task is reported beside it as a paired
// ratio, so a busy machine slows both alike.
// The memory and line modes, the likeliest to miss the goal, are played in all their layouts.
// Taps rest on the page as long as a quick finger does, so press and release are two input tasks,
// and the pointer leaves the page after every tap and drag, as a lifted finger leaves no hover.
// The learner taps a screen once it has come in (the home's tiles, each lesson card), plays once
// the lesson has loaded, and taps a memory card once the last one answered. A step that never
// comes fails naming the mode, the step and what the page showed.
// Goal: no task over 50 ms from the first frame to the next screen, in any mode of any round:
// every task the long-task observer lists there is a miss, and the misses are named. The opening
// of the session (before the mode's first frame) is reported apart.
//
//   npx tsx scripts/bench_game_modes.ts [--runs 3] [--modes Mode_2,Mode_3] [--rebuild]
//                                        [--baseline <dir of another journeys' build>] [--trace]
//                                        [--cpu] [--near <ms>]
//
// With --baseline every round plays each mode on that build and on this one, in alternating
// order, and each mode's longest task is also given as a paired ratio to the baseline's.
// --cpu records every run under a light trace and also gives, on the page thread's CPU clock
// (which a busy machine stretches much less than the wall clock the long-task observer reads),
// the longest task from the first frame to the next screen, the first frame's own task, the task
// that ends the page change into the session (Ionic frees both pages and puts the lesson away)
// and the time past 50 ms of all those tasks summed, each paired against the baseline's; each run's line
// also names its three longest tasks on that clock and when they started (from the first frame,
// and from the answer for those after it), so a task that comes back in every round shows.
// --trace records one more run of each mode with a Chrome trace, from the session's opening to
// the next screen, and prints what its long tasks spent their time on (script by function,
// style, layout, paint). With --near <ms> it also breaks down every task from the first frame on
// that is longer than that, so the tasks close to the goal show, not just those over it.
// The journeys' build (mode "e2e", with the test hooks under window.zerloTest) is made in a
// private folder, bench/dist/app-e2e, shared with the game session benchmark.
import { parseArgs } from 'node:util';
import type { Browser, Locator, Page } from '@playwright/test';
import { journeysSources, serveJourneysBuilds } from '../bench/lib/journeys_build.ts';
import { PHONE_CONTEXT, launchChromium, throttleCpu } from '../bench/lib/chromium.ts';
import {
  printBreakdowns,
  runMaybeTraced,
  TASK_CATEGORIES,
  tasksFrom,
  traceWhile,
  userMarks,
  type TraceRequest,
} from '../bench/lib/trace_tasks.ts';
import { median, medianSpread as spread, ms, table } from '../bench/lib/stats.ts';
import { SEED_LAUNCHED_START } from '../bench/lib/launched_start.ts';
import { step, untilEntrancesEnd } from '../bench/lib/learner_waits.ts';

const CPU_SLOWDOWN = 4;
const LONG_TASK_GOAL_MS = 50;
const STEP_TIMEOUT_MS = 60_000;
/** The fifth word of the first topic: the comparing modes set an earlier word beside it. */
const PLAYED_INDEX = 4;

/** How each mode is answered right: a press, a tap or a drag, as a learner would. */
type Answer = (page: Page) => Promise<void>;

/**
 * How long a finger rests on the glass in a quick tap. Without it the press and the release
 * arrive together and run in one input task, which no learner's tap does.
 */
const TAP_PRESS_MS = 80;
/**
 * A finger lifts off the glass after it lets go and leaves no hover behind, so the pointer leaves
 * the page after each release: a screen that then appears where it was finds nothing over it.
 */
const lift = (page: Page) => page.mouse.move(-1, -1);
const tap = async (target: Locator) => {
  await target.click({ delay: TAP_PRESS_MS });
  await lift(target.page());
};

const press =
  (testId: string): Answer =>
  (page) =>
    tap(page.getByTestId(testId));
const tapRightPicture: Answer = (page) => tap(page.getByTestId('right-picture'));
/** Drags with pointer events in small steps, as a finger would. */
async function dragBetween(page: Page, from: Locator, to: Locator): Promise<void> {
  const start = await from.boundingBox();
  const end = await to.boundingBox();
  if (!start || !end) throw new Error('A dragged item or its target is not on screen');
  await page.mouse.move(start.x + start.width / 2, start.y + start.height / 2);
  await page.mouse.down();
  await page.mouse.move(end.x + end.width / 2, end.y + end.height / 2, { steps: 12 });
  await page.mouse.up();
  await lift(page);
}

const dragPictureOntoWord: Answer = (page) =>
  dragBetween(page, page.getByTestId('game-mode-4-picture'), page.getByTestId('right-word'));

const marksOf = (page: Page, testId: string, field: string) =>
  page
    .getByTestId(testId)
    .evaluateAll(
      (elements, field) => elements.map((element) => (element as HTMLElement).dataset[field] ?? ''),
      field,
    );

/** Each tile onto the masked word in the word's order. */
const spellInOrder: Answer = async (page) => {
  const pieces = await page.getByTestId('letter-tile').count();
  for (let position = 0; position < pieces; position++)
    await dragBetween(
      page,
      page.locator(`[data-testid="letter-tile"][data-position="${position}"]`),
      page.getByTestId('game-mode-5-mask'),
    );
};

/** Each left item onto the right item of its word. */
const matchEveryLine: Answer = async (page) => {
  const lefts = await marksOf(page, 'line-left', 'word');
  const rights = await marksOf(page, 'line-right', 'word');
  const taken = new Set<number>();
  for (const [row, word] of lefts.entries()) {
    const partner = rights.findIndex((text, index) => text === word && !taken.has(index));
    taken.add(partner);
    await dragBetween(
      page,
      page.getByTestId('line-left').nth(row),
      page.getByTestId('line-right').nth(partner),
    );
  }
};

/**
 * A learner taps the next card once the last one answered: marked as the first of a pair,
 * matched, or the board solved.
 */
const cardAnswered = (cell: string) => `(() => {
  const board = document.querySelector('[data-testid="game-mode-7"]');
  const card = document.querySelector('[data-testid="memory-card"][data-cell="${cell}"]');
  return !board || board.dataset.phase !== 'playing' || !card || card.dataset.matched === 'true' ||
    card.querySelector('.game-mode-7-selected') !== null;
})()`;

/** Both cards of every word, pair after pair (the blank centre of the 3 × 3 grid is no card). */
const findEveryPair: Answer = async (page) => {
  const words = await marksOf(page, 'memory-card', 'word');
  const cells = await marksOf(page, 'memory-card', 'cell');
  const pairs = new Map<string, string[]>();
  for (const [index, word] of words.entries())
    pairs.set(word, [...(pairs.get(word) ?? []), cells[index] ?? '']);
  for (const pair of pairs.values())
    for (const cell of pair) {
      await tap(page.locator(`[data-testid="memory-card"][data-cell="${cell}"]`));
      await page
        .waitForFunction(cardAnswered(cell), undefined, { timeout: STEP_TIMEOUT_MS, polling: 50 })
        .catch(() => {
          throw new Error(`the tap on card ${cell} was not answered`);
        });
    }
};

/** The scripted recogniser hears the word when the microphone is pressed. */
const sayTheWord: Answer = async (page) => {
  const word = await page.getByTestId('game-mode-8').getAttribute('data-word');
  await page.evaluate(
    (text) =>
      (
        window as unknown as { zerloTest: { speech: { answer(text: string): void } } }
      ).zerloTest.speech.answer(text),
    word ?? '',
  );
  await tap(page.getByTestId('game-mode-8-microphone'));
};

const tapRightPictureOfModeOne: Answer = (page) => tap(page.getByTestId('right-picture'));

/** The floor: game mode 1. */
const FLOOR = 'Mode_1';

const MODES: Readonly<Record<string, { screen: string; answer: Answer }>> = {
  Mode_1: { screen: 'game-mode-1', answer: tapRightPictureOfModeOne },
  // Game mode 1's variant that names the word by its meaning.
  Mode_6: { screen: 'game-mode-1', answer: tapRightPictureOfModeOne },
  Mode_2: { screen: 'game-mode-2', answer: press('answer-cross') },
  Mode_8: { screen: 'game-mode-2', answer: press('answer-cross') },
  Mode_9: { screen: 'game-mode-2', answer: press('answer-cross') },
  Mode_20: { screen: 'game-mode-2', answer: press('answer-check') },
  Mode_21: { screen: 'game-mode-2', answer: press('answer-check') },
  Mode_22: { screen: 'game-mode-2', answer: press('answer-check') },
  Mode_3: { screen: 'game-mode-3', answer: tapRightPicture },
  Mode_7: { screen: 'game-mode-3', answer: tapRightPicture },
  Mode_4: { screen: 'game-mode-4', answer: dragPictureOntoWord },
  Mode_5: { screen: 'game-mode-4', answer: dragPictureOntoWord },
  Mode_13: { screen: 'game-mode-5', answer: spellInOrder },
  Mode_23: { screen: 'game-mode-5', answer: spellInOrder },
  Mode_10: { screen: 'game-mode-6', answer: matchEveryLine },
  Mode_11: { screen: 'game-mode-6', answer: matchEveryLine },
  Mode_12: { screen: 'game-mode-6', answer: matchEveryLine },
  Mode_14: { screen: 'game-mode-7', answer: findEveryPair },
  Mode_16: { screen: 'game-mode-7', answer: findEveryPair },
  Mode_17: { screen: 'game-mode-7', answer: findEveryPair },
  Mode_18: { screen: 'game-mode-7', answer: findEveryPair },
  Mode_19: { screen: 'game-mode-7', answer: findEveryPair },
  Mode_15: { screen: 'game-mode-8', answer: sayTheWord },
};

/**
 * Notes, on the page's own clock, when the mode's screen enters the DOM, its first frame, the
 * answer's pointer down and when the word summary enters the DOM; collects every long task.
 */
const RECORDER = (screen: string) => `(() => {
  const record = (window.__benchModes = { shownAt: NaN, frameAt: NaN, answerAt: NaN, nextAt: NaN, longTasks: [] });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) record.longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  document.addEventListener('pointerdown', (event) => {
    if (!Number.isNaN(record.frameAt) && Number.isNaN(record.answerAt)) {
      record.answerAt = event.timeStamp;
      performance.mark('bench-modes-answer', { startTime: event.timeStamp });
    }
  }, { capture: true });
  // The end of the page change into the session: Ionic tells the entering page, then frees both
  // pages and puts the one below away in the same task.
  document.addEventListener('ionViewDidEnter', (event) => {
    if (event.target instanceof Element && event.target.matches('[data-testid="game-play"]'))
      performance.mark('bench-modes-page-in');
  }, { capture: true });
  new MutationObserver(() => {
    if (Number.isNaN(record.shownAt) && document.querySelector('[data-testid="${screen}"]')) {
      record.shownAt = performance.now();
      requestAnimationFrame((at) => {
        record.frameAt = at;
        // Marked inside the frame's own task, so a trace can tell that task.
        performance.mark('bench-modes-frame');
      });
    }
    if (!Number.isNaN(record.shownAt) && Number.isNaN(record.nextAt) && document.querySelector('[data-testid="game-summary"]')) {
      record.nextAt = performance.now();
      performance.mark('bench-modes-next', { startTime: record.nextAt });
    }
  }).observe(document, { childList: true, subtree: true });
})()`;

interface LongTask {
  start: number;
  duration: number;
}

interface RunResult {
  /** First frame to the next screen. */
  window: number;
  /** Long tasks by where they start: before the first frame, while playing, after the answer. */
  opening: LongTask[];
  playing: LongTask[];
  answered: LongTask[];
  /**
   * With --cpu: the longest task from the first frame to the next screen on the page thread's
   * own CPU clock, which a busy machine stretches much less than the wall clock.
   */
  cpuLongest: number | null;
  /** With --cpu: the first frame's own task on the CPU clock. */
  cpuFirstFrame: number | null;
  /** With --cpu: the task that ends the page change into the session, on the CPU clock. */
  cpuPageIn: number | null;
  /** With --cpu: the time past 50 ms of every task from the first frame on, summed (CPU clock). */
  cpuBlocking: number | null;
  /** With --cpu: the three longest tasks on the CPU clock, by where they started. */
  cpuWorst: readonly { cpuMs: number; fromFrame: number; fromAnswer: number | null }[];
}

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

/**
 * The way a learner reaches a session: the first topic's lesson from the home once the home has
 * come in (its tiles' entrances played out), its cards turned one by one to the played word,
 * each card drawn (its word's font files in, its entrance played out) before the next. A learner
 * who has read five cards has seen the lesson's "loading" bar end, so the play tap waits for it
 * too (the session opening benchmark plays from the first card while it still loads).
 */
async function pageToPlayedWord(page: Page, mode: string): Promise<void> {
  await step(page, mode, "the home's entrance", () =>
    untilEntrancesEnd(page, '[data-testid="home-screen"]', STEP_TIMEOUT_MS),
  );
  await tap(page.locator('[data-testid^="topic-tile-"]').first());
  const pager = page.getByTestId('lesson-pager');
  await step(page, mode, 'the lesson', () => pager.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
  const position = page.getByTestId('lesson-position');
  for (let card = 0; card <= PLAYED_INDEX; card++) {
    if (card > 0)
      await pager.evaluate((element, card) => element.scrollTo({ left: card * element.clientWidth }), card);
    await step(page, mode, `the lesson's card ${card + 1}`, async () => {
      await page.waitForFunction(
        (shown) => document.querySelector('[data-testid="lesson-position"]')?.textContent?.startsWith(shown),
        `${card + 1}/`,
        { timeout: STEP_TIMEOUT_MS },
      );
      await settle(page);
      await page.evaluate(() => document.fonts.ready.then(() => undefined));
      await untilEntrancesEnd(page, '[data-testid="lesson-pager"]', STEP_TIMEOUT_MS);
    });
  }
  await step(page, mode, "the end of the lesson's loading", async () => {
    await page.getByTestId('lesson-caching').waitFor({ state: 'hidden', timeout: STEP_TIMEOUT_MS });
    await untilEntrancesEnd(page, '[data-testid="lesson-screen"]', STEP_TIMEOUT_MS);
  });
  if (!(await position.innerText()).startsWith(`${PLAYED_INDEX + 1}/`))
    throw new Error('The lesson did not stay on the played word');
}

async function measureRun(
  browser: Browser,
  url: string,
  mode: string,
  trace?: TraceRequest,
  cpu = false,
  /** A traced run breaks down its tasks longer than this. */
  nearMs = LONG_TASK_GOAL_MS,
): Promise<RunResult> {
  const { screen, answer } = MODES[mode]!;
  const context = await browser.newContext(PHONE_CONTEXT);
  await context.addInitScript({ content: SEED_LAUNCHED_START });
  try {
    const page = await context.newPage();
    const session = await throttleCpu(page, CPU_SLOWDOWN);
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
    await pageToPlayedWord(page, mode);
    await page.evaluate(
      (mode) =>
        (
          window as unknown as { zerloTest: { lessonFlow: { playModes(modes: string[]): void } } }
        ).zerloTest.lessonFlow.playModes([mode]),
      mode,
    );
    await page.evaluate(RECORDER(screen));
    const play = async () => {
      await tap(page.getByTestId('lesson-play'));
      await step(page, mode, `the session's ${screen} screen`, async () => {
        await page.getByTestId(screen).waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS });
        await settle(page);
      });
      // The bubbles fly out before they can be aimed at (longer when slowed).
      await page.waitForTimeout(700 * CPU_SLOWDOWN);
      await step(page, mode, 'the right answer', () => answer(page));
      await step(page, mode, 'the word summary after the right answer', () =>
        page.getByTestId('game-summary').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }),
      );
    };
    // A traced run covers the mode's opening too: its mount is the likeliest long task.
    let cpuLongest: number | null = null;
    let cpuFirstFrame: number | null = null;
    let cpuPageIn: number | null = null;
    let cpuBlocking: number | null = null;
    let cpuWorst: RunResult['cpuWorst'] = [];
    if (cpu && !trace) {
      const { events } = await traceWhile(browser, page, play, undefined, [
        ...TASK_CATEGORIES,
        'blink.user_timing',
      ]);
      const marks = userMarks(events);
      const from = marks.get('bench-modes-frame');
      const to = marks.get('bench-modes-next');
      if (from === undefined || to === undefined) throw new Error(`${mode}: the trace holds no marks`);
      const tasks = tasksFrom(events, from, to + 1);
      cpuLongest = Math.max(0, ...tasks.map((task) => task.cpuMs));
      cpuFirstFrame = tasks[0]?.cpuMs ?? 0;
      const pageIn = marks.get('bench-modes-page-in');
      cpuPageIn =
        pageIn === undefined
          ? null
          : (tasksFrom(events, pageIn, pageIn).find((task) => task.start <= pageIn)?.cpuMs ?? null);
      cpuBlocking = tasks.reduce((sum, task) => sum + Math.max(0, task.cpuMs - LONG_TASK_GOAL_MS), 0);
      const answerMark = marks.get('bench-modes-answer');
      cpuWorst = [...tasks]
        .sort((a, b) => b.cpuMs - a.cpuMs)
        .slice(0, 3)
        .map((task) => ({
          cpuMs: task.cpuMs,
          fromFrame: task.start - from,
          fromAnswer: answerMark !== undefined && task.start >= answerMark ? task.start - answerMark : null,
        }));
    } else await runMaybeTraced(browser, page, play, trace, nearMs, session);
    // Entries are delivered after their task ends; give the last ones time to arrive.
    await page.evaluate(() => new Promise((done) => setTimeout(done, 300)));
    const record = (await page.evaluate('window.__benchModes')) as {
      shownAt: number;
      frameAt: number;
      answerAt: number;
      nextAt: number;
      longTasks: LongTask[];
    };
    const { shownAt, frameAt, answerAt, nextAt } = record;
    if (![shownAt, frameAt, answerAt, nextAt].every(Number.isFinite))
      throw new Error(`${mode}: its first frame, the answer or the next screen was not recorded`);
    const between = (from: number, to: number) =>
      record.longTasks.filter((task) => task.start + task.duration > from && task.start < to);
    const startingIn = (from: number, to: number) =>
      record.longTasks.filter((task) => task.start >= from && task.start < to);
    return {
      window: nextAt - frameAt,
      opening: between(shownAt - 1, frameAt).filter((task) => task.start < frameAt),
      playing: startingIn(frameAt, answerAt),
      answered: startingIn(answerAt, nextAt + 1),
      cpuLongest,
      cpuFirstFrame,
      cpuPageIn,
      cpuBlocking,
      cpuWorst,
    };
  } finally {
    await context.close();
  }
}

const longest = (tasks: readonly LongTask[]) => Math.max(0, ...tasks.map((task) => task.duration));

/** The result table of one build: each mode beside the floor of the same round. */
function modeTable(results: ReadonlyMap<string, RunResult[]>): { rows: string[][]; misses: string[] } {
  const floor = results.get(FLOOR)!;
  const rows: string[][] = [
    [
      'mode',
      'frame → next',
      'longest while playing',
      'longest after the answer',
      'longest (max)',
      'ratio to mode 1 (median, min–max)',
      'opening (max)',
    ],
  ];
  // The observer lists only tasks over 50 ms, so any task it listed is a miss, even one whose
  // rounded duration reads 50 ms; the floor is one of the modes the goal covers.
  const misses: string[] = [];
  for (const [mode, list] of results) {
    const ratios = list.map((result, run) => ratioOf(played(result), played(floor[run]!)));
    const longestOfMode = Math.max(...list.map(played));
    list.forEach((result, run) => {
      if (played(result) > 0) misses.push(`${mode} round ${run + 1} (${ms(played(result))})`);
    });
    rows.push([
      mode,
      ms(median(list.map((result) => result.window))),
      ms(median(list.map((result) => longest(result.playing)))),
      ms(median(list.map((result) => longest(result.answered)))),
      ms(longestOfMode),
      mode === FLOOR ? '(floor)' : spread(ratios),
      ms(Math.max(...list.map((result) => longest(result.opening)))),
    ]);
  }
  return { rows, misses };
}

const played = (result: RunResult) => longest([...result.playing, ...result.answered]);
/** A run without long tasks counts as a 50 ms task, so a ratio stays defined. */
const ratioOf = (value: number, base: number) =>
  Math.max(value, LONG_TASK_GOAL_MS) / Math.max(base, LONG_TASK_GOAL_MS);

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      runs: { type: 'string', default: '3' },
      modes: {
        type: 'string',
        default: Object.keys(MODES)
          .filter((mode) => mode !== FLOOR)
          .join(','),
      },
      rebuild: { type: 'boolean', default: false },
      baseline: { type: 'string' },
      trace: { type: 'boolean', default: false },
      cpu: { type: 'boolean', default: false },
      near: { type: 'string' },
    },
  });
  const near = values.near === undefined ? LONG_TASK_GOAL_MS : Number.parseFloat(values.near);
  if (!(near > 0)) throw new Error(`--near wants a length in ms, not "${values.near}"`);
  const runs = Math.max(1, Number.parseInt(values.runs, 10) || 3);
  const modes = values.modes.split(',').filter((mode) => mode in MODES && mode !== FLOOR);

  const { server, baseline } = await serveJourneysBuilds({
    rebuild: values.rebuild,
    baseline: values.baseline,
  });
  const browser = await launchChromium();
  const builds = baseline ? (['baseline', 'this'] as const) : (['this'] as const);
  const results = new Map(
    builds.map((build) => [build, new Map<string, RunResult[]>([FLOOR, ...modes].map((mode) => [mode, []]))]),
  );
  try {
    const urls = { this: `${server.url}/`, baseline: baseline ? `${baseline.url}/` : '' };
    // Rounds: the floor, then every mode, so each mode has a floor run beside it in time; with a
    // baseline each mode runs on both builds back to back, the baseline first every other round.
    for (let run = 0; run < runs; run++)
      for (const mode of [FLOOR, ...modes]) {
        const order = run % 2 === 1 ? [...builds].reverse() : builds;
        for (const build of order) {
          const result = await measureRun(browser, urls[build], mode, undefined, values.cpu);
          results.get(build)!.get(mode)!.push(result);
          console.log(
            `round ${run + 1}/${runs} ${mode}${baseline ? ` (${build})` : ''}: longest ${ms(played(result))} ` +
              `(opening ${ms(longest(result.opening))})` +
              (result.cpuLongest === null
                ? ''
                : `, on the CPU clock: longest ${ms(result.cpuLongest)}, first frame ${ms(result.cpuFirstFrame ?? 0)}, ` +
                  `page change's end ${result.cpuPageIn === null ? '–' : ms(result.cpuPageIn)}, ` +
                  `blocking ${ms(result.cpuBlocking ?? 0)}; longest at ` +
                  result.cpuWorst
                    .map(
                      (task) =>
                        `${ms(task.cpuMs)} +${task.fromFrame.toFixed(0)}` +
                        (task.fromAnswer === null ? '' : ` (answer +${task.fromAnswer.toFixed(0)})`),
                    )
                    .join(', ')),
          );
        }
      }
    if (values.trace) {
      const resolver = journeysSources(server.url);
      for (const mode of [FLOOR, ...modes]) {
        const trace: TraceRequest = { resolve: resolver };
        await measureRun(browser, urls.this, mode, trace, false, near);
        // Times from the mode's first frame: a task before it belongs to the opening.
        const frame = trace.marks?.get('bench-modes-frame');
        const answer = trace.marks?.get('bench-modes-answer');
        printBreakdowns(
          `${mode}: long tasks of a traced run (this build), by self time, from the first frame` +
            (frame !== undefined && answer !== undefined
              ? ` (answer at +${(answer - frame).toFixed(0)} ms)`
              : ''),
          // Below the goal, only the tasks from the first frame on.
          (trace.breakdowns ?? []).filter(
            (task) =>
              task.duration > LONG_TASK_GOAL_MS || frame === undefined || task.start + task.duration > frame,
          ),
          8,
          frame,
        );
      }
    }
  } finally {
    await browser.close();
    await server.close();
    await baseline?.close();
  }

  let misses: string[] = [];
  for (const build of builds) {
    const { rows, misses: missesOfBuild } = modeTable(results.get(build)!);
    if (build === 'this') misses = missesOfBuild;
    console.log(
      `\nGame modes 2 to 8 beside game mode 1${baseline ? ` (${build} build)` : ''}, first frame → right answer → next screen, ${CPU_SLOWDOWN}× CPU slowdown, ${runs} rounds:`,
    );
    console.log(table(rows));
  }
  if (baseline) {
    const rows = [['mode', 'longest, this / baseline, paired by run (median, min–max)']];
    for (const mode of [FLOOR, ...modes]) {
      const mine = results.get('this')!.get(mode)!;
      const theirs = results.get('baseline')!.get(mode)!;
      rows.push([mode, spread(mine.map((result, run) => ratioOf(played(result), played(theirs[run]!))))]);
    }
    if (values.cpu) {
      const columns = [
        ['longest', (result: RunResult) => result.cpuLongest ?? 0],
        ['first frame', (result: RunResult) => result.cpuFirstFrame ?? 0],
        ["page change's end", (result: RunResult) => result.cpuPageIn ?? 0],
        ['time past 50 ms', (result: RunResult) => result.cpuBlocking ?? 0],
      ] as const;
      for (const [name, of] of columns) {
        rows[0]!.push(
          `${name} on the CPU clock, this / baseline (median, min–max)`,
          'this, baseline (median)',
        );
        for (const [index, mode] of [FLOOR, ...modes].entries()) {
          const mine = results.get('this')!.get(mode)!.map(of);
          const theirs = results.get('baseline')!.get(mode)!.map(of);
          rows[index + 1]!.push(
            spread(mine.map((value, run) => value / Math.max(1, theirs[run]!))),
            `${ms(median(mine))}, ${ms(median(theirs))}`,
          );
        }
      }
    }
    console.log('\nThis build beside the baseline:');
    console.log(table(rows));
  }
  console.log(
    `Goal: no main-thread task over ${LONG_TASK_GOAL_MS} ms from the first frame to the next screen — ` +
      (misses.length === 0 ? 'met' : `NOT met in ${misses.length} mode runs: ${misses.join(', ')}`) +
      '.',
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
