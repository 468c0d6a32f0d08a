// Circular pictures benchmark in Chromium: a page of 200 word pictures, each with its ripple and
// shine, swiped up and down for longer than one ten-second replay beat. Reports the longest main-thread task
// while scrolling (goal: none over 50 ms) and the timers the page made for the replays (goal: one).
//
// The same page with bare round pictures (no kit) is the yardstick for what the pictures
// themselves cost; the kit without pictures shows what the kit alone costs.
//
//   npx tsx scripts/bench_circular_pictures.ts [--count 200] [--cpu 1,4] [--seconds 12] [--runs 2]
//     [--modes full,no-pictures,plain]
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import type { Page } from '@playwright/test';
import { createDevServer } from '../devserver/src/index.ts';
import { REPO_ROOT, viteBuild } from '../bench/lib/build.ts';
import { PHONE_CONTEXT, launchChromium, throttleCpu } from '../bench/lib/chromium.ts';
import { median, table } from '../bench/lib/stats.ts';

const PAGE_DIR = join(REPO_ROOT, 'bench', 'circles_page');
const LONG_TASK_GOAL_MS = 50;
/**
 * Compared with setInterval and setTimeout requests added together, so one interval plus one
 * timeout makes 2 and misses the goal.
 */
const REPLAY_TIMER_GOAL = 1;

// Runs before the page's scripts: counts every timer the page asks for and records long tasks.
const RECORDER = `(() => {
  const counts = { setInterval: 0, setTimeout: 0, requestAnimationFrame: 0 };
  const beats = [];
  for (const name of Object.keys(counts)) {
    const original = window[name];
    window[name] = function (callback, ...rest) {
      counts[name] += 1;
      if (name !== 'setInterval' || typeof callback !== 'function') return original.call(this, callback, ...rest);
      // Times each run of an interval: the replay beat's own cost.
      return original.call(this, function (...args) {
        const start = performance.now();
        try {
          return callback.apply(this, args);
        } finally {
          beats.push({ start, duration: performance.now() - start });
        }
      }, ...rest);
    };
  }
  const longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  // Long animation frames say what a slow frame spent its time on: scripts or rendering.
  const longFrames = [];
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        const scripts = entry.scripts.reduce((sum, script) => sum + script.duration, 0);
        const rendering = entry.startTime + entry.duration - entry.renderStart;
        longFrames.push({ start: entry.startTime, duration: entry.duration, scripts, rendering });
      }
    }).observe({ type: 'long-animation-frame', buffered: true });
  } catch {
    // Older browsers: the long tasks alone.
  }
  window.__recorder = { counts, longTasks, beats, longFrames };
})();`;

/**
 * What RECORDER leaves on window.__recorder. Every start is on the page's performance clock, which
 * lets run compare them with its own performance.now() reading. The counts are requests made, not
 * timers still alive: a timeout that sets itself again adds one each time.
 */
interface Recorded {
  counts: { setInterval: number; setTimeout: number; requestAnimationFrame: number };
  longTasks: { start: number; duration: number }[];
  beats: { start: number; duration: number }[];
  longFrames: { start: number; duration: number; scripts: number; rendering: number }[];
}

/**
 * One page load and scroll. The load and scroll figures split the long tasks at the moment
 * scrolling begins, while the timer counts and beatMs cover the page's whole life up to the
 * reading.
 */
interface RunResult {
  cpu: number;
  loadLongest: number;
  scrollLongest: number;
  scrollLongTasks: number;
  scrolledPx: number;
  intervals: number;
  timeouts: number;
  subscribers: number;
  pictures: { loaded: number; failed: number };
  beatMs: number;
}

/** Scrolls the page up and down with smooth scroll gestures (touch gestures do not scroll headless Chromium) for `seconds`; answers the pixels scrolled. */
async function scrollFor(page: Page, seconds: number): Promise<number> {
  const session = await page.context().newCDPSession(page);
  let direction = 1;
  let travelled = 0;
  const end = Date.now() + seconds * 1000;
  // The clock is checked only between gestures, so scrolling can run past the end by one gesture.
  // A gesture of 500 px at 1500 px/s takes about a third of a second.
  while (Date.now() < end) {
    const before = await page.evaluate(() => window.scrollY);
    // A negative yDistance scrolls down, so direction 1 moves towards the end of the page and -1
    // back to the top. The call returns once the gesture is over, which makes the scrollY read
    // after it the real outcome.
    await session.send('Input.synthesizeScrollGesture', {
      x: 200,
      y: 420,
      yDistance: -500 * direction,
      speed: 1500,
      gestureSourceType: 'mouse',
    });
    const after = await page.evaluate(() => window.scrollY);
    travelled += Math.abs(after - before);
    // A gesture cut short by the end of the page doesn't turn round at once: if 200 of the 500 px
    // were left, it still counts as movement, and the next one, moving 0 px, flips the direction.
    if (Math.abs(after - before) < 50) direction = -direction; // reached an end: go back
  }
  await session.detach();
  return travelled;
}

type PageMode = 'full' | 'no-pictures' | 'plain';

/**
 * Serves as the row labels of the table and, through its keys, as the list of names that --modes
 * accepts.
 */
const MODES: Record<PageMode, string> = {
  full: 'kit: pictures + ripples + shines',
  'no-pictures': 'kit without pictures',
  plain: 'yardstick: bare round <img>',
};

/**
 * Starts a browser of its own for each measurement, so nothing cached or still running in one mode
 * carries over to the next.
 */
async function run(
  mode: PageMode,
  count: number,
  cpu: number,
  seconds: number,
  url: string,
): Promise<RunResult> {
  const browser = await launchChromium();
  try {
    const context = await browser.newContext(PHONE_CONTEXT);
    // Must be registered before the page loads: the recorder replaces the timer functions, and a
    // timer requested before that would go uncounted.
    await context.addInitScript(RECORDER);
    const page = await context.newPage();
    // Throttling starts before the navigation, so loadLongest is slowed by the same rate as the
    // scrolling. A rate of 1 means full speed and needs no call.
    if (cpu > 1) await throttleCpu(page, cpu);
    await page.goto(`${url}/?count=${count}&mode=${mode}`);
    await page.waitForSelector('body[data-ready="true"]');
    // Gives work that follows the ready mark time to end, so that it falls on the load side of
    // scrollStart.
    await page.waitForTimeout(1500);
    // Read in the page, not in Node, because the long tasks' start times count from the page's own
    // time origin.
    const scrollStart: number = await page.evaluate(() => performance.now());
    const scrolledPx = await scrollFor(page, seconds);
    const recorded = (await page.evaluate('window.__recorder')) as Recorded;
    if (process.env.BENCH_DEBUG) console.log(JSON.stringify({ mode, cpu, scrollStart, ...recorded }));
    const subscribers = (await page.evaluate('window.__circles.subscribers()')) as number;
    const pictures = (await page.evaluate('window.__circles.pictures()')) as RunResult['pictures'];
    // A task belongs to the side on which it starts: one that begins just before scrollStart
    // counts as load, even if it runs on into the scrolling.
    const during = recorded.longTasks.filter((task) => task.start >= scrollStart);
    const before = recorded.longTasks.filter((task) => task.start < scrollStart);
    // The leading 0 is the answer for an empty list, where Math.max without arguments would give
    // -Infinity.
    const longest = (tasks: Recorded['longTasks']) => Math.max(0, ...tasks.map((task) => task.duration));
    await context.close();
    return {
      cpu,
      loadLongest: longest(before),
      scrollLongest: longest(during),
      scrollLongTasks: during.length,
      scrolledPx,
      intervals: recorded.counts.setInterval,
      timeouts: recorded.counts.setTimeout,
      subscribers,
      pictures,
      beatMs: Math.max(0, ...recorded.beats.map((beat) => beat.duration)),
    };
  } finally {
    await browser.close();
  }
}

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      count: { type: 'string', default: '200' },
      cpu: { type: 'string', default: '1,4' },
      seconds: { type: 'string', default: '12' },
      runs: { type: 'string', default: '2' },
      modes: { type: 'string', default: 'full,no-pictures,plain' },
    },
  });
  const count = Math.max(1, Number.parseInt(values.count, 10) || 200);
  // At least 11 seconds, so that the scrolling outlasts a ten-second replay beat: "5" becomes 11,
  // while "abc" and "0" fall back to 12.
  const seconds = Math.max(11, Number.parseFloat(values.seconds) || 12);
  const runs = Math.max(1, Number.parseInt(values.runs, 10) || 2);
  // Each rate is at least 1, as the page can only be slowed: "1,4" gives 1 and 4, "0.5" gives 1.
  const rates = values.cpu.split(',').map((rate) => Math.max(1, Number.parseFloat(rate) || 1));
  // Names that aren't in MODES are dropped without a message, so "full,other" measures only the
  // full page.
  const modes = values.modes.split(',').filter((mode): mode is PageMode => mode in MODES);

  console.log('Building the circles page…');
  await viteBuild(join(PAGE_DIR, 'vite.config.ts'));
  const server = await createDevServer({ port: 0, staticDir: join(PAGE_DIR, 'dist') });
  try {
    const rows: string[][] = [];
    let kitWorst = 0;
    let kitTimers = 0;
    for (const mode of modes) {
      for (const cpu of rates) {
        const results: RunResult[] = [];
        for (let index = 0; index < runs; index++) {
          const result = await run(mode, count, cpu, seconds, server.url);
          results.push(result);
          console.log(
            `${mode}, cpu ${cpu}×, run ${index + 1}/${runs}: longest task while scrolling ${result.scrollLongest.toFixed(0)} ms (${result.scrollLongTasks} over 50 ms), ${result.intervals + result.timeouts} timer(s)`,
          );
        }
        const worst = Math.max(...results.map((result) => result.scrollLongest));
        // The sum is taken within each run before the maximum. Runs with 2 intervals and no
        // timeout, then none and 1, give 2 here, though the table's separate maxima read 2 / 1.
        const timers = Math.max(...results.map((result) => result.intervals + result.timeouts));
        // The timer goal looks at both kit modes at every CPU rate, since slowing the page
        // shouldn't change how many timers it asks for. The bare pictures are only a yardstick and
        // stay out of both goals.
        if (mode !== 'plain') kitTimers = Math.max(kitTimers, timers);
        // The long-task goal is judged at full speed only; throttled runs appear in the table but
        // don't affect the verdict.
        if (mode !== 'plain' && cpu === 1) kitWorst = Math.max(kitWorst, worst);
        rows.push([
          MODES[mode],
          `${cpu}×`,
          `${median(results.map((result) => result.scrollLongest)).toFixed(0)} ms`,
          `${worst.toFixed(0)} ms`,
          `${median(results.map((result) => result.scrollLongTasks))}`,
          `${median(results.map((result) => result.beatMs)).toFixed(1)} ms`,
          `${Math.max(...results.map((result) => result.intervals))} / ${Math.max(...results.map((result) => result.timeouts))}`,
          String(results[0].subscribers),
          `${median(results.map((result) => result.scrolledPx)).toFixed(0)} px`,
          `${median(results.map((result) => result.pictures.loaded))}`,
        ]);
      }
    }
    console.log(
      `\n${count} circular pictures, scrolled for ${seconds} s (one replay beat), ${runs} runs each:`,
    );
    console.log(
      table([
        [
          'page',
          'CPU',
          'longest task (median)',
          'longest task (worst)',
          'tasks > 50 ms',
          'replay beat',
          'setInterval / setTimeout',
          'replay views',
          'scrolled',
          'pictures loaded',
        ],
        ...rows,
      ]),
    );
    // Uses the single worst task of the unthrottled kit runs, not the median, so one task of 51 ms
    // is enough to miss the goal.
    console.log(
      `Goal: no task over ${LONG_TASK_GOAL_MS} ms while scrolling (unthrottled) — ${kitWorst <= LONG_TASK_GOAL_MS ? 'met' : 'NOT met'} (${kitWorst.toFixed(0)} ms).`,
    );
    console.log(
      `Goal: ${REPLAY_TIMER_GOAL} timer for the replays — ${kitTimers <= REPLAY_TIMER_GOAL ? 'met' : 'NOT met'} (${kitTimers}).`,
    );
  } finally {
    // Only the server is left to close here, as run closes its own browser even when it fails.
    await server.close();
  }
}

// A failed build, page or measurement ends up here and gives exit code 1, after the finally blocks
// have closed what was open.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
