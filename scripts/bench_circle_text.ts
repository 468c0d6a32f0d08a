// Circle-text fitting in Chromium: 12 answer bubbles (one game screen) fitted with the real
// canvas measurer must take no more than one frame's budget of 8 ms, through a page built on
// its own. Rounds are cold (a new measurer, every width measured) and warm (widths remembered).
//
//   npx tsx scripts/bench_circle_text.ts [--runs 3] [--rounds 200]
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { createDevServer } from '../devserver/src/index.ts';
import { REPO_ROOT, viteBuild } from '../bench/lib/build.ts';
import { PHONE_CONTEXT, launchChromium } from '../bench/lib/chromium.ts';
import { median, table } from '../bench/lib/stats.ts';

const BUDGET_MS = 8;
const PAGE_DIR = join(REPO_ROOT, 'bench', 'circle_text_page');

interface CircleTextBenchResult {
  rounds: number;
  fontWarmUpMs: number;
  coldMs: number[];
  warmMs: number[];
}

/**
 * Guards the value from page.evaluate, which TypeScript can't check. Both lists must hold at least
 * one figure, since main reads coldMs[0] and takes medians, and Number.isFinite turns away NaN,
 * infinities, null and strings.
 */
function isResult(value: unknown): value is CircleTextBenchResult {
  if (typeof value !== 'object' || value === null) return false;
  const { coldMs, warmMs } = value as Record<string, unknown>;
  return [coldMs, warmMs].every(
    (list) => Array.isArray(list) && list.length > 0 && list.every((figure) => Number.isFinite(figure)),
  );
}

/**
 * Sorts a copy, so the caller's list keeps its order, then picks an existing figure without
 * interpolating. With 30 values and q = 0.95 the index is floor(28.5) = 28, the 29th smallest. The
 * Math.min keeps q = 1 on the last element. The list must not be empty.
 */
function quantile(values: readonly number[], q: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
}

const fmt = (value: number) => `${value.toFixed(3)} ms`;

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: { runs: { type: 'string', default: '3' }, rounds: { type: 'string', default: '200' } },
  });
  // Text that isn't a number, and 0, fall back to the default, while a negative count is raised to
  // 1: "abc" gives 3, "0" gives 3, "-2" gives 1. So at least one run happens and the lists below
  // are never empty.
  const runs = Math.max(1, Number.parseInt(values.runs, 10) || 3);
  const rounds = Math.max(1, Number.parseInt(values.rounds, 10) || 200);

  console.log('Building the circle-text page…');
  // The build has to finish before the pages open, because the server hands out the dist directory
  // of PAGE_DIR.
  await viteBuild(join(PAGE_DIR, 'vite.config.ts'));
  const server = await createDevServer({ port: 0, staticDir: join(PAGE_DIR, 'dist') });
  const browser = await launchChromium();
  try {
    const cold: number[] = [];
    const warm: number[] = [];
    const firstRounds: number[] = [];
    const firstRoundsFontsWarm: number[] = [];
    const fontWarmUps: number[] = [];
    for (let run = 0; run < runs; run++) {
      // Two fresh pages per run: one where the fits meet every script's font first, one where
      // the browser has looked its fonts up already.
      for (const warmFontsFirst of [false, true]) {
        // A context of its own for each page keeps one page's storage and cache from the next; the
        // finally below closes it even when the fit fails.
        const context = await browser.newContext(PHONE_CONTEXT);
        try {
          const page = await context.newPage();
          await page.goto(`${server.url}/`);
          await page.waitForSelector('body[data-ready="true"]');
          // The expression is sent as text and runs inside the page. Only a number and a boolean
          // are put into it, so they need no quoting, and a returned promise is awaited before the
          // answer comes back.
          const result: unknown = await page.evaluate(
            `window.__runCircleTextBench(${rounds}, ${warmFontsFirst})`,
          );
          if (!isResult(result))
            throw new Error(`The circle-text benchmark answered ${JSON.stringify(result)}`);
          // Rounds from both kinds of page go into the same cold and warm lists; only the first
          // round of each page is also kept apart by kind.
          cold.push(...result.coldMs);
          warm.push(...result.warmMs);
          if (warmFontsFirst) {
            firstRoundsFontsWarm.push(result.coldMs[0]);
            fontWarmUps.push(result.fontWarmUpMs);
          } else {
            firstRounds.push(result.coldMs[0]);
          }
          console.log(
            `run ${run + 1}/${runs}${warmFontsFirst ? ' (fonts looked up first)' : ''}: first round ${fmt(result.coldMs[0])}, cold median ${fmt(median(result.coldMs))}, warm median ${fmt(median(result.warmMs))}`,
          );
        } finally {
          await context.close();
        }
      }
    }

    console.log(
      `\n12 bubble fits (200 px bubbles, canvas measureText) in Chromium, ${2 * runs} pages × ${rounds} rounds:`,
    );
    console.log(
      table([
        ['rounds', 'median', 'p95', 'max'],
        ['first of a page (all cold)', fmt(median(firstRounds)), '', fmt(Math.max(...firstRounds))],
        [
          '  browser font look-ups of all 24 words, alone',
          fmt(median(fontWarmUps)),
          '',
          fmt(Math.max(...fontWarmUps)),
        ],
        [
          'first of a page, fonts looked up (code cold)',
          fmt(median(firstRoundsFontsWarm)),
          '',
          fmt(Math.max(...firstRoundsFontsWarm)),
        ],
        ['cold (every width measured)', fmt(median(cold)), fmt(quantile(cold, 0.95)), fmt(Math.max(...cold))],
        ['warm (widths remembered)', fmt(median(warm)), fmt(quantile(warm, 0.95)), fmt(Math.max(...warm))],
      ]),
    );
    // The first round of each page is part of this list too, so slow starts count towards the goal
    // once they are more than about one in twenty of the cold rounds.
    const worstCold = quantile(cold, 0.95);
    console.log(
      `Goal: 12 fits ≤ ${BUDGET_MS} ms (p95 of cold rounds) — ${worstCold <= BUDGET_MS ? 'met' : 'NOT met'}.`,
    );
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
