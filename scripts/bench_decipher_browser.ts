// Decipher benchmark in Chromium: the app's decipher path for a content answer against the bare
// platform calls on the same bytes (no CPU throttling), through a page built on its own.
//
//   npx tsx scripts/bench_decipher_browser.ts [--runs 3]
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { createDevServer } from '../devserver/src/index.ts';
import { REPO_ROOT, viteBuild } from '../bench/lib/build.ts';
import { PHONE_CONTEXT, launchChromium } from '../bench/lib/chromium.ts';
import { median, table } from '../bench/lib/stats.ts';

const GOAL_RATIO = 1.3;
const PAGE_DIR = join(REPO_ROOT, 'bench', 'decipher_page');
const BENCH_MODULE = join(REPO_ROOT, 'zerlo', 'src', 'helper', 'decipher_bench.ts');

/**
 * The two sizes are optional because isResult checks only the three figures.
 */
interface DecipherBenchResult {
  ours: number;
  floor: number;
  ratio: number;
  answerBytes?: number;
  bodyBytes?: number;
}

/**
 * NaN and Infinity are refused as well as missing figures, since a single one would spoil the
 * medians taken over the runs.
 */
function isResult(value: unknown): value is DecipherBenchResult {
  if (typeof value !== 'object' || value === null) return false;
  const { ours, floor, ratio } = value as Record<string, unknown>;
  return [ours, floor, ratio].every((figure) => typeof figure === 'number' && Number.isFinite(figure));
}

async function main(): Promise<void> {
  const { values } = parseArgs({ options: { runs: { type: 'string', default: '3' } } });
  // Zero or text that is no number falls back to 3, --runs=-2 is raised to 1 and 2.9 is cut to 2,
  // so at least one run takes place.
  const runs = Math.max(1, Number.parseInt(values.runs, 10) || 3);
  // Checked before the build, the server and the browser start, so exiting here leaves nothing to
  // close.
  if (!existsSync(BENCH_MODULE)) {
    console.error('zerlo/src/helper/decipher_bench.ts is missing; there is nothing to measure yet.');
    process.exit(2);
  }

  console.log('Building the decipher page…');
  await viteBuild(join(PAGE_DIR, 'vite.config.ts'));
  // Port 0 lets the system pick a free port, so the address must be read from server.url.
  const server = await createDevServer({ port: 0, staticDir: join(PAGE_DIR, 'dist') });
  const browser = await launchChromium();
  try {
    const results: DecipherBenchResult[] = [];
    for (let run = 0; run < runs; run++) {
      // A fresh page per run, so one run's heap and JIT state do not carry into the next.
      const context = await browser.newContext(PHONE_CONTEXT);
      try {
        const page = await context.newPage();
        await page.goto(`${server.url}/`);
        await page.waitForSelector('body[data-ready="true"]');
        // Given as a string, the call runs in the page, and evaluate waits for its promise to
        // settle.
        const result: unknown = await page.evaluate('window.__runDecipherBench()');
        if (!isResult(result)) throw new Error(`The decipher benchmark answered ${JSON.stringify(result)}`);
        results.push(result);
        console.log(
          `run ${run + 1}/${runs}: ours ${result.ours.toFixed(2)} ms, floor ${result.floor.toFixed(2)} ms, ${result.ratio.toFixed(2)}×`,
        );
      } finally {
        await context.close();
      }
    }

    // Present because runs is at least 1 and a bad result throws before this point.
    const first = results[0];
    const size =
      first.answerBytes !== undefined && first.bodyBytes !== undefined
        ? ` (answer ${(first.answerBytes / 1024).toFixed(0)} KB of JSON, body ${(first.bodyBytes / 1024).toFixed(0)} KB)`
        : '';
    console.log(`\nDecipher of one content answer in Chromium, no throttling${size}, ${runs} page runs:`);
    // The median of each run's own ratio, not the ratio of the medians: ours 12, 20, 11 over floor
    // 10, 20, 10 gives 1.2, 1.0, 1.1, so 1.10×, while the medians 12 and 10 would give 1.20×.
    const ratio = median(results.map((result) => result.ratio));
    console.log(
      table([
        ['path', 'median'],
        ['ours (app decipher + decode)', `${median(results.map((result) => result.ours)).toFixed(2)} ms`],
        ['floor (bare platform calls)', `${median(results.map((result) => result.floor)).toFixed(2)} ms`],
        ['ours / floor', `${ratio.toFixed(2)}×`],
      ]),
    );
    // Compares the unrounded ratio, so 1.304 prints as 1.30× above and still reads "NOT met".
    console.log(`Goal: ≤ ${GOAL_RATIO}× — ${ratio <= GOAL_RATIO ? 'met' : 'NOT met'}.`);
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
