// Letter board benchmark: npx tsx scripts/bench_board.ts
// Runs in a worker thread, as the app's board tasks do. Two figures:
// 1. Board scores per second on 5 × 4 boards for dictionaries of 20, 200 and 1,000 real words
//    (one-word English CLDR emoji labels, as devserver's topics hold), the app's flat-trie scorer
//    alternating with a straightforward recursive scorer over the node tree and a set of found
//    words, both scoring the same boards. Goal: >= 100,000 scores per second.
// 2. Time from a board request to its answer for a 20-word practice with 0, 4, 8 and 12 of the
//    words already found. Goal: <= 100 ms each, a board or "no new board".
import { createRequire } from 'node:module';
import { isMainThread, parentPort, Worker } from 'node:worker_threads';
import { Boggle } from '../zerlo/src/helper/boggle/boggle.ts';
import { dictionaryText, runBoardTask } from '../zerlo/src/helper/boggle/board_task.ts';
import { Grinder } from '../zerlo/src/helper/boggle/grinder.ts';
import { Trie, type TrieNode } from '../zerlo/src/helper/boggle/trie.ts';
import { seededRandom } from '../zerlo/src/helper/seeded_random.ts';
import { median, min, ms, table } from '../bench/lib/stats.ts';

const SCORE_GOAL = 100_000;
const REQUEST_GOAL_MS = 100;

function words(): string[] {
  const require = createRequire(import.meta.url);
  const emoji = require('emojibase-data/en/data.json') as Array<{ label?: string; tags?: string[] }>;
  const names = new Set<string>();
  for (const entry of emoji) {
    // The words of devserver's topics are the labels; a practice of one-word ones, as a
    // learner's animals or fruit (a label of several words rarely fits a board).
    const text = entry.label?.toLowerCase() ?? '';
    if (/^[a-z]{3,9}$/.test(text)) names.add(text);
  }
  const pool = [...names];
  const random = seededRandom(2026);
  for (let i = pool.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [pool[i], pool[j]] = [pool[j] as string, pool[i] as string];
  }
  return pool;
}

/** The floor: a recursive search over the node tree, collecting found words in a set. */
function plainScore(board: Boggle, trie: Trie): number {
  const found = new Set<string>();
  const used = new Array<boolean>(board.size).fill(false);
  let score = 0;
  const visit = (cell: number, node: TrieNode, word: string, qs: number) => {
    if (used[cell]) return;
    const code = board.codes[cell] ?? 0;
    const child = node.children.get(code);
    if (!child) return;
    const spelled = word + String.fromCharCode(code);
    const q = qs + (code === 113 ? 1 : 0);
    if (child.isWord && !found.has(spelled)) {
      found.add(spelled);
      score += Boggle.rate(spelled.length + q);
    }
    used[cell] = true;
    for (let slot = 0; slot < 8; slot++) {
      const next = board.neighbors[cell * 8 + slot] ?? -1;
      if (next >= 0) visit(next, child, spelled, q);
    }
    used[cell] = false;
  };
  for (let cell = 0; cell < board.size; cell++) visit(cell, trie.root, '', 0);
  return score;
}

/** Boards the optimiser makes for the dictionary: what the scorer really meets. */
function sampleBoards(trie: Trie, count: number): Boggle[] {
  const grinder = new Grinder({ trie });
  return Array.from({ length: count }, (_, i) => grinder.grind(`sample-${i}`, 3));
}

function scoresPerSecond(
  boards: readonly Boggle[],
  score: (board: Boggle) => number,
  rounds: number,
): number {
  const start = performance.now();
  let sink = 0;
  for (let round = 0; round < rounds; round++) for (const board of boards) sink += score(board);
  const seconds = (performance.now() - start) / 1000;
  if (sink < 0) console.log(sink);
  return (boards.length * rounds) / seconds;
}

function inWorker(): void {
  const pool = words();
  const scoreRows: string[][] = [
    ['dictionary', 'flat (median/s)', 'min', 'plain (median/s)', 'ratio (median, min–max)', 'goal'],
  ];
  let failed = false;
  for (const size of [20, 200, 1000]) {
    const trie = new Trie(Trie.parseDictionary(dictionaryText(pool.slice(0, size))));
    const boards = sampleBoards(trie, 50);
    for (const board of boards) {
      if (board.getTotalScore(trie) !== plainScore(board, trie)) throw new Error('The scorers disagree');
    }
    const flat: number[] = [];
    const plain: number[] = [];
    const ratios: number[] = [];
    scoresPerSecond(boards, (board) => board.getTotalScore(trie), 40); // warm-up
    scoresPerSecond(boards, (board) => plainScore(board, trie), 10);
    for (let run = 0; run < 9; run++) {
      const a = scoresPerSecond(boards, (board) => board.getTotalScore(trie), 40);
      const b = scoresPerSecond(boards, (board) => plainScore(board, trie), 10);
      flat.push(a);
      plain.push(b);
      ratios.push(a / b);
    }
    const met = median(flat) >= SCORE_GOAL;
    failed ||= !met;
    scoreRows.push([
      `${size} words`,
      Math.round(median(flat)).toLocaleString('en'),
      Math.round(min(flat)).toLocaleString('en'),
      Math.round(median(plain)).toLocaleString('en'),
      `${median(ratios).toFixed(1)}× (${min(ratios).toFixed(1)}–${Math.max(...ratios).toFixed(1)})`,
      met ? 'met' : 'NOT met',
    ]);
  }
  console.log('Board scores per second (5 × 4, in a worker thread)');
  console.log(table(scoreRows));

  const practice = pool.slice(0, 20);
  const requestRows: string[][] = [['already found', 'answer', 'tries (median)', 'median', 'max', 'goal']];
  for (const found of [0, 4, 8, 12]) {
    const times: number[] = [];
    const tries: number[] = [];
    const outcomes = new Map<string, number>();
    for (let run = 0; run < 15; run++) {
      const start = performance.now();
      const answer = runBoardTask({
        words: practice,
        count: 4,
        excluded: practice.slice(0, found),
        seed: `bench-${found}-${run}`,
      });
      times.push(performance.now() - start);
      tries.push(answer.tries);
      outcomes.set(answer.outcome, (outcomes.get(answer.outcome) ?? 0) + 1);
    }
    const met = Math.max(...times) <= REQUEST_GOAL_MS;
    failed ||= !met;
    requestRows.push([
      `${found} of 20`,
      [...outcomes].map(([outcome, n]) => `${outcome} ${n}`).join(', '),
      String(median(tries)),
      ms(median(times)),
      ms(Math.max(...times)),
      met ? 'met' : 'NOT met',
    ]);
  }
  console.log('\nBoard request to answer (20-word practice, 4 new words a board, 15 runs each)');
  console.log(table(requestRows));
  parentPort?.postMessage(failed);
}

if (isMainThread) {
  // The worker runs this same file, through tsx's loader registered in that thread.
  const url = JSON.stringify(import.meta.url);
  const boot = `import('tsx/esm/api').then((tsx) => tsx.tsImport(${url}, ${url}));`;
  const worker = new Worker(boot, { eval: true });
  worker.on('message', (failed: boolean) => {
    process.exitCode = failed ? 1 : 0;
  });
  worker.on('error', (error) => {
    console.error(error);
    process.exitCode = 1;
  });
} else {
  inWorker();
}
