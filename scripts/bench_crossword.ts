// Keyword crossword build benchmark in Node: npx tsx scripts/bench_crossword.ts
// Builds the crosswords of 15, 200, 1,000 and 2,000 real words (the English CLDR emoji names and
// keywords that devserver's content is made of) and of 2,000 words that all fail (each with a
// space), with the indexed search and with the plain search it replaces, alternating the two in
// one run, both fed the same random sequence. Goals: 200 words <= 50 ms, 2,000 words <= 500 ms.
import { createRequire } from 'node:module';
import { buildKeywordRows, type KeywordRows } from '../zerlo/src/helper/crossword/keyword_rows.ts';
import { referenceKeywordRows } from '../zerlo/src/helper/crossword/keyword_rows_reference.ts';
import { seededRandom } from '../zerlo/src/helper/seeded_random.ts';
import { median, min, ms, table } from '../bench/lib/stats.ts';

const require = createRequire(import.meta.url);
const emoji = require('emojibase-data/en/data.json') as Array<{ label?: string; tags?: string[] }>;

const names = new Set<string>();
for (const entry of emoji) {
  if (entry.label) names.add(entry.label.toLowerCase());
  for (const tag of entry.tags ?? []) names.add(tag.toLowerCase());
}
function shuffled<T>(items: readonly T[], random: () => number): T[] {
  const copy = [...items];
  for (let i = copy.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [copy[i], copy[j]] = [copy[j] as T, copy[i] as T];
  }
  return copy;
}
const pool = shuffled([...names], seededRandom(2026));
const withSpace = pool.filter((name) => name.includes(' '));

const cases: Array<{ label: string; texts: string[]; goal?: number; runs: number }> = [
  { label: '15 words', texts: pool.slice(0, 15), runs: 15 },
  { label: '200 words', texts: pool.slice(0, 200), goal: 50, runs: 9 },
  { label: '1,000 words', texts: pool.slice(0, 1000), runs: 3 },
  { label: '2,000 words', texts: pool.slice(0, 2000), goal: 500, runs: 3 },
  { label: '2,000 words, all fail', texts: withSpace.slice(0, 2000), runs: 3 },
];

function timed(build: () => KeywordRows[]): { time: number; found: KeywordRows[] } {
  const start = performance.now();
  const found = build();
  return { time: performance.now() - start, found };
}

const rows: string[][] = [
  ['case', 'keywords', 'indexed (median)', 'min', 'plain (median)', 'ratio (median, spread)', 'goal'],
];
let failed = false;
for (const { label, texts, goal, runs } of cases) {
  const ours: number[] = [];
  const plain: number[] = [];
  const ratios: number[] = [];
  let keywords = 0;
  // Warm-up, then alternate the two searches, each seeded alike per run.
  buildKeywordRows(texts, seededRandom(0));
  for (let run = 0; run < runs; run++) {
    const a = timed(() => buildKeywordRows(texts, seededRandom(run + 1)));
    const b = timed(() => referenceKeywordRows(texts, seededRandom(run + 1)));
    if (JSON.stringify(a.found) !== JSON.stringify(b.found)) {
      console.error(`${label}: the two searches disagree on run ${run}`);
      failed = true;
    }
    keywords = a.found.length;
    ours.push(a.time);
    plain.push(b.time);
    ratios.push(b.time / a.time);
  }
  const sortedRatios = [...ratios].sort((x, y) => x - y);
  const spread = `${sortedRatios[0].toFixed(1)}–${sortedRatios[sortedRatios.length - 1].toFixed(1)}`;
  const met = goal === undefined ? '' : median(ours) <= goal ? `<= ${goal} ms ok` : `<= ${goal} ms MISSED`;
  if (goal !== undefined && median(ours) > goal) failed = true;
  rows.push([
    label,
    String(keywords),
    ms(median(ours)),
    ms(min(ours)),
    ms(median(plain)),
    `${median(ratios).toFixed(1)}x (${spread})`,
    met,
  ]);
}
console.log(table(rows));
if (failed) process.exitCode = 1;
