// Backup benchmark: a bundle of 20,000 word records uploaded and downloaded through devserver in
// Chromium, and devserver under 50 concurrent sync clients.
//
//   npm run build:e2e -w zerlo && npx tsx scripts/bench_sync.ts [--rounds 5] [--load-seconds 30]
//
// Two devices of one account: device A uploads (build + gzip + POST, the whole sync run), device
// B downloads (GET + gunzip + restore, the whole sync run). Each run is paired with its floor,
// the same exchange made as a bare request from the same page (same bearer, same body size, no
// bundle building, compression or restore), alternating in one run; the report gives the times,
// the paired ratios and their spread. Then 50 clients on the loopback register and loop over
// sync time, upload and download for the given seconds; any failed request is counted.
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import type { BrowserContext, Page } from '@playwright/test';
import { createDevServer } from '../devserver/src/index.ts';
import { DEVELOPMENT_SETTINGS } from '../kivu/src/config/build_settings.ts';
import { REPO_ROOT } from '../bench/lib/build.ts';
import { PHONE_CONTEXT, launchChromium } from '../bench/lib/chromium.ts';
import { SEED_LAUNCHED_START } from '../bench/lib/launched_start.ts';
import { median, min, table } from '../bench/lib/stats.ts';

const WORDS = 20_000;
const UPLOAD_GOAL_MS = 1500;
const DOWNLOAD_GOAL_MS = 2500;
const CLIENTS = 50;

const { values } = parseArgs({
  options: { rounds: { type: 'string', default: '5' }, 'load-seconds': { type: 'string', default: '30' } },
});
const rounds = Number(values.rounds);
const loadSeconds = Number(values['load-seconds']);

type Hooks = { accounts: Record<string, (...args: unknown[]) => Promise<unknown>> };
const call = <T>(page: Page, name: string, ...args: unknown[]): Promise<T> =>
  page.evaluate(
    ([hook, list]) =>
      (window as unknown as { zerloTest: Hooks }).zerloTest.accounts[hook as string](...(list as unknown[])),
    [name, args] as const,
  ) as Promise<T>;

const server = await createDevServer({ port: 0, staticDir: join(REPO_ROOT, 'zerlo', 'dist-e2e') });
const browser = await launchChromium();

async function device(): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext(PHONE_CONTEXT);
  await context.addInitScript({ content: SEED_LAUNCHED_START });
  const page = await context.newPage();
  await page.goto(`${server.url}/`);
  await page.waitForFunction(
    () => (window as unknown as { zerloTest?: Partial<Hooks> }).zerloTest?.accounts !== undefined,
  );
  await page.getByTestId('home-screen').waitFor();
  return { context, page };
}

async function answeredSignIn(page: Page): Promise<void> {
  for (;;) {
    const { state } = await call<{ state: string }>(page, 'syncState');
    if (state === 'CompleteAppSyncState') return;
    if (state === 'ErrorAppSyncState') throw new Error('The sign-in sync run failed');
    await page.waitForTimeout(100);
  }
}

const spread = (values: number[]) => `${min(values).toFixed(2)}–${Math.max(...values).toFixed(2)}`;

try {
  const email = `bench.${Date.now()}@example.com`;
  const a = await device();
  await call(a.page, 'register', email, 'bench-password', 'Bench');
  await call(a.page, 'fillWords', WORDS);
  const b = await device();
  await call(b.page, 'login', email, 'bench-password');
  // The sign-ins' own runs end first; then A holds the words and the newest time. Each run
  // starts only once the deferred session has loaded, so wait for its answer rather than for an
  // idle state holder: a late sign-in run on B would otherwise upload in the middle of the rounds
  // and make A's next run a download.
  await answeredSignIn(a.page);
  await answeredSignIn(b.page);
  const first = await call<{ ms: number; status: string }>(a.page, 'timedSync');
  const stored = (await (await fetch(`${server.url}/__dev/backups`)).json()) as Array<{
    email: string;
    body: string;
  }>;
  const body = stored.find((backup) => backup.email === email)!.body;
  console.log(
    `bundle: ${WORDS} word records, ${(body.length / 1024).toFixed(0)} KB uploaded (first upload ${first.ms.toFixed(0)} ms, ${first.status})`,
  );

  const up: number[] = [];
  const upFloor: number[] = [];
  const down: number[] = [];
  const downFloor: number[] = [];
  for (let round = 0; round < rounds; round++) {
    // Alternate which of the pair goes first, so neither always meets a warm server.
    const appFirst = round % 2 === 0;
    const upload = async () => {
      const run = await call<{ ms: number; status: string }>(a.page, 'timedSync');
      if (run.status !== 'SyncToServer') throw new Error(`Device A did not upload: ${run.status}`);
      up.push(run.ms);
    };
    const uploadFloor = async () =>
      upFloor.push(await call<number>(a.page, 'timedBareExchange', 'upload', body));
    const download = async () => {
      const run = await call<{ ms: number; status: string }>(b.page, 'timedSync');
      if (run.status !== 'SyncFromServer') throw new Error(`Device B did not download: ${run.status}`);
      down.push(run.ms);
    };
    const downloadFloor = async () =>
      downFloor.push(await call<number>(b.page, 'timedBareExchange', 'download', ''));
    for (const step of appFirst
      ? [upload, uploadFloor, download, downloadFloor]
      : [uploadFloor, upload, downloadFloor, download]) {
      await step();
    }
  }
  const ratios = (app: number[], floor: number[]) => app.map((value, i) => value / floor[i]);
  console.log(
    table([
      ['exchange', 'median', 'best', 'goal', 'floor median', 'ratio median', 'ratio spread'],
      [
        'upload (build + gzip + POST)',
        `${median(up).toFixed(0)} ms`,
        `${min(up).toFixed(0)} ms`,
        `<= ${UPLOAD_GOAL_MS} ms`,
        `${median(upFloor).toFixed(0)} ms`,
        median(ratios(up, upFloor)).toFixed(2),
        spread(ratios(up, upFloor)),
      ],
      [
        'download (GET + gunzip + restore)',
        `${median(down).toFixed(0)} ms`,
        `${min(down).toFixed(0)} ms`,
        `<= ${DOWNLOAD_GOAL_MS} ms`,
        `${median(downFloor).toFixed(0)} ms`,
        median(ratios(down, downFloor)).toFixed(2),
        spread(ratios(down, downFloor)),
      ],
    ]),
  );
  console.log(
    `upload goal ${median(up) <= UPLOAD_GOAL_MS ? 'met' : 'NOT met'}; download goal ${median(down) <= DOWNLOAD_GOAL_MS ? 'met' : 'NOT met'}`,
  );
  await a.context.close();
  await b.context.close();

  // 50 sync clients on the loopback, each one request after another.
  const basic = `Basic ${Buffer.from(`${DEVELOPMENT_SETTINGS.clientId}:${DEVELOPMENT_SETTINGS.clientSecret}`).toString('base64')}`;
  const latencies: number[] = [];
  let errors = 0;
  let requests = 0;
  const timed = async (path: string, init: RequestInit) => {
    const started = performance.now();
    try {
      const answer = await fetch(`${server.url}${path}`, init);
      await answer.arrayBuffer();
      if (!answer.ok) errors++;
    } catch {
      errors++;
    }
    requests++;
    latencies.push(performance.now() - started);
  };
  const smallSync = JSON.stringify({ syncDataEncode: Buffer.from('x'.repeat(4096)).toString('base64') });
  const deadline = Date.now() + loadSeconds * 1000;
  await Promise.all(
    Array.from({ length: CLIENTS }, async (_, client) => {
      const registration = await fetch(`${server.url}/api/auth/register`, {
        method: 'POST',
        headers: { authorization: basic, 'content-type': 'application/json' },
        body: JSON.stringify({
          username: `c${client}`,
          password: 'load-password',
          email: `load.${client}.${Date.now()}@example.com`,
          name: 'Load',
          avatar: '',
        }),
      });
      const { access_token } = (await registration.json()) as { access_token: string };
      const headers = { authorization: `Bearer ${access_token}`, 'content-type': 'application/json' };
      let tick = 0;
      while (Date.now() < deadline) {
        tick++;
        await timed(`/api/user/sync_time?appId=${DEVELOPMENT_SETTINGS.appId}`, { headers });
        const syncTime = new Date(Date.UTC(2026, 0, 1, 0, 0, 0, tick)).toISOString().slice(0, 23);
        await timed('/api/user/app_sync', {
          method: 'POST',
          headers,
          body: JSON.stringify({
            syncTime,
            deviceName: 'App bench - 1',
            syncData: smallSync,
            appId: DEVELOPMENT_SETTINGS.appId,
          }),
        });
        await timed(`/api/user/app_sync?appId=${DEVELOPMENT_SETTINGS.appId}`, { headers });
      }
    }),
  );
  const sorted = [...latencies].sort((x, y) => x - y);
  console.log(
    `load: ${CLIENTS} clients for ${loadSeconds} s: ${requests} requests (${(requests / loadSeconds).toFixed(0)}/s), ` +
      `latency median ${median(latencies).toFixed(1)} ms, p95 ${sorted[Math.floor(sorted.length * 0.95)].toFixed(1)} ms, errors ${errors}`,
  );
} finally {
  await browser.close();
  await server.close();
}
