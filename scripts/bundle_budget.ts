// The JavaScript budget, measured where the learner meets it: the built app (zerlo/dist) served
// with its API by devserver, opened in Chromium on a launched start with a language pair. Every
// JavaScript file the page and its workers load before the home is interactive is counted,
// gzip-compressed, against the goal of 200 KB. Interactive is the moment the start-up benchmark
// measures to: the categories are on screen and the page has then been quiet for 500 ms (no long
// task, no response, nothing in flight). So the chunks the home asks for once it is idle always
// count, whether the machine is busy or not, and the figure does not swing with the load. Until
// the start is cut down to the goal, the check fails above a ceiling just over today's figure,
// so it can only go down. WebAssembly is reported apart, and the SQLite module must not load
// before the categories are shown.
// Files the service worker fetches for its offline copy are listed apart: the page does not run them.
//
//   npx tsx scripts/bundle_budget.ts [--dist <dir>]
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { gzipSync } from 'node:zlib';
import type { Request } from '@playwright/test';
import { createDevServer } from '../devserver/src/index.ts';
import { REPO_ROOT } from '../bench/lib/build.ts';
import { PHONE_CONTEXT, launchChromium } from '../bench/lib/chromium.ts';
import { SEED_LAUNCHED_START } from '../bench/lib/launched_start.ts';
import { BUSY_RECORDER, CATEGORIES_SHOWN } from '../bench/lib/page_scripts.ts';
import { waitForQuiet } from '../bench/lib/quiet.ts';
import { kb, table } from '../bench/lib/stats.ts';

const GOAL_KB = 200;
// Today's launched start loads 198.3 KB, the same on every run (the dialogs, the notification
// service, the page bars and the tab bar elements load with the screens that use them); lower
// this with every cut. The 0.7 KB above it leaves room for a screen's few lines in the first
// bundle, not for a library.
const CEILING_KB = 198;
const WAIT_MS = 60_000;

interface Loaded {
  path: string;
  kind: 'page' | 'worker' | 'service worker';
  gzipBytes: number;
  rawBytes: number;
}

async function main(): Promise<void> {
  const { values } = parseArgs({ options: { dist: { type: 'string' } } });
  const dist = values.dist ? resolve(values.dist) : join(REPO_ROOT, 'zerlo', 'dist');
  const server = await createDevServer({ port: 0, staticDir: dist });
  const browser = await launchChromium();
  let failed = false;
  try {
    const context = await browser.newContext({ ...PHONE_CONTEXT, serviceWorkers: 'allow' });
    await context.addInitScript({ content: SEED_LAUNCHED_START });
    await context.addInitScript({ content: BUSY_RECORDER });
    const page = await context.newPage();

    // Every script and wasm response, in the order they finished, with who asked for it.
    const finished: { request: Request; at: 'before' | 'after' }[] = [];
    let interactive = false;
    let categoriesShown = false;
    const wasmBeforeCategories: string[] = [];
    context.on('requestfinished', (request) => {
      const path = new URL(request.url()).pathname;
      if (!/\.(m?js|wasm)$/.test(path)) return;
      if (path.endsWith('.wasm') && !categoriesShown && !request.serviceWorker())
        wasmBeforeCategories.push(path);
      finished.push({ request, at: interactive ? 'after' : 'before' });
    });

    await page.goto(`${server.url}/`, { waitUntil: 'commit' });
    const shown = await page.waitForFunction(CATEGORIES_SHOWN, undefined, {
      polling: 'raf',
      timeout: WAIT_MS,
    });
    categoriesShown = true;
    await waitForQuiet(page, (await shown.jsonValue()) as number, WAIT_MS);
    interactive = true;

    const counted: Loaded[] = [];
    const offline: Loaded[] = [];
    for (const { request, at } of finished) {
      if (at !== 'before') continue;
      const response = await request.response();
      const body = response ? await response.body().catch(() => Buffer.alloc(0)) : Buffer.alloc(0);
      const path = new URL(request.url()).pathname;
      const fromServiceWorker = request.serviceWorker() !== null;
      const entry: Loaded = {
        path,
        kind: fromServiceWorker ? 'service worker' : kindOf(request),
        gzipBytes: gzipSync(body).length,
        rawBytes: body.length,
      };
      (fromServiceWorker ? offline : counted).push(entry);
    }
    const scripts = counted.filter((entry) => !entry.path.endsWith('.wasm'));
    const wasm = counted.filter((entry) => entry.path.endsWith('.wasm'));
    const total = scripts.reduce((sum, entry) => sum + entry.gzipBytes, 0);
    console.log(
      table([
        ['file', 'loaded by', 'raw', 'gzip'],
        ...counted.map((entry) => [entry.path, entry.kind, kb(entry.rawBytes), kb(entry.gzipBytes)]),
      ]),
    );
    const byKind = (kind: Loaded['kind']) =>
      scripts.filter((entry) => entry.kind === kind).reduce((sum, entry) => sum + entry.gzipBytes, 0);
    console.log(
      `JavaScript before the home is interactive: ${kb(total)} gzip in ${scripts.length} files ` +
        `(main thread ${kb(byKind('page'))}, workers ${kb(byKind('worker'))}); ` +
        `goal ${GOAL_KB} KB ${total / 1024 <= GOAL_KB ? 'met' : 'NOT met'}, ceiling ${CEILING_KB} KB.`,
    );
    console.log(
      `WebAssembly before the home is interactive: ${wasm.length === 0 ? 'none' : wasm.map((entry) => `${entry.path} ${kb(entry.gzipBytes)} gzip`).join(', ')}.`,
    );
    if (offline.length > 0) {
      const offlineTotal = offline.reduce((sum, entry) => sum + entry.gzipBytes, 0);
      console.log(
        `Fetched by the service worker for offline starts meanwhile: ${offline.length} files, ${kb(offlineTotal)} gzip.`,
      );
    }
    if (total / 1024 > CEILING_KB) {
      console.error(`Over the JavaScript ceiling of ${CEILING_KB} KB.`);
      failed = true;
    }
    if (wasmBeforeCategories.length > 0) {
      console.error(
        `The SQLite module loaded before the categories were shown: ${wasmBeforeCategories.join(', ')}`,
      );
      failed = true;
    }
  } finally {
    await browser.close();
    await server.close();
  }
  if (failed) process.exit(1);
}

/** A request of a page frame, or of a dedicated worker (which has no frame). */
function kindOf(request: Request): Loaded['kind'] {
  try {
    request.frame();
    return 'page';
  } catch {
    return 'worker';
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
